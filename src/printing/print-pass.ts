// The print pass, printing on demand and the receipt head cache of the printer manager.

import { type ApiTarget } from '@/core';
import { buildBill, buildTestReceipt } from './bill';
import type { ManagerDeps, ReceiptFallback, SlotLive } from './manager';
import { readPassAnswer, readReceiptHead, type PassOrder, type PrintRequest } from './print-records';
import type { PrintedJobs } from './printed-jobs';
import { failureMessage } from './problems';
import { buildReceipt, printerPart, unknownDishes } from './receipt';
import type { OrderRevision, ReceiptHead, ReceiptOrder, ReceiptTableSession } from './receipt-types';
import { parseJson, type DeviceIdentity, type PrinterSlot } from './setup';

export const HEAD_MAX_AGE_MS = 600000;
export const HEAD_FORCE_MS = 60000;
export const HEAD_FILE = 'receipt-head.json';
const NO_PRINTER = 'Belum ada printer. Pilih printer di Lainnya → Printer.';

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
  thisDevice(): Promise<DeviceIdentity>;
  /** The API session the steps use, or null. */
  session(): ApiTarget | null;
  fallback(): ReceiptFallback;
  /** Notes that an order was just recorded as printed. */
  printedNow(): void;
}

export function createPrintPass(ctx: PassContext) {
  const now = () => Date.now();
  const ignore = () => {};
  let headCache: { head: ReceiptHead; at: number } | null = null;
  let lastForced = 0;

  // ---------------------------------------------------------------------------------------------
  // Receipt head

  async function receiptHead(forced = false, session: ApiTarget | null = ctx.session()): Promise<ReceiptHead> {
    if (!forced && headCache && now() - headCache.at < HEAD_MAX_AGE_MS) return headCache.head;
    if (session) {
      try {
        const head = readReceiptHead(await ctx.deps.request(session, '/api/admin/receipt'));
        if (head) {
          headCache = { head, at: now() };
          void ctx.deps.docs.write(HEAD_FILE, JSON.stringify(head)).catch(ignore);
          return head;
        }
      } catch {
        // Falls back to the cached head, the file and the session's names, in that order.
      }
    }
    if (headCache) return headCache.head;
    const text = await ctx.deps.docs.read(HEAD_FILE).catch(() => null);
    const fromFile = text === null ? null : readReceiptHead(parseJson(text));
    if (fromFile) {
      headCache = { head: fromFile, at: 0 };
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
  }

  function printerMenuCategories() {
    return headCache?.head.categories ?? [];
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
    const bytes = buildReceipt(part.order, {
      ...head,
      columns: slot.columns,
      reprint: options.reprint,
      bigTotal: options.bigTotal,
      revision: part.revision,
      kitchen: !slot.showPrices,
      only: part.only,
    });
    await ctx.enqueue(slot.id, bytes);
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
    byId: Map<string, PassOrder>,
    head: ReceiptHead,
    acks: Set<string>,
  ): Promise<number> {
    let count = 0;
    const mine = due.filter((o) => {
      if (ctx.printed.has(`${slot.id}:${o.id}`)) return false;
      if (!(o.printAs === 'seat' ? slot.printSeat : slot.printNew)) return false;
      if (slot.since && (o.releasedAt ?? o.confirmedAt ?? '') < slot.since) return false;
      return printerPart(o, null, slot.categories, head) !== null;
    });
    let pending = mine.length;
    ctx.setPending(slot.id, pending);
    const l = ctx.liveOf(slot.id);
    if (!l.link && l.retryAt > now()) return 0;
    for (const order of mine) {
      try {
        if (await printOnce(slot, order, head)) count += 1;
      } catch {
        return count;
      } finally {
        ctx.setPending(slot.id, --pending);
      }
    }
    const someBillSlot = ctx.targets().some((s) => s.printBill);
    for (const r of requests) {
      const key = `${slot.id}:req:${r.id}`;
      if (ctx.printed.has(key) || ctx.inFlight.has(key)) continue;
      if (r.target && !sameName(r.target, slot.name)) continue;
      if (!r.target && r.kind === 'bill' && !slot.printBill && someBillSlot) continue;
      if (r.revision && !r.target && !slot.printNew && !slot.printSeat) continue;
      if (slot.since && r.createdAt < slot.since) continue;
      ctx.inFlight.add(key);
      try {
        let done = true;
        if (r.kind === 'bill' && r.bill) {
          await ctx.enqueue(slot.id, buildBill(r.bill, { ...head, columns: slot.columns }));
          count += 1;
        } else {
          const order = r.orderId ? byId.get(r.orderId) : undefined;
          if (order) {
            const options = r.revision ? { revision: r.revision } : { reprint: true, bigTotal: true };
            done = await printOn(slot, order, head, options);
            if (done) count += 1;
          }
        }
        void ctx.printed.record(key);
        if (done) acks.add(r.id);
      } catch {
        return count;
      } finally {
        ctx.inFlight.delete(key);
      }
    }
    return count;
  }

  /** One print pass: fetches what is due for this phone and prints it once per slot. */
  async function printPending(session: ApiTarget): Promise<number> {
    const targetSlots = ctx.targets();
    if (!targetSlots.length) return 0;
    const me = await ctx.thisDevice();
    const answer = readPassAnswer(
      await ctx.deps.request(session, '/api/admin/orders', {
        query: {
          printers: targetSlots.map((s) => s.name).join(','),
          device: me.id,
          deviceName: me.name,
          devicePrinters: JSON.stringify(targetSlots.map((s) => ({ name: s.name, new: s.printNew, seat: s.printSeat, bill: s.printBill }))),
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
      for (const s of targetSlots) ctx.setPending(s.id, 0);
      return 0;
    }
    const head = await headFor(answer.orders, session);
    const byId = new Map(answer.orders.map((o) => [o.id, o]));
    const acks = new Set<string>();
    const counts = await Promise.all(targetSlots.map((s) => slotPart(s, due, requests, byId, head, acks).catch(() => 0)));
    await Promise.all(
      [...acks].map((requestId) =>
        ctx.deps.request(session, '/api/admin/orders', { body: { action: 'print_done', requestId, device: me.id } }).catch(ignore),
      ),
    );
    return counts.reduce((a, b) => a + b, 0);
  }

  /** Prints an order now on the target slots, or on one slot; fails with a message ready to show. */
  async function printOrder(order: ReceiptOrder, options: { reprint?: boolean; slotId?: string; bigTotal?: boolean } = {}) {
    const chosen = options.slotId ? ctx.slots().filter((s) => s.id === options.slotId && s.printer) : ctx.targets();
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
