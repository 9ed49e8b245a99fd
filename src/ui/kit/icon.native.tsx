/*
 * Draws a glyph with react-native-svg: glyphOf settles size, stroke and colour, falling back to
 * the theme's ink, and the glyph's shape list is turned recursively into components.
 */
import type { ComponentType, ReactNode } from 'react';
import { Circle, Ellipse, Line, Path, Polygon, Polyline, Rect, Svg } from 'react-native-svg';

import { useTheme } from '../theme';

import { GLYPH_BOX, glyphOf, type GlyphShapes, type IconProps } from './icon-glyph';

export type { IconName, IconProps, IconWeight } from './icon-glyph';

const SHAPES: Record<string, ComponentType<any>> = {
  path: Path,
  circle: Circle,
  ellipse: Ellipse,
  line: Line,
  polygon: Polygon,
  polyline: Polyline,
  rect: Rect,
};

/** A glyph's shapes as drawn shapes; each takes the stroke itself, as the drawing does not pass it down. */
function shapes(nodes: GlyphShapes, paint: Record<string, unknown>): ReactNode[] {
  // The key is split off because React does not accept it through a spread. Attributes come after
  // the paint, so a shape's own fill or stroke wins.
  return nodes.map(([tag, { key, ...attrs }, children], i) => {
    const Shape = SHAPES[tag];
    // A tag missing from SHAPES is left out together with its children.
    if (!Shape) return null;
    return (
      <Shape key={String(key ?? i)} {...paint} {...attrs}>
        {children ? shapes(children, paint) : null}
      </Shape>
    );
  });
}

/** One glyph of the line-icon set. */
export function Icon(props: IconProps) {
  const { c } = useTheme();
  const g = glyphOf(props, c.ink);
  const paint = { stroke: g.color, strokeWidth: g.strokeWidth, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
  return (
    <Svg width={g.size} height={g.size} viewBox={GLYPH_BOX} color={g.color} {...paint}>
      {shapes(g.shapes, paint)}
    </Svg>
  );
}
