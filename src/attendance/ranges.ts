/** Date ranges of the report pages: presets, the range text and stepping by the range's length. */
import { addDays, prettyDate, weekdayIndex, WEEKDAYS_SHORT } from './dates';

/** Two calendar dates, both included, `from` not after `to`. */
export interface DateRange {
  from: string;
  to: string;
}

/** One day of a daily attendance series. */
export interface DayCounts {
  date: string;
  onTime: number;
  late: number;
  absent: number;
  /** Izin, sakit and cuti together. */
  leave: number;
}

export type PresetKey = '7' | 'week' | 'month' | 'lastMonth' | '30';

/** The presets in the order the range bar shows them. */
export const PRESETS: readonly { key: PresetKey; label: string }[] = [
  { key: '7', label: '7 hari' },
  { key: 'week', label: 'Minggu ini' },
  { key: 'month', label: 'Bulan ini' },
  { key: 'lastMonth', label: 'Bulan lalu' },
  { key: '30', label: '30 hari' },
];

/** The range of a preset ending at `to`. */
export function presetRange(preset: PresetKey, to: string): DateRange {
  switch (preset) {
    case '7':
      return { from: addDays(to, -6), to };
    case '30':
      return { from: addDays(to, -29), to };
    case 'week':
      return { from: addDays(to, -weekdayIndex(to)), to };
    case 'month':
      return { from: `${to.slice(0, 7)}-01`, to };
    case 'lastMonth': {
      const last = addDays(`${to.slice(0, 7)}-01`, -1);
      return { from: `${last.slice(0, 7)}-01`, to: last };
    }
  }
}

/** The starting range of a report page. */
export function defaultRange(today: string, preset: PresetKey = 'month'): DateRange {
  return presetRange(preset, today);
}

/** The short name of ISO weekday 1 (Monday) to 7, or "" outside that. */
export function weekdayShort(isoWeekday: number): string {
  return Number.isInteger(isoWeekday) && isoWeekday >= 1 && isoWeekday <= 7 ? WEEKDAYS_SHORT[isoWeekday - 1] : '';
}

/** Days from `from` to `to`, both included. */
export function rangeLength(range: DateRange): number {
  return Math.round((Date.parse(`${range.to}T00:00:00Z`) - Date.parse(`${range.from}T00:00:00Z`)) / 86_400_000) + 1;
}

/** The first preset whose range ending today is exactly `value`, or null. */
export function activePreset(today: string, value: DateRange): PresetKey | null {
  const hit = PRESETS.find((p) => {
    const r = presetRange(p.key, today);
    return r.from === value.from && r.to === value.to;
  });
  return hit?.key ?? null;
}

/** "Rab, 12 Mar 2025" for one day, else "Sen, 10 Mar – Rab, 12 Mar 2025". */
export function rangeText(range: DateRange): string {
  if (range.from === range.to) return prettyDate(range.from);
  return `${prettyDate(range.from, false)} – ${prettyDate(range.to)}`;
}

/**
 * The range moved by its own length back (-1) or forward (+1); its end is held at
 * today, and null when the move would start after today.
 */
export function stepRange(range: DateRange, direction: -1 | 1, today: string): DateRange | null {
  const n = rangeLength(range) * direction;
  const from = addDays(range.from, n);
  if (from > today) return null;
  const to = addDays(range.to, n);
  return { from, to: to > today ? today : to };
}
