/** The order history's query, report, presets, steps, groups and export name. */
import { readAnswer, readDateOrNull, readRecord, requiredList } from '@/core';

import { boolOf, countOf, moneyOf, objectsOf, objectsOnce, textOf, textOrNull } from '../read';
import { readHistoryRow, type OrderHistoryRow } from '../records';
import { isDate, shift, span } from './history-dates';

export const HISTORY_PATH = '/api/admin/order-history';
/** The search term follows the typed text this long after the last key. */
export const SEARCH_DEBOUNCE_MS = 350;

export type PresetKey = 'today' | 'yesterday' | '7' | '30';

/** The quick ranges, each from today back. */
export const RANGE_PRESETS: readonly { key: PresetKey; title: string; range: (today: string) => DateRange }[] = [
  { key: 'today', title: 'Hari ini', range: (today) => ({ from: today, to: today }) },
  { key: 'yesterday', title: 'Kemarin', range: (today) => ({ from: shift(today, -1), to: shift(today, -1) }) },
  { key: '7', title: '7 hari', range: (today) => ({ from: shift(today, -6), to: today }) },
  { key: '30', title: '30 hari', range: (today) => ({ from: shift(today, -29), to: today }) },
];

export const STATUS_FILTERS = [
  { key: 'all', title: 'Semua' },
  { key: 'new', title: 'Di dapur' },
  { key: 'held', title: 'Ditahan' },
  { key: 'served', title: 'Disajikan' },
  { key: 'cancelled', title: 'Dibatalkan' },
] as const;
export type StatusFilter = (typeof STATUS_FILTERS)[number]['key'];

export const SOURCE_FILTERS = [
  { key: 'all', title: 'Semua sumber' },
  { key: 'queue', title: 'Halaman antrian' },
  { key: 'table', title: 'QR meja' },
  { key: 'staff', title: 'Staf' },
] as const;
export type SourceFilter = (typeof SOURCE_FILTERS)[number]['key'];

/** The source titles on the cards. */
export const SOURCE_LABELS: Readonly<Record<string, string>> = { queue: 'Halaman antrian', table: 'QR meja', staff: 'Staf' };

export const KIND_TILES = [
  { key: 'all', title: 'Semua' },
  { key: 'dine_in', title: 'Dine in' },
  { key: 'takeaway', title: 'Takeaway' },
] as const;
export type KindKey = (typeof KIND_TILES)[number]['key'];

export interface DateRange {
  from: string;
  to: string;
}

/** What the screen asks of GET "/api/admin/order-history"; absent members are left out of the address. */
export interface HistoryQuery {
  from?: string;
  to?: string;
  status?: string;
  source?: string;
  repeat?: '1';
  q?: string;
  kind?: string;
}

export interface HistoryFilters {
  range: DateRange | null;
  status: StatusFilter;
  source: SourceFilter;
  repeat: boolean;
  term: string;
  kind: KindKey;
}

export function historyQuery(f: HistoryFilters): HistoryQuery {
  const q: HistoryQuery = {};
  if (f.range) {
    q.from = f.range.from;
    q.to = f.range.to;
  }
  if (f.status !== 'all') q.status = f.status;
  if (f.source !== 'all') q.source = f.source;
  if (f.repeat) q.repeat = '1';
  if (f.term.trim()) q.q = f.term.trim();
  if (f.kind !== 'all') q.kind = f.kind;
  return q;
}

/** Whether the query narrows the orders beyond the range (the kind does not count). */
export const narrows = (f: HistoryFilters) => f.status !== 'all' || f.source !== 'all' || f.repeat || f.term.trim() !== '';

export interface KindFigures {
  revenue: number;
  orders: number;
}

export interface TopItem {
  name: string;
  qty: number;
  revenue: number;
}

export interface HistorySummary {
  orders: number;
  revenue: number;
  itemsSold: number;
  average: number;
  /** Parties that ordered more than once. */
  repeatParties: number;
  parties: number;
  cancelled: number;
  topItems: TopItem[];
}

/** The history answer. */
export interface HistoryReport {
  /** The outlet's current date. */
  today: string | null;
  from: string | null;
  to: string | null;
  /** The zone the cards show times in; the phone's own when null. */
  timeZone: string | null;
  orders: OrderHistoryRow[];
  /** The list was cut to the newest orders. */
  truncated: boolean;
  /** Figures per kind; a kind the answer leaves out is absent. */
  kinds: Partial<Record<KindKey, KindFigures>>;
  summary: HistorySummary | null;
}

