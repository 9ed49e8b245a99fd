/**
 * The screen data loader: loads a screen's server data keyed by what it
 * depends on, polls while the screen is in view, and a clock for countdowns.
 * Also whether the screen is in view, for screens that stop work out of sight.
 */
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

export interface ResourceOptions {
  /** Poll every this many milliseconds while the screen has focus and the app is active. */
  pollMs?: number;
}

interface Stored<T> {
  key: string;
  data: T | null;
  error: ApiError | null;
}

/** Any failure as the one error type screens show. */
export function toApiError(e: unknown): ApiError {
  if (e instanceof ApiError) return e;
  const text = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  return new ApiError(0, text);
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
  fetcher: () => Promise<T>,
  deps: readonly unknown[],
  options: ResourceOptions = {},
): Resource<T> {
  const key = JSON.stringify(deps);
  const pollMs = options.pollMs ?? 0;
  const focused = useScreenFocused();

  const [stored, setStored] = useState<Stored<T> | null>(null);
  const [refreshCount, setRefreshCount] = useState(0);

  const fetcherRef = useRef(fetcher);
  const keyRef = useRef(key);
  const storedRef = useRef<Stored<T> | null>(null);
  // Loads and setData are numbered; per key, the number of the newest one stored.
  const seqRef = useRef(0);
  const newestStored = useRef(new Map<string, number>());
  const pollStarted = useRef(false);

  useLayoutEffect(() => {
    fetcherRef.current = fetcher;
    keyRef.current = key;
  });

  const store = useCallback((seq: number, next: Stored<T>) => {
    // An older load answering after a newer load or setData must not put old data back.
    if ((newestStored.current.get(next.key) ?? -1) > seq) return;
    newestStored.current.set(next.key, seq);
    storedRef.current = next;
    setStored(next);
  }, []);

  const load = useCallback(async () => {
    const k = keyRef.current;
    const seq = ++seqRef.current;
    try {
      const data = await fetcherRef.current();
      if (keyRef.current === k) store(seq, { key: k, data: data ?? null, error: null });
    } catch (e) {
      if (keyRef.current !== k) return;
      const prev = storedRef.current;
      store(seq, { key: k, data: prev?.key === k ? prev.data : null, error: toApiError(e) });
    }
  }, [store]);

  const reload = useCallback(() => load(), [load]);

  const refresh = useCallback(async () => {
    setRefreshCount((n) => n + 1);
    try {
      await load();
    } finally {
      setRefreshCount((n) => n - 1);
    }
  }, [load]);

  const setData = useCallback(
    (data: T | null) => store(++seqRef.current, { key: keyRef.current, data, error: null }),
    [store],
  );

  useEffect(() => {
    void load();
  }, [key, load]);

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

  const current = stored?.key === key ? stored : null;
  return {
    data: current?.data ?? null,
    error: current?.error ?? null,
    loading: current === null,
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
