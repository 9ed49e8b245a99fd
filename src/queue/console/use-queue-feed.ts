import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { request, type ApiTarget } from '@/core/api';
import { useResource, type Resource } from '@/core/resource';
import { queueStore } from '@/shell';

import type { QueueSnapshot } from '../records';
import { keepUnchanged } from './keep-unchanged';

export const QUEUE_POLL_MS = 4000;
export const ORDERS_POLL_MS = 10_000;

/**
 * The branch's live queue, polled while in view and published to `queueStore`;
 * while mounted, the store's reload fetches through here and publishes before it resolves.
 */
export function useQueueFeed(api: ApiTarget): Resource<QueueSnapshot> {
  // The last answer taken: an unchanged poll keeps its objects, so no row of the console redraws.
  const last = useRef<QueueSnapshot | null>(null);
  const take = useCallback((snapshot: QueueSnapshot) => (last.current = keepUnchanged(last.current, snapshot)), []);
  const queue = useResource<QueueSnapshot>(
    () => request(api, '/api/admin/queue').then((answer) => take(answer as QueueSnapshot)),
    ['/api/admin/queue', api.host, api.token, api.branchId],
    { pollMs: QUEUE_POLL_MS },
  );

  useEffect(() => {
    queueStore.set(queue.data);
  }, [queue.data]);

  const latest = useRef({ api, setData: queue.setData });
  useLayoutEffect(() => {
    latest.current = { api, setData: queue.setData };
  });

  const reloadNow = useCallback(async () => {
    const { api: target } = latest.current;
    try {
      const answer = (await request(target, '/api/admin/queue')) as QueueSnapshot;
      // An answer for a branch, host or token the screen no longer shows is dropped.
      if (latest.current.api !== target) return;
      const snapshot = take(answer);
      latest.current.setData(snapshot);
      queueStore.set(snapshot);
    } catch {
      // a failed re-fetch leaves the last snapshot in place
    }
  }, [take]);

  useEffect(() => {
    queueStore.setReloader(reloadNow);
    return () => queueStore.setReloader(null);
  }, [reloadNow]);

  return queue;
}

/** The orders answer, for the new-order count. */
export function useOrdersFeed(api: ApiTarget) {
  return useResource<{ orders?: { status?: string; held?: boolean | null }[] }>(
    () => request(api, '/api/admin/orders'),
    ['/api/admin/orders', api.host, api.token, api.branchId],
    { pollMs: ORDERS_POLL_MS },
  );
}

/** The outlet's branches, once per host and token. */
export function useBranchesFeed(api: ApiTarget) {
  return useResource<{ branches?: { isActive?: boolean }[] }>(() => request(api, '/api/admin/branches'), ['/api/admin/branches', api.host, api.token]);
}
