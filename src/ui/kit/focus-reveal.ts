/**
 * The arithmetic of the focus reveal: when a page opened from a settings
 * search hit brings the matching section, row or field into view, and where
 * it scrolls to. Kept free of React so that it can be tested on its own.
 */

/** What a page is to reveal: the untranslated text of an anchor and the identity of this request. */
export interface FocusTarget {
  text: string;
  key: string;
}

export const REVEAL = {
  /** Wait before measuring a newly requested anchor (its page is still settling). */
  newDelayMs: 300,
  /** Wait before measuring again when the same anchor is laid out anew. */
  repeatDelayMs: 60,
  /** How long after the first reveal a new layout of the same key is still followed. */
  repeatWindowMs: 1500,
  /** How long an anchor stays lit. */
  highlightMs: 2000,
  /** The comfortable band, as shares of the window height. */
  bandTop: 0.15,
  bandBottom: 0.8,
  /** Where the top of an anchor outside the band is brought to. */
  landAt: 0.3,
} as const;

/** The key and time (ms) at which that key was first revealed. */
export interface LastReveal {
  key: string;
  at: number;
}

export interface RevealStep {
  /** True for a key not revealed before: the anchor lights up. */
  isNew: boolean;
  /** When to measure the anchor. */
  delayMs: number;
  /** What the screen records as its last reveal. */
  last: LastReveal;
}

/**
 * Decides what an anchor's layout does: null when it is a repeat of a key
 * revealed more than `repeatWindowMs` ago; otherwise when to measure and
 * whether it is new. A repeat keeps the time of the first reveal.
 */
export function revealStep(last: LastReveal | null, key: string, now: number): RevealStep | null {
  const isNew = last === null || last.key !== key;
  if (!isNew) {
    if (now - last.at > REVEAL.repeatWindowMs) return null;
    return { isNew: false, delayMs: REVEAL.repeatDelayMs, last };
  }
  return { isNew: true, delayMs: REVEAL.newDelayMs, last: { key, at: now } };
}

export interface RevealMeasure {
  /** The anchor's top, down from the window's top edge. */
  y: number;
  /** The anchor's height. */
  h: number;
  windowHeight: number;
  /** The scroll view's current vertical offset. */
  scrollOffset: number;
  contentHeight: number;
  viewportHeight: number;
}

/**
 * The offset to scroll to so that the anchor's top lands at `landAt` of the
 * window, held inside the content; null when the anchor already lies inside
 * the comfortable band.
 */
export function revealOffset(m: RevealMeasure): number | null {
  const H = m.windowHeight;
  if (m.y > REVEAL.bandTop * H && m.y + m.h < REVEAL.bandBottom * H) return null;
  const maxOffset = Math.max(0, m.contentHeight - m.viewportHeight);
  const wanted = m.scrollOffset + m.y - REVEAL.landAt * H;
  return Math.min(Math.max(wanted, 0), maxOffset);
}

type Params = Record<string, string | string[] | null | undefined>;

/** The target that route parameters `focus` and `focusAt` carry; the text is its own key when `focusAt` is absent. */
export function focusFromParams(params: Params): FocusTarget | null {
  const text = params.focus;
  if (typeof text !== 'string' || text === '') return null;
  const at = params.focusAt;
  return { text, key: typeof at === 'string' ? at : text };
}
