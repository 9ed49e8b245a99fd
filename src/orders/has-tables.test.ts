import { ApiError } from '@/core';

import { createHasTablesCache, HAS_TABLES_MAX_AGE_MS } from './has-tables';

interface Pending {
  host: string;
  resolve(answer: unknown): void;
  reject(e: unknown): void;
}

function setup() {
  const pending: Pending[] = [];
  let now = 1_000_000;
  const cache = createHasTablesCache({
    fetchTables: (target) =>
      new Promise((resolve, reject) => pending.push({ host: `${target.host}|${target.branchId ?? ''}`, resolve, reject })),
    now: () => now,
  });
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return {
    cache,
    pending,
    flush,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

const pusat = { host: 'demo', branchId: 'b-pusat' };
const dago = { host: 'demo', branchId: 'b-dago' };
const withTables = { tables: [{ id: 't1' }], sessions: [] };
const noTables = { tables: [], sessions: [] };

describe('has-tables cache', () => {
  it('is false before the first refresh ends, then follows the answer', async () => {
    const { cache, pending, flush } = setup();
    const seen: boolean[] = [];
    cache.subscribe(() => seen.push(cache.get()));
    cache.refreshIfStale(pusat);
    expect(cache.get()).toBe(false);
    pending[0].resolve(withTables);
    await flush();
    expect(cache.get()).toBe(true);
    expect(seen).toEqual([true]);
  });

  it.each([
    ['an error', (p: Pending) => p.reject(new ApiError(0, 'Tidak bisa terhubung.'))],
    ['an answer without a list', (p: Pending) => p.resolve({ error: 'x' })],
  ])('keeps the known value of the same key after %s', async (_name, fail) => {
    const { cache, pending, flush } = setup();
    void cache.refresh(pusat);
    pending[0].resolve(withTables);
    await flush();
    const again = cache.refresh(pusat);
    fail(pending[1]);
    await expect(again).resolves.toBe(true);
    expect(cache.get()).toBe(true);
  });

  it('counts a key whose refresh failed before any answer as no tables', async () => {
    const { cache, pending, flush } = setup();
    void cache.refresh(pusat);
    pending[0].resolve(withTables);
    await flush();
    const other = cache.refresh(dago);
    pending[1].reject(new Error('down'));
    await expect(other).resolves.toBe(false);
    expect(cache.get()).toBe(false);
  });

  it('keeps the old branch value until the new branch answers', async () => {
    const { cache, pending, flush } = setup();
    void cache.refresh(pusat);
    pending[0].resolve(withTables);
    await flush();
    cache.refreshIfStale(dago);
    expect(pending).toHaveLength(2);
    expect(cache.get()).toBe(true);
    pending[1].resolve(noTables);
    await flush();
    expect(cache.get()).toBe(false);
  });

  // Regression: a slow answer for the previous branch overwrote the value of the branch now shown.
  it('drops the answer of a key that is no longer the last one asked', async () => {
    const { cache, pending, flush } = setup();
    cache.refreshIfStale(pusat);
    cache.refreshIfStale(dago);
    pending[1].resolve(noTables);
    await flush();
    pending[0].resolve(withTables);
    await flush();
    expect(cache.get()).toBe(false);
  });

  // Regression: a table change answered after a switch to another branch refreshed the branch it was
  // made in, and that refresh overtook the shown branch's own: the queue read the old branch's value.
  it('keeps the shown branch when a table change of the branch left answers after the switch', async () => {
    const { cache, pending, flush } = setup();
    cache.refreshIfStale(pusat);
    pending[0].resolve(withTables);
    await flush();
    cache.refreshIfStale(dago);
    const late = cache.refresh(pusat);
    pending[1].resolve(noTables);
    pending[2].resolve(withTables);
    await expect(late).resolves.toBe(true);
    expect(cache.get()).toBe(false);
    // The readers of the branch shown ask again only when its value aged: nothing was left owed.
    cache.refreshIfStale(dago);
    expect(pending).toHaveLength(3);
  });

  // Regression: the slow answer of an earlier refresh of the same branch, asked before its first
  // table was added (or its last one removed), overwrote the newer answer.
  it.each([
    ['added', noTables, withTables, true],
    ['removed', withTables, noTables, false],
  ])('keeps the newer answer of the same branch when the first table was just %s', async (_name, before, after, has) => {
    const { cache, pending, flush } = setup();
    void cache.refresh(pusat);
    void cache.refresh(pusat);
    pending[1].resolve(after);
    await flush();
    pending[0].resolve(before);
    await flush();
    expect(cache.get()).toBe(has);
  });

  it.each([
    [HAS_TABLES_MAX_AGE_MS - 1_000, 1],
    [HAS_TABLES_MAX_AGE_MS + 1_000, 2],
  ])('asks again for the same key %d ms after the last refresh: %d fetches', async (age, fetches) => {
    const { cache, pending, flush, advance } = setup();
    cache.refreshIfStale(pusat);
    pending[0].resolve(withTables);
    await flush();
    advance(age);
    cache.refreshIfStale(pusat);
    expect(pending).toHaveLength(fetches);
  });

  // Regression: the minute was counted on the phone's clock. Set back an hour (a time correction), it
  // held the value for that hour: tables set up on another phone left this one seating without them.
  it.each([
    ['back an hour', -3_600_000],
    ['forward a day', 86_400_000],
  ])('asks again a minute after the last refresh, with the phone clock set %s meanwhile', async (_case, jump) => {
    jest.useFakeTimers();
    try {
      let fetches = 0;
      const cache = createHasTablesCache({ fetchTables: async () => (fetches++, noTables) });
      cache.refreshIfStale(pusat);
      await jest.advanceTimersByTimeAsync(0);
      jest.setSystemTime(Date.now() + jump);
      await jest.advanceTimersByTimeAsync(HAS_TABLES_MAX_AGE_MS + 1_000);
      cache.refreshIfStale(pusat);
      expect(fetches).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
