import { useEffect, useRef } from 'react';

import type { NotificationTap } from '@/platform';
import { useOpenPage } from '@/ui';

import { routeForNotification } from './notification-route';
import { useLastNotificationTap } from './notification-tap';
import { queueStore } from './queue-store';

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

/**
 * Opens a tap's route. The entry sheet draws from the shared queue snapshot, which the console
 * polls only while the queue tab has focus, so it may be older than the push: an entry's route
 * loads the queue again as the sheet opens.
 */
export function openTapRoute(route: string, open: (route: string) => void): void {
  if (route.startsWith('/entry/')) void queueStore.reload().catch(() => {});
  open(route);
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
    if (route) openTapRoute(route, openRef.current);
  }, [tap]);
}

/** A chat room is the thread of the number's digits: "/chats/+62..." is the room "/chats/62...". */
const pageOf = (route: string) => route.replace(/^\/chats\/\+/, '/chats/');
const samePage = (a: string, b: string) => pageOf(a) === pageOf(b);

/**
 * The staff tab bar's opener of tapped notifications; draws nothing. A page already in front is
 * not pushed again: order pushes tapped one after another would each stack another desk to go
 * back through. Kept apart from the tab bar so that following the address redraws only this.
 */
export function NotificationRoutes(): null {
  useNotificationRoutes(useOpenPage(samePage));
  return null;
}
