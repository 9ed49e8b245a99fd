import { useSyncExternalStore } from 'react';

/** A small process-wide value that screens and modules follow. */
export interface Store<T> {
  get(): T;
  /** Replaces the value and calls every listener once, in the order they subscribed, even when it is the same. */
  set(next: T): void;
  /** Adds the listener (once, however often it is added); gives the function that removes it again. */
  subscribe(listener: () => void): () => void;
}

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  // A Set keeps the order of subscription and ignores a second add of the same listener.
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      value = next;
      // A copy: a listener that unsubscribes (or subscribes) while called does not upset the round.
      for (const l of [...listeners]) l();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The store's value; the component draws again when a different value (by identity) is set. */
export function useStore<T>(store: Pick<Store<T>, 'get' | 'subscribe'>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
