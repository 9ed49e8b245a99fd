/*
 * Checks the texts and shares built for the analytics page. Each report passes through
 * `readAnalytics` first, as a fetched one does, so reader and texts are tested together.
 */
import { analyticsTiles, rankings, weekdayLines } from './analytics-tiles';
import { readAnalytics } from './reports';

/**
 * `over` is spread last and replaces whole top-level fields: a test giving `totals` replaces all
 * four numbers, not just the ones it names.
 */
const report = (over: Record<string, unknown>) =>
  readAnalytics({
    totals: { rate: 87.5, present: 7, scheduled: 8, late: 2 },
    series: [],
    byWeekday: [],
    topLate: [],
    topAbsent: [],
    bestRate: [],
    ...over,
  })!;

describe('analytics texts', () => {
  // Zero and a missing average both take the "sebelum" label, as only a value above 0 counts as
  // after the start. The label tells the direction, so -12 is written without its sign.
  it.each([
    [-12, 'Datang sebelum mulai', '12 m'],
    [25, 'Datang setelah mulai', '25 m'],
    [0, 'Datang sebelum mulai', '0 m'],
    [null, 'Datang sebelum mulai', '–'],
  ])('an average arrival of %s reads %s %s', (avg, label, value) => {
    // Index 3 is the arrival tile, the last of the four.
    expect(analyticsTiles(report({ avgArrivalMinutes: avg }))[3]).toEqual({ label, value, unit: null });
  });

  it('keeps the counts beside a missing rate', () => {
    const tiles = analyticsTiles(
      report({ totals: { rate: null, present: 3, scheduled: 5, late: 1 }, punctuality: 66.7, avgLateMinutes: 12.5 }),
    );
    // The average of 12.5 minutes is written as whole minutes, 13, and the percentage with a
    // decimal comma.
    expect(tiles.slice(0, 3)).toEqual([
      { label: 'Kehadiran', value: '–', unit: '3/5' },
      { label: 'Tepat waktu', value: '66,7%', unit: '1× telat' },
      { label: 'Rata-rata terlambat', value: '13 m', unit: null },
    ]);
  });

  it('writes rankings, with "telat" only when there was lateness, and their empty texts', () => {
    const r = rankings(
      report({
        topLate: [{ adminId: 'a', name: 'Andi', late: 3, lateMinutes: 75 }],
        bestRate: [
          { adminId: 'b', name: 'Budi', rate: 100, late: 0 },
          { adminId: 'c', name: 'Cici', rate: 92.5, late: 2 },
        ],
      }),
    );
    // The empty text is compared only for a ranking without rows; the others give null in its
    // place.
    expect(r.map((k) => [k.title, k.rows.map((x) => x.value), k.rows.length ? null : k.empty])).toEqual([
      ['Paling sering terlambat', ['3× · 1 j 15 m'], null],
      ['Paling sering tidak hadir', [], 'Semua hadir sesuai jadwal.'],
      ['Kehadiran terbaik', ['100%', '92,5% · 2× telat'], null],
    ]);
  });

  it('gives a weekday without a schedule an empty meter', () => {
    // Monday has (1 + 1) / 4 = 0.5.
    expect(
      weekdayLines(
        report({
          byWeekday: [
            { weekday: 1, scheduled: 4, late: 1, absent: 1 },
            { weekday: 7, scheduled: 0, late: 0, absent: 0 },
          ],
        }),
      ),
    ).toEqual([
      { weekday: 1, name: 'Senin', note: '1 terlambat · 1 tidak hadir', share: 0.5 },
      { weekday: 7, name: 'Minggu', note: 'tidak ada jadwal', share: 0 },
    ]);
  });
});
