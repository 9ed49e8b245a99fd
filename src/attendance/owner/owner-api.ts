/** The owner's attendance calls: the day board, shifts and the employee roster, with their readers. */
import { createOnce, readAnswer, request, requestDone, requestRead, type ApiTarget, type DoubtHolder, type ResourceKey } from '@/core';
import {
  isRecord,
  readBoolean,
  readCount,
  readCountOrNull,
  readDateOrNull,
  readList,
  readListOnce,
  readRecord,
  readRecordOrNull,
  readText,
  readTextOrNull,
  requiredList,
  UnreadableAnswer,
} from '@/core';

import { readId } from '../read';
import { WEEK_KEYS, type Shift, type WeekSchedule } from '../vocabulary';
import type { CreatedAccount } from '../widgets/credentials';

export const REPORT_PATH = '/api/admin/attendance/report';
export const SHIFTS_PATH = '/api/admin/attendance/shifts';
export const EMPLOYEES_PATH = '/api/admin/attendance/employees';

/** The day's totals of the board. */
export interface DaySummary {
  scheduled: number;
  present: number;
  late: number;
  /** Scheduled without a clock-in yet. */
  missing: number;
  absent: number;
  leave: number;
  off: number;
  stillIn: number;
  earlyLeave: number;
  outside: number;
  notYet: number;
}

/** The totals of one shift scheduled that day. */
export interface ShiftTotals {
  shiftId: string;
  name: string;
  start: string;
  end: string;
  scheduled: number;
  present: number;
  late: number;
  missing: number;
  notYet: number;
}

/** One employee on the board's date. */
export interface DayReportRow {
  adminId: string;
  name: string;
  position: string | null;
  date: string;
  /** A `STATUS` code or "none". */
  status: string;
  shift: { id: string; name: string; start: string; end: string } | null;
  record: { id: string; inAt: string; outAt: string | null; lateMinutes: number | null; earlyMinutes: number | null } | null;
  /** About the day's leave or special day; shown when there is no record. */
  leaveNote: string | null;
  /** The employee's own request for that day; status "pending" while undecided. */
  request: { kind: string; status: string } | null;
}

/** The day view of the attendance report. */
export interface AttendanceDayReport {
  /** The day described; "" when not given. */
  date: string;
  /** The outlet's today as the server sees it; "" when not given. */
  today: string;
  employees: number;
  pendingRequests: number;
  summary: DaySummary;
  byShift: ShiftTotals[];
  rows: DayReportRow[];
}

const SUMMARY_KEYS = [
  'scheduled',
  'present',
  'late',
  'missing',
  'absent',
  'leave',
  'off',
  'stillIn',
  'earlyLeave',
  'outside',
  'notYet',
] as const;

function readRow(v: unknown): DayReportRow | null {
  const o = readRecordOrNull(v);
  if (!o) return null;
  const s = readRecordOrNull(o.shift);
  const r = readRecordOrNull(o.record);
  const q = readRecordOrNull(o.request);
  return {
    adminId: readId(o.adminId),
    name: readText(o.name),
    position: readTextOrNull(o.position),
    date: readText(o.date),
    status: readText(o.status, 'none'),
    shift: s ? { id: readId(s.id), name: readText(s.name), start: readText(s.start), end: readText(s.end) } : null,
    record: r
      ? {
          id: readId(r.id),
          inAt: readText(r.inAt),
          outAt: readTextOrNull(r.outAt),
          lateMinutes: readCountOrNull(r.lateMinutes),
          earlyMinutes: readCountOrNull(r.earlyMinutes),
        }
      : null,
    leaveNote: readTextOrNull(o.leaveNote),
    request: q ? { kind: readText(q.kind), status: readText(q.status) } : null,
  };
}

function readShiftTotals(x: unknown): ShiftTotals | null {
  const e = readRecordOrNull(x);
  if (!e) return null;
  return {
    shiftId: readId(e.shiftId),
    name: readText(e.name),
    start: readText(e.start),
    end: readText(e.end),
    scheduled: readCount(e.scheduled),
    present: readCount(e.present),
    late: readCount(e.late),
    missing: readCount(e.missing),
    notYet: readCount(e.notYet),
  };
}

