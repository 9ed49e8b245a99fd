/**
 * The screen data loader: loads a screen's server data keyed by what it depends on, polls while
 * the screen is in view, and a clock for countdowns. Also whether the screen is in view, for
 * screens that stop work out of sight.
 *
 * Each loader keeps its own result: a screen that opens, or changes its key, has no data and is
 * `loading` until its own first answer, whatever another screen loaded before (or until the
 * early read made for it at start, which is that first answer: `startEarlyRead`). What screens
 * share is in the data client: `useInvalidate` loads every shown resource under a key again,
 * and identical loads started together send one request.
 */
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { NavigationContext } from 'expo-router/react-navigation';

import { appState } from '@/platform';

import { ApiError } from './api';
import { hashKey, invalidateResources, sharedLoad, useDataClient, type MountedLoader, type ResourceKey } from './data-client';
import { peekEarlyAnswer, takeEarlyRead } from './early-read';
import { elapsedNow } from './elapsed';
import { keepUnchanged } from './keep-unchanged';

export type { ResourceKey } from './data-client';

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
  /**
   * Shows these data for the current key at once, without asking the server. Bound to the key of
   * the draw that gave it: called after the key has changed, it shows nothing.
   */
  setData: (data: T | null) => void;
  /**
   * For a request about to be sent whose answer holds the data (a write answered with the changed
   * list): takes its place among the loads now, and gives what shows its answer as `setData`
   * does, unless a load or request begun after it has answered already. Bound to the key shown
   * when it is taken.
   */
  adoptLater: () => (data: T | null) => void;
  /**
   * When the data shown for the current key last came from the server (an answer, also one equal
   * to the data held, or `setData`), on the clock that only goes forward (`elapsedNow`): what it
   * tells is how old the data are, also when the phone's clock is set meanwhile. Null before the
   * first. Read without a draw: a poll that changed nothing changes nothing drawn.
   */
  answeredAt: () => number | null;
}

export interface ResourceOptions<T = unknown> {
  /** Poll every this many milliseconds while the screen has focus and the app is active. */
  pollMs?: number;
  /**
   * Told the data shown for the current key at every answer, also one equal to the data held, and
   * whenever they change: at once when an answer or `setData` is stored (before the load or
   * invalidation that stored it resolves), and on a key change.
   */
  onData?: (data: T | null) => void;
}

interface Stored<T> {
  /** The key the result belongs to. */
  hash: string;
  data: T | null;
  error: ApiError | null;
  /** The number of the newest load or `setData` stored; an older failure never replaces it. */
  seq: number;
  /**
   * The number of the load or `setData` whose data are held; an older answer never replaces
   * them. Behind `seq` after a failure: an older answer arriving then is newer than the data held.
   */
  dataSeq: number;
  /** When the data held were answered; kept through failures. */
  answeredAt: number | null;
}

/**
 * Any failure as the one error type screens show. A failure that is not an `ApiError` (an
 * unreadable answer, a fault in a reader) becomes one with status 0 and the failure's text,
 * keeping the failure as its `cause`, so that `failureText` shows the screen's own fallback.
 */
export function toApiError(e: unknown): ApiError {
  if (e instanceof ApiError) return e;
  const text = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  const error = new ApiError(0, text);
  error.cause = e;
  return error;
}

/** `invalidateResources` on the screen's data client. */
export function useInvalidate(): (prefix: readonly unknown[]) => Promise<void> {
  const client = useDataClient();
  return useCallback((prefix) => invalidateResources(client, prefix), [client]);
}

/**
 * `then`, with every shown resource under `prefix` loaded again: the end of a save on a page over
 * the list it changes. Staff who went back before the answer came have the list beneath loaded
 * again already, without the change; it loads once more, or it would lack the change until its
 * next poll and invite making it a second time. A page still there loads them as it closes: its
 * own data loaded again under it (a deleted record gone) would turn it into another form as it
 * leaves, or before it leaves when it is covered and owes its way back.
 */
