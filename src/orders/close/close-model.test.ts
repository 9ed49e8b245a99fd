/*
 * Checks the close sheet's calculations without drawing the sheet: the list of extra charges, the
 * saved templates, the bill copy and the comparison of two readings. Sessions are built with
 * `readTableSession`, so the orders have the shape the app works with, and `isBillable` decides
 * which of them count. The functions return new values, which lets several checks start from the
 * same list or session.
 */
import { isBillable, readTableSession } from '../tables';

import {
  addExtra,
  billSession,
  cleanExtraName,
  extrasTotal,
  ordersTotal,
  printFirst,
  priceDigits,
  sameBill,
  setExtraQty,
  withoutTemplate,
  withTemplate,
} from './close-model';

const bungkus = { name: 'Bungkus', price: 2000 };

describe('extra charges', () => {
  it('raises a repeated charge, appends another price and stops at 99', () => {
    let list = addExtra(addExtra([], bungkus), bungkus);
    expect(list).toEqual([{ name: 'Bungkus', price: 2000, qty: 2 }]);
    list = addExtra(list, { name: 'Bungkus', price: 3000 });
    expect(list).toHaveLength(2);
    // The result is not assigned, so `list` keeps its quantity of 2 for the checks below.
    expect(setExtraQty(list, 0, 120)[0].qty).toBe(99);
    // One more on a full row gives min(99, 99 + 1) = 99.
    expect(addExtra(setExtraQty(list, 0, 99), bungkus)[0].qty).toBe(99);
    // Zero removes the row at that index only; the other "Bungkus" at 3000 stays.
    expect(setExtraQty(list, 0, 0)).toEqual([{ name: 'Bungkus', price: 3000, qty: 1 }]);
    // 2000 × 2 + 3000 × 1 = 7000.
    expect(extrasTotal(list)).toBe(7000);
  });

  it.each([
    ['  Kantong   plastik ', 'Kantong plastik'],
    ['   ', ''],
  ])('cleans the name %p to %p', (typed, name) => {
    expect(cleanExtraName(typed)).toBe(name);
  });

  // The nine-digit case loses its last digit to the limit of eight, and full-width digits come out
  // as plain ones.
  it.each([
    ['25.000', '25000'],
    ['123456789', '12345678'],
    ['0', '0'],
    ['１５.０００', '15000'],
  ])('keeps the price digits of %p as %p', (typed, digits) => {
    expect(priceDigits(typed)).toBe(digits);
  });

  it('replaces a template of the same name in any case at the end, and deletes by exact name', () => {
    const templates = [
      { name: 'bungkus', price: 1000 },
      { name: 'Plastik', price: 500 },
      { name: 'BUNGKUS', price: 9 },
    ];
    // Both spellings give way, and "Plastik" moves up.
    expect(withTemplate(templates, bungkus)).toEqual([{ name: 'Plastik', price: 500 }, bungkus]);
    expect(withoutTemplate(templates, 'bungkus')).toEqual([
      { name: 'Plastik', price: 500 },
      { name: 'BUNGKUS', price: 9 },
    ]);
  });
});

describe('billSession', () => {
  // Only order a counts, so `ordersTotal` is 30,000: b is not released and c is cancelled, though
  // it has a release time.
  const session = readTableSession({
    id: 's1',
    label: 'Meja D4',
    orders: [
      { id: 'a', status: 'confirmed', releasedAt: '2027-01-01T09:00:00Z', total: 30_000 },
      { id: 'b', status: 'confirmed', releasedAt: null, total: 10_000 },
      { id: 'c', status: 'cancelled', releasedAt: '2027-01-01T09:00:00Z', total: 5_000 },
    ],
  });

  it('bills the session as it is without extras', () => {
    expect(billSession(session, []).orders).toEqual(session.orders);
  });

  // Regression: the extras order went without releasedAt and a bill, which counts only released orders, left it out.
  it('adds the extras as one served, released order that the bill counts', () => {
    const extras = addExtra(addExtra([], bungkus), bungkus);
    const bill = billSession(session, extras, new Date('2027-01-01T10:00:00.000Z'));
    const extra = bill.orders.at(-1)!;
    expect(extra).toMatchObject({ status: 'served', releasedAt: '2027-01-01T10:00:00.000Z', subtotal: 4000, total: 4000, charges: [] });
    expect(extra.items).toEqual([
      { itemId: null, variantId: null, name: 'Bungkus', variant: null, qty: 2, price: 2000, note: null, by: null },
    ]);
    // 30,000 + 4,000 = 34,000.
    expect(bill.orders.filter(isBillable).reduce((s, o) => s + o.total, 0)).toBe(ordersTotal(session) + 4000);
    // The session passed in must stay untouched, or a second bill would carry the extras twice.
    expect(session.orders).toHaveLength(3);
  });

  // Guards: an order edited on another phone after the sheet opened was billed at its old total.
  it.each<[string, Record<string, unknown>[], boolean]>([
    ['nothing changed', [], true],
    ['a held order changed', [{ id: 'b', status: 'confirmed', releasedAt: null, total: 99_000 }], true],
    ['an order edited', [{ id: 'a', status: 'confirmed', releasedAt: '2027-01-01T09:00:00Z', total: 24_000 }], false],
    ['an order released', [{ id: 'b', status: 'confirmed', releasedAt: '2027-01-01T09:30:00Z', total: 10_000 }], false],
    ['an order cancelled', [{ id: 'a', status: 'cancelled', releasedAt: '2027-01-01T09:00:00Z', total: 30_000 }], false],
  ])('compares the bill read again with %s', (_case, changed, same) => {
    // Swaps the changed order in at its own position, since `sameBill` compares by position.
    const raw = session.orders.map((o) => changed.find((c) => c.id === o.id) ?? o);
    // Order b rising to 99,000 changes nothing while held; released at its old 10,000 it makes two
    // billed orders against one.
    expect(sameBill(session, readTableSession({ id: 's1', label: 'Meja D4', orders: raw }))).toBe(same);
  });

  it.each([
    ['always', 0, true],
    ['ask', 0, false],
    ['never', 0, false],
    ['never', 1, true],
  ])('print first with %s and %d extras: %p', (bill, n, first) => {
    // Extras put printing first even under "never".
    expect(printFirst(bill, n ? [{ ...bungkus, qty: 1 }] : [])).toBe(first);
  });
});
