import { drawable, HOSTILE_NUMBERS } from '../../test/hostile-numbers';
import { readMenu } from './menu/menu-records';
import { readOrderSettings } from './orders-api';
import { byConfirmedAt, orderPlaceTexts, readOrder, readOrders, type Order } from './records';
import { readTablesSnapshot } from './tables';

describe('readOrder', () => {
  it('reads a full order and keeps the server values', () => {
    const o = readOrder({
      id: 'abcdef123456',
      kind: 'takeaway',
      takeaway: true,
      status: 'confirmed',
      held: true,
      printAs: 'new',
      entry: { displayNumber: 'T-003', customerName: 'Sari', partySize: null, status: 'waiting' },
      seq: 1,
      partyOrders: 2,
      table: null,
      tableSessionId: null,
      confirmedAt: '2027-01-01T09:00:00.000Z',
      releasedAt: null,
      items: [{ itemId: 'i1', variantId: null, name: 'Teh', variant: null, qty: 2, price: 5000, note: null, by: null }],
      subtotal: 10000,
      charges: [{ name: 'Pajak', percent: 10, amount: 1000 }],
      total: 11000,
    });
    expect(o).toMatchObject({ id: 'abcdef123456', takeaway: true, held: true, subtotal: 10000, total: 11000 });
    expect(o.entry).toEqual({ displayNumber: 'T-003', customerName: 'Sari', partySize: null, status: 'waiting' });
    expect(o.items[0]).toMatchObject({ name: 'Teh', qty: 2, price: 5000 });
  });

  it.each([null, 'oops', 42, []])('gives an empty order for %p without throwing', (answer) => {
    const o = readOrder(answer);
    expect(o).toMatchObject({ id: '', items: [], charges: [], subtotal: 0, total: 0, held: false, takeaway: false });
    expect(o.entry.displayNumber).toBe('');
  });

  it('works out missing sums from the lines and charges, and takeaway from the kind', () => {
    const o = readOrder({
      kind: 'takeaway',
      items: [{ name: 'Nasi', qty: 3, price: 12000 }, 'junk', { name: 'Es', qty: 'dua', price: 4000 }],
      charges: [{ name: 'Bungkus', amount: 2000 }],
    });
    expect(o.takeaway).toBe(true);
    expect(o.items).toHaveLength(2);
    expect(o.items[1].qty).toBe(0);
    expect(o.subtotal).toBe(36000);
    expect(o.total).toBe(38000);
    expect(o.charges[0].percent).toBe(0);
  });

  // Guards: read as 0, a missing original total showed "semula Rp 0" under an edited order.
  it('reads a missing original total as none, and a queue number sent as a number as its text', () => {
    const o = readOrder({ editedBy: 'Rani', total: 38000, entry: { displayNumber: 12 } });
    expect(o.originalTotal).toBeNull();
    expect(o.entry.displayNumber).toBe('12');
    expect(readOrder({ originalTotal: 50000 }).originalTotal).toBe(50000);
  });

  it('leaves out list elements that are not objects', () => {
    expect(readOrders([{ id: 'a' }, null, 3, { id: 'b' }]).map((o) => o.id)).toEqual(['a', 'b']);
    expect(readOrders({ orders: [] })).toEqual([]);
  });
});

describe('byConfirmedAt', () => {
  it('puts an order without confirmedAt first, the rest by time', () => {
    const list = [
      { id: 'b', confirmedAt: '2027-01-01T10:00:00.000Z' },
      { id: 'c', confirmedAt: null },
      { id: 'a', confirmedAt: '2027-01-01T09:00:00.000Z' },
    ];
    expect([...list].sort(byConfirmedAt).map((o) => o.id)).toEqual(['c', 'a', 'b']);
  });
});

describe('orderPlaceTexts', () => {
  const order = (displayNumber: string, table: string | null) => ({ entry: { displayNumber }, table }) as Pick<Order, 'entry' | 'table'>;
  it.each([
    ['A-012', 'Meja 4', ['A-012', 'Meja 4']],
    ['Meja 4', 'Meja 4', ['Meja 4']],
    ['A-012', null, ['A-012']],
  ])('number %s at table %p shows %p', (n, t, texts) => {
    expect(orderPlaceTexts(order(n, t))).toEqual(texts);
  });
});

describe('counts and amounts out of their meaning', () => {
  // Regression: "total Rp -7", "-7× Nasi Goreng", "1e+308 orang", and "Rp 0" for every price sent as "15000".
  it.each(HOSTILE_NUMBERS)('%p in an order, a table, a session, the menu and the takeaway fee reads as %p', (sent, read) => {
    const order = readOrder({
      items: [{ name: 'Nasi Goreng', qty: sent, price: sent }],
      charges: [{ name: 'Pajak', percent: 10, amount: sent }],
      subtotal: sent,
      total: sent,
      originalTotal: sent,
      entry: { partySize: sent },
    });
    const { tables, sessions } = readTablesSnapshot({
      tables: [{ id: 't1', seats: sent }],
      sessions: [{ id: 's1', partySize: sent, guests: sent, cart: { count: sent, items: [{ qty: sent }] } }],
    });
    const menu = readMenu({ categories: [{ id: 'c', items: [{ id: 'i', price: sent, variants: [{ id: 'v', price: sent }] }] }] });
    const fee = readOrderSettings({ takeawayFee: { mode: 'item', perItem: sent, perOrder: sent } }).takeawayFee!;
    const item = menu.categories[0].items[0];
    const values = [
      order.items[0].qty,
      order.items[0].price,
      order.charges[0].amount,
      order.subtotal,
      order.total,
      order.originalTotal,
      order.entry.partySize,
      tables[0].seats,
      sessions[0].partySize,
      sessions[0].guests,
      sessions[0].cart!.count,
      sessions[0].cart!.items[0].qty,
      item.price,
      item.variants[0].price,
      fee.perItem,
      fee.perOrder,
    ];
    for (const n of values) if (n !== null) expect(drawable(n)).toBe(true);
    if (read !== 'default') expect(values).toEqual(values.map(() => read));
  });
});

describe('the takeaway fee of the settings', () => {
  // Regression: a fee past what the form can hold was offered as it came, and every takeaway made
  // with it was refused ("Gagal") until staff typed another fee.
  it.each<[string, unknown, number]>([
    ['the largest fee', 1_000_000, 1_000_000],
    ['a fee past the largest', 1_000_001, 2000],
    ['a price-sized fee', 250_000_000, 2000],
    ['a fee as text', '2500', 2500],
  ])('reads %s as the form can hold it', (_name, perItem, read) => {
    const fee = readOrderSettings({ takeawayFee: { mode: 'item', perItem, perOrder: perItem } }).takeawayFee!;
    expect(fee).toEqual({ mode: 'item', perItem: read, perOrder: read === 2000 ? 3000 : read });
  });
});
