/*
 * Keeps the device services in memory, with documents in a map, awake tags in a set, and channels
 * and notifications in lists. The methods share one object with these records, so a test can read
 * or preset them directly.
 */
import type { DocFilesApi, KeepAwakeApi, LocalNotification, LocalNotifyApi } from './device.types';

/** Recording fakes of the device services. */
export function createFakeDevice() {
  const fake = {
    files: new Map<string, string>(),
    writes: [] as string[],
    failWrites: false,
    awake: new Set<string>(),
    channels: [] as { id: string; name: string }[],
    posted: [] as LocalNotification[],
    docs: {
      read: async (name: string): Promise<string | null> => fake.files.get(name) ?? null,
      write: async (name: string, content: string): Promise<void> => {
        // Recorded before the failure check, so a refused write still shows here while files keeps
        // the old text.
        fake.writes.push(name);
        if (fake.failWrites) throw new Error('write failed');
        fake.files.set(name, content);
      },
    } satisfies DocFilesApi,
    keepAwake: {
      activate: async (tag: string): Promise<void> => void fake.awake.add(tag),
      deactivate: async (tag: string): Promise<void> => void fake.awake.delete(tag),
    } satisfies KeepAwakeApi,
    notify: {
      // Appends on each call, so the same id ensured twice gives two entries.
      ensureChannel: async (id: string, name: string): Promise<void> => void fake.channels.push({ id, name }),
      post: async (n: LocalNotification): Promise<void> => void fake.posted.push(n),
    } satisfies LocalNotifyApi,
  };
  return fake;
}

export type FakeDevice = ReturnType<typeof createFakeDevice>;
