/**
 * Attendance: the employee's own view (GET "/api/attendance/me") and the owner's
 * reports (GET "/api/admin/attendance/report", views "analytics" and "recap", the
 * recap also as CSV). A test hook pins the attendance clock.
 */
import { fail, ok } from '../reply';
import type { Ctx, Outlet, Reply, Route } from '../types';
import {
  addDays,
  analytics,
  attendanceOf,
  clockPointsOf,
  clockText,
  dateOf,
  dayJson,
  detailCsv,
  isDate,
  nowOf,
  outClosesAt,
  readingDays,
  recap,
  recapCsv,
  recordFigures,
  recordJson,
  recordOf,
  requestedOf,
  shiftOn,
  shiftSpan,
  toleranceOf,
  type AttendanceData,
  type ServerEmployee,
  type ServerShift,
} from './attendance-model';
import { dayReport } from './attendance-owner';

export const NOT_ENROLLED = 'Akun Anda belum terdaftar sebagai karyawan absensi. Hubungi pemilik outlet.';

/** The signed-in user's employee entry, or null. */
export function employeeOf(ctx: Ctx): { data: AttendanceData; emp: ServerEmployee | null } {
  const data = attendanceOf(ctx.outlet!);
  return { data, emp: data.employees.find((e) => e.adminId === ctx.user?.id) ?? null };
}

/** The clock step open for an employee at `now`. */
export function clockAction(data: AttendanceData, emp: ServerEmployee, now: number) {
  const today = dateOf(now, data.zone);
  // A record still open from today or from a night shift that began yesterday.
  const open = data.records.find((r) => {
    if (r.adminId !== emp.adminId || r.outAt || r.workDate < addDays(today, -1)) return false;
    return now <= outClosesAt(data, r);
  });
  if (open) {
    const f = recordFigures(data, open);
    // Early as the record will count it: not against a shift the day no longer has.
    const early = f.shift && f.span ? Math.max(0, Math.ceil((f.span.end - now) / 60_000)) : 0;
    return { kind: 'out', workDate: open.workDate, record: recordJson(data, open), earlyMinutes: early };
  }
  const hasRecord = (date: string) => data.records.some((r) => r.adminId === emp.adminId && r.workDate === date);
  const leaveOn = (date: string) =>
    data.leave.find((l) => l.adminId === emp.adminId && l.date === date && l.status === 'approved' && l.kind !== 'shift');
  const opensOf = (span: { start: number }) => span.start - data.rules.openBeforeMinutes * 60_000;
  const clockIn = (shift: ServerShift, workDate: string, span: { start: number }) => ({
    kind: 'in' as const,
    workDate,
    shift: { name: shift.name, start: shift.start, end: shift.end },
    lateMinutes: Math.max(0, Math.floor((now - span.start) / 60_000)),
    tolerance: toleranceOf(data, shift),
  });
  const shift = shiftOn(data, emp, today);
  const span = shift ? shiftSpan(shift, today, data.zone) : null;
  // A night shift that began yesterday keeps its clock-in open past midnight, on its own date,
  // until it ends or today's shift opens.
  const yesterday = addDays(today, -1);
  const lastShift = shiftOn(data, emp, yesterday);
  if (lastShift && !hasRecord(yesterday) && !leaveOn(yesterday) && (!span || now < opensOf(span))) {
    const lastSpan = shiftSpan(lastShift, yesterday, data.zone);
    if (now < lastSpan.end) return clockIn(lastShift, yesterday, lastSpan);
  }
  // A shift that starts just after midnight opens its clock-in the evening before, on its own date,
  // once today's own clock-in is no longer open.
  const tomorrow = addDays(today, 1);
  const nextShift = shiftOn(data, emp, tomorrow);
  const todayOpen = !!span && now < span.end && !hasRecord(today) && !leaveOn(today);
  if (nextShift && !todayOpen && !hasRecord(tomorrow) && !leaveOn(tomorrow)) {
    const nextSpan = shiftSpan(nextShift, tomorrow, data.zone);
    if (now >= opensOf(nextSpan)) return clockIn(nextShift, tomorrow, nextSpan);
  }
  const todays = recordOf(data, emp.adminId, today);
  if (todays) {
    // A record still without its clock-out here has missed it for good: the open step above takes every other.
    if (!todays.outAt) return { kind: 'done', message: 'Batas absen pulang sudah lewat. Tercatat lupa absen pulang.' };
    return { kind: 'done', message: 'Absen hari ini sudah lengkap. Sampai jumpa besok.' };
  }
  const leave = leaveOn(today);
  if (leave) return { kind: 'done', message: leave.kind === 'off' ? 'Hari ini Anda libur.' : 'Hari ini Anda sedang izin.' };
  if (!shift || !span) return { kind: 'in', workDate: today, shift: null, lateMinutes: 0, tolerance: data.rules.lateToleranceMinutes };
  const opens = opensOf(span);
  if (now < opens)
    return { kind: 'wait', opensAt: new Date(opens).toISOString(), message: `Absen masuk dibuka pukul ${clockText(opens, data.zone)}.` };
  // Clocking in closes when the shift ends; only clocking out has a margin after it.
  if (now >= span.end) return { kind: 'done', message: 'Shift hari ini sudah lewat.' };
  return clockIn(shift, today, span);
}

