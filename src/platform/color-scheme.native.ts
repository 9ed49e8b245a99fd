/*
 * Reports the phone's light or dark setting through React Native's Appearance, passing both reads
 * and change events through one normaliser.
 */
import { Appearance } from 'react-native';

import type { ColorScheme, ColorSchemeApi } from './color-scheme.types';

/**
 * Anything but the two known names, undefined included, becomes null.
 */
function norm(s: string | null | undefined): ColorScheme {
  return s === 'dark' ? 'dark' : s === 'light' ? 'light' : null;
}

/** The phone's system appearance. */
export const colorSchemeImpl: ColorSchemeApi = {
  current: () => norm(Appearance.getColorScheme()),
  subscribe(listener) {
    const sub = Appearance.addChangeListener(({ colorScheme }) => listener(norm(colorScheme)));
    return () => sub.remove();
  },
};
