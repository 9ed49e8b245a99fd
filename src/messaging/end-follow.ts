/**
 * When a chat jumps to its newest message. A virtualised thread changes its content size not
 * only when a message arrives but also while it measures the rows the reader scrolls to, so a
 * jump on every size change would throw the reader back to the end as soon as they scroll up.
 */

/** How close to the end, in points, still counts as reading the newest messages. */
export const NEAR_END = 48;

export interface EndFollow {
  /** After each scroll: the offset, the visible height and the content's height. */
  scrolled(offset: number, visible: number, content: number): void;
  /** On a change of the content's size: whether to jump to the end. `newest` names the newest message. */
  sizeChanged(newest: string): boolean;
}

/**
 * Jumps on the first display and whenever a newer message is shown, even if the reader had
 * scrolled up; otherwise only while the reader is at the end, so that the rows measured there
 * keep the newest message in view.
 */
export function createEndFollow(): EndFollow {
  let atEnd = true;
  let shown: string | null = null;
  return {
    scrolled(offset, visible, content) {
      atEnd = content - (offset + visible) <= NEAR_END;
    },
    sizeChanged(newest) {
      if (newest !== shown) {
        shown = newest;
        atEnd = true;
      }
      return atEnd;
    },
  };
}

/** What names the newest of a thread's messages: their number and the last one's id. */
export function newestOf(messages: readonly { id: string }[]): string {
  return `${messages.length}:${messages.at(-1)?.id ?? ''}`;
}
