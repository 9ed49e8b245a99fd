import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';

export interface TouchableProps extends Omit<PressableProps, 'style' | 'android_ripple'> {
  style?: StyleProp<ViewStyle>;
  rippleColor?: string;
  borderless?: boolean;
  /** Accepted for callers' convenience; pressed feedback is the ripple only. */
  dim?: number;
  /** Accepted for callers' convenience; pressed feedback is the ripple only. */
  pressedStyle?: StyleProp<ViewStyle>;
}

export const RIPPLE = {
  light: 'rgba(0,0,0,0.10)',
  dark: 'rgba(255,255,255,0.12)',
  onFilled: 'rgba(255,255,255,0.22)',
} as const;

/** A pressable surface with the platform's ripple drawn over its content. */
export function Touchable({ style, rippleColor, borderless = false, dim: _dim, pressedStyle: _pressed, ...rest }: TouchableProps) {
  const { mode } = useTheme();
  const color = rippleColor ?? (mode === 'dark' ? RIPPLE.dark : RIPPLE.light);
  return <Pressable android_ripple={{ color, borderless, foreground: true }} style={style} {...rest} />;
}
