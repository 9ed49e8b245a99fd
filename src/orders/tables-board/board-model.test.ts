/*
 * Runs the board's rules as plain functions on small hand-made tables, sessions and orders, with
 * nothing rendered. The current time, column widths and query are passed in as arguments, so each
 * case is fixed by its own numbers. Tables and sessions are joined through `sessionId`, and
 * several checks compare by object identity because the row comparison does the same.
 */
import { readTableSession, type Table } from '../tables';

import {
  boardPrinterLine,
  gridLines,
  minutesLabel,
  minutesOpen,
  normaliseQuery,
  numbered,
  sameCells,
  sessionHit,
  tableHit,
  tilesPerRow,
  tileWidth,
} from './board-model';

describe('minutes open', () => {
  // A fixed now makes the labels exact: 09:55 is 125 minutes earlier, so "2 j 5 mnt". Half a
  // minute floors to 0, an opening ten minutes ahead is held at 0, and an unreadable time also
  // gives 0.
  const now = Date.parse('2027-01-01T12:00:00.000Z');
  it.each([
    ['2027-01-01T11:01:00.000Z', '59 mnt'],
    ['2027-01-01T11:00:00.000Z', '1 j 0 mnt'],
    ['2027-01-01T09:55:00.000Z', '2 j 5 mnt'],
    ['2027-01-01T11:59:30.000Z', '0 mnt'],
    ['2027-01-01T12:10:00.000Z', '0 mnt'],
    ['not a time', '0 mnt'],
  ])('opened %s reads %s', (openedAt, label) => {
    expect(minutesLabel(minutesOpen(openedAt, now))).toBe(label);
  });
});

describe('tile width', () => {
  // At 250 three tiles fit with two gaps: (250 - 16) / 3 = 78. At 249 the row drops to two: (249 -
  // 8) / 2 = 120.5, floored to 120. A column of 0 counts as not yet measured.
  it.each([
    [false, 300, 78],
    [true, 0, 78],
    [true, 250, 78],
    [true, 249, 120],
    [true, 300, 94],
  ])('wide %p in a %d column gives %d', (wide, column, width) => {
    expect(tileWidth(wide, column)).toBe(width);
  });

  // The last tile needs no gap after it, so one gap is added to the width: 258 / 86 = 3, while 257
  // / 86 floors to 2. A row of 77 would give 0 and is raised to 1.
  it.each([
    [250, 3],
    [249, 2],
    [77, 1],
  ])('a row %d wide holds %d tiles of 78', (width, perRow) => {
    expect(tilesPerRow(width, 78)).toBe(perRow);
  });
});

describe('grid lines', () => {
  const table = (id: string, floor: string | null, sessionId: string | null = null): Table => ({
    id,
    name: id,
    seats: 2,
    floor,
    sessionId,
  });
  const session = readTableSession({ id: 's1', label: 'Meja 2', partyName: 'Sari' });
  // Flattens each line to a short text, a title as "floor busy/total" and a row as its table ids,
  // so order and row breaks show in one comparison.
  const tiles = (lines: ReturnType<typeof gridLines>) =>
    lines.map((l) => (l.kind === 'floor' ? `${l.floor} ${l.busy}/${l.total}` : l.cells.map((c) => c.table.id).join(',')));

  it('puts every table of each floor in rows of the given size under its title', () => {
    const floors = [
      { floor: null, tables: ['1', '2', '3', '4', '5'].map((id) => table(id, null, id === '2' ? 's1' : null)) },
      { floor: 'Teras', tables: [table('T1', 'Teras')] },
    ];
    const lines = gridLines(floors, [session], '', 2);
    expect(tiles(lines)).toEqual(['null 1/5', '1,2', '3,4', '5', 'Teras 0/1', 'T1']);
    // The kind check narrows the union and fails the test if the line is a title. Identity matters
    // here, since `sameCells` compares sessions by reference.
    expect(lines[1].kind === 'tiles' && lines[1].cells[1].session).toBe(session);
  });

  // A table whose session the answer does not list was drawn free yet counted as taken in its floor's title.
  it('counts in a floor title only the tables that its tiles draw as taken', () => {
    // No session has the id "gone", so T2 gets a null session and the title counts one busy table
    // of two.
    const floors = [{ floor: 'Teras', tables: [table('T1', 'Teras', 's1'), table('T2', 'Teras', 'gone')] }];
    const lines = gridLines(floors, [session], '', 3);
    const cells = lines[1].kind === 'tiles' ? lines[1].cells : [];
    expect(cells.map((c) => c.session)).toEqual([session, null]);
    expect(tiles(lines)).toEqual(['Teras 1/2', 'T1,T2']);
  });

  it.each([
    ['an unnamed floor', null, ['1']],
    ['a named floor', 'Atas', ['Atas 0/1', '1']],
  ])('titles a lone floor only when it is %s', (_case, floor, expected) => {
    expect(tiles(gridLines([{ floor, tables: [table('1', floor)] }], [], '', 3))).toEqual(expected);
  });

  it('tells rows apart when only the search hits changed', () => {
    const floors = [{ floor: null, tables: [table('12', null), table('5', null)] }];
    const cellsOf = (query: string) => {
      const line = gridLines(floors, [], query, 3)[0];
      return line.kind === 'tiles' ? line.cells : [];
    };
    expect(sameCells(cellsOf(''), cellsOf(''))).toBe(true);
    // Table 5 loses its hit under "12" while the tables and sessions stay the same, so only the
    // `hit` comparison can tell the rows apart.
    expect(sameCells(cellsOf(''), cellsOf('12'))).toBe(false);
  });
});

