/*
 * Holds one app state in memory and tells its subscribers whenever a test sets it, even to the
 * same value.
 */
import type { AppStateApi, AppStateStatus } from '../app-state.types';

/** An app state a test moves by hand. */
export function createFakeAppState(initial: AppStateStatus = 'active') {
  let state = initial;
  const listeners = new Set<(s: AppStateStatus) => void>();
  const fake = {
    current: () => state,
    subscribe(listener: (s: AppStateStatus) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next: AppStateStatus) {
      state = next;
      // The state is already stored, so a listener reading it sees the new one; the copy keeps
      // subscriptions changed during the round from altering it.
      for (const l of [...listeners]) l(next);
    },
  } satisfies AppStateApi & Record<string, unknown>;
  return fake;
}
export type FakeAppState = ReturnType<typeof createFakeAppState>;
