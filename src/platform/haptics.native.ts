/*
 * Starts one expo-haptics call for the given cue and returns without waiting for it.
 */
import * as Haptics from 'expo-haptics';

import type { HapticsApi } from './haptics.types';

export const hapticsImpl: HapticsApi = {
  play(cue) {
    let p: Promise<void>;
    switch (cue) {
      case 'success':
        p = Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success);
        break;
      case 'error':
        p = Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error);
        break;
      case 'warning':
        p = Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning);
        break;
      case 'selection':
        p = Haptics.selectionAsync();
        break;
      case 'impact':
        p = Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium);
        break;
    }
    // The caller gets no promise to handle, so a failure is dropped here; otherwise it would
    // surface as an unhandled rejection.
    p.catch(() => {});
  },
};
