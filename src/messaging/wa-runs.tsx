/**
 * A WhatsApp-formatted text drawn as one block of nested text spans. Customer texts are only
 * ever drawn as text nodes: no markup is built from them and nothing is handed to a web view.
 */
import { Platform, type TextStyle } from 'react-native';

import { font, Txt } from '@/ui';

import type { WaNode, WaStyle } from './wa-format';

const MONO = Platform.select({ ios: 'Menlo', default: 'monospace' });

interface Styles {
  bold: boolean;
  italic: boolean;
  strike: boolean;
  mono: boolean;
}

const PLAIN: Styles = { bold: false, italic: false, strike: false, mono: false };

// A nested span is drawn with every style of the runs around it: the text widget sets its own
// font, so a span cannot rely on inheriting its parent's. Monospace has no bold family of the
// theme, so bold monospace takes the bold weight of the monospace family.
function spanStyle(s: Styles, color: string): TextStyle {
  return {
    color,
    ...(s.mono ? { fontFamily: MONO, ...(s.bold ? { fontWeight: '700' as const } : null) } : s.bold ? { fontFamily: font.bold } : null),
    ...(s.italic ? { fontStyle: 'italic' } : null),
    ...(s.strike ? { textDecorationLine: 'line-through' } : null),
  };
}

function spans(nodes: WaNode[], outer: Styles, color: string, path: string): React.ReactNode[] {
  return nodes.map((node, k) => {
    if (typeof node === 'string') return node;
    const inner = { ...outer, [node.style satisfies WaStyle]: true };
    const key = `${path}.${k}`;
    // Styled runs are shown as written, never looked up in the dictionary.
    return (
      <Txt key={key} raw variant="callout" style={spanStyle(inner, color)}>
        {spans(node.children, inner, color, key)}
      </Txt>
    );
  });
}

export interface WaRunsProps {
  nodes: WaNode[];
  color: string;
}

/** The scan result as one text block; its plain pieces pass through the language function. */
export function WaRuns({ nodes, color }: WaRunsProps) {
  return (
    <Txt variant="callout" style={{ color }} selectable>
      {spans(nodes, PLAIN, color, 'r')}
    </Txt>
  );
}
