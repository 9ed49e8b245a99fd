import { setLang, t } from '@/core';

import { readAttendanceView, readClockResult, type AttendanceView } from './records';
import { dayHeadline, placeNote, recordLine, resultBanner, stepNote, workDateLine } from './today-texts';

/** A view with a radius of 100 m and branch points of the given names. */
const view = (names: string[]) =>
  ({ settings: { radiusMeters: 100 }, branches: names.map((name) => ({ name, lat: -6.9, lng: 107.6 })) }) as unknown as AttendanceView;

/** An enrolled employee's view of 12 March 2025 in Jakarta with the given day and step. */
const enrolledView = (over: { day: unknown; action: unknown }) =>
  readAttendanceView({
    enrolled: true,
    today: '2025-03-12',
    timezone: 'Asia/Jakarta',
    employee: { name: 'Sari' },
    settings: { radiusMeters: 100 },
    branches: [],
    upcoming: [],
    requests: [],
    ...over,
  })!;

// Regression: in Chinese the note read "距cabang最多 100 米", the place word taken into the sentence as a name.
describe('the note of where one clocks, in Chinese', () => {
  beforeAll(() => setLang('zh'));
  afterAll(() => setLang('id'));

  it.each([
    [[], '使用现场照片和 GPS 打卡，距分店位置点最多 100 米。'],
    [['Pusat'], '使用现场照片和 GPS 打卡，距Pusat最多 100 米。'],
    [['Pusat', 'Dago'], '使用现场照片和 GPS 打卡，距分店最多 100 米。'],
  ])('with branches %j', (names, expected) => {
    expect(t(placeNote(view(names)))).toBe(expected);
  });
});

// Regression: a clock-out step without its open record read "Belum absen." beside "Absen pulang".
describe('the record line of a clock-out step', () => {
  const record = (inAt: string) => ({ id: 'r', inAt, outAt: null });
  const line = (action: Record<string, unknown>) =>
    recordLine(
      enrolledView({
        day: { date: '2025-03-12', status: 'hadir', record: record('2025-03-12T01:00:00Z') },
        action: { kind: 'out', workDate: '2025-03-12', earlyMinutes: 0, ...action },
      }),
    );

  it.each([
    ['the open record', { record: record('2025-03-11T15:00:00Z') }, 'Masuk 22:00'],
    ["today's record when the step carries none", {}, 'Masuk 08:00'],
    ["today's record when the step's record is no object", { record: 'x' }, 'Masuk 08:00'],
  ])('shows %s', (_name, action, expected) => {
    expect(line(action)).toBe(expected);
  });
});

// Regression: a leave code named like a member every object has ("toString") headed the today
// card with the text of a function.
describe('the headline of a day on leave', () => {
  const headline = (leave: string) =>
    dayHeadline(
      enrolledView({
        day: { date: '2025-03-12', status: 'izin', leave },
        action: { kind: 'done', message: 'Hari ini Anda sedang izin.' },
      }),
    );

  it.each([
    ['cuti', 'Cuti'],
    ['dinas', 'dinas'],
    ['constructor', 'constructor'],
    ['toString', 'toString'],
    ['__proto__', '__proto__'],
  ])('%j reads %j', (leave, expected) => {
    expect(headline(leave)).toBe(expected);
  });
});

// Fault: a shift named with a right-to-left override turned the times after it: "16:00–08:00".
it("heads the today card with the shift's name set apart from its times", () => {
  const v = enrolledView({
    day: { date: '2025-03-12', status: 'none', shift: { name: '\u202ePagi', start: '08:00', end: '16:00' } },
    action: { kind: 'in' },
  });
  expect(dayHeadline(v)).toBe('Shift \u2068\u202ePagi\u2069 · 08:00–16:00');
});

describe('the banner of a recorded clock', () => {
  const at = { time: '08:05', branchName: 'Pusat' };
  it.each([
    // The server measures the distance to a fraction of a metre; it is shown whole, never as 0 m.
    ['in on time', { kind: 'in', distance: 37.6 }, 'positive', 'Absen masuk 08:05', 'Tepat waktu · Pusat · 38 m'],
    ['in late', { kind: 'in', late: true, lateMinutes: 15, distance: 4 }, 'caution', 'Absen masuk 08:05', 'Terlambat 15 m · Pusat · 4 m'],
    [
      'in outside the schedule',
      { kind: 'in', outside: true, distance: 12 },
      'positive',
      'Absen masuk 08:05',
      'Di luar jadwal · Pusat · 12 m',
    ],
    ['out at the shift end', { kind: 'out', workedMinutes: 480, distance: 5 }, 'positive', 'Absen pulang 08:05', 'Kerja 8 j · Pusat · 5 m'],
    [
      'out early',
      { kind: 'out', workedMinutes: 450, earlyMinutes: 30, distance: 5 },
      'positive',
      'Absen pulang 08:05',
      'Kerja 7 j 30 m · pulang 30 m lebih awal · Pusat · 5 m',
    ],
  ])('%s', (_name, answer, tone, title, message) => {
    expect(resultBanner(readClockResult({ ...at, ...answer })!)).toMatchObject({ tone, title, message });
  });
});

describe('the notes of the open step', () => {
  const stepView = (action: Record<string, unknown>) =>
    enrolledView({ day: { date: '2025-03-12', status: 'none' }, action: { workDate: '2025-03-12', ...action } });

  // A step of today's own shift says nothing of its date; only a shift of another day is named.
  it.each([
    ["today's clock-in", { kind: 'in' }, null],
    ["last night's clock-out", { kind: 'out', workDate: '2025-03-11' }, 'Untuk shift Sel, 11 Mar'],
    ['a step without a work date', { kind: 'in', workDate: '' }, null],
  ])('the work date line of %s', (_name, action, line) => {
    expect(workDateLine(stepView(action))).toBe(line);
  });

  // Late is above the tolerance: a clock-in at exactly the tolerance is on time.
  const shift = { name: 'Pagi', start: '08:00', end: '16:00' };
  it.each([
    ['within the tolerance', 5, null],
    ['at the tolerance', 10, null],
    ['past it', 11, { text: 'Sudah lewat 11 m dari jam masuk (toleransi 10 menit).', tone: 'critical' }],
  ])('a clock-in %s', (_name, lateMinutes, note) => {
    expect(stepNote(stepView({ kind: 'in', shift, lateMinutes, tolerance: 10 }))).toEqual(note);
  });
});
