import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import {
  Activity,
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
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

/** A row box of a browser's list: its element, and the key of the row it draws now. */
interface CellBox {
  el: View | null;
  key: string | null;
}

/** The row boxes of one list, its rows as they stood before its data last changed and now, and its keys. */
interface ListBoxes {
  boxes: Set<RefObject<CellBox>>;
  before: readonly unknown[] | null;
  now: readonly unknown[] | null;
  keyOf: (item: unknown, index: number) => string;
}

const ListBoxesContext = createContext<RefObject<ListBoxes> | null>(null);

/** What a row's content reads of its box: its element, and the row drawn in it, which it sets (and gets the last one). */
interface CellBoxHandle {
  element(): HTMLElement | null;
  draws(key: string): string | null;
}

const CellBoxContext = createContext<CellBoxHandle | null>(null);

const keysOf = (keyExtractor: VirtualListProps<unknown>['keyExtractor']): ListBoxes['keyOf'] =>
  keyExtractor ? (item, i) => keyExtractor(item, i) : (_item, i) => String(i);

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';
const controlsIn = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((c) => c.tabIndex >= 0);

/**
 * The list gives the box of a row that went (served or cancelled on another phone, or moved out
 * of the window) to a row that comes, wherever that one stands, and the control focused in it
 * kept the focus: it now named another customer, and Enter acted on them. The focus goes on as
 * for a row removed: to the same control of the row that came after it, else of the one before
 * it, else to the page.
 */
function handFocusOn(list: ListBoxes, gone: string, control: number, active: HTMLElement): void {
  // The person, or the page's own keeper, moved the focus meanwhile.
  if (document.activeElement !== active) return;
  const drawn = new Map<string, HTMLElement>();
  for (const box of list.boxes) {
    const el = box.current.el as unknown as HTMLElement | null;
    if (box.current.key !== null && el instanceof HTMLElement && el.isConnected) drawn.set(box.current.key, el);
  }
  const keys = (list.before ?? list.now ?? []).map((item, i) => list.keyOf(item, i));
  const at = keys.indexOf(gone);
  const near = at < 0 ? [] : [...keys.slice(at + 1), ...keys.slice(0, at).reverse()];
  for (const key of [gone, ...near]) {
    const el = drawn.get(key);
    const controls = el ? controlsIn(el) : [];
    const to = controls[control] ?? controls[0];
    if (to && to !== active) {
      to.focus({ preventScroll: true });
      return;
    }
  }
  const page = active.closest<HTMLElement>('[role="main"]');
  if (page?.hasAttribute('tabindex')) page.focus({ preventScroll: true });
  else active.blur();
}

/** A row's content, which tells its box which row it draws and moves on a focus left on another row. */
function RowOfBox({ item, index, children }: { item: unknown; index: number; children: ReactNode }) {
  const box = useContext(CellBoxContext);
  const list = useContext(ListBoxesContext);
  useLayoutEffect(() => {
    if (!box || !list) return;
    const key = list.current.keyOf(item, index);
    const was = box.draws(key);
    const el = box.element();
    const active = document.activeElement;
    if (was === null || was === key || !(el instanceof HTMLElement) || !(active instanceof HTMLElement) || !el.contains(active)) return;
    const control = controlsIn(el).indexOf(active);
    // Once every box of this draw knows its row.
    queueMicrotask(() => handFocusOn(list.current, was, control, active));
  }, [box, list, item, index]);
  return children;
}

type CellProps = ViewProps & { index: number; ref?: Ref<View> };

/** A row's box in a browser, marked with its row's place so that the boxes can follow the rows. */
function OrderedCell({ index, ref, children, ...rest }: CellProps) {
  const own = useRef<View | null>(null);
  const box = useRef<CellBox>({ el: null, key: null });
  const list = useContext(ListBoxesContext);
  const [handle] = useState<CellBoxHandle>(() => ({
    element: () => (box.current.el instanceof HTMLElement ? box.current.el : null),
    draws: (key) => {
      const was = box.current.key;
      box.current.key = key;
      return was;
    },
  }));
  useLayoutEffect(() => {
    if (!list) return;
    const boxes = list.current.boxes;
    boxes.add(box);
    return () => void boxes.delete(box);
  }, [list]);
  useLayoutEffect(() => {
    const el = own.current as unknown as HTMLElement | null;
    if (el instanceof HTMLElement) orderCells(el);
  }, [index]);
  const both = useCallback(
    (node: View | null) => {
      own.current = node;
      box.current.el = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) (ref as { current: View | null }).current = node;
    },
    [ref],
  );
  return (
    <View {...rest} {...({ dataSet: { [CELL]: index } } as object)} ref={both}>
      <CellBoxContext.Provider value={handle}>{children}</CellBoxContext.Provider>
    </View>
  );
}

/** The list, drawn again only when one of its props changes. */
const HeldList = memo(function HeldList(props: VirtualListProps<unknown>) {
  const { renderItem, keyExtractor, data } = props;
  const list = useRef<ListBoxes>({ boxes: new Set(), before: null, now: null, keyOf: keysOf(keyExtractor) });
  useLayoutEffect(() => {
    const l = list.current;
    // The list's own keys: a row keeps its key wherever it moves, and no other row draws with it.
    l.keyOf = keysOf(keyExtractor);
    const rows = (data as readonly unknown[] | null | undefined) ?? null;
    if (rows === l.now) return;
    l.before = l.now;
    l.now = rows;
  });
  const draw = useCallback<NonNullable<VirtualListProps<unknown>['renderItem']>>(
    (info) => (
      <RowOfBox item={info.item} index={info.index}>
        {renderItem?.(info) ?? null}
      </RowOfBox>
    ),
    [renderItem],
  );
  return (
    <ListBoxesContext.Provider value={list}>
      <FlashList overrideProps={FIRST_DRAW} CellRendererComponent={OrderedCell} {...props} renderItem={draw} />
    </ListBoxesContext.Provider>
  );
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
