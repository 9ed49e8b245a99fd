import { useEffect, useState } from 'react';

import { elapsedNow } from './elapsed';

/** How long polls must have failed in a row before a live screen (queue, orders, tables) says its data are not live. */
export const STALE_AFTER_MS = 12_000;

/**
 * Whether the loads behind `error` have failed for `STALE_AFTER_MS` in a row: true from that long
 * after the first failure until a load succeeds (or the key changes, which clears the error).
 * With `answeredAt` (the resource's, on the forward-only clock `elapsedNow`), data that were already that old when the loads began to
 * fail are not live from the first failure: a screen back in front after a while out of view or
 * in the background holds the data of before, and its first load on return failing leaves them
 * minutes old, not seconds.
 */
export function useStale(error: unknown, answeredAt?: () => number | null): boolean {
  const failing = error != null;
  const [stale, setStale] = useState(false);
  useEffect(() => {
    if (!failing) return;
    const held = answeredAt?.() ?? null;
    const old = held !== null && elapsedNow() - held >= STALE_AFTER_MS;
    const timer = setTimeout(() => setStale(true), old ? 0 : STALE_AFTER_MS);
    return () => {
      clearTimeout(timer);
      setStale(false);
    };
    // The loader's `answeredAt` stays the same function: only the start of a run of failures counts.
  }, [failing, answeredAt]);
  return failing && stale;
}
