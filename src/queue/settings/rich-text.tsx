import { Fragment, useMemo } from 'react';
import { Linking, Platform, View, type TextStyle } from 'react-native';

import { Txt, font, space, useTheme } from '@/ui';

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

function Pieces({ pieces, link }: { pieces: InlinePiece[]; link: TextStyle }) {
  return (
    <>
      {pieces.map((p, i) => {
        switch (p.kind) {
          case 'text':
            return <Fragment key={i}>{p.text}</Fragment>;
          case 'bold':
          case 'italic':
          case 'strike':
            return (
              <Txt key={i} raw style={STYLE_OF[p.kind]}>
                <Pieces pieces={p.children} link={link} />
              </Txt>
            );
          case 'link':
            return (
              <Txt key={i} raw style={link} accessibilityRole="link" {...linkProps(p.href)}>
                <Pieces pieces={p.label} link={link} />
              </Txt>
            );
          case 'url':
            return (
              <Txt key={i} raw style={link} accessibilityRole="link" {...linkProps(p.href)}>
                {p.href}
              </Txt>
            );
        }
      })}
    </>
  );
}

const STYLE_OF: Record<'bold' | 'italic' | 'strike', TextStyle> = {
  // The font comes in one file per weight, so weight is chosen by family.
  bold: { fontFamily: font.bold },
  italic: { fontStyle: 'italic' },
  strike: { textDecorationLine: 'line-through' },
};

function useLinkStyle(): TextStyle {
  const { c } = useTheme();
  return { color: c.accentText, textDecorationLine: 'underline', fontFamily: font.semibold };
}

/** The inline markup of one line or item, as nested text nodes. */
export function Inline({ text }: { text: string }) {
  const link = useLinkStyle();
  const pieces = useMemo(() => inlinePieces(text), [text]);
  return <Pieces pieces={pieces} link={link} />;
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