describe('search', () => {
  const session = readTableSession({
    id: 's1',
    label: 'Meja 12',
    partyName: 'Keluarga Wijaya',
    ticket: 'B18',
    orders: [{ items: [{ name: 'Nasi Goreng', by: 'Rani', note: 'Tanpa bawang' }] }],
    cart: { count: 1, items: [{ qty: 1, name: 'Es Jeruk' }] },
  });
  const t12: Table = { id: 't12', name: '12', seats: 4, floor: 'Teras', sessionId: 's1' };
  const t5: Table = { id: 't5', name: '5', seats: 2, floor: null, sessionId: null };

  // Trimming comes first, so a bare "meja" has no space left after it and stays a query of its
  // own, as does "mejan".
  it.each([
    ['  Meja 12 ', '12'],
    ['MEJA   5', '5'],
    ['mejan', 'mejan'],
    ['meja', 'meja'],
  ])('%p is searched as %p', (typed, query) => {
    expect(normaliseQuery(typed)).toBe(query);
  });

  // Queries are given in lower case because `tableHit` lowers the table's and session's text but
  // not the query.
  it.each([
    ['', true, true],
    ['12', true, false],
    ['5', false, true],
    ['nasi', true, false],
    ['bawang', true, false],
    ['es jeruk', true, false],
    ['teras', true, false],
    ['rani', true, false],
    ['b18', true, false],
  ])('query %p finds table 12 %p and table 5 %p', (query, hit12, hit5) => {
    expect(tableHit(t12, [session], query)).toBe(hit12);
    expect(tableHit(t5, [session], query)).toBe(hit5);
  });

  it('matches sessions by their own text, not by a table floor', () => {
    expect(sessionHit(session, 'wijaya')).toBe(true);
    expect(sessionHit(session, 'teras')).toBe(false);
  });
});

describe('order numbers on a card', () => {
  it('numbers orders by their place in the whole list, held and cancelled ones included', () => {
    // The index in the id keeps the two sent orders distinct; numbering runs before the filter, so
    // they keep places 2 and 4.
    const orders = ['held', 'sent', 'cancelled', 'sent'].map((id, i) => ({ id: `${id}${i}`, kind: id }));
    expect(numbered(orders, (o) => o.kind === 'sent').map((x) => x.n)).toEqual([2, 4]);
  });
});

describe('printer line', () => {
  const slot = (name: string, status: string, enabled = true, printer: unknown = { id: 'x' }) => ({ name, status, enabled, printer });
  // Bar is connected but disabled, so it is left out, and a slot with a null printer counts as no
  // printer. A choice other than "always" or "never" reads as "tanya dulu".
  it.each([
    [
      [slot('Kasir', 'connected'), slot('Dapur', 'failed'), slot('Bar', 'connected', false)],
      'always',
      'Kasir ✓ · Dapur ✕ · struk saat dikosongkan: selalu',
    ],
    [[slot('Kasir', 'connected', true, null)], 'never', 'Belum ada printer · struk saat dikosongkan: tidak'],
    [[], 'ask', 'Belum ada printer · struk saat dikosongkan: tanya dulu'],
  ])('reads %#', (slots, bill, line) => {
    expect(boardPrinterLine(slots, bill)).toBe(line);
  });
});
