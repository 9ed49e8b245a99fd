// The print pass, printing on demand and the receipt head cache of the printer manager.

import type { ApiTarget } from '@/core';
// The clock and the reader alone, past the core index: the print pass also runs in plain node (benchmarks).
import { elapsedNow } from '@/core/elapsed';
import { readAnswer } from '@/core/read';
import { buildBill, buildTestReceipt } from './bill';
import { loadReceiptTables } from './escpos';
import type { ManagerDeps, ReceiptFallback, SlotLive } from './manager';
import { readPassAnswer, readReceiptHead, type PassOrder, type PrintRequest } from './print-records';
import type { PrintedJobs } from './printed-jobs';
import { failureMessage, PrinterError } from './problems';
import { buildReceipt, printerPart, unknownDishes } from './receipt';
import type { OrderRevision, ReceiptHead, ReceiptOrder, ReceiptTableSession } from './receipt-types';
import { parseJson, type DeviceIdentity, type PrinterSlot } from './setup';

export const HEAD_MAX_AGE_MS = 600000;
export const HEAD_FORCE_MS = 60000;
export const HEAD_FILE = 'receipt-head.json';
/** Printed-job keys of print requests printed here whose acknowledgement the server has not taken yet. */
export const ACK_PREFIX = 'ack:';
const NO_PRINTER = 'Belum ada printer. Pilih printer di Lainnya → Printer.';

/** Which outlet and branch a receipt head belongs to. */
const headKey = (session: ApiTarget | null) => (session ? `${session.host}|${session.branchId ?? ''}` : '');

/** What the pass needs of the rest of the manager. */
export interface PassContext {
  deps: Pick<ManagerDeps, 'request' | 'docs' | 't'>;
  printed: PrintedJobs;
  /** Job keys being printed now. */
  inFlight: Set<string>;
  slots(): PrinterSlot[];
  targets(): PrinterSlot[];
  liveOf(id: string): SlotLive;
  setPending(id: string, count: number): void;
  enqueue(id: string, bytes: Uint8Array): Promise<void>;
  /** This phone's identity; null while the store cannot tell it. */
  thisDevice(): Promise<DeviceIdentity | null>;
  /** The API session the steps use, or null. */
  session(): ApiTarget | null;
  fallback(): ReceiptFallback;
  /** Notes that an order was just recorded as printed. */
  printedNow(): void;
}

