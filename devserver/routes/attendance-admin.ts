/**
 * The owner's attendance corrections and rules: special days with the employees'
 * requests (set, decide, clear), one record's review with manual entry, correction
 * and deletion, and the four attendance rules within their bounds.
 */
import { cutText } from '../limits';
import { area, fail, newId, ok } from '../reply';
import type { Ctx, Outlet, Reply, Route } from '../types';
import {
  addDays,
  approvedLeave,
  at,
  attendanceOf,
  clockedShift,
  dateOf,
  isDate,
  leaveInWindow,
  nowOf,
  recordJson,
  requestedOf,
  requestWindow,
  shiftOn,
  shiftSpan,
  toleranceNow,
  type AttendanceData,
  type AttendanceRules,
  type ServerShift,
  type LeaveEntry,
} from './attendance-model';

const TIME_RE = /^([01]\d|2[0-3]):[0-5]\d$/;
const KINDS = ['off', 'shift', 'izin', 'sakit', 'cuti'] as const;

// Special days and requests

function daysView(outlet: Outlet) {
  const data = attendanceOf(outlet);
  const today = dateOf(nowOf(data), data.zone);
  const { from, to } = requestWindow(today);
  // The first of an id names it, as a walk through the roster finds it.
  const names = new Map<string, string>();
  for (const e of data.employees) if (!names.has(e.adminId)) names.set(e.adminId, e.name);
  const nameOf = (id: string) => names.get(id) ?? '';
  const shiftName = (l: LeaveEntry) => (l.kind === 'shift' ? (data.shifts.find((s) => s.id === l.shiftId)?.name ?? null) : null);
  const inWindow = leaveInWindow(data, today);
  return {
    from,
    to,
    requests: inWindow.filter(requestedOf).map((l) => ({
      adminId: l.adminId,
      name: nameOf(l.adminId),
      date: l.date,
      kind: l.kind,
      shiftName: shiftName(l),
      note: l.note,
      status: l.status,
    })),
    days: inWindow
      .filter((l) => l.status !== 'declined')
      .map((l) => ({
        adminId: l.adminId,
        name: nameOf(l.adminId),
        date: l.date,
        kind: l.kind,
        shiftName: shiftName(l),
        note: l.note,
        requested: requestedOf(l),
        status: l.status,
      })),
  };
}

function listDays(ctx: Ctx): Reply {
  return ok(daysView(ctx.outlet!));
}

function setDays(ctx: Ctx, data: AttendanceData): Reply | null {
  const b = ctx.body;
  const ids: unknown[] = Array.isArray(b.adminIds) ? b.adminIds : [];
  if (ids.length === 0 || !ids.every((id) => data.employees.some((e) => e.adminId === id)))
    return fail(400, 'Pilih karyawan yang terdaftar.');
  if (!isDate(b.from) || !isDate(b.to) || b.to < b.from) return fail(400, 'Tanggal tidak valid.');
  if ((Date.parse(b.to) - Date.parse(b.from)) / 86_400_000 + 1 > 93) return fail(400, 'Paling lama 93 hari.');
  if (!KINDS.includes(b.kind)) return fail(400, 'Jenis hari tidak dikenal.');
  if (b.kind === 'shift' && !data.shifts.some((s) => s.id === b.shiftId)) return fail(400, 'Shift tidak ditemukan.');
  const note = typeof b.note === 'string' && b.note.trim() ? cutText(b.note.trim(), 200) : null;
  // Each employee's day once, where it was set last (an employee sent twice), after every entry
  // kept: the whole list is walked once, not once per day of each employee.
  const set = new Map<string, Map<string, LeaveEntry>>();
  const added: LeaveEntry[] = [];
  for (let d = b.from as string; d <= b.to; d = addDays(d, 1)) {
    for (const adminId of ids as string[]) {
      const days = set.get(adminId) ?? new Map<string, LeaveEntry>();
      set.set(adminId, days);
      const entry: LeaveEntry = {
        adminId,
        date: d,
        kind: b.kind,
        status: 'approved',
        note,
        requested: false,
        shiftId: b.kind === 'shift' ? b.shiftId : null,
      };
      days.set(d, entry);
      added.push(entry);
    }
  }
  const replaced = (l: LeaveEntry) => set.get(l.adminId)?.has(l.date) === true;
  data.leave = [...data.leave.filter((l) => !replaced(l)), ...added.filter((l) => set.get(l.adminId)!.get(l.date) === l)];
  return null;
}

