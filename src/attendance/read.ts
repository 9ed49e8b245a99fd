import { ApiError } from '@/core';

/** What a screen says when an answer holds no record where one is read. */
export const INCOMPLETE_ANSWER = 'Jawaban server tidak lengkap. Coba lagi.';

/** The record a reader made, or a failure when the answer held none (an empty body, say). */
export function required<T>(record: T | null): T {
  if (record == null) throw new ApiError(502, INCOMPLETE_ANSWER);
  return record;
}

/** An id the server sends as text or as a number, as text; anything else gives "". */
export function readId(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}
