/**
 * Small readers for server answers: each takes whatever JSON arrived and gives a value
 * of the wanted shape, with a fallback for a missing or wrong field, so a malformed
 * answer never reaches a screen as something it cannot draw.
 */

export type Loose = Record<string, unknown>;

export function isObject(v: unknown): v is Loose {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function objectOf(v: unknown): Loose {
  return isObject(v) ? v : {};
}

export function textOf(v: unknown, fallback = ''): string {
  return typeof v === 'string' ? v : fallback;
}

/** A text, or null for anything else; ids sent as numbers are read as their text. */
export function textOrNull(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** An identifier: a text, or a number given as its text; empty when missing. */
export function idOf(v: unknown): string {
  return textOrNull(v) ?? '';
}

export function numberOf(v: unknown, fallback = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

export function numberOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** A whole number (money in rupiah, counts); fractions are rounded. */
export function wholeOf(v: unknown, fallback = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.round(v) : fallback;
}

export function wholeOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.round(v) : null;
}

export function boolOf(v: unknown, fallback = false): boolean {
  return typeof v === 'boolean' ? v : fallback;
}

/** The elements of a list read one by one; anything but a list is empty. */
export function listOf<T>(v: unknown, read: (item: unknown) => T): T[] {
  return Array.isArray(v) ? v.map(read) : [];
}

/** Like `listOf`, leaving out elements that are not objects. */
export function objectsOf<T>(v: unknown, read: (item: Loose) => T): T[] {
  return Array.isArray(v) ? v.filter(isObject).map(read) : [];
}
