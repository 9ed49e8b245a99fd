/*
 * Checks the seat sheet's grouping, best fit, selection and guest-count helpers as pure functions
 * on small hand-made tables, with no server or screen. The first group covers which seat count is
 * suggested and how each floor is counted. The second covers the chosen ids, the names and note
 * derived from them, and the typed party size.
 */
import type { Table } from '../tables';

import { bestFit, partySizeOf, seatFloors, selectedNames, selectionNote, toggleTable } from './seat-model';

/**
 * A table counts as taken when its session id is non-empty, so any text serves here. The id
 * doubles as the name, which lets the joined names be compared with the ids.
 */
const t = (id: string, seats: number, floor: string | null = null, taken = false): Table => ({
  id,
  name: id,
  seats,
  floor,
  sessionId: taken ? 's' : null,
});

describe('best fit', () => {
  // In the first case 6 is the smallest size for 5 guests, but its one table is taken, so the
  // search moves on to 8.
  it.each([
    ['the 8-seat group when the 6-seat tables are taken', [t('a', 2), t('b', 4), t('c', 6, null, true), t('d', 8)], 5, 8],
    ['nothing for a party larger than every free table', [t('a', 2), t('b', 4), t('c', 6, null, true)], 5, null],
    ['nothing without a party size', [t('a', 2)], null, null],
    ['an exact fit first', [t('a', 4), t('b', 2)], 2, 2],
  ])('gives %s', (_name, tables, party, fit) => {
    expect(bestFit(tables, party)).toBe(fit);
  });

  it('groups each floor by seats in rising order with its free count', () => {
    // Both 4-seat tables on Atas are taken; the free one on Bawah still makes 4 the fit, as all
    // floors are searched together.
    const tables = [t('a', 4, 'Atas', true), t('b', 2, 'Atas'), t('c', 4, 'Bawah'), t('d', 4, 'Atas', true)];
    expect(seatFloors(tables).map((f) => [f.floor, f.free, f.total, f.groups.map((g) => [g.seats, g.free, g.list.length])])).toEqual([
      [
        'Atas',
        1,
        3,
        [
          [2, 1, 1],
          [4, 0, 2],
        ],
      ],
      ['Bawah', 1, 1, [[4, 1, 1]]],
    ]);
    // The pill of a party of 3 stands only where a 4-seat table is free.
    expect(bestFit(tables, 3)).toBe(4);
  });
});

describe('selection', () => {
  const tables = [t('A', 2), t('B', 4), t('C', 2)];

  it('keeps the tap order for sending and the list order for the button', () => {
    const selection = toggleTable(toggleTable([], 'B'), 'A');
    expect(selection).toEqual(['B', 'A']);
    expect(selectedNames(tables, selection)).toBe('A + B');
    expect(toggleTable(selection, 'B')).toEqual(['A']);
  });

  // A and C give 2 + 2 = 4 seats, short for 5; A and B give 2 + 4 = 6. An unknown party size never
  // warns.
  it.each([
    [['A'], null, { text: '2 kursi.', short: false }],
    [['A', 'C'], 5, { text: '2 meja digabung, 4 kursi — kurang untuk 5 orang.', short: true }],
    [['A', 'B'], 5, { text: '2 meja digabung, 6 kursi.', short: false }],
    [['B'], 4, { text: '4 kursi.', short: false }],
    [['B'], 5, { text: '4 kursi — kurang untuk 5 orang.', short: true }],
    [[], 5, null],
  ])('notes %p for a party of %p', (selection, party, note) => {
    expect(selectionNote(tables, selection, party)).toEqual(note);
  });

  // Number() cannot read full-width digits, so the digit filter must turn them into ASCII first.
  it.each([
    ['', null],
    ['0', null],
    ['4 orang', 4],
    ['12', 12],
    ['１２', 12],
  ])('reads the guest count %p as %p', (typed, size) => {
    expect(partySizeOf(typed)).toBe(size);
  });
});
