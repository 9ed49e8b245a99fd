/*
 * Exercises the printed-job record through a fake device whose document files live in memory, so a
 * test can seed a file, let the record write, and build a second record over the same files to act
 * as a restart. Age rules are tested by passing a clock function and moving its variable. Writes
 * run asynchronously, so stored contents are checked only after awaiting the record's promises.
 */
import { createPrintedJobs, PRINTED_MAX_AGE_MS, PRINTED_RENEW_MS } from './printed-jobs';
import { createFakeDevice } from './transport/services';

describe('PrintedJobs', () => {
  it("reads the older record as the cashier slot's when the newer file is missing", async () => {
    const device = createFakeDevice();
    device.files.set('printed-orders.json', JSON.stringify({ o1: Date.now(), o2: 'bad' }));
    const jobs = createPrintedJobs(device.docs);
    await jobs.load();
    // Bare order ids in the older file gain the `kasir:` prefix, and `o2` is dropped because its
    // value is not a number.
    expect(jobs.keys()).toEqual(['kasir:o1']);
  });

  it.each([
    ['a damaged file', '{'],
    ['a list', '[1,2]'],
  ])('starts empty from %s', async (_case, text) => {
    const device = createFakeDevice();
    device.files.set('printed-orders-2.json', text);
    const jobs = createPrintedJobs(device.docs);
    await jobs.load();
    expect(jobs.size()).toBe(0);
  });

  // Regression: overlapping writes raced and old entries were kept until the next start.
  it('writes one at a time, whole, and prunes entries older than three days on write', async () => {
    let clock = 1_000_000_000_000;
    const device = createFakeDevice();
    let running = 0;
    let most = 0;
    const write = device.docs.write;
    device.docs.write = async (name, content) => {
      running += 1;
      most = Math.max(most, running);
      // The pause holds each write open long enough for an overlapping one to raise `most` above
      // 1.
      await new Promise((r) => setTimeout(r, 5));
      await write(name, content);
      running -= 1;
    };
    const jobs = createPrintedJobs(device.docs, () => clock);
    await jobs.load();
    await jobs.record('kasir:old');
    // An entry exactly three days old is still kept, so the extra millisecond is what makes it
    // prunable.
    clock += PRINTED_MAX_AGE_MS + 1;
    // All 20 calls run before the queued write starts, so they share one write that stores every
    // key.
    await Promise.all(Array.from({ length: 20 }, (_, i) => jobs.record(`kasir:o${i}`)));
    expect(most).toBe(1);
    expect(device.writes.length).toBeLessThan(6);
    const saved = JSON.parse(device.files.get('printed-orders-2.json')!);
    expect(Object.keys(saved)).toHaveLength(20);
    expect(saved['kasir:old']).toBeUndefined();
  });

  // Guards: a renewal kept in memory only was lost on a restart with nothing else printed since, and
  // the order, still listed after three days, printed again.
  it('stores a renewal of a day-old record on its own, and writes nothing for a fresher one', async () => {
    let clock = 1_000_000_000_000;
    const device = createFakeDevice();
    const jobs = createPrintedJobs(device.docs, () => clock);
    await jobs.load();
    await jobs.record('kasir:open');
    const written = device.writes.length;
    // At an age of 86399999 ms `keep` does nothing; the next millisecond reaches the renewal
    // limit.
    clock += PRINTED_RENEW_MS - 1;
    jobs.keep('kasir:open');
    await jobs.flushed();
    expect(device.writes).toHaveLength(written);
    clock += 1;
    jobs.keep('kasir:open');
    await jobs.flushed();
    // The first record is now 345599999 ms old, past the 259200000 limit, but the renewed time is
    // only 259199999 ms old, so the key survives only if the renewal reached the file.
    clock += PRINTED_MAX_AGE_MS - 1;
    const restarted = createPrintedJobs(device.docs, () => clock);
    await restarted.load();
    expect(restarted.has('kasir:open')).toBe(true);
  });

  it('stores a forgotten key, and drops entries older than three days when read', async () => {
    let clock = 1_000_000_000_000;
    const device = createFakeDevice();
    const jobs = createPrintedJobs(device.docs, () => clock);
    await jobs.load();
    await jobs.record('ack:r1');
    await jobs.record('kasir:o1');
    await jobs.forget('ack:r1');
    const restarted = createPrintedJobs(device.docs, () => clock);
    await restarted.load();
    expect(restarted.keys()).toEqual(['kasir:o1']);
    clock += PRINTED_MAX_AGE_MS + 1;
    await restarted.load();
    expect(restarted.keys()).toEqual([]);
  });

  // Regression: two browser tabs of the app share one document store, and each wrote its own record
  // whole over the other's: a reload of the tab whose record was lost printed its orders again.
  it('keeps what another record over the same files stored, but not the keys this one forgot', async () => {
    const device = createFakeDevice();
    const a = createPrintedJobs(device.docs);
    const b = createPrintedJobs(device.docs);
    await Promise.all([a.load(), b.load()]);
    await a.record('kasir:o1');
    await a.record('ack:r1');
    await b.record('dapur:o2');
    await a.forget('ack:r1');
    // The text changed since `b` last wrote, so `b` parses it afresh instead of reusing its
    // remembered entries, which still include `ack:r1`.
    await b.record('kasir:o3');
    const reloaded = createPrintedJobs(device.docs);
    await reloaded.load();
    expect(reloaded.keys().sort()).toEqual(['dapur:o2', 'kasir:o1', 'kasir:o3']);
    // Each record still answers for what it printed itself.
    expect(b.has('kasir:o1')).toBe(false);
  });

  it('keeps the record in memory when a write fails', async () => {
    const device = createFakeDevice();
    device.failWrites = true;
    const jobs = createPrintedJobs(device.docs);
    // The write's failure is caught inside the record, so this await resolves instead of throwing.
    await jobs.record('kasir:o1');
    expect(jobs.has('kasir:o1')).toBe(true);
  });
});
