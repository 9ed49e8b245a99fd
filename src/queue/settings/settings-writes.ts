/**
 * How the queue page's switches, seating choice and stepper write the settings record. `send`
 * is the screen's own post: it reports a failure itself and resolves to the answer, or to null
 * when none came.
 */
import type { OutletSettings } from './outlet-settings';

export interface SetThenAdoptOptions<V> {
  /** The value as loaded: the last one the server confirmed. */
  initial: V;
  show: (value: V) => void;
  /** The control's value in an answer; null when the answer does not hold it. */
  read: (answer: OutletSettings) => V | null;
  /**
   * After a failure, or an answer without the field: "revert" shows the last value
   * the server confirmed (switches, the seating choice), "keep" leaves the sent one
   * on screen (the minutes stepper).
   */
  otherwise: 'revert' | 'keep';
}

export interface SetThenAdopt<V> {
  write(next: V, send: () => Promise<OutletSettings | null>): Promise<void>;
  /** A record read afresh while none of the page's writes waits: its value becomes the confirmed one, shown. */
  adopt(record: OutletSettings): void;
}

/**
 * Set, then adopt or revert (switches, the seating choice, the stepper). Controls are
 * not locked while a write runs, so taps can overlap; only the answer to the latest
 * request is shown, since an older one can arrive after it and would undo the newer
 * choice on screen.
 */
export function setThenAdopt<V>({ initial, show, read, otherwise }: SetThenAdoptOptions<V>): SetThenAdopt<V> {
  let confirmed = initial;
  // The request whose answer `confirmed` is: an older answer arriving after it holds an older value.
  let confirmedBy = 0;
  let latest = 0;
  // The latest request failed and the confirmed value is on screen: an older answer that comes
  // after it is what the server holds, and is shown in its place.
  let showingConfirmed = false;
  return {
    async write(next, send) {
      const mine = ++latest;
      showingConfirmed = false;
      show(next);
      const answer = await send();
      const value = answer ? read(answer) : null;
      const newer = value !== null && mine > confirmedBy;
      if (newer) {
        confirmed = value;
        confirmedBy = mine;
      }
      if (mine !== latest) {
        if (newer && showingConfirmed) show(confirmed);
        return;
      }
      if (value !== null) show(value);
      else if (otherwise === 'revert') {
        show(confirmed);
        showingConfirmed = true;
      }
    },
    adopt(record) {
      const value = read(record);
      if (value === null) return;
      confirmed = value;
      confirmedBy = latest;
      show(value);
    },
  };
}
