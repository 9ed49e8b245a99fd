import * as SecureStore from 'expo-secure-store';

import type { SecureStoreApi } from './secure-store.types';

export const secureStoreImpl: SecureStoreApi = {
  async getItem(key) {
    try {
      return await SecureStore.getItemAsync(key);
    } catch {
      return null;
    }
  },
  readItem: (key) => SecureStore.getItemAsync(key),
  // The keychain answers only asynchronously.
  peekItem: () => undefined,
  // Nothing else on the phone shares the app's keychain.
  watchOthers: () => () => {},
  async setItem(key, value) {
    try {
      if (value === null) await SecureStore.deleteItemAsync(key);
      else await SecureStore.setItemAsync(key, value);
    } catch {
      // A failed write is ignored: the store is a convenience, not a record.
    }
  },
};
