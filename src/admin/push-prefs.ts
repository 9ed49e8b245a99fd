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
  // The session (its token) the waiting switches were chosen in: the page of the next account
  // signed in on the phone neither shows them nor adds its own change to them.
  let wantedBy: string | null = null;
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
    /** The switches of `session` being sent or waiting, or null when none are. */
    pending: (session: string | null = null): PushPrefs | null => (wantedBy === session ? wanted : null),
    /** Takes one changed kind over what is shown now; resolves when every waiting change is sent. */
    change(
      shown: PushPrefs,
      kind: PushKind,
      value: boolean,
      sendWith: (prefs: PushPrefs) => Promise<unknown>,
      session: string | null = null,
    ): Promise<void> | null {
      send = sendWith;
      wanted = { ...(wanted && wantedBy === session ? wanted : shown), [kind]: value };
      wantedBy = session;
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
