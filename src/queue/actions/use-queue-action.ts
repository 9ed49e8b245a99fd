import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

import { useAskOnce, useWrite, type ApiTarget } from '@/core';
import { alert } from '@/platform';
import { queueStore, useSession } from '@/shell';

import { announceCall } from '../announce/announcer';
import { sendQueueAction } from '../queue-api';
import { findEntry } from '../records';
import {
  ACTION_FAILED_TITLE,
  actionBody,
  announces,
  calledIdOf,
  GENERIC_FAILURE,
  pendingKey,
  type QueueActionName,
  type QueueActionOptions,
} from './action';

export interface QueueActionHandle {
  /** Sends one action; true after success, false after failure or when the same action is already running. */
  run(action: QueueActionName, options?: QueueActionOptions): Promise<boolean>;
  /**
   * Asks first: "Batal" does nothing, the destructive `label` runs `onConfirm`. A question asked
   * before the same question (by title) was confirmed is stale and runs nothing, unless that
   * confirmed action reported failure (`onConfirm` giving a promise of false).
   */
  confirm(title: string, message: string, label: string, onConfirm: () => unknown): void;
  /** Whether the pending action is this one (key: entry id or lane capacity, none for neither). */
  isPending(action: QueueActionName, key?: string | number | null): boolean;
}

/** The console's reloader never rejects; a stray rejection must still not escape `run`. */
async function reloadQueue(): Promise<void> {
  try {
    await queueStore.reload();
  } catch {
    // keep whatever the store holds
  }
}

// Calls are numbered as the server answers them, on every screen of the phone. A call whose re-fetch
// lands after a later-answered call was already spoken stays silent: it would cut off the later
// customer's number with its own, which was the one the server called before.
let callsAnswered = 0;
let lastSpokenCall = 0;

/**
 * The outlet, sign-in and branch an action is sent for. The console stays mounted across a branch
 * switch: an action still on its way at the branch left behind marks no button of the branch shown
 * now, and holds back no press there.
 */
export function targetOf(api: ApiTarget): string {
  return JSON.stringify([api.host, api.token ?? null, api.branchId ?? null]);
}

/** A screen's own queue action handle: pending state, haptics, reload, announcement and failure alert. */
export function useQueueAction(): QueueActionHandle {
  const { api } = useSession();
  const apiRef = useRef(api);
  useLayoutEffect(() => {
    apiRef.current = api;
  });
  const { run: write, isBusy } = useWrite();

  const run = useCallback(
    async (action: QueueActionName, options: QueueActionOptions = {}) => {
      const body = actionBody(action, options);
      const api = apiRef.current;
      const result = await write(`${targetOf(api)}|${pendingKey(action, options)}`, () => sendQueueAction(api, body), {
        failTitle: ACTION_FAILED_TITLE,
        fallback: GENERIC_FAILURE,
        onSuccess: async (answer) => {
          const callNo = announces(action) ? ++callsAnswered : 0;
          await reloadQueue();
          const calledId = announces(action) ? calledIdOf(answer, body) : null;
          const snapshot = queueStore.get();
          // Only a queue that shows the entry as called tells where it was sent: when the fetch
          // failed, the queue from before the call would send the customer nowhere, or elsewhere.
          if (calledId !== null && findEntry(snapshot, calledId)?.status === 'called' && callNo > lastSpokenCall) {
            lastSpokenCall = callNo;
            announceCall(snapshot, calledId, action === 'recall');
          }
        },
        // After a refusal too: the screens then show the queue as it now stands on the server.
        onFailure: reloadQueue,
      });
      return result.ok;
    },
    [write],
  );

  // A double tap puts two questions in line; confirming the second after the first was taken would
  // only be refused for the entry just moved. Each confirmation marks its question with a count.
  const askOnce = useAskOnce();
  const confirm = useCallback(
    (title: string, message: string, label: string, onConfirm: () => unknown) => {
      const go = askOnce(title, onConfirm);
      alert.show(title, message, [
        { text: 'Batal', style: 'cancel' },
        { text: label, style: 'destructive', onPress: go },
      ]);
    },
    [askOnce],
  );

  const shownFor = targetOf(api);
  const isPending = useCallback(
    (action: QueueActionName, key?: string | number | null) => isBusy(`${shownFor}|${action}:${key ?? ''}`),
    [isBusy, shownFor],
  );

  return useMemo(() => ({ run, confirm, isPending }), [run, confirm, isPending]);
}
