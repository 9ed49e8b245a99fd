/*
 * Runs the formatters of `dates` over tables of input and expected text, including the missing and
 * malformed values that come out as "–". The language is state shared by the whole module: the
 * last group switches it to Chinese and back, while the groups before it expect the Indonesian
 * forms.
 */
import { setLang } from '@/core';

import { addDays, duration, hhmm, isDate, pct, prettyDate, todayIn } from './dates';

// These tables also run with the process in a zone far from Jakarta (timezones.test.ts).

describe('hhmm', () => {
  // The time text begins with HH:MM in the process's own zone, so the expected value follows
  // whichever zone the tests run in.
  const localOf = (iso: string) => new Date(iso).toTimeString().slice(0, 5);
  // Jakarta is UTC+7: 23:30 UTC becomes 06:30 of the next day, and 17:00 is exactly midnight,
  // which must read "00:00" and not "24:00". An offset inside the instant is honoured first, so
  // 08:05+07:00 is 01:05 UTC and comes back as 08:05.
  it.each([
    ['2025-01-15T23:30:00Z', 'Asia/Jakarta', '06:30'],
    ['2025-01-15T16:59:00Z', 'Asia/Jakarta', '23:59'],
    ['2025-01-15T17:00:00Z', 'Asia/Jakarta', '00:00'],
    ['2025-01-15T08:05:00+07:00', 'Asia/Jakarta', '08:05'],
    ['2025-01-15T01:02:00Z', 'UTC', '01:02'],
    ['2025-07-01T12:00:00Z', 'America/New_York', '08:00'],
    ['', 'Asia/Jakarta', '–'],
    [null, 'Asia/Jakarta', '–'],
    ['not a time', 'Asia/Jakarta', '–'],
  ])('%s in %s is %s', (instant, zone, expected) => {
    expect(hhmm(instant, zone)).toBe(expected);
  });

  // An empty or null zone is skipped without a lookup, while an unknown name is looked up and
  // yields null; both end at the local time.
  it.each([['Mars/Olympus'], [''], [null]])('a zone the engine does not know (%s) shows the phone time', (zone) => {
    expect(hhmm('2025-01-15T23:30:00Z', zone)).toBe(localOf('2025-01-15T23:30:00Z'));
  });
});

describe('duration', () => {
  // The sign is set aside before rounding, so -12 is split as 12 and gets its minus back. 59.5
  // rounds to 60, which is one hour and no minutes left: "1 j".
  it.each([
    [0, '0 m'],
    [45, '45 m'],
    [59.4, '59 m'],
    [59.5, '1 j'],
    [60, '1 j'],
    [75, '1 j 15 m'],
    [480, '8 j'],
    // Rounded before splitting: never "1 j 60 m".
    [119.6, '2 j'],
    [119.4, '1 j 59 m'],
    [12.5, '13 m'],
    [-12, '-12 m'],
    [null, '–'],
    [undefined, '–'],
    [Number.NaN, '–'],
  ])('%s minutes is %s', (minutes, expected) => {
    expect(duration(minutes)).toBe(expected);
  });
});

describe('calendar dates', () => {
  // The day number is moved in UTC and rolls over by itself: 12 March less 29 is day -17 of March,
  // and as day 0 is 28 February, that is 11 February.
  it.each([
    ['2025-02-28', 1, '2025-03-01'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-02-29', 1, '2024-03-01'],
    ['2025-03-30', 1, '2025-03-31'], // a daylight-saving change in Europe
    ['2025-11-02', 1, '2025-11-03'], // and in America
    ['2025-03-12', -29, '2025-02-11'],
    ['2025-03-12', 0, '2025-03-12'],
  ])('%s plus %i days is %s', (date, n, expected) => {
    expect(addDays(date, n)).toBe(expected);
  });

  it.each([
    ['2025-03-12', true, 'Rab, 12 Mar 2025'],
    ['2025-03-12', false, 'Rab, 12 Mar'],
    ['2025-05-05', true, 'Sen, 5 Mei 2025'],
    ['2025-08-17', true, 'Min, 17 Agu 2025'],
    ['2024-12-31', false, 'Sel, 31 Des'],
  ])('%s with year %s is %s', (date, withYear, expected) => {
    expect(prettyDate(date, withYear)).toBe(expected);
  });

  // The fallback here is UTC, unlike the phone's zone in `hhmm`, so the last two rows can expect a
  // fixed date.
  it.each([
    // 23:30 UTC is already the next morning in Jakarta.
    ['2025-01-15T23:30:00Z', 'Asia/Jakarta', '2025-01-16'],
    ['2025-01-15T16:59:59Z', 'Asia/Jakarta', '2025-01-15'],
    ['2025-01-15T03:00:00Z', 'America/Los_Angeles', '2025-01-14'],
    ['2025-01-15T23:30:00Z', 'Mars/Olympus', '2025-01-15'],
    ['2025-01-15T23:30:00Z', null, '2025-01-15'],
  ])('today at %s in %s is %s', (now, zone, expected) => {
    expect(todayIn(zone, Date.parse(now))).toBe(expected);
  });

  // The pattern alone would accept 2025-02-29; it fails because the date built from it rolls over
  // to 1 March and no longer matches its own month and day.
  it.each([
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-13-01', false],
    ['2025-1-01', false],
    ['../etc', false],
    [20250101, false],
  ])('%s is a date: %s', (text, expected) => {
    expect(isDate(text)).toBe(expected);
  });
});

describe('pct', () => {
  // Only the decimal point is replaced; nothing is rounded, so 33.333 keeps its three decimals.
  it.each([
    [87.5, '87,5%'],
    [100, '100%'],
    [0, '0%'],
    [33.333, '33,333%'],
    [null, '–'],
  ])('%s is %s', (rate, expected) => {
    expect(pct(rate)).toBe(expected);
  });
});

// Regression: in Chinese the history read "1月Sab, 2日" and "7 j 5 m", as these texts stand inside
// longer lines whose translation copies them unchanged.
describe('durations and dates in Chinese', () => {
  beforeAll(() => setLang('zh'));
  afterAll(() => setLang('id'));

  // 425 is 7 × 60 + 5. The minus is put in front after translation, so the translated text never
  // contains it.
  it.each([
    [0, '0分钟'],
    [45, '45分钟'],
    [60, '1小时'],
    [425, '7小时5分钟'],
    [-12, '-12分钟'],
    [null, '–'],
  ])('%s minutes is %s', (minutes, expected) => {
    expect(duration(minutes)).toBe(expected);
  });

  // Translation also reorders the parts: the weekday, first in the Indonesian text, moves to the
  // end.
  it.each([
    ['2027-01-02', true, '2027年1月2日 周六'],
    ['2027-01-02', false, '1月2日 周六'],
    ['2025-05-05', true, '2025年5月5日 周一'],
    ['2024-12-29', false, '12月29日 周日'],
  ])('%s with year %s is %s', (date, withYear, expected) => {
    expect(prettyDate(date, withYear)).toBe(expected);
  });
});
