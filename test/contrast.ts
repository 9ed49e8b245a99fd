/** Contrast of drawn colours, as screens are judged for legibility (1 to 21). */
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { hexToRgb } from '@/ui/colour';

function luminance(colour: string): number {
  const rgb = hexToRgb(colour);
  if (!rgb) throw new Error(`not a "#RRGGBB" colour: ${colour}`);
  const lin = (v: number) => {
    const x = v / 255;
    return x <= 0.04045 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(rgb.r) + 0.7152 * lin(rgb.g) + 0.0722 * lin(rgb.b);
}

export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const styleOf = (el: ReactTestInstance) =>
  (StyleSheet.flatten(el.props.style as never) ?? {}) as { color?: string; backgroundColor?: string };

/** The text colour an element is drawn in. */
export function textColour(el: ReactTestInstance): string {
  return String(styleOf(el).color);
}

/** The fill of the nearest box around `el` that has one: what `el` is seen against. */
export function backdropOf(el: ReactTestInstance): string {
  for (let at: ReactTestInstance | null = el.parent; at; at = at.parent) {
    const bg = styleOf(at).backgroundColor;
    if (bg && bg !== 'transparent') return bg;
  }
  throw new Error('drawn on no fill');
}
