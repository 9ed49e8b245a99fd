/**
 * One clock for the widgets that show the time: it ticks every second while any of them is in
 * view, and each widget draws again only when what it shows of the time changes. A screen of a
 * thousand rows that read "5 mnt" thus costs nothing on the seconds between minutes.
 */
import { useRef, useSyncExternalStore } from 'react';

import { useScreenFocused } from './resource';

const TICK_MS = 1000;

const ticker = {
  now: Date.now(),
  listeners: new Set<() => void>(),
  timer: null as ReturnType<typeof setInterval> | null,
};

function tick() {
  ticker.now = Date.now();
  for (const listener of [...ticker.listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  ticker.listeners.add(listener);
  if (!ticker.timer) {
    ticker.now = Date.now();
    ticker.timer = setInterval(tick, TICK_MS);
  }
  return () => {
    ticker.listeners.delete(listener);
    if (!ticker.listeners.size && ticker.timer) {
      clearInterval(ticker.timer);
      ticker.timer = null;
    }
  };
}

const unsubscribed = () => () => {};

/** The clock's time: the last tick's while it runs, else the time itself. */
const clockNow = () => (ticker.timer ? ticker.now : Date.now());

interface Shown {
  text: string;
  now: number;
  /** The reading of the time that `now` was checked with. */
  textOf: (now: number) => string;
}

/**
 * The current time as far as `textOf` tells: a time at which the widget reads as it does now.
 * It changes, and the widget draws again, only when the text `textOf` gives for the time
 * changes (a countdown's seconds, a waiting time's minutes). Out of focus the clock stops for
 * the widget; on focus it takes the time at once.
 */
export function useNowFor(textOf: (now: number) => string): number {
  const focused = useScreenFocused();
  const shown = useRef<Shown | null>(null);
  const read = () => {
    const now = clockNow();
    const text = textOf(now);
    const held = shown.current;
    // The time held reads as now only for what it was held for: a widget handed other data (a
    // list's row reused for another entry) may read otherwise at that time, and takes the time itself.
    if (!held || held.text !== text || (held.textOf !== textOf && textOf(held.now) !== text)) {
      shown.current = { text, now, textOf };
      return now;
    }
    held.textOf = textOf;
    return held.now;
  };
  return useSyncExternalStore(focused ? subscribe : unsubscribed, read, read);
}
