/**
 * Readers of server answers. Every answer arrives as unknown JSON; an endpoint module builds the
 * typed record from these, with the defaults its screen needs, so that a missing or malformed
 * member never reaches a screen as the wrong type.
 */

/** A JSON object's members. */
export type JsonRecord = Record<string, unknown>;

/** Whether the value is a JSON object (not null, not an array). */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as an object; anything else gives an empty one, so members read as absent. */
export function readRecord(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** The value as an object, or null when it is none. */
export function readRecordOrNull(value: unknown): JsonRecord | null {
  return isRecord(value) ? value : null;
}

/** A text; anything else (a number, an object, null) gives the fallback. */
export function readText(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** A text, or null when the value is not one. */
export function readTextOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A finite number; anything else (a text, NaN, null) gives the fallback. */
export function readNumber(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A finite number, or null when the value is not one. */
export function readNumberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A boolean; anything else gives the fallback (a text "true" is not true). */
export function readBoolean(value: unknown, fallback = false): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** One of the allowed texts, else the fallback. */
export function readOneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value) ? (value as T) : fallback;
}

/** An array's elements read one by one; a value that is not an array gives an empty list. */
export function readList<T>(value: unknown, readItem: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    const read = readItem(item);
    if (read !== null) out.push(read);
  }
  return out;
}

/** An array's objects, each read by `readItem`; elements that are not objects are left out. */
export function readRecords<T>(value: unknown, readItem: (item: JsonRecord) => T | null): T[] {
  return readList(value, (item) => (isRecord(item) ? readItem(item) : null));
}

/** An array's texts; other elements are left out. */
export function readTexts(value: unknown): string[] {
  return readList(value, readTextOrNull);
}

/** An identifier: a text as it is, or a finite number as its decimal text; anything else gives ''. */
export function readId(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** An identifier, or null when the value is none (or empty). */
export function readIdOrNull(value: unknown): string | null {
  return readId(value) || null;
}
