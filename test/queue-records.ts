/** Small builders of queue records for tests and the benchmark. */
import type { CallPattern, QueueEntry, QueueSnapshot } from '@/queue';

export const T0 = Date.parse('2025-03-01T10:00:00.000Z');
/**
 * Negative seconds give a time before T0: `at(-300)` is 09:55:00 and `at(90)` is 10:01:30 on the
 * same day.
 */
export const at = (secondsFromT0: number) => new Date(T0 + secondsFromT0 * 1000).toISOString();

export const PATTERN: CallPattern = { onsiteTarget: 2, remoteTarget: 1, onsiteSinceLastRemote: 0, nextShouldBe: 'onsite' };

/**
 * Shared by every `makeEntry` call in this module and not reset here, so default ids and numbers
 * depend on how many entries were made before.
 */
let seq = 0;
/**
 * `over` is spread last and wins field by field, but derived defaults do not follow it: overriding
 * `queueNumber` leaves `displayNumber` on the counter's value.
 */
export function makeEntry(over: Partial<QueueEntry> = {}): QueueEntry {
  seq += 1;
  return {
    id: `e${seq}`,
    displayNumber: `A${seq}`,
    queueNumber: seq,
    customerName: `Tamu ${seq}`,
    phoneNumber: '0812-3456',
    partySize: 2,
    queueType: 'onsite',
    status: 'waiting',
    callDeadline: null,
    arrivalDeadline: null,
    createdAt: at(-300),
    tablePlan: null,
    tableCapacity: null,
    notifiedAt: null,
    lastDistanceMeters: null,
    lastLocationAt: null,
    inRadius: false,
    order: null,
    ...over,
  };
}

/**
 * The merge is shallow: a `branch` in `over` replaces the whole default branch, so it has to be
 * complete.
 */
export function makeSnapshot(over: Partial<QueueSnapshot> = {}): QueueSnapshot {
  return {
    branch: { id: 'b1', name: 'Pusat', queueOpen: true },
    entries: [],
    nextEntryId: null,
    nextReason: null,
    pattern: PATTERN,
    queueMode: 'standard',
    capacityStates: null,
    capacitySource: 'default',
    servicePoints: [],
    placeNoun: 'Loket',
    callTimeoutSeconds: 120,
    ...over,
  };
}

/** A snapshot of `n` entries: a few called, the rest waiting, a fifth remote, in four lanes in capacity mode. */
export function bigSnapshot(n: number, mode: 'standard' | 'capacity'): QueueSnapshot {
  // Lanes rotate by index, except that each ninth entry from index 0 has no capacity: index 1 gets
  // 4, index 9 gets null. Index 175 divides by both 25 and 7 and is "called", since that test
  // comes first.
  const lanes = [2, 4, 6, 8];
  const entries = Array.from({ length: n }, (_, i) =>
    makeEntry({
      id: `big${i}`,
      displayNumber: `A${i + 1}`,
      queueNumber: i + 1,
      status: i % 25 === 0 ? 'called' : i % 7 === 0 ? 'ready' : 'waiting',
      callDeadline: at(90),
      queueType: i % 5 === 0 ? 'remote' : 'onsite',
      tableCapacity: mode === 'capacity' ? (i % 9 === 0 ? null : lanes[i % 4]) : null,
      order: i % 3 === 0 ? { total: 25_000, draft: i % 6 === 0, confirmed: 1 } : null,
    }),
  );
  // Index 0 is already called, so index 1, the first one waiting, is next; with fewer than two
  // entries it is null.
  return makeSnapshot({
    entries,
    nextEntryId: entries[1]?.id ?? null,
    queueMode: mode,
    capacityStates:
      mode === 'capacity'
        ? lanes.map((capacity) => ({ capacity, nextEntryId: null, pattern: PATTERN, tables: { free: 1, total: 3 } }))
        : null,
  });
}
