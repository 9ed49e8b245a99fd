/*
 * Exercises the floor grouping, the order classes and the snapshot reader on small literal inputs,
 * without mocks or shared state, so the cases run in any order. Grouping cases build tables
 * through one helper and compare a shortened form of the groups. The total and snapshot cases
 * start from plain objects, as an answer would bring them, and so pass through the readers too.
 */
import { readOrders } from './records';
import { byFloor, countedTotal, isBillable, isCounted, isHeld, isSent, readTablesSnapshot, type Table } from './tables';

const table = (id: string, floor: string | null): Table => ({ id, name: id, seats: 4, floor, sessionId: null });
/**
 * Cuts each group to its floor and table ids, so one comparison covers the order of groups, the
 * floor text and the order within a group.
 */
const groups = (tables: Table[]) => byFloor(tables).map((g) => [g.floor, g.tables.map((t) => t.id)]);

describe('byFloor', () => {
  it('gives no groups for no tables', () => {
    expect(byFloor([])).toEqual([]);
  });

  it('keeps tables without any floor in one group, in list order', () => {
    // Null, empty and blank floors all give the key null, so a single group comes back.
    expect(groups([table('3', null), table('1', ''), table('2', '  ')])).toEqual([[null, ['3', '1', '2']]]);
  });

  it('sorts floors numerically, trims them and puts the tables without floor last', () => {
    const tables = [
      table('a', 'Lantai 10'),
      table('b', null),
      table('c', ' Lantai 2 '),
      table('d', 'Lantai 2'),
      table('e', 'Teras'),
      table('f', '   '),
    ];
    // Trimming puts c and d under one key. Numeric comparison sets 2 before 10, where plain text
    // order would put "Lantai 10" first.
    expect(groups(tables)).toEqual([
      ['Lantai 2', ['c', 'd']],
      ['Lantai 10', ['a']],
      ['Teras', ['e']],
      [null, ['b', 'f']],
    ]);
  });

  it('keeps floors that differ only in case apart, next to each other in first-seen order', () => {
    // The collator ignores case, so "teras" and "Teras" compare as 0 and the stable sort keeps
    // them as met; grouping compares exact text, so they stay two groups.
    expect(groups([table('1', 'teras'), table('2', 'Atas'), table('3', 'Teras')])).toEqual([
      ['Atas', ['2']],
      ['teras', ['1']],
      ['Teras', ['3']],
    ]);
  });
});

describe('order classes', () => {
  // The served row without a release is neither held nor sent, yet counted: those two classes
  // don't cover every counted order.
  it.each([
    // status, releasedAt, held, sent, counted, billable
    ['confirmed', null, true, false, true, false],
    ['confirmed', '', true, false, true, false],
    ['confirmed', '2027-01-01T09:00:00Z', false, true, true, true],
    ['served', '2027-01-01T09:00:00Z', false, true, true, true],
    ['served', null, false, false, true, false],
    ['cancelled', null, false, false, false, false],
    ['cancelled', '2027-01-01T09:00:00Z', false, false, false, false],
  ])('%s released %p', (status, releasedAt, held, sent, counted, billable) => {
    const o = { status, releasedAt };
    expect([isHeld(o), isSent(o), isCounted(o), isBillable(o)]).toEqual([held, sent, counted, billable]);
  });

  it('sums a session on the board with its held orders and without its cancelled ones', () => {
    const at = '2027-01-01T09:00:00Z';
    const orders = readOrders([
      { id: 'held', status: 'confirmed', releasedAt: null, total: 20000 },
      { id: 'sent', status: 'confirmed', releasedAt: at, total: 30000 },
      { id: 'gone', status: 'cancelled', releasedAt: at, total: 40000 },
      { id: 'done', status: 'served', releasedAt: at, total: 5000 },
    ]);
    // 20000 held + 30000 sent + 5000 served; the cancelled 40000 stays out although it was
    // released.
    expect(countedTotal(orders)).toBe(55000);
  });
});

describe('readTablesSnapshot', () => {
  it('treats missing lists as empty and reads ids sent as numbers as text', () => {
    expect(readTablesSnapshot({})).toEqual({ tables: [], sessions: [] });
    const s = readTablesSnapshot({
      tables: [{ id: 7, name: '7', seats: 2, floor: null, sessionId: 's1' }],
      sessions: [{ id: 's1', label: 'Meja 7', orders: [{ id: 'o1' }], cart: { count: 0 } }],
    });
    expect(s.tables[0]).toEqual({ id: '7', name: '7', seats: 2, floor: null, sessionId: 's1' });
    expect(s.sessions[0]).toMatchObject({ id: 's1', label: 'Meja 7', guests: 0, cart: { count: 0, items: [] } });
    expect(s.sessions[0].orders[0].id).toBe('o1');
  });

  // Fault: a table, a session or an order the answer repeated stood twice: a tile drawn twice, an
  // order counted and billed twice.
  it('keeps the first table, session and order of an id that repeats, and every order without an id', () => {
    const s = readTablesSnapshot({
      tables: [
        { id: 't1', name: '1' },
        { id: 't1', name: '1b' },
        { id: 't2', name: '2' },
      ],
      sessions: [
        { id: 's1', label: 'Meja 1', orders: [{ id: 'o1', total: 25000 }, { id: 'o1', total: 30000 }, { total: 5000 }, { total: 5000 }] },
        { id: 's1', label: 'Meja 1b' },
      ],
    });
    expect(s.tables.map((t) => t.name)).toEqual(['1', '2']);
    expect(s.sessions.map((x) => x.label)).toEqual(['Meja 1']);
    // The second "o1" is dropped, not added or merged, so 25000 stands.
    expect(s.sessions[0].orders.map((o) => [o.id, o.total])).toEqual([
      ['o1', 25000],
      ['', 5000],
      ['', 5000],
    ]);
  });
});
