import { UnreadableAnswer } from '@/core';

import { readActionResult, readQueueSnapshot, readScanEntry } from './queue-api';
import { distanceRow } from './sheet/sheet';
import { statusOf } from './widgets/status';
import { makeEntry, makeSnapshot } from '../../test/queue-records';

describe('reading the queue answer', () => {
  it('reads a whole snapshot as it came', () => {
    const snapshot = makeSnapshot({
      entries: [makeEntry({ id: 'e1', order: { total: 5000, draft: false, confirmed: 1 } })],
      nextEntryId: 'e1',
      queueMode: 'capacity',
      capacityStates: [{ capacity: 4, nextEntryId: 'e1', pattern: makeSnapshot().pattern, tables: { free: 1, total: 2 } }],
      servicePoints: [{ id: 'p1', name: 'Loket 1', busy: true, label: 'A1', occupant: 'Budi', entryId: 'e1' }],
    });
    expect(readQueueSnapshot(JSON.parse(JSON.stringify(snapshot)))).toEqual(snapshot);
  });

  // Fault: each of these answers blanked the whole web app.
  it.each<[string, unknown]>([
    ['service points null', { entries: [], servicePoints: null }],
    ['branch null', { entries: [], branch: null }],
    ['pattern null', { entries: [], pattern: null }],
  ])('reads an answer with %s as an open queue with its defaults', (_name, answer) => {
    const snapshot = readQueueSnapshot(answer);
    expect(snapshot).toMatchObject({
      branch: { id: '', name: '', queueOpen: true },
      entries: [],
      servicePoints: [],
      capacityStates: null,
      pattern: { onsiteTarget: 0, remoteTarget: 0, nextShouldBe: 'onsite' },
    });
  });

  // Regression: an answer without its entries read as an empty, open queue: "Belum ada yang antre".
  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['null', null],
    ['entries null', { entries: null }],
    ['entries that are an object', { entries: { id: 'e1' } }],
    ['a text', 'Bad gateway'],
  ])('takes %s as unreadable, never as an empty queue', (_name, answer) => {
    expect(() => readQueueSnapshot(answer)).toThrow(UnreadableAnswer);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a display number of null', { displayNumber: null }, { displayNumber: '' }],
    ['a customer name that is an object', { customerName: { first: 'Budi' } }, { customerName: '' }],
    ['an order that is a text', { order: 'ada' }, { order: null }],
    ['a numeric id', { id: 7 }, { id: '7' }],
    // Regression: a party size the outlet does not ask for read as 1, and the seat sheet said "1 orang".
    ['a party size of null', { partySize: null }, { partySize: null }],
    ['no party size', { partySize: undefined }, { partySize: null }],
    ['a party size of 0', { partySize: 0 }, { partySize: null }],
    // Regression: a negative or absurd distance was drawn as "-120 m" and "1e+305 km".
    ['a negative distance', { lastDistanceMeters: -120 }, { lastDistanceMeters: null }],
    ['a distance of 1e308', { lastDistanceMeters: 1e308 }, { lastDistanceMeters: null }],
    ['a distance beyond the earth', { lastDistanceMeters: 20_000_001 }, { lastDistanceMeters: null }],
    ['a distance of 0', { lastDistanceMeters: 0 }, { lastDistanceMeters: 0 }],
    ['a distance as numeric text', { lastDistanceMeters: '1260' }, { lastDistanceMeters: 1260 }],
  ])('reads an entry with %s', (_name, change, expected) => {
    const [entry] = readQueueSnapshot({ entries: [{ ...makeEntry({ id: 'e1' }), ...change }] }).entries;
    expect(entry).toMatchObject(expected);
  });

  // Fault: the distance was rounded to whole metres as it was read and rounded again as it was
  // shown, so 1049.6 m read as 1050 and showed "1.1 km", 999.6 m as 1000 and showed "1.0 km".
  it.each<[unknown, string]>([
    [1049.6, '1.0 km'],
    [999.6, '1000 m'],
    [999.4, '999 m'],
    ['1049.6', '1.0 km'],
    [1050, '1.1 km'],
  ])('shows a remote entry %j metres away as %s in its row and its sheet', (metres, shown) => {
    const [entry] = readQueueSnapshot({
      entries: [{ ...makeEntry({ id: 'e1', queueType: 'remote' }), lastDistanceMeters: metres }],
    }).entries;
    expect(statusOf(entry, { asksPartySize: true, servedLabel: 'Sudah duduk' }, 0).label).toBe(`Jarak jauh · ${shown}`);
    expect(distanceRow(entry, 0)?.value).toBe(shown);
  });

  it('leaves out entries, points and lanes without their key', () => {
    const snapshot = readQueueSnapshot({
      entries: [{ displayNumber: 'A1' }, 'A2', null, { id: 'e3' }],
      servicePoints: [{ name: 'Loket' }, { id: 'p2', name: 'Loket 2', label: 5 }],
      queueMode: 'capacity',
      capacityStates: [{ capacity: 'empat' }, { capacity: 2 }],
    });
    expect(snapshot.entries.map((e) => e.id)).toEqual(['e3']);
    expect(snapshot.servicePoints).toEqual([{ id: 'p2', name: 'Loket 2', busy: false }]);
    expect(snapshot.capacityStates?.map((l) => l.capacity)).toEqual([2]);
  });

  // Fault: an entry the server listed twice was counted twice (the waiting count, the tab badge)
  // while the list drew it once; a point or lane sent twice stood twice.
  it('keeps the first of entries, points and lanes whose key repeats', () => {
    const snapshot = readQueueSnapshot({
      entries: [makeEntry({ id: 'e1', customerName: 'Rina' }), makeEntry({ id: 'e2' }), makeEntry({ id: 'e1', customerName: 'Budi' })],
      servicePoints: [
        { id: 'p1', name: 'Loket 1' },
        { id: 'p1', name: 'Loket 1b' },
      ],
      queueMode: 'capacity',
      capacityStates: [{ capacity: 2 }, { capacity: 4 }, { capacity: '2' }],
    });
    expect(snapshot.entries.map((e) => e.id)).toEqual(['e1', 'e2']);
    expect(snapshot.entries[0].customerName).toBe('Rina');
    expect(snapshot.servicePoints.map((p) => p.name)).toEqual(['Loket 1']);
    expect(snapshot.capacityStates?.map((l) => l.capacity)).toEqual([2, 4]);
  });
});

describe('reading action and scan answers', () => {
  it.each<[unknown, string | null]>([
    [{ called: { id: 'e9' } }, 'e9'],
    [{ called: null }, null],
    [{ called: 'e9' }, null],
  ])('action answer %j names the called entry %p', (answer, id) => {
    expect(readActionResult(answer).called?.id ?? null).toBe(id);
  });

  // Regression: an action answered with no object (a Wi-Fi login page) was read as done.
  it.each([null, '<html>', []])('action answer %j is unreadable', (answer) => {
    expect(() => readActionResult(answer)).toThrow(UnreadableAnswer);
  });

  it.each<[string, unknown, string | null]>([
    ['an entry', { entry: makeEntry({ id: 'e5' }) }, 'e5'],
    // Fault: an entry that was a text was shown as a ticket and blanked the screen.
    ['an entry that is a text', { entry: 'e5' }, null],
    ['no entry', { ok: true }, null],
  ])('a scan answer with %s', (_name, answer, id) => {
    expect(readScanEntry(answer)?.id ?? null).toBe(id);
  });
});
