import { readStaffList, staffFormValues, staffSaveRequest } from '@/admin/staff';

import { LIMITS } from '../limits';
import { startDevServer, type DevServer } from '../server';
import { callServer, type CallInit } from '../testing';
import { addDays, analytics as analyticsOf, attendanceOf, dateOf, detailCsv, recap as recapOf, ZONE } from './attendance-model';

let s: DevServer;
const today = dateOf(Date.now(), ZONE);
const call = (path: string, init: CallInit = {}, account = 'u-owner') =>
  callServer(s.url, path, { ...init, headers: { 'X-Tenant-Slug': 'demo', Authorization: `Bearer tok-${account}`, ...init.headers } });
const EMP = '/api/admin/attendance/employees';
const SHIFTS = '/api/admin/attendance/shifts';
const week = (id: string | null) => ({ 1: id, 2: id, 3: id, 4: id, 5: id, 6: id, 7: null });

beforeEach(async () => {
  s = await startDevServer({ testHooks: true });
  for (const id of ['u-employee', 'u-owner', 'u-staff']) s.state.tokens.set(`tok-${id}`, { slug: 'demo', accountId: id });
});
afterEach(() => s.close());

describe('the day board report', () => {
  it("gives today's board with counts that match its rows, and another date on request", async () => {
    await callServer(s.url, '/__dev/attendance/now', { body: { at: `${today}T09:00:00+07:00` } });
    const { status, json } = await call('/api/admin/attendance/report?view=day');
    expect(status).toBe(200);
    expect(json).toMatchObject({ date: today, today, employees: 4 });
    const count = (st: string) => json.rows.filter((r: { status: string }) => r.status === st).length;
    expect(json.summary.present).toBe(count('hadir') + count('terlambat'));
    expect(json.summary.missing).toBe(count('belum_absen'));
    const scheduledByShift = json.byShift.reduce((n: number, b: { scheduled: number }) => n + b.scheduled, 0);
    expect(scheduledByShift).toBe(json.summary.scheduled);

    const yesterday = addDays(today, -1);
    const past = await call(`/api/admin/attendance/report?view=day&date=${yesterday}`);
    expect(past.json).toMatchObject({ date: yesterday, today });
    expect(past.json.rows.every((r: { status: string }) => r.status !== 'belum_absen')).toBe(true);
    expect((await call('/api/admin/attendance/report?view=day&date=kemarin')).status).toBe(400);
  });

  // A scheduled day ahead counted in no column, so each of its shifts read as complete.
  it("counts a future day's scheduled employees as not yet due, in the summary and per shift", async () => {
    attendanceOf(s.state.outlets.get('demo')!).pinnedNow = Date.parse('2025-03-12T09:00:00+07:00');
    const { json } = await call('/api/admin/attendance/report?view=day&date=2025-03-13');
    expect(json.summary).toMatchObject({ scheduled: 4, notYet: 4, present: 0, missing: 0, absent: 0 });
    expect(json.byShift.map((b: { name: string; scheduled: number; notYet: number }) => [b.name, b.scheduled, b.notYet])).toEqual([
      ['Pagi', 2, 2],
      ['Siang', 1, 1],
      ['Malam', 1, 1],
    ]);
  });

  // The shifts stood in the order of the first employee scheduled on each, so a leave or a shift
  // change of the roster's first employee put Siang or Malam before Pagi and moved the filter buttons.
  it.each([
    ['the first employee is on leave', { kind: 'izin' as const }, [1, 1, 1]],
    ['the first employee changed to the night shift', { kind: 'shift' as const, shiftId: 'sh-malam' }, [1, 1, 2]],
  ])('lists the shifts in the outlet order whoever works them: %s', async (_name, leave, counts) => {
    const data = attendanceOf(s.state.outlets.get('demo')!);
    data.pinnedNow = Date.parse('2025-03-12T09:00:00+07:00');
    data.leave = [{ adminId: 'u-employee', date: '2025-03-13', status: 'approved', note: null, ...leave }];
    const { json } = await call('/api/admin/attendance/report?view=day&date=2025-03-13');
    expect(json.byShift.map((b: { name: string; scheduled: number }) => [b.name, b.scheduled])).toEqual([
      ['Pagi', counts[0]],
      ['Siang', counts[1]],
      ['Malam', counts[2]],
    ]);
  });

  // The shifts the owner can still choose lead; one gone from the list comes last, whoever worked it.
  it('lists a deleted shift, still named by a record of the day, after the current ones', async () => {
    const day = '2025-03-12'; // a Wednesday: Andi's shift is Pagi
    const data = attendanceOf(s.state.outlets.get('demo')!);
    data.pinnedNow = Date.parse('2025-03-13T09:00:00+07:00');
    data.leave = [];
    data.records = [
      {
        ...data.records.find((r) => r.adminId === 'u-employee')!,
        workDate: day,
        shiftId: 'sh-pagi',
        inAt: `${day}T01:00:00.000Z`,
        outAt: `${day}T09:00:00.000Z`,
      },
    ];
    expect((await call(`${SHIFTS}?id=sh-pagi`, { method: 'DELETE' })).status).toBe(200);
    const { json } = await call(`/api/admin/attendance/report?view=day&date=${day}`);
    expect(json.byShift.map((b: { name: string }) => b.name)).toEqual(['Siang', 'Malam', 'Pagi']);
  });

  // The board counted waiting requests that the requests page never lists.
  it('counts the waiting requests that the requests page lists, and only those', async () => {
    const data = attendanceOf(s.state.outlets.get('demo')!);
    const ask = (adminId: string, back: number) =>
      ({ adminId, date: addDays(today, -back), kind: 'izin', status: 'pending', note: 'Urusan keluarga' }) as const;
    data.leave = [ask('e-dewi', 20), ask('u-employee', 3), { ...ask('e-rudi', 2), status: 'approved' }];
    const pendingListed = async () =>
      (await call('/api/admin/attendance/days')).json.requests.filter((r: { status: string }) => r.status === 'pending');
    expect((await call('/api/admin/attendance/report?view=day')).json.pendingRequests).toBe(1);
    expect(await pendingListed()).toEqual([expect.objectContaining({ adminId: 'u-employee', name: 'Andi Karyawan' })]);

    await call(`${EMP}?id=u-employee`, { method: 'DELETE' });
    expect((await call('/api/admin/attendance/report?view=day')).json.pendingRequests).toBe(0);
    expect(await pendingListed()).toEqual([]);
  });

  // The demo's night shift of the evening before, seeded in the small hours, carried a clock-out of
  // 06:00 still to come: the board showed it clocked out and no one still on site.
  it.each([
    ['still on the night shift', '2030-01-02T02:00', false, 1],
    ['after the night shift ended', '2030-01-02T09:00', true, 0],
  ])('seeds the night before as the clock stood when the outlet started: %s', async (_name, at, clockedOut, stillIn) => {
    const started = Date.parse(`${at}:00+07:00`);
    const now = jest.spyOn(Date, 'now').mockReturnValue(started);
    try {
      attendanceOf(s.state.outlets.get('demo')!);
    } finally {
      now.mockRestore();
    }
    await callServer(s.url, '/__dev/attendance/now', { body: { at: `${at}:00+07:00` } });
    const board = (await call('/api/admin/attendance/report?view=day&date=2030-01-01')).json;
    const rudi = board.rows.find((r: { adminId: string }) => r.adminId === 'e-rudi');
    expect(rudi.record.outAt != null).toBe(clockedOut);
    expect(board.summary.stillIn).toBe(stillIn);
  });

  // A report looks each day up in lists of its own making: a later answer must read the days as they stand.
  it('shows a day set after the last report was read, on the board and in the recap', async () => {
    const day = '2025-03-12'; // a Wednesday: Sari works Siang
    const data = attendanceOf(s.state.outlets.get('demo')!);
    data.pinnedNow = Date.parse('2025-03-13T09:00:00+07:00');
    data.leave = [];
    const sari = async () => ({
      board: (await call(`/api/admin/attendance/report?view=day&date=${day}`)).json.rows.find(
        (r: { adminId: string }) => r.adminId === 'u-staff',
      ).status,
      sakit: (await call(`/api/admin/attendance/report?view=recap&from=${day}&to=${day}`)).json.employees.find(
        (e: { adminId: string }) => e.adminId === 'u-staff',
      ).sakit,
    });
    expect(await sari()).toEqual({ board: 'alpa', sakit: 0 });
    const set = { action: 'set', adminIds: ['u-staff'], from: day, to: day, kind: 'sakit', note: 'Demam' };
    expect((await call('/api/admin/attendance/days', { method: 'POST', body: set })).status).toBe(200);
    expect(await sari()).toEqual({ board: 'sakit', sakit: 1 });
  });

  it('is for the owner only', async () => {
    expect((await call('/api/admin/attendance/report?view=day', {}, 'u-staff')).status).toBe(403);
  });
});

