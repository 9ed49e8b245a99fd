/** The tables board's rules: minutes open, tile widths, search, and the printer line. */
import { t } from '@/core';

import type { Order } from '../records';
import { floorListKey, type FloorGroup, type Table, type TableSession } from '../tables';

/** Whole minutes from the opening to now, never below 0. */
export function minutesOpen(openedAt: string, now: number): number {
  const at = Date.parse(openedAt);
  if (!Number.isFinite(at)) return 0;
  return Math.max(0, Math.floor((now - at) / 60_000));
}

/** "59 mnt", "1 j 0 mnt", "2 j 5 mnt". */
export function minutesLabel(minutes: number): string {
  if (minutes < 60) return `${minutes} mnt`;
  return `${Math.floor(minutes / 60)} j ${minutes % 60} mnt`;
}

export const TILE_GAP = 8;
export const NARROW_TILE = 78;

/** Tiles to a row of the wide layout's column: 3, or 2 below 250. */
export const widePerRow = (columnWidth: number): number => (columnWidth >= 250 ? 3 : 2);

/** A tile's width: fixed when narrow or not yet measured, else `widePerRow` to a row of the column. */
export function tileWidth(wide: boolean, columnWidth: number): number {
  if (!wide || columnWidth <= 0) return NARROW_TILE;
  const perRow = widePerRow(columnWidth);
  return Math.floor((columnWidth - TILE_GAP * (perRow - 1)) / perRow);
}

/** How many tiles of `tile` width stand in a row `width` wide (at least one). */
export function tilesPerRow(width: number, tile: number): number {
  return Math.max(1, Math.floor((width + TILE_GAP) / (tile + TILE_GAP)));
}

/** One tile as the board draws it. */
export interface TileCell {
  table: Table;
  session: TableSession | null;
  /** Drawn at full strength: the search finds it (or there is no search). */
  hit: boolean;
}

/** One line of the board's grid: a floor's title or a row of its tiles. */
export type GridLine =
  { kind: 'floor'; key: string; floor: string | null; busy: number; total: number } | { kind: 'tiles'; key: string; cells: TileCell[] };

/**
 * The grid as lines of a virtualised list: each floor's title (when there are several floors or
 * the one has a name), then its tiles, `perRow` to a line. A line keeps the key of its floor and
 * place, so an unchanged board gives lines of the same tiles.
 */
export function gridLines(floors: readonly FloorGroup[], sessions: readonly TableSession[], query: string, perRow: number): GridLine[] {
  const byId = new Map(sessions.map((s) => [s.id, s]));
  const titled = floors.length > 1 || floors.some((g) => g.floor);
  const lines: GridLine[] = [];
  for (const g of floors) {
    const floorKey = floorListKey(g.floor);
    const cells = g.tables.map((table) => ({
      table,
      session: table.sessionId ? (byId.get(table.sessionId) ?? null) : null,
      hit: tableHit(table, sessions, query),
    }));
    if (titled)
      lines.push({
        kind: 'floor',
        key: `floor:${floorKey}`,
        floor: g.floor,
        // Taken as the tiles draw it: a table whose session the answer does not list stands free.
        busy: cells.filter((c) => c.session).length,
        total: cells.length,
      });
    for (let i = 0; i < cells.length; i += perRow)
      lines.push({ kind: 'tiles', key: `tiles:${floorKey}:${i}`, cells: cells.slice(i, i + perRow) });
  }
  return lines;
}

/** Whether two rows of tiles draw the same: the same tables, sessions and hits. */
export function sameCells(a: readonly TileCell[], b: readonly TileCell[]): boolean {
  return a.length === b.length && a.every((c, i) => c.table === b[i].table && c.session === b[i].session && c.hit === b[i].hit);
}

/** The search as it is matched: trimmed, lower case, a leading "meja " dropped so "Meja 12" finds 12. */
export function normaliseQuery(search: string): string {
  return search
    .trim()
    .toLowerCase()
    .replace(/^meja\s+/, '');
}

/** Everything a session is found by, in lower case. */
export function sessionText(session: TableSession): string {
  const parts: string[] = [session.label, session.partyName, session.ticket ?? ''];
  for (const o of session.orders) for (const l of o.items) parts.push(l.name, l.by ?? '', l.note ?? '');
  for (const c of session.cart?.items ?? []) parts.push(c.name);
  return parts.join(' ').toLowerCase();
}

export function sessionHit(session: TableSession, query: string): boolean {
  return query === '' || sessionText(session).includes(query);
}

export function tableHit(table: Table, sessions: readonly TableSession[], query: string): boolean {
  if (query === '') return true;
  if (table.name.toLowerCase().includes(query) || (table.floor ?? '').toLowerCase().includes(query)) return true;
  const session = sessions.find((s) => s.id === table.sessionId);
  return !!session && sessionText(session).includes(query);
}

/** Each order with its place in the session's whole list, from 1. */
export function numbered<T extends Pick<Order, 'id'>>(orders: readonly T[], keep: (o: T) => boolean): { order: T; n: number }[] {
  return orders.map((order, i) => ({ order, n: i + 1 })).filter(({ order }) => keep(order));
}

interface SlotLike {
  name: string;
  enabled: boolean;
  printer: unknown;
  status: string;
}

/**
 * The board's printer subtitle: each usable slot with ✓ or ✕, then the bill-on-close choice, in
 * the language shown (slot names stay as they are).
 */
export function boardPrinterLine(slots: readonly SlotLike[], billOnClose: string): string {
  const usable = slots.filter((s) => s.enabled && !!s.printer);
  const head = usable.length ? usable.map((s) => `${s.name} ${s.status === 'connected' ? '✓' : '✕'}`).join(' · ') : t('Belum ada printer');
  const bill =
    billOnClose === 'always'
      ? 'struk saat dikosongkan: selalu'
      : billOnClose === 'never'
        ? 'struk saat dikosongkan: tidak'
        : 'struk saat dikosongkan: tanya dulu';
  return `${head} · ${t(bill)}`;
}
