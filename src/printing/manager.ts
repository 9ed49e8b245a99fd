// The printer manager: setup, live slots, print pass and scheduling, as one process-wide store.
// Built from its services so that tests run it against fake printers, storage and a real server.
import type { ApiTarget, RequestOptions } from '@/core';
// The text cap and the clock alone, past the core index: the manager also runs in plain node (benchmarks).
import { cutText } from '@/core/format';
import { elapsedNow } from '@/core/elapsed';
import type { AppStateApi, SecureStoreApi } from '@/platform';

import { billable } from './bill';
import { createPrintPass } from './print-pass';
import { createPrintedJobs, PRINTED_FILE } from './printed-jobs';
import { requestRemoteBill, requestRemotePrint, waitPrinted } from './remote-print';
import { createSlotLive, jobsWaiting, UNKNOWN_STATE, type JobsWaiting } from './slot-live';
import type { PrinterProblem } from './problems';
import type { ReceiptTableSession } from './receipt-types';
import {
  DEFAULT_SETTINGS,
  defaultSlots,
  DEVICE_NAME_MAX,
  KEYS,
  MAX_PRINTERS,
  migrateOldSetup,
  parseJson,
  randomBase36,
  readStoredSettings,
  readStoredSlots,
  SLOT_NAME_MAX,
  type DeviceIdentity,
  type PrinterSettings,
  type PrinterSlot,
} from './setup';
import type { DocFilesApi, KeepAwakeApi, LocalNotifyApi } from './transport/device.types';
import { type FoundPrinter, type Links, type PrinterLink } from './transport/links';

export type SlotStatus = 'none' | 'disconnected' | 'connecting' | 'connected' | 'error';

/** The live record of one slot; nothing of it is stored. */
export interface SlotLive {
  link: PrinterLink | null;
  connecting: Promise<boolean> | null;
  /** The tail of the slot's job chain; never fails. */
  queue: Promise<void>;
  /** The jobs waiting in the chain; the stuck watchdog ends them when it resets the chain. */
  waiting: JobsWaiting;
  status: SlotStatus;
  error: string | null;
  problem: PrinterProblem | null;
  failures: number;
  /** When the back-off ends, on the clock that only goes forward (`elapsedNow`); 0 for none. */
  retryAt: number;
  pending: number;
  /** Counts connects; a connect that finds another number on arrival was forgotten. */
  generation: number;
  /**
   * NUL bytes to send before the next job, ending what a cut job left unfinished: 0 once a job
   * went through whole, `UNKNOWN_STATE` while nothing is known of the printer (sized by the job).
   */
  resync: number;
}

/** One slot as the screens see it. */
export interface SlotSnapshot extends PrinterSlot {
  status: SlotStatus;
  error: string | null;
  problem: PrinterProblem | null;
  pending: number;
}

/** The printer manager's observable state. */
export interface PrinterSnapshot {
  slots: SlotSnapshot[];
  settings: PrinterSettings;
  lastPrintedAt: number | null;
  problems: PrinterProblem[];
  status: 'none' | 'connected' | 'connecting' | 'error' | 'disconnected';
  connectedCount: number;
  configuredCount: number;
}

/** The outlet's name and zone as the session knows them, for a head the server could not give. */
export interface ReceiptFallback {
  outlet: string;
  timeZone?: string;
}

type RequestFn = (target: ApiTarget, path: string, options?: RequestOptions) => Promise<unknown>;

/** The services the manager is built from. */
export interface ManagerDeps {
  links: Links;
  store: SecureStoreApi;
  docs: DocFilesApi;
  request: RequestFn;
  notify: LocalNotifyApi;
  keepAwake: KeepAwakeApi;
  appState: AppStateApi;
  /** The language layer, for notification texts. */
  t: (text: string) => string;
  random?: () => number;
  /** Shows the user a system alert; none: nothing is shown. */
  tell?: (title: string, message: string) => void;
}

