/**
 * Prints the orders due for this phone from the background; gives how many were printed.
 * Kept apart from the screens: the background task loads it without any UI.
 */
import { printer } from './printer';

export function printPendingInBackground(): Promise<number> {
  return printer.printPendingInBackground();
}
