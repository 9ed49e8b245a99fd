import type { HapticsApi } from './haptics.types';

/** Browsers give no haptic feedback worth having at a counter. */
export const hapticsImpl: HapticsApi = {
  play() {},
};
