import type { PushPrefs } from '@/shell';

/** What the switches show while the push state holds no preferences; `leave` shows on when missing. */
export const DEFAULT_PUSH_PREFS: Omit<PushPrefs, 'leave'> & { leave?: boolean } = { newEntry: true, arrival: true, chat: true };

export type PushKind = keyof PushPrefs;

/** The preferences the switches show: held ones, else the defaults, with a missing `leave` on. */
export function shownPrefs(prefs: Partial<PushPrefs> | null | undefined): PushPrefs {
  const p = prefs ?? DEFAULT_PUSH_PREFS;
  return {
    newEntry: p.newEntry !== false,
    arrival: p.arrival !== false,
    chat: p.chat !== false,
    leave: p.leave !== false,
  };
}

/**
 * Sends preference changes one at a time: a change made while one is on its way waits, and then
 * only the newest combined switches go, so a late answer never undoes a newer choice.
 */
export function createPrefsSender() {
  let running = false;
  let wanted: PushPrefs | null = null;
  // The newest change's way of sending: a later change may come from a newer session.
  let send: (prefs: PushPrefs) => Promise<unknown> = async () => {};
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((l) => l());

  async function drain() {
    running = true;
    try {
      while (wanted) {
        const next = wanted;
        try {
          await send(next);
        } catch {
          // The outcome shows in the push state.
        }
        if (wanted === next) wanted = null;
      }
    } finally {
      running = false;
      notify();
    }
  }

  return {
    /** The switches being sent or waiting, or null when none are. */
    pending: (): PushPrefs | null => wanted,
    /** Takes one changed kind over what is shown now; resolves when every waiting change is sent. */
    change(shown: PushPrefs, kind: PushKind, value: boolean, sendWith: (prefs: PushPrefs) => Promise<unknown>): Promise<void> | null {
      send = sendWith;
      wanted = { ...(wanted ?? shown), [kind]: value };
      notify();
      return running ? null : drain();
    },
    subscribe(l: () => void): () => void {
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    },
  };
}
