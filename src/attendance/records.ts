/**
 * The employee's own attendance as the server sends it, and the readers that
 * turn an answer (unknown JSON) into these records with their defaults.
 */
import { isGeoPoint, type GeoPoint } from './points';
import {
  UnreadableAnswer,
  readBoolean,
  readCount,
  readCountOrNull,
  readDateOrNull,
  readList,
  readListOnce,
  readMetresOrNull,
  readNumeric,
  readRecord,
  readRecordOrNull,
  readText,
  readTextOrNull,
} from '@/core';

import { todayIn } from './dates';
import { readId } from './read';

/** One clock-in with its clock-out. */
export interface AttendanceRecord {
  id: string;
  /** The employee's name (in the owner's record answer). */
  name: string;
  inAt: string;
  /** Null while not clocked out. */
  outAt: string | null;
  /** The shift the record counts against; null = outside the schedule. */
  shiftName: string | null;
  shiftStart: string | null;
  shiftEnd: string | null;
  /** The lateness tolerance that applies, in minutes. */
  tolerance: number;
  /** Minutes from the shift's start to the clock-in; late when above `tolerance`. */
  lateMinutes: number;
  /** Null while there is no worked time yet. */
  workedMinutes: number | null;
  /** Minutes from the clock-out to the shift's end; above 0 = left early. */
  earlyMinutes: number;
  hasInPhoto: boolean;
  hasOutPhoto: boolean;
  inBranch: string | null;
  outBranch: string | null;
  inDistance: number | null;
  outDistance: number | null;
  inAccuracy: number | null;
  outAccuracy: number | null;
  inLocation: GeoPoint | null;
  outLocation: GeoPoint | null;
  /** The owner's reason for a correction; present = corrected. */
  editedNote: string | null;
}

/** A shift as an employee's day names it. */
export interface DayShift {
  name: string;
  start: string;
  end: string;
}

/** One day of one employee. */
export interface AttendanceDay {
  date: string;
  /** A `STATUS` code, or "none" for no pill. */
  status: string;
  shift: DayShift | null;
  /** The `KIND_LABEL` code of what replaces the schedule that day. */
  leave: string | null;
  record: AttendanceRecord | null;
}

/** The clock step that is open now. */
export type ClockAction =
  | { kind: 'in'; workDate: string; shift: DayShift | null; lateMinutes: number; tolerance: number }
  | { kind: 'out'; workDate: string; record: AttendanceRecord | null; earlyMinutes: number }
  | { kind: 'wait'; opensAt: string; message: string }
  | { kind: 'done'; message: string };

/** What the server recorded for a clock. */
export interface ClockResult {
  kind: 'in' | 'out';
  /** The clock time as the server writes it, shown as it comes. */
  time: string;
  late: boolean;
  lateMinutes: number;
  outside: boolean;
  branchName: string;
  distance: number;
  workedMinutes: number;
  earlyMinutes: number;
}

/** An employee's request for one date. */
export interface LeaveRequest {
  date: string;
  /** A `KIND_LABEL` code. */
  kind: string;
  /** "pending", "approved", anything else = declined. */
  status: string;
  note: string | null;
}

/** A branch with its point as the attendance calls report it. */
export interface BranchPoint {
  id: string;
  name: string;
  lat: number | null;
  lng: number | null;
  hasPoint: boolean;
}

/** The employee's attendance view (GET "/api/attendance/me"). */
export interface AttendanceView {
  enrolled: boolean;
  /** Why the user is not enrolled, shown as it comes. */
  message: string;
  /** The outlet's current date. */
  today: string;
  /** The zone every employee screen shows clock times in. */
  timezone: string;
  employee: { name: string; position: string | null; active: boolean };
  day: AttendanceDay;
  action: ClockAction;
  settings: { radiusMeters: number };
  /** Branches with a point; empty = no point set yet. */
  branches: { name: string; lat: number; lng: number }[];
  upcoming: AttendanceDay[];
  history: AttendanceDay[];
  requests: LeaveRequest[];
}

/** A point of finite coordinates within the earth's ranges (numbers, or decimal text), or null. */
export function readPoint(v: unknown): GeoPoint | null {
  const o = readRecordOrNull(v);
  const point = { lat: readNumeric(o?.lat), lng: readNumeric(o?.lng) };
  return isGeoPoint(point) ? point : null;
}

export function readAttendanceRecord(v: unknown): AttendanceRecord {
  const o = readRecord(v);
  return {
    id: readId(o.id),
    name: readText(o.name),
    inAt: readText(o.inAt),
    outAt: readTextOrNull(o.outAt) || null,
    shiftName: readTextOrNull(o.shiftName),
    shiftStart: readTextOrNull(o.shiftStart),
    shiftEnd: readTextOrNull(o.shiftEnd),
    tolerance: readCount(o.tolerance),
    lateMinutes: readCount(o.lateMinutes),
    workedMinutes: readCountOrNull(o.workedMinutes),
    earlyMinutes: readCount(o.earlyMinutes),
    hasInPhoto: readBoolean(o.hasInPhoto),
    hasOutPhoto: readBoolean(o.hasOutPhoto),
    inBranch: readTextOrNull(o.inBranch),
    outBranch: readTextOrNull(o.outBranch),
    inDistance: readMetresOrNull(o.inDistance),
    outDistance: readMetresOrNull(o.outDistance),
    inAccuracy: readMetresOrNull(o.inAccuracy),
    outAccuracy: readMetresOrNull(o.outAccuracy),
    inLocation: readPoint(o.inLocation),
    outLocation: readPoint(o.outLocation),
    editedNote: readTextOrNull(o.editedNote) || null,
  };
}