export function createPrintPass(ctx: PassContext) {
  // The head's age and the forced refreshes count on the clock that only goes forward: on the phone's
  // clock, set back an hour, a head would be kept and a dish unknown to it left unprinted that hour.
  const now = elapsedNow;
  const ignore = () => {};
  // The head is kept with the outlet and branch it was fetched for: after a switch of either, the
  // other's name, address and language never reach a ticket.
  let headCache: { head: ReceiptHead; at: number; key: string } | null = null;
  // Grows with every `forgetReceiptHead`, so that a head fetched before it is not kept.
  let headEpoch = 0;
  let lastForced = -Infinity;
  /** Job keys whose last print failed part-way: their next print is marked as a reprint. */
  const torn = new Set<string>();
  /** Acknowledgements on their way, by request id: each answers whether the server took it. */
  const acking = new Map<string, Promise<boolean>>();
  /**
   * The outlet and branch each acknowledgement owed was printed for, by request id (memory only:
   * one owed from before a restart counts as the current session's). A pass at another branch or
   * outlet does not list these requests, which says nothing of whether they are still open.
   */
  const owedAt = new Map<string, string>();

  // ---------------------------------------------------------------------------------------------
  // Receipt head

  async function receiptHead(forced = false, session: ApiTarget | null = ctx.session()): Promise<ReceiptHead> {
    const head = await latestHead(forced, session);
    // Every document is built from a head: a Chinese one needs the GB2312 table, loaded on the first.
    if (head.lang === 'zh' || head.lang === 'both') await loadReceiptTables();
    return head;
  }

  async function latestHead(forced: boolean, session: ApiTarget | null): Promise<ReceiptHead> {
    const key = headKey(session);
    const cached = headCache?.key === key ? headCache : null;
    if (!forced && cached && now() - cached.at < HEAD_MAX_AGE_MS) return cached.head;
    if (session) {
      const epoch = headEpoch;
      try {
        const head = readReceiptHead(await ctx.deps.request(session, '/api/admin/receipt'));
        if (head) {
          if (epoch === headEpoch) {
            headCache = { head, at: now(), key };
            void ctx.deps.docs.write(HEAD_FILE, JSON.stringify({ ...head, forSession: key })).catch(ignore);
          }
          return head;
        }
      } catch {
        // Falls back to the cached head, the file and the session's names, in that order.
      }
    }
    const stale = headCache?.key === key ? headCache : null;
    if (stale) return stale.head;
    const text = await ctx.deps.docs.read(HEAD_FILE).catch(() => null);
    const stored = text === null ? null : parseJson(text);
    const fromFile = readReceiptHead(stored);
    // A file of another outlet or branch is no head of this one; one without a mark is older.
    const storedFor = (stored as { forSession?: unknown } | null)?.forSession;
    if (fromFile && (storedFor === undefined || storedFor === key)) {
      headCache = { head: fromFile, at: -Infinity, key };
      return fromFile;
    }
    return { outlet: ctx.fallback().outlet, timeZone: ctx.fallback().timeZone };
  }

  async function headFor(orders: ReceiptOrder[], session: ApiTarget | null = ctx.session()): Promise<ReceiptHead> {
    const head = await receiptHead(false, session);
    const filters = ctx.slots().some((s) => s.categories && s.categories.length);
    if (filters && unknownDishes(orders, head) && now() - lastForced >= HEAD_FORCE_MS) {
      lastForced = now();
      return receiptHead(true, session);
    }
    return head;
  }

  function forgetReceiptHead() {
    headCache = null;
    headEpoch += 1;
  }

  /** The outlet's menu categories from the receipt head (cached, fetched or stored); none on failure. */
  async function printerMenuCategories() {
    try {
      return (await receiptHead()).categories ?? [];
    } catch {
      return [];
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Printing

  async function markPrinted(slotId: string, orderId: string) {
    void ctx.printed.record(`${slotId}:${orderId}`);
    ctx.printedNow();
  }

  async function printOn(
    slot: PrinterSlot,
    order: ReceiptOrder,
    head: ReceiptHead,
    options: { reprint?: boolean; bigTotal?: boolean; revision?: OrderRevision | null } = {},
  ): Promise<boolean> {
    const part = printerPart(order, options.revision ?? null, slot.categories, head);
    if (!part) return false;
    const key = `${slot.id}:${order.id}`;
    const bytes = buildReceipt(part.order, {
      ...head,
      columns: slot.columns,
      // Half of the ticket may be on paper already: the kitchen is told this one is a reprint.
      reprint: options.reprint || torn.has(key),
      bigTotal: options.bigTotal,
      revision: part.revision,
      kitchen: !slot.showPrices,
      only: part.only,
    });
    try {
      await ctx.enqueue(slot.id, bytes);
    } catch (error) {
      if (error instanceof PrinterError && error.torn) torn.add(key);
      throw error;
    }
    torn.delete(key);
    await markPrinted(slot.id, order.id);
    return true;
  }

  async function printOnce(slot: PrinterSlot, order: ReceiptOrder, head: ReceiptHead): Promise<boolean> {
    const key = `${slot.id}:${order.id}`;
    if (ctx.printed.has(key) || ctx.inFlight.has(key)) return false;
    ctx.inFlight.add(key);
    try {
      return await printOn(slot, order, head);
    } finally {
      ctx.inFlight.delete(key);
    }
  }

  const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

  async function slotPart(
    slot: PrinterSlot,
    due: PassOrder[],
    requests: PrintRequest[],
    byId: Map<string, PassOrder | null>,
    head: ReceiptHead,
    printedRequest: (requestId: string) => void,
    progress: () => void,
  ): Promise<number> {
    let count = 0;
    const wrote = () => {
      count += 1;
      progress();
    };
    const mine = due.filter((o) => {
      const key = `${slot.id}:${o.id}`;
      if (ctx.printed.has(key)) {
        ctx.printed.keep(key);
        return false;
      }
      if (ctx.printed.revive(key)) return false;
      if (!(o.printAs === 'seat' ? slot.printSeat : slot.printNew)) return false;
      if (slot.since && (o.releasedAt ?? o.confirmedAt ?? '') < slot.since) return false;
      return printerPart(o, null, slot.categories, head) !== null;
    });
    let pending = mine.length;
    ctx.setPending(slot.id, pending);
    const l = ctx.liveOf(slot.id);
    if (!l.link && l.retryAt > elapsedNow()) return 0;
    for (const order of mine) {
      try {
        if (await printOnce(slot, order, head)) wrote();
      } catch {
        // The order that failed waits with the rest: the count says how many are still unprinted.
        return count;
      }
      ctx.setPending(slot.id, --pending);
    }
    const someBillSlot = ctx.targets().some((s) => s.printBill);
    for (const r of requests) {
      const key = `${slot.id}:req:${r.id}`;
      if (ctx.printed.has(key)) {
        // A request the server still lists keeps its record too: it is never dealt with twice.
        ctx.printed.keep(key);
        continue;
      }
      if (ctx.printed.revive(key)) continue;
      if (ctx.inFlight.has(key)) continue;
      if (r.target && !sameName(r.target, slot.name)) continue;
      if (!r.target && r.kind === 'bill' && !slot.printBill && someBillSlot) continue;
      if (r.revision && !r.target && !slot.printNew && !slot.printSeat) continue;
      if (slot.since && r.createdAt < slot.since) continue;
      // A bill that could not be read is neither printed nor acknowledged: the asking phone must
      // not hear it printed, and with no acknowledgement it tells staff the bill did not print.
      if (r.kind === 'bill' && !r.bill) continue;
      // Nor is a request for an order listed without its lines (null here): it waits for a pass
      // that has them, as the order itself does.
      if (r.kind !== 'bill' && r.orderId && byId.get(r.orderId) === null) continue;
      ctx.inFlight.add(key);
      try {
        let done = true;
        if (r.kind === 'bill' && r.bill) {
          await ctx.enqueue(slot.id, buildBill(r.bill, { ...head, columns: slot.columns }));
          wrote();
        } else {
          const order = r.orderId ? byId.get(r.orderId) : undefined;
          if (order) {
            const options = r.revision ? { revision: r.revision } : { reprint: true, bigTotal: true };
            done = await printOn(slot, order, head, options);
            if (done) wrote();
          }
        }
        void ctx.printed.record(key);
        // Kept with the printed record until the server takes the acknowledgement, which goes out
        // now: the asking phone waits for it, and other slots of this pass may take long.
        if (done) {
          void ctx.printed.record(`${ACK_PREFIX}${r.id}`);
          printedRequest(r.id);
        }
      } catch {
        return count;
      } finally {
        ctx.inFlight.delete(key);
      }
    }
    return count;
  }

  /**
   * One print pass: fetches what is due for this phone and prints it once per slot. `progress` is
   * told of every job of this pass that went through.
   */
  async function printPending(session: ApiTarget, progress: () => void = ignore): Promise<number> {
    const targetSlots = ctx.targets();
    if (!targetSlots.length) return 0;
    const me = await ctx.thisDevice();
    // Under an id of this run alone the server would list the phone twice, the other phones would
    // send tickets to one that never prints them, and it would take bills: the next step asks again.
    if (!me) return 0;
    const raw = await ctx.deps.request(session, '/api/admin/orders', {
      query: {
        printers: targetSlots.map((s) => s.name).join(','),
        device: me.id,
        deviceName: me.name,
        devicePrinters: JSON.stringify(targetSlots.map((s) => ({ name: s.name, new: s.printNew, seat: s.printSeat, bill: s.printBill }))),
      },
    });
    // An answer that is no object (an empty or non-JSON page) fails the pass: read as empty lists,
    // it would print nothing and drop every acknowledgement still owed as no longer open.
    const answer = readPassAnswer(readAnswer(raw));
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
    if (!due.length && !requests.length) for (const s of targetSlots) ctx.setPending(s.id, 0);
    let counts: number[] = [];
    // Acknowledgements sent in this pass as their requests printed; each is sent once per pass.
    const sent = new Map<string, Promise<boolean>>();
    const printedRequest = (requestId: string) => {
      owedAt.set(requestId, headKey(session));
      if (!sent.has(requestId)) sent.set(requestId, sendAck(session, me.id, requestId));
    };
    if (due.length || requests.length) {
      const head = await headFor(answer.orders, session);
      const byId = new Map<string, PassOrder | null>(answer.lineless.map((id) => [id, null]));
      for (const o of answer.orders) byId.set(o.id, o);
      counts = await Promise.all(targetSlots.map((s) => slotPart(s, due, requests, byId, head, printedRequest, progress).catch(() => 0)));
    }
    // An acknowledgement owed, dropped as old at the start, is owed still while the request is open.
    for (const r of answer.printRequests) if (!r.printedAt) ctx.printed.revive(`${ACK_PREFIX}${r.id}`);
    await acknowledge(session, me.id, answer.printRequests, sent);
    return counts.reduce((a, b) => a + b, 0);
  }

  /** The acknowledgement of this request is owed no more. */
  function settleOwed(requestId: string) {
    owedAt.delete(requestId);
    void ctx.printed.forget(`${ACK_PREFIX}${requestId}`);
  }

  /** Sends one "print_done"; the owed record goes once the server took it. Answers whether it did. */
  function sendAck(session: ApiTarget, device: string, requestId: string): Promise<boolean> {
    const running = acking.get(requestId);
    if (running) return running;
    const sending = Promise.resolve()
      .then(() => ctx.deps.request(session, '/api/admin/orders', { body: { action: 'print_done', requestId, device }, text: true }))
      // An empty answer (a 204) is taken, as for every write whose answer is not read; a page that is
      // no JSON object (a Wi-Fi login page) may never have reached the server: still owed.
      .then((answer) => {
        if (typeof answer !== 'string') readAnswer(answer);
        else if (answer.trim() !== '') readAnswer(parseJson(answer));
      })
      .then(
        () => {
          settleOwed(requestId);
          return true;
        },
        // Tried again by the next pass.
        () => false,
      )
      .finally(() => acking.delete(requestId));
    acking.set(requestId, sending);
    return sending;
  }

  /**
   * Waits for the acknowledgements this pass sent, and sends "print_done" for every other request
   * printed here that the server has not taken yet (its acknowledgement failed before: the server
   * was briefly down). A request the server no longer lists as open needs none.
   */
  async function acknowledge(session: ApiTarget, device: string, listed: PrintRequest[], sent: Map<string, Promise<boolean>>) {
    const open = new Set(listed.filter((r) => !r.printedAt).map((r) => r.id));
    const here = headKey(session);
    const owed = ctx.printed
      .keys()
      .filter((k) => k.startsWith(ACK_PREFIX))
      .map((k) => k.slice(ACK_PREFIX.length))
      // Owed to another branch or outlet: it waits for a pass there.
      .filter((requestId) => (owedAt.get(requestId) ?? here) === here);
    await Promise.all([
      ...sent.values(),
      ...owed.map(async (requestId) => {
        const mine = sent.get(requestId);
        // Another slot of this pass printed it after the server took it: that record goes too.
        if (mine) {
          if (await mine) settleOwed(requestId);
          return;
        }
        if (acking.has(requestId)) return;
        if (!open.has(requestId)) {
          settleOwed(requestId);
          return;
        }
        await sendAck(session, device, requestId);
      }),
    ]);
  }

  /**
   * `printOn` for a print asked for by hand. Until its job ends the order is in flight on the slot:
   * a print step meanwhile would find it neither printed nor printing, and print it again. One asked
   * for while the order is being printed already is the second ticket of it, and says so.
   */
  async function printByHand(
    slot: PrinterSlot,
    order: ReceiptOrder,
    head: ReceiptHead,
    options: { reprint?: boolean; bigTotal?: boolean },
  ) {
    const key = `${slot.id}:${order.id}`;
    const mine = !ctx.inFlight.has(key);
    if (mine) ctx.inFlight.add(key);
    try {
      return await printOn(slot, order, head, mine ? options : { ...options, reprint: true });
    } finally {
      if (mine) ctx.inFlight.delete(key);
    }
  }

  /** Prints an order now on the target slots, or on one slot; fails with a message ready to show. */
  async function printOrder(order: ReceiptOrder, options: { reprint?: boolean; slotId?: string; bigTotal?: boolean } = {}) {
    const chosen = options.slotId ? ctx.slots().filter((s) => s.id === options.slotId && s.printer) : ctx.targets();
    if (!chosen.length) throw new Error(NO_PRINTER);
    const head = await headFor([order]);
    const results = await Promise.all(
      chosen.map((s) =>
        printByHand(s, order, head, { reprint: options.reprint, bigTotal: options.bigTotal }).then(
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
    // "Printed, except on ..." only when some slot did print. The slot's own failure stands inside
    // the sentence, where the translation of the whole copies it as it is: it goes in translated.
    if (!results.some((r) => r.printedHere)) throw new Error(message);
    throw new Error(`Tercetak, kecuali di ${failed.map((r) => r.slot.name).join(', ')}: ${ctx.deps.t(message)}`);
  }

  /** Prints a table bill now on the bill slots (all target slots when none has the role). */
  async function printBill(bill: ReceiptTableSession) {
    const all = ctx.targets();
    const billSlots = all.filter((s) => s.printBill);
    const chosen = billSlots.length ? billSlots : all;
    if (!chosen.length) throw new Error(NO_PRINTER);
    const head = await receiptHead();
    const results = await Promise.allSettled(chosen.map((s) => ctx.enqueue(s.id, buildBill(bill, { ...head, columns: s.columns }))));
    if (results.every((r) => r.status === 'rejected')) {
      const first = results[0] as PromiseRejectedResult;
      throw new Error(failureMessage(first.reason) || 'Gagal mencetak struk');
    }
  }

  /** Prints the test page on one slot. */
  async function printTest(id: string) {
    const slot = ctx.slots().find((s) => s.id === id);
    if (!slot?.printer) return;
    const head = await receiptHead(true);
    await ctx.enqueue(id, buildTestReceipt({ ...head, columns: slot.columns, deviceLabel: `${slot.name} · ${slot.printer.name}` }));
  }

  function wasPrinted(orderId: string): boolean {
    return ctx.slots().some((s) => ctx.printed.has(`${s.id}:${orderId}`));
  }

  return {
    receiptHead,
    headFor,
    forgetReceiptHead,
    printerMenuCategories,
    printPending,
    printOrder,
    printBill,
    printTest,
    wasPrinted,
  };
}
