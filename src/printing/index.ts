// Receipt and kitchen printing: what the rest of the app uses.
import { ROOT_DOMAIN } from '@/core/api';
import { placeholderScreen } from '@/shell/placeholder-screen';

import { setRootDomain } from './receipt';

setRootDomain(ROOT_DOMAIN);

export { printPendingInBackground } from './background-print';
export { billable, buildBill, buildTestReceipt } from './bill';
export type { ReceiptLang } from './escpos';
export { buildReceipt, printerPart, unknownDishes } from './receipt';
export type { OrderRevision, PrinterPart, ReceiptHead, ReceiptOptions } from './receipt-types';

/** Keeps the printer manager in step with the session and the app state; draws nothing. */
export function PrinterRuntime() {
  return null;
}

/** The card that floats above every screen when a printer has a problem. */
export function PrinterAlert() {
  return null;
}

export const PrinterScreen = placeholderScreen('Printer');
export const PrinterPickScreen = placeholderScreen('Pilih printer');
