/**
 * What the day board shows of a report: tiles, footnote, shift filter and row texts. A line
 * joined from worded parts comes in the language shown, each part translated before the join.
 */
import { isolate, t } from '@/core';
import type { Tone } from '@/ui';

import { duration, hhmm } from '../dates';
import { KIND_LABEL, shiftSpan } from '../vocabulary';
import type { AttendanceDayReport, DayReportRow, ShiftTotals } from './owner-api';

/** "all", "none" (rows without a shift) or a shift id. */
export type ShiftFilter = string;

export interface BoardTile {
  label: string;
  value: number;
  unit: string | null;
  tone: Tone;
}

/**
 * Today's board counts missing and absent together; another day's shows only the absent. `today`
 * is the report's own, or the outlet's today when the report names none, as the day stepper takes it.
 */
export function boardTiles(r: AttendanceDayReport, today: string = r.today): BoardTile[] {
  const s = r.summary;
  const isToday = r.date === today;
  return [
    { label: 'Hadir', value: s.present, unit: s.scheduled ? `dari ${s.scheduled}` : null, tone: 'positive' },
    { label: 'Terlambat', value: s.late, unit: null, tone: 'caution' },
    { label: isToday ? 'Belum absen' : 'Tidak hadir', value: isToday ? s.missing + s.absent : s.absent, unit: null, tone: 'critical' },
    { label: 'Izin, sakit, cuti', value: s.leave, unit: s.off ? `· ${s.off} libur` : null, tone: 'neutral' },
  ];
}

/** The muted line under the tiles, or null; `today` as for the tiles. */
export function boardFootnote(r: AttendanceDayReport, today: string = r.today): string | null {
  const s = r.summary;
  const parts = [
    r.date === today && s.notYet ? `${s.notYet} belum waktunya` : '',
    s.stillIn ? `${s.stillIn} masih di tempat` : '',
    s.earlyLeave ? `${s.earlyLeave} pulang lebih awal` : '',
    s.outside ? `${s.outside} masuk di luar jadwal` : '',
  ].filter(Boolean);
  return parts.length ? parts.map(t).join(' · ') : null;
}

/**
 * The shift filter's buttons; empty when no shift is scheduled that day, unless a filter is set:
 * then "Semua shift" stays, the one way back to every row.
 */
export function filterOptions(r: AttendanceDayReport, filter: ShiftFilter = 'all'): { value: ShiftFilter; label: string }[] {
  if (r.byShift.length === 0) {
    if (filter === 'all') return [];
    return [{ value: 'all', label: 'Semua shift' }, ...(filter === 'none' ? [{ value: 'none' as const, label: 'Libur & lainnya' }] : [])];
  }
  return [
    { value: 'all', label: 'Semua shift' },
    ...r.byShift.map((b) => ({ value: b.shiftId, label: `${isolate(b.name)} ${b.present}/${b.scheduled}` })),
    ...(r.rows.some((row) => !row.shift) ? [{ value: 'none', label: 'Libur & lainnya' }] : []),
  ];
}

export function filterRows(rows: readonly DayReportRow[], filter: ShiftFilter): DayReportRow[] {
  if (filter === 'all') return [...rows];
  if (filter === 'none') return rows.filter((r) => !r.shift);
  return rows.filter((r) => r.shift?.id === filter);
}

/** The subtitle of a "Per shift" row. */
export function shiftTotalsLine(b: ShiftTotals): string {
  const parts = [
    b.late ? `${b.late} terlambat` : '',
    b.missing ? `${b.missing} belum/tidak hadir` : '',
    b.notYet ? `${b.notYet} belum waktunya` : '',
  ].filter(Boolean);
  return parts.length ? parts.map(t).join(' · ') : 'Lengkap';
}

/**
 * The server's line of a day's leave, "<kind>" or "<kind>: <note>": the kind in the language shown,
 * the note as it was typed (a note is no text of the app's own). A line of another form is looked
 * up whole.
 */
export function leaveLine(line: string): string {
  for (const label of Object.values(KIND_LABEL)) {
    if (line === label) return t(label);
    if (line.startsWith(`${label}: `)) {
      const note = line.slice(label.length + 2);
      return t(`${label}: {0}`).replace('{0}', () => note);
    }
  }
  return t(line);
}

/** An employee row's subtitle, or null when it has nothing to say. */
export function personSubtitle(row: DayReportRow, zone: string): string | null {
  const rec = row.record;
  const parts = [
    row.position ?? '',
    row.shift ? shiftSpan(row.shift) : '',
    rec ? `${hhmm(rec.inAt, zone)}–${rec.outAt ? hhmm(rec.outAt, zone) : '…'}` : leaveLine(row.leaveNote ?? ''),
    rec?.earlyMinutes ? t(`pulang awal ${duration(rec.earlyMinutes)}`) : '',
    row.request?.status === 'pending' ? t(`mengajukan ${row.request.kind}`) : '',
  ].filter(Boolean);
  return parts.length ? parts.join(' · ') : null;
}

/** The minutes late beside the pill, only for a late day with a record. */
export function lateExtra(row: DayReportRow): string | undefined {
  return row.status === 'terlambat' && row.record && row.record.lateMinutes != null ? duration(row.record.lateMinutes) : undefined;
}

/** The record page's parameters for a row; without a record it opens a manual entry. */
export function recordParams(row: DayReportRow): Record<string, string> {
  return { adminId: row.adminId, date: row.date, name: row.name, ...(row.record ? { id: row.record.id } : {}) };
}
