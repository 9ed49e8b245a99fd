import { useLocalSearchParams } from 'expo-router';
import { useCallback, useContext, useMemo, useRef, type ReactNode } from 'react';
import {
  Dimensions,
  RefreshControl,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type View as ViewType,
  type ViewStyle,
} from 'react-native';

import { space, useTheme } from '../theme';
import { KeyboardAwareScrollView, type KeyboardAwareScrollViewRef } from '../keyboard';
import { CONTENT_MAX, useWide } from '../layout';

import { FocusAnchorContext, FocusTargetContext, type FocusAnchorValue } from './focus';
import { focusFromParams, revealOffset, revealStep, type FocusTarget, type LastReveal } from './focus-reveal';

export interface ScreenProps extends Omit<ScrollViewProps, 'children'> {
  children?: ReactNode;
  onRefresh?: () => void;
  refreshing?: boolean;
  maxWidth?: number;
  /** The target to reveal, before the host's and the route's. */
  focus?: FocusTarget | null;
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
  const hosted = useContext(FocusTargetContext);
  const params = useLocalSearchParams();
  const routeTarget = useMemo(
    () => focusFromParams(params as Record<string, string | string[] | undefined>),
    // Only the two parameters matter, not the identity of the params object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [params.focus, params.focusAt],
  );
  const target = focus ?? hosted ?? routeTarget;

  const scrollRef = useRef<KeyboardAwareScrollViewRef>(null);
  const measures = useRef({ offset: 0, content: 0, viewport: 0 });
  const last = useRef<LastReveal | null>(null);

  const reveal = useCallback(
    (view: ViewType | null) => {
      if (target === null) return false;
      const step = revealStep(last.current, target.key, Date.now());
      if (step === null) return false;
      last.current = step.last;
      setTimeout(() => {
        view?.measureInWindow((_x, y, _w, h) => {
          const m = measures.current;
          const to = revealOffset({
            y,
            h,
            windowHeight: Dimensions.get('window').height,
            scrollOffset: m.offset,
            contentHeight: m.content,
            viewportHeight: m.viewport,
          });
          if (to !== null) scrollRef.current?.scrollTo({ y: to, animated: true });
        });
      }, step.delayMs);
      return step.isNew;
    },
    [target],
  );

  const anchor = useMemo<FocusAnchorValue | null>(() => (target ? { target, reveal } : null), [target, reveal]);

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    measures.current.offset = e.nativeEvent.contentOffset.y;
    onScroll?.(e);
  };
  const handleContentSize = (w: number, h: number) => {
    measures.current.content = h;
    onContentSizeChange?.(w, h);
  };
  const handleLayout = (e: LayoutChangeEvent) => {
    measures.current.viewport = e.nativeEvent.layout.height;
    onLayout?.(e);
  };

  return (
    <FocusAnchorContext.Provider value={anchor}>
      <KeyboardAwareScrollView
        ref={scrollRef}
        style={{ flex: 1, backgroundColor: c.canvas }}
        bottomOffset={space.xl}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        refreshControl={
          onRefresh ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[c.accent]}
              tintColor={c.accent}
              progressBackgroundColor={c.surface}
            />
          ) : undefined
        }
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
