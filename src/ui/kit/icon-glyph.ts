import type { LucideIconData } from 'lucide-react-native';

import { GLYPHS } from './glyphs';

// The one place that knows which line-icon set the app draws with.

/** The name of a glyph of the icon set, in PascalCase ("ChevronRight", "Printer"). */
export type IconName = keyof typeof GLYPHS;

export type IconWeight = 'regular' | 'semibold' | 'bold';

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string | null;
  weight?: IconWeight;
}

/** A glyph's shapes, each a tag ("path", "circle", "rect", "line", "polyline") and its attributes. */
export type GlyphShapes = LucideIconData['node'];

// Looked up by name, so that callers never import the icon set themselves.
const glyphs: Record<IconName, LucideIconData> = GLYPHS;

const STROKE: Record<IconWeight, number> = { regular: 2, semibold: 2.25, bold: 2.5 };

/** The square the glyphs are drawn on. */
export const GLYPH_BOX = '0 0 24 24';

/** What an icon is drawn with: the glyph's shapes, its size, stroke and colour. */
export function glyphOf({ name, size = 22, color, weight = 'regular' }: IconProps, ink: string) {
  return { shapes: glyphs[name].node, size, color: color ?? ink, strokeWidth: STROKE[weight] ?? STROKE.regular };
}
