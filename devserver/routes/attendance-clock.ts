/**
 * Clocking in and out (POST "/api/attendance/clock") and the owner's view of a clock photo
 * (GET "/api/admin/attendance/photo"). The server judges the step, the position and the photo;
 * the phone's own time is never taken: the clock time is the server's.
 */
import { area, fail, newId, ok } from '../reply';
import type { Ctx, Reply, Route } from '../types';
import { attendanceView, clockAction, employeeOf } from './attendance';
import {
  clockPointsOf,
  clockText,
  dateOf,
  metresBetween,
  nowOf,
  recordFigures,
  recordOf,
  shiftOn,
  toleranceNow,
  type ServerRecord,
} from './attendance-model';
import { isImageOf } from './settings';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const PHOTO_MAX_BYTES = 3 * 1024 * 1024;
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Photos by "<record id>:<side>", kept apart from the records so the views stay small. */
const photosOf = (ctx: Ctx) => area(ctx.outlet!, 'attendancePhotos', () => new Map<string, Buffer>());

function clock(ctx: Ctx): Reply {
  const { data, emp } = employeeOf(ctx);
  if (!emp) return fail(403, 'Akun ini bukan karyawan absensi.', 'NOT_EMPLOYEE');
  const b = ctx.body ?? {};
  const now = nowOf(data);
  const open = clockAction(data, emp, now);
  if (b.action !== 'in' && b.action !== 'out') return fail(400, 'Langkah absen tidak dikenal.');
  if (open.kind !== b.action) return fail(409, 'Langkah absen sudah berubah. Layar dimuat ulang.', 'WRONG_STEP');
  if (b.action === 'in' && !emp.active) return fail(403, 'Akun karyawan ini sedang nonaktif.');
  if (!finite(b.lat) || !finite(b.lng) || Math.abs(b.lat) > 90 || Math.abs(b.lng) > 180) return fail(400, 'Lokasi tidak terbaca.');
  // The camera's photo: a JPEG as base64, a few hundred kB at most; it is served back as one.
  const photo = typeof b.photo === 'string' && b.photo.length >= 8 && BASE64.test(b.photo) ? Buffer.from(b.photo, 'base64') : null;
  if (!photo || photo.length > PHOTO_MAX_BYTES || !isImageOf('image/jpeg', photo))
    return fail(400, 'Foto wajib diambil langsung dari kamera.');
  if (b.mocked === true) return fail(400, 'Lokasi palsu terdeteksi. Matikan aplikasi pengubah lokasi.');
  const points = clockPointsOf(ctx.outlet!, emp);
  if (points.length === 0) return fail(400, 'Titik lokasi cabang belum diatur pemilik.');
  const here = { lat: b.lat, lng: b.lng };
  const nearest = points
    .map((x) => ({ branch: x, distance: metresBetween(here, { lat: x.lat, lng: x.lng }) }))
    .reduce((best, x) => (x.distance < best.distance ? x : best));
  const radius = data.rules.radiusMeters;
  if (nearest.distance > radius)
    return fail(400, `Di luar area absen: ${nearest.distance} m dari ${nearest.branch.name} (maks ${radius} m).`);
  const accuracy = finite(b.accuracy) ? b.accuracy : null;
  const at = new Date(now).toISOString();

  let record: ServerRecord;
  if (b.action === 'in') {
    const workDate = open.workDate ?? dateOf(now, data.zone);
    const shift = shiftOn(data, emp, workDate);
    record = {
      // Not named by the employee and day: after the owner deleted that day's record, or after a
      // restart, it would take the old record's id and with it the photo addresses phones cached.
      id: newId('rec-'),
      adminId: emp.adminId,
      workDate,
      shiftId: shift?.id ?? null,
      tolerance: toleranceNow(data, shift),
      inAt: at,
      outAt: null,
      inBranch: nearest.branch.name,
      outBranch: null,
      inDistance: nearest.distance,
      outDistance: null,
      inAccuracy: accuracy,
      outAccuracy: null,
      inLocation: here,
      outLocation: null,
      inMocked: b.mocked === true,
      outMocked: false,
      hasInPhoto: true,
      hasOutPhoto: false,
      editedNote: null,
    };
    data.records.push(record);
  } else {
    const workDate = open.workDate ?? dateOf(now, data.zone);
    record = recordOf(data, emp.adminId, workDate)!;
    Object.assign(record, {
      outAt: at,
      outBranch: nearest.branch.name,
      outDistance: nearest.distance,
      outAccuracy: accuracy,
      outLocation: here,
      hasOutPhoto: true,
    });
  }
  photosOf(ctx).set(`${record.id}:${b.action}`, photo);
  const f = recordFigures(data, record);
  const result =
    b.action === 'in'
      ? {
          kind: 'in',
          time: clockText(now, data.zone),
          late: f.lateMinutes > f.tolerance,
          lateMinutes: f.lateMinutes,
          outside: !f.shift,
          branchName: nearest.branch.name,
          distance: nearest.distance,
        }
      : {
          kind: 'out',
          time: clockText(now, data.zone),
          branchName: nearest.branch.name,
          distance: nearest.distance,
          workedMinutes: f.workedMinutes ?? 0,
          earlyMinutes: f.earlyMinutes,
        };
  return ok({ view: attendanceView(ctx.outlet!, data, emp), result });
}

function photo(ctx: Ctx): Reply {
  const side = ctx.query.get('side');
  const id = ctx.query.get('id') ?? '';
  if (side !== 'in' && side !== 'out') return fail(400, 'side harus in atau out.');
  const bytes = photosOf(ctx).get(`${id}:${side}`);
  if (!bytes) return fail(404, 'Foto tidak ditemukan.');
  return { status: 200, bytes, contentType: 'image/jpeg' };
}

export const routes: Route[] = [
  { method: 'POST', path: '/api/attendance/clock', access: 'account', handler: clock },
  { method: 'GET', path: '/api/admin/attendance/photo', access: 'owner', handler: photo },
];
