import { forwardRef, type ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps, type ViewProps } from 'react-native';
import type * as Keyboard from 'react-native-keyboard-controller';

import { space } from './theme';

// In a browser the page itself keeps a focused field in view, so these are the plain widgets.
// The keyboard library and the animation library under it would weigh on start-up for nothing.

export type KeyboardAwareScrollViewRef = Keyboard.KeyboardAwareScrollViewRef;

function Provider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

const AwareScroll = forwardRef<ScrollView, ScrollViewProps & { bottomOffset?: number }>(function AwareScroll(
  { bottomOffset: _bottomOffset, ...props },
  ref,
) {
  return <ScrollView ref={ref} {...props} />;
});

function Sticky({ offset: _offset, ...props }: ViewProps & { offset?: unknown }) {
  return <View {...props} />;
}

export const KeyboardProvider = Provider as unknown as typeof Keyboard.KeyboardProvider;
/** How far above the keyboard a focused field is kept (the page does it here). */
export const KEYBOARD_CLEARANCE = space.xl;

/** The browser's own scrolling serves a long list: its default scroll view is kept. */
export const KeyboardAwareListScroll = undefined;

export const KeyboardAwareScrollView = AwareScroll as unknown as typeof Keyboard.KeyboardAwareScrollView;
export const KeyboardStickyView = Sticky as unknown as typeof Keyboard.KeyboardStickyView;
