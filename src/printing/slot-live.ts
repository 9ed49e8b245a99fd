// The live side of the printer slots: connecting, the job chains and printer problems.
import { elapsedNow } from '@/core/elapsed';

import type { ManagerDeps, SlotLive } from './manager';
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
import { resyncPadFor, withResync } from './resync';
import type { PrinterSlot } from './setup';
import { withTimeout, type PrinterLink } from './transport/links';

export const CONNECT_TIMEOUT_MS = 20000;
export const NOTIFY_AGAIN_MS = 600000;
export const DROP_RETRY_MS = 3000;
/** `SlotLive.resync` of a printer whose last job is not known (a new process, another printer). */
export const UNKNOWN_STATE = -1;

/** The jobs waiting in one slot's chain: `end` fails every one of them that has not started. */
export interface JobsWaiting {
  /** A job joins: its `ended` settles if `end` comes before the job calls `done` at its turn. */
  hold(): { ended: Promise<void>; done(): void };
  end(): void;
  /** How many jobs wait. */
  size(): number;
}

export function jobsWaiting(): JobsWaiting {
  // Each job leaves at its turn, so that nothing of the day's jobs stays held until a reset.
  const waiting = new Set<() => void>();
  let over = false;
  return {
    hold() {
      let release = () => {};
      const ended = new Promise<void>((resolve) => (release = resolve));
      if (over) release();
      else waiting.add(release);
      return { ended, done: () => waiting.delete(release) };
    },
    end() {
      over = true;
      for (const release of waiting) release();
      waiting.clear();
    },
    size: () => waiting.size,
  };
}

/** What the live side needs of the rest of the manager. */
export interface LiveContext {
  deps: Pick<ManagerDeps, 'links' | 'notify' | 'appState' | 't'>;
  slots(): PrinterSlot[];
  slotById(id: string): PrinterSlot | undefined;
  targets(): PrinterSlot[];
  /** The live record of a slot, made on first use. */
  liveOf(id: string): SlotLive;
  /** The live record of a slot, or undefined when it has none (it was dropped). */
  liveRecord(id: string): SlotLive | undefined;
  setLive(id: string, fields: Partial<SlotLive>): void;
  emit(): void;
  stuck(): PrinterProblem | null;
  setStuck(problem: PrinterProblem | null): void;
  syncKeepAwake(): Promise<void>;
  ensureTimer(): void;
  tick(): Promise<void>;
}

/**
 * The notification of a printer problem: its title with the slot and printer, and its explanation,
 * in the language of `t`; then, when orders wait, how many, in Indonesian whatever the language.
 */
export function problemNotice(problem: PrinterProblem, t: (text: string) => string): { title: string; body: string } {
  const names = [problem.slotName, problem.printerName].filter(Boolean).join(' · ');
  const waiting = problem.pending > 0 ? ` ${problem.pending} pesanan belum tercetak.` : ''; // dict-ignore: never translated
  return { title: t(problem.title) + (names ? ` (${names})` : ''), body: t(problem.why) + waiting };
}

