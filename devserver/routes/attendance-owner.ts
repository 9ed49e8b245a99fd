/**
 * The owner's attendance administration: the day board report, shifts, and the
 * employee roster with creation (one or many, each new password answered once),
 * enrolment of an existing staff account, edits, password resets and removal.
 */
import { randomInt } from 'node:crypto';

import { BAD_USERNAME, isUsername, LIMITS, passwordRefusal } from '../limits';
import { fail, newId, ok } from '../reply';
import type { Account, Ctx, Outlet, Reply, Route } from '../types';
import {
  approvedLeave,
  attendanceOf,
  countsOn,
  dateOf,
  dayShift,
  dayStatus,
  isDate,
  leaveInWindow,
  leaveOn,
  missedOut,
  nowOf,
  ownBranchOf,
  recordFigures,
  recordOf,
  shiftById,
  type AttendanceData,
  type ServerEmployee,
  type ServerShift,
} from './attendance-model';
import { dropDevicesOf } from './devices';
import { endSignIns } from './identity';

const TIME_RE = /^([01]\d|2[0-3]):[0-5]\d$/;
const COLOUR = /^#[0-9a-fA-F]{6}$/;
const WEEK_KEYS = ['1', '2', '3', '4', '5', '6', '7'];
const KIND_LABEL: Record<string, string> = { izin: 'Izin', sakit: 'Sakit', cuti: 'Cuti', off: 'Libur', shift: 'Ganti shift' };
const TOO_LONG_NAME = `Nama paling panjang ${LIMITS.employeeName} karakter.`;
const TOO_LONG_POSITION = `Jabatan paling panjang ${LIMITS.position} karakter.`;