describe('the reports over a history that holds a day more than once', () => {
  const day = '2025-03-12'; // a Wednesday: Andi and Dewi work Pagi, Sari Siang, Rudi Malam
  const report = (view: string, extra = '') => call(`/api/admin/attendance/report?view=${view}&from=2025-03-11&to=${day}${extra}`);

  /** Andi clocked twice on the day, late first; Sari with a request and two approved leaves; Dewi with two shift changes. */
  function twiceOver(data: ReturnType<typeof attendanceOf>) {
    const base = data.records.find((r) => r.adminId === 'u-employee')!;
    const clock = (id: string, inAt: string) => ({
      ...base,
      id,
      workDate: day,
      shiftId: 'sh-pagi',
      tolerance: 10,
      inAt,
      outAt: `${day}T09:00:00.000Z`,
    });
    data.pinnedNow = Date.parse('2025-03-13T09:00:00+07:00');
    data.records = [clock('rec-late', `${day}T01:25:00.000Z`), clock('rec-on-time', `${day}T00:55:00.000Z`)];
    data.leave = [
      { adminId: 'u-staff', date: day, kind: 'izin', status: 'pending', note: 'Antar anak' },
      { adminId: 'u-staff', date: day, kind: 'sakit', status: 'approved', note: 'Demam' },
      { adminId: 'u-staff', date: day, kind: 'cuti', status: 'approved', note: null },
      { adminId: 'e-dewi', date: day, kind: 'shift', status: 'approved', note: null, shiftId: 'sh-siang' },
      { adminId: 'e-dewi', date: day, kind: 'shift', status: 'approved', note: null, shiftId: 'sh-malam' },
    ];
  }

  it('counts the first record and the first approved leave of each day, on the board and in every report', async () => {
    twiceOver(attendanceOf(s.state.outlets.get('demo')!));
    const board = (await call(`/api/admin/attendance/report?view=day&date=${day}`)).json;
    const recap = (await report('recap')).json;
    const analytics = (await report('analytics')).json;
    const detail = (await report('recap', '&format=csv&detail=1')).text.split('\r\n').filter((l) => l.startsWith(day));
    type Row = { adminId: string; status: string; shift: { id: string } | null; record: { id: string; lateMinutes: number } | null };
    expect({
      board: board.rows.map((r: Row & { leaveNote: string | null; request: unknown }) => [
        r.adminId,
        r.status,
        r.shift?.id ?? null,
        r.record && [r.record.id, r.record.lateMinutes],
        r.leaveNote,
        r.request,
      ]),
      recap: recap.employees.map((e: Record<string, unknown>) => [e.adminId, e.present, e.late, e.lateMinutes, e.absent, e.sakit, e.cuti]),
      byShift: analytics.byShift.map((b: Record<string, unknown>) => [b.name, b.scheduled, b.present, b.late, b.absent]),
      detail,
    }).toEqual({
      board: [
        ['u-employee', 'terlambat', 'sh-pagi', ['rec-late', 25], null, null],
        ['u-staff', 'sakit', 'sh-siang', null, 'Sakit: Demam', { kind: 'izin', status: 'pending' }],
        ['e-dewi', 'alpa', 'sh-siang', null, 'Ganti shift', { kind: 'shift', status: 'approved' }],
        ['e-rudi', 'alpa', 'sh-malam', null, null, null],
      ],
      // The day before (a Tuesday) is missed by all four.
      recap: [
        ['u-employee', 1, 1, 25, 1, 0, 0],
        ['u-staff', 0, 0, 0, 1, 1, 0],
        ['e-dewi', 0, 0, 0, 2, 0, 0],
        ['e-rudi', 0, 0, 0, 2, 0, 0],
      ],
      byShift: [
        ['Pagi', 3, 1, 1, 2],
        ['Siang', 2, 0, 0, 2],
        ['Malam', 2, 0, 0, 2],
      ],
      detail: [
        `${day},Andi Karyawan,Pagi,terlambat,08:25,16:00,25,455`,
        `${day},Sari Staf,Siang,sakit,,,,`,
        `${day},Dewi Lestari,Siang,alpa,,,,`,
        `${day},Rudi Hartono,Malam,alpa,,,,`,
      ],
    });
  });

  it('answers as a walk through the whole lists does, over the seeded month with its days held twice', async () => {
    const data = attendanceOf(s.state.outlets.get('demo')!);
    data.pinnedNow = Date.now();
    data.records = [...data.records, ...data.records.map((r) => ({ ...r, id: `${r.id}-again`, inAt: r.outAt ?? r.inAt, outAt: null }))];
    data.leave = [...data.leave, ...data.leave.map((l) => ({ ...l, kind: 'cuti' as const }))];
    // Taken out and enrolled again: the current entry names the employee.
    data.former = [{ ...data.employees[0], name: 'Andi Dulu', active: true }];
    const from = addDays(today, -45);
    const range = `&from=${from}&to=${today}`;
    expect({
      analytics: (await call(`/api/admin/attendance/report?view=analytics${range}`)).json,
      recap: (await call(`/api/admin/attendance/report?view=recap${range}`)).json,
      detail: (await call(`/api/admin/attendance/report?view=recap&format=csv&detail=1${range}`)).text,
    }).toEqual({
      analytics: JSON.parse(JSON.stringify(analyticsOf(data, from, today))),
      recap: JSON.parse(JSON.stringify(recapOf(data, from, today))),
      // The reply's text is read without the file's byte order mark.
      detail: detailCsv(data, from, today).replace(/^\uFEFF/, ''),
    });
  });
});

