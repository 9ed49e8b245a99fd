import { boardFootnote, boardTiles, filterOptions, personSubtitle } from './board';
import type { AttendanceDayReport, DaySummary } from './owner-api';

const zero: DaySummary = {
  scheduled: 0,
  present: 0,
  late: 0,
  missing: 0,
  absent: 0,
  leave: 0,
  off: 0,
  stillIn: 0,
  earlyLeave: 0,
  outside: 0,
  notYet: 0,
};
const report = (summary: Partial<DaySummary>, date = '2025-03-12'): AttendanceDayReport => ({
  date,
  today: '2025-03-12',
  employees: 3,
  pendingRequests: 0,
  summary: { ...zero, ...summary },
  byShift: [],
  rows: [],
});
const tiles = (r: AttendanceDayReport) => boardTiles(r).map((t) => [t.label, t.value, t.unit]);

describe('the board tiles', () => {
  it.each([
    [
      "today's board counts missing and absent together",
      report({ scheduled: 5, present: 2, missing: 2, absent: 1, off: 1 }),
      [
        ['Hadir', 2, 'dari 5'],
        ['Terlambat', 0, null],
        ['Belum absen', 3, null],
        ['Izin, sakit, cuti', 0, '· 1 libur'],
      ],
    ],
    [
      "another day's board shows the absent only, and no units for zero",
      report({ missing: 2, absent: 1 }, '2025-03-11'),
      [
        ['Hadir', 0, null],
        ['Terlambat', 0, null],
        ['Tidak hadir', 1, null],
        ['Izin, sakit, cuti', 0, null],
      ],
    ],
  ])('%s', (_name, r, expected) => {
    expect(tiles(r)).toEqual(expected);
  });

  // Regression: a report that names no today showed today's board as another day's: "Tidak hadir"
  // without the employees still missing, and no shifts not yet begun, beside a stepper at "Hari ini".
  it("takes the outlet's today for a report that names none", () => {
    const r = { ...report({ missing: 2, absent: 1, notYet: 2 }), today: '' };
    expect(tiles(r)[2]).toEqual(['Tidak hadir', 1, null]);
    expect(boardTiles(r, '2025-03-12')[2]).toMatchObject({ label: 'Belum absen', value: 3 });
    expect(boardFootnote(r, '2025-03-12')).toBe('2 belum waktunya');
    expect(boardTiles(r, '2025-03-13')[2]).toMatchObject({ label: 'Tidak hadir', value: 1 });
  });

  it("tells of the shifts not begun only on today's board", () => {
    expect(boardFootnote(report({ notYet: 2, stillIn: 1, outside: 1 }))).toBe(
      '2 belum waktunya · 1 masih di tempat · 1 masuk di luar jadwal',
    );
    expect(boardFootnote(report({ notYet: 2, earlyLeave: 1 }, '2025-03-11'))).toBe('1 pulang lebih awal');
    expect(boardFootnote(report({ notYet: 2 }, '2025-03-11'))).toBeNull();
  });
});

// Fault: a shift named with a right-to-left override turned the figure after it: "3/5" read "5/3".
describe('the shift filter', () => {
  it("sets a shift's name apart from its figure", () => {
    const shift = {
      shiftId: 'p',
      name: '\u202ePagi',
      start: '08:00',
      end: '16:00',
      scheduled: 5,
      present: 3,
      late: 0,
      missing: 0,
      notYet: 0,
    };
    expect(filterOptions({ ...report({}), byShift: [shift] }).map((o) => o.label)).toEqual(['Semua shift', '\u2068\u202ePagi\u2069 3/5']);
  });
});

// Fault: a shift named with a right-to-left override turned the times after it on an employee's
// row: "16:00–08:00".
it("sets a shift's name apart on an employee's row", () => {
  const row = {
    adminId: 'e',
    name: 'Dewi',
    position: null,
    date: '2025-03-12',
    status: 'none',
    shift: { id: 'p', name: '\u202ePagi', start: '08:00', end: '16:00' },
    record: null,
    leaveNote: null,
    request: null,
  };
  expect(personSubtitle(row, 'Asia/Jakarta')).toBe('\u2068\u202ePagi\u2069 08:00–16:00');
});
