/**
 * The words every attendance screen shares: day statuses, kinds of special day,
 * access levels, shifts and the weekly schedule.
 */
import { halfWidth, isolate, ownEntry, t } from '@/core';
import type { Tone } from '@/ui';

import { WEEKDAYS_SHORT } from './dates';

/** A day status code as the server reports it; "none" means no status and no pill. */
export type DayStatus =
  'hadir' | 'terlambat' | 'luar_jadwal' | 'belum_datang' | 'belum_absen' | 'alpa' | 'libur' | 'izin' | 'sakit' | 'cuti';

/** Label and pill tone of each day status. */
export const STATUS: Readonly<Record<DayStatus, { label: string; tone: Tone }>> = {
  hadir: { label: 'Hadir', tone: 'positive' },
  terlambat: { label: 'Terlambat', tone: 'caution' },
  luar_jadwal: { label: 'Di luar jadwal', tone: 'informative' },
  belum_datang: { label: 'Belum waktunya', tone: 'neutral' },
  belum_absen: { label: 'Belum absen', tone: 'caution' },
  alpa: { label: 'Tidak hadir', tone: 'critical' },
  libur: { label: 'Libur', tone: 'neutral' },
  izin: { label: 'Izin', tone: 'informative' },
  sakit: { label: 'Sakit', tone: 'informative' },
  cuti: { label: 'Cuti', tone: 'informative' },
};

/** The kinds of a special day or of an employee's request. */
export type DayKind = 'shift' | 'off' | 'izin' | 'sakit' | 'cuti';

/** Label of each kind of special day or request. */
export const KIND_LABEL: Readonly<Record<DayKind, string>> = {
  shift: 'Ganti shift',
  off: 'Libur',
  izin: 'Izin',
  sakit: 'Sakit',
  cuti: 'Cuti',
};

/** The label of a kind code as the server sends it; a code outside the table shows as it came. */
export const kindLabel = (code: string | null | undefined): string => (code ? (ownEntry(KIND_LABEL, code) ?? code) : '');

/** A valid time of day: HH:MM, 24-hour, nothing around it. */
export const TIME_RE = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The label of an employee account's access level. */
export function accessLabel(code: string | null | undefined): string {
  if (code === 'attendance') return 'Absen saja';
  if (code === 'owner') return 'Pemilik';
  return 'Absen + panel';
}

/** A work shift of the outlet. */
export interface Shift {
  id: string;
  /** Shown wherever the shift is named; at most 40 characters. */
  name: string;
  /** HH:MM. */
  start: string;
  /** HH:MM; earlier than `start` means the shift ends the next day. */
  end: string;
  /** The shift's own lateness tolerance in minutes; null = the outlet-wide one. */
  toleranceMinutes: number | null;
  /** #rrggbb, or null. */
  color: string | null;
  /** How many employees work the shift. */
  employees: number;
}

/**
 * A shift's name and times, "Pagi 08:00–16:00" (or with another separator, "Pagi · 08:00–16:00"). The
 * name is set apart: one written with a right-to-left override would otherwise turn the times after it.
 * A worded line ("Shift <name> · …") writes this out itself, so that the dictionary finds its entry.
 */
export function shiftSpan(shift: { name: string; start: string; end: string }, separator = ' '): string {
  return `${isolate(shift.name)}${separator}${shift.start}–${shift.end}`;
}

/**
 * An employee's week: ISO weekday "1" (Monday) to "7" (Sunday) to a shift id.
 * Null, empty or a missing key is a day off.
 */
export type WeekSchedule = Partial<Record<'1' | '2' | '3' | '4' | '5' | '6' | '7', string | null>>;

/** The seven keys of a week, Monday first. */
export const WEEK_KEYS = ['1', '2', '3', '4', '5', '6', '7'] as const;

const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

/** A shift's length in minutes; a night shift runs past midnight. */
export function shiftMinutes(start: string, end: string): number {
  const a = minutesOf(start);
  const b = minutesOf(end);
  return b > a ? b - a : b + 1440 - a;
}

/**
 * The week in one line by runs of equal days ("Sen–Jum Pagi · Sab Siang"), or "Belum ada jadwal";
 * in the language shown, as it is set beside other lines.
 */
export function weekSummary(week: WeekSchedule | null | undefined, shifts: readonly { id: string; name: string }[]): string {
  const value = (i: number) => week?.[WEEK_KEYS[i]] || null;
  const parts: string[] = [];
  let i = 0;
  while (i < 7) {
    const v = value(i);
    let j = i;
    while (j + 1 < 7 && value(j + 1) === v) j += 1;
    if (v) {
      const days = t(i === j ? WEEKDAYS_SHORT[i] : `${WEEKDAYS_SHORT[i]}–${WEEKDAYS_SHORT[j]}`);
      // A shift's name is the owner's own text: set apart, it never turns the days after it around.
      parts.push(`${days} ${isolate(shifts.find((s) => s.id === v)?.name ?? '?')}`);
    }
    i = j + 1;
  }
  return parts.length ? parts.join(' · ') : t('Belum ada jadwal');
}

/**
 * A typed time ("8.30", "830", "7,05") as HH:MM, or null when it is not one. The full-width
 * digits and marks of a Chinese input method ("08：00", "8。30") read as the plain ones.
 */
export function normalizeTime(text: string): string | null {
  const marked = halfWidth(text)
    .trim()
    .replace(/[.,\u3002]/g, ':');
  const m = /^(\d{1,2}):?(\d{2})$/.exec(marked);
  if (!m) return null;
  const time = `${m[1].padStart(2, '0')}:${m[2]}`;
  return TIME_RE.test(time) ? time : null;
}
