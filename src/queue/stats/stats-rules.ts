/**
 * The queue statistics' own rules: which period asks what, which part of an hourly day the chart
 * shows, how its labels thin out, which bar is the busiest, how tall a bar stands and which tiles
 * the report gives. The figures themselves are the server's.
 */
import {
  readAnswer,
  readCount,
  readDayMinutesOrNull,
  readRecords,
  readText,
  request,
  requiredList,
  type ApiTarget,
  type BusinessProfile,
  type ResourceKey,
} from '@/core';
import type { Tone } from '@/ui';

/** One bar pair of the chart: an hour or a day. */
export interface StatsPoint {
  /** Unique within the series; the selection follows it across polls. */
  key: string;
  label: string;
  joined: number;
  seated: number;
}

/** The answer of GET "/api/admin/stats". */
export interface StatsReport {
  /** "hour": 24 points from hour 0, so a point's position is its hour; anything else: taken as they come. */
  granularity: string;
  series: StatsPoint[];
  total: number;
  seated: number;
  /** Null when the server sends none within a day. */
  avgWaitMinutes: number | null;
  noShow: number;
  guestsSeated: number;
  cancelled: number;
}

export type StatsPeriod = 'today' | '7' | '30';

export const PERIODS: readonly { value: StatsPeriod; label: string }[] = [
  { value: 'today', label: 'Hari ini' },
  { value: '7', label: '7 hari' },
  { value: '30', label: '30 hari' },
];

/** The bar area's height in px. */
export const CHART_HEIGHT = 160;

export const STATS_PATH = '/api/admin/stats';

/**
 * The answer of GET "/api/admin/stats"; points without a key are left out, missing counts are 0
 * and a missing average wait is none. An answer without its series is unreadable, never a day
 * without activity.
 */
export function readStatsReport(value: unknown): StatsReport {
  const r = readAnswer(value);
  return {
    granularity: readText(r.granularity),
    series: readRecords(requiredList(r, 'series'), (p) => {
      const key = readText(p.key);
      return key ? { key, label: readText(p.label), joined: readCount(p.joined), seated: readCount(p.seated) } : null;
    }),
    total: readCount(r.total),
    seated: readCount(r.seated),
    avgWaitMinutes: readDayMinutesOrNull(r.avgWaitMinutes),
    noShow: readCount(r.noShow),
    guestsSeated: readCount(r.guestsSeated),
    cancelled: readCount(r.cancelled),
  };
}

export async function fetchStats(api: ApiTarget, period: StatsPeriod): Promise<StatsReport> {
  return readStatsReport(await request(api, STATS_PATH, { query: statsQuery(period) }));
}

/** The key of `fetchStats`. */
export const statsKey = (api: ApiTarget, period: StatsPeriod): ResourceKey => [STATS_PATH, api.host, api.token, api.branchId, period];

/** The query of a period: none for today, else the number of days. */
export function statsQuery(period: StatsPeriod): Record<string, string> | null {
  return period === 'today' ? null : { days: period };
}

const IDLE_DAY = { from: 8, to: 21 };

/**
 * The points the chart shows. An hourly day is cut to one hour before its first busy hour and one
 * after its last, at least ten hours where the day leaves room; a day without activity shows the
 * usual opening hours. Every bound stays inside the series it was given, so a short series never
 * asks for hours it does not have.
 */
export function shownSeries(granularity: string, series: readonly StatsPoint[]): StatsPoint[] {
  if (granularity !== 'hour') return [...series];
  const lastIndex = series.length - 1;
  if (lastIndex < 0) return [];
  const busy: number[] = [];
  series.forEach((p, i) => {
    if (p.joined !== 0 || p.seated !== 0) busy.push(i);
  });
  if (busy.length === 0) {
    const idle = series.slice(IDLE_DAY.from, IDLE_DAY.to + 1);
    return idle.length ? idle : [...series];
  }
  const first = busy[0];
  const last = busy[busy.length - 1];
  const start = Math.max(0, Math.min(first, lastIndex - 1) - 1);
  const end = Math.min(lastIndex, Math.max(last, start + 8) + 1);
  return series.slice(start, end + 1);
}

/** Every how many points a label stands under the chart. */
export function labelStep(count: number): number {
  if (count > 16) return 5;
  if (count > 10) return 2;
  return 1;
}

/** The scale of the bars: the highest value of either series, at least 1. */
export function chartMax(series: readonly StatsPoint[]): number {
  let max = 1;
  for (const p of series) max = Math.max(max, p.joined, p.seated);
  return max;
}

/** The first point with the highest `joined`; a tie keeps the earlier point. */
export function busiestPoint(series: readonly StatsPoint[]): StatsPoint | null {
  let best: StatsPoint | null = null;
  for (const p of series) if (best === null || p.joined > best.joined) best = p;
  return best;
}

/** The point a bar pick names, while the series still has it. */
export function selectedPoint(series: readonly StatsPoint[], key: string | null): StatsPoint | null {
  if (key === null) return null;
  return series.find((p) => p.key === key) ?? null;
}

/** A bar's height in px: proportional, at least 3 for any value above 0, nothing for 0. */
export function barHeight(value: number, max: number): number {
  if (!(value > 0)) return 0;
  return Math.max(3, (value / Math.max(1, max)) * CHART_HEIGHT);
}

export interface StatTileSpec {
  label: string;
  value: number | string;
  unit: string | null;
  tone: Tone;
}

/** A tile's figure when the server sent none. */
const NO_FIGURE = '–';

type TileProfile = Pick<BusinessProfile, 'servedLabel' | 'guestNounPlural' | 'asksPartySize'>;

/**
 * Served over joined, in whole percent. A period's served can count entries that joined before
 * it (taken at 23.50, served at 00.10), so the share is held at 100: a rate is never above it.
 */
export function serviceRate(seated: number, total: number): number {
  return Math.min(100, Math.round((seated / total) * 100));
}

/** The number tiles of a report, in order. */
export function statTiles(report: StatsReport, profile: TileProfile): StatTileSpec[] {
  const tiles: StatTileSpec[] = [
    { label: 'Total antre', value: report.total, unit: null, tone: 'neutral' },
    { label: profile.servedLabel, value: report.seated, unit: null, tone: 'positive' },
    report.avgWaitMinutes === null
      ? { label: 'Rata-rata tunggu', value: NO_FIGURE, unit: null, tone: 'neutral' }
      : { label: 'Rata-rata tunggu', value: report.avgWaitMinutes, unit: 'menit', tone: 'neutral' },
    { label: 'Tidak datang', value: report.noShow, unit: null, tone: report.noShow > 0 ? 'critical' : 'neutral' },
  ];
  if (profile.asksPartySize) {
    tiles.push({ label: `${profile.guestNounPlural} dilayani`, value: report.guestsSeated, unit: 'orang', tone: 'neutral' });
  }
  if (report.total > 0) {
    tiles.push({ label: 'Tingkat dilayani', value: serviceRate(report.seated, report.total), unit: '%', tone: 'neutral' });
  }
  return tiles;
}