describe('a worked day the owner sets off afterwards', () => {
  // Regression: the board and the recap counted such a day outside the schedule, as they count work
  // on a weekly day off, while the record went on measuring it against the weekly shift: the record
  // page and the employee's month said "Terlambat" beside a board saying "Di luar jadwal", and the
  // board and the recap counted an early leave from a shift the day no longer had.
  it('is measured against no shift on the board, the record page, the recap and the employee\u2019s month', async () => {
    const day = '2025-03-12'; // a Wednesday: Andi's shift is Pagi, 08:00 to 16:00
    const data = attendanceOf(s.state.outlets.get('demo')!);
    data.pinnedNow = Date.parse('2025-03-13T09:00:00+07:00');
    const worked = {
      ...data.records.find((r) => r.adminId === 'u-employee')!,
      id: 'rec-andi',
      workDate: day,
      shiftId: 'sh-pagi',
      tolerance: 10,
      inAt: `${day}T01:20:00.000Z`, // 08:20, twenty minutes late
      outAt: `${day}T08:30:00.000Z`, // 15:30, half an hour early
    };
    data.records = [worked];
    data.leave = [];
    const set = await call('/api/admin/attendance/days', {
      body: { action: 'set', adminIds: ['u-employee'], from: day, to: day, kind: 'off' },
    });
    expect(set.status).toBe(200);

    const board = (await call(`/api/admin/attendance/report?view=day&date=${day}`)).json;
    const row = board.rows.find((r: { adminId: string }) => r.adminId === 'u-employee');
    const record = (await call('/api/admin/attendance/records?id=rec-andi')).json.record;
    // From the day before, a workday missed, so that the employee has a line in the recap.
    const recap = (await call(`/api/admin/attendance/report?view=recap&from=2025-03-11&to=${day}`)).json.employees.find(
      (e: { adminId: string }) => e.adminId === 'u-employee',
    );
    const month = (await call('/api/attendance/history?month=2025-03', {}, 'u-employee')).json;
    const own = month.days.find((d: { date: string }) => d.date === day);
    expect({
      board: [row.status, row.record.lateMinutes, row.record.earlyMinutes, board.summary.outside, board.summary.earlyLeave],
      record: [record.shiftName, record.shiftStart, record.shiftEnd, record.lateMinutes, record.earlyMinutes, record.workedMinutes],
      recap: [recap.absent, recap.late, recap.earlyLeave, recap.workedMinutes],
      month: [own.status, own.record.lateMinutes, own.record.earlyMinutes, month.summary.outside, month.summary.earlyLeave],
    }).toEqual({
      board: ['luar_jadwal', 0, 0, 1, 0],
      record: [null, null, null, 0, 0, 430],
      recap: [1, 0, 0, 430],
      month: ['luar_jadwal', 0, 0, 1, 0],
    });
  });

  it('offers the clock-out without an early leave the record will not count', async () => {
    const day = '2025-03-12';
    const data = attendanceOf(s.state.outlets.get('demo')!);
    data.pinnedNow = Date.parse(`${day}T15:00:00+07:00`);
    data.records = [
      {
        ...data.records.find((r) => r.adminId === 'u-employee')!,
        workDate: day,
        shiftId: 'sh-pagi',
        inAt: `${day}T01:00:00.000Z`,
        outAt: null,
      },
    ];
    data.leave = [];
    const step = async () => (await call('/api/attendance/me', {}, 'u-employee')).json.action;
    expect(await step()).toMatchObject({ kind: 'out', earlyMinutes: 60 });
    await call('/api/admin/attendance/days', { body: { action: 'set', adminIds: ['u-employee'], from: day, to: day, kind: 'off' } });
    expect(await step()).toMatchObject({ kind: 'out', earlyMinutes: 0 });
  });
});

