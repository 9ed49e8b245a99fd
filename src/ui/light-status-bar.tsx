import { StatusBar } from 'expo-status-bar';

import { useScreenFocused } from '@/core';

/**
 * The status bar's clock and icons drawn light, for a view that is black in both modes (a camera)
 * and reaches under the bar: asked for while the screen drawing it is in front, and left to follow
 * the theme again once that screen is left or the view is gone.
 */
export function LightStatusBar() {
  const focused = useScreenFocused();
  return focused ? <StatusBar style="light" /> : null;
}
