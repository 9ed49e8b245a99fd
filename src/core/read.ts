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

/** A finite number, or null when the value is not one. */
export function readNumberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A boolean; anything else gives the fallback (a text "true" is not true). */
export function readBoolean(value: unknown, fallback = false): boolean {
  return typeof value === 'boolean' ? value : fallback;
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

/**
 * An array's elements read one by one, each key once, in the order given: a page draws a row per
 * key and finds its entry by key, so a second entry under a taken key would hide the first row, or
 * open the first entry under the second's text. The first entry of a key is kept; entries with an
 * empty key are all kept, as nothing tells whether one repeats another.
 */
export function readListOnce<T>(value: unknown, readItem: (item: unknown) => T | null, keyOf: (entry: T) => string): T[] {
  const seen = new Set<string>();
  return readList(value, (item) => {
    const read = readItem(item);
    if (read === null) return null;
    const key = keyOf(read);
    if (key !== '' && seen.has(key)) return null;
    seen.add(key);
    return read;
  });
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

/**
 * Thrown by an endpoint module when a success answer holds no object to read (the server client
 * gives null for an empty answer or one that is not JSON: a Wi-Fi login page, a proxy's error
 * page). It is a failure, never an empty record: the screen shows its failure state and keeps
 * what it had.
 */
export class UnreadableAnswer extends Error {
  constructor(what = 'answer') {
    super(`unreadable ${what}`);
    this.name = 'UnreadableAnswer';
  }
}

/** The answer as an object whose members the caller reads; anything else throws `UnreadableAnswer`. */
export function readAnswer(value: unknown): JsonRecord {
  if (isRecord(value)) return value;
  throw new UnreadableAnswer();
}

/**
 * A write's answer read from its text: null when it is empty (a 204), the object when it is JSON of
 * one. Anything else (a Wi-Fi login page, JSON that is no object) makes the answer unreadable.
 */
export function readAnswerOrNone(text: string): JsonRecord | null {
  if (text.trim() === '') return null;
  let value: unknown = null;
  try {
    value = JSON.parse(text);
  } catch {
    // No JSON: unreadable, below.
  }
  return readAnswer(value);
}

/**
 * The main list of an answer; a missing member or one that is no list makes the answer unreadable,
 * so that the screen shows its load failure and never "nothing yet" over data it could not read.
 */
export function requiredList(answer: JsonRecord, key: string): unknown[] {
  const list = answer[key];
  if (!Array.isArray(list)) throw new UnreadableAnswer(key);
  return list;
}

/**
 * A CSV export's text. A blank answer or a web page (a Wi-Fi login in place of the server) is a
 * failure: it is never handed on as the file.
 */
export function readCsvText(value: unknown): string {
  const text = typeof value === 'string' ? value : '';
  const start = text.trim();
  if (start === '' || start.startsWith('<')) throw new UnreadableAnswer('CSV export'); // dict-ignore
  return text;
}

// Numbers with a meaning. Servers send numbers, and now and then numeric text ("15000"); a value
// outside its meaning (a negative count, a 1e308 price, a fraction of a guest) reads as the
// caller's fallback, so nothing impossible reaches a screen.

/** Farther than this is no distance on the earth: half its circumference, in metres. */
export const METRES_MAX = 20_000_000;

/** The largest count, quantity, seat or party size read. */
export const COUNT_MAX = 1_000_000;
/** The largest amount of money read, in whole rupiah. */
export const MONEY_MAX = 1_000_000_000_000;

const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/;

/** A finite number, or the number a plain decimal text spells ("15000", "2.5"); else null. */
export function readNumeric(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const text = value.trim();
    return PLAIN_NUMBER.test(text) ? Number(text) : null;
  }
  return null;
}

/** A whole number from 0 to `max` (a count, quantity, seat number or party size), else null. */
export function readCountOrNull(value: unknown, max: number = COUNT_MAX): number | null {
  const n = readNumeric(value);
  return n !== null && Number.isInteger(n) && n >= 0 && n <= max ? n : null;
}

/** Minutes within a day, an average or a time of day (also negative, before midnight, when `signed`), else null. */
export function readDayMinutesOrNull(value: unknown, signed = false): number | null {
  const n = readNumeric(value);
  return n === null || Math.abs(n) > 24 * 60 || (!signed && n < 0) ? null : n;
}

/** A whole number from 0 to `max`, else the fallback. */
export function readCount(value: unknown, fallback = 0, max: number = COUNT_MAX): number {
  return readCountOrNull(value, max) ?? fallback;
}

/**
 * A distance in metres as it was sent (no negative or absurd value), or null: for a distance that
 * is shown through `distanceLabel`, which rounds it itself and must see the exact metres.
 */
export function readDistanceOrNull(value: unknown): number | null {
  const n = readNumeric(value);
  return n !== null && n >= 0 && n <= METRES_MAX ? n : null;
}

/** A distance or GPS accuracy in whole metres (no negative or absurd value), or null. */
export function readMetresOrNull(value: unknown): number | null {
  const n = readDistanceOrNull(value);
  return n === null ? null : Math.round(n);
}

/** Whole rupiah from 0 to `MONEY_MAX` (a fraction is rounded, as amounts are shown), else null. */
export function readMoneyOrNull(value: unknown): number | null {
  const n = readNumeric(value);
  if (n === null || n < 0 || n > MONEY_MAX) return null;
  return Math.round(n);
}

/** Whole rupiah from 0 to `MONEY_MAX`, else the fallback. */
export function readMoney(value: unknown, fallback = 0): number {
  return readMoneyOrNull(value) ?? fallback;
}

/** A percentage from 0 to 100, fractions allowed, else null. */
export function readPercentOrNull(value: unknown): number | null {
  const n = readNumeric(value);
  return n !== null && n >= 0 && n <= 100 ? n : null;
}

/** A percentage from 0 to 100, fractions allowed, else the fallback. */
export function readPercent(value: unknown, fallback = 0): number {
  return readPercentOrNull(value) ?? fallback;
}

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar date as the server writes it (YYYY-MM-DD, a day that exists), else null. */
export function readDateOrNull(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const m = CALENDAR_DATE.exec(value);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(Date.UTC(y, mo - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === mo - 1 && day.getUTCDate() === d ? value : null;
}

/** The objects of an array, read by `readItem`, each key once (as `readListOnce`). */
export function readRecordsOnce<T>(value: unknown, readItem: (item: JsonRecord) => T | null, keyOf: (entry: T) => string): T[] {
  return readListOnce(value, (item) => (isRecord(item) ? readItem(item) : null), keyOf);
}

/**
 * The table's own entry under a key that came from outside (a status, a kind, an id). A plain
 * object also answers to the names it inherits ("constructor", "toString", "__proto__"): those
 * are no entry, so a label or rank never turns out to be a function.
 */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string | null | undefined): T | undefined {
  return key != null && Object.hasOwn(table, key) ? table[key] : undefined;
}
