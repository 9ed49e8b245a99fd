// The printer manager: setup, live slots, print pass and scheduling, as one process-wide store.
// Built from its services so that tests run it against fake printers, storage and a real server.
import type { ApiTarget, RequestOptions } from '@/core';
import type { AppStateApi, SecureStoreApi } from '@/platform';

import { billable, buildBill, buildTestReceipt } from './bill';
import { readPassAnswer, readPrintState, readReceiptHead, readRequestId, type PassOrder, type PrintRequest } from './print-records';
import { createPrintedJobs, PRINTED_FILE } from './printed-jobs';
import {
  backoffMs,
  classify,
  CONNECT_CLASS,
  failureMessage,
  PrinterError,
  PROBLEM_TEXTS,
  type PrinterProblem,
  type ProblemCode,
} from './problems';
import { buildReceipt, printerPart, unknownDishes } from './receipt';
import type { OrderRevision, ReceiptHead, ReceiptOrder, ReceiptTableSession } from './receipt-types';
import {
  DEFAULT_SETTINGS,
  defaultSlots,
  DEVICE_NAME_MAX,
  KEYS,
  MAX_PRINTERS,
  migrateOldSetup,
  parseJson,
  randomBase36,
  readStoredSlots,
  SLOT_NAME_MAX,
  type DeviceIdentity,
  type PrinterSettings,
  type PrinterSlot,
} from './setup';
import type { DocFilesApi, KeepAwakeApi, LocalNotifyApi } from './transport/device.types';
import { withTimeout, type FoundPrinter, type Links, type PrinterLink } from './transport/links';

export type SlotStatus = 'none' | 'disconnected' | 'connecting' | 'connected' | 'error';

/** The live record of one slot; nothing of it is stored. */
export interface SlotLive {
  link: PrinterLink | null;
  connecting: Promise<boolean> | null;
  /** The tail of the slot's job chain; never fails. */
  queue: Promise<void>;
  status: SlotStatus;
  error: string | null;
  problem: PrinterProblem | null;
  failures: number;
  retryAt: number;
  pending: number;
  /** Counts connects; a connect that finds another number on arrival was forgotten. */
  generation: number;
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
}

export const STEP_MS = 5000;
export const STUCK_MS = 120000;
export const CONNECT_TIMEOUT_MS = 20000;
export const HEAD_MAX_AGE_MS = 600000;
export const HEAD_FORCE_MS = 60000;
export const NOTIFY_AGAIN_MS = 600000;
export const DROP_RETRY_MS = 3000;
export const HEAD_FILE = 'receipt-head.json';
const KEEP_AWAKE_TAG = 'printer';
const NO_PRINTER = 'Belum ada printer. Pilih printer di Lainnya → Printer.';