/** The employee's whole attendance view at the data's "now". */
export function attendanceView(outlet: Outlet, data: AttendanceData, emp: ServerEmployee) {
  const now = nowOf(data);
  const today = dateOf(now, data.zone);
  return {
    enrolled: true,
    today,
    timezone: data.zone,
    employee: { name: emp.name, position: emp.position, active: emp.active },
    day: dayJson(data, emp, today, now),
    action: clockAction(data, emp, now),
    settings: { radiusMeters: data.rules.radiusMeters },
    branches: clockPointsOf(outlet, emp).map((b) => ({ name: b.name, lat: b.lat, lng: b.lng })),
    upcoming: [1, 2, 3, 4, 5, 6, 7].map((n) => dayJson(data, emp, addDays(today, n), now)),
    history: Array.from({ length: 14 }, (_, i) => dayJson(data, emp, addDays(today, -(i + 1)), now)),
    requests: data.leave
      .filter((l) => l.adminId === emp.adminId && l.date >= addDays(today, -14) && l.kind !== 'shift' && l.kind !== 'off' && requestedOf(l))
      .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0))
      .map((l) => ({ date: l.date, kind: l.kind, status: l.status, note: l.note })),
  };
}

function me(ctx: Ctx): Reply {
  const { data, emp } = employeeOf(ctx);
  if (!emp) return ok({ enrolled: false, message: NOT_ENROLLED });
  return ok(attendanceView(ctx.outlet!, data, emp));
}

function report(ctx: Ctx): Reply {
  // Every view reads each employee's days one by one, over the outlet's whole history.
  return readingDays(attendanceOf(ctx.outlet!), () => reportOf(ctx));
}

function reportOf(ctx: Ctx): Reply {
  const data = attendanceOf(ctx.outlet!);
  const view = ctx.query.get('view');
  if (view === 'day') return dayReport(ctx);
  const from = ctx.query.get('from') ?? '';
  const to = ctx.query.get('to') ?? '';
  if (!isDate(from) || !isDate(to) || from > to) {
    return fail(400, 'Rentang tanggal tidak valid.');
  }
  if ((Date.parse(to) - Date.parse(from)) / 86_400_000 > 370) return fail(400, 'Rentang paling panjang satu tahun.');
  if (view === 'analytics') return ok(analytics(data, from, to));
  if (view === 'recap') {
    if (ctx.query.get('format') === 'csv') {
      const text = ctx.query.get('detail') === '1' ? detailCsv(data, from, to) : recapCsv(data, from, to);
      return { status: 200, text, contentType: 'text/csv; charset=utf-8' };
    }
    return ok(recap(data, from, to));
  }
  return fail(400, 'Tampilan laporan tidak dikenal.');
}

/** Test hook: `{ slug?, at: ISO text | null }` pins the attendance clock of an outlet, or frees it. */
function pinClock(ctx: Ctx): Reply {
  const outlet = ctx.state.outlets.get(typeof ctx.body?.slug === 'string' ? ctx.body.slug : 'demo');
  if (!outlet) return fail(404, 'Outlet tidak ditemukan.');
  const at = ctx.body?.at;
  const ms = typeof at === 'string' ? Date.parse(at) : NaN;
  attendanceOf(outlet).pinnedNow = Number.isFinite(ms) ? ms : null;
  return ok({ now: new Date(nowOf(attendanceOf(outlet))).toISOString() });
}

/** Test hook: `{ slug?, id, name?, lat?, lng? }` renames a branch or moves its point. */
function editBranch(ctx: Ctx): Reply {
  const outlet = ctx.state.outlets.get(typeof ctx.body?.slug === 'string' ? ctx.body.slug : 'demo');
  const branch = outlet?.branches.find((b) => b.id === ctx.body?.id);
  if (!branch) return fail(404, 'Cabang tidak ditemukan.');
  if (typeof ctx.body.name === 'string') branch.name = ctx.body.name;
  if (ctx.body.lat === null || typeof ctx.body.lat === 'number') branch.lat = ctx.body.lat;
  if (ctx.body.lng === null || typeof ctx.body.lng === 'number') branch.lng = ctx.body.lng;
  return ok({ branch });
}

export const routes: Route[] = [
  { method: 'POST', path: '/__dev/attendance/branch', access: 'public', handler: editBranch },
  { method: 'GET', path: '/api/attendance/me', access: 'account', handler: me },
  { method: 'GET', path: '/api/admin/attendance/report', access: 'owner', handler: report },
  { method: 'POST', path: '/__dev/attendance/now', access: 'public', handler: pinClock },
];
