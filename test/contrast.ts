/** Contrast of two drawn colours as screens are judged for legibility (1 to 21). */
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

/** The text colour an element is drawn in. */
export function textColour(element: { props: { style?: unknown } }): string {
  return String((StyleSheet.flatten(element.props.style as never) as { color?: string } | undefined)?.color);
}
