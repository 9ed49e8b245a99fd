import { drawable, HOSTILE_NUMBERS } from '../../test/hostile-numbers';
import { fromInstant } from '../../test/wall-clock';
import { readHistory } from './history';
import { UnreadableAnswer } from '@/core';

import { readAttendanceView, readAttendanceRecord, readBranchPoint } from './records';
import { readAnalytics, readRecap } from './reports';
import { barsLayout, shortDayMonth } from './widgets/bars-layout';

/** The lists an analytics answer cannot be read without, each empty. */
const ANALYTICS_LISTS = { series: [], byWeekday: [], topLate: [], topAbsent: [], bestRate: [] };

/** The members an enrolled view cannot be read without, each with nothing in it. */
const MEMBERS = { employee: {}, day: {}, action: {}, settings: {}, branches: [], upcoming: [], requests: [] };

describe('reading the attendance view', () => {
  it('reads an answer that is not enrolled from its message alone', () => {
    const view = readAttendanceView({ enrolled: false, message: 'Akun ini belum terdaftar.' });
    expect(view).toMatchObject({ enrolled: false, message: 'Akun ini belum terdaftar.', branches: [], history: [] });
    expect(view?.action).toEqual({ kind: 'done', message: '' });
  });

  it.each([[null], ['teks'], [[1, 2]]])('an answer that is no object (%j) is no data', (answer) => {
    expect(readAttendanceView(answer)).toBeNull();
  });

  it('gives every wrong field its default and keeps only branches with a point', () => {
    const view = readAttendanceView({
      enrolled: true,
      today: '2025-03-12',
      timezone: 7,
      employee: { name: 'Sari', active: 'ya' },
      day: { date: '2025-03-12', status: null, record: 'x', shift: { name: 'Pagi', start: '08:00', end: '16:00' } },
      action: {
        kind: 'out',
        workDate: '2025-03-11',
        record: { id: 12, inAt: '2025-03-11T22:00:00Z', outAt: '', workedMinutes: 'x' },
        earlyMinutes: 'lima',
      },
      settings: { radiusMeters: 'seratus' },
      branches: [
        { name: 'Pusat', lat: -6.9, lng: 107.6 },
        { name: 'Dago', lat: null, lng: 107.6 },
        { name: 'X', lat: 'NaN', lng: 1 },
      ],
      upcoming: [],
      requests: [{ date: '2025-03-20', kind: 'cuti', status: 'pending' }],
    })!;
    expect(view.timezone).toBe('Asia/Jakarta');
    expect(view.day).toEqual({
      date: '2025-03-12',
      status: 'none',
      shift: { name: 'Pagi', start: '08:00', end: '16:00' },
      leave: null,
      record: null,
    });
    expect(view.action).toMatchObject({
      kind: 'out',
      workDate: '2025-03-11',
      earlyMinutes: 0,
      record: { id: '12', outAt: null, workedMinutes: null },
    });
    expect(view.settings.radiusMeters).toBe(0);
    expect(view.branches).toEqual([{ name: 'Pusat', lat: -6.9, lng: 107.6 }]);
    expect(view.requests).toEqual([{ date: '2025-03-20', kind: 'cuti', status: 'pending', note: null }]);
    expect(view.employee.active).toBe(true);
  });

  // Regression: an answer without `enrolled` put "Belum terdaftar absensi" over an employee's screen.
  it.each([[{}], [{ enrolled: 'true', today: '2027-01-02' }], [{ enrolled: null, message: 'x' }]])(
    'an object without a yes or no for enrolled (%j) is unreadable',
    (answer) => {
      expect(() => readAttendanceView(answer)).toThrow(UnreadableAnswer);
    },
  );

  // Regression: a view without its day, step or radius showed "Belum absen." over a day clocked,
  // no clock step, and "maks 0 m"; one without its requests, "Belum ada pengajuan" over those waiting;
  // one without its branch points, "Titik lokasi cabang belum diatur" over the points set; one
  // without its coming days, "7 hari ke depan" over nothing and no pill of a request waiting.
  it.each(Object.keys(MEMBERS).flatMap((key) => [undefined, null, 'x'].map((value): [string, unknown] => [key, value])))(
    'fails an enrolled view whose %s is %p',
    (key, value) => {
      expect(() => readAttendanceView({ enrolled: true, today: '2025-03-12', ...MEMBERS, [key]: value })).toThrow(UnreadableAnswer);
    },
  );

  // Regression: a point at latitude 95 or longitude 200 was drawn on the map and linked.
  it.each([
    [
      { lat: -6.9, lng: 107.6 },
      { lat: -6.9, lng: 107.6 },
    ],
    // Regression: a point the server wrote as decimal text was no point: no map, "belum diatur".
    [
      { lat: '-6.9', lng: '107.6' },
      { lat: -6.9, lng: 107.6 },
    ],
    [{ lat: '-6.9 km', lng: 107.6 }, null],
    [{ lat: 95, lng: 107.6 }, null],
    [{ lat: -6.9, lng: -200 }, null],
    [
      { lat: 90, lng: 180 },
      { lat: 90, lng: 180 },
    ],
  ])('a point at %j reads as %j in a record, a view and a branch', (point, read) => {
    expect(readAttendanceRecord({ id: 'r', inLocation: point }).inLocation).toEqual(read);
    const view = readAttendanceView({ enrolled: true, ...MEMBERS, branches: [{ name: 'Pusat', ...point }] })!;
    expect(view.branches).toEqual(read ? [{ name: 'Pusat', ...read }] : []);
    expect(readBranchPoint({ id: 'b', name: 'Pusat', ...point })).toMatchObject({ lat: read?.lat ?? null, hasPoint: read != null });
  });

  it('drops a clock position whose coordinates are not finite', () => {
    const r = readAttendanceRecord({ id: 'r', inLocation: { lat: -6.9, lng: 107.6 }, outLocation: { lat: Infinity, lng: 1 } });
    expect(r.inLocation).toEqual({ lat: -6.9, lng: 107.6 });
    expect(r.outLocation).toBeNull();
  });
});

