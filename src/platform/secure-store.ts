import type { SecureStoreApi } from './secure-store.types';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const secureStoreImpl: SecureStoreApi = {
  async getItem(key) {
    try {
      return storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  peekItem(key) {
    try {
      return storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  async setItem(key, value) {
    try {
      const s = storage();
      if (!s) return;
      if (value === null) s.removeItem(key);
      else s.setItem(key, value);
    } catch {
      // A full or blocked store loses the write; callers carry on.
    }
  },
  watchOthers(listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
    // The browser fires "storage" in every other tab of this origin when one of them writes.
    const onStorage = (e: StorageEvent) => {
      if (e.storageArea && e.storageArea !== storage()) return;
      listener({ key: e.key, oldValue: e.oldValue, newValue: e.newValue });
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
