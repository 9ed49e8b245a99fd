/*
 * Holds one colour scheme in memory and passes each value a test sets, null included, to the
 * current subscribers.
 */
import type { ColorScheme, ColorSchemeApi } from '../color-scheme.types';

/** A colour scheme a test sets by hand. */
export function createFakeColorScheme(initial: ColorScheme = 'light') {
  let scheme = initial;
  const listeners = new Set<(s: ColorScheme) => void>();
  const fake = {
    current: () => scheme,
    subscribe(listener: (s: ColorScheme) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next: ColorScheme) {
      scheme = next;
      // Looping over a copy means a listener that subscribes another during the call does not get
      // it called in this same round.
      for (const l of [...listeners]) l(next);
    },
  } satisfies ColorSchemeApi & Record<string, unknown>;
  return fake;
}
export type FakeColorScheme = ReturnType<typeof createFakeColorScheme>;
