import { useEffect, useLayoutEffect, useRef } from 'react';

import { useBranches, useInvalidate, useResource, type ApiTarget, type BranchList, type JsonRecord, type Resource } from '@/core';
import { queueStore } from '@/shell';

import { fetchOrdersAnswer, fetchQueue, ordersAnswerKey, queueKey } from '../queue-api';
import type { QueueSnapshot } from '../records';

export const QUEUE_POLL_MS = 4000;
export const ORDERS_POLL_MS = 10_000;

/**
 * The branch's live queue, polled while in view and published to `queueStore`;
 * while mounted, the store's reload loads it again and publishes before it resolves.
 */
export function useQueueFeed(api: ApiTarget): Resource<QueueSnapshot> {
  const key = queueKey(api);
  // Every snapshot shown is published at once (null while the branch has none), so that a
  // caller awaiting the store's reload then reads what that reload fetched.
  const queue = useResource(() => fetchQueue(api), key, { pollMs: QUEUE_POLL_MS, onData: (data) => queueStore.set(data) });
  const invalidate = useInvalidate();
  const latestKey = useRef<readonly unknown[]>(key);
  useLayoutEffect(() => {
    latestKey.current = key;
  });

  useEffect(() => {
    queueStore.setReloader(() => invalidate(latestKey.current));
    return () => queueStore.setReloader(null);
  }, [invalidate]);

  return queue;
}

/** The orders answer, for the new-order count; read by `newOrderCount`. */
export function useOrdersFeed(api: ApiTarget): Resource<JsonRecord> {
  return useResource(() => fetchOrdersAnswer(api), ordersAnswerKey(api), { pollMs: ORDERS_POLL_MS });
}

/** The outlet's branches, once per host and token. */
export function useBranchesFeed(api: ApiTarget): Resource<BranchList> {
  return useBranches(api);
}
