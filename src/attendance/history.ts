/** The employee's month: its record, month arithmetic and the texts and figures of its screens. */

import {
  isolate,
  MONTHS_FULL,
  readCount,
  readDateOrNull,
  readListOnce,
  readPercentOrNull,
  readRecordOrNull,
  readText,
  t,
  UnreadableAnswer,
  requiredList,
} from '@/core';
import { duration, hhmm, pct, prettyDate, todayIn } from './dates';
import { readDay, type AttendanceDay } from './records';
import { kindLabel, shiftSpan, STATUS, type DayStatus } from './vocabulary';

/** The month's counts. */
export interface AttendanceSummary {
  present: number;
  onTime: number;
  late: number;
  lateMinutes: number;
  absent: number;
  izin: number;
  sakit: number;
  cuti: number;
  outside: number;
  earlyLeave: number;
  missingOut: number;
  workedMinutes: number;
  rate: number | null;
}

/** One month of the employee (GET "/api/attendance/history"). */
export interface AttendanceHistory {
  /** YYYY-MM. */
  month: string;
  today: string;
  timezone: string;
  days: AttendanceDay[];
  summary: AttendanceSummary;
}

const MONTH_KEY = /^\d{4}-(0[1-9]|1[0-2])$/;

/** A month key, YYYY-MM with a month 01 to 12, else null. */
export function readMonthOrNull(v: unknown): string | null {
  return typeof v === 'string' && MONTH_KEY.test(v) ? v : null;
}

/**
 * The month's answer to a request for `asked` (null: the server's current month). An answer
 * without a readable month covers the month asked for, or without one the month of its `today`;
 * with neither it is unreadable: the month's stepper would have no title and step to no month.
 */
export function readHistory(v: unknown, asked: string | null = null): AttendanceHistory | null {
  const o = readRecordOrNull(v);
  if (!o) return null;
  const answeredToday = readDateOrNull(o.today);
  const month = readMonthOrNull(o.month) ?? readMonthOrNull(asked) ?? answeredToday?.slice(0, 7);
  if (!month) throw new UnreadableAnswer('month');
  // Without its figures the month would read as nothing attended over a month that was.
  const s = readRecordOrNull(o.summary);
  if (!s) throw new UnreadableAnswer('summary');
  const n = (k: string) => readCount(s[k]);
  const timezone = readText(o.timezone, 'Asia/Jakarta') || 'Asia/Jakarta';
  return {
    month,
    // Without the outlet's date, the phone's clock in the outlet's zone: the stepper stops at its month.
    today: answeredToday ?? todayIn(timezone),
    timezone,
    // Without its days the month would read as "Belum ada riwayat" over a month that has them.
    // Each date once: a day listed twice would be counted and drawn twice.
    days: readListOnce(requiredList(o, 'days'), readDay, (d) => d.date),
    summary: {
      present: n('present'),
      onTime: n('onTime'),
      late: n('late'),
      lateMinutes: n('lateMinutes'),
      absent: n('absent'),
      izin: n('izin'),
      sakit: n('sakit'),
      cuti: n('cuti'),
      outside: n('outside'),
      earlyLeave: n('earlyLeave'),
      missingOut: n('missingOut'),
      workedMinutes: n('workedMinutes'),
      rate: readPercentOrNull(s.rate),
    },
  };
}

/** The month key `n` months after `month`. */
export function addMonths(month: string, n: number): string {
  const total = Number(month.slice(0, 4)) * 12 + (Number(month.slice(5, 7)) - 1) + n;
  return `${Math.floor(total / 12)}-${String((((total % 12) + 12) % 12) + 1).padStart(2, '0')}`;
}

/** "Maret 2025". */
export function monthLabel(month: string): string {
  return `${MONTHS_FULL[Number(month.slice(5, 7)) - 1] ?? ''} ${month.slice(0, 4)}`;
}

/**
 * Whether a day is off: "libur", or a day without a status that holds no shift, leave or clock
 * (before the employee started, or a day off still to come, which the server leaves unmarked).
 */
const isDayOff = (d: AttendanceDay) => d.status === 'libur' || (d.status === 'none' && !d.shift && !d.leave && !d.record);

/** The days the history lists: all but days off, unless a day off was clocked. */
export function listedDays(days: readonly AttendanceDay[]): AttendanceDay[] {
  return days.filter((d) => d.record || !isDayOff(d));
}

