import { Platform } from 'react-native';

import type { Palette } from '../theme';

/** Track and thumb colours of a platform switch; `on` is the track colour when it is on. */
export function switchColors(c: Palette, value: boolean, on: string) {
  const thumbColor = value ? c.accentInk : '#FFFFFF';
  return {
    trackColor: { true: on, false: c.inkSubtle },
    thumbColor,
    // The web switch draws an "on" thumb in its own colour unless told this one.
    ...(Platform.OS === 'web' ? { activeThumbColor: thumbColor } : null),
  };
}
