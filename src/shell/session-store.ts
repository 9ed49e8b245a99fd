import { readBoolean, readRecordOrNull, readText, readTextOrNull } from '@/core';
import type { SecureStoreApi } from '@/platform';

import type { SessionUser, Tenant } from './session-types';

/** Where the session is kept; the background print pass reads host, token and branch itself. */
export const SESSION_KEYS = {
  host: 'velmo.host',
  tenant: 'velmo.tenant',
  token: 'velmo.token',
  branch: 'velmo.branch',
  /** The last user the server named, kept beside the token so a start offline opens the right group. */
  user: 'velmo.user',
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

/**
 * The server target the restore builds from what the session keeps, read at once: null when the
 * store cannot be read at once (a phone's keychain) or keeps no signed-in session.
 */
export function peekStoredTarget(
  peek: (key: string) => string | null | undefined,
): { host: string; token: string; branchId: string | null } | null {
  const host = peek(SESSION_KEYS.host);
  const token = peek(SESSION_KEYS.token);
  const branchId = peek(SESSION_KEYS.branch);
  if (!host || !token || branchId === undefined) return null;
  return { host, token, branchId };
}

/**
 * The outlet record of an answer or of the store: kept whole, unknown members included, with
 * the members the app reads made sure of (a logo that is not a text is no logo). A value that
 * is not an object is no record.
 */
export function readTenant(value: unknown): Tenant | null {
  const t = readRecordOrNull(value);
  if (!t) return null;
  return {
    ...t,
    name: readText(t.name),
    slug: readText(t.slug),
    status: readText(t.status),
    timezone: readTextOrNull(t.timezone),
    businessType: readText(t.businessType, 'other'),
    logoUrl: readTextOrNull(t.logoUrl),
    brandColor: readTextOrNull(t.brandColor),
  };
}

/** The user of an identity answer, or null when it names none. */
export function readSessionUser(value: unknown): SessionUser | null {
  const u = readRecordOrNull(value);
  if (!u) return null;
  return {
    ...u,
    role: readText(u.role),
    staffRole: readTextOrNull(u.staffRole),
    attendance: readBoolean(u.attendance),
    name: readTextOrNull(u.name),
    email: readTextOrNull(u.email),
  };
}

/** A stored outlet record, read as an answer's is; text that is not a JSON object counts as none. */
export function parseTenant(text: string | null): Tenant | null {
  if (!text) return null;
  try {
    return readTenant(JSON.parse(text));
  } catch {
    return null;
  }
}

/** What is kept of the user: enough to open the right group and greet them, nothing more. */
export function userText(user: SessionUser): string {
  return JSON.stringify({
    role: user.role,
    staffRole: user.staffRole ?? null,
    attendance: user.attendance === true,
    name: user.name ?? null,
  });
}

/** An account that only clocks in and out: the employee's screens, not the staff's. */
export function attendanceOnlyOf(user: SessionUser | null): boolean {
  return user?.staffRole === 'attendance';
}

/** A stored user, read as an answer's is; anything but a staff account of the outlet counts as none. */
export function parseUser(text: string | null): SessionUser | null {
  if (!text) return null;
  try {
    const user = readSessionUser(JSON.parse(text));
    return user?.role === 'admin' ? user : null;
  } catch {
    return null;
  }
}
