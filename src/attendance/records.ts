/**
 * The employee's own attendance as the server sends it, and the readers that
 * turn an answer (unknown JSON) into these records with their defaults.
 */
import type { GeoPoint } from './points';
import { bool, id, list, num, numOrNull, obj, objOrNull, str, strOrNull } from './read';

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

/** A point of finite coordinates, or null. */
export function readPoint(v: unknown): GeoPoint | null {
  const o = objOrNull(v);
  const lat = numOrNull(o?.lat);
  const lng = numOrNull(o?.lng);
  return lat == null || lng == null ? null : { lat, lng };
}

export function readRecord(v: unknown): AttendanceRecord {
  const o = obj(v);
  return {
    id: id(o.id),
    name: str(o.name),
    inAt: str(o.inAt),
    outAt: strOrNull(o.outAt) || null,
    shiftName: strOrNull(o.shiftName),
    shiftStart: strOrNull(o.shiftStart),
    shiftEnd: strOrNull(o.shiftEnd),
    tolerance: num(o.tolerance),
    lateMinutes: num(o.lateMinutes),
    workedMinutes: numOrNull(o.workedMinutes),
    earlyMinutes: num(o.earlyMinutes),
    hasInPhoto: bool(o.hasInPhoto),
    hasOutPhoto: bool(o.hasOutPhoto),
    inBranch: strOrNull(o.inBranch),
    outBranch: strOrNull(o.outBranch),
    inDistance: numOrNull(o.inDistance),
    outDistance: numOrNull(o.outDistance),
    inAccuracy: numOrNull(o.inAccuracy),
    outAccuracy: numOrNull(o.outAccuracy),
    inLocation: readPoint(o.inLocation),
    outLocation: readPoint(o.outLocation),
    editedNote: strOrNull(o.editedNote) || null,
  };
}

function readDayShift(v: unknown): DayShift | null {
  const o = objOrNull(v);
  return o ? { name: str(o.name), start: str(o.start), end: str(o.end) } : null;
}

export function readDay(v: unknown): AttendanceDay {
  const o = obj(v);
  return {
    date: str(o.date),
    status: str(o.status, 'none') || 'none',
    shift: readDayShift(o.shift),
    leave: strOrNull(o.leave) || null,
    record: objOrNull(o.record) ? readRecord(o.record) : null,
  };
}

/** An unknown or missing step reads as "done" with no message: nothing can be clocked. */
export function readAction(v: unknown): ClockAction {
  const o = obj(v);
  switch (o.kind) {
    case 'in':
      return { kind: 'in', workDate: str(o.workDate), shift: readDayShift(o.shift), lateMinutes: num(o.lateMinutes), tolerance: num(o.tolerance) };
    case 'out':
      return { kind: 'out', workDate: str(o.workDate), record: objOrNull(o.record) ? readRecord(o.record) : null, earlyMinutes: num(o.earlyMinutes) };
    case 'wait':
      return { kind: 'wait', opensAt: str(o.opensAt), message: str(o.message) };
    default:
      return { kind: 'done', message: str(o.message) };
  }
}

export function readLeaveRequest(v: unknown): LeaveRequest {
  const o = obj(v);
  return { date: str(o.date), kind: str(o.kind), status: str(o.status), note: strOrNull(o.note) || null };
}

export function readBranchPoint(v: unknown): BranchPoint {
  const o = obj(v);
  const lat = numOrNull(o.lat);
  const lng = numOrNull(o.lng);
  return { id: id(o.id), name: str(o.name), lat, lng, hasPoint: bool(o.hasPoint, lat != null && lng != null) };
}

/** The attendance view; null for an answer that is no object (an empty body counts as no data). */
export function readAttendanceView(v: unknown): AttendanceView | null {
  const o = objOrNull(v);
  if (!o) return null;
  const employee = obj(o.employee);
  return {
    enrolled: bool(o.enrolled),
    message: str(o.message),
    today: str(o.today),
    timezone: str(o.timezone, 'Asia/Jakarta') || 'Asia/Jakarta',
    employee: { name: str(employee.name), position: strOrNull(employee.position) || null, active: bool(employee.active, true) },
    day: readDay(o.day),
    action: readAction(o.action),
    settings: { radiusMeters: num(obj(o.settings).radiusMeters) },
    // Only branches with a usable point are kept: the map and distance need both numbers.
    branches: list(o.branches, (b) => ({ name: str(obj(b).name), point: readPoint(b) }))
      .filter((b) => b.point != null)
      .map((b) => ({ name: b.name, lat: b.point!.lat, lng: b.point!.lng })),
    upcoming: list(o.upcoming, readDay),
    history: list(o.history, readDay),
    requests: list(o.requests, readLeaveRequest),
  };
}

export function readClockResult(v: unknown): ClockResult | null {
  const o = objOrNull(v);
  if (!o) return null;
  return {
    kind: o.kind === 'out' ? 'out' : 'in',
    time: str(o.time),
    late: bool(o.late),
    lateMinutes: num(o.lateMinutes),
    outside: bool(o.outside),
    branchName: str(o.branchName),
    distance: num(o.distance),
    workedMinutes: num(o.workedMinutes),
    earlyMinutes: num(o.earlyMinutes),
  };
}
