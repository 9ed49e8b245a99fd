import { byConfirmedAt, isNewWork, orderPlaceTexts, orderState, readOrder, readOrders, type Order } from './records';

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
      items: [{ name: 'Nasi', qty: 3, price: 12000 }, 'junk', { name: 'Es', qty: '2', price: 4000 }],
      charges: [{ name: 'Bungkus', amount: 2000 }],
    });
    expect(o.takeaway).toBe(true);
    expect(o.items).toHaveLength(2);
    expect(o.items[1].qty).toBe(0);
    expect(o.subtotal).toBe(36000);
    expect(o.total).toBe(38000);
    expect(o.charges[0].percent).toBe(0);
  });

  it('leaves out list elements that are not objects', () => {
    expect(readOrders([{ id: 'a' }, null, 3, { id: 'b' }]).map((o) => o.id)).toEqual(['a', 'b']);
    expect(readOrders({ orders: [] })).toEqual([]);
  });
});

describe('orderState and new work', () => {
  it.each([
    ['cancelled', true, 'cancelled', false],
    ['served', true, 'served', false],
    ['confirmed', true, 'held', false],
    ['confirmed', false, 'open', true],
  ])('status %s held %p is %s', (status, held, state, newWork) => {
    expect(orderState({ status, held })).toBe(state);
    expect(isNewWork({ status, held })).toBe(newWork);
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
