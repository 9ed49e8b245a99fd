import { UnreadableAnswer, type ApiTarget } from '@/core';

import { createTestServer } from '../../../test/server';
import { readDaysView, readRecordAnswer, readSettings } from './admin-api';
import { fetchShifts, readDayReport, readRoster, readShift, SHIFTS_PATH } from './owner-api';

/** An answer of the attendance rules, without branches. */
const RULES = {
  settings: { lateToleranceMinutes: 10, radiusMeters: 100, openBeforeMinutes: 60, closeAfterMinutes: 240 },
  bounds: {
    lateToleranceMinutes: { min: 0, max: 120 },
    radiusMeters: { min: 20, max: 2000 },
    openBeforeMinutes: { min: 0, max: 240 },
    closeAfterMinutes: { min: 0, max: 720 },
  },
  branches: [],
};

describe('lists the owner pages are built from', () => {
  // Regression: an answer without its list read as an empty one, "Belum ada ..." over data that exists.
  it.each([
    ['a board without rows', () => readDayReport({ employees: 3, summary: {} })],
    ['a board whose rows are no list', () => readDayReport({ employees: 3, rows: {}, summary: {} })],
    // The tiles are the board's counts: without them it read "Hadir 0" over the rows of those present.
    ['a board without its counts', () => readDayReport({ employees: 3, rows: [] })],
    ['a board whose counts are null', () => readDayReport({ employees: 3, rows: [], summary: null })],
    ['a roster without employees', () => readRoster({ shifts: [], branches: [], candidates: [] })],
    // Without its shifts the roster said "Buat shift dulu" over the shifts that exist and named each
    // week's shift "?"; without its branches it kept back the warning of a branch without a point;
    // without its candidates it offered no staff account to enrol.
    ['a roster without shifts', () => readRoster({ employees: [], branches: [], candidates: [] })],
    ['a roster whose shifts are null', () => readRoster({ employees: [], shifts: null, branches: [], candidates: [] })],
    ['a roster without branches', () => readRoster({ employees: [], shifts: [], candidates: [] })],
    ['a roster without candidates', () => readRoster({ employees: [], shifts: [], branches: [] })],
    ['special days without requests', () => readDaysView({ days: [], from: '2027-01-01', to: '2027-01-31' })],
    ['special days without days', () => readDaysView({ requests: [], from: '2027-01-01', to: '2027-01-31' })],
    // The rules form showed each rule as 0 (and could save that), or asked for "Isi 0–0" and never saved.
    ['rules without their values', () => readSettings({ ...RULES, settings: undefined })],
    ['rules whose values are null', () => readSettings({ ...RULES, settings: null })],
    ['rules without their bounds', () => readSettings({ ...RULES, bounds: undefined })],
    ['rules whose bounds are no object', () => readSettings({ ...RULES, bounds: [] })],
    ['rules without the bounds of one', () => readSettings({ ...RULES, bounds: { ...RULES.bounds, radiusMeters: null } })],
    // One rule missing, or no whole number, showed as 0 and was saved as 0 with the others.
    ['rules without the value of one', () => readSettings({ ...RULES, settings: { ...RULES.settings, closeAfterMinutes: undefined } })],
    ['rules with a negative value', () => readSettings({ ...RULES, settings: { ...RULES.settings, radiusMeters: -50 } })],
    [
      'rules with a value that is no number',
      () => readSettings({ ...RULES, settings: { ...RULES.settings, openBeforeMinutes: 'satu jam' } }),
    ],
    // A bound that was missing read as 0: "Isi 0–0", or a range that took 0 for a rule the server refuses.
    ['rules with a bound missing its max', () => readSettings({ ...RULES, bounds: { ...RULES.bounds, radiusMeters: { min: 20 } } })],
    ['rules with a bound missing its min', () => readSettings({ ...RULES, bounds: { ...RULES.bounds, radiusMeters: { max: 2000 } } })],
    // Without its branches the rules page said "Belum ada cabang aktif." over the branches there are.
    ['rules without their branches', () => readSettings({ ...RULES, branches: undefined })],
    ['rules whose branches are null', () => readSettings({ ...RULES, branches: null })],
  ])('%s is unreadable', (_name, read) => {
    expect(read).toThrow(UnreadableAnswer);
  });

  it("fails a shift list without its shifts, and reads the server's own list", async () => {
    const server = createTestServer();
    const api: ApiTarget = { host: 'demo.test', token: server.tokenOf('owner'), branchId: 'b-pusat', transport: server.transport };
    server.answerNext(SHIFTS_PATH, { shift: [] });
    await expect(fetchShifts(api)).rejects.toThrow(UnreadableAnswer);
    expect((await fetchShifts(api)).map((s) => s.name)).toEqual(['Pagi', 'Siang', 'Malam']);
  });

  it('reads empty lists as empty', () => {
    expect(readDayReport({ employees: 0, rows: [], summary: {} })?.rows).toEqual([]);
    expect(readRoster({ employees: [], shifts: [], branches: [], candidates: [] }).employees).toEqual([]);
    expect(readDaysView({ requests: [], days: [] })).toMatchObject({ requests: [], days: [] });
  });

  // Regression: a board without its count showed "Belum ada karyawan" over the rows it held.
  it.each([
    [undefined, 2],
    ['tiga', 2],
    [5, 5],
    [0, 0],
  ])('a board whose employee count is %p counts %p', (employees, count) => {
    const rows = [
      { adminId: 'a', name: 'A' },
      { adminId: 'b', name: 'B' },
    ];
    expect(readDayReport({ employees, rows, summary: {} })?.employees).toBe(count);
  });
});

