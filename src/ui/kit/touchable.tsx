import type { Ref } from 'react';
import {
  Platform,
  Pressable,
  type AccessibilityRole,
  type AccessibilityState,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../theme';

export interface TouchableProps extends Omit<PressableProps, 'style' | 'android_ripple'> {
  /** For a caller that moves the keyboard focus onto the control. */
  ref?: Ref<View>;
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

/** Roles whose state a reader announces as checked. */
const CHECKABLE = new Set<AccessibilityRole | undefined>(['radio', 'checkbox', 'switch']);
/** Roles that may carry a selected state of their own. */
const SELECTABLE = new Set<AccessibilityRole | undefined>(['tab']);

type AriaState = {
  'aria-selected'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-pressed'?: boolean;
  'aria-disabled'?: boolean;
  'aria-busy'?: boolean;
  'aria-expanded'?: boolean;
};

/**
 * The state as the aria props that every platform reads (the web build ignores
 * `accessibilityState`), each in the form its role allows: a radio or checkbox told `selected` is
 * checked, and a selected button is a pressed one.
 */
export function ariaState(state: AccessibilityState | undefined, role?: AccessibilityRole): AriaState {
  if (!state) return {};
  const aria: AriaState = {};
  const checked = state.checked ?? (CHECKABLE.has(role) ? state.selected : undefined);
  if (checked !== undefined && (CHECKABLE.has(role) || state.checked !== undefined)) aria['aria-checked'] = checked;
  if (state.selected !== undefined && !CHECKABLE.has(role)) {
    if (SELECTABLE.has(role)) aria['aria-selected'] = state.selected;
    else aria['aria-pressed'] = state.selected;
  }
  if (state.disabled) aria['aria-disabled'] = true;
  if (state.busy) aria['aria-busy'] = true;
  if (state.expanded !== undefined) aria['aria-expanded'] = state.expanded;
  return aria;
}

/** Roles a browser's Space presses, besides the button that react-native-web already serves. */
const SPACE_PRESSES = new Set<AccessibilityRole | undefined>(['tab', 'radio', 'checkbox', 'switch']);

/** The key event a browser hands a focused control, as much of it as Space needs. */
interface WebKeyEvent {
  key: string;
  repeat?: boolean;
  target: unknown;
  currentTarget: unknown;
  preventDefault: () => void;
}

/**
 * The browser's key handler that lets Space press a tab, radio, checkbox or switch, as it presses
 * a button, without scrolling the page; undefined where no such handler is needed.
 */
export function spaceKeyHandler(
  role: AccessibilityRole | undefined,
  onPress: PressableProps['onPress'],
  disabled: boolean | null | undefined,
): ((e: WebKeyEvent) => void) | undefined {
  if (!SPACE_PRESSES.has(role) || !onPress) return undefined;
  return (e) => {
    // Space typed in a field inside the control stays the field's.
    if (e.key !== ' ' || e.target !== e.currentTarget) return;
    e.preventDefault();
    if (disabled || e.repeat) return;
    onPress(e as never);
  };
}

/** A pressable surface with the platform's ripple drawn over its content. */
export function Touchable({ style, rippleColor, borderless = false, dim: _dim, pressedStyle: _pressed, ...rest }: TouchableProps) {
  const { mode } = useTheme();
  const color = rippleColor ?? (mode === 'dark' ? RIPPLE.dark : RIPPLE.light);
  const onSpace = Platform.OS === 'web' ? spaceKeyHandler(rest.accessibilityRole, rest.onPress, rest.disabled) : undefined;
  return (
    <Pressable
      android_ripple={{ color, borderless, foreground: true }}
      style={style}
      {...ariaState(rest.accessibilityState, rest.accessibilityRole)}
      {...rest}
      {...(onSpace ? ({ onKeyDown: onSpace } as object) : null)}
    />
  );
}
