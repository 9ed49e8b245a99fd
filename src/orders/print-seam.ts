/**
 * What the order screens need of the printer manager. Its exports are not in the app yet, so
 * the screens reach printing through this one seam: the stand-in below knows no printer of its
 * own (every screen then offers printing on another phone, which is a server call), and the
 * printer manager replaces it with `installOrderPrinting` once it is mounted.
 */
import { useSyncExternalStore } from 'react';

import { request, type ApiTarget } from '@/core/api';

import type { Order } from './records';
import { isObject, textOrNull } from './read';
import type { TableSession } from './tables';

/** One printer slot of this phone, as the order screens read it. */
export interface SlotView {
  id: string;
  name: string;
  enabled: boolean;
  /** The chosen printer, or null. */
  printer: unknown;
  /** The live status: "connected", "connecting", or another. */
  status: string;
  printBill: boolean;
}

export interface PrinterView {
  slots: SlotView[];
  connectedCount: number;
  settings: { autoPrint: boolean; billOnClose: string };
}

export interface Printed {
  at: string;
  by: string | null;
}

export interface OrderPrinting {
  /** Subscribes to the printer snapshot. */
  subscribe(listener: () => void): () => void;
  snapshot(): PrinterView;
  printOrder(order: Order, options: { reprint: boolean; slotId?: string | null; bigTotal: boolean }): Promise<void>;
  wasPrinted(orderId: string): boolean;
  printBill(bill: TableSession): Promise<void>;
  requestRemotePrint(api: ApiTarget, orderId: string, printer: string | null, device: string | null): Promise<string | null>;
  requestRemoteBill(api: ApiTarget, bill: TableSession): Promise<string | null>;
  waitPrinted(api: ApiTarget, requestId: string): Promise<Printed | null>;
}

const NO_PRINTERS: PrinterView = { slots: [], connectedCount: 0, settings: { autoPrint: false, billOnClose: 'ask' } };

const requestIdOf = (answer: unknown) => (isObject(answer) ? textOrNull(answer.requestId) : null);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Checks every 2 s for up to 20 s whether another phone printed the request; failed checks are passed over. */
export async function pollPrinted(api: ApiTarget, requestId: string, everyMs = 2_000, forMs = 20_000): Promise<Printed | null> {
  const until = Date.now() + forMs;
  while (Date.now() < until) {
    await sleep(everyMs);
    try {
      const answer = await request(api, '/api/admin/orders', { query: { request: requestId } });
      const at = isObject(answer) ? textOrNull(answer.printedAt) : null;
      if (at) return { at, by: isObject(answer) ? textOrNull(answer.printedBy) : null };
    } catch {
      // The next check may get through.
    }
  }
  return null;
}

/** The stand-in while this phone has no printer manager: no printers here, remote printing through the server. */
export const remoteOnlyPrinting: OrderPrinting = {
  subscribe: () => () => {},
  snapshot: () => NO_PRINTERS,
  printOrder: () => Promise.reject(new Error('Printer belum disiapkan di HP ini.')),
  wasPrinted: () => false,
  printBill: () => Promise.reject(new Error('Printer belum disiapkan di HP ini.')),
  async requestRemotePrint(api, orderId, printer, device) {
    return requestIdOf(await request(api, '/api/admin/orders', { body: { id: orderId, action: 'print', target: printer, device } }));
  },
  async requestRemoteBill(api, bill) {
    return requestIdOf(await request(api, '/api/admin/orders', { body: { action: 'print_bill', bill, target: null, device: null } }));
  },
  waitPrinted: (api, requestId) => pollPrinted(api, requestId),
};

let current: OrderPrinting = remoteOnlyPrinting;
const listeners = new Set<() => void>();
const notify = () => {
  for (const l of [...listeners]) l();
};
let unbind = current.subscribe(notify);

function swapTo(printing: OrderPrinting): void {
  unbind();
  current = printing;
  unbind = current.subscribe(notify);
  notify();
}

/** Puts the printer manager (or a test's fake) behind the order screens; gives the undo. */
export function installOrderPrinting(printing: OrderPrinting): () => void {
  const before = current;
  swapTo(printing);
  return () => swapTo(before);
}

export function orderPrinting(): OrderPrinting {
  return current;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** The printer snapshot; the caller draws again whenever it changes. */
export function usePrinter(): PrinterView {
  return useSyncExternalStore(
    subscribe,
    () => current.snapshot(),
    () => current.snapshot(),
  );
}

/** The slots the desk prints on: enabled and with a printer. */
export function targetSlots(view: PrinterView): SlotView[] {
  return view.slots.filter((s) => s.enabled && !!s.printer);
}
