import { createContext, createElement, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import { colorScheme } from '@/platform';

import { paletteFor, type Palette, type ThemeMode } from './palette';

export { DEFAULT_ACCENT, paletteFor, type Palette, type ThemeMode } from './palette';

/** Corner radii. */
export const radius = {
  control: 12,
  card: 16,
  sheet: 28,
  /** Fully round ends. */
  pill: 999,
} as const;

/** Spacing steps. */
export const space = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

/** Font families, as the font loader registers them. */
export const font = {
  regular: 'Figtree_400Regular',
  medium: 'Figtree_500Medium',
  semibold: 'Figtree_600SemiBold',
  bold: 'Figtree_700Bold',
  extrabold: 'Figtree_800ExtraBold',
} as const;

/** Text styles; a style without `letterSpacing` keeps the font's own. */
export const type = {
  display: { fontFamily: font.extrabold, fontSize: 44, letterSpacing: -1.6, lineHeight: 48 },
  title1: { fontFamily: font.extrabold, fontSize: 28, letterSpacing: -0.9, lineHeight: 34 },
  title2: { fontFamily: font.bold, fontSize: 22, letterSpacing: -0.5, lineHeight: 28 },
  title3: { fontFamily: font.bold, fontSize: 19, letterSpacing: -0.3, lineHeight: 24 },
  headline: { fontFamily: font.semibold, fontSize: 16, lineHeight: 22 },
  body: { fontFamily: font.regular, fontSize: 16, lineHeight: 22 },
  callout: { fontFamily: font.regular, fontSize: 15, lineHeight: 20 },
  subhead: { fontFamily: font.medium, fontSize: 14, lineHeight: 19 },
  footnote: { fontFamily: font.regular, fontSize: 13, lineHeight: 18 },
  caption: { fontFamily: font.semibold, fontSize: 12, letterSpacing: 0.2, lineHeight: 16 },
} as const satisfies Record<string, TextStyle>;

/** What every widget reads from the theme. */
export interface Theme {
  mode: ThemeMode;
  c: Palette;
}

const ThemeContext = createContext<Theme>({ mode: 'light', c: paletteFor('light', null) });

export interface ThemeProviderProps {
  /** The outlet's brand colour; only an exact "#RRGGBB" changes the accent. */
  brand?: string | null;
  children?: ReactNode;
}

const readScheme = () => colorScheme.current();

/** Provides the mode after the system colour scheme and the palette for it and the brand. */
export function ThemeProvider({ brand = null, children }: ThemeProviderProps) {
  const scheme = useSyncExternalStore(colorScheme.subscribe, readScheme, readScheme);
  const mode: ThemeMode = scheme === 'dark' ? 'dark' : 'light';
  // Same object until the mode or brand changes, so widgets comparing palettes do not redraw.
  const value = useMemo<Theme>(() => ({ mode, c: paletteFor(mode, brand) }), [mode, brand]);
  return createElement(ThemeContext.Provider, { value }, children);
}

/** The nearest provider's theme; light outside any provider. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}
