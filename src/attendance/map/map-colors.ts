import { t } from '@/core';
import type { Palette } from '@/ui';

import type { MapPageOptions } from './map-page';

export const MAP_FAIL_TEXT = 'Peta tidak bisa dimuat. Periksa koneksi internet.';

/** The page's colours from the palette, and its failure text in the chosen language. */
export function pageOptionsOf(c: Palette): MapPageOptions {
  return {
    colors: { branch: c.accent, clockIn: c.positive, clockOut: c.informative, me: c.informative, bg: c.recessed, fail: c.inkMuted },
    failText: t(MAP_FAIL_TEXT),
  };
}
