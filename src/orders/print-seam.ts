/**
 * What the order screens need of the printer manager, in one seam: by default this phone's
 * printer manager; tests put a fake behind it with `installOrderPrinting`. The remote-only
 * stand-in (no printer here, printing on another phone through the server) serves a test
 * that has no printer manager of its own.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ApiTarget } from '@/core';
import {
  printBill,
  printOrder,
  printerSettings,
  printerSnapshot,
  requestRemoteBill,
  requestRemotePrint,
  subscribePrinter,
  thisDeviceId,
  WAIT_ENDED,
  waitPrinted,
  wasPrinted,
  type PrinterSnapshot,
} from '@/printing';

import type { Order } from './records';
import type { TableSession } from './tables';

export { WAIT_ENDED };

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
  /**
   * Where and when the request was printed; null when it was not within the wait, `WAIT_ENDED`
   * when the session it was asked in ended meanwhile (nothing is said then).
   */
  waitPrinted(api: ApiTarget, requestId: string): Promise<Printed | null | typeof WAIT_ENDED>;
  /** This phone's device id, the one its print passes send; null when it has none. */
  thisDeviceId(): Promise<string | null>;
}

const NO_PRINTERS: PrinterView = { slots: [], connectedCount: 0, settings: { autoPrint: false, billOnClose: 'ask' } };

/** The stand-in while this phone has no printer manager: no printers here, remote printing through the server. */
export const remoteOnlyPrinting: OrderPrinting = {
  subscribe: () => () => {},
  snapshot: () => NO_PRINTERS,
  printOrder: () => Promise.reject(new Error('Printer belum disiapkan di HP ini.')),
  wasPrinted: () => false,
  printBill: () => Promise.reject(new Error('Printer belum disiapkan di HP ini.')),
  requestRemotePrint: (api, orderId, printer, device) => requestRemotePrint(api, orderId, printer, device),
  requestRemoteBill: (api, bill) => requestRemoteBill(api, bill, null, null),
  waitPrinted: (api, requestId) => waitPrinted(api, requestId),
  // Without a printer manager this phone has no print passes: every listed phone is another one.
  thisDeviceId: () => Promise.resolve(null),
};

function viewOf(s: PrinterSnapshot): PrinterView {
  return {
    slots: s.slots.map((x) => ({
      id: x.id,
      name: x.name,
      enabled: x.enabled,
      printer: x.printer,
      status: x.status,
      printBill: x.printBill,
    })),
    connectedCount: s.connectedCount,
    settings: { autoPrint: s.settings.autoPrint, billOnClose: s.settings.billOnClose },
  };
}

let lastSnapshot: PrinterSnapshot | null = null;
let lastView: PrinterView = NO_PRINTERS;

/** This phone's printer manager as the order screens use it. */
export const managerPrinting: OrderPrinting = {
  subscribe: subscribePrinter,
  snapshot() {
    // One view per manager snapshot, so a redraw only follows a real change.
    const s = printerSnapshot();
    if (s !== lastSnapshot) {
      lastSnapshot = s;
      lastView = viewOf({ ...s, settings: s.settings ?? printerSettings() });
    }
    return lastView;
  },
  printOrder: (order, { reprint, slotId, bigTotal }) => printOrder(order, { reprint, slotId: slotId ?? undefined, bigTotal }),
  wasPrinted,
  printBill: (bill) => printBill(bill),
  requestRemotePrint: (api, orderId, printer, device) => requestRemotePrint(api, orderId, printer, device),
  requestRemoteBill: (api, bill) => requestRemoteBill(api, bill, null, null),
  waitPrinted: (api, requestId) => waitPrinted(api, requestId),
  thisDeviceId,
};

let current: OrderPrinting = managerPrinting;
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

const currentPrinting = () => current;

/**
 * This phone's device id; null until it is read. The server keeps listing the phone with the
 * printers it last reported, so a list of the other phones leaves it out.
 */
export function useThisDeviceId(): string | null {
  const printing = useSyncExternalStore(subscribe, currentPrinting, currentPrinting);
  const [id, setId] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    printing.thisDeviceId().then(
      (read) => alive && setId(read),
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [printing]);
  return id;
}

/** The slots the desk prints on: enabled and with a printer. */
export function targetSlots(view: PrinterView): SlotView[] {
  return view.slots.filter((s) => s.enabled && !!s.printer);
}