/** The day board of one date (today unless `date` names another). */
export function dayReport(ctx: Ctx): Reply {
  const data = attendanceOf(ctx.outlet!);
  const now = nowOf(data);
  const today = dateOf(now, data.zone);
  const asked = ctx.query.get('date');
  if (asked != null && !isDate(asked)) return fail(400, 'Tanggal tidak valid.');
  const date = asked ?? today;
  const summary = {
    scheduled: 0,
    present: 0,
    late: 0,
    missing: 0,
    absent: 0,
    leave: 0,
    off: 0,
    stillIn: 0,
    earlyLeave: 0,
    outside: 0,
    notYet: 0,
  };
  const byShift = new Map<
    string,
    {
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
  >();
  // A deleted shift, still named by a record of the day, stands after the current ones.
  const shiftOrder = [...data.shifts, ...(data.retired ?? [])].map((x) => x.id);
  const shiftRank = (id: string) => {
    const at = shiftOrder.indexOf(id);
    return at < 0 ? shiftOrder.length : at;
  };
  const rows = data.employees
    .filter((e) => e.active)
    .map((emp) => {
      const status = dayStatus(data, emp, date, now);
      const shift = dayShift(data, emp, date);
      const record = recordOf(data, emp.adminId, date);
      const leave = approvedLeave(data, emp.adminId, date);
      const request = leaveOn(data, emp.adminId, date);
      const figures = record ? recordFigures(data, record) : null;
      const onLeave = status === 'izin' || status === 'sakit' || status === 'cuti';
      if (onLeave) summary.leave += 1;
      else if (status === 'libur') summary.off += 1;
      // A day before the start date is scheduled only once it has a record: a missed one is no workday.
      // Nor is a day off the owner set, even one worked.
      const scheduled = shift != null && !onLeave && leave?.kind !== 'off' && (record != null || countsOn(emp, date));
      // A scheduled day still ahead carries no status yet, and its shift has not begun either.
      const notYet = status === 'belum_datang' || (scheduled && status === 'none' && date > today);
      if (scheduled) {
        summary.scheduled += 1;
        // Headed by the shift as it stands: a row clocked on its former times keeps those in its own line.
        const heading = shiftById(data, shift.id) ?? shift;
        const s = byShift.get(shift.id) ?? {
          shiftId: shift.id,
          name: heading.name,
          start: heading.start,
          end: heading.end,
          scheduled: 0,
          present: 0,
          late: 0,
          missing: 0,
          notYet: 0,
        };
        byShift.set(shift.id, s);
        s.scheduled += 1;
        if (status === 'hadir' || status === 'terlambat') s.present += 1;
        if (status === 'terlambat') s.late += 1;
        if (status === 'belum_absen' || status === 'alpa') s.missing += 1;
        if (notYet) s.notYet += 1;
      }
      if (status === 'hadir' || status === 'terlambat') summary.present += 1;
      if (status === 'terlambat') summary.late += 1;
      if (status === 'belum_absen') summary.missing += 1;
      if (status === 'alpa') summary.absent += 1;
      if (notYet) summary.notYet += 1;
      if (status === 'luar_jadwal') summary.outside += 1;
      // Still on site while the clock-out can be made; a clock-out forgotten for good is no one still there.
      if (record && !record.outAt && !missedOut(data, record, now)) summary.stillIn += 1;
      if (record?.outAt && figures && figures.earlyMinutes > 0) summary.earlyLeave += 1;
      return {
        adminId: emp.adminId,
        name: emp.name,
        position: emp.position,
        date,
        status,
        shift: shift ? { id: shift.id, name: shift.name, start: shift.start, end: shift.end } : null,
        record:
          record && figures
            ? {
                id: record.id,
                inAt: record.inAt,
                outAt: record.outAt,
                lateMinutes: figures.lateMinutes,
                earlyMinutes: figures.earlyMinutes,
              }
            : null,
        leaveNote: leave ? [KIND_LABEL[leave.kind] ?? leave.kind, leave.note].filter(Boolean).join(': ') : null,
        request: request ? { kind: request.kind, status: request.status } : null,
      };
    });
  return ok({
    date,
    today,
    employees: data.employees.length,
    // Counted as the requests page lists them, so the count always leads to something to decide.
    pendingRequests: leaveInWindow(data, today).filter((l) => l.status === 'pending').length,
    summary,
    // In the outlet's shift order, as the analytics list them, whoever of the roster works them that day.
    byShift: [...byShift.values()].sort((a, b) => shiftRank(a.shiftId) - shiftRank(b.shiftId)),
    rows,
  });
}

// Shifts

function shiftJson(data: AttendanceData, s: ServerShift) {
  const employees = data.employees.filter((e) => Object.values(e.week).includes(s.id)).length;
  return { ...s, employees };
}

function listShifts(ctx: Ctx): Reply {
  const data = attendanceOf(ctx.outlet!);
  return ok({ shifts: data.shifts.map((s) => shiftJson(data, s)) });
}

function saveShift(ctx: Ctx): Reply {
  const data = attendanceOf(ctx.outlet!);
  const b = ctx.body ?? {};
  const name = typeof b.name === 'string' ? b.name.trim() : '';
  if (!name || name.length > 40) return fail(400, 'Nama shift wajib diisi, paling panjang 40 karakter.');
  if (!TIME_RE.test(b.start) || !TIME_RE.test(b.end)) return fail(400, 'Jam mulai dan selesai harus berbentuk HH:MM.');
  if (b.start === b.end) return fail(400, 'Jam mulai dan selesai tidak boleh sama.');
  const tol = b.toleranceMinutes;
  if (tol != null && !(Number.isInteger(tol) && tol >= 0 && tol <= 240)) return fail(400, 'Toleransi harus 0 sampai 240 menit.');
  // A colour #rrggbb or none: the app tints the shift's icon with it.
  if (b.color != null && !(typeof b.color === 'string' && COLOUR.test(b.color))) return fail(400, 'Warna tidak valid.');
  const fields = {
    name,
    start: b.start as string,
    end: b.end as string,
    toleranceMinutes: tol ?? null,
    color: (b.color as string | undefined) ?? null,
  };
  if (b.id != null) {
    const shift = data.shifts.find((s) => s.id === b.id);
    if (!shift) return fail(404, 'Shift tidak ditemukan.');
    // New times are the times of the clocks to come: a day clocked already keeps the times it was
    // clocked on, as it keeps its tolerance, so a shift moved later does not recount past days.
    if (shift.start !== fields.start || shift.end !== fields.end) {
      for (const r of data.records) if (r.shiftId === shift.id) r.shiftTimes ??= { start: shift.start, end: shift.end };
    }
    Object.assign(shift, fields);
    return ok({ shift: shiftJson(data, shift) });
  }
  const shift: ServerShift = { id: newId('sh-'), ...fields };
  data.shifts.push(shift);
  return ok({ shift: shiftJson(data, shift) });
}

function deleteShift(ctx: Ctx): Reply {
  const data = attendanceOf(ctx.outlet!);
  const id = ctx.query.get('id');
  const at = data.shifts.findIndex((s) => s.id === id);
  if (at < 0) return fail(404, 'Shift tidak ditemukan.');
  const [gone] = data.shifts.splice(at, 1);
  // The records clocked on it keep counting against it: the history stays as it was.
  data.retired = [...(data.retired ?? []), gone];
  // Days that used the shift become days off.
  for (const e of data.employees) for (const k of Object.keys(e.week)) if (e.week[k] === id) e.week[k] = null;
  return ok();
}

// Employees

function accountOf(outlet: Outlet, adminId: string): Account | undefined {
  return outlet.accounts.find((a) => a.id === adminId);
}

function accessOf(outlet: Outlet, emp: ServerEmployee): 'attendance' | 'staff' | 'owner' {
  const role = accountOf(outlet, emp.adminId)?.staffRole;
  return role === 'owner' ? 'owner' : role === 'staff' ? 'staff' : 'attendance';
}

function employeeJson(outlet: Outlet, emp: ServerEmployee) {
  const acc = accountOf(outlet, emp.adminId);
  const branch = ownBranchOf(outlet, emp);
  return {
    adminId: emp.adminId,
    name: emp.name,
    // An account that signs in with Google has none to hand out, whatever user name it was given.
    username: acc ? (acc.via === 'google' ? null : acc.username || null) : (emp.username ?? null),
    position: emp.position,
    access: accessOf(outlet, emp),
    branchId: branch?.id ?? null,
    branchName: branch?.name ?? null,
    week: emp.week,
    startDate: emp.startDate ?? '2024-01-01',
    active: emp.active,
  };
}

function roster(ctx: Ctx): Reply {
  const outlet = ctx.outlet!;
  const data = attendanceOf(outlet);
  const enrolled = new Set(data.employees.map((e) => e.adminId));
  return ok({
    employees: data.employees.map((e) => employeeJson(outlet, e)),
    shifts: data.shifts.map((s) => shiftJson(data, s)),
    branches: outlet.branches.filter((b) => b.active).map((b) => ({ id: b.id, name: b.name, hasPoint: b.lat != null && b.lng != null })),
    candidates: outlet.accounts
      .filter((a) => a.role === 'admin' && a.staffRole !== 'attendance' && !enrolled.has(a.id))
      .map((a) => ({ id: a.id, name: a.name, login: a.username || a.email || null, role: a.staffRole === 'owner' ? 'owner' : 'staff' })),
  });
}

/** A schedule with the seven keys, each a known shift id or null. */
function weekOf(data: AttendanceData, v: unknown): Record<string, string | null> {
  const src = v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  const out: Record<string, string | null> = {};
  for (const k of WEEK_KEYS) {
    const id = src[k];
    out[k] = typeof id === 'string' && data.shifts.some((s) => s.id === id) ? id : null;
  }
  return out;
}

/**
 * Whether a sent week names a shift the outlet no longer has (deleted on another phone while the
 * form stood open): saved, those days would turn into days off without a word.
 */
function namesGoneShift(data: AttendanceData, v: unknown): boolean {
  if (!v || typeof v !== 'object') return false;
  return WEEK_KEYS.some((k) => {
    const id = (v as Record<string, unknown>)[k];
    return typeof id === 'string' && !data.shifts.some((s) => s.id === id);
  });
}

const GONE_SHIFT = 'Shift tidak ditemukan.';
const GONE_BRANCH = 'Cabang tidak ditemukan.';

/** Whether an employee may be put at this branch: none (any branch) or an active one. */
const branchOpen = (outlet: Outlet, id: unknown) => id == null || outlet.branches.some((b) => b.id === id && b.active);

function usernameTaken(outlet: Outlet, data: AttendanceData, name: string): boolean {
  const n = name.toLowerCase();
  return outlet.accounts.some((a) => a.username.toLowerCase() === n) || data.employees.some((e) => (e.username ?? '').toLowerCase() === n);
}

/** A sign-in name from the employee's name, made unique with a number. */
function makeUsername(outlet: Outlet, data: AttendanceData, name: string, taken: Set<string>): string {
  const base =
    name
      .toLowerCase()
      .normalize('NFKD')
      .replace(/[^a-z0-9]+/g, '')
      .slice(0, 12) || 'karyawan';
  for (let i = 0; ; i++) {
    const u = i === 0 ? base : `${base}${i + 1}`;
    if (!taken.has(u) && !usernameTaken(outlet, data, u)) return u;
  }
}

const WORDS = ['mangga', 'kopi', 'melati', 'rambutan', 'nasi', 'kelapa', 'pisang', 'jeruk'];
/** An easy-to-remember password: a word and four digits. */
function makePassword(): string {
  return `${WORDS[randomInt(WORDS.length)]}${String(randomInt(10_000)).padStart(4, '0')}`;
}

interface RowError {
  row: number;
  error: string;
}

function createEmployees(ctx: Ctx, list: unknown[]): Reply {
  const outlet = ctx.outlet!;
  const data = attendanceOf(outlet);
  if (list.length === 0) return fail(400, 'Tidak ada karyawan untuk dibuat.');
  if (list.length > 200) return fail(400, 'Paling banyak 200 karyawan sekali buat.');
  const errors: RowError[] = [];
  const taken = new Set<string>();
  const plans = list.map((raw, i) => {
    const e = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
    const row = i + 1;
    const name = typeof e.name === 'string' ? e.name.trim() : '';
    const username = typeof e.username === 'string' ? e.username.trim() : '';
    const password = typeof e.password === 'string' ? e.password : '';
    if (!name) errors.push({ row, error: 'Nama wajib diisi.' });
    else if (name.length > LIMITS.employeeName) errors.push({ row, error: TOO_LONG_NAME });
    if (typeof e.position === 'string' && e.position.trim().length > LIMITS.position) errors.push({ row, error: TOO_LONG_POSITION });
    if (username && !isUsername(username)) errors.push({ row, error: BAD_USERNAME });
    else if (username && (usernameTaken(outlet, data, username) || taken.has(username.toLowerCase())))
      errors.push({ row, error: 'Username sudah dipakai.' });
    const weak = password ? passwordRefusal(password) : null;
    if (weak) errors.push({ row, error: weak });
    if (namesGoneShift(data, e.week)) errors.push({ row, error: GONE_SHIFT });
    // A branch switched off on another phone while the form stood open would leave the employee no clock point.
    if (!branchOpen(outlet, e.branch)) errors.push({ row, error: GONE_BRANCH });
    if (username) taken.add(username.toLowerCase());
    const branch = typeof e.branch === 'string' ? e.branch : null;
    return {
      name,
      username,
      password,
      access: e.access === 'panel' ? 'panel' : 'attendance',
      position: typeof e.position === 'string' && e.position.trim() ? e.position.trim() : null,
      branch,
      week: weekOf(data, e.week),
      startDate: isDate(e.startDate) ? e.startDate : dateOf(nowOf(data), data.zone),
    };
  });
  if (errors.length) return fail(400, `${errors.length} baris belum benar.`, 'ROWS', { rows: errors });
  const created = plans.map((p) => {
    const username = p.username || makeUsername(outlet, data, p.name, taken);
    taken.add(username.toLowerCase());
    const password = p.password || makePassword();
    const adminId = newId('e-');
    outlet.accounts.push({
      id: adminId,
      username,
      password,
      name: p.name,
      email: '',
      role: 'admin',
      staffRole: p.access === 'panel' ? 'staff' : 'attendance',
      attendance: true,
    });
    data.employees.push({
      adminId,
      name: p.name,
      position: p.position,
      active: true,
      week: p.week,
      branchId: p.branch,
      startDate: p.startDate,
    });
    return { adminId, name: p.name, username, password, access: p.access };
  });
  return ok({ created });
}

function enrol(ctx: Ctx): Reply {
  const outlet = ctx.outlet!;
  const data = attendanceOf(outlet);
  const b = ctx.body;
  const acc = outlet.accounts.find((a) => a.id === b.adminId && a.role === 'admin');
  if (!acc) return fail(404, 'Akun tidak ditemukan.');
  if (data.employees.some((e) => e.adminId === acc.id)) return fail(409, 'Akun ini sudah ikut absensi.');
  if (namesGoneShift(data, b.week)) return fail(409, GONE_SHIFT);
  // Enrolled again: the days from before belong to the new entry, which the reports already cover.
  data.former = data.former.filter((e) => e.adminId !== acc.id);
  // The sign-in now names the account an employee too, so the app offers it the clock.
  acc.attendance = true;
  data.employees.push({
    adminId: acc.id,
    name: acc.name,
    position: null,
    active: true,
    week: weekOf(data, b.week),
    startDate: isDate(b.startDate) ? b.startDate : dateOf(nowOf(data), data.zone),
  });
  return ok();
}

function postEmployees(ctx: Ctx): Reply {
  const b = ctx.body ?? {};
  if (Array.isArray(b.employees)) return createEmployees(ctx, b.employees);
  if (typeof b.adminId === 'string') return enrol(ctx);
  return fail(400, 'Permintaan tidak dikenal.');
}

function patchEmployee(ctx: Ctx): Reply {
  const outlet = ctx.outlet!;
  const data = attendanceOf(outlet);
  const b = ctx.body ?? {};
  const emp = data.employees.find((e) => e.adminId === b.adminId);
  if (!emp) return fail(404, 'Karyawan tidak ditemukan.');
  const acc = accountOf(outlet, emp.adminId);
  if (b.resetPassword === true) {
    // A Google account has no password, even one whose user name was made from its e-mail.
    if (!acc?.username || acc.via === 'google') return fail(400, 'Karyawan ini masuk dengan Google.');
    // Only the next sign-in needs the new password: the owner is told before the reset that the
    // employee's phones already signed in stay so, and one signed out mid-shift could not clock out.
    acc.password = makePassword();
    return ok({ password: acc.password });
  }
  const name = typeof b.name === 'string' ? b.name.trim() : '';
  if (!name) return fail(400, 'Nama wajib diisi.');
  if (name.length > LIMITS.employeeName) return fail(400, TOO_LONG_NAME);
  if (typeof b.position === 'string' && b.position.trim().length > LIMITS.position) return fail(400, TOO_LONG_POSITION);
  if (!branchOpen(outlet, b.branch)) return fail(400, GONE_BRANCH);
  if (namesGoneShift(data, b.week)) return fail(409, GONE_SHIFT);
  emp.name = name;
  emp.position = typeof b.position === 'string' && b.position.trim() ? b.position.trim() : null;
  // The roster lists no branch while the employee's is switched off: "any branch" sent back from
  // it keeps the branch, so that the employee clocks there again once it is switched on.
  const offBranch = emp.branchId != null && !ownBranchOf(outlet, emp);
  emp.branchId = b.branch ?? (offBranch ? emp.branchId : null);
  emp.week = weekOf(data, b.week);
  if (typeof b.active === 'boolean') emp.active = b.active;
  if (isDate(b.startDate)) emp.startDate = b.startDate;
  if (acc) {
    acc.name = name;
    if (acc.staffRole !== 'owner' && (b.access === 'attendance' || b.access === 'panel'))
      acc.staffRole = b.access === 'panel' ? 'staff' : 'attendance';
    // Its phones hear of the outlet's queue, chats and orders no more: an attendance-only account
    // registers none, and one left registered would until it signed out.
    if (acc.staffRole === 'attendance') dropDevicesOf(outlet, acc.id, null);
  }
  return ok({ employee: employeeJson(outlet, emp) });
}

/**
 * Takes an account out of attendance, if it is in: its history stays in the reports up to today;
 * what was still to come goes (waiting requests and later days). Gives the employee taken out.
 */
export function leaveAttendance(outlet: Outlet, adminId: string): ServerEmployee | null {
  const data = attendanceOf(outlet);
  const at = data.employees.findIndex((e) => e.adminId === adminId);
  if (at < 0) return null;
  const [emp] = data.employees.splice(at, 1);
  const today = dateOf(nowOf(data), data.zone);
  data.former = data.former.filter((e) => e.adminId !== emp.adminId);
  data.former.push({ ...emp, removedOn: today });
  data.leave = data.leave.filter((l) => l.adminId !== emp.adminId || (l.status !== 'pending' && l.date < today));
  return emp;
}

function deleteEmployee(ctx: Ctx): Reply {
  const outlet = ctx.outlet!;
  const data = attendanceOf(outlet);
  const id = ctx.query.get('id');
  const found = data.employees.find((e) => e.adminId === id);
  if (!found) return fail(404, 'Karyawan tidak ditemukan.');
  const access = accessOf(outlet, found);
  const emp = leaveAttendance(outlet, found.adminId)!;
  // An attendance-only account goes with it; a staff account stays, out of attendance only, and
  // is no longer offered a clock that would refuse it.
  if (access === 'attendance') {
    outlet.accounts = outlet.accounts.filter((a) => a.id !== id);
    endSignIns(ctx.state, outlet, found.adminId);
  } else {
    const acc = accountOf(outlet, emp.adminId);
    if (acc) acc.attendance = false;
  }
  return ok();
}

export const routes: Route[] = [
  { method: 'GET', path: '/api/admin/attendance/shifts', access: 'owner', handler: listShifts },
  { method: 'POST', path: '/api/admin/attendance/shifts', access: 'owner', handler: saveShift },
  { method: 'DELETE', path: '/api/admin/attendance/shifts', access: 'owner', handler: deleteShift },
  { method: 'GET', path: '/api/admin/attendance/employees', access: 'owner', handler: roster },
  { method: 'POST', path: '/api/admin/attendance/employees', access: 'owner', handler: postEmployees },
  { method: 'PATCH', path: '/api/admin/attendance/employees', access: 'owner', handler: patchEmployee },
  { method: 'DELETE', path: '/api/admin/attendance/employees', access: 'owner', handler: deleteEmployee },
];
