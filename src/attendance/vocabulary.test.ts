import { accessLabel, normalizeTime, shiftMinutes, TIME_RE, weekSummary } from './vocabulary';

describe('normalizeTime', () => {
  it.each([
    ['8.30', '08:30'],
    ['8:30', '08:30'],
    ['830', '08:30'],
    ['0830', '08:30'],
    ['7,05', '07:05'],
    ['123', '01:23'],
    [' 9.00 ', '09:00'],
    ['23:59', '23:59'],
    ['24:00', null],
    ['8:5', null],
    ['8', null],
    ['08:00:00', null],
    ['12:60', null],
    ['ab:cd', null],
    ['', null],
  ])('%j gives %s', (typed, expected) => {
    expect(normalizeTime(typed)).toBe(expected);
  });

  // Regression: a Chinese input method writes its colon, full stop and comma, and in full-width
  // mode its digits, in their full-width forms; eight o'clock typed so was "Contoh 08:00".
  it.each([
    ['08：00', '08:00'],
    ['８：３０', '08:30'],
    ['２２．１５', '22:15'],
    ['7，05', '07:05'],
    ['8。30', '08:30'],
    ['０８３０', '08:30'],
    ['２４：００', null],
    ['８：５', null],
  ])('a time typed with full-width forms %j gives %s', (typed, expected) => {
    expect(normalizeTime(typed)).toBe(expected);
  });

  it.each([
    ['00:00', true],
    ['19:59', true],
    ['23:00', true],
    ['24:00', false],
    ['7:00', false],
    [' 07:00', false],
  ])('TIME_RE %j: %s', (text, expected) => {
    expect(TIME_RE.test(text)).toBe(expected);
  });
});

describe('weekSummary', () => {
  const shifts = [
    { id: 'p', name: 'Pagi' },
    { id: 's', name: 'Siang' },
  ];
  it.each([
    ['Mon-Fri and Saturday', { 1: 'p', 2: 'p', 3: 'p', 4: 'p', 5: 'p', 6: 's' }, 'Sen–Jum Pagi · Sab Siang'],
    ['a day off between', { 1: 'p', 2: null, 3: 'p' }, 'Sen Pagi · Rab Pagi'],
    ['every day', { 1: 'p', 2: 'p', 3: 'p', 4: 'p', 5: 'p', 6: 'p', 7: 'p' }, 'Sen–Min Pagi'],
    ['Sunday and Monday do not wrap', { 1: 's', 7: 's' }, 'Sen Siang · Min Siang'],
    ['a removed shift', { 2: 'gone', 3: 'gone' }, 'Sel–Rab ?'],
    ['an empty id is a day off', { 1: '', 2: 'p' }, 'Sel Pagi'],
    ['no keys', {}, 'Belum ada jadwal'],
    ['all null', { 1: null, 2: null, 3: null, 4: null, 5: null, 6: null, 7: null }, 'Belum ada jadwal'],
  ])('%s', (_name, week, expected) => {
    expect(weekSummary(week, shifts)).toBe(expected);
  });
});

describe('shift length and access labels', () => {
  it.each([
    ['08:00', '16:00', 480],
    ['22:00', '06:00', 480],
    ['23:30', '00:15', 45],
  ])('%s to %s is %i minutes', (start, end, minutes) => {
    expect(shiftMinutes(start, end)).toBe(minutes);
  });

  it.each([
    ['attendance', 'Absen saja'],
    ['owner', 'Pemilik'],
    ['staff', 'Absen + panel'],
    ['panel', 'Absen + panel'],
    [null, 'Absen + panel'],
  ])('%s is %s', (code, label) => {
    expect(accessLabel(code)).toBe(label);
  });
});
