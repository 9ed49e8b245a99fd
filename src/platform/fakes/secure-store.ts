import type { SecureStoreApi, StoreChange } from '../secure-store.types';

/** An in-memory store that records writes and can be told to fail. */
export interface FakeSecureStore extends SecureStoreApi {
  data: Map<string, string>;
  writes: { key: string; value: string | null }[];
  failReads: boolean;
  failWrites: boolean;
  /**
   * Another tab of the app in the same browser: a store over the same data, each told of the
   * other's writes as the browser tells its tabs.
   */
  otherTab(): FakeSecureStore;
}

export function createFakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  return tabOver(new Map(Object.entries(initial)), new Set());
}

function tabOver(data: Map<string, string>, tabs: Set<(change: StoreChange) => void>): FakeSecureStore {
  const watchers = new Set<(change: StoreChange) => void>();
  const tell = (change: StoreChange) => {
    for (const w of [...watchers]) w(change);
  };
  const fake: FakeSecureStore = {
    data,
    writes: [],
    failReads: false,
    failWrites: false,
    async getItem(key: string) {
      if (fake.failReads) return null;
      return data.get(key) ?? null;
    },
    async readItem(key: string) {
      if (fake.failReads) throw new Error('the store cannot be read');
      return data.get(key) ?? null;
    },
    /** Read at once, as the browser's storage is. */
    peekItem(key: string): string | null | undefined {
      if (fake.failReads) return null;
      return data.get(key) ?? null;
    },
    async setItem(key: string, value: string | null) {
      fake.writes.push({ key, value });
      if (fake.failWrites) return;
      const oldValue = data.get(key) ?? null;
      if (value === null) data.delete(key);
      else data.set(key, value);
      if (oldValue === value) return;
      for (const other of tabs) if (other !== tell) other({ key, oldValue, newValue: value });
    },
    watchOthers(listener) {
      watchers.add(listener);
      return () => void watchers.delete(listener);
    },
    otherTab: () => tabOver(data, tabs),
  };
  tabs.add(tell);
  return fake;
}
