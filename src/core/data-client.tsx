/**
 * The app's data client: what the screen data loader shares between screens. It keeps no answer
 * (a screen shows only what it loaded itself since it opened), only:
 * - the loaders on screen, so that a change made in one place loads every shown resource under
 *   a key again (`invalidateResources`);
 * - the loads in flight, so that identical loads started together (one draw's screens, one
 *   invalidation) send one request.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';

/**
 * What a resource depends on, first its name (the endpoint's path and, where one path serves
 * several fetches, the fetch's own name), then host, token, branch and the screen's own
 * parameters. Each endpoint module makes the keys of its fetches, one key function per fetch, so
 * two different fetches never share a key; invalidation matches a leading part of the key.
 */
export type ResourceKey = readonly [name: string, ...depends: unknown[]];

/** A loader on screen, as invalidation reaches it. */
export interface MountedLoader {
  key(): ResourceKey;
  /** Loads again; invalidation's loads of one key send one request. */
  load(shared: boolean): Promise<void>;
}

interface InFlight {
  promise: Promise<unknown>;
  /** True until the turn in which the load started ends. */
  joinable: boolean;
}

export interface DataClient {
  readonly loaders: Set<MountedLoader>;
  readonly inflight: Map<string, InFlight>;
}

export function createDataClient(): DataClient {
  return { loaders: new Set(), inflight: new Map() };
}

/** The text a key is compared by: its JSON, so an absent value and a null are the same key. */
export function hashKey(key: readonly unknown[]): string {
  return JSON.stringify(key);
}

/** Whether `key` begins with every element of `prefix` (compared as JSON). */
export function keyStartsWith(key: readonly unknown[], prefix: readonly unknown[]): boolean {
  return prefix.length <= key.length && prefix.every((part, i) => hashKey([part]) === hashKey([key[i]]));
}

/**
 * Runs `fetch` for the key `hash`; with `join`, a load of the same key started in this same turn
 * is joined instead. A load started later asks the server itself: it never gets an answer that
 * was on its way before it began (a save finished in between would be missing from it).
 */
export function sharedLoad(client: DataClient, hash: string, fetch: () => Promise<unknown>, join: boolean): Promise<unknown> {
  const running = client.inflight.get(hash);
  if (join && running?.joinable) return running.promise;
  let promise: Promise<unknown>;
  try {
    promise = Promise.resolve(fetch());
  } catch (e) {
    promise = Promise.reject(e);
  }
  const entry: InFlight = { promise, joinable: true };
  client.inflight.set(hash, entry);
  // A promise job, not a timer: the turn ends with the jobs of this one, fake clocks or not.
  void Promise.resolve().then(() => {
    entry.joinable = false;
  });
  const done = () => {
    if (client.inflight.get(hash) === entry) client.inflight.delete(hash);
  };
  promise.then(done, done);
  return promise;
}

/** Loads again every shown resource whose key begins with `prefix`; resolves when those loads have finished. */
export async function invalidateResources(client: DataClient, prefix: readonly unknown[]): Promise<void> {
  await Promise.all([...client.loaders].filter((l) => keyStartsWith(l.key(), prefix)).map((l) => l.load(true)));
}

// Outside a provider (a root widget, a hook test) screens share this one.
const fallbackClient = createDataClient();
const DataContext = createContext<DataClient | null>(null);

/** The data client of the screen. */
export function useDataClient(): DataClient {
  return useContext(DataContext) ?? fallbackClient;
}

/** Offers the data client to everything beneath it; a fresh one unless given. */
export function DataProvider({ children, client }: { children: ReactNode; client?: DataClient }) {
  const [shown] = useState(() => client ?? createDataClient());
  return <DataContext.Provider value={shown}>{children}</DataContext.Provider>;
}
