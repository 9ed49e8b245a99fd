import { UnreadableAnswer } from '@/core';

import { addMonths, dayDetailLine, dayRowTexts, listedDays, monthBars, monthLabel, monthTiles, rateOf, readHistory } from './history';
import { readDay } from './records';

describe('months', () => {
  it.each([
    ['2025-12', 1, '2026-01'],
    ['2025-01', -1, '2024-12'],
    ['2025-03', -15, '2023-12'],
    ['2025-03', 0, '2025-03'],
  ])('%s plus %i is %s', (m, n, out) => {
    expect(addMonths(m, n)).toBe(out);
  });

  it('names a month', () => {
    expect([monthLabel('2025-03'), monthLabel('2024-12')]).toEqual(['Maret 2025', 'Desember 2024']);
  });
});

const day = (over: Record<string, unknown>) => readDay({ date: '2025-03-12', status: 'hadir', ...over });
const record = (over: Record<string, unknown> = {}) => ({
  id: 'r',
  inAt: '2025-03-12T01:05:00Z',
  outAt: '2025-03-12T09:10:00Z',
  tolerance: 10,
  lateMinutes: 5,
  workedMinutes: 485,
  ...over,
});

describe('day rows', () => {
  it.each([
    ['a clocked day', day({ record: record() }), 'Rab, 12 Mar', '08:05 – 16:10 · 8 j 5 m'],
    ['lateness at the tolerance', day({ record: record({ lateMinutes: 10 }) }), 'Rab, 12 Mar', '08:05 – 16:10 · 8 j 5 m'],
    ['one minute more', day({ record: record({ lateMinutes: 11 }) }), 'Rab, 12 Mar', '08:05 – 16:10 · terlambat 11 m · 8 j 5 m'],
    [
      'no clock-out yet',
      day({ date: '2025-03-13', record: record({ outAt: null, workedMinutes: null }) }),
      'Hari ini · Kam, 13 Mar',
      '08:05 – …',
    ],
    ['a shift', day({ shift: { name: 'Pagi', start: '08:00', end: '16:00' } }), 'Rab, 12 Mar', 'Pagi 08:00–16:00'],
    ['leave', day({ leave: 'sakit' }), 'Rab, 12 Mar', 'Sakit'],
    // Regression: a code named like a member every object has read "function Object() { [native code] }".
    ['leave of a code outside the table', day({ leave: 'constructor' }), 'Rab, 12 Mar', 'constructor'],
    ['nothing', day({ status: 'libur' }), 'Rab, 12 Mar', 'Libur'],
  ])('%s', (_name, d, title, subtitle) => {
    expect(dayRowTexts(d, 'Asia/Jakarta', '2025-03-13')).toEqual({ title, subtitle });
  });

  it('lists every day but days off without a clock', () => {
    const days = [
      day({ status: 'libur' }),
      day({ date: '2025-03-13', status: 'libur', record: record() }),
      day({ date: '2025-03-14', status: 'alpa' }),
      // No status and nothing on it: before the first day, or a day off to come.
      day({ date: '2025-03-15', status: 'none' }),
      day({ date: '2025-03-16', status: 'none', shift: { name: 'Pagi', start: '08:00', end: '16:00' } }),
    ];
    expect(listedDays(days).map((d) => d.date)).toEqual(['2025-03-13', '2025-03-14', '2025-03-16']);
  });

  // A day sent with an empty status has none: a day off among them is left out like the others.
  it('reads a day with an empty status as one without', () => {
    const days = [
      { date: '2025-03-17', status: '' },
      { date: '2025-03-18', status: 'alpa' },
    ];
    const h = readHistory({ month: '2025-03', today: '2025-03-20', days, summary: {} })!;
    expect(listedDays(h.days).map((d) => d.date)).toEqual(['2025-03-18']);
  });

  it.each([
    [
      'a shift, also with leave and a clock',
      day({ shift: { name: 'Pagi', start: '08:00', end: '16:00' }, leave: 'izin', record: record() }),
      'Shift Pagi · 08:00–16:00',
    ],
    ['leave, also with a clock', day({ leave: 'sakit', record: record() }), 'Sakit'],
    ['a clock alone', day({ record: record() }), 'Di luar jadwal'],
    ['nothing', day({ status: 'libur' }), 'Libur'],
  ])('details a day with %s', (_case, d, line) => {
    expect(dayDetailLine(d)).toBe(line);
  });

  // Fault: a shift named with a right-to-left override turned the times after it: "16:00–08:00".
  it("sets a shift's name apart from its times", () => {
    const d = day({ status: 'none', shift: { name: '\u202ePagi', start: '08:00', end: '16:00' } });
    expect([dayRowTexts(d, 'Asia/Jakarta', '2025-03-13').subtitle, dayDetailLine(d)]).toEqual([
      '\u2068\u202ePagi\u2069 08:00–16:00',
      'Shift \u2068\u202ePagi\u2069 · 08:00–16:00',
    ]);
  });
});

