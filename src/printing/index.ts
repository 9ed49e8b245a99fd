// Receipt and kitchen printing: what the rest of the app uses, until printing itself is built.
import { placeholderScreen } from '@/ui';

export { printPendingInBackground } from './background-print';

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
