import { Children, isValidElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { radius, space, type, useTheme } from '../theme';

import { Card } from './card';
import { useFocusAnchor } from './focus';
import { Txt } from './txt';

export interface SectionProps {
  title?: string | null;
  action?: ReactNode;
  footer?: string | null;
  children?: ReactNode;
}

/** A titled card of rows, with an optional action in its header and a note under it. */
export function Section({ title, action, footer, children }: SectionProps) {
  const { c } = useTheme();
  const { ref, onLayout, lit } = useFocusAnchor(title);
  // Only widgets go in the card: stray texts, numbers and empty values are dropped.
  const rows = Children.toArray(children).filter(isValidElement);
  const hasHeader = !!title || (action !== null && action !== undefined && action !== false);

  return (
    <View ref={ref} onLayout={onLayout} style={{ gap: space.sm }}>
      {hasHeader ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xs }}>
          <HeadTexts title={title} action={action} />
        </View>
      ) : null}
      <Card padded={false} style={lit ? { borderWidth: 2, borderColor: c.accent } : null}>
        {rows}
      </Card>
      {footer ? (
        <Txt variant="footnote" tone="muted" style={{ paddingHorizontal: space.xs }}>
          {footer}
        </Txt>
      ) : null}
    </View>
  );
}

export interface SectionHeadProps {
  title?: string | null;
  /** Show the title exactly as given (a name someone gave), not looked up in the dictionary. */
  rawTitle?: boolean;
  action?: ReactNode;
}

/**
 * The head of a section drawn as separate list items (a long list's section): its title and
 * action, as a Section draws them above its card. The rows follow in `SectionSlice`s.
 */
export function SectionHead({ title, rawTitle, action }: SectionHeadProps) {
  const { c } = useTheme();
  const { ref, onLayout, lit } = useFocusAnchor(title);
  return (
    <View
      ref={ref}
      onLayout={onLayout}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: space.xs,
        marginBottom: space.sm,
        minHeight: 28,
        borderRadius: radius.control,
        backgroundColor: lit ? c.accentSoft : undefined,
      }}
    >
      <HeadTexts title={title} rawTitle={rawTitle} action={action} />
    </View>
  );
}

/** A section head's title (or the room it leaves) and its action. */
function HeadTexts({ title, rawTitle = false, action }: SectionHeadProps) {
  return (
    <>
      {title ? (
        <Txt variant="subhead" tone="accent" raw={rawTitle} style={{ flex: 1, fontFamily: type.headline.fontFamily }}>
          {title}
        </Txt>
      ) : (
        <View style={{ flex: 1 }} />
      )}
      {action}
    </>
  );
}

export interface SectionSliceProps {
  /** The section's first and last row: their outer corners are rounded, as the card's. */
  first: boolean;
  last: boolean;
  /** A hairline above the slice, parting it from the row before. */
  divided?: boolean;
  children?: ReactNode;
}

/** A row of a long list's section: its item, and whether it opens or closes the section's card. */
export interface SliceLine<T> {
  kind: 'row';
  key: string;
  item: T;
  first: boolean;
  last: boolean;
}

/** A long page's line key and drawing kind, for the list's `keyOf` and `typeOf`. */
export const lineKey = (line: { key: string }): string => line.key;
export const lineKind = (line: { kind: string }): string => line.kind;

/** The list lines of a section's rows, one per item, for `SectionSlice`s. */
export function sliceLines<T>(items: readonly T[], keyOf: (item: T, index: number) => string): SliceLine<T>[] {
  return items.map((item, i) => ({ kind: 'row', key: keyOf(item, i), item, first: i === 0, last: i === items.length - 1 }));
}

/** One row of a section drawn as separate list items: a slice of the section's card. */
export function SectionSlice({ first, last, divided = false, children }: SectionSliceProps) {
  const { c } = useTheme();
  return (
    <View
      style={{
        backgroundColor: c.surface,
        overflow: 'hidden',
        borderTopLeftRadius: first ? radius.card : 0,
        borderTopRightRadius: first ? radius.card : 0,
        borderBottomLeftRadius: last ? radius.card : 0,
        borderBottomRightRadius: last ? radius.card : 0,
        ...(divided ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.hairline } : null),
      }}
    >
      {children}
    </View>
  );
}
