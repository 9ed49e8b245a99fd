import { createElement, type ReactNode } from 'react';

import { useTheme } from '../theme';

import { GLYPH_BOX, glyphOf, type GlyphShapes, type IconProps } from './icon-glyph';

export type { IconName, IconProps, IconWeight } from './icon-glyph';

/** A glyph's shapes as the page's own SVG elements. */
function shapes(nodes: GlyphShapes): ReactNode[] {
  return nodes.map(([tag, attrs, children]) => createElement(tag, attrs, children ? shapes(children) : undefined));
}

/**
 * One glyph of the line-icon set, drawn as the page's own SVG: a screen draws dozens of icons, and
 * plain elements cost the page a fraction of what drawn components do.
 */
export function Icon(props: IconProps) {
  const { c } = useTheme();
  const g = glyphOf(props, c.ink);
  return (
    <svg
      width={g.size}
      height={g.size}
      viewBox={GLYPH_BOX}
      fill="none"
      color={g.color}
      stroke={g.color}
      strokeWidth={g.strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      // A page's element shrinks in a row by default, a phone's view does not: an icon beside a
      // long text keeps its size here too.
      style={{ flexShrink: 0 }}
      aria-hidden
    >
      {shapes(g.shapes)}
    </svg>
  );
}
