import type { SecureStoreApi } from '@/platform';

import type { Tenant } from './session-types';

/** Where the session is kept; the background print pass reads host, token and branch itself. */
export const SESSION_KEYS = {
  host: 'velmo.host',
  tenant: 'velmo.tenant',
  token: 'velmo.token',
  branch: 'velmo.branch',
} as const;

/** The session's two storage functions; neither ever raises. */
export interface SessionStorage {
  read(key: string): Promise<string | null>;
  /** Null or absent deletes the key. */
  write(key: string, value?: string | null): Promise<void>;
}

export function sessionStorage(store: Pick<SecureStoreApi, 'getItem' | 'setItem'>): SessionStorage {
  return {
    async read(key) {
      try {
        return await store.getItem(key);
      } catch {
        return null;
      }
    },
    async write(key, value) {
      try {
        await store.setItem(key, value ?? null);
      } catch {
        // The store is a convenience: a lost write never fails an operation.
      }
    },
  };
}

/** A stored outlet record; text that is not a JSON object counts as none. */
export function parseTenant(text: string | null): Tenant | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Tenant) : null;
  } catch {
    return null;
  }
}
