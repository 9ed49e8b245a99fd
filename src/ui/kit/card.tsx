/*
 * Draws a themed panel around its children, raised by an elevation of 1 in light mode and flat
 * otherwise.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { radius, space, useTheme } from '../theme';

export interface CardProps {
  /**
   * True when left out, giving `space.lg` on all sides; false gives 0.
   */
  padded?: boolean;
  /**
   * Applied last, so it overrides the panel's own values.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A surface panel with rounded corners that clip its content. */
export function Card({ padded = true, style, children }: CardProps) {
  const { mode, c } = useTheme();
  return (
    <View
      style={[
        {
          backgroundColor: c.surface,
          borderRadius: radius.card,
          overflow: 'hidden',
          padding: padded ? space.lg : 0,
          elevation: mode === 'light' ? 1 : 0,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}