describe('shifts', () => {
  it('creates, updates and deletes a night shift; deleting frees the days that used it', async () => {
    const made = await call(SHIFTS, {
      body: { name: ' Malam 2 ', start: '22:00', end: '06:00', toleranceMinutes: null, color: '#9b51e0' },
    });
    expect(made.json.shift).toMatchObject({ name: 'Malam 2', start: '22:00', end: '06:00', employees: 0 });
    const id = made.json.shift.id;
    await call(EMP, {
      method: 'PATCH',
      body: { adminId: 'e-dewi', name: 'Dewi Lestari', position: null, branch: null, week: week(id), active: true, startDate: today },
    });
    expect((await call(SHIFTS)).json.shifts.find((x: { id: string }) => x.id === id).employees).toBe(1);

    await call(SHIFTS, { body: { id, name: 'Malam B', start: '21:00', end: '05:00', toleranceMinutes: 5, color: '#9b51e0' } });
    expect((await call(SHIFTS)).json.shifts.find((x: { id: string }) => x.id === id)).toMatchObject({
      name: 'Malam B',
      toleranceMinutes: 5,
    });

    expect((await call(`${SHIFTS}?id=${id}`, { method: 'DELETE' })).status).toBe(200);
    const dewi = (await call(EMP)).json.employees.find((e: { adminId: string }) => e.adminId === 'e-dewi');
    expect(Object.values(dewi.week).every((v) => v === null)).toBe(true);
    expect((await call(`${SHIFTS}?id=${id}`, { method: 'DELETE' })).status).toBe(404);
  });

  // Deleting a shift took the days clocked on it out of the reports: its employees left last month's
  // recap, and their late arrivals with them, though the owner is told their history stays.
  it('keeps the days clocked on a deleted shift counted against it in the recap, the analytics and the day board', async () => {
    const range = `from=${addDays(today, -30)}&to=${addDays(today, -1)}`;
    const worked = async () =>
      (await call(`/api/admin/attendance/report?view=recap&${range}`)).json.employees.map((e: Record<string, unknown>) => [
        e.name,
        e.present,
        e.late,
        e.lateMinutes,
        e.earlyLeave,
        e.missingOut,
        e.workedMinutes,
      ]);
    const pagi = async () =>
      (await call(`/api/admin/attendance/report?view=analytics&${range}`)).json.byShift
        .filter((b: { name: string }) => b.name === 'Pagi')
        .map((b: { present: number; late: number }) => [b.present, b.late]);
    const data = attendanceOf(s.state.outlets.get('demo')!);
    const clocked = data.records.find((r) => r.adminId === 'e-dewi' && r.shiftId === 'sh-pagi' && r.workDate >= addDays(today, -30))!;
    const boardRow = async () =>
      (await call(`/api/admin/attendance/report?view=day&date=${clocked.workDate}`)).json.rows.find(
        (r: { adminId: string }) => r.adminId === 'e-dewi',
      );
    const before = { worked: await worked(), pagi: await pagi(), row: await boardRow() };
    expect(before.row.shift).toMatchObject({ name: 'Pagi' });

    expect((await call(`${SHIFTS}?id=sh-pagi`, { method: 'DELETE' })).status).toBe(200);
    expect(await worked()).toEqual(before.worked);
    expect(await pagi()).toEqual(before.pagi);
    const row = await boardRow();
    expect([row.status, row.shift, row.record.lateMinutes]).toEqual([before.row.status, before.row.shift, before.row.record.lateMinutes]);
    // It is gone from everything that offers shifts.
    expect((await call(SHIFTS)).json.shifts.map((x: { id: string }) => x.id)).not.toContain('sh-pagi');
    expect((await call(EMP)).json.shifts.map((x: { id: string }) => x.id)).not.toContain('sh-pagi');
  });

  it.each([
    ['an empty name', { name: '  ', start: '08:00', end: '16:00' }],
    ['equal times', { name: 'X', start: '08:00', end: '08:00' }],
    ['a time out of range', { name: 'X', start: '24:00', end: '08:00' }],
    ['a tolerance above 240', { name: 'X', start: '08:00', end: '16:00', toleranceMinutes: 241 }],
    // A colour was stored whatever it was, up to the size of a whole request.
    ['a colour that is no #rrggbb', { name: 'X', start: '08:00', end: '16:00', color: 'x'.repeat(100_000) }],
    ['a colour that is no text', { name: 'X', start: '08:00', end: '16:00', color: 42 }],
  ])('refuses %s', async (_name, body) => {
    expect((await call(SHIFTS, { body })).status).toBe(400);
    expect((await call(SHIFTS)).json.shifts).toHaveLength(3);
  });
});

