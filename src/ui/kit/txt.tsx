import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { tChildren, useLang } from '@/core';
import { type Palette, type, useTheme } from '../theme';

export type TypeVariant = keyof typeof type;

export type TextTone = 'ink' | 'muted' | 'subtle' | 'accent' | 'positive' | 'caution' | 'critical' | 'informative' | 'onAccent';

const TONE: Record<TextTone, keyof Palette> = {
  ink: 'ink',
  muted: 'inkMuted',
  subtle: 'inkSubtle',
  accent: 'accentText',
  positive: 'positiveOn',
  caution: 'cautionOn',
  critical: 'criticalOn',
  informative: 'informativeOn',
  onAccent: 'accentInk',
};

/** The text colour of a tone; a name outside the table draws in `ink`. */
export function toneColor(c: Palette, tone: string | null | undefined): string {
  const key = tone != null && Object.hasOwn(TONE, tone) ? TONE[tone as TextTone] : 'ink';
  return c[key];
}

export interface TxtProps extends Omit<TextProps, 'style'> {
  variant?: TypeVariant;
  tone?: TextTone;
  center?: boolean;
  /** Show the children exactly as passed, never looked up in the dictionary. */
  raw?: boolean;
  style?: StyleProp<TextStyle>;
}

/** Themed text; string children are shown in the current language unless `raw`. */
export function Txt({ variant = 'body', tone = 'ink', center = false, raw = false, style, children, ...rest }: TxtProps) {
  const { c } = useTheme();
  useLang(); // draw again when the language changes
  return (
    <Text {...rest} style={[type[variant], { color: toneColor(c, tone) }, center && { textAlign: 'center' }, style]}>
      {raw ? children : tChildren(children)}
    </Text>
  );
}
