import { startDevServer, type DevServer } from '../server';
import { callServer } from '../testing';
import { addDays, attendanceOf, dateOf, datesOf, shiftOn, ZONE } from './attendance-model';

let s: DevServer;
const today = dateOf(Date.now(), ZONE);
const as = (account: string) => ({ 'X-Tenant-Slug': 'demo', Authorization: `Bearer tok-${account}` });
const get = (path: string, account = 'u-employee') => callServer(s.url, path, { headers: as(account) });
const pin = (time: string) => callServer(s.url, '/__dev/attendance/now', { body: { at: `${today}T${time}:00+07:00` } });

beforeEach(async () => {
  s = await startDevServer({ testHooks: true });
  for (const id of ['u-employee', 'u-owner', 'u-staff']) s.state.tokens.set(`tok-${id}`, { slug: 'demo', accountId: id });
});
afterEach(() => s.close());

describe('the employee attendance view', () => {
  it("gives the attendance-only employee today's shift, two weeks back and seven days ahead", async () => {
    await pin('09:00');
    const { status, json } = await get('/api/attendance/me');
    expect(status).toBe(200);
    expect(json).toMatchObject({ enrolled: true, today, timezone: 'Asia/Jakarta', employee: { name: 'Andi Karyawan', active: true } });
    expect(json.history).toHaveLength(14);
    expect(json.upcoming).toHaveLength(7);
    expect(json.branches.map((b: { name: string }) => b.name)).toEqual(['Pusat', 'Dago']);
    // The seeded month holds every kind of day the screens show.
    const statuses = new Set(json.history.map((d: { status: string }) => d.status));
    expect([...statuses].every((st) => ['hadir', 'terlambat', 'alpa', 'libur', 'izin', 'sakit'].includes(st as string))).toBe(true);
  });

  it.each([
    ['a workday before clocking in opens', '06:30', { kind: 'wait', message: 'Absen masuk dibuka pukul 07:00.' }],
    ['an hour after the shift began', '09:00', { kind: 'in', lateMinutes: 60, tolerance: 10, shift: { name: 'Pagi' } }],
    ['long after the shift ended', '23:30', { kind: 'done' }],
  ])('opens the right step on %s', async (_name, time, action) => {
    await pin(time);
    const { json } = await get('/api/attendance/me');
    // Sunday is the demo employee's day off: clocking in then counts outside the schedule.
    const sunday = new Date(`${today}T00:00:00Z`).getUTCDay() === 0;
    expect(json.action).toMatchObject(sunday ? { kind: 'in', shift: null } : action);
  });

  it('answers an account that is no employee with not enrolled, and a missing sign-in with 401', async () => {
    expect((await get('/api/attendance/me', 'u-owner')).json).toEqual({
      enrolled: false,
      message: expect.stringContaining('belum terdaftar'),
    });
    expect((await callServer(s.url, '/api/attendance/me', { headers: { 'X-Tenant-Slug': 'demo' } })).status).toBe(401);
  });
});

