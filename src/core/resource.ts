/**
 * The screen data loader: loads a screen's server data keyed by what it
 * depends on, polls while the screen is in view, and a clock for countdowns.
 * Also whether the screen is in view, for screens that stop work out of sight.
 *
 * Results live in the data client's keyed cache, shared by every screen: a screen that opens on
 * a key another screen has loaded shows that result at once (and loads again), and
 * `useInvalidate` loads every shown resource under a key again.
 */
import { hashKey, partialMatchKey, QueryObserver, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { NavigationContext } from 'expo-router/react-navigation';

import { appState } from '@/platform';

import { ApiError } from './api';

export interface Resource<T> {
  /** The data for the current key, or null (also before the first answer). */
  data: T | null;
  /** The last failure for the current key, or null. */
  error: ApiError | null;
  /** True until an answer or failure for the current key has been stored. */
  loading: boolean;
  /** True while a load started by `refresh` runs. */
  refreshing: boolean;
  /** Loads again with the refresh spinner (pull-to-refresh). */
  refresh: () => Promise<void>;
  /** Loads again without the spinner; resolves when the load has finished. */
  reload: () => Promise<void>;
  /** Shows these data for the current key at once, without asking the server. */
  setData: (data: T | null) => void;
}

export interface ResourceOptions<T = unknown> {
  /** Poll every this many milliseconds while the screen has focus and the app is active. */
  pollMs?: number;
  /**
   * Told the data shown for the current key whenever they change: at once when an answer or
   * `setData` is stored (before the load or invalidation that stored it resolves), and on a key change.
   */
  onData?: (data: T | null) => void;
}

/**
 * What a resource depends on, first its name (usually the endpoint's path), then host, token,
 * branch and the screen's own parameters. The name keeps two endpoints with equal parameters
 * apart in the shared cache; invalidation matches a leading part of the key.
 */
export type ResourceKey = readonly [name: string, ...depends: unknown[]];

interface Stored<T> {
  data: T | null;
  error: ApiError | null;
  /** The number of the load or `setData` that stored it; an older one never replaces it. */
  seq: number;
}

interface Loader {
  key: () => ResourceKey;
  load: () => Promise<void>;
}

// Loads and setData are numbered across all screens, so the newest started wins per key.
let lastSeq = 0;
const loadersOf = new WeakMap<QueryClient, Set<Loader>>();

function loaders(client: QueryClient): Set<Loader> {
  let set = loadersOf.get(client);
  if (!set) loadersOf.set(client, (set = new Set()));
  return set;
}

function storedAt<T>(client: QueryClient, hash: string): Stored<T> | undefined {
  return client.getQueryCache().get(hash)?.state.data as Stored<T> | undefined;
}

/** Any failure as the one error type screens show. */
export function toApiError(e: unknown): ApiError {
  if (e instanceof ApiError) return e;
  const text = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  return new ApiError(0, text);
}

/**
 * Loads again every shown resource whose key begins with `prefix` (["/api/admin/queue"], or the
 * whole key); resolves when those loads have finished. Keys nobody shows load when next shown.
 */
export async function invalidateResources(client: QueryClient, prefix: readonly unknown[]): Promise<void> {
  const loads = [...loaders(client)].filter((l) => partialMatchKey(l.key(), prefix)).map((l) => l.load());
  await client.invalidateQueries({ queryKey: prefix, refetchType: 'none' });
  await Promise.all(loads);
}

/** `invalidateResources` on the screen's data client. */
export function useInvalidate(): (prefix: readonly unknown[]) => Promise<void> {
  const client = useQueryClient();
  return useCallback((prefix) => invalidateResources(client, prefix), [client]);
}

/** Whether the screen is focused; outside a navigator (a root widget, a test) it counts as focused. */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const read = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  return useSyncExternalStore(subscribe, read, read);
}

