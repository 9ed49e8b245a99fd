import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { Activity, memo, useEffect, useState, type Ref } from 'react';
import { Platform } from 'react-native';

import { useScreenFocused } from '@/core';

export type { FlashListRef as VirtualListRef, ListRenderItemInfo } from '@shopify/flash-list';

export type VirtualListProps<T> = FlashListProps<T> & { ref?: Ref<FlashListRef<T>> };

/**
 * A browser hides every screen that is not in front (display: none). A list drawn while hidden
 * measures its rows and its window as nothing, takes every row for visible and draws them all,
 * and keeps them once shown again. While its screen is away the list is set aside instead: it
 * keeps what it drew, measures nothing and takes no new data (a list set aside has put its
 * machinery away, and must not lay out rows it cannot measure). When its screen comes back it
 * is first shown as it was, and takes the current data on the draw after, once it is running again.
 */
function HiddenAwayList<T>(props: VirtualListProps<T>) {
  const focused = useScreenFocused();
  // Whether the list's effects are mounted: it has been shown, and its machinery runs again.
  const [running, setRunning] = useState(false);
  const live = focused && running;
  // The props of the last draw that took data; a list not live is drawn from them, so it skips.
  const [held, setHeld] = useState(props);
  if (live && held !== props) setHeld(props);
  return (
    <Activity mode={focused ? 'visible' : 'hidden'}>
      <HeldList {...((live ? props : held) as VirtualListProps<unknown>)} />
      <Running onChange={setRunning} />
    </Activity>
  );
}

/** Says when the effects beside it mount (after the list's own) and when they are put away. */
function Running({ onChange }: { onChange: (running: boolean) => void }) {
  useEffect(() => {
    onChange(true);
    return () => onChange(false);
  }, [onChange]);
  return null;
}

/**
 * How many rows the first draw lays out in one go: the list's own default, two rows more per
 * draw, takes a screenful several rounds of drawing and measuring before it shows.
 */
const FIRST_DRAW = { initialDrawBatchSize: 16 };

/** The list, drawn again only when one of its props changes. */
const HeldList = memo(function HeldList(props: VirtualListProps<unknown>) {
  return <FlashList overrideProps={FIRST_DRAW} {...props} />;
});

/**
 * The virtualised list every long list is drawn with: only the rows near the window are drawn,
 * so a list of thousands costs what a screenful does.
 */
export const VirtualList: <T>(props: VirtualListProps<T>) => React.ReactElement =
  Platform.OS === 'web' ? HiddenAwayList : (props) => <FlashList overrideProps={FIRST_DRAW} {...props} />;