export function useInvalidateThen<A extends unknown[]>(prefix: readonly unknown[], then: (...args: A) => void): (...args: A) => void {
  const invalidate = useInvalidate();
  const page = useRef<{ open: boolean; owed: (readonly unknown[])[] }>({ open: true, owed: [] });
  useEffect(() => {
    const now = page.current;
    now.open = true;
    return () => {
      now.open = false;
      for (const owed of now.owed.splice(0)) void invalidate(owed);
    };
  }, [invalidate]);
  return (...args: A) => {
    if (page.current.open) page.current.owed.push(prefix);
    else void invalidate(prefix);
    then(...args);
  };
}

export { invalidateResources };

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

const subscribeAppState = (onChange: () => void) => appState.subscribe(onChange);
const readAppActive = () => appState.current() === 'active';

/** Whether the app is in the foreground (in a browser: the page is visible). */
export function useAppActive(): boolean {
  return useSyncExternalStore(subscribeAppState, readAppActive, readAppActive);
}

/**
 * Runs `tick` every `everyMs` while the app is in the foreground, and once more each time it
 * comes back to it; returns the stop. What a screen polls while it is in front runs on it.
 */
export function pollWhileActive(tick: () => void, everyMs: number): () => void {
  let timer: ReturnType<typeof setInterval> | null = null;
  const start = () => {
    timer ??= setInterval(tick, everyMs);
  };
  const stop = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };
  if (appState.current() === 'active') start();
  const unsubscribe = appState.subscribe((state) => {
    if (state === 'active') {
      tick();
      start();
    } else {
      stop();
    }
  });
  return () => {
    stop();
    unsubscribe();
  };
}

