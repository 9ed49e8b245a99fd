import { useEffect, useState } from 'react';

/** How long polls must have failed in a row before a live screen (queue, orders, tables) says its data are not live. */
export const STALE_AFTER_MS = 12_000;

/**
 * Whether the loads behind `error` have failed for `STALE_AFTER_MS` in a row: true from that long
 * after the first failure until a load succeeds (or the key changes, which clears the error).
 */
export function useStale(error: unknown): boolean {
  const failing = error != null;
  const [stale, setStale] = useState(false);
  useEffect(() => {
    if (!failing) return;
    const timer = setTimeout(() => setStale(true), STALE_AFTER_MS);
    return () => {
      clearTimeout(timer);
      setStale(false);
    };
  }, [failing]);
  return failing && stale;
}
