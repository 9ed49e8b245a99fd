/*
 * Backs push tests with one mutable object: a test edits its fields to choose the answers, and the
 * methods read them at call time. The four async steps first pass through check, so a step listed
 * in failing rejects before it records or changes anything. A tap is stored in last and then
 * handed to the subscribers.
 */
import type { ForegroundPresentation, NotificationTap, PushApi, PushChannel, PushPermission } from '../push.types';

type Step = 'setChannel' | 'getPermission' | 'requestPermission' | 'getDeviceToken';

/** A push service a test sets up by hand; records channels, prompts and presentation. */
export function createFakePush() {
  const listeners = new Set<(tap: NotificationTap) => void>();
  let taps = 0;
  const fake = {
    physical: true,
    permission: { granted: true, canAskAgain: true } as PushPermission,
    /** What the user answers when asked. */
    answer: { granted: true, canAskAgain: false } as PushPermission,
    deviceToken: 'device-token-1',
    channels: [] as PushChannel[],
    asked: 0,
    presentation: null as ForegroundPresentation | null,
    last: null as NotificationTap | null,
    /** Steps that reject. */
    failing: new Set<Step>(),
    isPhysicalDevice: (): boolean => fake.physical,
    async setChannel(channel: PushChannel): Promise<void> {
      fake.check('setChannel');
      // A channel set again under the same id replaces the earlier one and moves to the end:
      // setting a, b, then a leaves b, a.
      fake.channels = [...fake.channels.filter((c: PushChannel) => c.id !== channel.id), { ...channel }];
    },
    async getPermission(): Promise<PushPermission> {
      fake.check('getPermission');
      return { ...fake.permission };
    },
    async requestPermission(): Promise<PushPermission> {
      fake.check('requestPermission');
      fake.asked += 1;
      // The answer becomes the standing permission, so a later getPermission reports it too.
      fake.permission = { ...fake.answer };
      return { ...fake.permission };
    },
    async getDeviceToken(): Promise<string> {
      fake.check('getDeviceToken');
      return fake.deviceToken;
    },
    setForegroundPresentation(p: ForegroundPresentation): void {
      fake.presentation = { ...p };
    },
    lastTap: (): NotificationTap | null => fake.last,
    subscribeTaps(listener: (tap: NotificationTap) => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Acts as though the user tapped a notification carrying `data`. */
    tap(data: Record<string, unknown> | null): void {
      taps += 1;
      fake.last = { id: `tap-${taps}`, data };
      // Since last is already set, a listener that calls lastTap sees this tap. Looping over a
      // copy lets listeners subscribe or unsubscribe without changing this round.
      for (const l of [...listeners]) l(fake.last);
    },
    check(step: Step): void {
      if (fake.failing.has(step)) throw new Error(`push ${step} failed`);
    },
  } satisfies PushApi & Record<string, unknown>;
  return fake;
}
export type FakePush = ReturnType<typeof createFakePush>;
