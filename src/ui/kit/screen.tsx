/*
 * Draws a page's children in a centred column inside a keyboard-aware scroll view, and connects
 * that view to the focus host that reveals a target. Control runs both ways: the host moves the
 * page through `scrollTo`, while three handlers report offset, content height and viewport height
 * back to it. The children receive the host's anchor through context.
 */
import { useCallback, useRef, type ReactNode } from 'react';
import {
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { space, useTheme } from '../theme';
import { KEYBOARD_CLEARANCE, KeyboardAwareScrollView, type KeyboardAwareScrollViewRef } from '../keyboard';
import { CONTENT_MAX, useWide } from '../layout';
import { pullToRefresh } from './pull-to-refresh';

import { FocusAnchorContext } from './focus';
import { useFocusHost } from './focus-host';
import type { FocusTarget } from './focus-reveal';

export interface ScreenProps extends Omit<ScrollViewProps, 'children'> {
  children?: ReactNode;
  onRefresh?: () => void;
  /**
   * Has no effect without `onRefresh`, as no refresh control is made then.
   */
  refreshing?: boolean;
  maxWidth?: number;
  /** The target to reveal, before the host's and the route's. */
  focus?: FocusTarget | null;
  /**
   * Applied last to the inner column, so it overrides the padding and gap there; `style` goes to
   * the scroll view instead.
   */
  contentStyle?: StyleProp<ViewStyle>;
}

/** The scrolling body of a page: one centred column on `canvas`, keyboard-aware, with optional pull-to-refresh. */
export function Screen({
  children,
  onRefresh,
  refreshing = false,
  maxWidth = CONTENT_MAX,
  focus,
  contentStyle,
  onScroll,
  onContentSizeChange,
  onLayout,
  ...rest
}: ScreenProps) {
  const { c } = useTheme();
  const wide = useWide();
  const scrollRef = useRef<KeyboardAwareScrollViewRef>(null);
  // Keeps one identity between draws and reads the ref when called, so a call while nothing is
  // mounted does nothing.
  const scrollTo = useCallback((y: number) => scrollRef.current?.scrollTo({ y, animated: true }), []);
  const { anchor, track } = useFocusHost(focus, scrollTo);

  // The caller's handler is taken out of `rest` and called here after tracking; left in `rest`, it
  // would be replaced by this one and never run.
  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    track.offset(e.nativeEvent.contentOffset.y);
    onScroll?.(e);
  };
  const handleContentSize = (w: number, h: number) => {
    track.content(h);
    onContentSizeChange?.(w, h);
  };
  const handleLayout = (e: LayoutChangeEvent) => {
    track.viewport(e.nativeEvent.layout.height);
    onLayout?.(e);
  };

  // The spread order matters: `rest` follows the defaults, so a caller's `style` replaces the
  // whole default including `flex: 1`, but it precedes the three handlers, so tracking stays
  // connected.
  return (
    <FocusAnchorContext.Provider value={anchor}>
      <KeyboardAwareScrollView
        ref={scrollRef}
        style={{ flex: 1, backgroundColor: c.canvas }}
        bottomOffset={KEYBOARD_CLEARANCE}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        refreshControl={pullToRefresh(c, onRefresh, refreshing)}
        {...rest}
        onScroll={handleScroll}
        onContentSizeChange={handleContentSize}
        onLayout={handleLayout}
      >
        <View
          style={[
            {
              width: '100%',
              maxWidth,
              alignSelf: 'center',
              paddingHorizontal: wide ? space.xl : space.lg,
              paddingTop: space.sm,
              paddingBottom: 120,
              gap: space.xl,
            },
            contentStyle,
          ]}
        >
          {children}
        </View>
      </KeyboardAwareScrollView>
    </FocusAnchorContext.Provider>
  );
}
