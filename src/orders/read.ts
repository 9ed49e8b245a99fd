/**
 * The readers the order records are built from: the core's answer readers, and the few this
 * area adds (ids that may arrive as numbers, whole rupiah).
 */
import { isRecord, readBoolean, readNumber, readNumberOrNull, readRecord, readRecords, readText, type JsonRecord } from '@/core';

export type Loose = JsonRecord;

export const isObject = isRecord;
export const objectOf = readRecord;
export const textOf = readText;
export const numberOf = readNumber;
export const numberOrNull = readNumberOrNull;
export const boolOf = readBoolean;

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

/** A whole number (money in rupiah, counts); fractions are rounded. */
export function wholeOf(v: unknown, fallback = 0): number {
  const n = readNumberOrNull(v);
  return n == null ? fallback : Math.round(n);
}

export function wholeOrNull(v: unknown): number | null {
  const n = readNumberOrNull(v);
  return n == null ? null : Math.round(n);
}

/** The objects of a list, each read; elements that are not objects are left out. */
export function objectsOf<T>(v: unknown, read: (item: Loose) => T): T[] {
  return readRecords(v, read);
}