export function readDayReport(v: unknown): AttendanceDayReport | null {
  const o = readRecordOrNull(v);
  if (!o) return null;
  // The tiles are the day's counts: without them the board would read "Hadir 0" over the rows of those present.
  const sum = readRecordOrNull(o.summary);
  if (!sum) throw new UnreadableAnswer('summary');
  const summary = Object.fromEntries(SUMMARY_KEYS.map((k) => [k, readCount(sum[k])])) as unknown as DaySummary;
  // Each employee once: one listed twice (or as 7 and "7") would take the place of the other's row.
  const rows = readListOnce(requiredList(o, 'rows'), readRow, (r) => r.adminId);
  return {
    // A date that is no calendar day is none: the board then shows the day it asked for.
    date: readDateOrNull(o.date) ?? '',
    today: readDateOrNull(o.today) ?? '',
    // Without the count, the rows say there are employees: 0 would show the getting-started state over them.
    employees: readCountOrNull(o.employees) ?? rows.length,
    pendingRequests: readCount(o.pendingRequests),
    summary,
    // Each shift once: one listed twice would be offered twice, and a day of one shift shown per shift.
    byShift: readListOnce(o.byShift, readShiftTotals, (s) => s.shiftId),
    rows,
  };
}

/** The board of `date`; without a date the server's today. */
export async function fetchDayReport(api: ApiTarget, date: string | null): Promise<AttendanceDayReport | null> {
  return requestRead(api, REPORT_PATH, readDayReport, { query: { view: 'day', date: date ?? undefined } });
}

/** The key of `fetchDayReport`; `asked` is false for a screen that asks nothing (not the owner). */
export const dayReportKey = (api: ApiTarget, date: string | null, asked: boolean): ResourceKey => [
  REPORT_PATH,
  'day',
  api.host,
  api.token,
  asked,
  date,
];

// Shifts

/** The largest lateness tolerance of a shift, in minutes; a larger one reads as none of its own. */
export const TOLERANCE_MAX = 240;

export function readShift(v: unknown): Shift | null {
  const o = readRecordOrNull(v);
  const id = o ? readId(o.id) : '';
  if (!o || !id) return null;
  return {
    id,
    name: readText(o.name),
    start: readText(o.start),
    end: readText(o.end),
    toleranceMinutes: readCountOrNull(o.toleranceMinutes, TOLERANCE_MAX),
    // An empty colour is no colour: the form gives it the preset one rather than sending it back.
    color: readTextOrNull(o.color) || null,
    employees: readCount(o.employees),
  };
}

/**
 * A list of shifts, each once: one listed twice (or as 7 and "7") would be counted, drawn and
 * offered twice, and the next shift given the wrong colour.
 */
function readShifts(list: unknown): Shift[] {
  return readListOnce(list, readShift, (s) => s.id);
}

export async function fetchShifts(api: ApiTarget): Promise<Shift[]> {
  return readShifts(requiredList(readAnswer(await request(api, SHIFTS_PATH)), 'shifts'));
}

/** The key of `fetchShifts`. */
export const shiftsKey = (api: ApiTarget): ResourceKey => [SHIFTS_PATH, api.host, api.token];

/** What the shift form sends; `id` only when editing. */
export interface ShiftWrite {
  id?: string;
  name: string;
  start: string;
  end: string;
  toleranceMinutes: number | null;
  color: string | null;
}

export async function saveShift(api: ApiTarget, body: ShiftWrite): Promise<void> {
  await requestDone(api, SHIFTS_PATH, { method: 'POST', body: { ...body } });
}

/**
 * Adds a shift once, however often the owner presses: `known` are the ids of the shifts listed as
 * the form opened. An add whose answer was lost counts as done when the list read again holds a
 * new shift of that name (the server takes a name twice, as two shifts); when that read fails
 * too, the add stays in `doubt`, and the next press first reads the list: found, nothing is sent,
 * and times, tolerance or colour changed since are saved over the shift made.
 */
