/*
 * Checks the order history's pure functions against fixed inputs and expected results, with no
 * server and no rendered screen. The date helpers come first, because the presets, steps and
 * export name build on them; query building, serving minutes and day groups follow. Nearly every
 * case stands alone. The exception is the date formatter, a module variable in history-dates that
 * the dayTitle cases replace and must put back.
 */
import { readHistoryRow } from '../records';
import { dayTitle, fallbackDayTitle, setDateFormatter, shift, span } from './history-dates';
import {
  currentPreset,
  exportFileName,
  groupByDay,
  historyQuery,
  narrows,
  RANGE_PRESETS,
  servingMinutes,
  step,
  type HistoryFilters,
} from './history-model';

describe('date maths', () => {
  // The rows cross a month's end, a leap day and a year's end; the last is the shift of -6 that
  // the seven-day preset uses.
  it.each([
    ['2026-03-01', -1, '2026-02-28'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-01-10', -6, '2026-01-04'],
  ])('shift(%s, %i) is %s', (date, n, out) => {
    expect(shift(date, n)).toBe(out);
  });

  // The difference in days gets 1 added, so 4 to 10 January is 6 + 1 = 7. The last row covers a
  // weekend on which many European clocks change; both ends are midnight UTC, so it stays exactly
  // 2 + 1 = 3.
  it.each([
    ['2026-01-05', '2026-01-05', 1],
    ['2026-01-04', '2026-01-10', 7],
    ['2026-03-28', '2026-03-30', 3],
  ])('span(%s, %s) counts both ends: %i', (from, to, n) => {
    expect(span(from, to)).toBe(n);
  });
});

describe('dayTitle', () => {
  // Null makes setDateFormatter build the engine's formatter anew. Without this, a stub set in one
  // case would still answer in the next, as the formatter outlives the case.
  afterEach(() => setDateFormatter(null));

  it('writes the weekday, day and short month in UTC, with the year only when asked', () => {
    expect(dayTitle('2026-01-05')).toBe('Senin, 5 Jan');
    expect(dayTitle('2026-01-05', true)).toBe('Senin, 5 Jan 2026');
  });

  it('falls back to its own names on an engine without Indonesian data', () => {
    // An engine without the locale answers in another language; the check sends it to the table.
    setDateFormatter(() => null);
    // The stub answers null, so dayTitle takes the names from the fallback tables.
    expect(dayTitle('2026-08-17', true)).toBe('Senin, 17 Agu 2026');
    expect(dayTitle('2026-05-03')).toBe('Minggu, 3 Mei');
    // Date.UTC counts months from 0, so 11 is December, the last entry of the month table.
    expect(fallbackDayTitle(Date.UTC(2026, 11, 25), false)).toBe('Jumat, 25 Des');
  });

  // A day that the calendar does not have (a group's `day` is read as plain text) is shown as it
  // came, never rolled over into the next month as if it were the 3rd of March.
  it.each(['2027-02-29', '2026-02-31', '2026-04-31', '2026-13-01', '2026-00-10'])('shows %s as it came', (day) => {
    // For 2026-02-31 Date.UTC gives 3 March, whose text differs from the input, so the date counts
    // as NaN and dayTitle returns the text before any formatter runs.
    expect(dayTitle(day)).toBe(day);
    expect(dayTitle(day, true)).toBe(day);
    expect(shift(day, 1)).toBe(day);
  });
});

describe('presets and steps', () => {
  const today = '2026-01-10';

  // The offsets stand twice, in RANGE_PRESETS and in currentPreset. Feeding each preset's range
  // back in fails as soon as only one of the two is changed.
  it.each(RANGE_PRESETS.map((p) => [p.key, p.range(today)] as const))('preset %s gives a range it is recognised by', (key, range) => {
    expect(currentPreset(today, range.from, range.to)).toBe(key);
  });

  it('gives each preset button its title and range', () => {
    expect(RANGE_PRESETS.map((p) => [p.title, p.range(today)])).toEqual([
      ['Hari ini', { from: today, to: today }],
      ['Kemarin', { from: '2026-01-09', to: '2026-01-09' }],
      ['7 hari', { from: '2026-01-04', to: today }],
      ['30 hari', { from: '2025-12-12', to: today }],
    ]);
  });

  it('knows no preset until today and the range are known, nor for another range', () => {
    expect(currentPreset(null, today, today)).toBeNull();
    // Seven days long, but ending the day before today: length alone does not make a preset.
    expect(currentPreset(today, '2026-01-03', '2026-01-09')).toBeNull();
    expect(currentPreset(today, '2026-01-09', today)).toBeNull();
  });

  it('steps a week back to the seven days before, and not forward past today', () => {
    // The span is 7, so both ends move by -7: 4 January to 28 December, 10 January to 3 January.
    // The new range touches the old one without overlapping it.
    expect(step(-1, '2026-01-04', today, today)).toEqual({ from: '2025-12-28', to: '2026-01-03' });
    // The new end falls exactly on today, which is allowed; only an end after today gives null.
    expect(step(1, '2025-12-28', '2026-01-03', today)).toEqual({ from: '2026-01-04', to: today });
    expect(step(1, '2026-01-04', today, today)).toBeNull();
    // Ends before today, but one more span would end after it.
    expect(step(1, '2026-01-02', '2026-01-08', today)).toBeNull();
    expect(step(-1, '2026-01-04', today, null)).toBeNull();
  });
});

describe('history query', () => {
  // Each value here is the one that historyQuery leaves out, so a case shows just the effect of
  // what it changes.
  const base: HistoryFilters = { range: null, status: 'all', source: 'all', repeat: false, term: '', kind: 'all' };

  it('leaves out what has no value, and a search of blanks', () => {
    expect(historyQuery({ ...base, term: '   ' })).toEqual({});
  });

  it('carries every narrowing the state holds', () => {
    // The flag becomes the text '1' and the term loses its outer blanks; the other values pass
    // unchanged.
    expect(
      historyQuery({
        range: { from: '2026-01-01', to: '2026-01-02' },
        status: 'held',
        source: 'table',
        repeat: true,
        term: ' A12 ',
        kind: 'takeaway',
      }),
    ).toEqual({ from: '2026-01-01', to: '2026-01-02', status: 'held', source: 'table', repeat: '1', q: 'A12', kind: 'takeaway' });
  });

  // An empty list under a narrowing says nothing matched, not that the days had no orders.
  it.each<[string, Partial<HistoryFilters>, boolean]>([
    ['a status', { status: 'served' }, true],
    ['a source', { source: 'queue' }, true],
    ['repeat parties only', { repeat: true }, true],
    ['a search', { term: 'A12' }, true],
    ['a search of blanks', { term: '  ' }, false],
    ['a kind', { kind: 'takeaway' }, false],
    ['a range', { range: { from: '2026-01-01', to: '2026-01-02' } }, false],
  ])('counts %s as narrowing: %p', (_case, change, narrowed) => {
    // The kind goes into the query yet does not count as narrowing, and neither does the range.
    expect(narrows({ ...base, ...change })).toBe(narrowed);
  });
});

describe('serving minutes', () => {
  const at = (hm: string) => `2026-01-05T${hm}:00.000Z`;
  it.each([
    ['from the kitchen', { releasedAt: at('10:05'), confirmedAt: at('10:00'), servedAt: at('10:20') }, 15],
    ['from the order when it never went to the kitchen', { releasedAt: null, confirmedAt: at('10:00'), servedAt: at('10:20') }, 20],
    [
      'from creation when it has no confirmation either',
      { releasedAt: null, confirmedAt: null, createdAt: at('10:10'), servedAt: at('10:20') },
      10,
    ],
    ['never below 0 when the start lies after serving', { releasedAt: at('10:30'), confirmedAt: at('10:00'), servedAt: at('10:20') }, 0],
    ['none when not served', { releasedAt: at('10:05'), confirmedAt: at('10:00'), servedAt: null }, null],
  ])('counts %s', (_name, times, minutes) => {
    // The empty createdAt counts as no start; it is spread first, so a row with its own createdAt
    // replaces it. In the row released at 10:30 and served at 10:20 the difference is -10, raised
    // to 0.
    expect(servingMinutes({ createdAt: '', ...times })).toBe(minutes);
  });
});

describe('day groups', () => {
  // Rows pass through the same reader as the server's answer, so groupByDay gets the shape it has
  // in use, including a row without a day.
  const row = (id: string, day: string | undefined, total: number, status = 'served') => readHistoryRow({ id, day, total, status });

  it('groups runs of one day in answer order, counting cancelled orders but leaving them out of the sum', () => {
    const groups = groupByDay([
      row('a', '2026-01-05', 10_000),
      row('b', '2026-01-05', 5_000, 'cancelled'),
      row('c', '2026-01-04', 7_000),
      row('d', undefined, 1),
    ]);
    // The first day counts both orders but sums only 10,000, as the cancelled 5,000 is left out.
    // The order without a day forms a group under the empty text.
    expect(groups.map((g) => [g.day, g.orders.length, g.total])).toEqual([
      ['2026-01-05', 2, 10_000],
      ['2026-01-04', 1, 7_000],
      ['', 1, 1],
    ]);
  });
});

describe('export file name', () => {
  it('names one day once and a longer range by both dates', () => {
    expect(exportFileName('2026-01-05', '2026-01-05')).toBe('pesanan-2026-01-05.csv');
    expect(exportFileName('2026-01-04', '2026-01-10')).toBe('pesanan-2026-01-04_2026-01-10.csv');
  });

  // Regression: a range text from the answer must never become a path outside the cache folder.
  it.each([
    ['../../x', '2026-01-05'],
    ['2026-01-05', '2026-1-5'],
    ['2026-01-05/..', '2026-01-05'],
  ])('refuses %s to %s', (from, to) => {
    // The pattern covers the whole text and wants two-digit months and days, so a trailing "/.."
    // and "2026-1-5" both fail. One bad end is enough for null.
    expect(exportFileName(from, to)).toBeNull();
  });
});