/** The title and subtitle of one day's row; the subtitle in the language shown, holding the shift's name as written. */
export function dayRowTexts(day: AttendanceDay, zone: string, today: string): { title: string; subtitle: string } {
  const date = prettyDate(day.date, false);
  const title = day.date === today ? `Hari ini · ${date}` : date;
  const r = day.record;
  let subtitle: string;
  if (r) {
    // Translated part by part: the line as a whole has no entry.
    const parts = [`${hhmm(r.inAt, zone)} – ${r.outAt ? hhmm(r.outAt, zone) : '…'}`];
    if (r.lateMinutes > r.tolerance) parts.push(t(`terlambat ${duration(r.lateMinutes)}`));
    if (r.workedMinutes) parts.push(duration(r.workedMinutes));
    subtitle = parts.join(' · ');
  } else if (day.shift) subtitle = shiftSpan(day.shift);
  else if (day.leave) subtitle = t(kindLabel(day.leave));
  else subtitle = t('Libur');
  return { title, subtitle };
}

/** The line under a day's date in its detail. */
export function dayDetailLine(day: AttendanceDay): string {
  if (day.shift) return `Shift ${isolate(day.shift.name)} · ${day.shift.start}–${day.shift.end}`;
  if (day.leave) return kindLabel(day.leave);
  if (day.record) return 'Di luar jadwal';
  return 'Libur';
}

/** The rate text, meter value and meter tone of the month. */
export function rateOf(s: AttendanceSummary): { text: string; of: string; value: number; tone: 'positive' | 'caution' | 'critical' } {
  const a = s.onTime + s.late;
  const rate = s.rate ?? 0;
  return {
    text: s.rate == null ? '—' : pct(s.rate),
    of: `${a} dari ${a + s.absent} shift`,
    value: rate / 100,
    tone: rate >= 90 ? 'positive' : rate >= 75 ? 'caution' : 'critical',
  };
}

export interface MonthTile {
  label: string;
  value: number;
  unit: string;
  tone: 'positive' | 'neutral' | 'caution' | 'critical' | 'informative';
}

export function monthTiles(s: AttendanceSummary): MonthTile[] {
  const leave = s.izin + s.sakit + s.cuti;
  return [
    { label: 'Hadir', value: s.present, unit: 'hari', tone: 'positive' },
    { label: 'Tepat waktu', value: s.onTime, unit: 'hari', tone: 'neutral' },
    {
      label: 'Terlambat',
      value: s.late,
      unit: s.lateMinutes ? `hari · ${duration(s.lateMinutes)}` : 'hari',
      tone: s.late > 0 ? 'caution' : 'neutral',
    },
    { label: 'Tidak hadir', value: s.absent, unit: 'hari', tone: s.absent > 0 ? 'critical' : 'neutral' },
    { label: 'Izin, sakit, cuti', value: leave, unit: 'hari', tone: leave > 0 ? 'informative' : 'neutral' },
    { label: 'Di luar jadwal', value: s.outside, unit: 'hari', tone: 'neutral' },
    { label: 'Pulang awal', value: s.earlyLeave, unit: 'hari', tone: 'neutral' },
    { label: 'Lupa absen pulang', value: s.missingOut, unit: 'hari', tone: s.missingOut > 0 ? 'caution' : 'neutral' },
  ];
}

export interface MonthBar {
  day: number;
  /** Share of the row's height, 0..1. */
  height: number;
  /** A palette colour name. */
  color: 'recessed' | 'positive' | 'caution' | 'critical' | 'informative' | 'inkSubtle';
  future: boolean;
}

/** The bars of worked time per day of the month, and its axis labels. */
export function monthBars(h: AttendanceHistory): { bars: MonthBar[]; axis: [string, string, string] } {
  const y = Number(h.month.slice(0, 4));
  const m = Number(h.month.slice(5, 7));
  const n = new Date(Date.UTC(y, m, 0)).getUTCDate();
  const byDate = new Map(h.days.map((d) => [d.date, d]));
  const top = Math.max(480, ...h.days.map((d) => d.record?.workedMinutes ?? 0));
  const bars: MonthBar[] = [];
  for (let k = 1; k <= n; k++) {
    const date = `${h.month}-${String(k).padStart(2, '0')}`;
    const day = byDate.get(date);
    const w = day?.record?.workedMinutes ?? 0;
    // A day off still to come draws no stub, as a past one: the stub marks a day to work.
    const height = w > 0 ? Math.max(0.08, w / top) : day && !isDayOff(day) ? 0.06 : 0;
    const tone = day ? (STATUS[day.status as DayStatus]?.tone ?? 'neutral') : null;
    const color = !tone ? 'recessed' : tone === 'neutral' || tone === 'accent' ? 'inkSubtle' : tone;
    bars.push({ day: k, height, color, future: date > h.today });
  }
  return { bars, axis: ['1', String(Math.ceil(n / 2)), String(n)] };
}
