import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { KeyboardAwareListScroll } from '../keyboard';
import { CONTENT_MAX, useWide } from '../layout';
import { space, useTheme } from '../theme';

import { FocusAnchorContext } from './focus';
import { useFocusHost } from './focus-host';
import { pullToRefresh } from './pull-to-refresh';
import { REVEAL } from './focus-reveal';
import { VirtualList, type ListRenderItemInfo, type VirtualListRef } from './virtual-list';

export interface ScreenListProps<T> {
  /** The page's items in order, each drawn by `renderItem` (with its own spacing below it). */
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  /** Items of one kind are drawn alike and recycled among themselves. */
  typeOf?: (item: T) => string;
  renderItem: (item: T) => ReactElement | null;
  /**
   * The texts of the sections, rows and fields an item draws (untranslated, as drawn): a search
   * target is brought into the window by the first item that holds it, so that it is drawn.
   */
  anchorsOf?: (item: T) => readonly (string | null | undefined)[];
  /** Drawn above the items, scrolling with them. */
  header?: ReactElement | null;
  /** Drawn below the items, scrolling with them. */
  footer?: ReactElement | null;
  /** Whatever else the items are drawn from, beside the items themselves. */
  extraData?: unknown;
  onRefresh?: () => void;
  refreshing?: boolean;
}

/**
 * The body of a page of long lists (a menu of thousands, a large roster) on the virtualised
 * list: the Screen's centred column on `canvas`, its pull-to-refresh and, on a phone, its room
 * above the keyboard for a focused field, with only the items near the window drawn. A settings-search target is reached as on a Screen: the item holding
 * it is brought into the window, then its anchor is scrolled into the comfortable band and lit.
 */
export function ScreenList<T>({
  data,
  keyOf,
  typeOf,
  renderItem,
  anchorsOf,
  header,
  footer,
  extraData,
  onRefresh,
  refreshing = false,
}: ScreenListProps<T>) {
  const { c } = useTheme();
  const wide = useWide();
  const list = useRef<VirtualListRef<T>>(null);
  const scrollTo = useCallback((y: number) => list.current?.scrollToOffset({ offset: y, animated: true }), []);
  // The bring-in under way, until it has landed.
  const landing = useRef<Promise<void> | null>(null);
  const { target, anchor, track } = useFocusHost(null, scrollTo, () => landing.current);

  // The item that holds the target, brought into the window once per target.
  const index = target && anchorsOf ? data.findIndex((item) => anchorsOf(item).includes(target.text)) : -1;
  const brought = useRef<string | null>(null);
  useEffect(() => {
    if (!target || index < 0 || brought.current === target.key) return;
    const timer = setTimeout(() => {
      brought.current = target.key;
      // A jump: gliding past hundreds of rows would outlast the light.
      const moving = list.current?.scrollToIndex({ index, viewPosition: REVEAL.landAt, animated: false });
      if (!moving) return;
      const settled: Promise<void> = moving.then(() => {
        if (landing.current === settled) landing.current = null;
      });
      landing.current = settled;
    }, REVEAL.newDelayMs);
    return () => clearTimeout(timer);
  }, [target, index]);

  const column = { width: '100%', maxWidth: CONTENT_MAX, alignSelf: 'center' } as const;
  const draw = ({ item }: ListRenderItemInfo<T>) => <View style={column}>{renderItem(item)}</View>;

  return (
    <FocusAnchorContext.Provider value={anchor}>
      <VirtualList
        ref={list}
        data={data}
        keyExtractor={keyOf}
        getItemType={typeOf}
        renderItem={draw}
        extraData={extraData}
        style={{ flex: 1, backgroundColor: c.canvas }}
        contentContainerStyle={{ paddingHorizontal: wide ? space.xl : space.lg, paddingTop: space.sm }}
        renderScrollComponent={KeyboardAwareListScroll}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => track.offset(e.nativeEvent.contentOffset.y)}
        onContentSizeChange={(_w: number, h: number) => track.content(h)}
        onLayout={(e: LayoutChangeEvent) => track.viewport(e.nativeEvent.layout.height)}
        ListHeaderComponent={header ? <View style={column}>{header}</View> : null}
        ListFooterComponent={
          <>
            {footer ? <View style={column}>{footer}</View> : null}
            <View style={{ height: 120 }} />
          </>
        }
        refreshControl={pullToRefresh(c, onRefresh, refreshing)}
      />
    </FocusAnchorContext.Provider>
  );
}