export function useResource<T>(
  fetcher: () => Promise<T | null | undefined>,
  deps: ResourceKey,
  options: ResourceOptions<T> = {},
): Resource<T> {
  const client = useDataClient();
  const hash = hashKey(deps);
  const pollMs = options.pollMs ?? 0;
  const focused = useScreenFocused();

  // An early read for the key whose answer is already in is the opening answer: drawn at once.
  const [stored, setStored] = useState<Stored<T> | null>(() => {
    const early = peekEarlyAnswer(hash);
    return early ? { hash, data: (early.data ?? null) as T | null, error: null, seq: 0, dataSeq: 0, answeredAt: elapsedNow() } : null;
  });
  const [refreshCount, setRefreshCount] = useState(0);

  const storedRef = useRef<Stored<T> | null>(stored);
  const seqRef = useRef(0);
  const alive = useRef(true);
  const fetcherRef = useRef(fetcher);
  const depsRef = useRef(deps);
  const hashRef = useRef(hash);
  const pollStarted = useRef(false);
  // True from an opening load until the end of its commit: a page shown again after being set
  // aside opens and gains focus in one commit, and its poll then needs no load of its own.
  const openedNow = useRef(false);
  const onDataRef = useRef(options.onData);
  const reported = useRef<{ hash: string; data: T | null } | null>(null);

  useLayoutEffect(() => {
    fetcherRef.current = fetcher;
    depsRef.current = deps;
    hashRef.current = hash;
    onDataRef.current = options.onData;
  });

  // An answer is told even when it equals what was told last: a listener may have let go of
  // those data meanwhile (the queue snapshot emptied for the branch already shown).
  const report = useCallback((answered = false) => {
    const shown = hashRef.current;
    const current = storedRef.current;
    const data = current?.hash === shown ? current.data : null;
    if (!answered && reported.current?.hash === shown && reported.current.data === data) return;
    reported.current = { hash: shown, data };
    onDataRef.current?.(data);
  }, []);

  useLayoutEffect(() => {
    report();
  }, [hash, report]);

  const put = useCallback(
    (key: string, seq: number, data: T | null, error: ApiError | null) => {
      const prev = storedRef.current?.hash === key ? storedRef.current : null;
      const failed = error !== null;
      // An older load answering after a newer load or setData must not put old data back, nor
      // an older failure stand over a newer answer; an older answer after a newer failure is
      // still newer than the data held beside that failure, and shows.
      if (prev && (failed ? prev.seq > seq : prev.dataSeq > seq)) return;
      const next = {
        seq: Math.max(seq, prev?.seq ?? 0),
        dataSeq: failed ? (prev?.dataSeq ?? 0) : seq,
        answeredAt: failed ? (prev?.answeredAt ?? null) : elapsedNow(),
      };
      // An answer equal to the data held keeps their objects, so nothing drawn from them redraws.
      const kept = prev ? keepUnchanged(prev.data, data) : data;
      if (prev && prev.data === kept && prev.error === error) {
        // Nothing to draw; only the newer numbers are noted.
        storedRef.current = { ...prev, ...next };
        if (!failed) report(true);
        return;
      }
      storedRef.current = { hash: key, data: kept, error, ...next };
      setStored(storedRef.current);
      report(!failed);
    },
    [report],
  );

  // Opening, a key change and invalidation share a request with identical loads started in the
  // same turn; reload, refresh and polls always ask the server. An opening on an early read still
  // on its way waits for it, and asks the server itself should it fail.
  const load = useCallback(
    async (shared = false, early: Promise<unknown> | null = null) => {
      const key = hashRef.current;
      const seq = ++seqRef.current;
      const fetch = early ? () => early.catch(() => fetcherRef.current()) : () => fetcherRef.current();
      try {
        const data = (await sharedLoad(client, key, fetch, shared)) as T | null | undefined;
        // An answer for a key the screen no longer shows (or a closed screen) is dropped.
        if (alive.current && hashRef.current === key) put(key, seq, data ?? null, null);
      } catch (e) {
        if (!alive.current || hashRef.current !== key) return;
        const held = storedRef.current?.hash === key ? storedRef.current.data : null;
        put(key, seq, held, toApiError(e));
      }
    },
    [client, put],
  );

  const reload = useCallback(() => load(), [load]);

  const refresh = useCallback(async () => {
    setRefreshCount((n) => n + 1);
    try {
      await load();
    } finally {
      if (alive.current) setRefreshCount((n) => n - 1);
    }
  }, [load]);

  // Bound to the key of its draw: a write that answers after the key changed (another branch
  // chosen meanwhile) must not show its answer as the new key's data.
  const setData = useCallback(
    (data: T | null) => {
      if (hashRef.current === hash) put(hash, ++seqRef.current, data, null);
    },
    [hash, put],
  );

  // Numbered when sent, as loads are: of two changes answered in reverse, the first one's answer
  // lacks the second change and must not stand over it.
  const adoptLater = useCallback(() => {
    const key = hashRef.current;
    const seq = ++seqRef.current;
    return (data: T | null) => {
      if (alive.current && hashRef.current === key) put(key, seq, data, null);
    };
  }, [put]);

  const answeredAt = useCallback(() => {
    const current = storedRef.current;
    return current?.hash === hashRef.current ? current.answeredAt : null;
  }, []);

  useEffect(() => {
    alive.current = true;
    const entry: MountedLoader = { key: () => depsRef.current, load };
    client.loaders.add(entry);
    return () => {
      alive.current = false;
      client.loaders.delete(entry);
    };
  }, [client, load]);

  // Asked as soon as the screen is in the page, before it is painted: a screen whose first draw
  // waits for the browser's paint would ask a frame late. The early read is taken here, not in
  // the draw, which React may throw away before it is shown.
  useLayoutEffect(() => {
    const early = takeEarlyRead(hash);
    // Drawn from the early answer already: the opening has its answer.
    if (early?.answer && storedRef.current?.hash === hash && storedRef.current.seq === 0) return;
    openedNow.current = true;
    void load(true, early?.promise ?? null);
  }, [hash, load]);

  useEffect(() => {
    if (!pollMs || !focused) return;
    if (pollStarted.current && !openedNow.current) void load();
    pollStarted.current = true;
    // Only the foreground polls; a focus gained in the background waits for the return.
    return pollWhileActive(() => void load(), pollMs);
  }, [focused, pollMs, load]);

  useEffect(() => {
    openedNow.current = false;
  });

  const current = stored?.hash === hash ? stored : null;
  const data = current?.data ?? null;
  const error = current?.error ?? null;
  const loading = current === null;
  const refreshing = refreshCount > 0;
  return useMemo(
    () => ({ data, error, loading, refreshing, refresh, reload, setData, adoptLater, answeredAt }),
    [data, error, loading, refreshing, refresh, reload, setData, adoptLater, answeredAt],
  );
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
