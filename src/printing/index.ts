// Receipt and kitchen printing: what the rest of the app uses.
import { ROOT_DOMAIN, type ApiTarget } from '@/core';

import type { ReceiptOrder, ReceiptTableSession } from './receipt-types';
import { printer } from './printer';
import { setRootDomain } from './receipt';
import { installDemoPrinters } from './transport/demo-printers';

setRootDomain(ROOT_DOMAIN);
// The demo and browser-test build prints on fake printers the test can read.
if (process.env.EXPO_PUBLIC_DEMO_PRINTERS === '1') installDemoPrinters({ snapshot: () => printer.snapshot() });

export { printPendingInBackground } from './background-print';
export { billable, buildBill, buildTestReceipt } from './bill';
export { loadReceiptTables, type ReceiptLang } from './escpos';
export { buildReceipt, printerPart, unknownDishes } from './receipt';
export type {
  OrderRevision,
  PrinterPart,
  ReceiptCharge,
  ReceiptHead,
  ReceiptLine,
  ReceiptOptions,
  ReceiptOrder,
  ReceiptTableSession,
} from './receipt-types';
export type { PrinterSnapshot, SlotSnapshot, SlotStatus, ReceiptFallback } from './manager';
export type { PrinterProblem, ProblemCode } from './problems';
export { PROBLEM_TEXTS, PrinterError } from './problems';
export type { BillOnClose, DeviceIdentity, PrinterSettings, PrinterSlot } from './setup';
export { DEFAULT_SLOTS, MAX_PRINTERS } from './setup';
export type { PrintDevice } from './print-records';
export { readPrintDevices } from './print-records';
export { WAIT_ENDED } from './remote-print';
export type { FoundPrinter } from './transport/links';
export { usePrinter } from './printer';

/** Prints an order now on this phone's printers (or on one slot); fails with a message ready to show. */
export const printOrder = (order: ReceiptOrder, options: { reprint?: boolean; slotId?: string; bigTotal?: boolean } = {}) =>
  printer.printOrder(order, options);
/** Prints a table bill now on the bill printers; fails with a message ready to show. */
export const printBill = (bill: ReceiptTableSession) => printer.printBill(bill);
/** Prints the test page on one slot. */
export const printTest = (slotId: string) => printer.printTest(slotId);
/** Whether some slot of this phone has printed the order. */
export const wasPrinted = (orderId: string) => printer.wasPrinted(orderId);
/** Asks another phone to print an order; gives the request id. */
export const requestRemotePrint = (target: ApiTarget, orderId: string, slotName: string | null, deviceId: string | null) =>
  printer.requestRemotePrint(target, orderId, slotName, deviceId);
/** Asks another phone to print a table bill; gives the request id. */
export const requestRemoteBill = (target: ApiTarget, bill: ReceiptTableSession, slotName: string | null, deviceId: string | null) =>
  printer.requestRemoteBill(target, bill, slotName, deviceId);
/**
 * Waits (checking every 2 s, 20 s by default) until a print request is printed; null when it is
 * not, `WAIT_ENDED` when the session it was asked in ended meanwhile.
 */
export const waitPrinted = (target: ApiTarget, requestId: string, limitMs?: number) => printer.waitPrinted(target, requestId, limitMs);
/** This phone's device id, the one its print passes send. */
export const thisDeviceId = () => printer.thisDevice().then((d) => d.id);
/** The current print settings (auto-print, bill on close). */
export const printerSettings = () => printer.printerSettings();
/** The printer manager's snapshot, and a subscription to its changes, for screens outside React's hook. */
export const printerSnapshot = () => printer.snapshot();
export const subscribePrinter = (listener: () => void) => printer.subscribe(listener);
/** Drops the cached receipt head after what it holds changes on this phone. */
export const forgetReceiptHead = () => printer.forgetReceiptHead();
/**
 * Sends a change of what the receipt head holds (the menu, the outlet's name or logo, a branch's
 * name, address or phone) and drops the cached head once it has been sent, whatever the answer (a
 * lost answer may hide a change the server took): the next ticket asks the server again.
 */
export async function changingReceiptHead<T>(send: () => Promise<T>): Promise<T> {
  try {
    return await send();
  } finally {
    forgetReceiptHead();
  }
}
