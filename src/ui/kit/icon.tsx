import type { LucideIcon } from 'lucide-react-native';

import { useTheme } from '../theme';

import { GLYPHS } from './glyphs';

// The one place that knows which line-icon set the app draws with.

/** The name of a glyph of the icon set, in PascalCase ("ChevronRight", "Printer"). */
export type IconName = keyof typeof GLYPHS;

export type IconWeight = 'regular' | 'semibold' | 'bold';

// Looked up by name, so that callers never import the icon set themselves.
const glyphs: Record<IconName, LucideIcon> = GLYPHS;

const STROKE: Record<IconWeight, number> = { regular: 2, semibold: 2.25, bold: 2.5 };

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string | null;
  weight?: IconWeight;
}

/** One glyph of the line-icon set. */
export function Icon({ name, size = 22, color, weight = 'regular' }: IconProps) {
  const { c } = useTheme();
  const Glyph = glyphs[name];
  return <Glyph size={size} color={color ?? c.ink} strokeWidth={STROKE[weight] ?? STROKE.regular} />;
}