export function createPrinterManager(deps: ManagerDeps) {
  const { links, store } = deps;
  const random = deps.random ?? Math.random;
  const printed = createPrintedJobs(deps.docs);

  let slots: PrinterSlot[] = defaultSlots();
  let settings: PrinterSettings = { ...DEFAULT_SETTINGS };
  let device: DeviceIdentity | null = null;
  const live = new Map<string, SlotLive>();
  let stuck: PrinterProblem | null = null;
  let lastPrintedAt: number | null = null;
  const subscribers = new Set<() => void>();
  let current: PrinterSnapshot | null = null;
  const inFlight = new Set<string>();
  let headCache: { head: ReceiptHead; at: number } | null = null;
  let lastForced = 0;
  let fallback: ReceiptFallback = { outlet: 'Velmo Rodove' };
  const notifiedAt = new Map<string, number>();
  let loading: Promise<void> | null = null;

  let api: ApiTarget | null = null;
  let foreground = deps.appState.current() === 'active';
  let timer: ReturnType<typeof setInterval> | null = null;
  let busy = false;
  let busyStart = 0;
  let stepNo = 0;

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
        status: slotById(id)?.printer ? 'disconnected' : 'none',
        error: null,
        problem: null,
        failures: 0,
        retryAt: 0,
        pending: 0,
        generation: 0,
      };
      live.set(id, l);
    }
    return l;
  }

  function snapshot(): PrinterSnapshot {
    const shown = slots.map((s): SlotSnapshot => {
      const l = liveOf(s.id);
      const problem =
        l.problem && s.printer ? { ...l.problem, slotName: s.name, printerName: s.printer.name, pending: l.pending } : null;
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

  async function saveConfigs() {
    emit();
    await writeJson(KEYS.slots, slots);
  }

  async function loadSetup() {
    await printed.load();
    try {
      const [slotsText, globalText] = await Promise.all([store.getItem(KEYS.slots), store.getItem(KEYS.global)]);
      if (slotsText !== null) {
        const parsed = parseJson(slotsText);
        if (parsed === undefined) return;
        const stored = readStoredSlots(parsed);
        if (stored) slots = stored;
      } else {
        const [oldPrinter, oldSettings, oldSince] = await Promise.all([
          store.getItem(KEYS.oldPrinter),
          store.getItem(KEYS.oldSettings),
          store.getItem(KEYS.oldSince),
        ]);
        const printer = oldPrinter === null ? null : parseJson(oldPrinter);
        const migrated = migrateOldSetup(printer ?? null, oldSettings === null ? {} : parseJson(oldSettings), oldSince);
        slots = migrated.slots;
        if (migrated.autoPrintOff) {
          settings = { ...settings, autoPrint: false };
          await writeJson(KEYS.global, settings);
        }
        await writeJson(KEYS.slots, slots);
      }
      if (globalText !== null) {
        const parsed = parseJson(globalText);
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) settings = { ...DEFAULT_SETTINGS, ...(parsed as Partial<PrinterSettings>) };
      }
    } catch {
      // A damaged setup stops loading here; the phone runs on what was read so far.
    } finally {
      live.clear();
      emit();
    }
  }

  /** Loads the setup once per process; every call shares the same completion. */
  function loadPrinter(): Promise<void> {
    return (loading ??= loadSetup());
  }

  async function addSlot(): Promise<string | null> {
    if (slots.length >= MAX_PRINTERS) return null;
    const id = randomBase36(8, random);
    slots = [
      ...slots,
      {
        id,
        name: `Printer ${slots.length + 1}`,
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
    const slot = slotById(id);
    if (!slot) return;
    const { id: _id, printer: _printer, ...allowed } = changes as Partial<PrinterSlot>;
    const next = { ...slot, ...allowed };
    next.name = (next.name ?? slot.name).slice(0, SLOT_NAME_MAX);
    slots = slots.map((s) => (s.id === id ? next : s));
    await saveConfigs();
    if (changes.enabled === true) {
      if (next.printer && foreground) void connect(id);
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

  async function removeSlot(id: string) {
    if (slots.length <= 1 || !slotById(id)) return;
    await forgetLink(id);
    slots = slots.filter((s) => s.id !== id);
    live.delete(id);
    await saveConfigs();
    void syncKeepAwake();
  }

  async function choosePrinter(id: string, found: FoundPrinter): Promise<boolean> {
    if (!slotById(id)) return false;
    if (found.kind === 'usb') {
      const allowed = links.usbSupported() && (await links.usbPermission(found.id));
      if (!allowed) {
        setLive(id, { status: 'error', error: 'Izin USB ditolak. Colokkan printer lagi lalu izinkan Velmo Zerid.' });
        return false;
      }
    } else if (!(await links.ensurePermissions())) {
      setLive(id, { status: 'error', error: 'Izin Bluetooth ditolak. Izinkan "Perangkat di sekitar" untuk Velmo Zerid.' });
      return false;
    }
    for (const other of slots) {
      if (other.id !== id && other.printer?.id === found.id) {
        await forgetLink(other.id);
        slots = slots.map((s) => (s.id === other.id ? { ...s, printer: null } : s));
      }
    }
    await forgetLink(id);
    slots = slots.map((s) =>
      s.id === id
        ? { ...s, printer: { kind: found.kind, id: found.id, name: found.name }, since: s.since ?? new Date(now()).toISOString() }
        : s,
    );
    await saveConfigs();
    return connect(id);
  }

  async function removePrinter(id: string) {
    if (!slotById(id)) return;
    await forgetLink(id);
    slots = slots.map((s) => (s.id === id ? { ...s, printer: null } : s));
    Object.assign(liveOf(id), { status: 'none', error: null });
    await saveConfigs();
    void syncKeepAwake();
  }

  async function updatePrinterSettings(changes: Partial<PrinterSettings>) {
    settings = { ...settings, ...changes };
    emit();
    await writeJson(KEYS.global, settings);
    if (changes.autoPrint === true) void tick();
    void syncKeepAwake();
  }

  async function thisDevice(): Promise<DeviceIdentity> {
    if (device) return device;
    const stored = parseJson((await store.getItem(KEYS.device).catch(() => null)) ?? '');
    if (stored && typeof stored === 'object' && typeof (stored as DeviceIdentity).id === 'string') {
      const s = stored as DeviceIdentity;
      device = { id: s.id, name: typeof s.name === 'string' && s.name ? s.name : 'HP Android' };
      return device;
    }
    device = { id: `a${randomBase36(8, random)}${randomBase36(8, random)}`, name: 'HP Android' };
    await writeJson(KEYS.device, device);
    return device;
  }

  async function renameDevice(name: string) {
    const identity = await thisDevice();
    const cut = name.trim().slice(0, DEVICE_NAME_MAX);
    device = { ...identity, name: cut || identity.name };
    await writeJson(KEYS.device, device);
  }

  // ---------------------------------------------------------------------------------------------
  // Live slots

  async function notifyProblem(problem: PrinterProblem) {
    if (deps.appState.current() === 'active') return;
    const key = `${problem.slotId ?? '*'}:${problem.code}`;
    const last = notifiedAt.get(key);
    if (last !== undefined && now() - last < NOTIFY_AGAIN_MS) return;
    notifiedAt.set(key, now());
    try {
      await deps.notify.ensureChannel('printer', 'Masalah printer');
      const names = [problem.slotName, problem.printerName].filter(Boolean).join(' · ');
      const title = deps.t(problem.title) + (names ? ` (${names})` : '');
      const body = deps.t(problem.why) + (problem.pending > 0 ? ` ${problem.pending} pesanan belum tercetak.` : '');
      await deps.notify.post({ channelId: 'printer', title, body, data: { type: 'printer' } });
    } catch {
      // The notification is best effort.
    }
  }

  function makeProblem(id: string | null, code: ProblemCode, detail: string | null, old: PrinterProblem | null): PrinterProblem {
    const slot = id ? slotById(id) : undefined;
    const texts = PROBLEM_TEXTS[code];
    return {
      slotId: id,
      slotName: slot?.name ?? null,
      printerName: slot?.printer?.name ?? null,
      code,
      title: texts.title,
      why: texts.why,
      fix: [...texts.fix],
      since: old && old.code === code ? old.since : now(),
      pending: id ? liveOf(id).pending : 0,
      detail,
    };
  }

  function fail(id: string, failure: unknown, phase: 'connect' | 'write'): PrinterError {
    const code = classify(failure, phase);
    const detail = failureMessage(failure);
    const l = liveOf(id);
    const old = l.problem;
    l.problem = makeProblem(id, code, detail, old);
    l.failures += 1;
    l.retryAt = now() + backoffMs(l.failures);
    l.status = 'error';
    l.error = PROBLEM_TEXTS[code].title;
    emit();
    if (!old || old.code !== code) void notifyProblem(l.problem);
    return failure instanceof PrinterError ? failure : new PrinterError(code, detail);
  }

  function recovered(id: string, phase: 'connect' | 'write') {
    const l = liveOf(id);
    if (phase === 'connect' && l.problem && !CONNECT_CLASS.has(l.problem.code)) return;
    l.failures = 0;
    l.retryAt = 0;
    if (l.problem || (phase === 'write' && stuck)) {
      l.problem = null;
      if (phase === 'write') stuck = null;
      emit();
    }
  }

  function openLink(slot: PrinterSlot, onDrop: () => void): Promise<PrinterLink> {
    const printer = slot.printer!;
    if (printer.kind === 'usb') return links.openUsb(printer, onDrop);
    if (printer.kind === 'classic') return links.openClassic(printer, onDrop);
    return links.openBle(printer, onDrop);
  }

  async function runConnect(id: string, generation: number): Promise<boolean> {
    const slot = slotById(id)!;
    const l = liveOf(id);
    setLive(id, { status: 'connecting', error: null });
    let opening: Promise<PrinterLink> | null = null;
    try {
      if (slot.printer!.kind !== 'usb') {
        if (!(await links.hasPermissions())) {
          throw new PrinterError('permission', 'Izin Bluetooth belum diberikan. Pilih ulang printer di Lainnya → Printer.');
        }
        if (await links.bluetoothOff()) throw new PrinterError('bluetooth_off', 'Bluetooth HP mati.');
      }
      let link: PrinterLink | null = null;
      const onDrop = () => {
        const at = liveOf(id);
        if (!at.link || at.link !== link) return;
        at.link = null;
        at.retryAt = now() + DROP_RETRY_MS;
        at.status = 'disconnected';
        emit();
        void syncKeepAwake();
      };
      opening = openLink(slot, onDrop);
      link = await withTimeout(
        opening,
        CONNECT_TIMEOUT_MS,
        () => new PrinterError('unreachable', 'Printer tidak menjawab dalam 20 detik saat disambungkan.'),
      );
      // A connect that was forgotten (the slot was reset meanwhile) closes its own link.
      if (l.generation !== generation || live.get(id) !== l || !slotById(id)?.printer) {
        await link.close().catch(ignore);
        return false;
      }
      l.link = link;
      recovered(id, 'connect');
      setLive(id, { status: 'connected', error: null });
      void syncKeepAwake();
      void tick();
      return true;
    } catch (failure) {
      if (opening) {
        // A link that arrives after the time-out is closed unless it became the slot's link.
        opening.then((late) => (liveOf(id).link === late ? undefined : late.close().catch(ignore)), ignore);
      }
      if (l.generation !== generation || live.get(id) !== l) return false;
      l.link = null;
      fail(id, failure, 'connect');
      return false;
    }
  }

  /** True when the slot has a connected link afterwards; callers during a connect share it. */
  function connect(id: string): Promise<boolean> {
    const slot = slotById(id);
    if (!slot || !slot.printer) return Promise.resolve(false);
    const l = liveOf(id);
    if (l.link && l.status === 'connected') return Promise.resolve(true);
    if (l.connecting) return l.connecting;
    const generation = ++l.generation;
    const running = runConnect(id, generation).finally(() => {
      if (l.connecting === running) l.connecting = null;
    });
    l.connecting = running;
    return running;
  }

  /** Writes one job on the slot after the jobs before it; fails with a `PrinterError`. */
  function enqueue(id: string, bytes: Uint8Array): Promise<void> {
    const l = liveOf(id);
    const job = l.queue.then(async () => {
      const at = liveOf(id);
      if (!at.link) {
        const ok = await connect(id);
        if (!ok || !liveOf(id).link) {
          const now = liveOf(id);
          throw new PrinterError(now.problem?.code ?? 'unreachable', now.error ?? 'Printer belum tersambung.');
        }
      }
      const link = liveOf(id).link!;
      try {
        await link.write(bytes);
      } catch (failure) {
        const after = liveOf(id);
        if (after.link === link) {
          after.link = null;
          await link.close().catch(ignore);
        }
        void syncKeepAwake();
        throw fail(id, failure, 'write');
      }
      recovered(id, 'write');
    });
    l.queue = job.catch(ignore);
    return job;
  }

  async function retryPrinter(id?: string): Promise<boolean> {
    const chosen = id ? slots.filter((s) => s.id === id) : targets();
    for (const s of chosen) Object.assign(liveOf(s.id), { failures: 0, retryAt: 0 });
    if (!id && stuck) {
      stuck = null;
      emit();
    }
    const answers = await Promise.all(chosen.map((s) => connect(s.id)));
    void tick();
    return answers.every(Boolean);
  }

  // ---------------------------------------------------------------------------------------------
  // Receipt head

  async function receiptHead(forced = false, session: ApiTarget | null = api): Promise<ReceiptHead> {
    if (!forced && headCache && now() - headCache.at < HEAD_MAX_AGE_MS) return headCache.head;
    if (session) {
      try {
        const head = readReceiptHead(await deps.request(session, '/api/admin/receipt'));
        if (head) {
          headCache = { head, at: now() };
          void deps.docs.write(HEAD_FILE, JSON.stringify(head)).catch(ignore);
          return head;
        }
      } catch {
        // Falls back to the cached head, the file and the session's names, in that order.
      }
    }
    if (headCache) return headCache.head;
    const text = await deps.docs.read(HEAD_FILE).catch(() => null);
    const fromFile = text === null ? null : readReceiptHead(parseJson(text));
    if (fromFile) {
      headCache = { head: fromFile, at: 0 };
      return fromFile;
    }
    return { outlet: fallback.outlet, timeZone: fallback.timeZone };
  }

  async function headFor(orders: ReceiptOrder[], session: ApiTarget | null = api): Promise<ReceiptHead> {
    const head = await receiptHead(false, session);
    const filters = slots.some((s) => s.categories && s.categories.length);
    if (filters && unknownDishes(orders, head) && now() - lastForced >= HEAD_FORCE_MS) {
      lastForced = now();
      return receiptHead(true, session);
    }
    return head;
  }

  function forgetReceiptHead() {
    headCache = null;
  }

  function printerMenuCategories() {
    return headCache?.head.categories ?? [];
  }

  // ---------------------------------------------------------------------------------------------
  // Printing

  async function markPrinted(slotId: string, orderId: string) {
    void printed.record(`${slotId}:${orderId}`);
    lastPrintedAt = now();
    emit();
  }

  async function printOn(
    slot: PrinterSlot,
    order: ReceiptOrder,
    head: ReceiptHead,
    options: { reprint?: boolean; bigTotal?: boolean; revision?: OrderRevision | null } = {},
  ): Promise<boolean> {
    const part = printerPart(order, options.revision ?? null, slot.categories, head);
    if (!part) return false;
    const bytes = buildReceipt(part.order, {
      ...head,
      columns: slot.columns,
      reprint: options.reprint,
      bigTotal: options.bigTotal,
      revision: part.revision,
      kitchen: !slot.showPrices,
      only: part.only,
    });
    await enqueue(slot.id, bytes);
    await markPrinted(slot.id, order.id);
    return true;
  }

  async function printOnce(slot: PrinterSlot, order: ReceiptOrder, head: ReceiptHead): Promise<boolean> {
    const key = `${slot.id}:${order.id}`;
    if (printed.has(key) || inFlight.has(key)) return false;
    inFlight.add(key);
    try {
      return await printOn(slot, order, head);
    } finally {
      inFlight.delete(key);
    }
  }

  const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

  async function slotPart(
    slot: PrinterSlot,
    due: PassOrder[],
    requests: PrintRequest[],
    byId: Map<string, PassOrder>,
    head: ReceiptHead,
    acks: Set<string>,
  ): Promise<number> {
    let count = 0;
    const mine = due.filter((o) => {
      if (printed.has(`${slot.id}:${o.id}`)) return false;
      if (!(o.printAs === 'seat' ? slot.printSeat : slot.printNew)) return false;
      if (slot.since && (o.releasedAt ?? o.confirmedAt ?? '') < slot.since) return false;
      return printerPart(o, null, slot.categories, head) !== null;
    });
    let pending = mine.length;
    setPending(slot.id, pending);
    const l = liveOf(slot.id);
    if (!l.link && l.retryAt > now()) return 0;
    for (const order of mine) {
      try {
        if (await printOnce(slot, order, head)) count += 1;
      } catch {
        return count;
      } finally {
        setPending(slot.id, --pending);
      }
    }
    const someBillSlot = targets().some((s) => s.printBill);
    for (const r of requests) {
      const key = `${slot.id}:req:${r.id}`;
      if (printed.has(key) || inFlight.has(key)) continue;
      if (r.target && !sameName(r.target, slot.name)) continue;
      if (!r.target && r.kind === 'bill' && !slot.printBill && someBillSlot) continue;
      if (r.revision && !r.target && !slot.printNew && !slot.printSeat) continue;
      if (slot.since && r.createdAt < slot.since) continue;
      inFlight.add(key);
      try {
        let done = true;
        if (r.kind === 'bill' && r.bill) {
          await enqueue(slot.id, buildBill(r.bill, { ...head, columns: slot.columns }));
          count += 1;
        } else {
          const order = r.orderId ? byId.get(r.orderId) : undefined;
          if (order) {
            const options = r.revision ? { revision: r.revision } : { reprint: true, bigTotal: true };
            done = await printOn(slot, order, head, options);
            if (done) count += 1;
          }
        }
        void printed.record(key);
        if (done) acks.add(r.id);
      } catch {
        return count;
      } finally {
        inFlight.delete(key);
      }
    }
    return count;
  }

  /** One print pass: fetches what is due for this phone and prints it once per slot. */
  async function printPending(session: ApiTarget): Promise<number> {
    const targetSlots = targets();
    if (!targetSlots.length) return 0;
    const me = await thisDevice();
    const answer = readPassAnswer(
      await deps.request(session, '/api/admin/orders', {
        query: {
          printers: targetSlots.map((s) => s.name).join(','),
          device: me.id,
          deviceName: me.name,
          devicePrinters: JSON.stringify(
            targetSlots.map((s) => ({ name: s.name, new: s.printNew, seat: s.printSeat, bill: s.printBill })),
          ),
        },
      }),
    );
    const requests = answer.printRequests.filter((r) => !r.printedAt && (!r.targetDevice || r.targetDevice === me.id));
    const due = answer.orders
      .filter((o) => o.status === 'confirmed' && !!o.releasedAt)
      .map((o, i) => ({ o, i }))
      .sort((a, b) => {
        const x = a.o.confirmedAt ?? '';
        const y = b.o.confirmedAt ?? '';
        return x < y ? -1 : x > y ? 1 : a.i - b.i;
      })
      .map((x) => x.o);
    if (!due.length && !requests.length) {
      for (const s of targetSlots) setPending(s.id, 0);
      return 0;
    }
    const head = await headFor(answer.orders, session);
    const byId = new Map(answer.orders.map((o) => [o.id, o]));
    const acks = new Set<string>();
    const counts = await Promise.all(targetSlots.map((s) => slotPart(s, due, requests, byId, head, acks).catch(() => 0)));
    await Promise.all(
      [...acks].map((requestId) =>
        deps
          .request(session, '/api/admin/orders', { body: { action: 'print_done', requestId, device: me.id } })
          .catch(ignore),
      ),
    );
    return counts.reduce((a, b) => a + b, 0);
  }

  /** Prints an order now on the target slots, or on one slot; fails with a message ready to show. */
  async function printOrder(order: ReceiptOrder, options: { reprint?: boolean; slotId?: string; bigTotal?: boolean } = {}) {
    const chosen = options.slotId ? slots.filter((s) => s.id === options.slotId && s.printer) : targets();
    if (!chosen.length) throw new Error(NO_PRINTER);
    const head = await headFor([order]);
    const results = await Promise.all(
      chosen.map((s) =>
        printOn(s, order, head, { reprint: options.reprint, bigTotal: options.bigTotal }).then(
          (printedHere) => ({ slot: s, printedHere, error: null as unknown }),
          (error: unknown) => ({ slot: s, printedHere: false, error: error ?? new Error('') }),
        ),
      ),
    );
    const failed = results.filter((r) => r.error !== null);
    if (!failed.length) {
      if (results.every((r) => !r.printedHere)) {
        throw new Error(
          chosen.length === 1
            ? `Pesanan ini tidak berisi menu dari kategori yang dicetak printer ${chosen[0].name}.`
            : 'Pesanan ini tidak berisi menu dari kategori yang dicetak printer Anda.',
        );
      }
      return;
    }
    const message = failureMessage(failed[0].error) || 'Gagal mencetak';
    // "Printed, except on ..." only when some slot did print.
    if (!results.some((r) => r.printedHere)) throw new Error(message);
    throw new Error(`Tercetak, kecuali di ${failed.map((r) => r.slot.name).join(', ')}: ${message}`);
  }

  /** Prints a table bill now on the bill slots (all target slots when none has the role). */
  async function printBill(bill: ReceiptTableSession) {
    const all = targets();
    const billSlots = all.filter((s) => s.printBill);
    const chosen = billSlots.length ? billSlots : all;
    if (!chosen.length) throw new Error(NO_PRINTER);
    const head = await receiptHead();
    const results = await Promise.allSettled(chosen.map((s) => enqueue(s.id, buildBill(bill, { ...head, columns: s.columns }))));
    if (results.every((r) => r.status === 'rejected')) {
      const first = results[0] as PromiseRejectedResult;
      throw new Error(failureMessage(first.reason) || 'Gagal mencetak struk');
    }
  }

  /** Prints the test page on one slot. */
  async function printTest(id: string) {
    const slot = slotById(id);
    if (!slot?.printer) return;
    const head = await receiptHead(true);
    await enqueue(
      id,
      buildTestReceipt({ ...head, columns: slot.columns, deviceLabel: `${slot.name} · ${slot.printer.name}` }),
    );
  }

  function wasPrinted(orderId: string): boolean {
    return slots.some((s) => printed.has(`${s.id}:${orderId}`));
  }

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
      if (!l.link && !l.connecting && l.retryAt <= now()) void connect(s.id);
    }
  }

  function unstick() {
    for (const s of slots) {
      const l = liveOf(s.id);
      l.queue = Promise.resolve();
      l.connecting = null;
      l.generation += 1;
      const link = l.link;
      l.link = null;
      if (link) link.close().catch(ignore);
      if (l.status === 'connected' || l.status === 'connecting') l.status = 'disconnected';
    }
    inFlight.clear();
    stuck = makeProblem(null, 'stuck', null, null);
    stuck.since = now();
    emit();
    void notifyProblem(stuck);
  }

  /** One print step; never fails. */
  async function tick(): Promise<void> {
    if (!api || !foreground || !targets().length || !settings.autoPrint) return;
    if (busy) {
      if (now() - busyStart < STUCK_MS) return;
      unstick();
    }
    const mine = ++stepNo;
    busy = true;
    busyStart = now();
    try {
      reconnectDue();
      await printPending(api);
    } catch {
      // The next step tries again.
    } finally {
      if (stepNo === mine) busy = false;
    }
  }

  function restartTimer() {
    if (timer) clearInterval(timer);
    timer = null;
    if (api && foreground && targets().length) {
      void tick();
      timer = setInterval(() => void tick(), STEP_MS);
    }
  }

  function setPrinterSession(session: ApiTarget | null, nextFallback: ReceiptFallback | null) {
    api = session;
    if (nextFallback) {
      fallback = nextFallback;
      void writeJson(KEYS.receipt, nextFallback);
    }
    restartTimer();
  }

  function setForeground(active: boolean) {
    foreground = active;
    restartTimer();
    if (active) for (const s of targets()) void connect(s.id);
    void syncKeepAwake();
  }

  function connectAll(): Promise<boolean[]> {
    return Promise.all(targets().map((s) => connect(s.id)));
  }

  async function whilePrinting<T>(job: () => Promise<T>, title = 'Mencetak pesanan', text = 'Mengirim struk ke printer…'): Promise<T> {
    const keepAlive = links.keepAlive;
    let started = false;
    if (keepAlive.available()) started = await keepAlive.start(title, text).then((r) => r === true, () => false);
    try {
      return await job();
    } finally {
      if (started) await keepAlive.stop().catch(ignore);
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

  // ---------------------------------------------------------------------------------------------
  // Printing elsewhere

  async function requestRemotePrint(target: ApiTarget, orderId: string, slotName: string | null, deviceId: string | null) {
    const answer = await deps.request(target, '/api/admin/orders', {
      body: { id: orderId, action: 'print', target: slotName, device: deviceId },
    });
    return readRequestId(answer);
  }

  async function requestRemoteBill(target: ApiTarget, bill: ReceiptTableSession, slotName: string | null, deviceId: string | null) {
    const answer = await deps.request(target, '/api/admin/orders', {
      body: { action: 'print_bill', bill, target: slotName ?? null, device: deviceId ?? null },
    });
    return readRequestId(answer);
  }

  /** Checks every 2 s until the request is printed or the limit passes; never runs past it. */
  async function waitPrinted(target: ApiTarget, requestId: string, limitMs = 20000) {
    const deadline = now() + limitMs;
    while (now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, Math.min(2000, deadline - now())));
      const left = deadline - now();
      if (left <= 0) break;
      try {
        const state = readPrintState(await deps.request(target, '/api/admin/orders', { query: { request: requestId }, timeoutMs: left }));
        if (state) return state;
      } catch {
        // The next check tries again.
      }
    }
    return null;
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
    printPending,
    printOrder,
    printBill,
    printTest,
    wasPrinted,
    billable,
    forgetReceiptHead,
    printerMenuCategories,
    receiptHead,
    requestRemotePrint,
    requestRemoteBill,
    waitPrinted,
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
