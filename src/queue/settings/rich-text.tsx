import { Fragment, useMemo } from 'react';
import { Linking, Platform, View, type TextStyle } from 'react-native';

import { Txt, font, space, useTheme, type Palette } from '@/ui';

import { blocks, inlinePieces, LINK_SCHEMES, type InlinePiece } from './hint-markup';

// Hint text is the outlet's own wording: it is drawn as written (raw), never translated,
// and only as text nodes.

function open(href: string) {
  Linking.openURL(href).catch(() => {});
}

/**
 * What makes a link of a text: in a browser its address, so the browser draws a real link that
 * Tab and Enter reach, opened in a new tab; on a phone a press that opens it. Only an address with
 * one of the allowed schemes becomes a browser link (never a script address).
 */
export function linkProps(href: string): { onPress?: () => void; href?: string; hrefAttrs?: { target: string; rel: string } } {
  if (Platform.OS !== 'web') return { onPress: () => open(href) };
  const lower = href.toLowerCase();
  if (!LINK_SCHEMES.some((scheme) => lower.startsWith(scheme))) return {};
  return { href, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } };
}

/** The forms a span stands in, its own included. */
interface Within {
  /** Set by the innermost of bold and link, as a weight is. */
  weight: 'regular' | 'semibold' | 'bold';
  italic: boolean;
  strike: boolean;
  link: boolean;
}

const PLAIN: Within = { weight: 'regular', italic: false, strike: false, link: false };

function inside(w: Within, kind: Exclude<InlinePiece['kind'], 'text'>): Within {
  switch (kind) {
    case 'bold':
      return { ...w, weight: 'bold' };
    case 'italic':
      return { ...w, italic: true };
    case 'strike':
      return { ...w, strike: true };
    case 'link':
    case 'url':
      return { ...w, link: true, weight: 'semibold' };
  }
}

// The text widget gives every span the type and colour of its variant and tone, so a span cannot
// inherit its parent's: each is drawn with every form around it.
function spanStyle(w: Within, c: Palette): TextStyle {
  const lines = [w.link && 'underline', w.strike && 'line-through'].filter(Boolean).join(' ');
  return {
    color: w.link ? c.accentText : c.ink,
    // The font comes in one file per weight, so weight is chosen by family.
    fontFamily: font[w.weight],
    ...(w.italic ? { fontStyle: 'italic' } : null),
    ...(lines ? { textDecorationLine: lines as TextStyle['textDecorationLine'] } : null),
  };
}

function Pieces({ pieces, within }: { pieces: InlinePiece[]; within: Within }) {
  const { c } = useTheme();
  return (
    <>
      {pieces.map((p, i) => {
        if (p.kind === 'text') return <Fragment key={i}>{p.text}</Fragment>;
        const inner = inside(within, p.kind);
        const style = spanStyle(inner, c);
        switch (p.kind) {
          case 'bold':
          case 'italic':
          case 'strike':
            return (
              <Txt key={i} raw variant="callout" style={style}>
                <Pieces pieces={p.children} within={inner} />
              </Txt>
            );
          case 'link':
            return (
              <Txt key={i} raw variant="callout" style={style} accessibilityRole="link" {...linkProps(p.href)}>
                <Pieces pieces={p.label} within={inner} />
              </Txt>
            );
          case 'url':
            return (
              <Txt key={i} raw variant="callout" style={style} accessibilityRole="link" {...linkProps(p.href)}>
                {p.href}
              </Txt>
            );
        }
      })}
    </>
  );
}

/** The inline markup of one line or item, as nested text nodes. */
export function Inline({ text }: { text: string }) {
  const pieces = useMemo(() => inlinePieces(text), [text]);
  return <Pieces pieces={pieces} within={PLAIN} />;
}

/** A hint drawn from its markup: paragraphs and lists. */
export function RichText({ text }: { text: string }) {
  const parts = useMemo(() => blocks(text), [text]);
  return (
    <View style={{ gap: space.sm }}>
      {parts.map((b, i) =>
        b.kind === 'p' ? (
          <Txt key={i} raw variant="callout">
            {b.lines.map((line, j) => (
              <Fragment key={j}>
                {j > 0 ? '\n' : null}
                <Inline text={line} />
              </Fragment>
            ))}
          </Txt>
        ) : (
          <View key={i} style={{ gap: 2 }}>
            {b.items.map((item, j) => (
              <View key={j} style={{ flexDirection: 'row', gap: space.sm, paddingLeft: space.xs }}>
                <Txt raw variant="callout">
                  {b.kind === 'ul' ? '•' : `${j + 1}.`}
                </Txt>
                <Txt raw variant="callout" style={{ flex: 1 }}>
                  <Inline text={item} />
                </Txt>
              </View>
            ))}
          </View>
        ),
      )}
    </View>
  );
}
