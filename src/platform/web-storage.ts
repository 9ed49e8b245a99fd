/**
 * The browser's local storage, guarded: a blocked store (private mode, a refused cookie setting)
 * throws on its mere reading, and a full one on each write. Reads then give null and writes are
 * lost; callers carry on.
 */
export function localStore(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function readLocal(key: string): string | null {
  try {
    return readLocalOrThrow(key);
  } catch {
    return null;
  }
}

/** The stored text or null for none; throws when the store cannot be read at all. */
export function readLocalOrThrow(key: string): string | null {
  const s = localStore();
  if (!s) throw new Error('the browser store cannot be read');
  return s.getItem(key);
}

/** Stores `value` under `key`, or drops the key for null. */
export function writeLocal(key: string, value: string | null): void {
  try {
    const s = localStore();
    if (!s) return;
    if (value === null) s.removeItem(key);
    else s.setItem(key, value);
  } catch {
    // A full or blocked store loses the write.
  }
}
