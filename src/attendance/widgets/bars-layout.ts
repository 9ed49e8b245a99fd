/** The geometry of the daily attendance chart, apart from its drawing. */
import type { DayCounts } from '../ranges';

export const BARS_HEIGHT = 150;

export type BarPart = 'onTime' | 'late' | 'absent' | 'leave';

/** Bottom to top. */
export const BAR_PARTS: readonly BarPart[] = ['onTime', 'late', 'absent', 'leave'];

export interface BarColumn {
  day: DayCounts;
  total: number;
  /** The bar's height; 0 draws no bar. */
  height: number;
  /** The segments with a count, bottom to top, each as tall as its share. */
  segments: { part: BarPart; height: number }[];
  /** Whether this column's date is written under it. */
  labelled: boolean;
}

export interface BarsLayout {
  scale: number;
  /** The gap between columns: 1 with more than 40 entries, else 2. */
  gap: number;
  /** Every how many entries a date is written. */
  labelStep: number;
  columns: BarColumn[];
}

export const totalOf = (d: DayCounts) => d.onTime + d.late + d.absent + d.leave;

export function barsLayout(series: readonly DayCounts[]): BarsLayout {
  const scale = Math.max(1, ...series.map(totalOf));
  const labelStep = Math.max(1, Math.ceil(series.length / 6));
  return {
    scale,
    gap: series.length > 40 ? 1 : 2,
    labelStep,
    columns: series.map((day, i) => {
      const total = totalOf(day);
      const height = (total / scale) * BARS_HEIGHT;
      return {
        day,
        total,
        height,
        segments: total === 0 ? [] : BAR_PARTS.filter((p) => day[p] > 0).map((part) => ({ part, height: (day[part] / total) * height })),
        labelled: i % labelStep === 0,
      };
    }),
  };
}

/** "5/3" for 2025-03-05. */
export function shortDayMonth(date: string): string {
  return `${Number(date.slice(8, 10))}/${Number(date.slice(5, 7))}`;
}
