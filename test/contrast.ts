/** Contrast of drawn colours, as screens are judged for legibility (1 to 21). */
import type { ReactTestInstance } from 'react-test-renderer';

import { contrastRatio, hexToRgb } from '@/ui/colour';

import { styleOf } from './queries';

/** The contrast of two "#RRGGBB" colours; anything else is a fault of the test's reading. */
export function contrast(a: string, b: string): number {
  for (const c of [a, b]) if (!hexToRgb(c)) throw new Error(`not a "#RRGGBB" colour: ${c}`);
  return contrastRatio(a, b);
}

/** The text colour an element is drawn in. */
export function textColour(el: ReactTestInstance): string {
  return String(styleOf(el).color);
}

/** The fill of the nearest box around `el` that has one: what `el` is seen against. */
export function backdropOf(el: ReactTestInstance): string {
  for (let at: ReactTestInstance | null = el.parent; at; at = at.parent) {
    const bg = styleOf(at).backgroundColor;
    if (bg && bg !== 'transparent') return String(bg);
  }
  throw new Error('drawn on no fill');
}