function readSummary(v: unknown): HistorySummary | null {
  const o = readRecord(v);
  if (Object.keys(o).length === 0) return null;
  return {
    orders: countOf(o.orders),
    revenue: moneyOf(o.revenue),
    itemsSold: countOf(o.itemsSold),
    average: moneyOf(o.average),
    repeatParties: countOf(o.repeatParties),
    parties: countOf(o.parties),
    cancelled: countOf(o.cancelled),
    topItems: objectsOf(o.topItems, (i) => ({ name: textOf(i.name), qty: countOf(i.qty), revenue: moneyOf(i.revenue) })),
  };
}

/** The history answer; one without its list of orders is unreadable, never "no orders". */
export function readHistoryReport(v: unknown): HistoryReport {
  const o = readAnswer(v);
  const kindsIn = readRecord(o.kinds);
  const kinds: HistoryReport['kinds'] = {};
  for (const { key } of KIND_TILES) {
    if (kindsIn[key] && typeof kindsIn[key] === 'object') {
      const k = readRecord(kindsIn[key]);
      kinds[key] = { revenue: moneyOf(k.revenue), orders: countOf(k.orders) };
    }
  }
  return {
    // A date that is no calendar date is not known: no range card, no step from it.
    today: readDateOrNull(o.today),
    from: readDateOrNull(o.from),
    to: readDateOrNull(o.to),
    timeZone: textOrNull(o.timeZone),
    // Each order once: one listed twice would be counted and summed twice in its day.
    orders: objectsOnce(requiredList(o, 'orders'), readHistoryRow),
    truncated: boolOf(o.truncated),
    kinds,
    summary: readSummary(o.summary),
  };
}

/** The preset that the shown range matches, or null. */
export function currentPreset(today: string | null, from: string | null, to: string | null): PresetKey | null {
  if (!today || !from || !to) return null;
  if (from === today && to === today) return 'today';
  if (from === shift(today, -1) && to === from) return 'yesterday';
  if (to === today && from === shift(today, -6)) return '7';
  if (to === today && from === shift(today, -29)) return '30';
  return null;
}

/** The range one span earlier (-1) or later (+1), or null when it would end after today or a date is unknown. */
export function step(direction: -1 | 1, from: string | null, to: string | null, today: string | null): DateRange | null {
  if (!from || !to || !today) return null;
  const n = span(from, to) * direction;
  const next = { from: shift(from, n), to: shift(to, n) };
  return next.to > today ? null : next;
}

/** Whether "Berikutnya" takes presses: today is known and the range ends before it. */
export const canStepForward = (to: string | null, today: string | null) => !!to && !!today && to < today;

/** Minutes from the kitchen (or the order) to serving, rounded, not below 0; null when not served or no start. */
export function servingMinutes(o: Pick<OrderHistoryRow, 'servedAt' | 'releasedAt' | 'confirmedAt' | 'createdAt'>): number | null {
  if (!o.servedAt) return null;
  const start = o.releasedAt || o.confirmedAt || o.createdAt;
  const startMs = start ? Date.parse(start) : Number.NaN;
  const endMs = Date.parse(o.servedAt);
  if (Number.isNaN(startMs) || Number.isNaN(endMs)) return null;
  return Math.max(0, Math.round((endMs - startMs) / 60_000));
}

export interface DayGroup {
  day: string;
  orders: OrderHistoryRow[];
  /** Sum of the totals of the group's orders that are not cancelled. */
  total: number;
}

/** Runs of consecutive orders of one day, in the answer's order. */
export function groupByDay(orders: readonly OrderHistoryRow[]): DayGroup[] {
  const groups: DayGroup[] = [];
  for (const o of orders) {
    const day = o.day ?? '';
    let last = groups.at(-1);
    if (!last || last.day !== day) {
      last = { day, orders: [], total: 0 };
      groups.push(last);
    }
    last.orders.push(o);
    if (o.status !== 'cancelled') last.total += o.total;
  }
  return groups;
}

/**
 * The export's file name: "pesanan-<from>.csv" for one day, "pesanan-<from>_<to>.csv" otherwise;
 * null unless both are year-month-day dates, so no text from the answer reaches the file path.
 */
export function exportFileName(from: string, to: string): string | null {
  if (!isDate(from) || !isDate(to)) return null;
  return from === to ? `pesanan-${from}.csv` : `pesanan-${from}_${to}.csv`;
}
