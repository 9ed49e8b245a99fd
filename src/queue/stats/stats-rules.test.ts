import {
  barHeight,
  busiestPoint,
  CHART_HEIGHT,
  chartMax,
  labelStep,
  readStatsReport,
  selectedPoint,
  shownSeries,
  statsQuery,
  statTiles,
  type StatsPoint,
  type StatsReport,
} from './stats-rules';

/** An hourly day of `length` points, with the given hours busy. */
function day(busy: Record<number, [number, number]>, length = 24): StatsPoint[] {
  return Array.from({ length }, (_, h) => ({
    key: `h${h}`,
    label: `${String(h).padStart(2, '0')}.00`,
    joined: busy[h]?.[0] ?? 0,
    seated: busy[h]?.[1] ?? 0,
  }));
}

const hours = (points: StatsPoint[]) => points.map((p) => Number(p.key.slice(1)));
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the hours an hourly day shows', () => {
  it.each([
    ['busy at 10 and 14', { 10: [3, 1], 14: [2, 2] }, 9, 18],
    ['busy only at 23', { 23: [1, 0] }, 21, 23],
    ['busy only at 22', { 22: [1, 0] }, 21, 23],
    ['busy only at 0', { 0: [1, 0] }, 0, 9],
    ['busy from 6 to 22', Object.fromEntries(range(6, 22).map((h) => [h, [1, 1]])), 5, 23],
    ['only served, nobody joined', { 12: [0, 2] }, 11, 20],
    ['no activity at all', {}, 8, 21],
  ] as const)('%s: hours %i to %i', (_name, busy, from, to) => {
    expect(hours(shownSeries('hour', day(busy as Record<number, [number, number]>)))).toEqual(range(from, to));
  });

  // Fault mended: the bounds assumed 24 points and asked a shorter series for hours it did not have.
  it.each([
    ['12 points busy at the last', 12, { 11: [2, 0] }, range(9, 11)],
    ['12 points busy at 2', 12, { 2: [2, 0] }, range(1, 10)],
    ['a single busy point', 1, { 0: [1, 1] }, [0]],
    ['6 idle points', 6, {}, range(0, 5)],
    ['no points', 0, {}, []],
  ] as const)('clamps to the series it was given: %s', (_name, length, busy, expected) => {
    const shown = shownSeries('hour', day(busy as Record<number, [number, number]>, length));
    expect(shown.every(Boolean)).toBe(true);
    expect(hours(shown)).toEqual(expected);
  });

  it('shows any other granularity whole', () => {
    const month = day({}, 30);
    expect(shownSeries('day', month)).toEqual(month);
  });
});

describe('label step', () => {
  it.each([
    [1, 1],
    [7, 1],
    [10, 1],
    [11, 2],
    [14, 2],
    [16, 2],
    [17, 5],
    [19, 5],
    [30, 5],
  ])('%i points label every %i', (count, step) => {
    expect(labelStep(count)).toBe(step);
  });
});

describe('busiest, selected and scale', () => {
  const p = (key: string, joined: number, seated = 0): StatsPoint => ({ key, label: key, joined, seated });

  it.each([
    ['the highest joined', [p('a', 2), p('b', 5), p('c', 4)], 'b'],
    ['the earlier of a tie', [p('a', 1), p('b', 5), p('c', 5)], 'b'],
    ['seated does not count', [p('a', 2, 9), p('b', 3, 0)], 'b'],
    ['all zero: the first point', [p('a', 0), p('b', 0)], 'a'],
  ])('busiest: %s', (_name, series, key) => {
    expect(busiestPoint(series)?.key).toBe(key);
  });

  it('has no busiest point in an empty series', () => {
    expect(busiestPoint([])).toBeNull();
  });

  it.each([
    ['a key that is there', 'b', 'b'],
    ['a key that is gone', 'x', null],
    ['no key', null, null],
  ])('selected point for %s', (_name, key, expected) => {
    expect(selectedPoint([p('a', 1), p('b', 2)], key)?.key ?? null).toBe(expected);
  });

  it.each([
    ['all zero', [p('a', 0), p('b', 0)], 1],
    ['a served count above every joined', [p('a', 3, 7), p('b', 5, 1)], 7],
  ])('chart max, %s: %i', (_name, series, max) => {
    expect(chartMax(series)).toBe(max);
  });
});

