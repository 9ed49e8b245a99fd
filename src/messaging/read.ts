import { readList, readText } from '@/core';

/** A non-empty text, or undefined: optional members of the messaging records. */
export function optText(v: unknown): string | undefined {
  return readText(v) || undefined;
}

/**
 * The entries of a list in the order given, each key shown once: a page draws a row per key and
 * finds its entry by key, so a second entry under a taken key would hide the first row, or open
 * the first entry under the second's text.
 */
export function readOnce<T>(list: unknown, readItem: (item: unknown) => T | null, keyOf: (entry: T) => string): T[] {
  const seen = new Set<string>();
  return readList(list, (item) => {
    const read = readItem(item);
    if (read === null || seen.has(keyOf(read))) return null;
    seen.add(keyOf(read));
    return read;
  });
}
