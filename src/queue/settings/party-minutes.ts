/** The new-party minutes stepper: ones below 5 minutes, fives from there on. */
import type { Bounds } from './outlet-settings';

/** The value "Kurangi" asks for. */
export function minutesDown(m: number): number {
  return m > 5 ? m - 5 : m - 1;
}

/** The value "Tambah" asks for. */
export function minutesUp(m: number): number {
  return m >= 5 ? m + 5 : m + 1;
}

/** A wanted value kept within the bounds, in whole minutes. */
export function clampMinutes(v: number, bounds: Bounds): number {
  return Math.min(bounds.max, Math.max(bounds.min, Math.round(v)));
}
