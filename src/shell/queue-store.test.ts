/*
 * Exercises the queue store as the single shared instance its module exports: snapshots go in
 * through set and come out through get and the listeners, while reload runs whatever reloader is
 * registered when it is called. That state outlives a test, so the hook after each one drops the
 * reloader and the snapshot. Listeners are not dropped there, so a test that subscribes has to
 * stop its own.
 */
import type { QueueSnapshot } from '@/queue';

import { queueStore } from './queue-store';

const snap = (id: string) => ({ branch: { id } }) as unknown as QueueSnapshot;

afterEach(() => {
  queueStore.setReloader(null);
  queueStore.set(null);
});

describe('queueStore', () => {
  it('calls every listener once per set, in subscription order, even for the same object', () => {
    const calls: string[] = [];
    const a = () => calls.push('a');
    const stopB = queueStore.subscribe(() => calls.push('b'));
    const stopA = queueStore.subscribe(a);
    // The same function subscribed twice is still called once per set, so two sets give four
    // entries here, not six.
    queueStore.subscribe(a);
    const s = snap('b1');
    queueStore.set(s);
    queueStore.set(s);
    expect(calls).toEqual(['b', 'a', 'b', 'a']);
    expect(queueStore.get()).toBe(s);
    stopA();
    // A repeated stop has to be harmless. After both, the function is gone although it was
    // subscribed twice, and the null below reaches only the other listener.
    stopA();
    queueStore.set(null);
    expect(calls).toEqual(['b', 'a', 'b', 'a', 'b']);
    stopB();
  });

  it('reload without a reloader resolves at once and keeps the last snapshot', async () => {
    const s = snap('b1');
    queueStore.set(s);
    await expect(queueStore.reload()).resolves.toBeUndefined();
    expect(queueStore.get()).toBe(s);
  });

  it('a caller awaiting reload then reading get sees the snapshot that reload fetched', async () => {
    queueStore.set(snap('old'));
    let n = 0;
    queueStore.setReloader(async () => {
      // The delay puts the publish well after reload has returned its promise: if that promise did
      // not wait for the reloader, the first reader would see 'old'.
      await new Promise((r) => setTimeout(r, 5));
      queueStore.set(snap(`fetch-${++n}`));
    });
    const order: string[] = [];
    const first = queueStore.reload().then(() => order.push(`first saw ${(queueStore.get() as any).branch.id}`));
    await first;
    await queueStore.reload().then(() => order.push(`second saw ${(queueStore.get() as any).branch.id}`));
    expect(order).toEqual(['first saw fetch-1', 'second saw fetch-2']);
  });

  it('after a failed fetch, get gives the previous snapshot', async () => {
    const s = snap('kept');
    queueStore.set(s);
    queueStore.setReloader(async () => {
      // The console's loader keeps its failure; the reloader never rejects.
    });
    await queueStore.reload();
    expect(queueStore.get()).toBe(s);
  });

  it('runs the reloader registered at the moment of the call; a reloader returning nothing resolves at once', async () => {
    const seen: string[] = [];
    queueStore.setReloader(() => {
      seen.push('sync');
    });
    await queueStore.reload();
    queueStore.setReloader(null);
    await queueStore.reload();
    expect(seen).toEqual(['sync']);
  });

  it('counts as reloading until the last of overlapping reloads ends, a failed one included', async () => {
    const seen: boolean[] = [];
    const stop = queueStore.subscribeReloading(() => seen.push(queueStore.reloading()));
    let fail = () => {};
    let finish = () => {};
    // The executor runs inside reload, so fail does something only once the first reload has been
    // called.
    queueStore.setReloader(() => new Promise<void>((_, reject) => (fail = () => reject(new Error('x')))));
    const first = queueStore.reload();
    queueStore.setReloader(() => new Promise<void>((resolve) => (finish = resolve)));
    const second = queueStore.reload();
    expect(queueStore.reloading()).toBe(true);
    fail();
    await expect(first).rejects.toThrow('x');
    expect(queueStore.reloading()).toBe(true);
    finish();
    await second;
    expect(queueStore.reloading()).toBe(false);
    // A reload with nothing registered has nothing to wait for.
    queueStore.setReloader(null);
    void queueStore.reload();
    expect(queueStore.reloading()).toBe(false);
    // One entry for each change of the count: 0 to 1, 1 to 2, 2 to 1 and 1 to 0 read as true,
    // true, true, false. The reload with nothing registered adds none.
    expect(seen).toEqual([true, true, true, false]);
    stop();
  });
});
