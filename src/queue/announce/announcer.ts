import { createStore, useStore } from '@/core';
import { secureStore } from '@/platform';

import type { QueueSnapshot } from '../records';
import { speech } from '../speech';
import { announcementFor, ANNOUNCE_ON_TEXT, SPEECH_LANGUAGE, SPEECH_RATE } from './sentence';

export const ANNOUNCE_KEY = 'velmo.announce';

export interface Announcer {
  get(): boolean;
  set(on: boolean): Promise<void>;
  subscribe(listener: () => void): () => void;
  /** Speaks the call of entry `id` when the switch is on; the latest request wins. */
  announceCall(snapshot: QueueSnapshot | null, id: string, recall?: boolean): void;
}

/** One per-phone switch with its stored value, and the speaker it guards. */
export function createAnnouncer(): Announcer {
  const on = createStore(false);
  let started = false;
  let setBeforeLoad = false;
  // Bumped by every announcement and every switch change: a speech whose stop
  // resolves after a newer request must stay silent, so only the latest is heard.
  let generation = 0;
  const start = () => {
    if (started) return;
    started = true;
    void secureStore.getItem(ANNOUNCE_KEY).then(
      (stored) => {
        if (setBeforeLoad) return; // the user's own choice outranks a late read
        on.set(stored === '1');
      },
      () => {},
    );
  };

  const stopThenSpeak = async (mine: number, text: string | null) => {
    await speech.stop();
    if (text === null || mine !== generation || !on.get()) return;
    speech.speak(text, { language: SPEECH_LANGUAGE, rate: SPEECH_RATE });
  };

  // Read at once: the first call may come before any screen has asked for the switch.
  start();

  return {
    get() {
      start();
      return on.get();
    },
    async set(next) {
      start();
      setBeforeLoad = true;
      const mine = ++generation;
      on.set(next);
      try {
        await secureStore.setItem(ANNOUNCE_KEY, next ? '1' : '0');
      } catch {
        // a failed write leaves the switch as set, just not remembered
      }
      if (mine !== generation) return;
      await stopThenSpeak(mine, next ? ANNOUNCE_ON_TEXT : null);
    },
    subscribe(listener) {
      start();
      return on.subscribe(listener);
    },
    announceCall(snapshot, id, recall = false) {
      start();
      if (!on.get() || !snapshot) return;
      const text = announcementFor(snapshot, id, recall);
      if (text === null) return;
      void stopThenSpeak(++generation, text);
    },
  };
}

/** The phone's announcement switch. */
export const announcer: Announcer = createAnnouncer();

/** Hands a call to the announcer; it speaks only when announcements are on. */
export function announceCall(snapshot: QueueSnapshot | null, id: string, recall = false): void {
  announcer.announceCall(snapshot, id, recall);
}

/** The switch's current value; the component draws again when it changes. */
export function useAnnounceEnabled(): boolean {
  return useStore(announcer);
}
