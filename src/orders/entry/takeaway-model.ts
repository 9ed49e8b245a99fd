/** The takeaway form's packing fee and totals. */
import { digitsOnly } from '@/core';

import { percentOf } from '../money';

export type TakeawayFeeMode = 'none' | 'item' | 'order';

export interface TakeawayFee {
  mode: TakeawayFeeMode;
  perItem: number;
  perOrder: number;
}

export interface PercentCharge {
  name: string;
  percent: number;
}

/** The fee used when the outlet's settings give none. */
export const DEFAULT_TAKEAWAY_FEE: TakeawayFee = { mode: 'none', perItem: 2000, perOrder: 3000 };
/** The largest fee amount staff can type. */
export const FEE_AMOUNT_MAX = 1_000_000;
export const TAKEAWAY_NAME_MAX = 40;
export const ORDER_NOTE_MAX = 200;

/** The amount of the chosen mode: per item, per order, or 0 for none. */
export function feeAmount(fee: TakeawayFee): number {
  if (fee.mode === 'item') return fee.perItem;
  if (fee.mode === 'order') return fee.perOrder;
  return 0;
}

/** What the packing fee adds for this many items. */
export function packingFee(fee: TakeawayFee, count: number): number {
  if (fee.mode === 'item') return fee.perItem * count;
  if (fee.mode === 'order') return fee.perOrder;
  return 0;
}

export interface TakeawayTotals {
  subtotal: number;
  charges: { name: string; percent: number; amount: number }[];
  packing: number;
  total: number;
}

/** Subtotal, each percent charge of the subtotal (the packing fee is not charged), the fee and the total. */
export function takeawayTotals(subtotal: number, count: number, charges: readonly PercentCharge[], fee: TakeawayFee): TakeawayTotals {
  const amounts = charges.map((c) => ({ name: c.name, percent: c.percent, amount: percentOf(subtotal, c.percent) }));
  const packing = packingFee(fee, count);
  return { subtotal, charges: amounts, packing, total: subtotal + amounts.reduce((s, c) => s + c.amount, 0) + packing };
}

/** The fee with the typed amount stored on the chosen mode: digits only, none means 0, at most 1,000,000. */
export function setFeeAmount(fee: TakeawayFee, typed: string): TakeawayFee {
  const digits = digitsOnly(typed);
  const amount = digits === '' ? 0 : Math.min(FEE_AMOUNT_MAX, Number(digits.slice(0, 8)));
  return fee.mode === 'item' ? { ...fee, perItem: amount } : { ...fee, perOrder: amount };
}

export function feeChanged(fee: TakeawayFee, loaded: TakeawayFee): boolean {
  return fee.mode !== loaded.mode || fee.perItem !== loaded.perItem || fee.perOrder !== loaded.perOrder;
}

/** The `fee` of the create request: the mode and the amount of one item or of the order. */
export function feeRequest(fee: TakeawayFee): { mode: TakeawayFeeMode; amount: number } {
  return { mode: fee.mode, amount: feeAmount(fee) };
}
