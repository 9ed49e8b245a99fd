import { useLocalSearchParams } from 'expo-router';
import { useCallback, useContext, useLayoutEffect, useMemo, useRef } from 'react';
import { Dimensions, type View } from 'react-native';

import { FocusTargetContext, type FocusAnchorValue } from './focus';
import { focusFromParams, revealOffset, revealStep, type FocusTarget, type LastReveal } from './focus-reveal';

/** What a scrolling page tells its focus host of itself as it scrolls and lays out. */
export interface FocusHostTrack {
  offset: (y: number) => void;
  content: (height: number) => void;
  viewport: (height: number) => void;
}

export interface FocusHost {
  /** The target to reveal: the page's own, else the host's (the settings pane), else the route's. */
  target: FocusTarget | null;
  /** What the page offers the anchors drawn inside it; null without a target. */
  anchor: FocusAnchorValue | null;
  track: FocusHostTrack;
}

/**
 * The focus reveal of a scrolling page (the Screen, the ScreenList): which target it has, and
 * how an anchor of it is brought into the comfortable band, `scrollTo` moving the page.
 * `landing` gives the page's own move towards the target while it is under way (a long list
 * bringing a far item in): an anchor drawn on the way is measured once the page has landed.
 */
export function useFocusHost(
  focus: FocusTarget | null | undefined,
  scrollTo: (y: number) => void,
  landing?: () => Promise<unknown> | null,
): FocusHost {
  const hosted = useContext(FocusTargetContext);
  const params = useLocalSearchParams();
  const routeTarget = useMemo(
    () => focusFromParams(params as Record<string, string | string[] | undefined>),
    // Only the two parameters matter, not the identity of the params object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [params.focus, params.focusAt],
  );
  const target = focus ?? hosted ?? routeTarget;

  const measures = useRef({ offset: 0, content: 0, viewport: 0 });
  const last = useRef<LastReveal | null>(null);
  const scrollRef = useRef(scrollTo);
  const landingRef = useRef(landing);
  useLayoutEffect(() => {
    scrollRef.current = scrollTo;
    landingRef.current = landing;
  });

  const reveal = useCallback(
    (view: View | null) => {
      if (target === null) return false;
      const step = revealStep(last.current, target.key, Date.now());
      if (step === null) return false;
      last.current = step.last;
      const measure = () =>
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
          if (to !== null) scrollRef.current(to);
        });
      setTimeout(() => {
        // Measured where the page is going, not on its way there.
        const moving = landingRef.current?.() ?? null;
        if (moving) void moving.then(measure);
        else measure();
      }, step.delayMs);
      return step.isNew;
    },
    [target],
  );

  const anchor = useMemo<FocusAnchorValue | null>(() => (target ? { target, reveal } : null), [target, reveal]);
  const track = useMemo<FocusHostTrack>(
    () => ({
      offset: (y) => void (measures.current.offset = y),
      content: (h) => void (measures.current.content = h),
      viewport: (h) => void (measures.current.viewport = h),
    }),
    [],
  );
  return { target, anchor, track };
}
