import type { ForegroundPresentation, NotificationTap, PushApi, PushChannel, PushPermission } from './push.types';

/**
 * Browsers here get no pushes: the web build runs on an in-memory stand-in that behaves like a
 * phone which allowed notifications. The demo and browser tests drive it through `webPush`.
 */
const sim = {
  physical: true,
  permission: { granted: true, canAskAgain: true } as PushPermission,
  answerOnAsk: { granted: true, canAskAgain: true } as PushPermission,
  token: null as string | null,
  channels: new Map<string, PushChannel>(),
  presentation: null as ForegroundPresentation | null,
  last: null as NotificationTap | null,
  listeners: new Set<(tap: NotificationTap) => void>(),
  taps: 0,
};

function simToken(): string {
  const bytes = globalThis.crypto?.getRandomValues ? globalThis.crypto.getRandomValues(new Uint8Array(8)) : new Uint8Array(8);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** Drives the web build's stand-in push service. */
export const webPush = {
  /** Acts as though the user tapped a notification carrying `data`. */
  tap(data: Record<string, unknown> | null) {
    sim.taps += 1;
    const tap = { id: `web-tap-${sim.taps}`, data };
    sim.last = tap;
    for (const l of [...sim.listeners]) l(tap);
  },
  /** Sets the permission the stand-in reports, and what it answers when asked. */
  setPermission(now: PushPermission, onAsk: PushPermission = now) {
    sim.permission = now;
    sim.answerOnAsk = onAsk;
  },
  channels: () => [...sim.channels.values()],
};

export const pushImpl: PushApi = {
  isPhysicalDevice: () => sim.physical,
  async setChannel(channel) {
    sim.channels.set(channel.id, { ...channel });
  },
  getPermission: async () => ({ ...sim.permission }),
  async requestPermission() {
    sim.permission = { ...sim.answerOnAsk };
    return { ...sim.permission };
  },
  async getDeviceToken() {
    if (!sim.token) sim.token = simToken();
    return sim.token;
  },
  setForegroundPresentation(p) {
    sim.presentation = { ...p };
  },
  lastTap: () => sim.last,
  subscribeTaps(listener) {
    sim.listeners.add(listener);
    return () => {
      sim.listeners.delete(listener);
    };
  },
};
