// Browser sides: the browser's screen wake lock where it offers one, no local notifications,
// and document files kept in the browser's storage.
import type { DocFilesApi, KeepAwakeApi, LocalNotifyApi } from './device.types';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

// By tag, the lock asked for (null once the browser refused it). Held from the moment it is asked
// for: a second activate while the first request runs shares it instead of taking a lock that no
// deactivate would ever release, and a deactivate meanwhile releases it as soon as it arrives.
const locks = new Map<string, Promise<WakeLockSentinelLike | null>>();

export const keepAwakeImpl: KeepAwakeApi = {
  activate: (async (tag) => {
    const wakeLock = (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock;
    if (!wakeLock || locks.has(tag)) return;
    // Best effort: printing goes on with the screen allowed to sleep.
    const asked = wakeLock.request('screen').catch(() => null);
    locks.set(tag, asked);
    // A refused lock is asked for again by the next activate.
    if ((await asked) === null && locks.get(tag) === asked) locks.delete(tag);
  }) satisfies KeepAwakeApi['activate'],
  deactivate: (async (tag) => {
    const asked = locks.get(tag);
    locks.delete(tag);
    const lock = await asked;
    await lock?.release().catch(() => {});
  }) satisfies KeepAwakeApi['deactivate'],
};

export const notifyImpl: LocalNotifyApi = {
  ensureChannel: async () => {},
  post: async () => {},
};

const PREFIX = 'velmo.docs.';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const docFilesImpl: DocFilesApi = {
  read: (async (name) => {
    try {
      return storage()?.getItem(PREFIX + name) ?? null;
    } catch {
      return null;
    }
  }) satisfies DocFilesApi['read'],
  // One setItem replaces the value whole, so a reader never sees half a file.
  write: (async (name, content) => {
    const s = storage();
    if (!s) throw new Error('no storage');
    s.setItem(PREFIX + name, content);
  }) satisfies DocFilesApi['write'],
};
