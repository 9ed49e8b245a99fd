/*
 * Pins the shared reading rules of the queue records at their edges: missing, unknown, null and
 * zero values. Each rule is a pure function, so the cases need no setup beyond made-up entries and
 * snapshots.
 */
import { hasOrder, isRemote, lanesInUse, laneOf, proposedEntry } from './records';
import { makeEntry, makeSnapshot } from '../../test/queue-records';

describe('queue records', () => {
  it.each([
    ['remote', true],
    ['onsite', false],
    ['Remote', false],
    ['', false],
    [undefined, false],
  ])('queueType %p counts as remote: %p', (queueType, remote) => {
    // The cast lets undefined past the string type, standing for an entry whose queue type is
    // missing.
    expect(isRemote({ queueType: queueType as string })).toBe(remote);
  });

  it('proposes only an entry that is listed', () => {
    const a = makeEntry();
    expect(proposedEntry(makeSnapshot({ entries: [a], nextEntryId: a.id }))).toBe(a);
    // No entry matches 'gone', so the lookup ends in null rather than undefined, which toBeNull
    // would refuse.
    expect(proposedEntry(makeSnapshot({ entries: [a], nextEntryId: 'gone' }))).toBeNull();
    expect(proposedEntry(makeSnapshot({ entries: [a] }))).toBeNull();
  });

  it.each([
    ['capacity', [], true],
    ['capacity', null, false],
    ['standard', [], false],
  ] as const)('mode %s with lanes %p has lanes in use: %p', (queueMode, capacityStates, inUse) => {
    expect(lanesInUse(makeSnapshot({ queueMode, capacityStates: capacityStates as never }))).toBe(inUse);
  });

  it.each([
    [4, 4],
    [null, null],
    [undefined, null],
  ])('an entry with table size %p belongs to lane %p', (tableCapacity, lane) => {
    expect(laneOf({ tableCapacity })).toBe(lane);
  });

  it.each([
    [null, false],
    [{ total: 0, draft: false, confirmed: 0 }, false],
    [{ total: 0, draft: true, confirmed: 0 }, true],
    [{ total: 1000, draft: false, confirmed: 1 }, true],
  ])('order %j is shown: %p', (order, shown) => {
    // A zero total shows only while draft is true; confirmed plays no part in the rule.
    expect(hasOrder(order)).toBe(shown);
  });
});
