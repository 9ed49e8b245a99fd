/** The seat sheet's grouping by seat count, its best fit and its footnote. */
import { digitsOnly } from '@/core';

import { byFloor, type Table } from '../tables';

/** The tables of one floor that share a seat count. */
export interface SeatGroup {
  seats: number;
  list: Table[];
  free: number;
}

export interface SeatFloor {
  floor: string | null;
  groups: SeatGroup[];
  free: number;
  total: number;
}

export const isFree = (t: Table) => !t.sessionId;

export function seatFloors(tables: readonly Table[]): SeatFloor[] {
  return byFloor(tables).map((g) => {
    const sizes = [...new Set(g.tables.map((t) => t.seats))].sort((a, b) => a - b);
    return {
      floor: g.floor,
      groups: sizes.map((seats) => {
        const list = g.tables.filter((t) => t.seats === seats);
        return { seats, list, free: list.filter(isFree).length };
      }),
      free: g.tables.filter(isFree).length,
      total: g.tables.length,
    };
  });
}

/** The smallest seat count that fits the party and has a free table anywhere; joined tables are never suggested. */
export function bestFit(tables: readonly Table[], partySize: number | null): number | null {
  if (partySize == null || partySize <= 0) return null;
  const sizes = [...new Set(tables.map((t) => t.seats))].sort((a, b) => a - b);
  return sizes.find((s) => s >= partySize && tables.some((t) => t.seats === s && isFree(t))) ?? null;
}

/** A typed guest count, or null for empty or 0. */
export function partySizeOf(text: string): number | null {
  const digits = digitsOnly(text);
  const n = Number(digits);
  return digits === '' || !Number.isFinite(n) || n <= 0 ? null : n;
}

/** Selects a table not yet chosen at the end; a chosen one leaves the selection. */
export function toggleTable(selection: readonly string[], id: string): string[] {
  return selection.includes(id) ? selection.filter((x) => x !== id) : [...selection, id];
}

export function chosenSeats(tables: readonly Table[], selection: readonly string[]): number {
  return tables.filter((t) => selection.includes(t.id)).reduce((n, t) => n + t.seats, 0);
}

/** The footer note over the main button, and whether it warns. */
export function selectionNote(
  tables: readonly Table[],
  selection: readonly string[],
  partySize: number | null,
): { text: string; short: boolean } | null {
  if (!selection.length) return null;
  const seats = chosenSeats(tables, selection);
  const short = partySize != null && seats < partySize;
  // Whole sentences, one per case, so that each has its translation.
  const n = selection.length;
  if (n > 1) {
    return {
      text: short ? `${n} meja digabung, ${seats} kursi — kurang untuk ${partySize} orang.` : `${n} meja digabung, ${seats} kursi.`,
      short,
    };
  }
  return { text: short ? `${seats} kursi — kurang untuk ${partySize} orang.` : `${seats} kursi.`, short };
}

/** The selected tables' names in list order, joined for the button. */
export function selectedNames(tables: readonly Table[], selection: readonly string[]): string {
  return tables
    .filter((t) => selection.includes(t.id))
    .map((t) => t.name)
    .join(' + ');
}
