import { startDevServer, type DevServer } from '../server';
import { callServer, type CallInit } from '../testing';
import { addDays, attendanceOf, dateOf, ZONE } from './attendance-model';

let s: DevServer;
const today = dateOf(Date.now(), ZONE);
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

  // The owner's day takes the place of what the employee asked for that day; a declined request is
  // listed as such, and is no special day.
  it("puts a day the owner sets in place of the employee's request, and lists a declined one as a request only", async () => {
    const [first, second] = [addDays(today, 1), addDays(today, 2)];
    data().leave = data().leave.filter((l) => l.adminId !== 'e-dewi');
    data().leave.push(
      { adminId: 'e-dewi', date: first, kind: 'izin', status: 'pending', note: 'Urusan bank' },
      { adminId: 'e-dewi', date: second, kind: 'cuti', status: 'declined', note: 'Mudik', requested: true },
    );
    const set = await call(DAYS, {
      body: { action: 'set', adminIds: ['e-dewi'], from: first, to: first, kind: 'off', shiftId: null, note: 'Libur' },
    });
    expect(data().leave.filter((l) => l.adminId === 'e-dewi' && l.date === first)).toEqual([
      expect.objectContaining({ kind: 'off', status: 'approved', note: 'Libur', requested: false }),
    ]);
    const dewi = (list: { adminId: string; date: string; status: string }[]) =>
      list.filter((d) => d.adminId === 'e-dewi').map((d) => [d.date, d.status]);
    expect(dewi(set.json.days)).toEqual([[first, 'approved']]);
    expect(dewi(set.json.requests)).toEqual([[second, 'declined']]);
  });

  // The days set go after the entries kept, each employee's day once, in the order of the days and then of
  // the employees as sent (an employee sent twice stands where named last); the list's own requests
  // and days name each employee by the roster's first entry under that id.
  it('replaces each chosen day once, keeping the other entries in their order', async () => {
    const [d1, d2] = [addDays(today, 1), addDays(today, 2)];
    const entry = (adminId: string, date: string, note: string) => ({
      adminId,
      date,
      kind: 'izin' as const,
      status: 'pending' as const,
      note,
    });
    data().employees.push({ ...data().employees[0], name: 'Andi Kembar' });
    data().leave = [
      entry('e-dewi', d1, 'kept first'),
      entry('u-employee', d1, 'replaced'),
      entry('e-rudi', d2, 'kept second'),
      entry('u-employee', d2, 'replaced too'),
      entry('u-employee', d1, 'replaced, a second entry of the day'),
      entry('u-employee', addDays(today, 3), 'kept third'),
    ];
    const set = await call(DAYS, {
      body: { action: 'set', adminIds: ['u-employee', 'u-staff', 'u-employee'], from: d1, to: d2, kind: 'off', note: 'Libur' },
    });
    expect(set.status).toBe(200);
    expect(data().leave.map((l) => [l.adminId, l.date, l.note])).toEqual([
      ['e-dewi', d1, 'kept first'],
      ['e-rudi', d2, 'kept second'],
      ['u-employee', addDays(today, 3), 'kept third'],
      ['u-staff', d1, 'Libur'],
      ['u-employee', d1, 'Libur'],
      ['u-staff', d2, 'Libur'],
      ['u-employee', d2, 'Libur'],
    ]);
    const names = (list: { name: string; date: string; note: string }[]) => list.map((d) => [d.name, d.date, d.note]);
    expect(names(set.json.days)).toEqual([
      ['Dewi Lestari', d1, 'kept first'],
      ['Sari Staf', d1, 'Libur'],
      ['Andi Karyawan', d1, 'Libur'],
      ['Rudi Hartono', d2, 'kept second'],
      ['Sari Staf', d2, 'Libur'],
      ['Andi Karyawan', d2, 'Libur'],
      ['Andi Karyawan', addDays(today, 3), 'kept third'],
    ]);
    expect(names(set.json.requests)).toEqual(names(set.json.days).filter(([, , note]) => note !== 'Libur'));
  });

  // Regression: approving a request for a shift deleted meanwhile took the employee's day off their schedule.
  it('will not grant a shift change to a shift that was deleted, and still declines it', async () => {
    const tomorrow = addDays(today, 1);
    data().leave = data().leave.filter((l) => l.adminId !== 'e-dewi');
    data().leave.push({ adminId: 'e-dewi', date: tomorrow, kind: 'shift', shiftId: 'sh-malam', status: 'pending', note: 'Tukar' });
    expect((await call('/api/admin/attendance/shifts?id=sh-malam', { method: 'DELETE' })).status).toBe(200);
    const decide = (approve: boolean) => call(DAYS, { body: { action: 'decide', adminId: 'e-dewi', date: tomorrow, approve } });
    const granted = await decide(true);
    expect([granted.status, granted.json.error]).toEqual([409, 'Shift tidak ditemukan.']);
    expect(data().leave.find((l) => l.adminId === 'e-dewi')?.status).toBe('pending');
    const declined = await decide(false);
    expect(declined.json.requests.find((r: { adminId: string }) => r.adminId === 'e-dewi').status).toBe('declined');
  });

  // A decision without a yes or no declined the request, as if the owner had said no.
  it.each([
    ['no answer', {}],
    ['an answer in words', { approve: 'true' }],
  ])('refuses a decision with %s and leaves the request waiting', async (_name, answer) => {
    const tomorrow = addDays(today, 1);
    data().leave = data().leave.filter((l) => l.adminId !== 'e-dewi');
    data().leave.push({ adminId: 'e-dewi', date: tomorrow, kind: 'cuti', status: 'pending', note: 'Mudik' });
    const decided = await call(DAYS, { body: { action: 'decide', adminId: 'e-dewi', date: tomorrow, ...answer } });
    expect(decided.status).toBe(400);
    expect(data().leave.find((l) => l.adminId === 'e-dewi')?.status).toBe('pending');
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
  // A day gone by: a clock time still to come is refused.
  const past = '2025-03-12';
  beforeEach(() => {
    data().pinnedNow = Date.parse('2025-03-14T12:00:00+07:00');
  });

  it('enters a day by hand, corrects it with a night-shift clock-out, and deletes it', async () => {
    const made = await call(RECORDS, {
      body: { action: 'set', adminId: 'e-rudi', date: past, inTime: '22:00', outTime: '06:00', note: 'Lupa absen' },
    });
    const { id, inAt, outAt, editedNote } = made.json.record;
    expect(editedNote).toBe('Lupa absen');
    expect(Date.parse(outAt) - Date.parse(inAt)).toBe(8 * 3_600_000);
    expect((await call(`${RECORDS}?id=${id}`)).json.record.id).toBe(id);

    await call(RECORDS, { body: { action: 'set', adminId: 'e-rudi', date: past, inTime: '21:30', outTime: null, note: 'HP rusak' } });
    expect((await call(`${RECORDS}?id=${id}`)).json.record).toMatchObject({ outAt: null, editedNote: 'HP rusak' });

    expect((await call(RECORDS, { body: { action: 'delete', id } })).status).toBe(200);
    expect((await call(`${RECORDS}?id=${id}`)).json).toEqual({ record: null });
  });

  // Regression: emptying "Pulang" took the clock-out's time away but left its place, distance,
  // GPS and photo: the reopened record read "Pulang –" over the clock-out photo and "Pulang di Pusat".
  it('takes the whole clock-out away when the owner empties it, and keeps the clock-in', async () => {
    data().pinnedNow = null;
    const clocked = data().records.find((r) => r.workDate < today && r.outAt && r.outBranch && r.inBranch)!;
    const areas = s.state.outlets.get('demo')!.areas;
    const photos = (areas.attendancePhotos ??= new Map<string, Buffer>()) as Map<string, Buffer>;
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
    photos.set(`${clocked.id}:in`, jpeg).set(`${clocked.id}:out`, jpeg);
    const inTime = new Intl.DateTimeFormat('en-GB', { timeZone: ZONE, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(
      new Date(clocked.inAt),
    );

    const saved = await call(RECORDS, {
      body: { action: 'set', adminId: clocked.adminId, date: clocked.workDate, inTime, outTime: null, note: 'Salah pulang' },
    });
    expect(saved.status).toBe(200);

    const reopened = (await call(`${RECORDS}?id=${clocked.id}`)).json.record;
    expect(reopened).toMatchObject({
      outAt: null,
      outBranch: null,
      outDistance: null,
      outAccuracy: null,
      outLocation: null,
      hasOutPhoto: false,
      workedMinutes: null,
      inAt: clocked.inAt,
      inBranch: clocked.inBranch,
      hasInPhoto: true,
    });
    expect((await call(`/api/admin/attendance/photo?id=${clocked.id}&side=out`)).status).toBe(404);
    expect((await call(`/api/admin/attendance/photo?id=${clocked.id}&side=in`)).status).toBe(200);
  });

  // Regression: a day entered by hand on a holiday the owner set was counted against the weekly
  // shift: the board showed "Di luar jadwal" beside "pulang awal 3 j", the record page "Tepat waktu".
  it('enters a day worked on a holiday the owner set as outside the schedule, with no shift to leave early from', async () => {
    data().records = data().records.filter((r) => r.workDate !== past);
    const holiday = await call(DAYS, {
      body: { action: 'set', adminIds: ['u-staff'], from: past, to: past, kind: 'off', shiftId: null, note: 'Nyepi' },
    });
    expect(holiday.status).toBe(200);
    const made = await call(RECORDS, {
      body: { action: 'set', adminId: 'u-staff', date: past, inTime: '14:00', outTime: '19:00', note: 'Masuk saat libur' },
    });
    expect(made.json.record).toMatchObject({ shiftName: null, lateMinutes: 0, earlyMinutes: 0, workedMinutes: 300 });
    const board = (await call(`/api/admin/attendance/report?view=day&date=${past}`)).json;
    expect(board.rows.find((r: { adminId: string }) => r.adminId === 'u-staff')).toMatchObject({
      status: 'luar_jadwal',
      record: { earlyMinutes: 0 },
    });
    expect(board.summary).toMatchObject({ outside: 1, earlyLeave: 0 });
  });

  // Regression: saving the record page as it opened moved a night shift's 00:30 clock-in to the
  // work date's own 00:30, a day early, which read as on time and 24 hours of early leave.
  describe("takes a clock-in time on the day that puts it in the shift's window", () => {
    const D = '2025-03-11'; // a Tuesday: Rudi works the night shift, 22:00 to 06:00
    const local = (wall: string) => new Date(Date.parse(`${wall.replace(' ', 'T')}:00+07:00`)).toISOString();
    beforeEach(() => {
      data().records = data().records.filter((r) => r.workDate !== D);
      data().leave = data().leave.filter((l) => l.date !== D);
      data().shifts.push({ id: 'sh-dini', name: 'Dini', start: '00:00', end: '08:00', toleranceMinutes: 0, color: null });
    });

    // Typed times, then the clock-in and clock-out kept (the outlet's wall clock) and the minutes late.
    it.each([
      ['a night shift clocked in after midnight', 'e-rudi', null, '00:30', '06:00', '2025-03-12 00:30', '2025-03-12 06:00', 150],
      ['a shift from midnight clocked in the evening before', 'e-rudi', 'sh-dini', '23:10', '08:00', '2025-03-10 23:10', `${D} 08:00`, 0],
      ['a night shift clocked in before it starts', 'e-rudi', null, '21:30', '06:00', `${D} 21:30`, '2025-03-12 06:00', 0],
      ['a day shift', 'u-employee', null, '08:15', '16:00', `${D} 08:15`, `${D} 16:00`, 15],
    ])('%s', async (_name, adminId, change, inTime, outTime, inAt, outAt, late) => {
      if (change) data().leave.push({ adminId, date: D, kind: 'shift', status: 'approved', note: null, shiftId: change });
      const set = await call(RECORDS, { body: { action: 'set', adminId, date: D, inTime, outTime, note: 'Koreksi' } });
      expect(set.json.record).toMatchObject({
        inAt: local(inAt),
        outAt: local(outAt),
        lateMinutes: late,
        earlyMinutes: 0,
      });
      // Saved again unchanged, as the record page opens with these times, the record stays.
      const again = await call(RECORDS, { body: { action: 'set', adminId, date: D, inTime, outTime, note: 'Koreksi lagi' } });
      expect(again.json.record).toMatchObject({ inAt: set.json.record.inAt, outAt: set.json.record.outAt });
    });

    // A clock-in taken on the evening before keeps a clock-out typed before midnight on that evening,
    // the first such time after the clock-in, not a day and more later.
    it('takes a clock-out on the first day after a clock-in on the evening before', async () => {
      data().leave.push({ adminId: 'e-rudi', date: D, kind: 'shift', status: 'approved', note: null, shiftId: 'sh-dini' });
      const set = await call(RECORDS, {
        body: { action: 'set', adminId: 'e-rudi', date: D, inTime: '23:10', outTime: '23:50', note: 'Sakit' },
      });
      expect(set.json.record).toMatchObject({ inAt: local('2025-03-10 23:10'), outAt: local('2025-03-10 23:50'), workedMinutes: 40 });
    });
  });

  // Regression: a manual entry for tomorrow was taken, and today the employee was asked to clock
  // out of that day's record and could not clock in for the shift in front of them.
  describe('takes no clock time that has not come yet', () => {
    const D = '2025-03-12'; // a Wednesday: Andi works Pagi, 08:00 to 16:00
    beforeEach(() => {
      data().pinnedNow = Date.parse(`${D}T09:00:00+07:00`);
      data().records = data().records.filter((r) => r.adminId !== 'u-employee');
    });

    it.each([
      ['a clock-in on a day ahead', addDays(D, 1), '08:00', null, 400],
      ['a clock-in later today', D, '09:30', null, 400],
      ['a clock-out later today', D, '08:00', '16:00', 400],
      ['a clock-in earlier today', D, '08:05', null, 200],
      ['a clock-in this very minute', D, '09:00', null, 200],
    ])('%s', async (_name, date, inTime, outTime, status) => {
      const set = await call(RECORDS, { body: { action: 'set', adminId: 'u-employee', date, inTime, outTime, note: 'HP rusak' } });
      expect(set.status).toBe(status);
      const step = (await call('/api/attendance/me', {}, 'u-employee')).json.action;
      if (status === 400) {
        expect(data().records.some((r) => r.adminId === 'u-employee')).toBe(false);
        expect(step).toMatchObject({ kind: 'in', workDate: D });
      } else expect(step).toMatchObject({ kind: 'out', workDate: D });
    });
  });

  it('refuses a reason under 3 characters and a time out of range', async () => {
    const base = { action: 'set', adminId: 'e-rudi', date: past, inTime: '08:00', outTime: null, note: 'Lupa' };
    expect((await call(RECORDS, { body: { ...base, note: ' ab ' } })).status).toBe(400);
    expect((await call(RECORDS, { body: { ...base, inTime: '24:00' } })).status).toBe(400);
  });

  // A correction's reason had no upper bound, where the form and a special day's note stop at 200.
  it('takes a reason of 200 characters and refuses a longer one, keeping the record as it was', async () => {
    const base = { action: 'set', adminId: 'e-rudi', date: past, inTime: '08:00', outTime: null };
    expect((await call(RECORDS, { body: { ...base, note: 'a'.repeat(200) } })).status).toBe(200);
    expect(await call(RECORDS, { body: { ...base, inTime: '09:00', note: 'a'.repeat(201) } })).toMatchObject({
      status: 400,
      json: { error: 'Alasan koreksi maksimal 200 karakter.' },
    });
    const kept = data().records.find((r) => r.adminId === 'e-rudi' && r.workDate === past)!;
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
