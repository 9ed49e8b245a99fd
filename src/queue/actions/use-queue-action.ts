import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { ApiError, request } from '@/core/api';
import { alert, haptics } from '@/platform';
import { queueStore, useSession } from '@/shell';

import { announceCall } from '../announce/announcer';
import {
  ACTION_FAILED_TITLE,
  actionBody,
  announces,
  calledIdOf,
  GENERIC_FAILURE,
  pendingKey,
  type QueueActionName,
  type QueueActionOptions,
  type QueueActionResult,
} from './action';

export interface QueueActionHandle {
  /** Sends one action; true after success, false after failure or when the same action is already running. */
  run(action: QueueActionName, options?: QueueActionOptions): Promise<boolean>;
  /** Asks first: "Batal" does nothing, the destructive `label` runs `onConfirm`. */
  confirm(title: string, message: string, label: string, onConfirm: () => void): void;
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

/** A screen's own queue action handle: pending state, haptics, reload, announcement and failure alert. */
export function useQueueAction(): QueueActionHandle {
  const { api } = useSession();
  const apiRef = useRef(api);
  useLayoutEffect(() => {
    apiRef.current = api;
  });
  const [pending, setPending] = useState<string | null>(null);
  const pendingRef = useRef<string | null>(null);
  // Keys whose request is under way. A ref, not state: a second tap arrives before
  // the first tap's render, and must not call a second customer.
  const inFlight = useRef(new Set<string>());

  const run = useCallback(async (action: QueueActionName, options: QueueActionOptions = {}) => {
    const key = pendingKey(action, options);
    if (inFlight.current.has(key)) return false;
    inFlight.current.add(key);
    pendingRef.current = key;
    setPending(key);
    const body = actionBody(action, options);
    let ok = false;
    try {
      let result: QueueActionResult | null = null;
      try {
        result = (await request(apiRef.current, '/api/admin/action', { method: 'POST', body })) as QueueActionResult | null;
        ok = true;
      } catch (e) {
        haptics.play('error');
        alert.show(ACTION_FAILED_TITLE, e instanceof ApiError ? e.message : GENERIC_FAILURE);
      }
      if (ok) haptics.play('success');
      // After a refusal too: the screens then show the queue as it now stands on the server.
      await reloadQueue();
      if (ok && announces(action)) {
        const calledId = calledIdOf(result, body);
        if (calledId !== null) announceCall(queueStore.get(), calledId, action === 'recall');
      }
    } finally {
      inFlight.current.delete(key);
    }
    // Only the run that set the key may clear it; a later action keeps its spinner.
    if (pendingRef.current === key) {
      pendingRef.current = null;
      setPending(null);
    }
    return ok;
  }, []);

  const confirm = useCallback((title: string, message: string, label: string, onConfirm: () => void) => {
    alert.show(title, message, [
      { text: 'Batal', style: 'cancel' },
      { text: label, style: 'destructive', onPress: onConfirm },
    ]);
  }, []);

  const isPending = useCallback(
    (action: QueueActionName, key?: string | number | null) => pending === `${action}:${key ?? ''}`,
    [pending],
  );

  return useMemo(() => ({ run, confirm, isPending }), [run, confirm, isPending]);
}
