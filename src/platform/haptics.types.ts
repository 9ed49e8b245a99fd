/** The haptic cues the app plays. */
export type HapticCue = 'success' | 'error' | 'warning' | 'selection' | 'impact';

export interface HapticsApi {
  /** Plays a cue; never throws, does nothing where the device has no haptics. */
  play(cue: HapticCue): void;
}