describe('employees', () => {
  it('creates one employee whose password is answered once and who can then sign in', async () => {
    const body = { employees: [{ name: 'Tono', access: 'attendance', week: week('sh-pagi'), startDate: today }] };
    const { json } = await call(EMP, { body });
    const [acc] = json.created;
    expect(acc).toMatchObject({ name: 'Tono', username: 'tono', access: 'attendance' });
    expect(acc.password).toMatch(/^[a-z]+\d{4}$/);
    const roster = await call(EMP);
    expect(roster.text).not.toContain(acc.password);
    expect(roster.json.employees.at(-1)).toMatchObject({
      name: 'Tono',
      username: 'tono',
      access: 'attendance',
      branchId: null,
      startDate: today,
    });
    const login = await callServer(s.url, '/api/auth/admin-login', {
      headers: { 'X-Tenant-Slug': 'demo' },
      body: { username: 'tono', password: acc.password },
    });
    expect(login.status).toBe(200);
  });

  it('refuses a bulk list naming the rows at fault, and creates none of them', async () => {
    const employees = [{ name: 'Ani' }, { name: '' }, { name: 'Budi', username: 'staf' }].map((e) => ({
      ...e,
      access: 'attendance',
      week: week(null),
      startDate: today,
    }));
    const { status, json } = await call(EMP, { body: { employees } });
    expect(status).toBe(400);
    expect(json.rows).toEqual([
      { row: 2, error: 'Nama wajib diisi.' },
      { row: 3, error: 'Username sudah dipakai.' },
    ]);
    expect((await call(EMP)).json.employees).toHaveLength(4);
  });

  // New employee accounts took any characters and any length that staff accounts refuse.
  it.each([
    ['a user name with a space', { username: 'ani budi' }, 'Username 3–40 huruf, angka, titik, garis bawah atau tanda hubung.'],
    ['a user name over 40 characters', { username: 'a'.repeat(41) }, 'Username 3–40 huruf, angka, titik, garis bawah atau tanda hubung.'],
    ['a user name of two characters', { username: 'an' }, 'Username 3–40 huruf, angka, titik, garis bawah atau tanda hubung.'],
    ['a password over 128 characters', { password: 'x'.repeat(129) }, 'Password maksimal 128 karakter.'],
    ['a password under 8 characters', { password: 'pendek' }, 'Password minimal 8 karakter.'],
  ])('refuses an account with %s, as a staff account is refused', async (_name, account, error) => {
    const employees = [{ name: 'Ani', access: 'attendance', week: week(null), startDate: today, ...account }];
    const { status, json } = await call(EMP, { body: { employees } });
    expect([status, json.rows]).toEqual([400, [{ row: 1, error }]]);
    const staff = await call('/api/admin/staff', { body: { username: 'ani.b', password: 'rahasia123', ...account } });
    expect([staff.status, staff.json.error]).toEqual([400, error]);
  });

  it('enrols a staff account, resets a password, and removes an attendance-only account with its sign-in', async () => {
    const before = (await call(EMP)).json;
    expect(before.candidates).toEqual([{ id: 'u-owner', name: 'Budi Pemilik', login: 'pemilik', role: 'owner' }]);
    await call(EMP, { body: { adminId: 'u-owner', week: week('sh-pagi'), startDate: today } });
    const after = (await call(EMP)).json;
    expect(after.candidates).toEqual([]);
    expect(after.employees.at(-1)).toMatchObject({ adminId: 'u-owner', access: 'owner' });

    const reset = await call(EMP, { method: 'PATCH', body: { adminId: 'u-employee', resetPassword: true } });
    expect(reset.json.password).toEqual(expect.any(String));

    expect((await call(`${EMP}?id=u-employee`, { method: 'DELETE' })).status).toBe(200);
    expect((await call('/api/attendance/me', {}, 'u-employee')).status).toBe(401);
    // A staff account leaves attendance but keeps its sign-in.
    await call(`${EMP}?id=u-staff`, { method: 'DELETE' });
    expect((await call('/api/attendance/me', {}, 'u-staff')).json).toMatchObject({ enrolled: false });
  });

  // Fault: the owner who signed up with Google has a user name made from the e-mail; enrolled, a
  // reset gave that account an easy password, and anyone with it signed in as the owner. And the
  // roster named that user name, so the owner's row read "@wati" for a sign-in with Google alone.
  it('gives no password, nor a user name on the roster, to an enrolled account that signs in with Google', async () => {
    const identity = await callServer(s.url, '/api/auth/google-native', { body: { idToken: 'dev-google:wati@baru.test' } });
    const made = await callServer(s.url, '/api/signup', {
      token: identity.json.token,
      body: { outletName: 'Warung Wati', slug: 'warung-wati', phone: '08123456789' },
    });
    const at = (path: string, init: CallInit = {}) =>
      callServer(s.url, path, { token: made.json.token, ...init, headers: { 'X-Tenant-Slug': 'warung-wati' } });
    const owner = (await at(EMP)).json.candidates[0];
    expect((await at(EMP, { body: { adminId: owner.id, week: week(null), startDate: today } })).status).toBe(200);
    const reset = await at(EMP, { method: 'PATCH', body: { adminId: owner.id, resetPassword: true } });
    expect([reset.status, reset.json]).toEqual([400, { error: 'Karyawan ini masuk dengan Google.' }]);
    const listed = (await at(EMP)).json.employees.find((e: { adminId: string }) => e.adminId === owner.id);
    expect(listed).toMatchObject({ access: 'owner', username: null });
  });

  // A week saved from a form read before another phone deleted its shift was stored as days off,
  // and the save answered as done: the employee's whole schedule went without a word.
  it.each([
    ['an edit', () => ({ method: 'PATCH', body: { adminId: 'e-dewi', name: 'Dewi Lestari', week: week('sh-malam'), active: true } })],
    ['an enrolment', () => ({ body: { adminId: 'u-owner', week: week('sh-malam'), startDate: today } })],
  ] as const)('refuses %s naming a shift deleted meanwhile, and keeps the week as it was', async (_name, init) => {
    const data = attendanceOf(s.state.outlets.get('demo')!);
    // Another phone deletes the night shift while this form still offers it.
    expect((await call(`${SHIFTS}?id=sh-malam`, { method: 'DELETE' })).status).toBe(200);
    const dewi = { ...data.employees.find((e) => e.adminId === 'e-dewi')!.week };
    const refused = await call(EMP, init());
    expect([refused.status, refused.json.error]).toEqual([409, 'Shift tidak ditemukan.']);
    expect(data.employees.find((e) => e.adminId === 'e-dewi')!.week).toEqual(dewi);
    expect(data.employees.some((e) => e.adminId === 'u-owner')).toBe(false);
  });

  it('names a new employee row whose shift was deleted meanwhile, and creates no one', async () => {
    expect((await call(`${SHIFTS}?id=sh-malam`, { method: 'DELETE' })).status).toBe(200);
    const employees = [{ name: 'Tono', access: 'attendance', week: week('sh-malam'), startDate: today }];
    const { status, json } = await call(EMP, { body: { employees } });
    expect([status, json.rows]).toEqual([400, [{ row: 1, error: 'Shift tidak ditemukan.' }]]);
    expect((await call(EMP)).json.employees).toHaveLength(4);
  });

  // Fault: a staff account renamed in the staff editor kept its old name on the attendance pages,
  // and the next save of its employee form put the old name back on the staff list too.
  it("follows a staff account's new name, and keeps it through the next employee save", async () => {
    await call('/api/admin/staff', {
      method: 'PATCH',
      body: { id: 'u-staff', displayName: ' Sari Kasir ', role: 'staff', branchId: null },
    });
    const sari = (await call(EMP)).json.employees.find((e: { adminId: string }) => e.adminId === 'u-staff');
    expect(sari.name).toBe('Sari Kasir');
    await call(EMP, { method: 'PATCH', body: { adminId: 'u-staff', name: sari.name, week: sari.week, active: true } });
    const listed = (await call('/api/admin/staff')).json.staff.find((a: { id: string }) => a.id === 'u-staff');
    expect(listed.displayName).toBe('Sari Kasir');
    // A name cleared on the staff list leaves the employee the one it had: an employee needs one.
    await call('/api/admin/staff', { method: 'PATCH', body: { id: 'u-staff', displayName: null, role: 'staff', branchId: null } });
    expect((await call(EMP)).json.employees.find((e: { adminId: string }) => e.adminId === 'u-staff').name).toBe('Sari Kasir');
  });

  // One name for the person: the employee form takes 80 characters and gives the name to the
  // staff account, whose editor sent it back with every save and was refused at 60, so no role,
  // branch or password change of that account could be saved until the name was cut elsewhere.
  it("takes back an employee's full name from the staff editor that shows it", async () => {
    const name = 'Ni Made Ayu Kusumawardhani Putri Sekar Arum Dewi Lestari Pratiwi'.padEnd(LIMITS.employeeName, '.');
    const body = { employees: [{ name, access: 'panel', week: week(null), startDate: today }] };
    const [made] = (await call(EMP, { body })).json.created;
    const member = readStaffList((await call('/api/admin/staff')).json).find((a) => a.id === made.adminId)!;
    expect(member.displayName).toBe(name);
    const save = staffSaveRequest(member, { ...staffFormValues(member), password: 'kata-sandi-baru' });
    expect((await call('/api/admin/staff', save)).status).toBe(200);
    const staffName = (await call('/api/admin/staff')).json.staff.find((a: { id: string }) => a.id === made.adminId).displayName;
    expect(staffName).toBe(name);
  });

  // The form's access switch: the panel opens to the account's running sign-in at once and closes
  // again; the owner's own row keeps the owner's access whatever the switch sends.
  it("moves an employee's access between the clock alone and the staff panel, and never the owner's", async () => {
    await call(EMP, { body: { adminId: 'u-owner', week: week('sh-pagi'), startDate: today } });
    const edit = (adminId: string, name: string, access: string) =>
      call(EMP, { method: 'PATCH', body: { adminId, name, week: week(null), active: true, access } });
    const state = async (account: string) => [
      (await call('/api/auth/me', {}, account)).json.user.staffRole,
      (await call('/api/admin/branches', {}, account)).status,
    ];
    expect(await state('u-employee')).toEqual(['attendance', 403]);
    const opened = await edit('u-employee', 'Rina', 'panel');
    expect([opened.status, opened.json.employee.access]).toEqual([200, 'staff']);
    expect(await state('u-employee')).toEqual(['staff', 200]);
    await edit('u-employee', 'Rina', 'attendance');
    expect(await state('u-employee')).toEqual(['attendance', 403]);

    expect((await edit('u-owner', 'Budi Pemilik', 'attendance')).status).toBe(200);
    expect(await state('u-owner')).toEqual(['owner', 200]);
  });

  // Enrolling a staff account and taking one out of attendance left its sign-in as it was: an
  // enrolled owner was offered no clock, a removed staff member a clock that refused them.
  it('names a staff account an employee on its sign-in from its enrolment until its removal', async () => {
    const flag = async (account: string) => (await call('/api/auth/me', {}, account)).json.user.attendance;
    expect(await flag('u-owner')).toBe(false);
    await call(EMP, { body: { adminId: 'u-owner', week: week('sh-pagi'), startDate: today } });
    expect(await flag('u-owner')).toBe(true);

    const body = { employees: [{ name: 'Tono', access: 'panel', week: week(null), startDate: today }] };
    const [tono] = (await call(EMP, { body })).json.created;
    s.state.tokens.set(`tok-${tono.adminId}`, { slug: 'demo', accountId: tono.adminId });
    expect(await flag(tono.adminId)).toBe(true);
    await call(`${EMP}?id=${tono.adminId}`, { method: 'DELETE' });
    expect((await call('/api/auth/me', {}, tono.adminId)).json.user).toMatchObject({ staffRole: 'staff', attendance: false });
  });
});

