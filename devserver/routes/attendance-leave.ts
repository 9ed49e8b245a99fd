/**
 * The employee's leave requests (POST and DELETE "/api/attendance/leave") and month history
 * (GET "/api/attendance/history").
 */
import { fail, ok } from '../reply';
import type { Ctx, Reply, Route } from '../types';
import { attendanceView, employeeOf } from './attendance';
import { addDays, datesOf, dateOf, dayJson, isDate, nowOf, recapLine } from './attendance-model';

const KINDS = ['izin', 'sakit', 'cuti'];

/**
 * Every check runs before the loop touches `data.leave`, so a refused request changes nothing. An
 * accepted one is stored as one pending entry per day.
 */
function ask(ctx: Ctx): Reply {
  const { data, emp } = employeeOf(ctx);
  if (!emp) return fail(403, 'Akun ini bukan karyawan absensi.', 'NOT_EMPLOYEE');
  const { from, to, kind } = ctx.body ?? {};
  const note = typeof ctx.body?.note === 'string' ? ctx.body.note.trim() : '';
  // Dates in YYYY-MM-DD form sort as text in calendar order, so plain string comparison is enough
  // once `isDate` has passed both.
  if (!isDate(from) || !isDate(to) || from > to) {
    return fail(400, 'Tanggal tidak valid.');
  }
  // `datesOf` counts both ends: 1 to 14 March gives 14 and passes, 1 to 15 March gives 15 and
  // fails. It stops at 400 dates, so a huge range stays cheap to refuse.
  if (datesOf(from, to).length > 14) return fail(400, 'Paling lama 14 hari sekali ajukan.');
  if (!KINDS.includes(kind)) return fail(400, 'Jenis izin tidak dikenal.');
  if (note.length < 3 || note.length > 200) return fail(400, 'Alasan 3–200 karakter.');
  const today = dateOf(nowOf(data), data.zone);
  // Leave starts from a week back to thirty days ahead, as the form offers; its length is bounded above.
  if (from < addDays(today, -7) || from > addDays(today, 30)) return fail(400, 'Tanggal di luar rentang yang boleh diajukan.');
  const skipped: string[] = [];
  for (const date of datesOf(from, to)) {
    // Any approved entry blocks the day, including a day off or a shift change; the other days of
    // the request still go through.
    const set = data.leave.find((l) => l.adminId === emp.adminId && l.date === date && l.status === 'approved');
    if (set) {
      skipped.push(date);
      continue;
    }
    // Drops a pending or declined entry of the same day, so asking again replaces it instead of
    // adding a second.
    data.leave = data.leave.filter((l) => !(l.adminId === emp.adminId && l.date === date));
    data.leave.push({ adminId: emp.adminId, date, kind, status: 'pending', note });
  }
  return ok({ ...attendanceView(ctx.outlet!, data, emp), skipped });
}

function withdraw(ctx: Ctx): Reply {
  const { data, emp } = employeeOf(ctx);
  if (!emp) return fail(403, 'Akun ini bukan karyawan absensi.', 'NOT_EMPLOYEE');
  const date = ctx.query.get('date') ?? '';
  // Only a pending entry matches, so approved or declined leave cannot be withdrawn here.
  const i = data.leave.findIndex((l) => l.adminId === emp.adminId && l.date === date && l.status === 'pending');
  if (i < 0) return fail(404, 'Pengajuan tidak ditemukan atau sudah diputuskan.');
  data.leave.splice(i, 1);
  return ok(attendanceView(ctx.outlet!, data, emp));
}

function history(ctx: Ctx): Reply {
  const { data, emp } = employeeOf(ctx);
  if (!emp) return fail(403, 'Akun ini bukan karyawan absensi.', 'NOT_EMPLOYEE');
  const now = nowOf(data);
  const today = dateOf(now, data.zone);
  const month = ctx.query.get('month') ?? today.slice(0, 7);
  if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) return fail(400, 'Bulan tidak valid.');
  // Day 0 of a month is the last day of the one before. `Date.UTC` counts months from 0, so
  // "2024-02" passes 2, meaning March, and gives 29.
  const last = new Date(Date.UTC(Number(month.slice(0, 4)), Number(month.slice(5, 7)), 0)).getUTCDate();
  const days = datesOf(`${month}-01`, `${month}-${String(last).padStart(2, '0')}`).map((d) => dayJson(data, emp, d, now));
  // The same line as the owner's recap: the shifts attended, plus the days worked outside the schedule.
  const { line } = recapLine(data, emp, days[0].date, days[days.length - 1].date, now);
  const { adminId: _id, name: _name, scheduled: _scheduled, ...counts } = line;
  // With 20 shifts attended and 2 days outside the schedule this shows 22, while `rate` still
  // covers scheduled shifts only.
  const summary = { ...counts, present: line.present + line.outside };
  return ok({
    month,
    today,
    timezone: data.zone,
    days,
    summary,
  });
}

export const routes: Route[] = [
  { method: 'POST', path: '/api/attendance/leave', access: 'account', handler: ask },
  { method: 'DELETE', path: '/api/attendance/leave', access: 'account', handler: withdraw },
  { method: 'GET', path: '/api/attendance/history', access: 'account', handler: history },
];
