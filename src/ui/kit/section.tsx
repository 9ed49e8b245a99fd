import { Children, isValidElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { space, type, useTheme } from '../theme';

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
          {title ? (
            <Txt variant="subhead" tone="accent" style={{ flex: 1, fontFamily: type.headline.fontFamily }}>
              {title}
            </Txt>
          ) : (
            <View style={{ flex: 1 }} />
          )}
          {action}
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
