/*
 * Pins the pure functions behind the shift form: how typed text is read, when saving is allowed
 * and what body goes out. Most cases start from one valid input and patch only the fields under
 * test. Where a body is checked, the same input goes through checkShift first, because shiftWrite
 * takes the times and the tolerance from that result, not from the typed text.
 */
import { checkShift, presetColor, shiftInput, shiftLine, shiftWrite, type ShiftInput } from './shift-form';

/**
 * The patch is spread last, so it wins over the valid base; shiftInput(null) leaves the switch off
 * and no colour.
 */
const input = (patch: Partial<ShiftInput>): ShiftInput => ({ ...shiftInput(null), name: 'Pagi', start: '08:00', end: '16:00', ...patch });

describe('the shift form checks', () => {
  // Times are compared after normalising: "08:00" and "8.00" are equal, so the line carries the
  // complaint and saving is refused. An end of "24:00" does not read, so there is no line at all.
  it.each([
    ['a day shift', { start: '08:00', end: '16:00' }, '8 j', true],
    ['a night shift', { start: '22:00', end: '06:00' }, '8 j · shift malam, selesai besok', true],
    ['typed loosely', { start: '8.00', end: '1630' }, '8 j 30 m', true],
    ['equal times', { start: '08:00', end: '8.00' }, 'Jam mulai dan selesai tidak boleh sama.', false],
    ['an end of 24:00', { end: '24:00' }, null, false],
    ['a name of blanks', { name: '   ' }, '8 j', false],
  ])('%s', (_name, patch, line, canSave) => {
    const c = checkShift(input(patch));
    expect(c.lengthLine).toBe(line);
    expect(c.canSave).toBe(canSave);
  });

  it('names the field that does not read as a time', () => {
    expect(checkShift(input({ start: '8', end: '24:00' }))).toMatchObject({ startError: 'Contoh 08:00', endError: 'Contoh 16:00' });
    expect(checkShift(input({ start: '', end: '' }))).toMatchObject({ startError: null, endError: null, canSave: false });
  });

  // Regression: a time of blanks only is not an empty field, yet it showed no error.
  it('names a time of blanks only', () => {
    expect(checkShift(input({ start: '  ', end: ' ' }))).toMatchObject({
      startError: 'Contoh 08:00',
      endError: 'Contoh 16:00',
      canSave: false,
    });
  });

  it.each([
    ['', 0, true],
    ['240', 240, true],
    ['241', null, false],
    ['1.5', null, false],
    ['１５', 15, true],
    ['２４１', null, false],
  ])('reads an own tolerance of "%s"', (tolerance, sent, canSave) => {
    // The switch must be on here: with it off the text is not read, and a null tolerance does not
    // block saving.
    const c = checkShift(input({ ownTolerance: true, tolerance }));
    expect([c.tolerance, c.canSave]).toEqual([sent, canSave]);
  });

  it('sends the trimmed name and normalised times, and null tolerance with the switch off', () => {
    const v = input({ name: ' Pagi ', start: '8.00', end: '1630', tolerance: '5' });
    expect(shiftWrite(null, v, checkShift(v), '#2f80ed')).toEqual({
      name: 'Pagi',
      start: '08:00',
      end: '16:30',
      toleranceMinutes: null,
      color: '#2f80ed',
    });
    expect(shiftWrite('sh-1', v, checkShift(v), '#2f80ed')).toHaveProperty('id', 'sh-1');
  });

  // The index is the count modulo 7: 7 wraps to the first colour, 9 lands on index 2.
  it.each([
    [0, '#2f80ed'],
    [7, '#2f80ed'],
    [9, '#f2994a'],
  ])('preselects the colour of %i shifts', (n, hex) => {
    expect(presetColor(n)).toBe(hex);
  });

  it('describes a listed shift, with 0 employees when the answer gives none', () => {
    const base = { id: 's', name: 'Malam', start: '22:00', end: '06:00', color: null, employees: 0 };
    expect(shiftLine({ ...base, toleranceMinutes: null })).toBe('8 j · toleransi umum · 0 karyawan');
    expect(shiftLine({ ...base, start: '08:00', end: '15:30', toleranceMinutes: 15, employees: 3 })).toBe(
      '7 j 30 m · toleransi 15 menit · 3 karyawan',
    );
  });
});
