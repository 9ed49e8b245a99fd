/*
 * Checks the date arithmetic behind the report ranges: presets, the preset marked as active,
 * stepping, and the texts shown. Today is always passed in as a fixed date, so no result depends
 * on the clock.
 */
import { activePreset, presetRange, rangeText, stepRange, weekdayShort, type PresetKey } from './ranges';

describe('presetRange', () => {
  // The columns are preset, today, expected start and expected end; the end has its own column
  // because "lastMonth" finishes before today. That preset steps back one day from the first of
  // the month, so 2024-03-31 goes through 2024-03-01 to 2024-02-29.
  it.each<[PresetKey, string, string, string]>([
    ['7', '2025-03-12', '2025-03-06', '2025-03-12'],
    ['week', '2025-03-12', '2025-03-10', '2025-03-12'],
    ['month', '2025-03-12', '2025-03-01', '2025-03-12'],
    ['lastMonth', '2025-03-12', '2025-02-01', '2025-02-28'],
    ['30', '2025-03-12', '2025-02-11', '2025-03-12'],
    ['week', '2025-03-10', '2025-03-10', '2025-03-10'], // a Monday
    ['week', '2025-03-16', '2025-03-10', '2025-03-16'], // a Sunday
    ['lastMonth', '2025-01-15', '2024-12-01', '2024-12-31'],
    ['lastMonth', '2024-03-31', '2024-02-01', '2024-02-29'],
    ['lastMonth', '2027-03-31', '2027-02-01', '2027-02-28'],
    ['week', '2028-01-02', '2027-12-27', '2028-01-02'], // a Sunday, the week begun in the old year
  ])('%s ending %s is %s to %s', (preset, to, from, end) => {
    expect(presetRange(preset, to)).toEqual({ from, to: end });
  });

  // Two presets can give the same range, and the order of PRESETS then decides: on a Sunday the
  // week is also the last seven days.
  it.each([
    ['a Sunday marks "7 hari", which comes first', '2025-03-16', '7', '7'],
    ['a Monday on the first marks "Minggu ini"', '2025-09-01', 'month', 'week'],
    ['an ordinary day', '2025-03-12', 'lastMonth', 'lastMonth'],
  ])('%s', (_name, today, preset, expected) => {
    expect(activePreset(today, presetRange(preset as PresetKey, today))).toBe(expected);
  });

  it('marks none for a range no preset gives', () => {
    expect(activePreset('2025-03-12', { from: '2025-03-01', to: '2025-03-05' })).toBeNull();
  });
});

describe('stepping a range', () => {
  const today = '2025-03-12';
  // A step moves by the range's length in days, not by calendar unit: 1 to 12 March is 12 days, so
  // back gives 17 to 28 February.
  it.each([
    ['"Minggu ini" back', { from: '2025-03-10', to: '2025-03-12' }, -1, { from: '2025-03-07', to: '2025-03-09' }],
    ['"Bulan ini" back', { from: '2025-03-01', to: '2025-03-12' }, -1, { from: '2025-02-17', to: '2025-02-28' }],
    ['"Bulan lalu" forward, held at today', { from: '2025-02-01', to: '2025-02-28' }, 1, { from: '2025-03-01', to: '2025-03-12' }],
    ['one day forward to today', { from: '2025-03-11', to: '2025-03-11' }, 1, { from: '2025-03-12', to: '2025-03-12' }],
    ['past today', { from: '2025-03-06', to: '2025-03-12' }, 1, null],
  ] as const)('%s', (_name, range, direction, expected) => {
    expect(stepRange(range, direction, today)).toEqual(expected);
  });

  it.each([
    [{ from: '2025-03-12', to: '2025-03-12' }, 'Rab, 12 Mar 2025'],
    [{ from: '2025-02-11', to: '2025-03-12' }, 'Sel, 11 Feb – Rab, 12 Mar 2025'],
  ])('%j reads %s', (range, text) => {
    expect(rangeText(range)).toBe(text);
  });

  // Sunday is 7, so 0 has no name.
  it.each([
    [1, 'Sen'],
    [7, 'Min'],
    [0, ''],
    [8, ''],
  ])('weekday %i is %j', (n, name) => {
    expect(weekdayShort(n)).toBe(name);
  });
});
