import { startDevServer, type DevServer } from '../server';
import { callServer, type CallInit } from '../testing';
import { addDays, attendanceOf, dateOf } from './attendance-model';

let s: DevServer;
const today = dateOf(Date.now());
const call = (path: string, init: CallInit = {}, account = 'u-owner') =>
  callServer(s.url, path, { ...init, headers: { 'X-Tenant-Slug': 'demo', Authorization: `Bearer tok-${account}`, ...init.headers } });
const DAYS = '/api/admin/attendance/days';
const RECORDS = '/api/admin/attendance/records';
const data = () => attendanceOf(s.state.outlets.get('demo')!);

beforeEach(async () => {
  s = await startDevServer({ testHooks: true });
  for (const id of ['u-employee', 'u-owner', 'u-staff']) s.state.tokens.set(`tok-${id}`, { slug: 'demo', accountId: id });
});
afterEach(() => s.close());

describe('special days and requests', () => {
  it('sets a holiday for chosen employees, decides a pending request and clears a day', async () => {
    const tomorrow = addDays(today, 1);
    // The demo month may already hold a leave day of Dewi's; this test's request stands alone.
    data().leave = data().leave.filter((l) => l.adminId !== 'e-dewi');
    data().leave.push({ adminId: 'e-dewi', date: tomorrow, kind: 'cuti', status: 'pending', note: 'Mudik' });
    const set = await call(DAYS, {
      body: { action: 'set', adminIds: ['e-rudi', 'u-employee'], from: today, to: tomorrow, kind: 'off', shiftId: null, note: 'Libur' },
    });
    expect(set.status).toBe(200);
    const mine = set.json.days.filter((d: { note: string }) => d.note === 'Libur');
    expect(mine).toHaveLength(4);
    expect(mine[0]).toMatchObject({ kind: 'off', requested: false, status: 'approved' });
    expect(set.json.requests.find((r: { adminId: string }) => r.adminId === 'e-dewi')).toMatchObject({
      name: 'Dewi Lestari',
      kind: 'cuti',
      status: 'pending',
    });

    const decided = await call(DAYS, { body: { action: 'decide', adminId: 'e-dewi', date: tomorrow, approve: true } });
    expect(decided.json.requests.find((r: { adminId: string }) => r.adminId === 'e-dewi').status).toBe('approved');
    expect((await call(DAYS, { body: { action: 'decide', adminId: 'e-dewi', date: tomorrow, approve: false } })).status).toBe(404);

    const cleared = await call(DAYS, { body: { action: 'clear', adminId: 'e-rudi', date: today } });
    expect(cleared.json.days.filter((d: { note: string }) => d.note === 'Libur')).toHaveLength(3);
  });

  it.each([
    ['more than 93 days', { from: '2025-01-01', to: '2025-04-04', kind: 'off' }],
    ['an unknown shift', { from: today, to: today, kind: 'shift', shiftId: 'sh-none' }],
    ['no employee', { adminIds: [], from: today, to: today, kind: 'off' }],
  ])('refuses a set of %s', async (_name, body) => {
    expect((await call(DAYS, { body: { action: 'set', adminIds: ['e-rudi'], ...body } })).status).toBe(400);
  });
});

describe('record review', () => {
  it('enters a day by hand, corrects it with a night-shift clock-out, and deletes it', async () => {
    const made = await call(RECORDS, {
      body: { action: 'set', adminId: 'e-rudi', date: today, inTime: '22:00', outTime: '06:00', note: 'Lupa absen' },
    });
    const { id, inAt, outAt, editedNote } = made.json.record;
    expect(editedNote).toBe('Lupa absen');
    expect(Date.parse(outAt) - Date.parse(inAt)).toBe(8 * 3_600_000);
    expect((await call(`${RECORDS}?id=${id}`)).json.record.id).toBe(id);

    await call(RECORDS, { body: { action: 'set', adminId: 'e-rudi', date: today, inTime: '21:30', outTime: null, note: 'HP rusak' } });
    expect((await call(`${RECORDS}?id=${id}`)).json.record).toMatchObject({ outAt: null, editedNote: 'HP rusak' });

    expect((await call(RECORDS, { body: { action: 'delete', id } })).status).toBe(200);
    expect((await call(`${RECORDS}?id=${id}`)).json).toEqual({ record: null });
  });

  it('refuses a reason under 3 characters and a time out of range', async () => {
    const base = { action: 'set', adminId: 'e-rudi', date: today, inTime: '08:00', outTime: null, note: 'Lupa' };
    expect((await call(RECORDS, { body: { ...base, note: ' ab ' } })).status).toBe(400);
    expect((await call(RECORDS, { body: { ...base, inTime: '24:00' } })).status).toBe(400);
  });

  // A correction's reason had no upper bound, where the form and a special day's note stop at 200.
  it('takes a reason of 200 characters and refuses a longer one, keeping the record as it was', async () => {
    const base = { action: 'set', adminId: 'e-rudi', date: today, inTime: '08:00', outTime: null };
    expect((await call(RECORDS, { body: { ...base, note: 'a'.repeat(200) } })).status).toBe(200);
    expect(await call(RECORDS, { body: { ...base, inTime: '09:00', note: 'a'.repeat(201) } })).toMatchObject({
      status: 400,
      json: { error: 'Alasan koreksi maksimal 200 karakter.' },
    });
    const kept = data().records.find((r) => r.adminId === 'e-rudi' && r.workDate === today)!;
    expect(kept.editedNote).toBe('a'.repeat(200));
  });
});

describe('attendance rules', () => {
  it('answers the rules with their bounds and the branch points, and takes changes within bounds only', async () => {
    const got = await call('/api/admin/attendance/settings');
    expect(got.json.settings).toEqual({ lateToleranceMinutes: 10, radiusMeters: 100, openBeforeMinutes: 60, closeAfterMinutes: 240 });
    expect(got.json.branches[0]).toEqual({ id: 'b-pusat', name: 'Pusat', lat: -6.914744, lng: 107.60981, hasPoint: true });
    const rules = { lateToleranceMinutes: 5, radiusMeters: 150, openBeforeMinutes: 30, closeAfterMinutes: 120 };
    expect((await call('/api/admin/attendance/settings', { body: rules })).json.settings).toEqual(rules);
    expect((await call('/api/admin/attendance/settings', { body: { ...rules, radiusMeters: 5 } })).status).toBe(400);
    expect((await call('/api/admin/attendance/settings', {}, 'u-staff')).status).toBe(403);
  });
});
