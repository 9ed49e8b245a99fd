/** The texts of the analytics page, apart from its drawing. */
import { duration, NONE, pct, WEEKDAYS } from './dates';
import type { AnalyticsReport } from './reports';

export interface Tile {
  label: string;
  value: string;
  /**
   * The smaller text beside the value, such as "7/8"; null when the tile has none.
   */
  unit: string | null;
}

/**
 * Averages are tested against null and not for truthiness, because 0 is a real average and must
 * read "0 m", not the sign for a missing value.
 */
export function analyticsTiles(r: AnalyticsReport): Tile[] {
  // Signed minutes from the shift's start: the sign picks the label and `Math.abs` writes the
  // value, so -12 becomes "Datang sebelum mulai" with "12 m".
  const arrival = r.avgArrivalMinutes;
  return [
    { label: 'Kehadiran', value: pct(r.totals.rate), unit: `${r.totals.present}/${r.totals.scheduled}` },
    { label: 'Tepat waktu', value: pct(r.punctuality), unit: `${r.totals.late}× telat` },
    { label: 'Rata-rata terlambat', value: r.avgLateMinutes == null ? NONE : duration(r.avgLateMinutes), unit: null },
    {
      label: arrival != null && arrival > 0 ? 'Datang setelah mulai' : 'Datang sebelum mulai',
      value: arrival == null ? NONE : duration(Math.abs(arrival)),
      unit: null,
    },
  ];
}

export interface RankingRow {
  id: string;
  name: string;
  value: string;
}

/**
 * All three rankings are returned even without rows, each with its empty text. Rows keep the
 * report's order; nothing is sorted here.
 */
export function rankings(r: AnalyticsReport): { title: string; rows: RankingRow[]; empty: string }[] {
  return [
    {
      title: 'Paling sering terlambat',
      rows: r.topLate.map((e) => ({ id: e.adminId, name: e.name, value: `${e.late}× · ${duration(e.lateMinutes)}` })),
      empty: 'Tidak ada yang terlambat.',
    },
    {
      title: 'Paling sering tidak hadir',
      rows: r.topAbsent.map((e) => ({ id: e.adminId, name: e.name, value: `${e.absent}×` })),
      empty: 'Semua hadir sesuai jadwal.',
    },
    {
      title: 'Kehadiran terbaik',
      rows: r.bestRate.map((e) => ({ id: e.adminId, name: e.name, value: e.late ? `${pct(e.rate)} · ${e.late}× telat` : pct(e.rate) })),
      empty: 'Belum cukup data (minimal 3 shift).',
    },
  ];
}

export interface WeekdayLine {
  /**
   * 1 is Monday and 7 is Sunday, so the index into `WEEKDAYS` is one lower.
   */
  weekday: number;
  name: string;
  note: string;
  /** The share of shifts late or absent, 0 without a schedule. */
  share: number;
}

/**
 * Without scheduled shifts the division is skipped, since 0 / 0 would give the meter NaN. A
 * weekday outside the table gets an empty name.
 */
export function weekdayLines(r: AnalyticsReport): WeekdayLine[] {
  return r.byWeekday.map((w) => ({
    weekday: w.weekday,
    name: WEEKDAYS[w.weekday - 1] ?? '',
    note: w.scheduled ? `${w.late} terlambat · ${w.absent} tidak hadir` : 'tidak ada jadwal',
    share: w.scheduled ? (w.late + w.absent) / w.scheduled : 0,
  }));
}
