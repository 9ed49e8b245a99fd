/**
 * The readers the order records are built from: the core's answer readers (money, counts and
 * percents read within their meaning), and ids that may arrive as numbers.
 */
import {
  isRecord,
  readBoolean,
  readCount,
  readCountOrNull,
  readRecordsOnce,
  readMoney,
  readMoneyOrNull,
  readPercent,
  readRecord,
  readRecords,
  readText,
  type JsonRecord,
} from '@/core';

export type Loose = JsonRecord;

export const isObject = isRecord;
export const objectOf = readRecord;
export const textOf = readText;
export const boolOf = readBoolean;
/** Whole rupiah from 0 (numeric text read as its number); anything else gives the fallback. */
export const moneyOf = readMoney;
export const moneyOrNull = readMoneyOrNull;
/** A whole count from 0 (quantities, seats, guests); anything else gives the fallback. */
export const countOf = readCount;
export const countOrNull = readCountOrNull;
/** A percentage from 0 to 100, fractions allowed. */
export const percentOf = readPercent;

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

/** The objects of a list, each read; elements that are not objects are left out. */
export function objectsOf<T>(v: unknown, read: (item: Loose) => T): T[] {
  return readRecords(v, read);
}

/**
 * The objects of a list, each read, each id once: a second copy of an order, a table or a session
 * would be drawn and counted twice, and billed twice. The first is kept; those without an id stay,
 * and those the reader gives null for are left out.
 */
export function objectsOnce<T extends { id: string }>(v: unknown, read: (item: Loose) => T | null): T[] {
  return readRecordsOnce(v, read, (x) => x.id);
}
