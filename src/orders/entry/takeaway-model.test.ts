import { rupiah } from '@/core';

import { feeChanged, feeRequest, setFeeAmount, takeawayTotals, type TakeawayFee } from './takeaway-model';

const item: TakeawayFee = { mode: 'item', perItem: 2000, perOrder: 3000 };

describe('takeaway totals', () => {
  it('adds a 10 % charge and a per-item fee of 2.000 × 3 to 24.685', () => {
    const t = takeawayTotals(24_685, 3, [{ name: 'Pajak', percent: 10 }], item);
    expect(t.charges[0].amount).toBe(2_469);
    expect(t.packing).toBe(6_000);
    expect(rupiah(t.total)).toBe('Rp 33.154');
  });

  it('charges 5.1 % of 1.500 as 77', () => {
    expect(takeawayTotals(1_500, 1, [{ name: 'Layanan', percent: 5.1 }], { ...item, mode: 'none' }).charges[0].amount).toBe(77);
  });

  it.each([
    ['order', 3000, { mode: 'order', amount: 3000 }],
    ['none', 0, { mode: 'none', amount: 0 }],
    ['item', 2000 * 4, { mode: 'item', amount: 2000 }],
  ] as const)('mode %s adds %d and sends %p', (mode, packing, sent) => {
    const fee = { ...item, mode };
    expect(takeawayTotals(10_000, 4, [], fee).packing).toBe(packing);
    expect(feeRequest(fee)).toEqual(sent);
  });
});

describe('fee amount field', () => {
  it.each([
    ['2.500', 2_500],
    ['', 0],
    ['abc', 0],
    ['２.５００', 2_500],
    ['1000001', 1_000_000],
    ['999999999999', 1_000_000],
  ])('%p stores %d on the chosen mode', (typed, amount) => {
    expect(setFeeAmount(item, typed).perItem).toBe(amount);
    expect(setFeeAmount({ ...item, mode: 'order' }, typed).perOrder).toBe(amount);
  });

  it('counts the fee as changed only while it differs from the loaded one', () => {
    expect(feeChanged({ ...item, mode: 'order' }, item)).toBe(true);
    expect(feeChanged({ ...item, mode: 'order', perOrder: 3000 }, { ...item, mode: 'order' })).toBe(false);
    expect(feeChanged(setFeeAmount(item, '2500'), item)).toBe(true);
    // A per-order fee typed anew is offered as the outlet's default too.
    expect(feeChanged(setFeeAmount({ ...item, mode: 'order' }, '5000'), { ...item, mode: 'order' })).toBe(true);
  });
});