describe('bar height', () => {
  it.each([
    [0, 10, 0],
    [10, 10, CHART_HEIGHT],
    [5, 10, CHART_HEIGHT / 2],
    [1, 1000, 3],
    [0.5, 1, 80],
    [-2, 10, 0],
  ])('value %d of max %d stands %d px', (value, max, height) => {
    expect(barHeight(value, max)).toBe(height);
  });
});

describe('tiles', () => {
  const report: StatsReport = {
    granularity: 'hour',
    series: [],
    total: 40,
    seated: 31,
    avgWaitMinutes: 12.5,
    noShow: 3,
    guestsSeated: 88,
    cancelled: 2,
  };
  const restaurant = { servedLabel: 'Sudah duduk', guestNounPlural: 'Tamu', asksPartySize: true };
  const barbershop = { servedLabel: 'Sedang dilayani', guestNounPlural: 'Pelanggan', asksPartySize: false };

  it('gives a restaurant all six, with the service rate rounded', () => {
    expect(statTiles(report, restaurant)).toEqual([
      { label: 'Total antre', value: 40, unit: null, tone: 'neutral' },
      { label: 'Sudah duduk', value: 31, unit: null, tone: 'positive' },
      { label: 'Rata-rata tunggu', value: 12.5, unit: 'menit', tone: 'neutral' },
      { label: 'Tidak datang', value: 3, unit: null, tone: 'critical' },
      { label: 'Tamu dilayani', value: 88, unit: 'orang', tone: 'neutral' },
      { label: 'Tingkat dilayani', value: 78, unit: '%', tone: 'neutral' },
    ]);
  });

  it.each([
    [
      'a barbershop has no guests tile',
      report,
      barbershop,
      ['Total antre', 'Sedang dilayani', 'Rata-rata tunggu', 'Tidak datang', 'Tingkat dilayani'],
    ],
    [
      'no rate without anyone joining',
      { ...report, total: 0, seated: 0 },
      barbershop,
      ['Total antre', 'Sedang dilayani', 'Rata-rata tunggu', 'Tidak datang'],
    ],
  ])('%s', (_name, r, profile, labels) => {
    expect(statTiles(r, profile).map((t) => t.label)).toEqual(labels);
  });

  // Regression: an average wait sent as -4 or 1e308 was drawn as "-4 menit" and "1e+308 menit".
  it.each<[unknown, number | null]>([
    [12.5, 12.5],
    ['12.5', 12.5],
    [0, 0],
    [1440, 1440],
    [-4, null],
    [1441, null],
    [1e308, null],
    ['abc', null],
    [undefined, null],
  ])('an average wait of %p minutes reads as %p', (sent, read) => {
    const r = readStatsReport({ series: [], total: 40, seated: 31, avgWaitMinutes: sent });
    expect(r.avgWaitMinutes).toBe(read);
    const tile = statTiles(r, barbershop).find((t) => t.label === 'Rata-rata tunggu');
    expect(tile).toMatchObject(read === null ? { value: '–', unit: null } : { value: read, unit: 'menit' });
  });

  // Regression: served entries that joined before the period (taken before midnight) gave "150 %".
  it.each([
    [40, 31, 78],
    [200, 199, 100],
    [2, 3, 100],
    [1, 5, 100],
  ])('with %p joined and %p served the rate reads %p %%', (total, seated, rate) => {
    const tile = statTiles({ ...report, total, seated }, barbershop).find((t) => t.label === 'Tingkat dilayani');
    expect(tile).toMatchObject({ value: rate, unit: '%' });
  });

  it('draws "Tidak datang" neutral at 0', () => {
    expect(statTiles({ ...report, noShow: 0 }, barbershop)[3].tone).toBe('neutral');
  });
});

it.each([
  ['today', null],
  ['7', { days: '7' }],
  ['30', { days: '30' }],
] as const)('period %s asks with %j', (period, query) => {
  expect(statsQuery(period)).toEqual(query);
});
