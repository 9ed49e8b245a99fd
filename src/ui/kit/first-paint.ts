import { useEffect, useState, type ReactNode } from 'react';

/**
 * The page's first frame of the app's lists. A start draws its whole first screen in one go,
 * and everything drawn in that go runs before the browser paints: a list's rows, with the rounds
 * of measuring and drawing that lay them out, hold back the frame that shows the screen above
 * them. Lists drawn before the page has painted a list therefore take their rows on the frame
 * after; from then on every list draws its rows at once.
 */

/** Calls `done` in the task after the browser's next frame. */
export type AfterFrame = (done: () => void) => () => void;

/** The browser's next frame, then the task after it (an animation frame runs before the paint). */
export const afterNextFrame: AfterFrame = (done) => {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(done, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
};

/** Whether the page has painted a list; each waiting list learns it through `whenPainted`. */
export function createPaintGate(afterFrame: AfterFrame = afterNextFrame) {
  let painted = false;
  const waiting = new Set<() => void>();
  let cancel: (() => void) | null = null;
  return {
    painted: () => painted,
    /** Calls `done` once the page has painted; the returned function stops waiting. */
    whenPainted(done: () => void): () => void {
      if (painted) {
        done();
        return () => {};
      }
      waiting.add(done);
      cancel ??= afterFrame(() => {
        painted = true;
        cancel = null;
        const all = [...waiting];
        waiting.clear();
        for (const fn of all) fn();
      });
      return () => {
        waiting.delete(done);
        if (waiting.size === 0 && cancel) {
          cancel();
          cancel = null;
        }
      };
    },
  };
}

/** The props a list is first drawn with before the page has painted: no rows, and nothing that reads their absence as an empty or ended list. */
export function withoutRows<P extends { data?: unknown }>(props: P): P {
  return { ...props, data: [], ListEmptyComponent: null, onEndReached: undefined, onStartReached: undefined };
}

const pageGate = createPaintGate();

/**
 * Whether the page has painted: false for a component drawn in the page's first go, until the
 * frame after; true at once for one drawn later. Lists take their rows by it, and work the first
 * frame does not show (a printer's set-up, a push registration) waits for it, so the frame that
 * shows the first screen is not held back by it.
 */
export function usePagePainted(): boolean {
  const [painted, setPainted] = useState(pageGate.painted);
  useEffect(() => (painted ? undefined : pageGate.whenPainted(() => setPainted(true))), [painted]);
  return painted;
}

/** Its children from the frame after the page's first, for what that frame does not show. */
export function AfterFirstPaint({ children }: { children: ReactNode }): ReactNode {
  return usePagePainted() ? children : null;
}
