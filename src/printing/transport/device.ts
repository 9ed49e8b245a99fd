// Browser sides: the browser's screen wake lock where it offers one, no local notifications,
// and document files kept in the browser's storage.
import type { DocFilesApi, KeepAwakeApi, LocalNotifyApi } from './device.types';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

const locks = new Map<string, WakeLockSentinelLike>();

export const keepAwakeImpl: KeepAwakeApi = {
  activate: (async (tag) => {
    const wakeLock = (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock;
    if (!wakeLock || locks.has(tag)) return;
    try {
      locks.set(tag, await wakeLock.request('screen'));
    } catch {
      // Best effort: printing goes on with the screen allowed to sleep.
    }
  }) satisfies KeepAwakeApi['activate'],
  deactivate: (async (tag) => {
    const lock = locks.get(tag);
    locks.delete(tag);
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
