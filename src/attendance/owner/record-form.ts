/** What the record page says of a record, and the checks and body of a correction. */
import { duration } from '../dates';
import type { AttendanceRecord } from '../records';
import { normalizeTime } from '../vocabulary';
import type { RecordSet } from './admin-api';

/** The lateness line: late only beyond the tolerance, and then by the whole lateness. */
export function latenessTitle(r: Pick<AttendanceRecord, 'lateMinutes' | 'tolerance' | 'shiftName'>): string {
  if (r.lateMinutes > r.tolerance) return `Terlambat ${duration(r.lateMinutes)}`;
  return r.shiftName ? 'Tepat waktu' : 'Di luar jadwal';
}

/** "<distance> m dari titik cabang · GPS ±<accuracy> m", the known parts only. */
export function placeLine(distance: number | null, accuracy: number | null): string | null {
  const parts = [
    distance != null ? `${distance} m dari titik cabang` : '',
    accuracy != null ? `GPS ±${Math.round(accuracy)} m` : '',
  ].filter(Boolean);
  return parts.length ? parts.join(' · ') : null;
}

export interface EntryInput {
  inText: string;
  outText: string;
  reason: string;
}

export interface EntryCheck {
  inError: string | null;
  outError: string | null;
  valid: boolean;
}

export function checkEntry(v: EntryInput): EntryCheck {
  const inTime = normalizeTime(v.inText);
  const outBlank = v.outText.trim() === '';
  const outTime = outBlank ? null : normalizeTime(v.outText);
  // The server moves a clock-out at or before the clock-in to the next day: equal times would be a 24-hour day.
  const same = !!inTime && inTime === outTime;
  return {
    inError: v.inText !== '' && !inTime ? 'Contoh 08:00' : null,
    outError: !outBlank && !outTime ? 'Contoh 16:00' : same ? 'Jam mulai dan selesai tidak boleh sama.' : null,
    valid: !!inTime && (outBlank || !!outTime) && !same && v.reason.trim().length >= 3,
  };
}

/** The correction or manual entry; only called when `checkEntry` finds it valid. */
export function entryBody(adminId: string, date: string, v: EntryInput): RecordSet {
  return {
    adminId,
    date,
    inTime: normalizeTime(v.inText) ?? '',
    outTime: v.outText.trim() === '' ? null : normalizeTime(v.outText),
    note: v.reason.trim(),
  };
}