export async function addShiftOnce(
  api: ApiTarget,
  body: ShiftWrite,
  known: ReadonlySet<string>,
  doubt: DoubtHolder<ShiftWrite>,
): Promise<void> {
  const madeOf = (shifts: readonly Shift[], before: ReadonlySet<string>, sent: ShiftWrite) =>
    shifts.find((s) => !before.has(s.id) && s.name === sent.name.trim());
  await createOnce(api, doubt, {
    known,
    sent: { ...body },
    read: () => fetchShifts(api),
    madeIn: (shifts, before, sent) => madeOf(shifts, before, sent) !== undefined,
    send: () => saveShift(api, body),
    found: undefined,
    saveOver: (shifts, earlier) => {
      const made = madeOf(shifts, earlier.known, earlier.body);
      return made ? saveShift(api, { ...body, id: made.id }) : null;
    },
  });
}

export async function deleteShift(api: ApiTarget, id: string): Promise<void> {
  await requestDone(api, SHIFTS_PATH, { method: 'DELETE', query: { id } });
}

// Employees

/** One employee of the roster. */
export interface AttendanceEmployee {
  adminId: string;
  name: string;
  /** Null = signs in with Google. */
  username: string | null;
  position: string | null;
  /**
   * "attendance", "staff" or "owner"; a code this app has no case for stays as it came (it is
   * labelled as staff access, and never written back as a guess).
   */
  access: 'attendance' | 'staff' | 'owner' | string;
  /** Null = any branch. */
  branchId: string | null;
  branchName: string | null;
  week: WeekSchedule;
  startDate: string;
  active: boolean;
}

/** A staff account that can be enrolled. */
export interface EnrolCandidate {
  id: string;
  name: string;
  login: string | null;
  role: string;
}

/** The roster of attendance with the outlet's shifts, branches and enrolable accounts. */
export interface EmployeeRoster {
  employees: AttendanceEmployee[];
  shifts: Shift[];
  branches: { id: string; name: string; hasPoint: boolean }[];
  candidates: EnrolCandidate[];
}

/** One new employee of a create request; optional fields are left out when empty. */
export interface NewEmployee {
  name: string;
  username?: string;
  password?: string;
  access: 'attendance' | 'panel';
  position?: string;
  branch?: string;
  week: Record<string, string | null>;
  startDate: string;
}

export function readWeek(v: unknown): WeekSchedule {
  const o = readRecord(v);
  const week: WeekSchedule = {};
  for (const k of WEEK_KEYS) {
    const id = readId(o[k]);
    if (id) week[k] = id;
  }
  return week;
}

/** All seven keys, each a shift id or null, as every write sends it. */
export function fullWeek(week: WeekSchedule): Record<string, string | null> {
  return Object.fromEntries(WEEK_KEYS.map((k) => [k, week[k] || null]));
}

/**
 * One roster entry, or null when it cannot be read. The employee form sends back the week, the
 * start date, the active switch and the access it was filled with, so an entry without one of them
 * is left out: a default (every day off, today, active, attendance only) would overwrite the real
 * one on the first save.
 */
function readEmployee(v: unknown): AttendanceEmployee | null {
  const o = readRecordOrNull(v);
  const adminId = o ? readId(o.adminId) : '';
  if (!o || !adminId) return null;
  const startDate = readDateOrNull(o.startDate);
  if (!isRecord(o.week) || !startDate || typeof o.active !== 'boolean' || !readText(o.access)) return null;
  return {
    adminId,
    name: readText(o.name),
    username: readTextOrNull(o.username) || null,
    position: readTextOrNull(o.position),
    access: readText(o.access),
    branchId: readId(o.branchId) || null,
    branchName: readTextOrNull(o.branchName) || null,
    week: readWeek(o.week),
    startDate,
    active: o.active,
  };
}

/**
 * The roster; each of its lists is drawn from (the banners of no shift and of branches without a
 * point, the weeks' shift names, the staff accounts to enrol), so one missing fails the answer.
 */
export function readRoster(v: unknown): EmployeeRoster {
  const o = readRecord(v);
  return {
    // Each employee once: one listed twice is counted twice and draws two rows under one key.
    employees: readListOnce(requiredList(o, 'employees'), readEmployee, (e) => e.adminId),
    shifts: readShifts(requiredList(o, 'shifts')),
    // Each branch once: one listed twice would make a one-branch outlet one of two.
    branches: readListOnce(
      requiredList(o, 'branches'),
      (x) => {
        const b = readRecordOrNull(x);
        const id = b ? readId(b.id) : '';
        return b && id ? { id, name: readText(b.name), hasPoint: readBoolean(b.hasPoint) } : null;
      },
      (b) => b.id,
    ),
    candidates: readList(requiredList(o, 'candidates'), (x) => {
      const c = readRecordOrNull(x);
      const id = c ? readId(c.id) : '';
      return c && id ? { id, name: readText(c.name), login: readTextOrNull(c.login), role: readText(c.role) } : null;
    }),
  };
}

