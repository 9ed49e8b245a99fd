/**
 * The texts of the today card and the result banner, apart from their drawing. A line joined from
 * several worded parts comes in the language shown, each part translated before the join.
 */
import { isolate, t } from '@/core';

import { duration, hhmm, prettyDate } from './dates';
import type { AttendanceView, ClockResult } from './records';
import { kindLabel } from './vocabulary';

/** "Shift Pagi · 08:00–16:00", the leave's label, or "Tidak ada shift hari ini". */
export function dayHeadline(v: AttendanceView): string {
  const { shift, leave } = v.day;
  if (shift) return `Shift ${isolate(shift.name)} · ${shift.start}–${shift.end}`;
  if (leave) return kindLabel(leave);
  return 'Tidak ada shift hari ini';
}

/** "Masuk 08:01 · Pulang 16:05 · 8 j 4 m", or "Belum absen.". The open record wins while clocking out. */
export function recordLine(v: AttendanceView): string {
  // A clock-out step whose answer left its record out still has today's record to show.
  const record = (v.action.kind === 'out' ? v.action.record : null) ?? v.day.record;
  if (!record) return 'Belum absen.';
  const parts = [t(`Masuk ${hhmm(record.inAt, v.timezone)}`)];
  if (record.outAt) parts.push(t(`Pulang ${hhmm(record.outAt, v.timezone)}`));
  if (record.workedMinutes) parts.push(duration(record.workedMinutes));
  return parts.join(' · ');
}

/** "Untuk shift <date>" when the step belongs to another day's shift, else null. */
export function workDateLine(v: AttendanceView): string | null {
  const a = v.action;
  const workDate = a.kind === 'in' || a.kind === 'out' ? a.workDate : v.today;
  return workDate && workDate !== v.today ? `Untuk shift ${prettyDate(workDate, false)}` : null;
}

/** The note under the clock button, with its tone, or null. */
export function stepNote(v: AttendanceView): { text: string; tone: 'critical' | 'muted' } | null {
  const a = v.action;
  if (a.kind === 'in') {
    if (!a.shift) return { text: 'Tidak ada shift: tercatat sebagai masuk di luar jadwal.', tone: 'muted' };
    if (a.lateMinutes > a.tolerance) {
      return { text: `Sudah lewat ${duration(a.lateMinutes)} dari jam masuk (toleransi ${a.tolerance} menit).`, tone: 'critical' };
    }
    return null;
  }
  if (a.kind === 'out') {
    return a.earlyMinutes > 0
      ? { text: `Shift selesai ${duration(a.earlyMinutes)} lagi. Pulang sekarang tercatat pulang awal.`, tone: 'muted' }
      : null;
  }
  return { text: a.message, tone: 'muted' };
}

/** "Absen dengan foto langsung dan GPS, maks <r> m dari <place>." */
export function placeNote(v: AttendanceView): string {
  const r = v.settings.radiusMeters;
  // Whole sentences for the two fixed places, so that the translation never holds a word of them.
  if (v.branches.length === 1) return `Absen dengan foto langsung dan GPS, maks ${r} m dari ${v.branches[0].name}.`;
  return v.branches.length > 1
    ? `Absen dengan foto langsung dan GPS, maks ${r} m dari cabang.`
    : `Absen dengan foto langsung dan GPS, maks ${r} m dari titik cabang.`;
}

/** The banner of a recorded clock. */
export function resultBanner(r: ClockResult): {
  tone: 'positive' | 'caution';
  icon: 'CircleCheck' | 'TriangleAlert';
  title: string;
  message: string;
} {
  const where = `${r.branchName} · ${r.distance} m`;
  if (r.kind === 'in') {
    const first = r.outside ? 'Di luar jadwal' : r.late ? `Terlambat ${duration(r.lateMinutes)}` : 'Tepat waktu';
    return {
      tone: r.late ? 'caution' : 'positive',
      icon: r.late ? 'TriangleAlert' : 'CircleCheck',
      title: `Absen masuk ${r.time}`,
      message: `${t(first)} · ${where}`,
    };
  }
  const parts = [t(`Kerja ${duration(r.workedMinutes)}`)];
  if (r.earlyMinutes > 0) parts.push(t(`pulang ${duration(r.earlyMinutes)} lebih awal`));
  parts.push(where);
  return { tone: 'positive', icon: 'CircleCheck', title: `Absen pulang ${r.time}`, message: parts.join(' · ') };
}
