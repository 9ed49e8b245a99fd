/*
 * Stands in for haptics by adding each cue to a list in memory; nothing vibrates.
 */
import type { HapticCue, HapticsApi } from '../haptics.types';

/** Records every cue played, in order. */
export function createFakeHaptics() {
  const fake = {
    played: [] as HapticCue[],
    play(cue: HapticCue) {
      fake.played.push(cue);
    },
  } satisfies HapticsApi & Record<string, unknown>;
  return fake;
}
export type FakeHaptics = ReturnType<typeof createFakeHaptics>;