export async function fetchRoster(api: ApiTarget): Promise<EmployeeRoster> {
  return readRoster(readAnswer(await request(api, EMPLOYEES_PATH)));
}

/** The key of `fetchRoster`. */
export const rosterKey = (api: ApiTarget): ResourceKey => [EMPLOYEES_PATH, api.host, api.token];

/** The created accounts; an answer without their list is a failure, its passwords being unknown. */
export function readCreated(v: unknown): CreatedAccount[] {
  return readList(requiredList(readAnswer(v), 'created'), (x) => {
    const a = readRecordOrNull(x);
    if (!a) return null;
    return {
      adminId: readId(a.adminId),
      name: readText(a.name),
      username: readText(a.username),
      password: readText(a.password),
      access: readText(a.access, 'attendance'),
    };
  });
}

/** Creates the employees; the answer's accounts carry their one-time passwords. */
export async function createEmployees(api: ApiTarget, employees: NewEmployee[], timeoutMs?: number): Promise<CreatedAccount[]> {
  return readCreated(await request(api, EMPLOYEES_PATH, { method: 'POST', body: { employees }, timeoutMs }));
}

/**
 * Creates the employees once, however often the owner presses: `known` are the ids the roster
 * listed as the press was made. A creation whose answer was lost is looked for in the roster read
 * again; when it stands there the accounts exist but their passwords went with the answer, and
 * the result is null (sending again would make every account a second time, under new user
 * names). When that read fails too, the creation stays in `doubt`, and the next press first reads
 * the roster: found, nothing is sent.
 */
export async function createEmployeesOnce(
  api: ApiTarget,
  employees: NewEmployee[],
  known: ReadonlySet<string>,
  doubt: DoubtHolder<NewEmployee[]>,
  timeoutMs?: number,
): Promise<CreatedAccount[] | null> {
  return createOnce<EmployeeRoster, NewEmployee[], CreatedAccount[] | null>(api, doubt, {
    known,
    sent: employees,
    read: () => fetchRoster(api),
    madeIn,
    send: () => createEmployees(api, employees, timeoutMs),
    found: null,
  });
}

/** Whether the roster lists, beside the `known` employees, one of these by name: the server makes all or none. */
function madeIn(roster: EmployeeRoster, known: ReadonlySet<string>, sent: readonly NewEmployee[]): boolean {
  const names = new Set(sent.map((e) => e.name.trim()));
  return roster.employees.some((e) => !known.has(e.adminId) && names.has(e.name));
}

export async function enrolEmployee(
  api: ApiTarget,
  body: { adminId: string; week: Record<string, string | null>; startDate: string },
): Promise<void> {
  await requestDone(api, EMPLOYEES_PATH, { method: 'POST', body });
}

/** The edit body; `access` is left out for the owner. */
export interface EmployeeEdit {
  adminId: string;
  name: string;
  position: string | null;
  branch: string | null;
  week: Record<string, string | null>;
  active: boolean;
  startDate: string;
  access?: 'attendance' | 'panel';
}

export async function editEmployee(api: ApiTarget, body: EmployeeEdit): Promise<void> {
  await requestDone(api, EMPLOYEES_PATH, { method: 'PATCH', body: { ...body } });
}

/** The new password, or "" when the answer carries none; an answer that is not an object is a failure. */
export async function resetPassword(api: ApiTarget, adminId: string): Promise<string> {
  return readText(readAnswer(await request(api, EMPLOYEES_PATH, { method: 'PATCH', body: { adminId, resetPassword: true } })).password);
}

export async function removeEmployee(api: ApiTarget, adminId: string): Promise<void> {
  await requestDone(api, EMPLOYEES_PATH, { method: 'DELETE', query: { id: adminId } });
}