// Regression: a view without its date sent leave for "NaN-NaN-NaN" and drew a strip of equal keys;
// a month without it kept "Ke bulan ini" on the current month and faded every bar as still to come.
describe("an answer without the outlet's date", () => {
  // 03:30 on the 12th in Jakarta, still the 11th in UTC.
  fromInstant('2025-03-11T20:30:00Z');

  it.each([[undefined], ['kemarin'], ['2025-02-30']])("counts from the phone's date in the answer's zone when today is %p", (today) => {
    expect(readAttendanceView({ enrolled: true, ...MEMBERS, today })?.today).toBe('2025-03-12');
    expect(readAttendanceView({ enrolled: true, ...MEMBERS, today, timezone: 'UTC' })?.today).toBe('2025-03-11');
    expect(readHistory({ month: '2025-03', today, days: [], summary: {} })?.today).toBe('2025-03-12');
  });

  it('keeps a date the server sent', () => {
    expect(readAttendanceView({ enrolled: true, ...MEMBERS, today: '2025-03-10' })?.today).toBe('2025-03-10');
    expect(readHistory({ month: '2025-03', today: '2025-03-10', days: [], summary: {} })?.today).toBe('2025-03-10');
  });
});

describe('reading reports', () => {
  it('reads an analytics answer with missing figures as none', () => {
    expect(readAnalytics({ totals: { rate: null, present: 3 }, ...ANALYTICS_LISTS })).toMatchObject({
      totals: { rate: null, present: 3, scheduled: 0, late: 0 },
      punctuality: null,
      series: [],
      topLate: [],
    });
  });

  // Regression: weekday 0 or none was kept: an empty name and a key shared with another entry.
  it('keeps only the weekdays 1 to 7', () => {
    const byWeekday = [{ weekday: 0 }, {}, { weekday: 8 }, { weekday: 1 }, { weekday: '7' }, { weekday: 2.5 }];
    expect(readAnalytics({ ...ANALYTICS_LISTS, totals: {}, byWeekday })!.byWeekday.map((d) => d.weekday)).toEqual([1, 7]);
  });

  // Regression: a day without a calendar date was kept, and the chart wrote "NaN/NaN" under its bar.
  it('keeps only the series days that have a calendar date', () => {
    const series = [{ date: null, onTime: 1 }, { onTime: 2 }, { date: '2025-02-30' }, { date: '3/5' }, { date: '2024-02-29', late: '2' }];
    const read = readAnalytics({ ...ANALYTICS_LISTS, totals: {}, series })!.series;
    expect(read).toEqual([{ date: '2024-02-29', onTime: 0, late: 2, absent: 0, leave: 0 }]);
    expect(barsLayout(read).columns.map((c) => shortDayMonth(c.day.date))).toEqual(['29/2']);
  });

  it('keeps a recap without totals apart from one with them', () => {
    expect(readRecap({ employees: [{ adminId: 5, name: 'A' }] })).toMatchObject({
      totals: null,
      employees: [{ adminId: '5', name: 'A', rate: null, izin: 0 }],
    });
    expect(readRecap({ totals: {}, employees: [] })).toMatchObject({ totals: { rate: null, present: 0 }, employees: [] });
  });

  // Regression: an analytics answer without its series read as a range of all-zero days, and one
  // without its totals as "0/0" attended; one without its rankings said "Tidak ada yang terlambat.",
  // "Semua hadir sesuai jadwal." and "Belum cukup data" over late and absent shifts, and one
  // without its weekdays left their card empty.
  it.each<[unknown]>([
    [{ totals: { present: 3 } }],
    [{ totals: {}, series: null }],
    [{ series: {} }],
    [{ series: [] }],
    [{ totals: null, series: [] }],
    ...Object.keys(ANALYTICS_LISTS).flatMap((key) =>
      [undefined, null, {}].map((value): [unknown] => [{ ...ANALYTICS_LISTS, totals: {}, [key]: value }]),
    ),
  ])('fails an analytics answer %j', (answer) => {
    expect(() => readAnalytics(answer)).toThrow(UnreadableAnswer);
  });

  // Regression: a recap without its employees read as none, and the page said there was no data.
  it.each([[{ totals: {} }], [{ totals: {}, employees: 'x' }], [{ employees: null }]])('fails a recap answer %j', (answer) => {
    expect(() => readRecap(answer)).toThrow(UnreadableAnswer);
  });
});

