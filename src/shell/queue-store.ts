import { useSyncExternalStore } from 'react';

import type { QueueSnapshot } from '@/queue/records';

type Reloader = () => Promise<unknown> | void | undefined | null;

let snapshot: QueueSnapshot | null = null;
let reloader: Reloader | null = null;
// A Set keeps the order of subscription and ignores a second add of the same listener.
const listeners = new Set<() => void>();

/**
 * The latest live queue of the current branch. The queue console publishes every snapshot it
 * loads and registers its re-fetch; every other screen reads from here.
 */
export const queueStore = {
  /** Replaces the snapshot and calls every listener, even when the value is the same. */
  set(next: QueueSnapshot | null): void {
    snapshot = next;
    for (const l of [...listeners]) l();
  },
  get(): QueueSnapshot | null {
    return snapshot;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  setReloader(fn: Reloader | null): void {
    reloader = fn;
  },
  /** Runs the registered re-fetch; resolves at once when there is none. */
  reload(): Promise<void> {
    const result = reloader ? reloader() : null;
    return result ? Promise.resolve(result).then(() => undefined) : Promise.resolve();
  },
};

/** The current snapshot; the component draws again when a different object is published. */
export function useQueueSnapshot(): QueueSnapshot | null {
  return useSyncExternalStore(queueStore.subscribe, queueStore.get, queueStore.get);
}
