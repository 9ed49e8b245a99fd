/**
 * Reads started while the app is still being set up, for the first screen to open on their key:
 * a returning user's first screen is asked for before the router has drawn anything, and the
 * screen opens with that answer instead of a loading state and a round trip after its first draw.
 *
 * An early read is its screen's opening answer, so it is handed out once, to the first screen to
 * open on its key, and only while the start it was made for is still going on. A read that failed
 * is handed to no one: the screen asks the server itself, as it does without one.
 */
import { elapsedNow } from './elapsed';
import { hashKey, type ResourceKey } from './data-client';

/** How long after it was started an early read still counts as the opening answer. */
export const EARLY_READ_MS = 5000;

interface EarlyRead {
  promise: Promise<unknown>;
  /** The answer, once it is in. */
  answer: { data: unknown } | null;
  /** On the clock that only goes forward (`elapsedNow`). */
  startedAt: number;
}

const reads = new Map<string, EarlyRead>();

/** Starts `fetch` for `key` now, for the first screen that opens on that key. */
export function startEarlyRead(key: ResourceKey, fetch: () => Promise<unknown>): void {
  const hash = hashKey(key);
  let promise: Promise<unknown>;
  try {
    promise = Promise.resolve(fetch());
  } catch (e) {
    promise = Promise.reject(e);
  }
  const read: EarlyRead = { promise, answer: null, startedAt: elapsedNow() };
  reads.set(hash, read);
  promise.then(
    (data) => {
      read.answer = { data };
    },
    () => {
      if (reads.get(hash) === read) reads.delete(hash);
    },
  );
}

function current(hash: string): EarlyRead | null {
  const read = reads.get(hash);
  if (!read) return null;
  if (elapsedNow() - read.startedAt > EARLY_READ_MS) {
    reads.delete(hash);
    return null;
  }
  return read;
}

/**
 * The answer of the early read for `hash`, if it is in, without handing it out: a screen's draw
 * may be thrown away before it is shown, so only its commit takes the read (`takeEarlyRead`).
 */
export function peekEarlyAnswer(hash: string): { data: unknown } | null {
  return current(hash)?.answer ?? null;
}

/** Hands out the early read for `hash` (at most once): its answer if it is in, else its promise. */
export function takeEarlyRead(hash: string): { answer: { data: unknown } | null; promise: Promise<unknown> } | null {
  const read = current(hash);
  if (!read) return null;
  reads.delete(hash);
  return { answer: read.answer, promise: read.promise };
}

/** Drops every early read not handed out (tests). */
export function clearEarlyReads(): void {
  reads.clear();
}
