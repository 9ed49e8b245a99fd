/*
 * Checks the board's plain lane logic without rendering anything: the order inside a lane, how
 * entries and lanes are matched and spread over columns, and the texts of heads, pills and rows.
 * Records come from shared builders that fill in defaults, so a case names just the fields it
 * depends on. Captions are computed at the fixed time T0, which keeps countdown texts exact, and
 * the Chinese cases need the dictionary loaded beforehand.
 */
import { loadDictionary, toZh } from '@/core';

import { at, makeEntry, makeSnapshot, PATTERN, T0 } from '../../../test/queue-records';
import {
  boardLanes,
  capacityFootnote,
  distribute,
  freeTablesPill,
  groupLanes,
  laneIdleText,
  laneNext,
  laneRowCaption,
  queuedCount,
  sortLane,
  statusRank,
} from './lanes';

/**
 * The next entry defaults to null, so a lane built with a size alone proposes nobody.
 */
const lane = (capacity: number, nextEntryId: string | null = null) => ({ capacity, nextEntryId, pattern: PATTERN });

// The Chinese tables load on first use in the app; these tests translate from the start.
beforeAll(loadDictionary);

describe('lane order', () => {
  // The last four are not listed statuses and fall back to the rank of waiting, 3. Names such as
  // 'constructor' are there because a plain index into an object would find the inherited member
  // instead of undefined, and the fallback would not apply.
  it.each([
    ['called', 0],
    ['pending_arrival', 1],
    ['ready', 2],
    ['waiting', 3],
    ['seated', 4],
    ['no_show', 5],
    ['cancelled', 6],
    ['parked', 3],
    ['constructor', 3],
    ['toString', 3],
    ['__proto__', 3],
  ])('%s ranks %d', (status, rank) => {
    expect(statusRank(status)).toBe(rank);
  });

  it('sorts by status, then number, and keeps ties in snapshot order', () => {
    // The called entry has the highest number, 30, so it can come first only if status outweighs
    // number. Number 9 is listed before number 2 to make the number comparison do some work.
    const entries = [
      makeEntry({ id: 'w9', status: 'waiting', queueNumber: 9 }),
      makeEntry({ id: 'w2', status: 'waiting', queueNumber: 2 }),
      makeEntry({ id: 'r', status: 'ready', queueNumber: 1 }),
      makeEntry({ id: 'tieA', status: 'pending_arrival', queueNumber: 5 }),
      makeEntry({ id: 'tieB', status: 'pending_arrival', queueNumber: 5 }),
      makeEntry({ id: 'c', status: 'called', queueNumber: 30 }),
    ];
    // The ranks read 0, 1, 1, 2, 3, 3. For tieA and tieB both differences are 0, so the stable
    // sort leaves them as they were listed.
    expect(sortLane(entries).map((e) => e.id)).toEqual(['c', 'tieA', 'tieB', 'r', 'w2', 'w9']);
  });

  // Regression: a status named like a member every object has ranked as NaN, and the called
  // customer stayed below a seated one.
  it('sorts an entry whose status is named like an object member as waiting', () => {
    // The numbers rise in the listed order on purpose. A NaN rank difference is falsy, so the
    // comparison would fall through to the numbers and leave the seated entry in front; the proper
    // ranks 4, 3 and 0 reverse the list.
    const entries = [
      makeEntry({ id: 's', status: 'seated', queueNumber: 1 }),
      makeEntry({ id: 'odd', status: 'constructor', queueNumber: 2 }),
      makeEntry({ id: 'c', status: 'called', queueNumber: 3 }),
    ];
    expect(sortLane(entries).map((e) => e.id)).toEqual(['c', 'odd', 's']);
  });
});