describe('the month an answer covers', () => {
  // Regression: an answer without a month left the stepper untitled and "Bulan sebelumnya" asked for "-1-11".
  it.each([
    ['2025-02', null, '2025-02'],
    [undefined, '2025-01', '2025-01'],
    ['2025-13', '2025-01', '2025-01'],
    ['Feb 2025', null, '2025-03'],
    [202502, 'x', '2025-03'],
  ])('a month of %p asked as %p reads as %p', (month, asked, read) => {
    expect(readHistory({ month, today: '2025-03-12', days: [], summary: {} }, asked)?.month).toBe(read);
  });

  it("reads an empty time zone as the outlet's default", () => {
    expect(readHistory({ month: '2025-02', today: '2025-03-12', timezone: '', days: [], summary: {} })?.timezone).toBe('Asia/Jakarta');
  });

  it('fails an answer with no month, none asked and no today', () => {
    expect(() => readHistory({ month: '', today: 'kemarin', days: [], summary: {} })).toThrow(UnreadableAnswer);
  });

  // Regression: a month without its days read as "Belum ada riwayat".
  it.each([[undefined], ['none']])('fails an answer whose days are %p', (days) => {
    expect(() => readHistory({ month: '2025-02', today: '2025-03-12', days, summary: {} })).toThrow(UnreadableAnswer);
  });

  // A month without its figures read as nothing attended: "Hadir 0 hari", "Tidak hadir 0 hari".
  it.each([[undefined], [null], ['none']])('fails an answer whose summary is %p', (summary) => {
    expect(() => readHistory({ month: '2025-02', today: '2025-03-12', days: [], summary })).toThrow(UnreadableAnswer);
  });
});

describe('month figures', () => {
  const history = (over: Record<string, unknown>) =>
    readHistory({ month: '2025-02', today: '2025-02-10', days: [], summary: {}, ...over })!;

  it.each([
    [null, 0, 0, '—', 'critical', '0 dari 0 shift'],
    [92.5, 20, 2, '92,5%', 'positive', '22 dari 24 shift'],
    [90, 16, 2, '90%', 'positive', '18 dari 20 shift'],
    [75, 15, 5, '75%', 'caution', '17 dari 22 shift'],
  ])('a rate of %s', (rate, onTime, absent, text, tone, of) => {
    const r = rateOf(history({ summary: { rate, onTime, late: onTime ? 2 : 0, absent } }).summary);
    expect([r.text, r.tone, r.of]).toEqual([text, tone, of]);
  });

  it('gives the late tile its minutes only when there are some', () => {
    const tiles = (s: Record<string, unknown>) => monthTiles(history({ summary: s }).summary).find((t) => t.label === 'Terlambat');
    expect(tiles({ late: 0 })).toMatchObject({ unit: 'hari', tone: 'neutral' });
    expect(tiles({ late: 2, lateMinutes: 75 })).toMatchObject({ unit: 'hari · 1 j 15 m', tone: 'caution' });
  });

  it('sums every kind of leave in one tile and warns of missing clock-outs', () => {
    const tiles = monthTiles(history({ summary: { izin: 1, sakit: 2, cuti: 3, missingOut: 1 } }).summary);
    expect(tiles.find((t) => t.label === 'Izin, sakit, cuti')).toMatchObject({ value: 6, tone: 'informative' });
    expect(tiles.find((t) => t.label === 'Lupa absen pulang')).toMatchObject({ value: 1, tone: 'caution' });
  });

  it('scales bars against at least 480 minutes, marks future days and labels the middle day', () => {
    const h = history({
      days: [
        { date: '2025-02-03', status: 'hadir', record: record({ workedMinutes: 300 }) },
        { date: '2025-02-04', status: 'terlambat', record: record({ workedMinutes: 10 }) },
        { date: '2025-02-05', status: 'libur' },
        { date: '2025-02-12', status: 'belum_absen' },
      ],
    });
    const { bars, axis } = monthBars(h);
    expect(bars).toHaveLength(28);
    expect(axis).toEqual(['1', '14', '28']);
    expect(bars.slice(2, 5).map((b) => [b.height, b.color])).toEqual([
      [0.625, 'positive'],
      [0.08, 'caution'],
      [0, 'inkSubtle'],
    ]);
    expect(bars[11]).toEqual({ day: 12, height: 0.06, color: 'caution', future: true });
    expect(bars.slice(9, 11).map((b) => b.future)).toEqual([false, true]);
    expect(bars[0]).toMatchObject({ height: 0, color: 'recessed' });
    const march = monthBars(
      history({ month: '2025-03', days: [{ date: '2025-03-01', status: 'hadir', record: record({ workedMinutes: 600 }) }] }),
    );
    expect(march.bars[0].height).toBe(1);
    expect(march.axis).toEqual(['1', '16', '31']);
  });

  // Fault: the server leaves a day still to come without a status, so every coming day off drew
  // the stub of a day to work and the rest of the month read as all workdays.
  it.each([
    ['a coming day off', { status: 'none' }, 0],
    ['a coming shift', { status: 'none', shift: { name: 'Pagi', start: '08:00', end: '16:00' } }, 0.06],
    ['a coming leave', { status: 'none', leave: 'cuti' }, 0.06],
    ['a day off to come the server marked', { status: 'libur' }, 0],
  ])('draws the bar of %s', (_case, over, height) => {
    const { bars } = monthBars(history({ days: [{ date: '2025-02-16', ...over }] }));
    expect(bars[15]).toMatchObject({ height, future: true });
  });
});
