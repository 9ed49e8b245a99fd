/**
 * Whether the current outlet and branch have any table: one value for the whole
 * process, refreshed from GET "/api/admin/tables" and read by the queue console and
 * the entry sheet to decide whether serving an entry goes through the seat sheet.
 */
import { useEffect, useSyncExternalStore } from 'react';

import { elapsedNow, request, type ApiTarget } from '@/core';

import { isObject } from './read';

/** A refresh is due again once the last one finished this long ago. */
export const HAS_TABLES_MAX_AGE_MS = 60_000;

export interface HasTablesCache {
  /**
   * Fetches the tables for the target, stores whether there are any, and gives that; never fails.
   * A target other than the one the readers last asked for is answered but stores nothing.
   */
  refresh(target: ApiTarget): Promise<boolean>;
  /**
   * The readers' call, with the session's target: starts a refresh when the key differs from the
   * last one asked or the last refresh is too old.
   */
  refreshIfStale(target: ApiTarget): void;
  /** True only when the stored value is known to be true. */
  get(): boolean;
  subscribe(listener: () => void): () => void;
}

export interface HasTablesDeps {
  fetchTables(target: ApiTarget): Promise<unknown>;
  /** Milliseconds for the age of the value: by default on a clock that only goes forward. */
  now?(): number;
}

/** The key of a target: host and branch, so another outlet or branch asks again. */
export function hasTablesKey(target: ApiTarget): string {
  return `${target.host}|${target.branchId ?? ''}`;
}

export function createHasTablesCache(deps: HasTablesDeps): HasTablesCache {
  // On the phone's clock, set back an hour, the value would be held for that hour.
  const now = deps.now ?? elapsedNow;
  let value: boolean | null = null;
  // The key the stored value was found for; another key's value only stands in until its own refresh ends.
  let valueKey = '';
  let refreshedAt = 0;
  let lastKey = '';
  // The key the readers last asked for: the session's branch as the screens showing it see it.
  let readKey = '';
  // Counts the refreshes started: only the latest one writes, whichever answers last.
  let started = 0;
  const listeners = new Set<() => void>();

  const notify = () => {
    for (const l of [...listeners]) l();
  };

  async function refresh(target: ApiTarget): Promise<boolean> {
    const key = hasTablesKey(target);
    // A table change answered after a switch to another branch refreshes the branch it was made
    // in: that answer must neither be stored for the readers nor overtake their own refresh.
    const left = readKey !== '' && key !== readKey;
    if (!left) lastKey = key;
    const mine = left ? 0 : ++started;
    let found: boolean | null;
    try {
      const answer = await deps.fetchTables(target);
      found = isObject(answer) && Array.isArray(answer.tables) ? answer.tables.length > 0 : null;
    } catch {
      found = null;
    }
    // A failure keeps what is known for this key; only a key never answered counts as no tables.
    const result = found ?? (valueKey === key && value === true);
    // A refresh that a later one overtook must not write its answer over the newer one's: another
    // outlet's or branch's, or this branch's from before a table was added or removed.
    if (left || mine !== started) return result;
    value = result;
    valueKey = key;
    refreshedAt = now();
    notify();
    return result;
  }

  return {
    refresh,
    refreshIfStale(target) {
      const key = hasTablesKey(target);
      readKey = key;
      if (key !== lastKey || now() - refreshedAt > HAS_TABLES_MAX_AGE_MS) void refresh(target);
    },
    get: () => value === true,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const hasTablesCache = createHasTablesCache({
  fetchTables: (target) => request<unknown>(target, '/api/admin/tables'),
});

/** Refreshes the process-wide has-tables value for the target; never fails. */
export function refreshHasTables(target: ApiTarget): Promise<boolean> {
  return hasTablesCache.refresh(target);
}

/** Whether the target's branch has tables, as far as known; asks the server when the key changed or the value aged. */
export function useHasTables(target: ApiTarget, cache: HasTablesCache = hasTablesCache): boolean {
  const key = hasTablesKey(target);
  useEffect(() => {
    cache.refreshIfStale(target);
  }, [cache, key, target]);
  return useSyncExternalStore(cache.subscribe, cache.get, cache.get);
}
