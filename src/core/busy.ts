/**
 * A screen's busy marks as a set of keys: each action marks its own key while it runs, so
 * the end of one never re-enables the buttons of another that still runs.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { runWrite, type WriteResult, type WriteSteps } from './write';

export interface BusySet {
  /** Runs `send` as the action `key` unless that key is already running. */
  run<R>(key: string, send: () => Promise<R>, steps?: WriteSteps<R>): Promise<WriteResult<R>>;
  /** Marks a key busy around any work (a print, a wait) that is not a plain write. */
  hold<R>(key: string, work: () => Promise<R>): Promise<R | undefined>;
  isBusy(key: string): boolean;
  /** Whether any running key passes the test (every action of one order, say). */
  some(test: (key: string) => boolean): boolean;
}

export function useBusySet(): BusySet {
  // A ref for the check, state for the drawing: a second tap arrives before the first one's draw.
  const running = useRef(new Set<string>());
  const [shown, setShown] = useState<ReadonlySet<string>>(new Set());

  const mark = useCallback((key: string, on: boolean) => {
    if (on) running.current.add(key);
    else running.current.delete(key);
    setShown(new Set(running.current));
  }, []);

  const hold = useCallback(
    async <R>(key: string, work: () => Promise<R>): Promise<R | undefined> => {
      if (running.current.has(key)) return undefined;
      mark(key, true);
      try {
        return await work();
      } finally {
        mark(key, false);
      }
    },
    [mark],
  );

  const run = useCallback(
    async <R>(key: string, send: () => Promise<R>, steps: WriteSteps<R> = {}): Promise<WriteResult<R>> => {
      const result = await hold(key, () => runWrite(send, steps));
      return result ?? { ok: false, error: null };
    },
    [hold],
  );

  const isBusy = useCallback((key: string) => shown.has(key), [shown]);
  const some = useCallback((test: (key: string) => boolean) => [...shown].some(test), [shown]);
  return useMemo(() => ({ run, hold, isBusy, some }), [run, hold, isBusy, some]);
}