describe('an employee of the roster', () => {
  /** The roster's other lists, empty. */
  const NO_LISTS = { shifts: [], branches: [], candidates: [] };

  const dewi = {
    adminId: 'e-dewi',
    name: 'Dewi',
    username: 'dewi',
    position: null,
    access: 'staff',
    branchId: null,
    branchName: null,
    week: { 1: 'sh-pagi' },
    startDate: '2026-05-01',
    active: false,
  };

  // Fault: the employee form is filled from the roster entry and saves its week, start date, active
  // switch and access back: a member the answer left out read as every day off, today, active and
  // attendance only (an owner's "Hapus akun" even deleting the account), and overwrote the real ones.
  it.each<[string, Record<string, unknown>]>([
    ['without a week', { week: undefined }],
    ['with a null week', { week: null }],
    ['with a week that is a list', { week: ['sh-pagi'] }],
    ['without a start date', { startDate: undefined }],
    ['with a start date that is no date', { startDate: '2026-02-30' }],
    ['without its active switch', { active: undefined }],
    ['with an active switch that is text', { active: 'false' }],
    ['without its access', { access: undefined }],
    ['with an empty access', { access: '' }],
  ])('%s is left out, the others kept', (_name, change) => {
    const roster = readRoster({
      ...NO_LISTS,
      employees: [
        { ...dewi, ...change },
        { ...dewi, adminId: 'e-andi' },
      ],
    });
    expect(roster.employees.map((e) => e.adminId)).toEqual(['e-andi']);
  });

  it('keeps one with an empty week, a week of nulls and an access the app does not know', () => {
    const roster = readRoster({
      ...NO_LISTS,
      employees: [
        { ...dewi, week: {} },
        { ...dewi, adminId: 'b', week: { 1: null, 7: null } },
        { ...dewi, adminId: 'c', access: 'supervisor' },
      ],
    });
    expect(roster.employees.map((e) => [e.adminId, e.week, e.access])).toEqual([
      ['e-dewi', {}, 'staff'],
      ['b', {}, 'staff'],
      ['c', { 1: 'sh-pagi' }, 'supervisor'],
    ]);
  });
});

describe('the record answer', () => {
  // Regression: an answer without its `record` read as "no record" and offered the manual entry.
  it.each([[{}], [{ record: 'rec-1' }], [{ record: [] }]])('%j is unreadable', (answer) => {
    expect(() => readRecordAnswer(answer)).toThrow(UnreadableAnswer);
  });

  it('reads null as a record the server no longer has, and an object as the record', () => {
    expect(readRecordAnswer({ record: null })).toBeNull();
    expect(readRecordAnswer({ record: { id: 7, inAt: '2027-01-02T01:00:00Z' } })).toMatchObject({ id: '7' });
  });
});

describe('values out of their range', () => {
  // Regression: a stored tolerance of 5000 filled the shift form's field and kept "Simpan" disabled.
  it.each([
    [0, 0],
    [240, 240],
    [241, null],
    [5000, null],
    [-1, null],
    [null, null],
  ])('a shift tolerance of %p reads as %p', (toleranceMinutes, read) => {
    expect(readShift({ id: 's', name: 'Pagi', toleranceMinutes })?.toleranceMinutes).toBe(read);
  });

  // Regression: a branch point at latitude 95 was kept and drawn on the map.
  it.each([
    [-6.9, 107.6, true],
    [95, 107.6, false],
    [-6.9, 181, false],
    [-90, -180, true],
  ])('a branch at %p, %p has a point: %p', (lat, lng, has) => {
    const branch = readSettings({ ...RULES, branches: [{ id: 'b', name: 'Pusat', lat, lng }] })!.branches[0];
    expect(branch).toEqual(
      has ? { id: 'b', name: 'Pusat', lat, lng, hasPoint: true } : { id: 'b', name: 'Pusat', lat: null, lng: null, hasPoint: false },
    );
  });
});
