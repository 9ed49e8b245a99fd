/*
 * Serves the store from the browser's local storage through guarded helpers: failures become null
 * or a lost write, except in `readItem`, which rejects.
 */
import type { SecureStoreApi } from './secure-store.types';
import { localStore, readLocal, readLocalOrThrow, writeLocal } from './web-storage';

export const secureStoreImpl: SecureStoreApi = {
  async getItem(key) {
    return readLocal(key);
  },
  async readItem(key) {
    return readLocalOrThrow(key);
  },
  peekItem(key) {
    return readLocal(key);
  },
  async setItem(key, value) {
    writeLocal(key, value);
  },
  watchOthers(listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
    // The browser fires "storage" in every other tab of this origin when one of them writes.
    const onStorage = (e: StorageEvent) => {
      // Session storage fires the same event, so a key removed there would otherwise pass for one
      // removed here. An event naming no area goes through.
      if (e.storageArea && e.storageArea !== localStore()) return;
      listener({ key: e.key, oldValue: e.oldValue, newValue: e.newValue });
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
