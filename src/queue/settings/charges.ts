/** The percentage charges of the queue page: rows as typed, the list they make, its example. */
import { halfWidth } from '@/core';
import { percentOf, percentText } from '@/orders';

import { SETTINGS_LIMITS, orderChargesOf, type OrderChargeSetting } from './outlet-settings';

/** One charge line as typed. */
export interface ChargeRow {
  name: string;
  percent: string;
  /**
   * Set on the row of a saved charge whose percent could not be read: its field stays empty, and
   * while it is empty it is no percent at all, not the 0 % an empty field reads as, so the list is
   * not saved with that charge made 0 % on every order.
   */
  unread?: true;
}

export interface ChargeList {
  list: OrderChargeSetting[];
  valid: boolean;
}

export const MAX_CHARGE_ROWS = SETTINGS_LIMITS.chargeRows;
export const CHARGE_NAME_MAX = SETTINGS_LIMITS.chargeName;
/** The order subtotal of the example under the rows. */
export const EXAMPLE_SUBTOTAL = 100_000;

// Digits with at most one decimal mark; Number() alone would also take "0x10", "1e2" or "Infinity".
const PLAIN_DECIMAL = /^(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

/**
 * A typed percent as a number: blanks around it are ignored, empty is 0, anything but a plain
 * decimal is NaN. Full-width digits and marks ("１０，５") read as the plain ones.
 */
export function parsePercent(text: string): number {
  const s = halfWidth(text).trim();
  if (s === '') return 0;
  if (!PLAIN_DECIMAL.test(s)) return NaN;
  return Number(s.replace(',', '.'));
}

/** The rows to edit a saved list with, each percent in its shortest decimals (no float noise). */
export function rowsFromCharges(charges: unknown): ChargeRow[] {
  return orderChargesOf(charges).map((c) =>
    Number.isFinite(c.percent) ? { name: c.name, percent: percentText(c.percent) } : { name: c.name, percent: '', unread: true },
  );
}

/** Whether two sets of rows hold the same text, row by row. */
export function sameRows(a: readonly ChargeRow[], b: readonly ChargeRow[]): boolean {
  return a.length === b.length && a.every((r, i) => r.name === b[i].name && r.percent === b[i].percent);
}

/** The list the rows make: blank rows left out, names trimmed, percents read as numbers. */
export function chargeList(rows: readonly ChargeRow[]): ChargeList {
  const list = rows
    .filter((r) => r.name.trim() !== '' || r.percent.trim() !== '')
    .map((r) => ({ name: r.name.trim(), percent: r.unread && r.percent.trim() === '' ? NaN : parsePercent(r.percent) }));
  const valid = list.every((c) => c.name !== '' && Number.isFinite(c.percent) && c.percent >= 0 && c.percent <= 100);
  return { list, valid };
}

/** The text a list is compared by: name then percent of each charge. */
export function chargesKey(list: readonly OrderChargeSetting[]): string {
  return JSON.stringify(list.map((c) => ({ name: c.name, percent: c.percent })));
}

/**
 * The baseline of the save button for a saved list. It goes through the same rows the
 * editor shows, so a list that comes back unchanged compares equal to what is on screen,
 * whatever else the server puts in its entries.
 */
export function savedChargesKey(charges: unknown): string {
  return chargesKey(chargeList(rowsFromCharges(charges)).list);
}

/** The example order's total: the subtotal plus each charge as orders are charged it, to whole rupiah with halves up. */
export function exampleTotal(list: readonly OrderChargeSetting[], subtotal = EXAMPLE_SUBTOTAL): number {
  return list.reduce((sum, c) => sum + percentOf(subtotal, c.percent), subtotal);
}

/** Whole rupiah with "." between thousands. */
export function groupThousands(n: number): string {
  const digits = String(Math.abs(Math.round(n)));
  return (n < 0 ? '-' : '') + digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

export function canAddRow(rows: readonly ChargeRow[]): boolean {
  return rows.length < MAX_CHARGE_ROWS;
}

export function canSaveCharges(rows: readonly ChargeRow[], savedKey: string): boolean {
  const { list, valid } = chargeList(rows);
  return valid && chargesKey(list) !== savedKey;
}
