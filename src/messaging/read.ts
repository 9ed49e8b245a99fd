/**
 * Small readers over unknown JSON: each gives its field's value or the stated default, so a
 * malformed server answer never reaches a screen as a wrong type.
 */

/** An object's fields, or an empty object for anything else. */
export function fields(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** A text, or `fallback` (empty) for anything else; numbers are written out. */
export function text(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fallback;
}

/** A non-empty text, or undefined. */
export function optText(v: unknown): string | undefined {
  const t = text(v);
  return t === '' ? undefined : t;
}

/** A finite number, or `fallback`. */
export function num(v: unknown, fallback = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/** True only for `true`. */
export function flag(v: unknown): boolean {
  return v === true;
}

/** A list read entry by entry; a missing or wrong list is empty, and entries the reader rejects (null) are left out. */
export function list<T>(v: unknown, read: (entry: unknown) => T | null): T[] {
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  for (const entry of v) {
    const r = read(entry);
    if (r !== null) out.push(r);
  }
  return out;
}
