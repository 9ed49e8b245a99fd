import { useSyncExternalStore } from 'react';

import { push, type NotificationTap } from '@/platform';

let last: NotificationTap | null = null;

/** The same object for the same tap, so that screens draw again only for a new one. */
function current(): NotificationTap | null {
  const tap = push.lastTap();
  if (tap?.id !== last?.id) last = tap;
  return last;
}

function subscribe(onChange: () => void): () => void {
  return push.subscribeTaps(onChange);
}

/**
 * The last notification the user tapped, including the one that launched the app; a new tap
 * gives a new value. Its `id` tells a tap already handled from a new one.
 */
export function useLastNotificationTap(): NotificationTap | null {
  return useSyncExternalStore(subscribe, current, current);
}
