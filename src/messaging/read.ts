import { readText } from '@/core';

/** A non-empty text, or undefined: optional members of the messaging records. */
export function optText(v: unknown): string | undefined {
  return readText(v) || undefined;
}
