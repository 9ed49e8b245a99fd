/*
 * Checks the edit sums, quantity steps, save body, answer reading and pending edit store on plain
 * data, with no screen or server. The cases share one order, which is possible because the
 * functions under test return new values and leave it as it is. The store is different: it is one
 * slot for the whole process, so the case that fills it must also empty it.
 */
import { readOrder } from '../records';

import { editBody, editRequestId, mergeEdited, minusQty, orderEditStore, perItemFee, plusQty, recomputeEdit } from './edit-model';

/**
 * The sums agree: subtotal 22.345, 10 % of it rounded to 2.235, three items at 2.000, then 1.000
 * and 7.000, in all 38.580. The second "Biaya bungkus" has no bracket and so counts as a fixed
 * charge.
 */
const order = readOrder({
  id: 'o1',
  items: [
    { name: 'Nasi goreng', price: 12_345, qty: 1 },
    { name: 'Es teh', price: 5_000, qty: 2 },
  ],
  charges: [
    { name: 'Pajak', percent: 10, amount: 2_235 },
    { name: 'Biaya bungkus (3 × Rp 2.000)', percent: 0, amount: 6_000 },
    { name: 'Biaya bungkus', percent: 0, amount: 1_000 },
    { name: 'Ongkir', percent: 0, amount: 7_000 },
  ],
  total: 38_580,
});

describe('recomputeEdit', () => {
  it('recomputes percent and per-item fees and keeps other fixed charges', () => {
    // One nasi goreng and four teh: subtotal 32.345, five items.
    const sums = recomputeEdit(order, [1, 4]);
    expect(sums.subtotal).toBe(32_345);
    expect(sums.count).toBe(5);
    // Five items at 2.000 make 10.000, yet the name still says 3: only the amount is recomputed.
    expect(sums.charges.map((c) => [c.name, c.amount])).toEqual([
      ['Pajak', 3_235],
      ['Biaya bungkus (3 × Rp 2.000)', 10_000],
      ['Biaya bungkus', 1_000],
      ['Ongkir', 7_000],
    ]);
    expect(sums.total).toBe(32_345 + 3_235 + 10_000 + 1_000 + 7_000);
    expect(sums).toMatchObject({ changed: true, allRemoved: false });
  });

  it('rounds a 10 % charge on 12.345 up to 1.235', () => {
    expect(recomputeEdit(order, [1, 0]).charges[0].amount).toBe(1_235);
  });

  it('is unchanged at the original quantities and cancelled at all zeros', () => {
    expect(recomputeEdit(order, [1, 2])).toMatchObject({ changed: false, allRemoved: false });
    // The fixed charges keep their 1.000 and 7.000 even here; the total is 0 because a count of
    // zero skips the sum.
    expect(recomputeEdit(order, [0, 0])).toMatchObject({ changed: true, allRemoved: true, total: 0 });
  });
});

describe('perItemFee', () => {
  // The full stops are thousands marks and are removed before the number is read. The pattern
  // covers the whole name, so text in front, a missing count or a plain letter x gives null.
  it.each([
    ['Biaya bungkus (3 × Rp 2.000)', 2_000],
    ['Biaya bungkus (12 × Rp 1.500.000)', 1_500_000],
    ['Biaya bungkus (3 × Rp 500)', 500],
    // Regression: a name with only full stops for the amount was read as a fee of 0.
    ['Biaya bungkus (3 × Rp .)', null],
    ['Biaya bungkus (3 × Rp )', null],
    ['Biaya bungkus (× Rp 2.000)', null],
    ['Biaya bungkus (3 x Rp 2.000)', null],
    ['Ekstra Biaya bungkus (3 × Rp 2.000)', null],
    ['Biaya bungkus', null],
  ])('%s gives %p', (name, fee) => {
    expect(perItemFee(name)).toBe(fee);
  });
});

describe('quantity controls', () => {
  it.each([
    [0, 1, 0],
    [1, 2, 0],
    [49, 50, 48],
    [50, 50, 49],
    // Regression: plus on a line that came with 60 dropped it to 50.
    [60, 60, 59],
  ])('at %d plus gives %d and minus %d', (qty, plus, minus) => {
    expect(plusQty(qty)).toBe(plus);
    expect(minusQty(qty)).toBe(minus);
  });
});

describe('save body and answer', () => {
  it('carries reprint only when asked', () => {
    // A removed line is sent as 0 rather than left out, since quantities are matched to lines by
    // position.
    expect(editBody(order, [1, 0], false)).toEqual({ action: 'edit', id: 'o1', qty: [1, 0] });
    expect(editBody(order, [1, 0], true)).toEqual({ action: 'edit', id: 'o1', qty: [1, 0], reprint: true });
  });

  // The close sheet opens its edits without options: those must not go to the kitchen again.
  it.each<[string, { reprint?: boolean } | undefined, boolean]>([
    ['without options', undefined, false],
    ['with options that leave reprint out', {}, false],
    ['with reprint asked', { reprint: true }, true],
  ])('holds an edit opened %s as reprint %p', (_case, options, reprint) => {
    orderEditStore.open(order, 'Ubah', () => {}, options);
    try {
      expect(orderEditStore.take()?.reprint).toBe(reprint);
    } finally {
      // take only reads the slot, so without this a failed expectation would leave the edit
      // pending.
      orderEditStore.clear();
    }
  });

  it('lays the answer order over the given one, keeping fields the answer lacks', () => {
    // The answer has no charges; a field is copied only when its key is in the raw answer, so the
    // four given ones stay.
    const merged = mergeEdited(order, {
      order: { total: 17_580, editedBy: 'Sari', items: [{ name: 'Nasi goreng', price: 12_345, qty: 1 }] },
    });
    expect(merged).toMatchObject({ id: 'o1', total: 17_580, editedBy: 'Sari' });
    expect(merged.items).toHaveLength(1);
    expect(merged.charges).toHaveLength(4);
    expect(mergeEdited(order, {})).toBe(order);
    expect(mergeEdited(order, null)).toBe(order);
  });

  it.each([
    [{ requestId: 'pr-1' }, 'pr-1'],
    [{ requestId: null }, null],
    [{}, null],
    ['', null],
  ])('reads the request id of %p as %p', (answer, id) => {
    expect(editRequestId(answer)).toBe(id);
  });
});
