/** The shift form's checks and what it sends. */
import { halfWidth, t } from '@/core';

import { duration } from '../dates';
import { normalizeTime, shiftMinutes, TIME_RE, type Shift } from '../vocabulary';
import { type ShiftWrite, TOLERANCE_MAX } from './owner-api';

/** The seven colours a shift can take, in the order the form offers them. */
export const SHIFT_COLORS = ['#2f80ed', '#27ae60', '#f2994a', '#9b51e0', '#eb5757', '#56ccf2', '#828282'] as const;

/** The colour a new shift (or a stored one without colour) starts with, from the number of shifts. */
export function presetColor(count: number): string {
  return SHIFT_COLORS[((count % 7) + 7) % 7];
}

export interface ShiftInput {
  name: string;
  start: string;
  end: string;
  ownTolerance: boolean;
  tolerance: string;
  color: string | null;
}

export interface ShiftCheck {
  start: string | null;
  end: string | null;
  startError: string | null;
  endError: string | null;
  /** The muted line under the times, when both read. */
  lengthLine: string | null;
  /** The tolerance to send; null when the switch is off or the text is not a whole 0-240. */
  tolerance: number | null;
  canSave: boolean;
}

/** A whole number 0-240 from the typed text (full-width digits too); an empty field reads as 0. */
function readTolerance(text: string): number | null {
  const typed = halfWidth(text).trim();
  if (typed === '') return 0;
  if (!/^\d+$/.test(typed)) return null;
  const n = Number(typed);
  return n <= TOLERANCE_MAX ? n : null;
}

export function checkShift(v: ShiftInput): ShiftCheck {
  const start = normalizeTime(v.start);
  const end = normalizeTime(v.end);
  let lengthLine: string | null = null;
  if (start && end) {
    lengthLine =
      start === end
        ? 'Jam mulai dan selesai tidak boleh sama.'
        : `${duration(shiftMinutes(start, end))}${end < start ? ` · ${t('shift malam, selesai besok')}` : ''}`;
  }
  const tolerance = v.ownTolerance ? readTolerance(v.tolerance) : null;
  return {
    start,
    end,
    // Only an empty field is spared the error: blanks are typed text that does not read as a time.
    startError: v.start !== '' && !start ? 'Contoh 08:00' : null,
    endError: v.end !== '' && !end ? 'Contoh 16:00' : null,
    lengthLine,
    tolerance,
    canSave: v.name.trim() !== '' && !!start && !!end && start !== end && (!v.ownTolerance || tolerance !== null),
  };
}

/** The form's first values for a shift, or for a new one. */
export function shiftInput(shift: Shift | null): ShiftInput {
  return {
    name: shift?.name ?? '',
    start: shift?.start ?? '',
    end: shift?.end ?? '',
    ownTolerance: shift?.toleranceMinutes != null,
    tolerance: shift?.toleranceMinutes != null ? String(shift.toleranceMinutes) : '10',
    color: shift?.color ?? null,
  };
}

/** The write body; only called when `checkShift` allows saving. */
export function shiftWrite(id: string | null, v: ShiftInput, check: ShiftCheck, color: string): ShiftWrite {
  return {
    ...(id ? { id } : {}),
    name: v.name.trim(),
    start: check.start ?? '',
    end: check.end ?? '',
    toleranceMinutes: check.tolerance,
    color,
  };
}

/** The subtitle of a shift in the list. */
export function shiftLine(s: Shift): string {
  const length = TIME_RE.test(s.start) && TIME_RE.test(s.end) ? duration(shiftMinutes(s.start, s.end)) : '–';
  // Translated part by part, in the language shown: the line as a whole has no entry.
  const tolerance = s.toleranceMinutes != null ? `toleransi ${s.toleranceMinutes} menit` : 'toleransi umum';
  return [length, t(tolerance), t(`${s.employees} karyawan`)].join(' · ');
}