export const STEP_MS = 5000;
/** Told when the record of printed jobs was not kept: the next start would print them again. */
export const PRINTED_NOT_KEPT =
  'Catatan pesanan yang sudah tercetak tidak bisa disimpan di HP ini, jadi pesanan itu bisa tercetak lagi saat aplikasi dibuka kembali.';
/** Told when an edit of the printer setup was not kept: the next start would be back at the old one. */
export const SETUP_NOT_KEPT =
  'Pengaturan printer tidak bisa disimpan di HP ini, jadi akan kembali seperti semula saat aplikasi dibuka kembali.';
export const STUCK_MS = 120000;
const KEEP_AWAKE_TAG = 'printer';

export function createPrinterManager(deps: ManagerDeps) {
  const { links, store } = deps;
  const random = deps.random ?? Math.random;
  /** Whether the user was told of a printed-job record that was not kept; again once one was kept since. */
  let toldRecordLost = false;
  const printed = createPrintedJobs(deps.docs, Date.now, (kept) => {
    if (kept) toldRecordLost = false;
    // Nobody sees an alert raised by a pass in the background: the next one in view tells.
    else if (!toldRecordLost && foreground) {
      toldRecordLost = true;
      deps.tell?.('Tidak tersimpan', PRINTED_NOT_KEPT);
    }
  });

  let slots: PrinterSlot[] = defaultSlots();
  let settings: PrinterSettings = { ...DEFAULT_SETTINGS };
  let device: DeviceIdentity | null = null;
  const live = new Map<string, SlotLive>();
  let stuck: PrinterProblem | null = null;
  let lastPrintedAt: number | null = null;
  const subscribers = new Set<() => void>();
  let current: PrinterSnapshot | null = null;
  const inFlight = new Set<string>();
  let fallback: ReceiptFallback = { outlet: 'Velmo Rodove' };
  let loading: Promise<void> | null = null;
  let printedRead = false;

  let api: ApiTarget | null = null;
  let foreground = deps.appState.current() === 'active';
  let timer: ReturnType<typeof setInterval> | null = null;
  let busy = false;
  // Both on the clock that only goes forward: a phone clock set forward would make a busy step look
  // hung, and one set back would leave a hung step alone for as long.
  let busyStart = 0;
  let stepNo = 0;
  /** When a job of the running step last went through whole. */
  let lastWrite = 0;
  /** When the app left the foreground, while it is away. */
  let awaySince: number | null = null;

  const now = () => Date.now();
  const slotById = (id: string) => slots.find((s) => s.id === id);
  const targets = () => slots.filter((s) => s.enabled && !!s.printer);
  const ignore = () => {};

  // ---------------------------------------------------------------------------------------------
  // Store

  function liveOf(id: string): SlotLive {
    let l = live.get(id);
    if (!l) {
      l = {
        link: null,
        connecting: null,
        queue: Promise.resolve(),
        waiting: jobsWaiting(),
        status: slotById(id)?.printer ? 'disconnected' : 'none',
        error: null,
        problem: null,
        failures: 0,
        retryAt: 0,
        pending: 0,
        generation: 0,
        resync: UNKNOWN_STATE,
      };
      live.set(id, l);
    }
    return l;
  }

  function snapshot(): PrinterSnapshot {
    const shown = slots.map((s): SlotSnapshot => {
      const l = liveOf(s.id);
      const problem = l.problem && s.printer ? { ...l.problem, slotName: s.name, printerName: s.printer.name, pending: l.pending } : null;
      return { ...s, status: s.printer ? l.status : 'none', error: l.error, problem, pending: l.pending };
    });
    const targetSlots = shown.filter((s) => s.enabled && s.printer);
    const slotProblems = targetSlots
      .map((s, i) => ({ problem: s.problem, i }))
      .filter((x): x is { problem: PrinterProblem; i: number } => x.problem !== null)
      .sort((a, b) => b.problem.pending - a.problem.pending || a.i - b.i)
      .map((x) => x.problem);
    const connectedCount = targetSlots.filter((s) => s.status === 'connected').length;
    const status: PrinterSnapshot['status'] = !targetSlots.length
      ? 'none'
      : connectedCount
        ? 'connected'
        : targetSlots.some((s) => s.status === 'connecting')
          ? 'connecting'
          : targetSlots.some((s) => s.status === 'error')
            ? 'error'
            : 'disconnected';
    return {
      slots: shown,
      settings: { ...settings },
      lastPrintedAt,
      problems: stuck ? [stuck, ...slotProblems] : slotProblems,
      status,
      connectedCount,
      configuredCount: targetSlots.length,
    };
  }

  function emit() {
    current = snapshot();
    for (const s of [...subscribers]) s();
  }

  function setLive(id: string, fields: Partial<SlotLive>) {
    Object.assign(liveOf(id), fields);
    emit();
  }

  function setPending(id: string, count: number) {
    const l = liveOf(id);
    if (l.pending === count) return;
    l.pending = count;
    emit();
  }

  // ---------------------------------------------------------------------------------------------
  // Setup

  async function writeJson(key: string, value: unknown) {
    try {
      await store.setItem(key, JSON.stringify(value));
    } catch {
      // Storage writes never fail an edit.
    }
  }

  /**
   * The setup's stored texts as this manager last read or wrote them. In a browser two tabs of the
   * app share the store, each with its own memory: a stored text other than this one is the other
   * tab's edit, which an edit here takes up before it stores the whole record again.
   */
  let seenSlots: string | null = null;
  let seenSettings: string | null = null;

  /** Writes the record whole and gives its stored text: the old one when the write was lost. */
  async function storeSetup(key: string, value: unknown): Promise<string> {
    const text = JSON.stringify(value);
    await writeJson(key, value);
    return (await store.getItem(key).catch(() => null)) ?? text;
  }

  /** Whether the user was told of an edit the store lost; told again once a write was kept since. */
  let toldLost = false;

  /**
   * Stores an edit as `storeSetup` does. The edit stays in effect when the store refuses it, but
   * the next start would be back at the old setup: the user is told.
   */
  async function storeEdit(key: string, value: unknown): Promise<string> {
    const text = JSON.stringify(value);
    await writeJson(key, value);
    // Read back as it is: nothing stored, or a store that cannot be read, is no edit kept.
    const back = await store.readItem(key).catch(() => null);
    const stored = back ?? text;
    if (back === text) toldLost = false;
    else if (!toldLost) {
      toldLost = true;
      deps.tell?.('Tidak tersimpan', SETUP_NOT_KEPT);
    }
    return stored;
  }

  async function saveConfigs() {
    emit();
    seenSlots = await storeEdit(KEYS.slots, slots);
  }

  const samePrinter = (a: PrinterSlot['printer'], b: PrinterSlot['printer']) =>
    a === b || (!!a && !!b && a.kind === b.kind && a.id === b.id);

  /** Takes up what another tab stored since; a slot whose printer changed there starts its link afresh. */
  async function catchUp() {
    const [slotsBefore, settingsBefore] = [seenSlots, seenSettings];
    const [slotsText, globalText] = await Promise.all([store.getItem(KEYS.slots), store.getItem(KEYS.global)]).catch(() => [null, null]);
    // What this manager stored or took up while the read ran is at least as new as what it answered.
    let changed = false;
    if (slotsText !== null && slotsText !== seenSlots && seenSlots === slotsBefore) {
      seenSlots = slotsText;
      const stored = readStoredSlots(parseJson(slotsText));
      if (stored) {
        const before = slots;
        slots = stored;
        for (const old of before) {
          const kept = slotById(old.id);
          if (kept && samePrinter(kept.printer, old.printer)) continue;
          resetConnect(old.id);
          void forgetLink(old.id);
          live.delete(old.id);
        }
        changed = true;
      }
    }
    if (globalText !== null && globalText !== seenSettings && seenSettings === settingsBefore) {
      seenSettings = globalText;
      const stored = readStoredSettings(parseJson(globalText));
      if (stored) {
        settings = stored;
        changed = true;
      }
    }
    if (changed) emit();
  }

  /** Reads the keys together; null when the store could not be read (none is then nothing stored). */
  const readAll = (keys: string[]) => Promise.all(keys.map((key) => store.readItem(key))).catch(() => null);

  async function loadSetup() {
    if (!printedRead) await printed.load();
    printedRead = true;
    // A store that cannot be read (a keychain locked while an order push wakes the app) is no fresh
    // install: nothing is stored over the setup, and the next load reads it again.
    let unread = false;
    try {
      const setup = await readAll([KEYS.slots, KEYS.global]);
      if (!setup) {
        unread = true;
        return;
      }
      const [slotsText, globalText] = setup;
      seenSlots = slotsText;
      seenSettings = globalText;
      if (slotsText !== null) {
        const parsed = parseJson(slotsText);
        if (parsed === undefined) return;
        const stored = readStoredSlots(parsed);
        if (stored) slots = stored;
      } else {
        const oldTexts = await readAll([KEYS.oldPrinter, KEYS.oldSettings, KEYS.oldSince]);
        if (!oldTexts) {
          unread = true;
          return;
        }
        const [oldPrinter, oldSettings, oldSince] = oldTexts;
        const printer = oldPrinter === null ? null : parseJson(oldPrinter);
        const older = oldSettings === null ? {} : parseJson(oldSettings);
        // A damaged older setup is no empty one: nothing is migrated over it.
        if (printer === undefined || older === undefined) return;
        const migrated = migrateOldSetup(printer, older, oldSince);
        slots = migrated.slots;
        if (migrated.autoPrintOff) {
          settings = { ...settings, autoPrint: false };
          seenSettings = await storeSetup(KEYS.global, settings);
        }
        seenSlots = await storeSetup(KEYS.slots, slots);
      }
      if (globalText !== null) {
        const stored = readStoredSettings(parseJson(globalText));
        if (stored) settings = stored;
      }
    } catch {
      // A damaged setup stops loading here; the phone runs on what was read so far.
    } finally {
      if (unread) loading = null;
      live.clear();
      emit();
    }
  }

  /**
   * Loads the setup once per process (again after a load that could not read the store); every
   * call shares the same completion.
   */
  function loadPrinter(): Promise<void> {
    return (loading ??= loadSetup());
  }

  /**
   * Waits for a load under way. An edit made meanwhile on the defaults on screen would be stored
   * over the setup being read: the next start would find every printer of this phone forgotten.
   */
  async function setupRead() {
    // A load ends whatever it reads (it never rejects), so waiting on one done costs nothing.
    if (loading) await loading;
    await catchUp();
  }

  async function addSlot(): Promise<string | null> {
    await setupRead();
    if (slots.length >= MAX_PRINTERS) return null;
    const id = randomBase36(8, random);
    // Print requests find a slot by its name: after a removal the count may name a slot still
    // there, and a ticket asked of either would come out on both. The next free number is taken.
    const taken = new Set(slots.map((s) => s.name.trim().toLowerCase()));
    let number = slots.length + 1;
    while (taken.has(`printer ${number}`)) number += 1; // dict-ignore: compared with the names as written
    slots = [
      ...slots,
      {
        id,
        name: `Printer ${number}`, // dict-ignore: a slot's name is stored as written
        printer: null,
        enabled: true,
        columns: slots[0]?.columns ?? 32,
        since: null,
        printNew: true,
        printSeat: true,
        printBill: false,
        showPrices: true,
        categories: null,
      },
    ];
    await saveConfigs();
    return id;
  }

  async function updateSlot(id: string, changes: Partial<Omit<PrinterSlot, 'id' | 'printer'>>) {
    await setupRead();
    const slot = slotById(id);
    if (!slot) return;
    const { id: _id, printer: _printer, ...allowed } = changes as Partial<PrinterSlot>;
    const next = { ...slot, ...allowed };
    next.name = cutText(next.name ?? slot.name, SLOT_NAME_MAX);
    slots = slots.map((s) => (s.id === id ? next : s));
    await saveConfigs();
    if (changes.enabled === true) {
      if (next.printer && foreground) void connect(id);
      ensureTimer();
      void tick();
    } else if ('categories' in changes) {
      void tick();
    }
    void syncKeepAwake();
  }

  async function forgetLink(id: string) {
    const l = liveOf(id);
    const link = l.link;
    l.link = null;
    if (link) await link.close().catch(ignore);
  }

  /** What was wrong with a slot's printer belongs to that printer: a slot given another one (or none) starts clean. */
  function forgetTrouble(id: string) {
    Object.assign(liveOf(id), { problem: null, failures: 0, retryAt: 0 });
  }

  async function removeSlot(id: string) {
    await setupRead();
    if (slots.length <= 1 || !slotById(id)) return;
    resetConnect(id);
    await forgetLink(id);
    slots = slots.filter((s) => s.id !== id);
    live.delete(id);
    await saveConfigs();
    void syncKeepAwake();
  }

  async function choosePrinter(id: string, found: FoundPrinter): Promise<boolean> {
    await setupRead();
    if (!slotById(id)) return false;
    // The slot keeps the printer it has: one that is connected goes on printing and shows so, and
    // the refusal stands in its error for the picker to tell.
    const refused = (error: string) => {
      const l = liveOf(id);
      setLive(id, l.link && l.status === 'connected' ? { error } : { status: 'error', error });
      return false;
    };
    if (found.kind === 'usb') {
      const allowed = links.usbSupported() && (await links.usbPermission(found.id));
      if (!allowed) return refused('Izin USB ditolak. Colokkan printer lagi lalu izinkan Velmo Zerid.');
    } else if (!(await links.ensurePermissions())) {
      return refused('Izin Bluetooth ditolak. Izinkan "Perangkat di sekitar" untuk Velmo Zerid.');
    }
    // The permission prompt may have stood a while: another tab may have stored an edit meanwhile.
    await catchUp();
    if (!slotById(id)) return false;
    for (const other of slots) {
      if (other.id !== id && other.printer?.id === found.id) {
        resetConnect(other.id);
        await forgetLink(other.id);
        slots = slots.map((s) => (s.id === other.id ? { ...s, printer: null } : s));
        forgetTrouble(other.id);
      }
    }
    // A connect to the old printer may still run (a dead printer is retried for up to 20 s):
    // the new printer gets a connect of its own, and the old one's link is closed on arrival.
    resetConnect(id);
    await forgetLink(id);
    if (slotById(id)?.printer?.id !== found.id) {
      liveOf(id).resync = UNKNOWN_STATE;
      forgetTrouble(id);
    }
    slots = slots.map((s) =>
      s.id === id
        ? { ...s, printer: { kind: found.kind, id: found.id, name: found.name }, since: s.since ?? new Date(now()).toISOString() }
        : s,
    );
    await saveConfigs();
    // The slot may have just become a target: the 5 s step also tries again a printer that was
    // still off when it was chosen, once its back-off has passed.
    ensureTimer();
    return connect(id);
  }

  async function removePrinter(id: string) {
    await setupRead();
    if (!slotById(id)) return;
    resetConnect(id);
    await forgetLink(id);
    slots = slots.map((s) => (s.id === id ? { ...s, printer: null } : s));
    Object.assign(liveOf(id), { status: 'none', error: null });
    forgetTrouble(id);
    await saveConfigs();
    void syncKeepAwake();
  }

  async function updatePrinterSettings(changes: Partial<PrinterSettings>) {
    await setupRead();
    settings = { ...settings, ...changes };
    emit();
    seenSettings = await storeEdit(KEYS.global, settings);
    if (changes.autoPrint === true) void tick();
    void syncKeepAwake();
  }

  /** Reads or makes the identity; shared by every first caller, so two of them never make two ids. */
  let deviceLoading: Promise<DeviceIdentity> | null = null;
  /**
   * The identity the screens go by while the store cannot be read (a keychain locked while an order
   * push wakes the app): never stored, as it would replace the phone's own id for good, nor sent
   * by a print pass, and given up for the stored one at the first read that goes through.
   */
  let standIn: DeviceIdentity | null = null;
  /** A name given while the store could not be read, for the identity once it is read. */
  let nameWhileUnread: string | null = null;

  function thisDevice(): Promise<DeviceIdentity> {
    if (device) return Promise.resolve(device);
    return (deviceLoading ??= loadDevice());
  }

  async function loadDevice(): Promise<DeviceIdentity> {
    let text: string | null;
    try {
      text = await store.readItem(KEYS.device);
    } catch {
      deviceLoading = null;
      standIn ??= { id: newDeviceId(), name: 'HP Android' };
      if (nameWhileUnread !== null) standIn = { ...standIn, name: nameWhileUnread };
      return standIn;
    }
    const stored = parseJson(text ?? '');
    // An empty id names no phone: a print request aimed at it would read as aimed at every phone.
    if (stored && typeof stored === 'object' && typeof (stored as DeviceIdentity).id === 'string' && (stored as DeviceIdentity).id !== '') {
      const s = stored as DeviceIdentity;
      // Kept whole, as the slots are: a rename stores again what it does not know of the record.
      // The name goes to the server with every pass: one longer than a rename allows is cut as a rename would.
      device = { ...s, id: s.id, name: typeof s.name === 'string' && s.name ? cutText(s.name, DEVICE_NAME_MAX) : 'HP Android' };
      if (nameWhileUnread !== null && nameWhileUnread !== device.name) {
        device = { ...device, name: nameWhileUnread };
        await writeJson(KEYS.device, device);
      }
      nameWhileUnread = null;
      return device;
    }
    // Nothing stored: the id the screens went by meanwhile stays this phone's.
    device = { id: standIn?.id ?? newDeviceId(), name: nameWhileUnread ?? 'HP Android' };
    nameWhileUnread = null;
    await writeJson(KEYS.device, device);
    return device;
  }

  const newDeviceId = () => `a${randomBase36(8, random)}${randomBase36(8, random)}`;

  async function renameDevice(name: string) {
    const identity = await thisDevice();
    const cut = cutText(name.trim(), DEVICE_NAME_MAX);
    if (identity.id !== device?.id) {
      // The stored identity is not known yet: storing this one would give the phone a new id.
      // A name of blanks keeps the old one, which is the stored name, not the one gone by meanwhile.
      if (!cut) return;
      nameWhileUnread = cut;
      standIn = { ...identity, name: nameWhileUnread };
      return;
    }
    device = { ...identity, name: cut || identity.name };
    await writeJson(KEYS.device, device);
  }

  // ---------------------------------------------------------------------------------------------
  // Live slots

  const slotLive = createSlotLive({
    deps,
    slots: () => slots,
    slotById,
    targets,
    liveOf,
    liveRecord: (id) => live.get(id),
    setLive,
    emit,
    stuck: () => stuck,
    setStuck: (problem) => {
      stuck = problem;
    },
    syncKeepAwake,
    ensureTimer,
    tick,
  });
  const { notifyProblem, makeProblem, connect, resetConnect, enqueue, retryPrinter } = slotLive;

  // ---------------------------------------------------------------------------------------------
  // Printing

  const pass = createPrintPass({
    deps,
    printed,
    inFlight,
    slots: () => slots,
    targets,
    liveOf,
    setPending,
    enqueue,
    thisDevice: () => thisDevice().then((d) => (d.id === device?.id ? d : null)),
    session: () => api,
    fallback: () => fallback,
    printedNow: () => {
      lastPrintedAt = now();
      emit();
    },
  });
  const { printPending } = pass;

  // ---------------------------------------------------------------------------------------------
  // Scheduling

  async function syncKeepAwake() {
    const on = foreground && settings.autoPrint && targets().some((s) => liveOf(s.id).status === 'connected');
    try {
      if (on) await deps.keepAwake.activate(KEEP_AWAKE_TAG);
      else await deps.keepAwake.deactivate(KEEP_AWAKE_TAG);
    } catch {
      // Best effort.
    }
  }

  function reconnectDue() {
    for (const s of targets()) {
      const l = liveOf(s.id);
      if (!l.link && !l.connecting && l.retryAt <= elapsedNow()) void connect(s.id);
    }
  }

  function unstick() {
    for (const s of slots) {
      const l = liveOf(s.id);
      l.queue = Promise.resolve();
      // The jobs behind the hung one would wait for it for good: they are told they did not print.
      l.waiting.end();
      l.waiting = jobsWaiting();
      resetConnect(s.id);
      const link = l.link;
      l.link = null;
      if (link) link.close().catch(ignore);
      if (l.status === 'connected' || l.status === 'connecting') l.status = 'disconnected';
      // The hung job may still be half-way through the printer.
      if (link) l.resync = UNKNOWN_STATE;
    }
    inFlight.clear();
    const problem = { ...makeProblem(null, 'stuck', null, null), since: now() };
    stuck = problem;
    emit();
    void syncKeepAwake();
    void notifyProblem(problem);
  }

  /** One print step; never fails. */
  async function tick(): Promise<void> {
    if (!api || !foreground || !targets().length || !settings.autoPrint) return;
    if (busy) {
      // A step that goes on printing job after job is busy, not hung: a burst on a slow printer
      // may take minutes, and cutting it off tears the ticket being written. Only the step's own
      // jobs count: prints made by hand on another printer meanwhile say nothing of it.
      if (elapsedNow() - Math.max(busyStart, lastWrite) < STUCK_MS) return;
      unstick();
    }
    const mine = ++stepNo;
    busy = true;
    busyStart = elapsedNow();
    try {
      reconnectDue();
      await printPending(api, () => {
        if (stepNo === mine) lastWrite = elapsedNow();
      });
    } catch {
      // The next step tries again.
    } finally {
      if (stepNo === mine) busy = false;
    }
  }

  const stepsWanted = () => !!api && foreground && targets().length > 0;

  function restartTimer() {
    if (timer) clearInterval(timer);
    timer = null;
    if (stepsWanted()) {
      void tick();
      timer = setInterval(() => void tick(), STEP_MS);
    }
  }

  /**
   * Starts the 5 s step when a slot has just become a target: without it, a phone whose first
   * printer was set up after sign-in would print new orders only after the next app switch.
   */
  function ensureTimer() {
    if (!timer && stepsWanted()) timer = setInterval(() => void tick(), STEP_MS);
  }

  /**
   * Whether the session told here is still the one of this target. The token tells the session
   * (an outlet that moved keeps it, any other sign-in has another); the branch is part of it too.
   */
  const sessionHolds = (target: ApiTarget) =>
    (api?.token ?? null) === (target.token ?? null) && (api?.branchId ?? null) === (target.branchId ?? null);

  function setPrinterSession(session: ApiTarget | null, nextFallback: ReceiptFallback | null) {
    // Another outlet or branch has a head of its own.
    if (session && (session.host !== api?.host || session.branchId !== api?.branchId)) pass.forgetReceiptHead();
    api = session;
    if (nextFallback) {
      fallback = nextFallback;
      void writeJson(KEYS.receipt, nextFallback);
    }
    restartTimer();
  }

  function setForeground(active: boolean) {
    // Away from the front the system holds the app's timers, and with them a step's paced writes:
    // the time away says nothing of a hung step, and counts on neither of its clocks. A job that
    // went through while away all the same (a push woke the app to print, a browser went on with a
    // hidden page) counts as written at the return.
    if (!active && foreground) awaySince = elapsedNow();
    if (active && awaySince !== null) {
      const back = elapsedNow();
      const away = back - awaySince;
      busyStart = Math.min(busyStart + away, back);
      lastWrite = Math.min(lastWrite + away, back);
      awaySince = null;
    }
    foreground = active;
    restartTimer();
    if (active) for (const s of targets()) void connect(s.id);
    void syncKeepAwake();
  }

  function connectAll(): Promise<boolean[]> {
    return Promise.all(targets().map((s) => connect(s.id)));
  }

  // The keep-alive service is one for the whole phone, while print jobs may overlap (two order
  // pushes close together): the first job to hold it starts it and the last to let go stops it.
  // Starts and stops run one after another, so a stop still under way never ends a later start.
  let keepAliveHolders = 0;
  let keepAliveUp: Promise<boolean> = Promise.resolve(false);

  /** Queues a step after the last start or stop; a step that fails leaves the service counted as down. */
  function keepAliveStep(step: (up: boolean) => boolean | Promise<boolean>): Promise<boolean> {
    keepAliveUp = keepAliveUp.then(step).then(
      (up) => up,
      () => false,
    );
    return keepAliveUp;
  }

  function holdKeepAlive(title: string, text: string): Promise<boolean> {
    keepAliveHolders += 1;
    if (keepAliveHolders > 1) return keepAliveUp;
    const keepAlive = links.keepAlive;
    return keepAliveStep(async (up) => up || (keepAlive.available() && (await keepAlive.start(deps.t(title), deps.t(text))) === true));
  }

  function releaseKeepAlive(): Promise<boolean> {
    keepAliveHolders -= 1;
    if (keepAliveHolders > 0) return keepAliveUp;
    const keepAlive = links.keepAlive;
    return keepAliveStep(async (up) => {
      if (up) await keepAlive.stop();
      return false;
    });
  }

  async function whilePrinting<T>(job: () => Promise<T>, title = 'Mencetak pesanan', text = 'Mengirim struk ke printer…'): Promise<T> {
    await holdKeepAlive(title, text);
    try {
      return await job();
    } finally {
      await releaseKeepAlive();
    }
  }

  async function printPendingInBackground(): Promise<number> {
    await loadPrinter();
    if (!targets().length || !settings.autoPrint) return 0;
    let session = api;
    if (!session) {
      const [host, token, branch, receipt] = await Promise.all([
        store.getItem('velmo.host'),
        store.getItem('velmo.token'),
        store.getItem('velmo.branch'),
        store.getItem(KEYS.receipt),
      ]).catch(() => [null, null, null, null] as (string | null)[]);
      if (!host || !token) return 0;
      session = { host, token, branchId: branch ?? undefined };
      api = session;
      const stored = receipt === null ? null : parseJson(receipt);
      if (stored && typeof stored === 'object' && typeof (stored as ReceiptFallback).outlet === 'string') {
        fallback = stored as ReceiptFallback;
      }
    }
    const held = session;
    return whilePrinting(async () => {
      const answers = await connectAll();
      if (!answers.some(Boolean)) return 0;
      return printPending(held);
    });
  }

  return {
    // setup
    loadPrinter,
    addSlot,
    updateSlot,
    removeSlot,
    choosePrinter,
    removePrinter,
    printerSettings: () => ({ ...settings }),
    updatePrinterSettings,
    thisDevice,
    renameDevice,
    slots: () => slots,
    targets,
    // live
    connect,
    enqueue,
    retryPrinter,
    liveOf,
    snapshot: () => (current ??= snapshot()),
    subscribe(listener: () => void) {
      subscribers.add(listener);
      return () => subscribers.delete(listener);
    },
    // pass
    ...pass,
    billable,
    requestRemotePrint: (target: ApiTarget, orderId: string, slotName: string | null, deviceId: string | null) =>
      requestRemotePrint(deps.request, target, orderId, slotName, deviceId),
    requestRemoteBill: (target: ApiTarget, bill: ReceiptTableSession, slotName: string | null, deviceId: string | null) =>
      requestRemoteBill(deps.request, target, bill, slotName, deviceId),
    waitPrinted: (target: ApiTarget, requestId: string, limitMs?: number) =>
      waitPrinted(deps.request, target, requestId, limitMs, () => sessionHolds(target)),
    printed,
    inFlight,
    // scheduling
    tick,
    unstick,
    reconnectDue,
    syncKeepAwake,
    setPrinterSession,
    setForeground,
    connectAll,
    whilePrinting,
    printPendingInBackground,
    /** Stops the step timer (tests and sign-out). */
    stop() {
      if (timer) clearInterval(timer);
      timer = null;
    },
    PRINTED_FILE,
  };
}

export type PrinterManager = ReturnType<typeof createPrinterManager>;