describe('minutes, counts and rates out of their meaning', () => {
  // Regression: "Hadir 0.37 dari 4.37" and "Kerja 1.6666666666666665e+306 j" were drawn as sent.
  it.each(HOSTILE_NUMBERS)('%p in a record, a month and a report reads as %p', (sent, read) => {
    const record = readAttendanceRecord({
      id: 'r',
      tolerance: sent,
      lateMinutes: sent,
      workedMinutes: sent,
      earlyMinutes: sent,
      inDistance: sent,
    });
    const month = readHistory({ month: '2025-03', days: [], summary: { present: sent, late: sent, absent: sent, workedMinutes: sent } })!;
    const report = readAnalytics({ ...ANALYTICS_LISTS, totals: { present: sent, scheduled: sent, late: sent } })!;
    const recap = readRecap({ employees: [{ adminId: 'a', present: sent, scheduled: sent, workedMinutes: sent }] })!;
    const values = [
      record.tolerance,
      record.lateMinutes,
      record.workedMinutes,
      record.earlyMinutes,
      record.inDistance,
      month.summary.present,
      month.summary.late,
      month.summary.absent,
      month.summary.workedMinutes,
      report.totals.present,
      report.totals.scheduled,
      report.totals.late,
      recap.employees[0].present,
      recap.employees[0].scheduled,
      recap.employees[0].workedMinutes,
    ];
    for (const n of values) if (n !== null) expect(drawable(n)).toBe(true);
    if (read !== 'default') expect(values).toEqual(values.map(() => read));
  });

  // Regression: an average of 1e308 minutes late was drawn as "1.6…e+306 j".
  it.each<[unknown, number | null, number | null]>([
    [12.5, 12.5, 12.5],
    ['12.5', 12.5, 12.5],
    [-7, null, -7],
    [1e308, null, null],
    [2000, null, null],
    ['abc', null, null],
  ])('an average of %p minutes reads as %p late and %p on arrival', (sent, late, arrival) => {
    const report = readAnalytics({ ...ANALYTICS_LISTS, totals: {}, avgLateMinutes: sent, avgArrivalMinutes: sent })!;
    expect([report.avgLateMinutes, report.avgArrivalMinutes]).toEqual([late, arrival]);
  });

  it.each<[unknown, number | null]>([
    [87.5, 87.5],
    ['87.5', 87.5],
    [-7, null],
    [1e308, null],
    ['abc', null],
  ])('reads a rate of %p as %p', (sent, rate) => {
    expect([
      readHistory({ month: '2025-03', days: [], summary: { rate: sent } })!.summary.rate,
      readAnalytics({ ...ANALYTICS_LISTS, totals: { rate: sent } })!.totals.rate,
    ]).toEqual([rate, rate]);
  });
});
