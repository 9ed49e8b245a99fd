/**
 * The employee's leave requests (POST and DELETE "/api/attendance/leave") and month history
 * (GET "/api/attendance/history").
 */
import { fail, ok } from '../reply';
import type { Ctx, Reply, Route } from '../types';
import { attendanceView, employeeOf } from './attendance';
import { addDays, datesOf, dateOf, dayJson, isDate, nowOf, recordFigures, recordOf, shiftOn } from './attendance-model';

const KINDS = ['izin', 'sakit', 'cuti'];

function ask(ctx: Ctx): Reply {
  const { data, emp } = employeeOf(ctx);
  if (!emp) return fail(403, 'Akun ini bukan karyawan absensi.', 'NOT_EMPLOYEE');
  const { from, to, kind } = ctx.body ?? {};
  const note = typeof ctx.body?.note === 'string' ? ctx.body.note.trim() : '';
  if (!isDate(from) || !isDate(to) || from > to) {
    return fail(400, 'Tanggal tidak valid.');
  }
  if (datesOf(from, to).length > 14) return fail(400, 'Paling lama 14 hari sekali ajukan.');
  if (!KINDS.includes(kind)) return fail(400, 'Jenis izin tidak dikenal.');
  if (note.length < 3 || note.length > 200) return fail(400, 'Alasan 3–200 karakter.');
  const today = dateOf(nowOf(data));
  if (from < addDays(today, -7) || to > addDays(today, 44)) return fail(400, 'Tanggal di luar rentang yang boleh diajukan.');
  const skipped: string[] = [];
  for (const date of datesOf(from, to)) {
    const set = data.leave.find((l) => l.adminId === emp.adminId && l.date === date && l.status === 'approved');
    if (set) {
      skipped.push(date);
      continue;
    }
    data.leave = data.leave.filter((l) => !(l.adminId === emp.adminId && l.date === date));
    data.leave.push({ adminId: emp.adminId, date, kind, status: 'pending', note });
  }
  return ok({ ...attendanceView(ctx.outlet!, data, emp), skipped });
}

function withdraw(ctx: Ctx): Reply {
  const { data, emp } = employeeOf(ctx);
  if (!emp) return fail(403, 'Akun ini bukan karyawan absensi.', 'NOT_EMPLOYEE');
  const date = ctx.query.get('date') ?? '';
  const i = data.leave.findIndex((l) => l.adminId === emp.adminId && l.date === date && l.status === 'pending');
  if (i < 0) return fail(404, 'Pengajuan tidak ditemukan atau sudah diputuskan.');
  data.leave.splice(i, 1);
  return ok(attendanceView(ctx.outlet!, data, emp));
}

function history(ctx: Ctx): Reply {
  const { data, emp } = employeeOf(ctx);
  if (!emp) return fail(403, 'Akun ini bukan karyawan absensi.', 'NOT_EMPLOYEE');
  const now = nowOf(data);
  const today = dateOf(now);
  const month = ctx.query.get('month') ?? today.slice(0, 7);
  if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) return fail(400, 'Bulan tidak valid.');
  const last = new Date(Date.UTC(Number(month.slice(0, 4)), Number(month.slice(5, 7)), 0)).getUTCDate();
  const days = datesOf(`${month}-01`, `${month}-${String(last).padStart(2, '0')}`).map((d) => dayJson(data, emp, d, now));
  const summary = {
    present: 0,
    onTime: 0,
    late: 0,
    lateMinutes: 0,
    absent: 0,
    izin: 0,
    sakit: 0,
    cuti: 0,
    outside: 0,
    earlyLeave: 0,
    missingOut: 0,
    workedMinutes: 0,
    rate: null as number | null,
  };
  for (const day of days) {
    if (day.date > today) continue;
    const record = recordOf(data, emp.adminId, day.date);
    if (day.status === 'izin' || day.status === 'sakit' || day.status === 'cuti') summary[day.status] += 1;
    if (day.status === 'alpa') summary.absent += 1;
    if (!record) continue;
    const f = recordFigures(data, record);
    summary.present += 1;
    if (!shiftOn(data, emp, day.date)) summary.outside += 1;
    else if (f.lateMinutes > f.tolerance) {
      summary.late += 1;
      summary.lateMinutes += f.lateMinutes;
    } else summary.onTime += 1;
    if (record.outAt && f.earlyMinutes > 0) summary.earlyLeave += 1;
    if (!record.outAt && day.date < today) summary.missingOut += 1;
    summary.workedMinutes += f.workedMinutes ?? 0;
  }
  const counted = summary.onTime + summary.late + summary.absent;
  summary.rate = counted ? Math.round(((summary.onTime + summary.late) / counted) * 1000) / 10 : null;
  return ok({
    month,
    today,
    timezone: typeof ctx.outlet!.tenant.timezone === 'string' ? ctx.outlet!.tenant.timezone : 'Asia/Jakarta',
    days,
    summary,
  });
}

export const routes: Route[] = [
  { method: 'POST', path: '/api/attendance/leave', access: 'account', handler: ask },
  { method: 'DELETE', path: '/api/attendance/leave', access: 'account', handler: withdraw },
  { method: 'GET', path: '/api/attendance/history', access: 'account', handler: history },
];
