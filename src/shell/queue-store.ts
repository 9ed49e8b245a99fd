import { createStore, useStore } from '@/core';
import type { QueueSnapshot } from '@/queue';

type Reloader = () => Promise<unknown> | void | undefined | null;

const snapshot = createStore<QueueSnapshot | null>(null);
/** How many reloads have not finished yet. */
const reloads = createStore(0);
let reloader: Reloader | null = null;

const reloadingNow = () => reloads.get() > 0;

/**
 * The latest live queue of the current branch. The queue console publishes every snapshot it
 * loads and registers its re-fetch; every other screen reads from here.
 */
export const queueStore = {
  /** Replaces the snapshot and calls every listener, even when the value is the same. */
  set: snapshot.set,
  get: snapshot.get,
  subscribe: snapshot.subscribe,
  setReloader(fn: Reloader | null): void {
    reloader = fn;
  },
  /** Runs the registered re-fetch; resolves at once when there is none. */
  reload(): Promise<void> {
    const result = reloader ? reloader() : null;
    if (!result) return Promise.resolve();
    reloads.set(reloads.get() + 1);
    return Promise.resolve(result)
      .then(() => undefined)
      .finally(() => reloads.set(reloads.get() - 1));
  },
  /** Whether a reload is still running: the snapshot held may be about to change. */
  reloading: reloadingNow,
  /** Calls the listener whenever a reload starts or ends. */
  subscribeReloading: reloads.subscribe,
};

/** The current snapshot; the component draws again when a different object is published. */
export function useQueueSnapshot(): QueueSnapshot | null {
  return useStore(snapshot);
}