function postDays(ctx: Ctx): Reply {
  const data = attendanceOf(ctx.outlet!);
  const b = ctx.body ?? {};
  if (b.action === 'set') {
    const refused = setDays(ctx, data);
    if (refused) return refused;
    return ok(daysView(ctx.outlet!));
  }
  const entry = data.leave.find((l) => l.adminId === b.adminId && l.date === b.date);
  if (b.action === 'decide') {
    if (typeof b.approve !== 'boolean') return fail(400, 'Data tidak valid.');
    if (!entry || entry.status !== 'pending') return fail(404, 'Pengajuan ini sudah diputuskan atau tidak ada.');
    // A shift deleted since it was asked for cannot be granted: the day would become a day off.
    if (b.approve === true && entry.kind === 'shift' && !data.shifts.some((x) => x.id === entry.shiftId))
      return fail(409, 'Shift tidak ditemukan.');
    entry.requested = true;
    entry.status = b.approve === true ? 'approved' : 'declined';
    return ok(daysView(ctx.outlet!));
  }
  if (b.action === 'clear') {
    if (!entry) return fail(404, 'Jadwal khusus ini sudah tidak ada.');
    data.leave = data.leave.filter((l) => l !== entry);
    return ok(daysView(ctx.outlet!));
  }
  return fail(400, 'Tindakan tidak dikenal.');
}

// Records

const photosOf = (outlet: Outlet) => area(outlet, 'attendancePhotos', () => new Map<string, Buffer>());

function getRecord(ctx: Ctx): Reply {
  const data = attendanceOf(ctx.outlet!);
  const r = data.records.find((x) => x.id === ctx.query.get('id'));
  return ok({ record: r ? recordJson(data, r) : null });
}

/**
 * The instant of a clock-in typed as a time of the work date. The record page shows a clock-in in
 * the outlet's zone, so a night shift's clock-in after midnight reads as "00:30" and an early one
 * before a shift that starts just after midnight as "23:10": each belongs to the day next to the
 * work date on which it lies in the shift's clock-in window, not to the work date's own 00:30 or 23:10.
 */
function clockInAt(data: AttendanceData, shift: ServerShift | null, date: string, time: string): number {
  const onDate = at(date, time, data.zone);
  if (!shift) return onDate;
  const span = shiftSpan(shift, date, data.zone);
  const opens = span.start - data.rules.openBeforeMinutes * 60_000;
  const inWindow = (ms: number) => ms >= opens && ms < span.end;
  if (inWindow(onDate)) return onDate;
  return [at(addDays(date, 1), time, data.zone), at(addDays(date, -1), time, data.zone)].find(inWindow) ?? onDate;
}

function setRecord(ctx: Ctx, data: AttendanceData): Reply {
  const b = ctx.body;
  const emp = data.employees.find((e) => e.adminId === b.adminId);
  if (!emp) return fail(404, 'Karyawan tidak ditemukan.');
  if (!isDate(b.date)) return fail(400, 'Tanggal tidak valid.');
  if (!TIME_RE.test(b.inTime) || (b.outTime != null && !TIME_RE.test(b.outTime))) return fail(400, 'Jam harus berbentuk HH:MM.');
  const note = typeof b.note === 'string' ? b.note.trim() : '';
  if (note.length < 3) return fail(400, 'Alasan koreksi minimal 3 karakter.');
  if (note.length > 200) return fail(400, 'Alasan koreksi maksimal 200 karakter.');
  const existing = data.records.find((r) => r.adminId === emp.adminId && r.workDate === b.date);
  // A day the owner set off has no shift to count against: work on it is outside the schedule,
  // as on a weekly day off, and no lateness or early leave is measured against the weekly shift.
  const dayOff = approvedLeave(data, emp.adminId, b.date)?.kind === 'off';
  const shift = existing ? clockedShift(data, existing) : dayOff ? null : shiftOn(data, emp, b.date);
  const inMs = clockInAt(data, shift, b.date, b.inTime);
  // The clock-out is the first time after the clock-in: on the next day when it reads as earlier
  // (a night shift), on the evening before when the clock-in was taken there. Each day's own wall
  // clock is read, as a day is not always 24 hours long where the zone changes its clocks.
  const outMs = b.outTime ? ([-1, 0, 1, 2].map((n) => at(addDays(b.date, n), b.outTime, data.zone)).find((ms) => ms > inMs) ?? null) : null;
  // A clock that has not come yet is no attendance: a clock-in ahead would stand open for the
  // employee to clock out of, and shut the clock-in of the shift in front of them.
  const now = nowOf(data);
  if (inMs > now) return fail(400, 'Jam masuk belum terjadi.');
  if (outMs != null && outMs > now) return fail(400, 'Jam pulang belum terjadi.');
  // A time sent back as the page showed it keeps its stored instant, seconds and all: a correction
  // of one side leaves the other as it was clocked.
  const kept = (stored: string | null | undefined, ms: number) =>
    stored && Math.floor(Date.parse(stored) / 60_000) * 60_000 === ms ? stored : new Date(ms).toISOString();
  const fields = { inAt: kept(existing?.inAt, inMs), outAt: outMs == null ? null : kept(existing?.outAt, outMs), editedNote: note };
  if (existing) {
    Object.assign(existing, fields);
    // A clock-out taken away goes whole: its place, GPS and photo were of a clock-out the record no
    // longer has, and the employee's next clock-out brings its own.
    if (outMs == null) {
      Object.assign(existing, {
        outBranch: null,
        outDistance: null,
        outAccuracy: null,
        outLocation: null,
        outMocked: false,
        hasOutPhoto: false,
      });
      photosOf(ctx.outlet!).delete(`${existing.id}:out`);
    }
    return ok({ record: recordJson(data, existing) });
  }
  const record = {
    id: newId('rec-'),
    adminId: emp.adminId,
    workDate: b.date as string,
    shiftId: shift?.id ?? null,
    tolerance: toleranceNow(data, shift),
    ...fields,
    inBranch: null,
    outBranch: null,
    inDistance: null,
    outDistance: null,
    inAccuracy: null,
    outAccuracy: null,
    inLocation: null,
    outLocation: null,
    inMocked: false,
    outMocked: false,
    hasInPhoto: false,
    hasOutPhoto: false,
  };
  data.records.push(record);
  return ok({ record: recordJson(data, record) });
}

