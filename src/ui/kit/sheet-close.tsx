import { useCallback, useEffect, useRef } from 'react';
import { Platform, View } from 'react-native';

import { useScreenFocused } from '@/core';

import { lastFocusedElement, restoreFocus, sheetKeyHandler, tabStops } from '../web-focus';
import { IconButton } from './icon-button';

export interface SheetCloseProps {
  /** Closes the sheet (the sheet's own way back). */
  onClose: () => void;
}

/**
 * The way back of a sheet or of a page that leaves when its save ends, for its close control and
 * for the end of its work alike. It goes back once, and only from the screen in front: a request
 * that ends after staff left it must not go back again, which would close the screen beneath it,
 * the next sheet or the next page. A screen that another one covers (a page pushed over it, its
 * tab left) keeps its way back owed and takes it when it is in front again, so a saved form does
 * not wait there to be sent a second time. Whatever the way back takes (a page to go to in its
 * place) is handed on.
 */
export function useSheetBack<A extends unknown[]>(back: (...args: A) => void): (...args: A) => void {
  const focused = useScreenFocused();
  const latest = useRef(back);
  const state = useRef<{ shown: boolean; gone: boolean; left: boolean; owed: A | null }>({
    shown: true,
    gone: false,
    left: false,
    owed: null,
  });
  useEffect(() => {
    latest.current = back;
  });
  useEffect(() => {
    const now = state.current;
    now.shown = focused;
    if (!focused || !now.owed || now.left) return;
    const args = now.owed;
    now.owed = null;
    now.left = true;
    latest.current(...args);
  }, [focused]);
  useEffect(() => {
    const now = state.current;
    return () => {
      now.gone = true;
      now.owed = null;
    };
  }, []);
  return useCallback((...args: A) => {
    const now = state.current;
    if (now.gone || now.left) return;
    if (!now.shown) {
      now.owed = args;
      return;
    }
    now.left = true;
    latest.current(...args);
  }, []);
}

/** The control that opened each sheet, by the sheet's page; kept while the sheet redraws its close control. */
const openers = new WeakMap<Element, HTMLElement | null>();

/** The page of the sheet that `node` stands in. */
function sheetOf(node: HTMLElement | null): HTMLElement | null {
  return (node?.closest('[role="main"]') as HTMLElement | null) ?? node?.parentElement ?? null;
}

/**
 * Where the focus goes back to when `sheet` closes: its opener, or for an opener gone with an
 * earlier sheet (still readable in that sheet's removed page), that sheet's opener in turn.
 */
function openerOf(sheet: HTMLElement): HTMLElement | null {
  let el = openers.get(sheet) ?? null;
  for (let hops = 0; el && !el.isConnected && hops < 8; hops++) {
    const earlier = sheetOf(el);
    el = earlier && openers.has(earlier) ? (openers.get(earlier) ?? null) : null;
  }
  return el;
}

/**
 * The close control of a form sheet in a browser, where the sheet has no grabber to swipe and
 * only the browser's Back would close it. There the sheet also behaves as a keyboard expects of a
 * dialog: it takes the focus when it opens, keeps Tab inside it, closes on Escape while it is the
 * screen shown, and gives the focus back to the control that opened it when it closes.
 * On a phone the sheet's own grabber and gestures close it, and this draws nothing.
 */
export function SheetClose({ onClose }: SheetCloseProps) {
  // The key handler outlives draws; it always runs the latest close.
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });

  const focused = useScreenFocused();
  const self = useRef<View>(null);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const node = self.current as unknown as HTMLElement | null;
    const sheet = sheetOf(node);
    if (!sheet) return undefined;
    if (!openers.has(sheet)) {
      // Kept even when already gone: a sheet that took the place of another (the seat sheet for the
      // entry sheet) gives the focus to the control that opened the one it replaced.
      const before = lastFocusedElement();
      openers.set(sheet, before && !sheet.contains(before) ? before : null);
    }
    const at = document.activeElement;
    if (!(at instanceof HTMLElement) || !sheet.contains(at) || at === document.body) (tabStops(sheet)[0] ?? node)?.focus();
    return () => {
      // A redraw of the sheet mounts a new close control; only a sheet that has gone gives the focus back.
      setTimeout(() => {
        if (!sheet.isConnected) restoreFocus(openerOf(sheet));
      }, 0);
    };
  }, []);

  useEffect(() => {
    if (!focused || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = sheetKeyHandler(
      () => sheetOf(self.current as unknown as HTMLElement | null),
      () => latest.current(),
    );
    // Taken on the way down: a text input keeps its keys from reaching the document.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [focused]);

  if (Platform.OS !== 'web') return null;
  return (
    <View ref={self} style={{ alignItems: 'flex-end' }}>
      <IconButton icon="X" label="Tutup" size={36} onPress={onClose} />
    </View>
  );
}
