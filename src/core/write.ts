/**
 * The one way a screen writes to the server: one action at a time per key, the success or error
 * cue, the failure alert with the server's text or the step's own fallback, then reload or adopt.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { alert, haptics } from '@/platform';

import { ApiError, outcomeUnknown } from './api';

/** The text shown when a failure is not an `ApiError` and the step names none of its own. */
export const DEFAULT_FAILURE = 'Coba lagi.';

/**
 * What to show of a failure: the `ApiError`'s message, else the step's fallback. A failure the
 * loader wrapped into an `ApiError` (an unreadable answer, a fault in a reader) keeps it as its
 * `cause` and shows the fallback too: its text is no message for the user.
 */
export function failureText(error: unknown, fallback: string = DEFAULT_FAILURE): string {
  if (!(error instanceof ApiError)) return fallback;
  return error.cause === undefined || error.cause instanceof ApiError ? error.message : fallback;
}

export interface WriteSteps<R> {
  /** The failure alert's title ("Gagal", "Tidak tersimpan", ...); without one no alert is shown. */
  failTitle?: string;
  /** Shown for a failure that is not an `ApiError`; "Coba lagi." unless given. */
  fallback?: string;
  /** Plays the success cue; true unless said (a sign-in leaves the screen instead). */
  successCue?: boolean;
  /** Plays the error cue; true unless said. */
  failureCue?: boolean;
  /** Runs after success, before the busy mark clears: adopt the answer or reload. */
  onSuccess?: (answer: R) => unknown;
  /** Runs after a failure, with the text that was (or would have been) shown. */
  onFailure?: (text: string, error: unknown) => unknown;
}

/** How a write ended; `error` is null when the same action was already running and nothing was sent. */
export type WriteResult<R> = { ok: true; answer: R } | { ok: false; error: unknown };

/** Sends one change and gives the cues and the alert; never rejects. */
export async function runWrite<R>(send: () => Promise<R>, steps: WriteSteps<R> = {}): Promise<WriteResult<R>> {
  let answer: R;
  try {
    answer = await send();
  } catch (error) {
    if (steps.failureCue !== false) haptics.play('error');
    const text = failureText(error, steps.fallback);
    if (steps.failTitle) alert.show(steps.failTitle, text);
    await steps.onFailure?.(text, error);
    return { ok: false, error };
  }
  if (steps.successCue !== false) haptics.play('success');
  await steps.onSuccess?.(answer);
  return { ok: true, answer };
}

export interface WriteHandle {
  /** Runs `send` as the action `key` unless that action is already running. */
  run<R>(key: string, send: () => Promise<R>, steps?: WriteSteps<R>): Promise<WriteResult<R>>;
  /** The action whose progress shows, or null. */
  busy: string | null;
  /** Whether this action (or, without a key, any action) is running. */
  isBusy(key?: string): boolean;
}

export interface WriteOptions {
  /** One action at a time for the whole form: a run while any other runs sends nothing. */
  exclusive?: boolean;
}

/** A screen's write handle: `runWrite` with a busy mark per action. */
export function useWrite(options: WriteOptions = {}): WriteHandle {
  const exclusive = options.exclusive === true;
  // A ref, not state: a second tap arrives before the first tap's draw and must not send again.
  const running = useRef(new Set<string>());
  const [busy, setBusy] = useState<string | null>(null);
  const shown = useRef<string | null>(null);

  const run = useCallback(
    async <R>(key: string, send: () => Promise<R>, steps: WriteSteps<R> = {}) => {
      if (exclusive ? running.current.size > 0 : running.current.has(key)) return { ok: false, error: null } as WriteResult<R>;
      running.current.add(key);
      shown.current = key;
      setBusy(key);
      try {
        return await runWrite(send, steps);
      } finally {
        running.current.delete(key);
        // Only the run that set the mark moves it: a later action keeps its spinner, and an
        // earlier one still running gets its spinner back.
        if (shown.current === key) {
          shown.current = [...running.current].at(-1) ?? null;
          setBusy(shown.current);
        }
      }
    },
    [exclusive],
  );

  const isBusy = useCallback((key?: string) => (key === undefined ? busy !== null : busy === key), [busy]);

  return useMemo(() => ({ run, busy, isBusy }), [run, busy, isBusy]);
}

export interface RereadAfterLoss {
  /** A write of the page goes out. */
  begin(): void;
  /** That write ended, as it ended. */
  end(result: WriteResult<unknown>): void;
}

/**
 * For a page whose controls keep their own copy: a write whose answer was lost (`outcomeUnknown`)
 * may have been done, so once no write of the page is waiting the record is read again and given
 * to `fresh`. A read that a write started after it could have missed is not given; the next time
 * no write is waiting it is read again. A read that fails leaves it for the next write's end.
 */
export function rereadAfterLoss<T>(read: () => Promise<T>, fresh: (record: T) => void): RereadAfterLoss {
  let waiting = 0;
  let begun = 0;
  let doubt = false;
  const readAgain = async () => {
    const at = begun;
    let record: T;
    try {
      record = await read();
    } catch {
      return;
    }
    // An older read answering after a newer one is caught here too: a write began between them.
    if (at !== begun) return;
    doubt = false;
    fresh(record);
  };
  return {
    begin() {
      waiting += 1;
      begun += 1;
    },
    end(result) {
      waiting -= 1;
      if (!result.ok && outcomeUnknown(result.error)) doubt = true;
      if (doubt && waiting === 0) void readAgain();
    },
  };
}