describe('the owner reports', () => {
  const from = `${today.slice(0, 7)}-01`;
  const q = (extra: string) => `/api/admin/attendance/report?from=${from}&to=${today}&${extra}`;

  it('answers analytics with one series entry per day and totals that add up', async () => {
    const { status, json } = await get(q('view=analytics'), 'u-owner');
    expect(status).toBe(200);
    expect(json.series[0].date).toBe(from);
    expect(json.series.at(-1).date).toBe(today);
    const sum = (k: string) => json.series.reduce((n: number, d: Record<string, number>) => n + d[k], 0);
    expect(json.totals.present).toBe(sum('onTime') + sum('late'));
    expect(json.totals.scheduled).toBe(json.totals.present + sum('absent'));
    expect(json.byWeekday.map((w: { weekday: number }) => w.weekday)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('answers the recap as JSON and as the two CSV files', async () => {
    const recap = await get(q('view=recap'), 'u-owner');
    const csv = await get(q('view=recap&format=csv'), 'u-owner');
    const daily = await get(q('view=recap&format=csv&detail=1'), 'u-owner');
    expect(csv.type).toMatch(/^text\/csv/);
    expect(csv.text.split('\r\n')[0]).toMatch(/^Nama,Hadir,Jadwal/);
    expect(csv.text.split('\r\n').filter(Boolean)).toHaveLength(recap.json.employees.length + 1);
    expect(daily.text.split('\r\n')[0]).toMatch(/^Tanggal,Nama,Shift/);
  });

  // An employee's name such as "=HYPERLINK(...)" ran as a formula when the owner opened the export.
  it('keeps a name that a spreadsheet would take for a formula as text in both CSV files', async () => {
    const data = attendanceOf(s.state.outlets.get('demo')!);
    const name = '=HYPERLINK("http://x","klik")';
    for (const e of data.employees) e.name = name;
    // Past days only: early on the first of a month the month has nobody to list yet.
    const past = `/api/admin/attendance/report?from=${addDays(today, -20)}&to=${addDays(today, -1)}`;
    for (const extra of ['view=recap&format=csv', 'view=recap&format=csv&detail=1']) {
      const lines = (await get(`${past}&${extra}`, 'u-owner')).text.split('\r\n').slice(1).filter(Boolean);
      expect(lines.length).toBeGreaterThan(0);
      for (const line of lines) expect(line).toContain(`"'=HYPERLINK(""http://x"",""klik"")"`);
    }
  });

  it.each([
    ['a staff account', 'view=recap', 'u-staff', 403],
    ['an unknown view', 'view=day2', 'u-owner', 400],
  ])('refuses or answers %s', async (_name, extra, account, status) => {
    expect((await get(q(extra), account)).status).toBe(status);
  });

  it('refuses dates that are not YYYY-MM-DD, run backwards or span more than a year', async () => {
    for (const range of [
      'from=2025-03-12&to=2025-03-01',
      'from=12-03-2025&to=2025-03-12',
      'from=2025-03-01',
      'from=2025-02-01&to=2025-02-30',
      // Longer than a year.
      'from=2024-01-01&to=2025-01-06',
    ]) {
      expect((await get(`/api/admin/attendance/report?view=recap&${range}`, 'u-owner')).status).toBe(400);
    }
  });
});

describe('clocking in and out', () => {
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]).toString('base64');
  const at = { lat: -6.914744, lng: 107.60981 };
  const body = (over: Record<string, unknown> = {}) => ({
    action: 'in',
    ...at,
    accuracy: 8,
    mocked: false,
    photo: JPEG,
    device: 'Acme X1 · android 34',
    ...over,
  });
  const post = (b: unknown, account = 'u-employee') => callServer(s.url, '/api/attendance/clock', { headers: as(account), body: b });

  it('records a clock-in with the server time, then opens the clock-out, which is early before the shift ends', async () => {
    await pin('08:20');
    const sunday = new Date(`${today}T00:00:00Z`).getUTCDay() === 0;
    const inn = await post(body());
    expect(inn.status).toBe(200);
    expect(inn.json.result).toMatchObject({
      kind: 'in',
      time: '08:20',
      branchName: 'Pusat',
      distance: 0,
      outside: sunday,
      ...(sunday ? {} : { late: true, lateMinutes: 20 }),
    });
    expect(inn.json.view.action.kind).toBe('out');
    expect(inn.json.view.day.record).toMatchObject({ inAt: `${today}T01:20:00.000Z`, inLocation: at, inBranch: 'Pusat' });

    await pin('15:00');
    const out = await post(body({ action: 'out' }));
    expect(out.json.result).toMatchObject({ kind: 'out', time: '15:00', workedMinutes: 400, ...(sunday ? {} : { earlyMinutes: 60 }) });
    expect(out.json.view.action.kind).toBe('done');
    const photo = await callServer(s.url, `/api/admin/attendance/photo?id=${encodeURIComponent(inn.json.view.day.record.id)}&side=out`, {
      headers: as('u-owner'),
    });
    expect([photo.status, photo.type]).toEqual([200, 'image/jpeg']);
  });

  // Regression: a clock-in's record was named by its employee and day, so one made after the owner
  // deleted that day's record took the deleted one's id: its photo address, which the owner's phone
  // had cached with the deleted record's picture, now stood for the new clock-in.
  it('gives a clock-in after a deleted record of the same day an id and photo address of its own', async () => {
    const photoOf = (id: string) =>
      fetch(`${s.url}/api/admin/attendance/photo?id=${encodeURIComponent(id)}&side=in`, { headers: as('u-owner') });
    const second = Buffer.from([0xff, 0xd8, 0xff, 0xe1, 0x02]);
    await pin('08:20');
    const first = (await post(body())).json.view.day.record.id as string;
    const deleted = await callServer(s.url, '/api/admin/attendance/records', {
      headers: as('u-owner'),
      body: { action: 'delete', id: first },
    });
    expect(deleted.status).toBe(200);

    await pin('08:30');
    const again = await post(body({ photo: second.toString('base64') }));
    expect(again.status).toBe(200);
    const id = again.json.view.day.record.id as string;
    expect((await photoOf(first)).status).toBe(404);
    expect(Buffer.from(await (await photoOf(id)).arrayBuffer())).toEqual(second);
  });

  // The radius is 100 m: 0.0008° of latitude is about 89 m, 0.0011° about 122 m.
  it.each([
    [0.0008, 200],
    [0.0011, 400],
  ])('takes a clock-in %d° of latitude from the branch point with %d', async (off, status) => {
    await pin('09:00');
    expect((await post(body({ lat: at.lat + off }))).status).toBe(status);
  });

  it('refuses the clock-in of an employee the owner switched off', async () => {
    await pin('09:00');
    attendanceOf(s.state.outlets.get('demo')!).employees.find((e) => e.adminId === 'u-employee')!.active = false;
    expect(await post(body())).toMatchObject({ status: 403, json: { error: 'Akun karyawan ini sedang nonaktif.' } });
  });

  it.each([
    ['a step that is no longer open', body({ action: 'out' }), 'u-employee', 409, 'WRONG_STEP'],
    ['an account that is no employee', body(), 'u-owner', 403, 'NOT_EMPLOYEE'],
    ['a mocked position', body({ mocked: true }), 'u-employee', 400, undefined],
    ['a position outside the radius', body({ lat: -6.92, lng: 107.6 }), 'u-employee', 400, undefined],
    ['no photo', body({ photo: '' }), 'u-employee', 400, undefined],
    // Any base64 was kept and later served to the owner as a JPEG.
    ['a photo that is no JPEG', body({ photo: Buffer.from('<svg onload="alert(1)"/>').toString('base64') }), 'u-employee', 400, undefined],
    [
      'a photo over 3 MB',
      body({ photo: Buffer.concat([Buffer.from(JPEG, 'base64'), Buffer.alloc(3 * 1024 * 1024)]).toString('base64') }),
      'u-employee',
      400,
      undefined,
    ],
    ['no position', body({ lat: null }), 'u-employee', 400, undefined],
  ])('refuses %s', async (_name, b, account, status, code) => {
    await pin('09:00');
    const r = await post(b, account);
    expect([r.status, r.json.code]).toEqual([status, code]);
    expect(typeof r.json.error).toBe('string');
  });
});

describe('leave and history', () => {
  const leave = (b: unknown) => callServer(s.url, '/api/attendance/leave', { headers: as('u-employee'), body: b });
  const plus = (n: number) => new Date(Date.parse(`${today}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);

  it('asks for days, answers the view with the skipped dates, and withdraws a waiting one', async () => {
    const sent = await leave({ from: plus(2), to: plus(4), kind: 'cuti', note: '  liburan  ' });
    expect(sent.status).toBe(200);
    expect(sent.json.skipped).toEqual([]);
    expect(sent.json.requests.filter((r: { status: string }) => r.status === 'pending')).toEqual(
      [2, 3, 4].map((n) => ({ date: plus(n), kind: 'cuti', status: 'pending', note: 'liburan' })),
    );
    const gone = await callServer(s.url, `/api/attendance/leave?date=${plus(3)}`, { method: 'DELETE', headers: as('u-employee') });
    expect(gone.json.requests.map((r: { date: string }) => r.date)).not.toContain(plus(3));
  });

  it.each([
    ['a reason under three characters', { from: plus(1), to: plus(1), kind: 'izin', note: ' ab ' }],
    ['more than 14 days', { from: plus(1), to: plus(15), kind: 'izin', note: 'lama sekali' }],
    ['an unknown kind', { from: plus(1), to: plus(1), kind: 'off', note: 'libur dong' }],
  ])('refuses %s', async (_name, b) => {
    expect((await leave(b)).status).toBe(400);
  });

  // The form starts leave from a week back to thirty days ahead, for at most fourteen days: the
  // server took a start further ahead as long as the run ended within 44 days.
  it.each([
    ['refuses leave starting eight days back', plus(-8), plus(-8), 400],
    ['takes leave starting a week back', plus(-7), plus(6), 200],
    ['takes fourteen days starting thirty days ahead', plus(30), plus(43), 200],
    ['refuses leave starting thirty-one days ahead', plus(31), plus(31), 400],
    ['refuses leave starting forty days ahead', plus(40), plus(44), 400],
  ])('%s', async (_name, from, to, status) => {
    // The bounds are exact days: the server's today is the one these dates were counted from,
    // also when the suite runs across midnight.
    await pin('09:00');
    const r = await leave({ from, to, kind: 'izin', note: 'keperluan keluarga' });
    expect([r.status, r.json.error]).toEqual([status, status === 400 ? 'Tanggal di luar rentang yang boleh diajukan.' : undefined]);
  });

  // An impossible date passed the shape check and failed on the day list with 500.
  it.each([
    ['a month that does not exist', { from: '2024-13-01', to: '2024-13-02' }],
    ['a day past the end of its month', { from: plus(1), to: `${plus(1).slice(0, 7)}-32` }],
  ])('refuses %s as an invalid date', async (_name, dates) => {
    expect(await leave({ ...dates, kind: 'izin', note: 'keperluan keluarga' })).toMatchObject({
      status: 400,
      json: { error: 'Tanggal tidak valid.' },
    });
  });

  const data = () => attendanceOf(s.state.outlets.get('demo')!);

  // A day the owner decided keeps its decision; a request of the employee touches no one else's day.
  it("keeps an approved day and another employee's request when the employee asks over them", async () => {
    data().leave.push(
      { adminId: 'u-employee', date: plus(2), kind: 'sakit', status: 'approved', note: 'demam' },
      { adminId: 'u-staff', date: plus(3), kind: 'izin', status: 'pending', note: 'urusan keluarga' },
    );
    const sent = await leave({ from: plus(1), to: plus(3), kind: 'cuti', note: 'liburan' });
    expect(sent.json.skipped).toEqual([plus(2)]);
    const of = (adminId: string, date: string) => data().leave.filter((l) => l.adminId === adminId && l.date === date);
    expect([of('u-employee', plus(2)), of('u-staff', plus(3)), of('u-employee', plus(3))]).toEqual([
      [{ adminId: 'u-employee', date: plus(2), kind: 'sakit', status: 'approved', note: 'demam' }],
      [{ adminId: 'u-staff', date: plus(3), kind: 'izin', status: 'pending', note: 'urusan keluarga' }],
      [{ adminId: 'u-employee', date: plus(3), kind: 'cuti', status: 'pending', note: 'liburan' }],
    ]);
  });

  it('withdraws no request the owner decided meanwhile', async () => {
    data().leave.push({ adminId: 'u-employee', date: plus(2), kind: 'izin', status: 'approved', note: 'keperluan' });
    const r = await callServer(s.url, `/api/attendance/leave?date=${plus(2)}`, { method: 'DELETE', headers: as('u-employee') });
    expect([r.status, r.json.error]).toEqual([404, 'Pengajuan tidak ditemukan atau sudah diputuskan.']);
    expect(data().leave.find((l) => l.adminId === 'u-employee' && l.date === plus(2))?.status).toBe('approved');
  });

  // Asked for today and not decided yet, the day is still a working day: the employee who came clocks in.
  it('keeps the clock-in open on a day whose request waits for the owner', async () => {
    await pin('09:00');
    expect((await leave({ from: today, to: today, kind: 'izin', note: 'ke dokter' })).status).toBe(200);
    expect((await get('/api/attendance/me')).json.action.kind).toBe('in');
  });

  it("answers a month with every day and the month's counts", async () => {
    const { json } = await get(`/api/attendance/history?month=${today.slice(0, 7)}`);
    expect(json.month).toBe(today.slice(0, 7));
    expect(json.days[0].date).toBe(`${today.slice(0, 7)}-01`);
    expect(json.summary).toMatchObject({ present: expect.any(Number), workedMinutes: expect.any(Number) });
    expect((await get('/api/attendance/history?month=2025-13')).status).toBe(400);
  });

  // Regression: a new outlet's first employee, enrolled with a shift on every day, saw the days of the
  // month before the start date (and two weeks back on the clock tab) as days of that shift, though
  // the outlet's own board and reports count none of them.
  it('gives the days before an employee started no shift, from a freshly signed-up outlet', async () => {
    const identity = await callServer(s.url, '/api/auth/google-native', { body: { idToken: 'dev-google:rina@baru.test' } });
    const made = await callServer(s.url, '/api/signup', {
      token: identity.json.token,
      body: { outletName: 'Warung Rina', slug: 'warung-rina', phone: '08123456789', businessType: 'cafe' },
    });
    const at = (path: string, body?: unknown) =>
      callServer(s.url, path, { token: made.json.token, headers: { 'X-Tenant-Slug': 'warung-rina' }, body });
    await callServer(s.url, '/__dev/attendance/now', { body: { slug: 'warung-rina', at: '2027-03-17T02:00:00Z' } });
    const { shift } = (await at('/api/admin/attendance/shifts', { name: 'Pagi', start: '08:00', end: '16:00' })).json;
    const owner = (await at('/api/admin/attendance/employees')).json.candidates[0];
    const week = Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((d) => [d, shift.id]));
    expect((await at('/api/admin/attendance/employees', { adminId: owner.id, week, startDate: '2027-03-17' })).status).toBe(200);

    const withShift = (days: { date: string; shift: unknown }[]) => days.filter((d) => d.shift).map((d) => d.date);
    const month = (await at('/api/attendance/history')).json.days;
    expect(withShift(month)).toEqual(datesOf('2027-03-17', '2027-03-31'));
    const me = (await at('/api/attendance/me')).json;
    expect([me.day.shift?.name, withShift(me.history), withShift(me.upcoming).length]).toEqual(['Pagi', [], 7]);
  });
});

describe('the clock step across days and branches', () => {
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]).toString('base64');
  const PUSAT = { lat: -6.914744, lng: 107.60981 };
  const clock = (action: 'in' | 'out', where = PUSAT) =>
    callServer(s.url, '/api/attendance/clock', {
      headers: as('u-employee'),
      body: { action, ...where, accuracy: 8, mocked: false, photo: JPEG },
    });
  const pinAt = (at: string) => callServer(s.url, '/__dev/attendance/now', { body: { at: `${at}:00+07:00` } });
  const data = () => attendanceOf(s.state.outlets.get('demo')!);
  const andi = () => data().employees.find((e) => e.adminId === 'u-employee')!;
  const action = async () => (await get('/api/attendance/me')).json.action;
  // 2030-01-01 is a Tuesday, far from the seeded month.
  const nights = () => {
    andi().week = { 1: 'sh-malam', 2: 'sh-malam', 3: 'sh-malam', 4: 'sh-malam', 5: 'sh-malam', 6: 'sh-malam', 7: 'sh-malam' };
  };

  // A late clock-in after midnight was judged against the day's own shift, not the night shift that began the day before.
  it('opens the clock-in of a night shift that began yesterday after midnight, on its own date, and closes it the next morning', async () => {
    nights();
    await pinAt('2030-01-02T00:30');
    expect(await action()).toMatchObject({ kind: 'in', workDate: '2030-01-01', shift: { name: 'Malam' }, lateMinutes: 150 });
    const inn = await clock('in');
    expect(inn.json.result).toMatchObject({ kind: 'in', late: true, lateMinutes: 150, outside: false });
    expect(data().records.find((r) => r.adminId === 'u-employee' && r.inAt.startsWith('2030'))).toMatchObject({
      workDate: '2030-01-01',
      shiftId: 'sh-malam',
    });

    await pinAt('2030-01-02T05:50');
    expect(await action()).toMatchObject({ kind: 'out', workDate: '2030-01-01', earlyMinutes: 10 });
    const out = await clock('out');
    expect(out.json.result).toMatchObject({ kind: 'out', workedMinutes: 320, earlyMinutes: 10 });
    expect(out.json.view.action).toMatchObject({ kind: 'wait', message: 'Absen masuk dibuka pukul 21:00.' });
  });

  // A shift starting just after midnight opens its clock-in the evening before (an hour ahead by the
  // rules); the step only looked at today's and yesterday's shifts, so an employee at the door at
  // 23:45 was told the day was over, or clocked in out of schedule on the wrong date.
  describe('a shift that starts just after midnight', () => {
    const early = () => {
      data().shifts.push({ id: 'sh-dini', name: 'Dini', start: '00:30', end: '08:30', toleranceMinutes: null, color: null });
      andi().week[3] = 'sh-dini'; // Wednesday 2030-01-02
    };
    it.each([
      ['after a day shift that was skipped', () => {}],
      ['on a day without a shift', () => (andi().week[2] = null)],
    ])('opens its clock-in the evening before, on its own date: %s', async (_name, setup) => {
      early();
      setup();
      await pinAt('2030-01-01T23:45');
      expect(await action()).toMatchObject({ kind: 'in', workDate: '2030-01-02', shift: { name: 'Dini' }, lateMinutes: 0 });
      const inn = await clock('in');
      expect(inn.json.result).toMatchObject({ kind: 'in', late: false, outside: false });
      expect(data().records.find((r) => r.adminId === 'u-employee' && r.inAt.startsWith('2030'))).toMatchObject({
        workDate: '2030-01-02',
        shiftId: 'sh-dini',
      });
      expect(inn.json.view.action).toMatchObject({ kind: 'out', workDate: '2030-01-02' });
    });

    it("keeps today's clock-in while today's shift runs, and opens tomorrow's only within its window", async () => {
      early();
      await pinAt('2030-01-01T15:00');
      expect(await action()).toMatchObject({ kind: 'in', workDate: '2030-01-01', shift: { name: 'Pagi' } });
      await pinAt('2030-01-01T23:29');
      expect(await action()).toMatchObject({ kind: 'done', message: 'Shift hari ini sudah lewat.' });
      await pinAt('2030-01-01T23:30');
      expect(await action()).toMatchObject({ kind: 'in', workDate: '2030-01-02' });
    });
  });

  // Regression: the step counted whole minutes late and the clock rounded them, so a clock-in at
  // 08:10:45 had no lateness note and was then recorded 11 minutes late; likewise for leaving early.
  it('records a clock with the minutes late and early its open step showed', async () => {
    const pinSecond = (at: string) => callServer(s.url, '/__dev/attendance/now', { body: { at: `${at}+07:00` } });
    await pinSecond('2030-01-01T08:10:45');
    expect(await action()).toMatchObject({ kind: 'in', lateMinutes: 10, tolerance: 10 });
    expect((await clock('in')).json.result).toMatchObject({ late: false, lateMinutes: 10 });
    await pinSecond('2030-01-01T15:59:40');
    expect(await action()).toMatchObject({ kind: 'out', earlyMinutes: 1 });
    expect((await clock('out')).json.result).toMatchObject({ earlyMinutes: 1 });
    const board = await get('/api/admin/attendance/report?view=day&date=2030-01-01', 'u-owner');
    expect(board.json.rows.find((r: { adminId: string }) => r.adminId === 'u-employee')).toMatchObject({
      status: 'hadir',
      record: { lateMinutes: 10, earlyMinutes: 1 },
    });
  });

  // A night shift still running after midnight was already counted as missed.
  it('does not count a night shift still running after midnight as missed', async () => {
    nights();
    await pinAt('2030-01-02T02:00');
    const me = (await get('/api/attendance/me')).json;
    expect(me.history[0]).toMatchObject({ date: '2030-01-01', status: 'belum_absen' });
    const board = (await get('/api/admin/attendance/report?view=day&date=2030-01-01', 'u-owner')).json;
    expect(board.rows.find((r: { adminId: string }) => r.adminId === 'u-employee').status).toBe('belum_absen');
    expect(board.summary.absent).toBe(board.rows.filter((r: { status: string }) => r.status === 'alpa').length);
    await pinAt('2030-01-02T06:30');
    expect((await get('/api/attendance/me')).json.history[0]).toMatchObject({ date: '2030-01-01', status: 'alpa' });
  });

  // A deleted shift took its times with it: a night shift still running lost its clock-out at
  // midnight, and the step offered a second clock-in, outside the schedule, on the new date.
  it('keeps the clock-out of a night shift deleted while it runs open until the morning, against that shift', async () => {
    nights();
    await pinAt('2030-01-01T22:05');
    await clock('in');
    await pinAt('2030-01-02T01:00');
    expect((await callServer(s.url, '/api/admin/attendance/shifts?id=sh-malam', { method: 'DELETE', headers: as('u-owner') })).status).toBe(
      200,
    );
    const me = (await get('/api/attendance/me')).json;
    expect(me.action).toMatchObject({ kind: 'out', workDate: '2030-01-01', earlyMinutes: 300 });
    expect(me.history[0]).toMatchObject({ date: '2030-01-01', status: 'hadir', shift: { name: 'Malam' } });
    await pinAt('2030-01-02T06:10');
    expect((await clock('out')).json.result).toMatchObject({ kind: 'out', workedMinutes: 485, earlyMinutes: 0 });
    const board = (await get('/api/admin/attendance/report?view=day&date=2030-01-01', 'u-owner')).json;
    expect(board.rows.find((r: { adminId: string }) => r.adminId === 'u-employee')).toMatchObject({
      status: 'hadir',
      shift: { name: 'Malam', start: '22:00', end: '06:00' },
    });
    expect(board.summary).toMatchObject({ outside: 0, stillIn: 0 });
  });

  // A leap day is a month's last day, an employee's first, and the work date of a night that ends in March.
  it('counts a night shift from a leap day, the start date, into the first of March in February only', async () => {
    nights();
    andi().startDate = '2028-02-29';
    await pinAt('2028-02-29T22:05');
    await clock('in');
    await pinAt('2028-03-01T06:02');
    expect((await clock('out')).json.result).toMatchObject({ kind: 'out', workedMinutes: 477, earlyMinutes: 0 });

    const feb = (await get('/api/attendance/history?month=2028-02')).json;
    expect([feb.days.length, feb.days.at(-2).status, feb.days.at(-1)]).toEqual([
      29,
      'none',
      expect.objectContaining({ date: '2028-02-29', status: 'hadir' }),
    ]);
    expect(feb.summary).toMatchObject({ present: 1, absent: 0, workedMinutes: 477, rate: 100 });
    const march = (await get('/api/attendance/history?month=2028-03')).json;
    expect([march.days[0].date, march.days[0].status, march.summary.present]).toEqual(['2028-03-01', 'belum_datang', 0]);

    // "Bulan lalu" on the last day of March.
    await pinAt('2028-03-31T12:00');
    const recap = (await get('/api/admin/attendance/report?view=recap&from=2028-02-01&to=2028-02-29', 'u-owner')).json;
    expect(recap.employees.find((e: { adminId: string }) => e.adminId === 'u-employee')).toMatchObject({
      present: 1,
      scheduled: 1,
      absent: 0,
      workedMinutes: 477,
    });
    const daily = (await get('/api/admin/attendance/report?view=recap&from=2028-02-01&to=2028-02-29&format=csv&detail=1', 'u-owner')).text;
    expect(daily.split('\r\n').filter((l) => l.includes('Andi'))).toEqual(['2028-02-29,Andi Karyawan,Malam,hadir,22:05,06:02,0,477']);
  });

  it.each([
    [
      'yesterday was a leave day',
      '2030-01-02T00:30',
      () => data().leave.push({ adminId: 'u-employee', date: '2030-01-01', kind: 'izin', status: 'approved', note: null }),
    ],
    ["yesterday's window has closed", '2030-01-02T10:30', () => {}],
  ])("leaves a night shift's clock-in to today's shift when %s", async (_name, at, setup) => {
    nights();
    setup();
    await pinAt(at);
    expect(await action()).toMatchObject({ kind: 'wait', message: 'Absen masuk dibuka pukul 21:00.' });
  });

  // An approved shift change was ignored: the day kept the weekly schedule's shift.
  it("clocks a shift change's day against the new shift", async () => {
    const day = '2030-01-02';
    const set = await callServer(s.url, '/api/admin/attendance/days', {
      headers: as('u-owner'),
      body: { action: 'set', adminIds: ['u-employee'], from: day, to: day, kind: 'shift', shiftId: 'sh-siang' },
    });
    expect(set.status).toBe(200);
    await pinAt(`${day}T09:00`);
    const me = (await get('/api/attendance/me')).json;
    expect(me.day).toMatchObject({ status: 'belum_datang', shift: { name: 'Siang', start: '14:00' } });
    expect(me.action).toMatchObject({ kind: 'wait', message: 'Absen masuk dibuka pukul 13:00.' });
    await pinAt(`${day}T14:30`);
    expect((await clock('in')).json.result).toMatchObject({ late: true, lateMinutes: 30, outside: false });
    const board = await get(`/api/admin/attendance/report?view=day&date=${day}`, 'u-owner');
    expect(board.json.rows.find((r: { adminId: string }) => r.adminId === 'u-employee')).toMatchObject({
      status: 'terlambat',
      shift: { id: 'sh-siang' },
    });
  });

  // The employee's own branch was ignored: any branch's point counted.
  it("counts a clock only at the employee's own branch, and at any branch without one", async () => {
    await pinAt('2030-01-02T09:00');
    andi().branchId = 'b-dago';
    expect((await get('/api/attendance/me')).json.branches.map((b: { name: string }) => b.name)).toEqual(['Dago']);
    const refused = await clock('in');
    expect(refused.status).toBe(400);
    expect(refused.json.error).toMatch(/^Di luar area absen: \d+ m dari Dago \(maks 100 m\)\.$/);
    andi().branchId = null;
    expect((await clock('in')).json.result).toMatchObject({ branchName: 'Pusat', distance: 0 });
  });
});

describe('attendance rules saved while a day runs', () => {
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]).toString('base64');
  const PUSAT = { lat: -6.914744, lng: 107.60981 };
  const RULES = { lateToleranceMinutes: 10, radiusMeters: 100, openBeforeMinutes: 60, closeAfterMinutes: 240 };
  const clock = (action: 'in' | 'out', where = PUSAT) =>
    callServer(s.url, '/api/attendance/clock', {
      headers: as('u-employee'),
      body: { action, ...where, accuracy: 8, mocked: false, photo: JPEG },
    });
  const pinAt = (at: string) => callServer(s.url, '/__dev/attendance/now', { body: { at: `${at}:00+07:00` } });
  const saveRules = async (over: Partial<typeof RULES>) => {
    const saved = await callServer(s.url, '/api/admin/attendance/settings', { headers: as('u-owner'), body: { ...RULES, ...over } });
    expect(saved.status).toBe(200);
  };
  const me = async () => (await get('/api/attendance/me')).json;
  const boardRow = async (date: string) =>
    (await get(`/api/admin/attendance/report?view=day&date=${date}`, 'u-owner')).json.rows.find(
      (r: { adminId: string }) => r.adminId === 'u-employee',
    );
  const recapLine = async (date: string) =>
    (await get(`/api/admin/attendance/report?view=recap&from=${date}&to=${date}`, 'u-owner')).json.employees.find(
      (e: { adminId: string }) => e.adminId === 'u-employee',
    );

  // 2030-01-01 is a Tuesday: Andi's shift Pagi, 08:00–16:00, on the outlet's tolerance of 10 minutes.
  // Regression: a clock-in was judged again by every later tolerance, so one told "Tepat waktu" at
  // 08:08 read "Terlambat" once the owner lowered the tolerance to 5, and one 12 minutes late
  // turned on time when it was raised to 15, in the day, on the board and in the recap.
  it.each([
    ['on time, then the tolerance lowered', '08:08', 5, false, 'hadir'],
    ['late, then the tolerance raised', '08:12', 15, true, 'terlambat'],
  ])('keeps a clock-in judged as it was taken: %s', async (_name, time, tolerance, late, status) => {
    await pinAt(`2030-01-01T${time}`);
    expect((await clock('in')).json.result).toMatchObject({ late });
    await saveRules({ lateToleranceMinutes: tolerance });
    const view = await me();
    expect(view.day).toMatchObject({ status, record: { tolerance: 10 } });
    expect(view.action).toMatchObject({ kind: 'out', record: { tolerance: 10 } });
    expect(await boardRow('2030-01-01')).toMatchObject({ status });
    expect((await recapLine('2030-01-01')).late).toBe(late ? 1 : 0);
    // Still so the next day, in the employee's own history.
    await pinAt('2030-01-02T07:00');
    expect((await me()).history[0]).toMatchObject({ date: '2030-01-01', status });
  });

  // Regression: a tolerance saved today recounted the late days of every month before it.
  it('leaves the weeks before a tolerance saved as they were counted: the clocked days and a corrected one', async () => {
    const data = attendanceOf(s.state.outlets.get('demo')!);
    const andi = data.employees.find((e) => e.adminId === 'u-employee')!;
    // A workday before the demo month, corrected by the owner to 12 minutes late.
    const corrected = [-45, -46, -47].map((n) => addDays(today, n)).find((d) => shiftOn(data, andi, d)?.id === 'sh-pagi')!;
    const set = await callServer(s.url, '/api/admin/attendance/records', {
      headers: as('u-owner'),
      body: { action: 'set', adminId: 'u-employee', date: corrected, inTime: '08:12', outTime: '16:00', note: 'Dari buku absen' },
    });
    expect(set.json.record).toMatchObject({ lateMinutes: 12, tolerance: 10 });
    const recap = async () =>
      (await get(`/api/admin/attendance/report?view=recap&from=${corrected}&to=${addDays(today, -1)}`, 'u-owner')).json;
    const before = await recap();
    expect(before.totals.late).toBeGreaterThan(0);
    await saveRules({ lateToleranceMinutes: 120 });
    expect(await recap()).toEqual(before);
  });

  // Regression: a clock-out forgotten the day before stood open for the whole margin after its shift,
  // and a margin of 12 hours outlasted the night before the next shift: at the door the employee
  // found only "Absen pulang" for yesterday, and could clock in only after clocking out of it
  // (a day of 17 hours) or once the margin ran out, late.
  it.each([
    ['an evening shift before a morning one', { 1: 'sh-siang', 2: 'sh-pagi' }, '2029-12-31T14:00', '2030-01-01T07:00'],
    ['a night shift before an afternoon one', { 1: 'sh-malam', 2: 'sh-siang' }, '2029-12-31T22:00', '2030-01-01T13:00'],
  ])('ends a forgotten clock-out when the next shift opens its clock-in: %s', async (_name, week, clockedIn, opens) => {
    attendanceOf(s.state.outlets.get('demo')!).employees.find((e) => e.adminId === 'u-employee')!.week = week;
    await saveRules({ closeAfterMinutes: 720 });
    await pinAt(clockedIn);
    expect((await clock('in')).status).toBe(200);
    const minuteBefore = new Date(Date.parse(`${opens}:00+07:00`) - 60_000).toISOString();
    await callServer(s.url, '/__dev/attendance/now', { body: { at: minuteBefore } });
    expect((await me()).action).toMatchObject({ kind: 'out', workDate: '2029-12-31' });
    await pinAt(opens);
    expect((await me()).action).toMatchObject({ kind: 'in', workDate: '2030-01-01', lateMinutes: 0 });
    expect((await clock('in')).json.result).toMatchObject({ kind: 'in', late: false, outside: false });
    expect((await recapLine('2029-12-31')).missingOut).toBe(1);
  });

  it('still takes the clock-out of a shift that runs straight into the next one, and then its clock-in', async () => {
    const data = attendanceOf(s.state.outlets.get('demo')!);
    data.shifts.push({ id: 'sh-subuh', name: 'Subuh', start: '06:00', end: '14:00', toleranceMinutes: null, color: null });
    data.employees.find((e) => e.adminId === 'u-employee')!.week = { 1: 'sh-malam', 2: 'sh-subuh' };
    await pinAt('2029-12-31T22:00');
    await clock('in');
    await pinAt('2030-01-01T06:02');
    expect((await me()).action).toMatchObject({ kind: 'out', workDate: '2029-12-31' });
    expect((await clock('out')).json.result).toMatchObject({ kind: 'out', workedMinutes: 482 });
    expect((await me()).action).toMatchObject({ kind: 'in', workDate: '2030-01-01', lateMinutes: 2 });
  });

  // Regression: a shift's times saved later judged every day already clocked on it again, so moving
  // Pagi from 08:00 to 08:30 turned a clock-in 12 minutes late into one on time (and 07:30 turned
  // one on time into 28 minutes late), in the day, on the board, in the recap and in last month's
  // figures; the next clock-in on the shift is the one the new times judge.
  const saveShift = async (start: string, end: string) => {
    const saved = await callServer(s.url, '/api/admin/attendance/shifts', {
      headers: as('u-owner'),
      body: { id: 'sh-pagi', name: 'Pagi', start, end, toleranceMinutes: null, color: '#22c55e' },
    });
    expect(saved.status).toBe(200);
  };
  it.each([
    ['late, then the shift moved later', '08:12', ['08:30', '16:30'], 12, 'terlambat'],
    ['on time, then the shift moved earlier', '07:58', ['07:30', '15:30'], 0, 'hadir'],
    ['late, then only its start moved later', '08:12', ['08:30', '16:00'], 12, 'terlambat'],
  ])('keeps a clock-in judged by the shift times it was taken on: %s', async (_name, time, [start, end], lateMinutes, status) => {
    await pinAt(`2030-01-01T${time}`);
    expect((await clock('in')).json.result).toMatchObject({ lateMinutes });
    await saveShift(start, end);
    const view = await me();
    const clocked = { status, shift: { start: '08:00', end: '16:00' }, record: { lateMinutes, shiftStart: '2030-01-01T01:00:00.000Z' } };
    expect(view.day).toMatchObject(clocked);
    expect(await boardRow('2030-01-01')).toMatchObject({ status, shift: { start: '08:00' } });
    // The board's heading of the shift is the shift as it now stands, whoever of its rows comes first.
    const board = (await get('/api/admin/attendance/report?view=day&date=2030-01-01', 'u-owner')).json;
    expect(board.byShift.find((x: { shiftId: string }) => x.shiftId === 'sh-pagi')).toMatchObject({ start, end });
    expect((await recapLine('2030-01-01')).late).toBe(status === 'terlambat' ? 1 : 0);
    // The clock-out keeps the window of the shift clocked in on, and counts early leave by its end.
    await pinAt('2030-01-01T15:50');
    expect((await clock('out')).json.result).toMatchObject({ kind: 'out', earlyMinutes: 10 });
    // The next day is the new times' own.
    await pinAt(`2030-01-02T${time}`);
    expect((await me()).history[0]).toMatchObject({ date: '2030-01-01', ...clocked });
    expect((await me()).action).toMatchObject({ kind: 'in', shift: { start, end } });
  });

  it("leaves the weeks before a shift's new times as they were counted", async () => {
    const recap = async () =>
      (await get(`/api/admin/attendance/report?view=recap&from=${addDays(today, -40)}&to=${addDays(today, -1)}`, 'u-owner')).json;
    const before = await recap();
    expect(before.totals.late).toBeGreaterThan(0);
    await saveShift('06:00', '18:00');
    expect(await recap()).toEqual(before);
    // Saved again, the days keep the times they were clocked on, not the ones in between.
    await saveShift('09:00', '17:00');
    expect(await recap()).toEqual(before);
  });

  // Each rule saved is the rule of the very next clock step, on a day already under way.
  it.each([
    [
      'a tolerance lowered before clocking in',
      '2030-01-01T08:07',
      { lateToleranceMinutes: 5 },
      { kind: 'in', lateMinutes: 7, tolerance: 5 },
    ],
    ['clocking in opened earlier', '2030-01-01T06:30', { openBeforeMinutes: 120 }, { kind: 'in', workDate: '2030-01-01' }],
    [
      'clocking in opened later',
      '2030-01-01T07:30',
      { openBeforeMinutes: 15 },
      { kind: 'wait', message: 'Absen masuk dibuka pukul 07:45.' },
    ],
  ])('opens the step by the rule just saved: %s', async (_name, at, rules, step) => {
    await pinAt(at);
    await saveRules(rules);
    expect((await me()).action).toMatchObject(step);
  });
});

describe('who the reports count', () => {
  const from = addDays(today, -20);
  const to = addDays(today, -6);
  const data = () => attendanceOf(s.state.outlets.get('demo')!);
  const report = async (extra: string) => await get(`/api/admin/attendance/report?from=${from}&to=${to}&${extra}`, 'u-owner');

  it.each([
    // Days before the start date were counted as absent.
    [
      'an employee who starts later',
      'u-employee',
      'Andi Karyawan',
      () => {
        const d = data();
        d.records = d.records.filter((r) => r.adminId !== 'u-employee');
        d.leave = d.leave.filter((l) => l.adminId !== 'u-employee');
        d.employees.find((e) => e.adminId === 'u-employee')!.startDate = addDays(today, -5);
      },
    ],
    // A switched-off employee was still counted.
    [
      'a switched-off employee',
      'u-staff',
      'Sari Staf',
      () => {
        data().employees.find((e) => e.adminId === 'u-staff')!.active = false;
      },
    ],
  ])('leaves out %s from the recap, the analytics and both CSV files', async (_name, adminId, name, setup) => {
    setup();
    const recap = (await report('view=recap')).json;
    expect(recap.employees.map((e: { adminId: string }) => e.adminId)).not.toContain(adminId);
    const a = (await report('view=analytics')).json;
    expect(a.totals.scheduled).toBe(recap.totals.scheduled);
    expect([...a.topLate, ...a.topAbsent, ...a.bestRate].map((e: { adminId: string }) => e.adminId)).not.toContain(adminId);
    for (const extra of ['view=recap&format=csv', 'view=recap&format=csv&detail=1']) expect((await report(extra)).text).not.toContain(name);
  });

  // A day clocked in before the start date was left out of the board's scheduled count and of the reports.
  it('counts a day attended before the start date as attended on the day board, in the recap and in the analytics', async () => {
    const d = data();
    d.employees.find((e) => e.adminId === 'u-employee')!.startDate = today;
    const attended = d.records.filter((r) => r.adminId === 'u-employee' && r.workDate >= from && r.workDate <= to);
    expect(attended.length).toBeGreaterThan(0);
    const recap = (await report('view=recap')).json;
    const line = recap.employees.find((e: { adminId: string }) => e.adminId === 'u-employee');
    expect(line).toMatchObject({ present: attended.length, absent: 0 });
    expect((await report('view=analytics')).json.totals.scheduled).toBe(recap.totals.scheduled);
    const board = (await get(`/api/admin/attendance/report?view=day&date=${attended[0].workDate}`, 'u-owner')).json;
    expect(board.rows.find((r: { adminId: string }) => r.adminId === 'u-employee').status).toMatch(/^(hadir|terlambat)$/);
    const present = board.rows.filter((r: { status: string }) => r.status === 'hadir' || r.status === 'terlambat').length;
    const counted = board.byShift.reduce((n: number, b: { present: number }) => n + b.present, 0);
    expect([board.summary.present, counted]).toEqual([present, present]);
    expect(board.summary.scheduled).toBeGreaterThanOrEqual(present);
    // The employee's own month shows the day with the shift it was clocked on.
    const day = attended[0];
    const month = (await get(`/api/attendance/history?month=${day.workDate.slice(0, 7)}`)).json.days;
    expect(month.find((x: { date: string }) => x.date === day.workDate).shift).toMatchObject({
      name: d.shifts.find((x) => x.id === day.shiftId)!.name,
    });
  });

  // The daily file left out a leave day before the start date that the recap counted.
  it('lists a leave day before the start date in the daily file as the recap counts it', async () => {
    const d = data();
    d.records = d.records.filter((r) => r.adminId !== 'u-employee');
    d.leave = d.leave.filter((l) => l.adminId !== 'u-employee');
    const andi = d.employees.find((e) => e.adminId === 'u-employee')!;
    andi.startDate = to;
    const scheduled = datesOf(from, to).find((day) => day < to && shiftOn(d, andi, day))!;
    d.leave.push({ adminId: 'u-employee', date: scheduled, kind: 'sakit', status: 'approved', note: null });
    const line = (await report('view=recap')).json.employees.find((e: { adminId: string }) => e.adminId === 'u-employee');
    // The start date itself is the range's last day: absent when it is one of his working days.
    expect(line).toMatchObject({ sakit: 1, absent: shiftOn(d, andi, to) ? 1 : 0 });
    const rows = (await report('view=recap&format=csv&detail=1')).text.split('\r\n').filter((r) => r.includes('Andi Karyawan'));
    expect(rows.filter((r) => r.startsWith(scheduled))).toHaveLength(1);
    expect(rows.filter((r) => r < to)).toHaveLength(1);
  });

  it("shows the days before an employee's start date without a status, and the days after as absent", async () => {
    const d = data();
    d.records = d.records.filter((r) => r.adminId !== 'u-employee');
    d.leave = d.leave.filter((l) => l.adminId !== 'u-employee');
    const start = addDays(today, -5);
    d.employees.find((e) => e.adminId === 'u-employee')!.startDate = start;
    const history: { date: string; status: string; shift: unknown }[] = (await get('/api/attendance/me')).json.history;
    for (const day of history.filter((x) => x.shift))
      expect([day.date, day.status]).toEqual([day.date, day.date < start ? 'none' : 'alpa']);
  });

  // A switched-off employee, who cannot clock in and is left out of every count, saw each missed shift as absent.
  it('shows a switched-off employee the missed shifts without a status, and the attended and leave days as they were', async () => {
    await callServer(s.url, '/__dev/attendance/now', { body: { at: `${today}T09:00:00+07:00` } });
    const history0: { date: string; status: string }[] = (await get('/api/attendance/me')).json.history;
    // One attended day of the fortnight missed instead, so that there is an absence to show.
    const skipped = history0.find((d) => d.status === 'hadir' || d.status === 'terlambat')!.date;
    data().records = data().records.filter((r) => r.adminId !== 'u-employee' || r.workDate !== skipped);
    const before: { date: string; status: string }[] = (await get('/api/attendance/me')).json.history;
    expect(before.find((d) => d.date === skipped)!.status).toBe('alpa');
    data().employees.find((e) => e.adminId === 'u-employee')!.active = false;
    const { day, history } = (await get('/api/attendance/me')).json;
    const missed = new Set(['alpa', 'belum_absen', 'belum_datang']);
    expect(history.map((d: { status: string }) => d.status)).toEqual(before.map((d) => (missed.has(d.status) ? 'none' : d.status)));
    expect(missed.has(day.status)).toBe(false);
  });
});

describe('what counts as missed, and when the steps close', () => {
  const data = () => attendanceOf(s.state.outlets.get('demo')!);
  const andi = () => data().employees.find((e) => e.adminId === 'u-employee')!;
  const pinAt = (at: string) => callServer(s.url, '/__dev/attendance/now', { body: { at: `${at}:00+07:00` } });
  const owner = (path: string, body?: unknown) => callServer(s.url, path, { headers: as('u-owner'), body });
  const entry = (date: string, inTime: string, outTime: string | null) =>
    owner('/api/admin/attendance/records', { action: 'set', adminId: 'u-employee', date, inTime, outTime, note: 'Dari buku absen' });
  const summary = async (month: string) => (await get(`/api/attendance/history?month=${month}`)).json.summary;
  const recapLineOf = async (from: string, to: string) =>
    (await get(`/api/admin/attendance/report?view=recap&from=${from}&to=${to}`, 'u-owner')).json.employees.find(
      (e: { adminId: string }) => e.adminId === 'u-employee',
    );
  // 2030-01-01 is a Tuesday, far from the seeded month.
  const nights = () => {
    andi().week = { 1: 'sh-malam', 2: 'sh-malam', 3: 'sh-malam', 4: 'sh-malam', 5: 'sh-malam', 6: 'sh-malam', 7: 'sh-malam' };
  };

  // A night shift still open for clocking out after midnight already counted as a forgotten clock-out.
  // The day board counted a clock-out forgotten for good as an employee still on site.
  it.each([
    ['still on the night shift after midnight', '2030-01-02T02:00', 0],
    ['within the margin after the shift ended', '2030-01-02T09:30', 0],
    ['once clocking out has closed', '2030-01-02T10:30', 1],
  ])('counts a missing clock-out only once it can no longer be made: %s', async (_name, at, missing) => {
    nights();
    await pinAt(at);
    expect((await entry('2030-01-01', '22:00', null)).status).toBe(200);
    expect((await summary('2030-01')).missingOut).toBe(missing);
    expect((await recapLineOf('2030-01-01', '2030-01-02')).missingOut).toBe(missing);
    expect((await get('/api/attendance/me')).json.action.kind).toBe(missing ? 'wait' : 'out');
    const board = (await get('/api/admin/attendance/report?view=day&date=2030-01-01', 'u-owner')).json;
    expect(board.summary.stillIn).toBe(1 - missing);
  });

  // A skipped shift was still offered a clock-in after it ended, turning a missed day into a late one.
  it.each([
    ['a day shift that has ended', false, '2030-01-01T16:00', { kind: 'done', message: 'Shift hari ini sudah lewat.' }, 'alpa'],
    ['a day shift just before its end', false, '2030-01-01T15:59', { kind: 'in', workDate: '2030-01-01' }, 'belum_absen'],
    ['a night shift that has ended in the morning', true, '2030-01-02T06:00', { kind: 'wait' }, 'alpa'],
    ['a night shift just before its end', true, '2030-01-02T05:59', { kind: 'in', workDate: '2030-01-01' }, 'belum_absen'],
  ])('closes clocking in when the shift ends: %s', async (_name, night, at, action, status) => {
    if (night) nights();
    await pinAt(at);
    const me = (await get('/api/attendance/me')).json;
    expect(me.action).toMatchObject(action);
    expect([me.day, ...me.history].find((d: { date: string }) => d.date === '2030-01-01').status).toBe(status);
  });

  // A clock-out missed for good told the employee "Absen hari ini sudah lengkap" beside a clock-in alone.
  it.each([
    ['a day clocked in and out', '16:05', 'Absen hari ini sudah lengkap. Sampai jumpa besok.'],
    ['a day whose clock-out can no longer be made', null, 'Batas absen pulang sudah lewat. Tercatat lupa absen pulang.'],
  ])('says what is left of %s once clocking out has closed', async (_name, outTime, message) => {
    await pinAt('2030-01-01T20:30');
    expect((await entry('2030-01-01', '08:00', outTime)).status).toBe(200);
    expect((await get('/api/attendance/me')).json.action).toEqual({ kind: 'done', message });
  });

  // The employee's own month and the owner's recap counted the same person and month differently.
  it("gives the employee's month summary the same counts as the owner's recap line", async () => {
    const leave = (date: string, kind: 'izin' | 'sakit') =>
      data().leave.push({ adminId: 'u-employee', date, kind, status: 'approved', note: null });
    await pinAt('2030-01-21T17:00'); // Monday, after the shift ended without a clock-in
    await entry('2030-01-02', '07:55', '16:05'); // on time
    await entry('2030-01-03', '08:30', '15:30'); // late and left early
    await entry('2030-01-04', '08:00', null); // no clock-out
    await entry('2030-01-05', '08:00', null); // no clock-out
    await entry('2030-01-08', '08:00', '16:00'); // worked, yet on sick leave
    leave('2030-01-08', 'sakit');
    leave('2030-01-06', 'izin'); // a Sunday: no shift to replace
    await entry('2030-01-13', '09:00', '12:00'); // a Sunday: outside the schedule
    const mine = await summary('2030-01');
    const line = await recapLineOf('2030-01-01', '2030-01-31');
    // Scheduled Mon–Sat from the 1st to the 21st: 18 shifts, one of them on sick leave.
    expect(line).toMatchObject({ scheduled: 17, present: 4, late: 1, lateMinutes: 30, absent: 13, sakit: 1, izin: 0 });
    expect(line).toMatchObject({ earlyLeave: 1, missingOut: 2, workedMinutes: 490 + 420 + 180 });
    expect(mine).toMatchObject({ onTime: 3, outside: 1, present: line.present + 1 });
    for (const k of ['late', 'lateMinutes', 'absent', 'izin', 'sakit', 'cuti', 'earlyLeave', 'missingOut', 'workedMinutes', 'rate'])
      expect([k, mine[k]]).toEqual([k, line[k]]);

    andi().active = false;
    expect(await recapLineOf('2030-01-01', '2030-01-31')).toBeUndefined();
    expect(await summary('2030-01')).toMatchObject({ present: 0, absent: 0, missingOut: 0, workedMinutes: 0, rate: null });
  });

  // Regression: a day worked on a holiday the owner set read "Libur" on the board, in the employee's
  // month and in the daily file, while the month's figures counted it as worked outside the schedule.
  it.each([
    ['a weekly day off', '2030-01-06', false],
    ['a holiday the owner set', '2030-01-02', true],
  ])('shows a day worked on %s as outside the schedule everywhere', async (_name, date, holiday) => {
    await pinAt('2030-01-21T17:00');
    if (holiday) data().leave.push({ adminId: 'u-employee', date, kind: 'off', status: 'approved', note: 'Libur nasional' });
    expect((await entry(date, '08:00', '16:00')).status).toBe(200);
    const month = (await get('/api/attendance/history?month=2030-01')).json;
    expect(month.days.find((d: { date: string }) => d.date === date).status).toBe('luar_jadwal');
    expect(month.summary).toMatchObject({ outside: 1, workedMinutes: 480 });
    const board = (await get(`/api/admin/attendance/report?view=day&date=${date}`, 'u-owner')).json;
    expect(board.rows.find((r: { adminId: string }) => r.adminId === 'u-employee').status).toBe('luar_jadwal');
    expect(board.summary).toMatchObject({ outside: 1, present: 0 });
    // Not a shift the board counts as scheduled, as the recap does not.
    const recap = (await get(`/api/admin/attendance/report?view=recap&from=${date}&to=${date}`, 'u-owner')).json;
    expect(board.summary.scheduled).toBe(recap.totals.scheduled);
    expect(board.byShift.reduce((n: number, x: { scheduled: number }) => n + x.scheduled, 0)).toBe(recap.totals.scheduled);
    const csv = await get(`/api/admin/attendance/report?view=recap&format=csv&detail=1&from=${date}&to=${date}`, 'u-owner');
    expect(csv.text).toMatch(new RegExp(`^${date},Andi Karyawan,[^,]*,luar_jadwal,08:00,16:00,`, 'm'));
  });

  // The daily file gave minutes late for days within the tolerance and for days on leave, so its
  // column summed to more than the recap's minutes late for the same employee and range.
  it('gives in the daily file the minutes late that the recap counts, day by day', async () => {
    await pinAt('2030-01-21T17:00');
    await entry('2030-01-02', '08:05', '16:00'); // within the tolerance of 10 minutes
    await entry('2030-01-03', '08:30', '16:00'); // late
    await entry('2030-01-08', '08:20', '16:00'); // late, yet on sick leave
    data().leave.push({ adminId: 'u-employee', date: '2030-01-08', kind: 'sakit', status: 'approved', note: null });
    const range = 'from=2030-01-01&to=2030-01-21';
    const csv = await get(`/api/admin/attendance/report?view=recap&format=csv&detail=1&${range}`, 'u-owner');
    const late = new Map(
      csv.text
        .split('\r\n')
        .filter((row) => row.includes(',Andi Karyawan,'))
        .map((row) => row.split(','))
        .map((cells) => [cells[0], cells[6]]),
    );
    expect([late.get('2030-01-02'), late.get('2030-01-03'), late.get('2030-01-08')]).toEqual(['0', '30', '0']);
    const summed = [...late.values()].reduce((n, v) => n + Number(v || 0), 0);
    expect(summed).toBe((await recapLineOf('2030-01-01', '2030-01-21')).lateMinutes);
  });

  // The daily file gave the minutes worked on a day on leave, which the recap does not count, so
  // its column summed to more than the recap's minutes worked for the same employee and range.
  it('gives in the daily file the minutes worked that the recap counts, day by day', async () => {
    await pinAt('2030-01-21T17:00');
    await entry('2030-01-02', '08:00', '16:00'); // a shift worked
    await entry('2030-01-08', '08:00', '12:00'); // worked, yet on sick leave
    data().leave.push({ adminId: 'u-employee', date: '2030-01-08', kind: 'sakit', status: 'approved', note: null });
    await entry('2030-01-13', '09:00', '12:00'); // a Sunday: outside the schedule
    const range = 'from=2030-01-01&to=2030-01-21';
    const csv = await get(`/api/admin/attendance/report?view=recap&format=csv&detail=1&${range}`, 'u-owner');
    const worked = new Map(
      csv.text
        .split('\r\n')
        .filter((row) => row.includes(',Andi Karyawan,'))
        .map((row) => row.split(','))
        .map((cells) => [cells[0], cells[7]]),
    );
    expect([worked.get('2030-01-02'), worked.get('2030-01-08'), worked.get('2030-01-13')]).toEqual(['480', '0', '180']);
    const summed = [...worked.values()].reduce((n, v) => n + Number(v || 0), 0);
    expect(summed).toBe((await recapLineOf('2030-01-01', '2030-01-21')).workedMinutes);
  });

  // Leave on a day without a shift replaces nothing: the recap counts the work on it, outside the
  // schedule, and the daily file gave it 0 minutes.
  it('gives in the daily file the minutes worked on a day off that a leave also covers', async () => {
    await pinAt('2030-01-21T17:00');
    await entry('2030-01-13', '09:00', '12:00'); // a Sunday: outside the schedule
    data().leave.push({ adminId: 'u-employee', date: '2030-01-13', kind: 'sakit', status: 'approved', note: null });
    // With the Monday after it, a workday not attended, so that the recap lists the employee.
    const csv = await get('/api/admin/attendance/report?view=recap&format=csv&detail=1&from=2030-01-13&to=2030-01-14', 'u-owner');
    const row = csv.text.split('\r\n').find((line) => line.startsWith('2030-01-13,Andi Karyawan,'))!;
    expect([row.split(',')[7], (await recapLineOf('2030-01-13', '2030-01-14')).workedMinutes]).toEqual(['180', 180]);
  });

  // A leave day the owner set showed in the employee's own requests as approved.
  it("lists only the employee's own leave requests, not the days the owner set", async () => {
    await pinAt('2030-01-01T09:00');
    await owner('/api/admin/attendance/days', {
      action: 'set',
      adminIds: ['u-employee'],
      from: '2030-01-03',
      to: '2030-01-03',
      kind: 'izin',
    });
    data().leave.push({ adminId: 'u-employee', date: '2030-01-04', kind: 'cuti', status: 'pending', note: 'Mudik' });
    const me = (await get('/api/attendance/me')).json;
    expect(me.requests).toEqual([{ date: '2030-01-04', kind: 'cuti', status: 'pending', note: 'Mudik' }]);
    // A request still waiting is no leave day yet.
    const upcoming = (date: string) => me.upcoming.find((d: { date: string }) => d.date === date);
    expect([upcoming('2030-01-03'), upcoming('2030-01-04')]).toMatchObject([{ status: 'izin', leave: 'izin' }, { leave: null }]);
  });
});

// The server named the outlet's own zone in its answers but counted every day, shift and clock time
// in Western Indonesian Time, so an outlet in Jayapura (two hours ahead) got the wrong date just
// after its midnight, clock-ins two hours late, and corrections stored two hours off.
describe('an outlet in another time zone', () => {
  const pinAt = (at: string) => callServer(s.url, '/__dev/attendance/now', { body: { at } });
  const owner = (path: string, body: unknown) => callServer(s.url, path, { headers: as('u-owner'), body });
  beforeEach(() => {
    s.state.outlets.get('demo')!.tenant.timezone = 'Asia/Jayapura';
  });

  it("counts the employee's day, shift and clock step in the outlet's own zone", async () => {
    // 00:30 in Jayapura on Wednesday 2030-01-02, still Tuesday evening in Jakarta.
    await pinAt('2030-01-02T00:30:00+09:00');
    const me = (await get('/api/attendance/me')).json;
    expect(me).toMatchObject({ today: '2030-01-02', timezone: 'Asia/Jayapura', day: { date: '2030-01-02', status: 'belum_datang' } });
    await pinAt('2030-01-02T06:30:00+09:00');
    expect((await get('/api/attendance/me')).json.action).toMatchObject({ kind: 'wait', message: 'Absen masuk dibuka pukul 07:00.' });
    await pinAt('2030-01-02T08:20:00+09:00');
    expect((await get('/api/attendance/me')).json.action).toMatchObject({ kind: 'in', workDate: '2030-01-02', lateMinutes: 20 });
  });

  it("stores a corrected clock as the outlet's wall-clock time and writes it so in the daily file", async () => {
    await pinAt('2030-01-02T12:00:00+09:00');
    const set = await owner('/api/admin/attendance/records', {
      action: 'set',
      adminId: 'u-employee',
      date: '2030-01-01',
      inTime: '08:05',
      outTime: '16:00',
      note: 'Lupa absen',
    });
    expect(set.json.record).toMatchObject({
      inAt: new Date('2030-01-01T08:05:00+09:00').toISOString(),
      outAt: new Date('2030-01-01T16:00:00+09:00').toISOString(),
      shiftStart: new Date('2030-01-01T08:00:00+09:00').toISOString(),
      lateMinutes: 5,
      workedMinutes: 475,
    });
    const daily = await get('/api/admin/attendance/report?view=recap&from=2030-01-01&to=2030-01-01&format=csv&detail=1', 'u-owner');
    expect(daily.text).toContain('2030-01-01,Andi Karyawan,Pagi,hadir,08:05,16:00,0,475');
  });
});

// A night shift's end and a corrected clock after midnight were taken as the evening's wall-clock
// time plus 24 hours, so on the night a zone changes its clocks the shift ended an hour off, and a
// clock-out typed as 06:00 was stored as 07:00 or 05:00.
describe('an outlet whose zone changes its clocks', () => {
  const instant = (local: string) => new Date(local).toISOString();
  beforeEach(async () => {
    s.state.outlets.get('demo')!.tenant.timezone = 'Europe/Berlin';
    const data = attendanceOf(s.state.outlets.get('demo')!);
    data.employees.find((e) => e.adminId === 'u-employee')!.week = { 6: 'sh-malam' };
    await callServer(s.url, '/__dev/attendance/now', { body: { at: '2030-11-01T12:00:00Z' } });
  });

  it.each([
    // Summer time begins at 02:00 on Sunday 2030-03-31: the night is an hour shorter.
    ['a night that loses an hour', '2030-03-30', '22:00', '2030-03-30T22:00:00+01:00', '2030-03-31T06:00:00+02:00', 420, 0],
    ['a clock-in after the clocks went forward', '2030-03-30', '03:30', '2030-03-31T03:30:00+02:00', '2030-03-31T06:00:00+02:00', 150, 270],
    // Summer time ends at 03:00 on Sunday 2030-10-27: the night is an hour longer.
    ['a night that gains an hour', '2030-10-26', '22:00', '2030-10-26T22:00:00+02:00', '2030-10-27T06:00:00+01:00', 540, 0],
  ])('counts a night shift and its corrected clock on the wall clock: %s', async (_name, date, inTime, inAt, outAt, worked, late) => {
    const set = await callServer(s.url, '/api/admin/attendance/records', {
      headers: as('u-owner'),
      body: { action: 'set', adminId: 'u-employee', date, inTime, outTime: '06:00', note: 'Dari buku absen' },
    });
    expect(set.json.record).toMatchObject({
      inAt: instant(inAt),
      outAt: instant(outAt),
      shiftEnd: instant(outAt),
      lateMinutes: late,
      workedMinutes: worked,
      earlyMinutes: 0,
    });
  });
});