function readDayShift(v: unknown): DayShift | null {
  const o = readRecordOrNull(v);
  return o ? { name: readText(o.name), start: readText(o.start), end: readText(o.end) } : null;
}

export function readDay(v: unknown): AttendanceDay {
  const o = readRecord(v);
  return {
    date: readText(o.date),
    status: readText(o.status, 'none') || 'none',
    shift: readDayShift(o.shift),
    leave: readTextOrNull(o.leave) || null,
    record: readRecordOrNull(o.record) ? readAttendanceRecord(o.record) : null,
  };
}

/** An unknown or missing step reads as "done" with no message: nothing can be clocked. */
export function readAction(v: unknown): ClockAction {
  const o = readRecord(v);
  switch (o.kind) {
    case 'in':
      return {
        kind: 'in',
        workDate: readText(o.workDate),
        shift: readDayShift(o.shift),
        lateMinutes: readCount(o.lateMinutes),
        tolerance: readCount(o.tolerance),
      };
    case 'out':
      return {
        kind: 'out',
        workDate: readText(o.workDate),
        record: readRecordOrNull(o.record) ? readAttendanceRecord(o.record) : null,
        earlyMinutes: readCount(o.earlyMinutes),
      };
    case 'wait':
      return { kind: 'wait', opensAt: readText(o.opensAt), message: readText(o.message) };
    default:
      return { kind: 'done', message: readText(o.message) };
  }
}

export function readLeaveRequest(v: unknown): LeaveRequest {
  const o = readRecord(v);
  return { date: readText(o.date), kind: readText(o.kind), status: readText(o.status), note: readTextOrNull(o.note) || null };
}

export function readBranchPoint(v: unknown): BranchPoint {
  const o = readRecord(v);
  // A coordinate out of range is no point: both read as null.
  const point = readPoint(o);
  return {
    id: readId(o.id),
    name: readText(o.name),
    lat: point?.lat ?? null,
    lng: point?.lng ?? null,
    hasPoint: readBoolean(o.hasPoint, point != null),
  };
}

/** The members of an enrolled view that its screens read the fields of. */
const ENROLLED_MEMBERS = ['employee', 'day', 'action', 'settings'] as const;

/**
 * The attendance view; null for an answer that is no object (an empty body counts as no data).
 * An object without a yes or no for `enrolled` is no view: read as not enrolled, it would put
 * "Belum terdaftar absensi" over an employee's screen.
 */
export function readAttendanceView(v: unknown): AttendanceView | null {
  const o = readRecordOrNull(v);
  if (!o) return null;
  if (typeof o.enrolled !== 'boolean') throw new UnreadableAnswer('attendance view');
  // Of an enrolled view the clock screens draw who, today, the open step and the radius: read as
  // defaults they would say "Belum absen." over a day clocked, offer no step, or a radius of 0 m.
  const missing = o.enrolled ? ENROLLED_MEMBERS.find((key) => !readRecordOrNull(o[key])) : undefined;
  if (missing) throw new UnreadableAnswer(missing);
  // Without its list of requests the leave tab would say "Belum ada pengajuan" over those waiting;
  // without its branch points the clock tab, "Titik lokasi cabang belum diatur" over the points set;
  // without its coming days, "7 hari ke depan" over nothing, the waiting requests' pills gone.
  if (o.enrolled) for (const key of ['branches', 'upcoming', 'requests']) if (!Array.isArray(o[key])) throw new UnreadableAnswer(key);
  const employee = readRecord(o.employee);
  const timezone = readText(o.timezone, 'Asia/Jakarta') || 'Asia/Jakarta';
  return {
    enrolled: o.enrolled,
    message: readText(o.message),
    // Without the outlet's date, the phone's clock in the outlet's zone: the leave form counts from it.
    today: readDateOrNull(o.today) ?? todayIn(timezone),
    timezone,
    employee: {
      name: readText(employee.name),
      position: readTextOrNull(employee.position) || null,
      active: readBoolean(employee.active, true),
    },
    day: readDay(o.day),
    action: readAction(o.action),
    settings: { radiusMeters: readCount(readRecord(o.settings).radiusMeters) },
    // Only branches with a usable point are kept: the map and distance need both numbers.
    branches: readList(o.branches, (b) => ({ name: readText(readRecord(b).name), point: readPoint(b) }))
      .filter((b) => b.point != null)
      .map((b) => ({ name: b.name, lat: b.point!.lat, lng: b.point!.lng })),
    // Each coming and each recent date once: a day listed twice would be drawn twice.
    upcoming: readListOnce(o.upcoming, readDay, (d) => d.date),
    history: readListOnce(o.history, readDay, (d) => d.date),
    requests: readList(o.requests, readLeaveRequest),
  };
}

export function readClockResult(v: unknown): ClockResult | null {
  const o = readRecordOrNull(v);
  if (!o) return null;
  return {
    kind: o.kind === 'out' ? 'out' : 'in',
    time: readText(o.time),
    late: readBoolean(o.late),
    lateMinutes: readCount(o.lateMinutes),
    outside: readBoolean(o.outside),
    branchName: readText(o.branchName),
    distance: readMetresOrNull(o.distance) ?? 0,
    workedMinutes: readCount(o.workedMinutes),
    earlyMinutes: readCount(o.earlyMinutes),
  };
}
