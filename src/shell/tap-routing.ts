import { useEffect, useRef } from 'react';

import type { NotificationTap } from '@/platform';

import { routeForNotification } from './notification-route';
import { useLastNotificationTap } from './notification-tap';

// The platform keeps the last tapped notification for the life of the process; remembering
// which one was opened keeps a remount of the tab bar (a language switch, a new sign-in)
// from opening it a second time.
let handledTapId: string | null = null;

/** The route of a tap not opened yet, or null; marks the tap as handled. */
export function takeTapRoute(tap: NotificationTap | null): string | null {
  if (!tap || tap.id === handledTapId) return null;
  handledTapId = tap.id;
  return routeForNotification(tap.data);
}

/** Forgets the handled tap, so each test starts afresh. */
export function resetHandledTap(): void {
  handledTapId = null;
}

/** Opens the route of the last tapped notification on mount, and of every later tap, once each. */
export function useNotificationRoutes(open: (route: string) => void): void {
  const tap = useLastNotificationTap();
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
  });
  useEffect(() => {
    const route = takeTapRoute(tap);
    if (route) openRef.current(route);
  }, [tap]);
}