// An employee bound to a branch that was then switched off had no clock point anywhere ("Titik
// lokasi cabang belum diatur pemilik."), while the roster still named that branch and, with one
// branch left, the form offered no branch to choose instead.
describe('an employee whose branch is switched off', () => {
  const BRANCHES = '/api/admin/branches';
  const points = async () => (await call('/api/attendance/me', {}, 'u-employee')).json.branches.map((b: { name: string }) => b.name);
  const andi = async () => (await call(EMP)).json.employees.find((e: { adminId: string }) => e.adminId === 'u-employee');
  const edit = (adminId: string, branch: string | null) => ({
    method: 'PATCH',
    body: { adminId, name: 'Andi Karyawan', position: null, branch, week: week('sh-pagi'), active: true, startDate: today },
  });

  it('clocks at any branch and is listed so until the branch is switched on again', async () => {
    expect((await call(EMP, edit('u-employee', 'b-dago'))).status).toBe(200);
    expect(await points()).toEqual(['Dago']);

    expect((await call(`${BRANCHES}?id=b-dago`, { method: 'DELETE' })).status).toBe(200);
    expect(await points()).toEqual(['Pusat']);
    expect(await andi()).toMatchObject({ branchId: null, branchName: null });

    expect((await call(BRANCHES, { method: 'PATCH', body: { id: 'b-dago', isActive: true } })).status).toBe(200);
    expect(await points()).toEqual(['Dago']);
    expect(await andi()).toMatchObject({ branchId: 'b-dago', branchName: 'Dago' });
  });

  // Fault: an edit saved from the roster while the branch was off sent back its "any branch", and
  // the employee no longer clocked at that branch once it was switched on again.
  it('keeps the branch through an edit saved while it is off, from the roster as listed', async () => {
    expect((await call(EMP, edit('u-employee', 'b-dago'))).status).toBe(200);
    expect((await call(`${BRANCHES}?id=b-dago`, { method: 'DELETE' })).status).toBe(200);
    const listed = await andi();
    const saved = await call(EMP, { method: 'PATCH', body: { ...edit('u-employee', listed.branchId).body, position: 'Kasir' } });
    expect([saved.status, saved.json.employee.branchId]).toEqual([200, null]);

    expect((await call(BRANCHES, { method: 'PATCH', body: { id: 'b-dago', isActive: true } })).status).toBe(200);
    expect(await points()).toEqual(['Dago']);
    expect(await andi()).toMatchObject({ position: 'Kasir', branchId: 'b-dago', branchName: 'Dago' });
  });

  it('takes no employee to it, from an edit or a creation made on a form read before', async () => {
    expect((await call(`${BRANCHES}?id=b-dago`, { method: 'DELETE' })).status).toBe(200);
    const edited = await call(EMP, edit('u-employee', 'b-dago'));
    expect([edited.status, edited.json.error]).toEqual([400, 'Cabang tidak ditemukan.']);
    expect(await points()).toEqual(['Pusat']);

    const employees = [{ name: 'Tono', access: 'attendance', branch: 'b-dago', week: week(null), startDate: today }];
    const made = await call(EMP, { body: { employees } });
    expect([made.status, made.json.rows]).toEqual([400, [{ row: 1, error: 'Cabang tidak ditemukan.' }]]);
    expect((await call(EMP)).json.employees).toHaveLength(4);
  });
});

