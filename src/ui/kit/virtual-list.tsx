import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { Activity, memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { Platform, View, type ViewProps } from 'react-native';

import { useScreenFocused } from '@/core';

import { usePagePainted, withoutRows } from './first-paint';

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
  const painted = usePagePainted();
  // Whether the list's effects are mounted: it has been shown, and its machinery runs again.
  const [running, setRunning] = useState(false);
  const live = focused && running;
  // The props of the last draw that took data; a list not live is drawn from them, so it skips.
  const [held, setHeld] = useState(props);
  if (live && held !== props) setHeld(props);
  const shown = live ? props : held;
  return (
    <Activity mode={focused ? 'visible' : 'hidden'}>
      <HeldList {...((painted ? shown : withoutRows(shown)) as VirtualListProps<unknown>)} />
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

const CELL = 'vcell';

/** The row boxes beside `cell` in its parent, in the order the document holds them. */
function cellsBeside(cell: HTMLElement): HTMLElement[] {
  const parent = cell.parentElement;
  if (!parent) return [];
  return [...parent.children].filter((el): el is HTMLElement => el instanceof HTMLElement && el.dataset[CELL] !== undefined);
}

/**
 * Puts the row boxes of a list back in the order of their rows. A list reuses the box of a row
 * that scrolled away for one that comes in, wherever it stands in the document; the rows still
 * show in place (each box is placed by its own offsets), but Tab follows the document, so from
 * the first reuse on it jumped past rows and came to others out of turn. The control that has
 * the focus keeps it through the move.
 */
function orderCells(cell: HTMLElement): void {
  const cells = cellsBeside(cell);
  const place = (el: HTMLElement) => Number(el.dataset[CELL]);
  if (cells.every((el, i) => i === 0 || place(cells[i - 1]) <= place(el))) return;
  const active = document.activeElement;
  const parent = cell.parentElement!;
  const sorted = [...cells].sort((a, b) => place(a) - place(b));
  // The box holding the focus stays where it is and the others are put around it: a box moved
  // loses the focus inside it, and a screen reader would announce the control again.
  const held = sorted.find((el) => active !== null && el.contains(active));
  if (held) {
    const at = sorted.indexOf(held);
    for (const el of sorted.slice(0, at)) parent.insertBefore(el, held);
    let last = held;
    for (const el of sorted.slice(at + 1)) {
      parent.insertBefore(el, last.nextSibling);
      last = el;
    }
  } else {
    const after = cells[cells.length - 1].nextSibling;
    for (const el of sorted) parent.insertBefore(el, after);
  }
  if (active instanceof HTMLElement && active !== document.activeElement && active.isConnected) active.focus({ preventScroll: true });
}

type CellProps = ViewProps & { index: number; ref?: Ref<View> };

/** A row's box in a browser, marked with its row's place so that the boxes can follow the rows. */
function OrderedCell({ index, ref, ...rest }: CellProps) {
  const own = useRef<View | null>(null);
  useLayoutEffect(() => {
    const el = own.current as unknown as HTMLElement | null;
    if (el instanceof HTMLElement) orderCells(el);
  }, [index]);
  const both = useCallback(
    (node: View | null) => {
      own.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) (ref as { current: View | null }).current = node;
    },
    [ref],
  );
  return <View {...rest} {...({ dataSet: { [CELL]: index } } as object)} ref={both} />;
}

/** The list, drawn again only when one of its props changes. */
const HeldList = memo(function HeldList(props: VirtualListProps<unknown>) {
  return <FlashList overrideProps={FIRST_DRAW} CellRendererComponent={OrderedCell} {...props} />;
});

/** The empty first item of a list that gains items at its top (`withListTop`). */
export const LIST_TOP = { kind: 'listTop' } as const;
export type ListTop = typeof LIST_TOP;
export const isListTop = (item: unknown): item is ListTop => item === LIST_TOP;

/**
 * The items of a list that gains items at its top while it is read (a newest-first inbox, the
 * called customers above the waiting ones), after an empty first item that never moves. The
 * list keeps the item at the top of its window in place when items before it come or go, so
 * that a reader further down stays on what they read; a reader at the top was thrown past the
 * new items, out of sight above. At the top the empty item is the one kept, and the new items
 * show where the reader looks. No items give none, so that an empty state still shows. The
 * caller draws `LIST_TOP` as nothing (or as the list's top inset) and keys it apart.
 */
export function withListTop<T>(items: readonly T[]): (T | ListTop)[] {
  return items.length ? [LIST_TOP, ...items] : [];
}

/**
 * The virtualised list every long list is drawn with: only the rows near the window are drawn,
 * so a list of thousands costs what a screenful does.
 */
export const VirtualList: <T>(props: VirtualListProps<T>) => React.ReactElement =
  Platform.OS === 'web' ? HiddenAwayList : (props) => <FlashList overrideProps={FIRST_DRAW} {...props} />;
