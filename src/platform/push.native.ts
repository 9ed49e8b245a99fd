/*
 * Serves the app's push calls on a phone through expo-notifications, fetched by way of one lazy
 * loader. Calls that owe the caller an answer or an effect reject when the library is absent,
 * while the presentation and tap calls quietly do nothing or give null. A tap takes the same shape
 * whether it is read back later or delivered live.
 */
import { isRunningInExpoGo } from 'expo';
import * as Device from 'expo-device';

import { onFirstUse } from './first-use';
import type { NotificationTap, PushApi } from './push.types';

type Notifications = typeof import('expo-notifications');

/**
 * Loaded on first use: where remote notifications are not offered (Expo Go no longer carries
 * them; on Android the library throws while loading) push is simply unavailable.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const lib = onFirstUse(() => (isRunningInExpoGo() ? null : (require('expo-notifications') as Notifications)));

function need(): Notifications {
  const l = lib();
  if (!l) throw new Error('Notifications are not available in this build');
  return l;
}

function tapOf(r: import('expo-notifications').NotificationResponse | null): NotificationTap | null {
  if (!r) return null;
  const data = r.notification.request.content.data;
  // The action is part of the id, so two different actions on one notification count as two taps,
  // while one response seen both by lastTap and by a listener keeps a single id.
  return {
    id: `${r.notification.request.identifier}:${r.actionIdentifier}`,
    data: data && typeof data === 'object' ? (data as Record<string, unknown>) : null,
  };
}

export const pushImpl: PushApi = {
  // A real phone without the library also answers false, so checking this first keeps a caller
  // away from the throw in need().
  isPhysicalDevice: () => Device.isDevice && lib() !== null,
  async setChannel(channel) {
    const l = need();
    await l.setNotificationChannelAsync(channel.id, { name: channel.name, importance: l.AndroidImportance.HIGH });
  },
  async getPermission() {
    const p = await need().getPermissionsAsync();
    return { granted: p.granted, canAskAgain: p.canAskAgain };
  },
  async requestPermission() {
    const p = await need().requestPermissionsAsync();
    return { granted: p.granted, canAskAgain: p.canAskAgain };
  },
  async getDeviceToken() {
    const t = await need().getDevicePushTokenAsync();
    // Token data that is not already text is turned into JSON, so callers get a string either way.
    return typeof t.data === 'string' ? t.data : JSON.stringify(t.data);
  },
  setForegroundPresentation(p) {
    lib()?.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: p.banner,
        shouldShowList: p.list,
        shouldPlaySound: p.sound,
        shouldSetBadge: p.badge,
      }),
    });
  },
  lastTap: () => tapOf(lib()?.getLastNotificationResponse() ?? null),
  subscribeTaps(listener) {
    const sub = lib()?.addNotificationResponseReceivedListener((r) => {
      const tap = tapOf(r);
      if (tap) listener(tap);
    });
    return () => sub?.remove();
  },
};