// Removing an employee took their history out of the recap, the analytics and the exports.
describe('a removed employee', () => {
  const from = addDays(today, -20);
  const to = addDays(today, -1);
  const report = (extra: string) => call(`/api/admin/attendance/report?from=${from}&to=${to}&${extra}`);
  const lineOf = async (adminId: string) =>
    (await report('view=recap')).json.employees.find((e: { adminId: string }) => e.adminId === adminId);

  it.each([
    ['an attendance-only employee', 'u-employee', 'Andi Karyawan'],
    ['a staff account', 'u-staff', 'Sari Staf'],
  ])('keeps %s in the recap, the analytics and both CSV files, and out of the board and the roster', async (_name, adminId, name) => {
    const line = await lineOf(adminId);
    expect(line.scheduled).toBeGreaterThan(0);
    const analytics = (await report('view=analytics')).json;

    expect((await call(`${EMP}?id=${adminId}`, { method: 'DELETE' })).status).toBe(200);
    expect(await lineOf(adminId)).toEqual(line);
    expect((await report('view=analytics')).json).toEqual(analytics);
    for (const extra of ['view=recap&format=csv', 'view=recap&format=csv&detail=1']) expect((await report(extra)).text).toContain(name);

    expect((await call(EMP)).json.employees.map((e: { adminId: string }) => e.adminId)).not.toContain(adminId);
    const board = (await call('/api/admin/attendance/report?view=day')).json;
    expect([board.employees, board.rows.some((r: { adminId: string }) => r.adminId === adminId)]).toEqual([3, false]);
  });

  // A deleted staff account stayed on the roster as an attendance-only employee without a sign-in,
  // counted absent on every day of its schedule.
  it('leaves the roster with its staff account, its history kept in the recap', async () => {
    const line = await lineOf('u-staff');
    expect((await call('/api/admin/staff?id=u-staff', { method: 'DELETE' })).status).toBe(200);
    expect((await call(EMP)).json.employees.map((e: { adminId: string }) => e.adminId)).not.toContain('u-staff');
    const board = (await call('/api/admin/attendance/report?view=day')).json;
    expect([board.employees, board.rows.some((r: { adminId: string }) => r.adminId === 'u-staff')]).toEqual([3, false]);
    expect(await lineOf('u-staff')).toEqual(line);
  });

  it('counts no day from the removal on, and is counted once after enrolling again', async () => {
    const data = attendanceOf(s.state.outlets.get('demo')!);
    // Sari's shift ended hours ago: a missed day until she is taken out.
    data.pinnedNow = Date.parse(`${today}T23:30:00+07:00`);
    data.employees.find((e) => e.adminId === 'u-staff')!.week = { ...week('sh-siang'), 7: 'sh-siang' };
    data.records = data.records.filter((r) => !(r.adminId === 'u-staff' && r.workDate === today));
    const upToToday = () => call(`/api/admin/attendance/report?from=${today}&to=${today}&view=recap`);
    expect((await upToToday()).json.employees.find((e: { adminId: string }) => e.adminId === 'u-staff')).toMatchObject({ absent: 1 });

    await call(`${EMP}?id=u-staff`, { method: 'DELETE' });
    expect((await upToToday()).json.employees.map((e: { adminId: string }) => e.adminId)).not.toContain('u-staff');
    const line = await lineOf('u-staff');

    await call(EMP, { body: { adminId: 'u-staff', week: week('sh-siang'), startDate: today } });
    const lines = (await report('view=recap')).json.employees.filter((e: { adminId: string }) => e.adminId === 'u-staff');
    expect(lines).toEqual([expect.objectContaining({ present: line.present, late: line.late })]);
  });
});
