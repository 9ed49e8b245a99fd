import { useEffect, useRef } from 'react';

import { pollWhileActive, useScreenFocused } from '@/core';
import { queueStore } from '@/shell';

import { QUEUE_POLL_MS } from '../console/use-queue-feed';

const reload = () => void queueStore.reload().catch(() => {});

/**
 * While `on`, this screen is in front and the app in the foreground, asks the store for a fresh
 * snapshot at the console's pace. The console under a sheet is out of focus and does not poll, so
 * a sheet that follows the queue has to ask for it itself. Back in front after a page over it,
 * it asks at once: nothing has polled the queue meanwhile.
 */
export function useSnapshotPoll(on: boolean, pollMs: number = QUEUE_POLL_MS): void {
  const focused = useScreenFocused();
  const started = useRef(false);
  useEffect(() => {
    if (!on || !focused) return;
    // The sheet opens on the snapshot the store holds (a tapped push has reloaded it already).
    if (started.current) reload();
    started.current = true;
    return pollWhileActive(reload, pollMs);
  }, [on, focused, pollMs]);
}
