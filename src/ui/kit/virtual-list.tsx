import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { Activity, type Ref } from 'react';
import { Platform } from 'react-native';

import { useScreenFocused } from '@/core';

export type { FlashListRef as VirtualListRef, ListRenderItemInfo } from '@shopify/flash-list';

export type VirtualListProps<T> = FlashListProps<T> & { ref?: Ref<FlashListRef<T>> };

/**
 * A browser hides every screen that is not in front (display: none). A list drawn while hidden
 * measures its rows and its window as nothing, takes every row for visible and draws them all,
 * and keeps them once shown again. While its screen is away the list is set aside instead: it
 * keeps what it drew, measures nothing, and lays itself out anew when its screen comes back.
 */
function HiddenAwayList<T>(props: VirtualListProps<T>) {
  const focused = useScreenFocused();
  return (
    <Activity mode={focused ? 'visible' : 'hidden'}>
      <FlashList {...props} />
    </Activity>
  );
}

/**
 * The virtualised list every long list is drawn with: only the rows near the window are drawn,
 * so a list of thousands costs what a screenful does.
 */
export const VirtualList: <T>(props: VirtualListProps<T>) => React.ReactElement =
  Platform.OS === 'web' ? HiddenAwayList : (props) => <FlashList {...props} />;