export function useResource<T>(
  fetcher: () => Promise<T | null | undefined>,
  deps: ResourceKey,
  options: ResourceOptions<T> = {},
): Resource<T> {
  const client = useQueryClient();
  const hash = hashKey(deps);
  const pollMs = options.pollMs ?? 0;
  const focused = useScreenFocused();

  const [refreshCount, setRefreshCount] = useState(0);

  const fetcherRef = useRef(fetcher);
  const depsRef = useRef(deps);
  const hashRef = useRef(hash);
  const pollStarted = useRef(false);
  const onDataRef = useRef(options.onData);
  const reported = useRef<{ hash: string; data: T | null } | null>(null);

  useLayoutEffect(() => {
    fetcherRef.current = fetcher;
    depsRef.current = deps;
    hashRef.current = hash;
    onDataRef.current = options.onData;
  });

  const report = useCallback(() => {
    const shown = hashRef.current;
    const data = storedAt<T>(client, shown)?.data ?? null;
    if (reported.current?.hash === shown && reported.current.data === data) return;
    reported.current = { hash: shown, data };
    onDataRef.current?.(data);
  }, [client]);

  useLayoutEffect(() => {
    report();
  }, [hash, report]);

  useEffect(
    () =>
      client.getQueryCache().subscribe((event) => {
        if (event.query.queryHash === hashRef.current) report();
      }),
    [client, report],
  );

  const subscribe = useCallback(
    (onChange: () => void) =>
      client.getQueryCache().subscribe((event) => {
        if (event.query.queryHash === hash) onChange();
      }),
    [client, hash],
  );
  const read = useCallback(() => storedAt<T>(client, hash), [client, hash]);
  const stored = useSyncExternalStore(subscribe, read, read);

  const store = useCallback(
    (key: ResourceKey, hashed: string, seq: number, next: Omit<Stored<T>, 'seq'>) => {
      // An older load answering after a newer load or setData must not put old data back.
      if ((storedAt<T>(client, hashed)?.seq ?? -1) > seq) return;
      client.setQueryData<Stored<T>>(key, { ...next, seq });
    },
    [client],
  );

  const load = useCallback(async () => {
    const key = depsRef.current;
    const hashed = hashRef.current;
    const seq = ++lastSeq;
    try {
      const data = await fetcherRef.current();
      // An answer for a key the screen no longer shows is dropped.
      if (hashRef.current === hashed) store(key, hashed, seq, { data: data ?? null, error: null });
    } catch (e) {
      if (hashRef.current !== hashed) return;
      store(key, hashed, seq, { data: storedAt<T>(client, hashed)?.data ?? null, error: toApiError(e) });
    }
  }, [client, store]);

  const reload = useCallback(() => load(), [load]);

  const refresh = useCallback(async () => {
    setRefreshCount((n) => n + 1);
    try {
      await load();
    } finally {
      setRefreshCount((n) => n - 1);
    }
  }, [load]);

  const setData = useCallback((data: T | null) => store(depsRef.current, hashRef.current, ++lastSeq, { data, error: null }), [store]);

  // The shown key stays in the cache while the screen shows it; unused keys are let go later.
  useEffect(() => {
    const observer = new QueryObserver(client, { queryKey: depsRef.current, enabled: false });
    return observer.subscribe(() => {});
  }, [client, hash]);

  useEffect(() => {
    const entry: Loader = { key: () => depsRef.current, load };
    const set = loaders(client);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }, [client, load]);

  useEffect(() => {
    void load();
  }, [hash, load]);

  useEffect(() => {
    if (!pollMs || !focused) return;
    if (pollStarted.current) void load();
    pollStarted.current = true;

    let timer: ReturnType<typeof setInterval> | null = null;
    const start = () => {
      timer ??= setInterval(() => void load(), pollMs);
    };
    const stop = () => {
      if (timer) clearInterval(timer);
      timer = null;
    };
    // Only the foreground polls; a focus gained in the background waits for the return.
    if (appState.current() === 'active') start();
    const unsubscribe = appState.subscribe((state) => {
      if (state === 'active') {
        void load();
        start();
      } else {
        stop();
      }
    });
    return () => {
      stop();
      unsubscribe();
    };
  }, [focused, pollMs, load]);

  return {
    data: stored?.data ?? null,
    error: stored?.error ?? null,
    loading: stored === undefined,
    refreshing: refreshCount > 0,
    refresh,
    reload,
    setData,
  };
}

/**
 * The current time in milliseconds, renewed every `intervalMs` while the screen has focus. Out
 * of focus the clock stops (a screen under a sheet or in another tab draws nothing for it); on
 * focus it takes the time at once and ticks again.
 */
export function useNow(intervalMs = 1000): number {
  const [now, setNow] = useState(() => Date.now());
  const focused = useScreenFocused();
  const wasFocused = useRef(focused);
  useEffect(() => {
    if (!focused) {
      wasFocused.current = false;
      return;
    }
    if (!wasFocused.current) setNow(Date.now());
    wasFocused.current = true;
    const id = setInterval(() => setNow(Date.now()), intervalMs);
    return () => clearInterval(id);
  }, [focused, intervalMs]);
  return now;
}