function postRecord(ctx: Ctx): Reply {
  const data = attendanceOf(ctx.outlet!);
  const b = ctx.body ?? {};
  if (b.action === 'set') return setRecord(ctx, data);
  if (b.action === 'delete') {
    const r = data.records.find((x) => x.id === b.id);
    if (!r) return fail(404, 'Absen tidak ditemukan.');
    data.records = data.records.filter((x) => x !== r);
    const photos = photosOf(ctx.outlet!);
    photos.delete(`${r.id}:in`);
    photos.delete(`${r.id}:out`);
    return ok();
  }
  return fail(400, 'Tindakan tidak dikenal.');
}

// Rules

type RuleKey = 'lateToleranceMinutes' | 'radiusMeters' | 'openBeforeMinutes' | 'closeAfterMinutes';
export const RULE_BOUNDS: Record<RuleKey, { min: number; max: number }> = {
  lateToleranceMinutes: { min: 0, max: 120 },
  radiusMeters: { min: 20, max: 2000 },
  openBeforeMinutes: { min: 0, max: 240 },
  closeAfterMinutes: { min: 30, max: 720 },
};
const RULE_KEYS = Object.keys(RULE_BOUNDS) as RuleKey[];

function settingsView(outlet: Outlet) {
  const rules = attendanceOf(outlet).rules;
  return {
    settings: Object.fromEntries(RULE_KEYS.map((k) => [k, rules[k]])),
    bounds: RULE_BOUNDS,
    branches: outlet.branches
      .filter((b) => b.active)
      .map((b) => ({ id: b.id, name: b.name, lat: b.lat, lng: b.lng, hasPoint: b.lat != null && b.lng != null })),
  };
}

function getSettings(ctx: Ctx): Reply {
  return ok(settingsView(ctx.outlet!));
}

function postSettings(ctx: Ctx): Reply {
  const rules: AttendanceRules = attendanceOf(ctx.outlet!).rules;
  const b = ctx.body ?? {};
  for (const k of RULE_KEYS) {
    const v = b[k];
    const { min, max } = RULE_BOUNDS[k];
    if (!Number.isInteger(v) || v < min || v > max) return fail(400, `Nilai aturan harus ${min}–${max}.`);
  }
  for (const k of RULE_KEYS) rules[k] = b[k];
  return ok(settingsView(ctx.outlet!));
}

/** Test hook: `{ slug?, adminId, date, kind, note? }` files an employee's pending request. */
function fileRequest(ctx: Ctx): Reply {
  const outlet = ctx.state.outlets.get(typeof ctx.body?.slug === 'string' ? ctx.body.slug : 'demo');
  if (!outlet) return fail(404, 'Outlet tidak ditemukan.');
  const b = ctx.body ?? {};
  const data = attendanceOf(outlet);
  if (!data.employees.some((e) => e.adminId === b.adminId) || !isDate(b.date) || !KINDS.includes(b.kind))
    return fail(400, 'Pengajuan tidak valid.');
  data.leave = data.leave.filter((l) => !(l.adminId === b.adminId && l.date === b.date));
  data.leave.push({
    adminId: b.adminId,
    date: b.date,
    kind: b.kind,
    status: 'pending',
    note: typeof b.note === 'string' ? b.note : null,
    requested: true,
  });
  return ok(daysView(outlet));
}

export const routes: Route[] = [
  { method: 'POST', path: '/__dev/attendance/request', access: 'public', handler: fileRequest },
  { method: 'GET', path: '/api/admin/attendance/days', access: 'owner', handler: listDays },
  { method: 'POST', path: '/api/admin/attendance/days', access: 'owner', handler: postDays },
  { method: 'GET', path: '/api/admin/attendance/records', access: 'owner', handler: getRecord },
  { method: 'POST', path: '/api/admin/attendance/records', access: 'owner', handler: postRecord },
  { method: 'GET', path: '/api/admin/attendance/settings', access: 'owner', handler: getSettings },
  { method: 'POST', path: '/api/admin/attendance/settings', access: 'owner', handler: postSettings },
];
