import { UnreadableAnswer } from '@/core';

/** An id the server sends as text or as a number, as text; anything else gives "". */
export function readId(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/**
 * The main list of an answer; a missing member or one that is no list makes the answer unreadable,
 * so that the screen shows its load failure and never "nothing yet" over data it could not read.
 */
export function requiredList(answer: Record<string, unknown>, key: string): unknown[] {
  const list = answer[key];
  if (!Array.isArray(list)) throw new UnreadableAnswer(key);
  return list;
}