export function createSlotLive(ctx: LiveContext) {
  const now = () => Date.now();
  const ignore = () => {};
  // On the clock that only goes forward: on the phone's, set back an hour, no problem would be told that hour.
  const notifiedAt = new Map<string, number>();

  async function notifyProblem(problem: PrinterProblem) {
    if (ctx.deps.appState.current() === 'active') return;
    const key = `${problem.slotId ?? '*'}:${problem.code}`;
    const last = notifiedAt.get(key);
    if (last !== undefined && elapsedNow() - last < NOTIFY_AGAIN_MS) return;
    notifiedAt.set(key, elapsedNow());
    try {
      await ctx.deps.notify.ensureChannel('printer', ctx.deps.t('Masalah printer'));
      await ctx.deps.notify.post({ channelId: 'printer', ...problemNotice(problem, ctx.deps.t), data: { type: 'printer' } });
    } catch {
      // The notification is best effort.
    }
  }

  function makeProblem(id: string | null, code: ProblemCode, detail: string | null, old: PrinterProblem | null): PrinterProblem {
    const slot = id ? ctx.slotById(id) : undefined;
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
      pending: id ? ctx.liveOf(id).pending : 0,
      detail,
    };
  }

  function fail(id: string, failure: unknown, phase: 'connect' | 'write'): PrinterError {
    const code = classify(failure, phase);
    const detail = failure instanceof PrinterError && failure.detail ? failure.detail : failureMessage(failure);
    const l = ctx.liveOf(id);
    const old = l.problem;
    l.problem = makeProblem(id, code, detail, old);
    l.failures += 1;
    // A back-off on the phone's clock would last an hour longer when the clock is set back an hour.
    l.retryAt = elapsedNow() + backoffMs(l.failures);
    // A write that failed on a link the slot no longer holds (the printer dropped and was connected
    // again while the old chunk still waited) leaves the newer link as it is: still connected.
    if (!(phase === 'write' && l.link && l.status === 'connected')) {
      l.status = 'error';
      l.error = PROBLEM_TEXTS[code].title;
    }
    ctx.emit();
    // The screen stays awake only while a printer is connected, also after a failure.
    void ctx.syncKeepAwake();
    if (!old || old.code !== code) void notifyProblem(l.problem);
    // The caller shows the message as it is: the library's own words (often English) stay in the detail.
    return failure instanceof PrinterError ? failure : new PrinterError(code, PROBLEM_TEXTS[code].title, detail);
  }

  function recovered(id: string, phase: 'connect' | 'write') {
    const l = ctx.liveOf(id);
    if (phase === 'connect' && l.problem && !CONNECT_CLASS.has(l.problem.code)) return;
    l.failures = 0;
    l.retryAt = 0;
    if (l.problem || (phase === 'write' && ctx.stuck())) {
      l.problem = null;
      if (phase === 'write') ctx.setStuck(null);
      ctx.emit();
    }
  }

  function openLink(slot: PrinterSlot, onDrop: () => void): Promise<PrinterLink> {
    const printer = slot.printer!;
    if (printer.kind === 'usb') return ctx.deps.links.openUsb(printer, onDrop);
    if (printer.kind === 'classic') return ctx.deps.links.openClassic(printer, onDrop);
    return ctx.deps.links.openBle(printer, onDrop);
  }

  async function runConnect(id: string, generation: number): Promise<boolean> {
    const slot = ctx.slotById(id)!;
    const l = ctx.liveOf(id);
    ctx.setLive(id, { status: 'connecting', error: null });
    let opening: Promise<PrinterLink> | null = null;
    try {
      if (slot.printer!.kind !== 'usb') {
        if (!(await ctx.deps.links.hasPermissions())) {
          throw new PrinterError('permission', 'Izin Bluetooth belum diberikan. Pilih ulang printer di Lainnya → Printer.');
        }
        if (await ctx.deps.links.bluetoothOff()) throw new PrinterError('bluetooth_off', 'Bluetooth HP mati.');
      }
      let link: PrinterLink | null = null;
      const onDrop = () => {
        const at = ctx.liveOf(id);
        if (!at.link || at.link !== link) return;
        at.link = null;
        at.retryAt = elapsedNow() + DROP_RETRY_MS;
        at.status = 'disconnected';
        ctx.emit();
        void ctx.syncKeepAwake();
      };
      opening = openLink(slot, onDrop);
      link = await withTimeout(
        opening,
        CONNECT_TIMEOUT_MS,
        () => new PrinterError('unreachable', 'Printer tidak menjawab dalam 20 detik saat disambungkan.'),
      );
      // A connect that was forgotten (the slot was reset meanwhile) closes its own link.
      if (l.generation !== generation || ctx.liveRecord(id) !== l || !ctx.slotById(id)?.printer) {
        await link.close().catch(ignore);
        return false;
      }
      l.link = link;
      recovered(id, 'connect');
      ctx.setLive(id, { status: 'connected', error: null });
      void ctx.syncKeepAwake();
      ctx.ensureTimer();
      void ctx.tick();
      return true;
    } catch (failure) {
      if (opening) {
        // A link that arrives after the time-out is closed unless it became the slot's link.
        opening.then((late) => (ctx.liveOf(id).link === late ? undefined : late.close().catch(ignore)), ignore);
      }
      if (l.generation !== generation || ctx.liveRecord(id) !== l) return false;
      l.link = null;
      fail(id, failure, 'connect');
      return false;
    }
  }

  /** True when the slot has a connected link afterwards; callers during a connect share it. */
  function connect(id: string): Promise<boolean> {
    const slot = ctx.slotById(id);
    if (!slot || !slot.printer) return Promise.resolve(false);
    const l = ctx.liveOf(id);
    if (l.link && l.status === 'connected') return Promise.resolve(true);
    if (l.connecting) return l.connecting;
    const generation = ++l.generation;
    const running = runConnect(id, generation).finally(() => {
      if (l.connecting === running) l.connecting = null;
    });
    l.connecting = running;
    return running;
  }

  /**
   * Forgets the slot's running connect: it closes its own link when it ends and changes nothing,
   * and the next `connect` starts afresh (the slot was given another printer, or was reset).
   */
  function resetConnect(id: string) {
    const l = ctx.liveOf(id);
    l.generation += 1;
    l.connecting = null;
  }

  /** Writes one job on the slot after the jobs before it; fails with a `PrinterError`. */
  function enqueue(id: string, bytes: Uint8Array): Promise<void> {
    const l = ctx.liveOf(id);
    const waits = l.waiting.hold();
    const turn = Promise.race([l.queue.then(() => true), waits.ended.then(() => false)]);
    const job = turn.then(async (mine) => {
      waits.done();
      // The chain was reset while this job waited behind a hung one: nothing of it was written.
      if (!mine) throw new PrinterError('stuck', PROBLEM_TEXTS.stuck.title);
      if (!ctx.liveOf(id).link) {
        let ok = await connect(id);
        // The connect this job joined was dropped for a newer one (another printer was chosen).
        const newer = ctx.liveOf(id).connecting;
        if (!ok && newer) ok = await newer;
        if (!ok || !ctx.liveOf(id).link) {
          const now = ctx.liveOf(id);
          throw new PrinterError(now.problem?.code ?? 'unreachable', now.error ?? 'Printer belum tersambung.');
        }
      }
      const at = ctx.liveOf(id);
      const link = at.link!;
      const pad = at.resync === UNKNOWN_STATE ? resyncPadFor(bytes) : at.resync;
      try {
        await link.write(pad > 0 ? withResync(pad, bytes) : bytes);
      } catch (failure) {
        const after = ctx.liveOf(id);
        // Part of the job may be on paper and a command of it unfinished in the printer.
        after.resync = Math.max(pad, resyncPadFor(bytes));
        if (after.link === link) {
          after.link = null;
          await link.close().catch(ignore);
        }
        const error = fail(id, failure, 'write');
        error.torn = true;
        throw error;
      }
      ctx.liveOf(id).resync = 0;
      recovered(id, 'write');
    });
    l.queue = job.catch(ignore);
    return job;
  }

  async function retryPrinter(id?: string): Promise<boolean> {
    const chosen = id ? ctx.slots().filter((s) => s.id === id) : ctx.targets();
    for (const s of chosen) Object.assign(ctx.liveOf(s.id), { failures: 0, retryAt: 0 });
    if (!id && ctx.stuck()) {
      ctx.setStuck(null);
      ctx.emit();
    }
    const answers = await Promise.all(chosen.map((s) => connect(s.id)));
    void ctx.tick();
    return answers.every(Boolean);
  }

  return { notifyProblem, makeProblem, fail, recovered, connect, resetConnect, enqueue, retryPrinter };
}
