/*
 * Checks the plain functions that turn a queue snapshot, a window width or an orders answer into
 * what the console shows. Nothing is rendered: each case feeds in small made-up records and
 * compares the result. The entries at the top are shared between cases and only read, and they
 * rely on makeEntry giving a waiting on-site entry unless told otherwise.
 */
import { makeEntry, makeSnapshot } from '../../../test/queue-records';
import { boardColumns, consoleLayout, deriveConsole, filterAfter, newOrderCount, shownWaiting, waitingEmpty } from './derive';

const onsite = makeEntry({ id: 'on' });
const remote = makeEntry({ id: 're', queueType: 'remote' });
/**
 * Remote but already called, so it tells a count of remote entries apart from a count of remote
 * entries still waiting.
 */
const calledRemote = makeEntry({ id: 'cr', queueType: 'remote', status: 'called' });
const called = makeEntry({ id: 'ca', status: 'called' });

describe('console lists', () => {
  // Called and waiting entries alternate on purpose: the expected lists hold only if the split
  // keeps the order within each group.
  const state = deriveConsole(makeSnapshot({ entries: [called, onsite, calledRemote, remote] }));

  it('splits called from waiting in snapshot order; a called remote entry is not counted remote', () => {
    expect(state.called.map((e) => e.id)).toEqual(['ca', 'cr']);
    expect(state.waiting.map((e) => e.id)).toEqual(['on', 're']);
    expect(state.remoteCount).toBe(1);
  });

  it.each([
    ['all', ['on', 're']],
    ['onsite', ['on']],
    ['remote', ['re']],
  ] as const)('filter %s shows %j', (filter, ids) => {
    expect(shownWaiting(state, filter).map((e) => e.id)).toEqual(ids);
  });

  // Fault: a "Jarak jauh" filter outlived its control and hid every waiting entry.
  it.each([
    ['remote', 0, 'all'],
    ['onsite', 0, 'all'],
    ['remote', 1, 'remote'],
    ['all', 3, 'all'],
  ] as const)('filter %s with %d remote waiting becomes %s', (filter, count, after) => {
    // With no remote entry waiting, any filter falls back to all, because the console list draws
    // the filter control only while the remote count is above zero. One remote entry is enough to
    // keep the choice.
    expect(filterAfter(filter, count)).toBe(after);
  });

  // The offer needs a remote entry that is waiting and not yet notified, and no other remote entry
  // on its way or arrived. On-site entries neither cause nor block it.
  it.each([
    ['an un-notified remote waiting entry', [makeEntry({ queueType: 'remote' })], true],
    ['one already notified', [makeEntry({ queueType: 'remote', notifiedAt: '2025-01-01T00:00:00Z' })], false],
    [
      'while another remote is on its way',
      [makeEntry({ queueType: 'remote' }), makeEntry({ queueType: 'remote', status: 'pending_arrival' })],
      false,
    ],
    ['while another remote has arrived', [makeEntry({ queueType: 'remote' }), makeEntry({ queueType: 'remote', status: 'ready' })], false],
    ['an on-site entry on its way does not block', [makeEntry({ queueType: 'remote' }), makeEntry({ status: 'pending_arrival' })], true],
    ['only on-site entries', [makeEntry()], false],
    ['a called remote entry is no waiting one', [makeEntry({ queueType: 'remote', status: 'called' })], false],
    ['a remote entry marked not come is none to tell', [makeEntry({ queueType: 'remote', status: 'no_show' })], false],
  ])('notify offered with %s: %p', (_n, entries, offered) => {
    expect(deriveConsole(makeSnapshot({ entries })).notifyOffered).toBe(offered);
  });

  const guests = { guestNounPlural: 'Pasien' };
  // The total decides which text appears once no row is shown: a total of 2 means the filter hides
  // them, while 0 means nobody is queueing, and only then is the guest noun used. One shown row is
  // enough for no empty state.
  it.each([
    [2, 1, null],
    [2, 0, { title: 'Tidak ada di kategori ini', message: null }],
    [1, 0, { title: 'Tidak ada di kategori ini', message: null }],
    [0, 0, { title: 'Belum ada yang antre', message: 'Pasien yang mengambil nomor akan muncul di sini.' }],
  ])('waiting %d, shown %d: empty state %j', (waiting, shown, empty) => {
    expect(waitingEmpty(waiting, shown, guests)).toEqual(empty);
  });
});

describe('console layout', () => {
  // Lanes matter only in a wide window; a narrow one keeps its layout either way.
  it.each([
    [false, false, 'narrow'],
    [false, true, 'narrow'],
    [true, false, 'wide'],
    [true, true, 'board'],
  ] as const)('wide %p with lanes %p: %s', (wide, lanes, layout) => {
    expect(consoleLayout(wide, lanes)).toBe(layout);
  });

  // The pairs sit on both sides of each step: 1099 gives two columns and 1100 three, 1399 three
  // and 1400 four. The last case shows that four is the most.
  it.each([
    [768, 2],
    [1099, 2],
    [1100, 3],
    [1399, 3],
    [1400, 4],
    [2000, 4],
  ])('a %d wide window gives %d board columns', (width, cols) => {
    expect(boardColumns(width)).toBe(cols);
  });
});

describe('side counts', () => {
  // A missing answer or list counts as zero. In the long case the first two orders count:
  // confirmed and not held, where an absent held flag means not held and the kind makes no
  // difference. The held, served and cancelled ones drop out.
  it.each([
    [null, 0],
    [{}, 0],
    [{ orders: [] }, 0],
    [
      {
        orders: [
          { status: 'confirmed', kind: 'table' },
          { status: 'confirmed', kind: 'takeaway', held: false },
          { status: 'confirmed', held: true },
          { status: 'served' },
          { status: 'cancelled' },
        ],
      },
      2,
    ],
  ])('orders %j count %d new', (answer, n) => {
    expect(newOrderCount(answer)).toBe(n);
  });
});
