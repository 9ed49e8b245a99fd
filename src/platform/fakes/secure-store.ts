import type { SecureStoreApi } from '../secure-store.types';

/** An in-memory store that records writes and can be told to fail. */
export function createFakeSecureStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const fake = {
    data,
    writes: [] as { key: string; value: string | null }[],
    failReads: false,
    failWrites: false,
    async getItem(key: string) {
      if (fake.failReads) return null;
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
      if (value === null) data.delete(key);
      else data.set(key, value);
    },
  } satisfies SecureStoreApi & Record<string, unknown>;
  return fake;
}
export type FakeSecureStore = ReturnType<typeof createFakeSecureStore>;