describe('capacity board', () => {
  // Five lanes on four columns wrap: lane 4 goes to 4 mod 4, column 0. Two lanes use only two of
  // four columns, and no lanes still give one empty column.
  it.each([
    [5, 4, [[0, 4], [1], [2], [3]]],
    [2, 4, [[0], [1]]],
    [0, 3, [[]]],
    [3, 2, [[0, 2], [1]]],
  ])('%d lanes on %d columns', (n, cols, layout) => {
    expect(distribute([...Array(n).keys()], cols)).toEqual(layout);
  });

  // With a null lane list a sized entry adds no lane, so the first board is empty. The lane
  // without a size comes last, and only when some entry needs it; an absent size counts like a
  // null one.
  it.each([
    ['no lanes, every entry sized', null, [makeEntry({ tableCapacity: 2 })], []],
    ['no lanes, one unsized entry', null, [makeEntry({ tableCapacity: null })], [null]],
    ['empty lanes, no entry', [], [], []],
    ['lanes and an entry without size (absent)', [lane(2), lane(4)], [makeEntry({ tableCapacity: undefined })], [2, 4, null]],
  ])('board lanes with %s', (_n, capacityStates, entries, caps) => {
    const lanes = boardLanes(makeSnapshot({ queueMode: 'capacity', capacityStates, entries }));
    expect(lanes.map((l) => (l ? l.capacity : null))).toEqual(caps);
  });

  // Regression: an entry whose table size had no lane (the tables changed while it waited) stood in
  // no lane at all, and the board, which shows no waiting list, hid the customer.
  it('puts an entry whose size has no lane with the entries without a size', () => {
    const six = makeEntry({ id: 'six', tableCapacity: 6 });
    const two = makeEntry({ id: 'two', tableCapacity: 2 });
    const snapshot = makeSnapshot({ queueMode: 'capacity', capacityStates: [lane(2), lane(4)], entries: [six, two] });
    expect(boardLanes(snapshot).map((l) => (l ? l.capacity : null))).toEqual([2, 4, null]);
    const groups = groupLanes(snapshot);
    // Size 6 is not among the listed sizes 2 and 4, so the entry moves to the null group. No group
    // 6 may remain, since no board lane would look it up.
    expect(groups.get(null)).toEqual([six]);
    expect(groups.get(2)).toEqual([two]);
    expect(groups.get(6)).toBeUndefined();
    // An empty lane list is not the same as a null one: here no size is known, so even the entry
    // of size 2 falls into the lane without a size.
    expect(boardLanes(makeSnapshot({ queueMode: 'capacity', capacityStates: [], entries: [two] }))).toEqual([null]);
  });

  it("groups entries by table size and proposes only a lane's own entry", () => {
    const two = makeEntry({ id: 'two', tableCapacity: 2 });
    const four = makeEntry({ id: 'four', tableCapacity: 4 });
    const loose = makeEntry({ id: 'loose', tableCapacity: null });
    const groups = groupLanes(makeSnapshot({ entries: [two, four, loose] }));
    expect(groups.get(2)).toEqual([two]);
    expect(groups.get(null)).toEqual([loose]);
    expect(laneNext(lane(2, 'two'), groups.get(2) ?? [])).toBe(two);
    // The entry 'four' exists, but in another lane's group, so this lane must not propose it.
    expect(laneNext(lane(2, 'four'), groups.get(2) ?? [])).toBeNull();
    expect(laneNext(null, groups.get(null) ?? [])).toBeNull();
  });

  it('counts everyone not being called, and words an idle lane', () => {
    // The called entry is left out of the count but still makes the lane non-empty. A lane holding
    // nobody else therefore counts 0 and yet does not say that there is no queue.
    const entries = [makeEntry({ status: 'called' }), makeEntry(), makeEntry({ status: 'ready' })];
    expect(queuedCount(entries)).toBe(2);
    expect(laneIdleText(entries)).toBe('Tidak ada yang siap dipanggil');
    expect(laneIdleText([makeEntry({ status: 'called' })])).toBe('Tidak ada yang siap dipanggil');
    expect(laneIdleText([])).toBe('Belum ada antrian');
  });

  it.each([
    [{ free: 2, total: 3 }, 'Kosong 2/3', 'positive'],
    [{ free: 0, total: 3 }, 'Semua terisi', 'neutral'],
  ])('free tables %j', (tables, label, tone) => {
    expect(freeTablesPill(tables)).toEqual({ label, tone });
  });

  it('explains where the sizes come from', () => {
    expect(capacityFootnote('tables')).toBe('Ukuran meja mengikuti jumlah kursi di menu Meja.');
    // Any source other than 'tables' gets this text; only its beginning is pinned, so the advice
    // after it can be reworded.
    expect(capacityFootnote('default')).toMatch(/^Belum ada meja di menu Meja/);
  });
});

describe('lane row caption', () => {
  // Just the three profile fields the caption reads. `asksPartySize` decides whether the number of
  // people appears at all.
  const restaurant = { asksPartySize: true, servedLabel: 'Sudah duduk', placeNoun: 'Meja' };
  const barbershop = { asksPartySize: false, servedLabel: 'Sedang dilayani', placeNoun: 'Kursi' };
  // A single table such as M3 is left out; only a plan with a '+' is shown, after the profile's
  // own noun. The deadline 30 seconds after T0 reads 0:30.
  it.each([
    [restaurant, { tablePlan: 'M3' }, 'Menunggu · 2 orang'],
    [restaurant, { partySize: null }, 'Menunggu'],
    [restaurant, { tablePlan: 'M3+M4' }, 'Menunggu · 2 orang · Meja M3+M4'],
    [restaurant, { status: 'called', callDeadline: at(30) }, 'Dipanggil · 0:30 · 2 orang'],
    [barbershop, { tablePlan: 'K1+K2' }, 'Menunggu · Kursi K1+K2'],
  ])('%#', (profile, over, caption) => {
    expect(laneRowCaption(makeEntry(over), profile, T0)).toBe(caption);
  });

  // Each part is translated on its own and the separators stay as they are. A distance of 1260
  // metres is shown rounded, as 1.3 km, in place of the waiting label.
  it.each([
    [restaurant, { status: 'called', callDeadline: at(30), tablePlan: 'M3+M4' }, '已叫号 · 0:30 · 2人 · 餐桌 M3+M4'],
    [restaurant, { partySize: 4, queueType: 'remote', lastDistanceMeters: 1260 }, '远程 · 1.3 km · 4人'],
    [barbershop, { status: 'seated', tablePlan: 'K1+K2' }, '服务中 · 座位 K1+K2'],
  ])('in Chinese, part by part %#', (profile, over, caption) => {
    expect(laneRowCaption(makeEntry(over), profile, T0, toZh)).toBe(caption);
  });
});
