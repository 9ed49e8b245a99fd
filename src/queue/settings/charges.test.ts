import {
  canAddRow,
  canSaveCharges,
  chargeList,
  exampleTotal,
  groupThousands,
  parsePercent,
  rowsFromCharges,
  savedChargesKey,
  type ChargeRow,
} from './charges';
import { clampMinutes, minutesDown, minutesUp } from './party-minutes';

describe('parsePercent', () => {
  it.each<[string, number]>([
    ['10', 10],
    [' 10 ', 10],
    ['10,5', 10.5],
    ['10.5', 10.5],
    ['0', 0],
    ['', 0],
    ['   ', 0],
    ['.5', 0.5],
    ['7.', 7],
    ['100', 100],
    // A Chinese input method's full-width digits and marks are the same digits and marks.
    ['１０', 10],
    ['１０，５', 10.5],
    ['７．５', 7.5],
  ])('%j reads as %d', (text, value) => {
    expect(parsePercent(text)).toBe(value);
  });

  // Regression: Number() read hexadecimal, exponents and words as percents.
  it.each(['0x10', '1e2', 'Infinity', '-5', '+5', '10,5,1', '1.2.3', '10%', 'sepuluh', '1 0'])('%j is not a percent', (text) => {
    expect(parsePercent(text)).toBeNaN();
  });
});

const row = (name: string, percent: string): ChargeRow => ({ name, percent });

describe('chargeList', () => {
  it.each<[string, ChargeRow[], { name: string; percent: number }[], boolean]>([
    ['no rows', [], [], true],
    ['blank rows left out', [row('  ', ' '), row('Pajak', '10')], [{ name: 'Pajak', percent: 10 }], true],
    ['name with an empty percent is 0 %', [row('Service', '')], [{ name: 'Service', percent: 0 }], true],
    ['names trimmed, comma read as a point', [row(' Pajak ', '10,5')], [{ name: 'Pajak', percent: 10.5 }], true],
    ['percent without a name is invalid', [row('', '5')], [{ name: '', percent: 5 }], false],
    ['101 is invalid', [row('Pajak', '101')], [{ name: 'Pajak', percent: 101 }], false],
    ['100 is valid', [row('Pajak', '100')], [{ name: 'Pajak', percent: 100 }], true],
    ['a hexadecimal percent is invalid', [row('Pajak', '0x10')], [{ name: 'Pajak', percent: NaN }], false],
  ])('%s', (_name, rows, list, valid) => {
    expect(chargeList(rows)).toEqual({ list, valid });
  });

  it.each<[ChargeRow[], number]>([
    [[row('Pajak', '10'), row('Service', '5')], 115000],
    [[row('Pajak', '11'), row('Service', '0,005')], 111005],
    // Half a rupiah goes up, as orders are charged, though the float product falls just below it.
    [[row('Pajak', '0,0045')], 100005],
    [[row('Pajak', '0,1415'), row('Service', '0,0725')], 100215],
    [[], 100000],
  ])('example total of %j', (rows, total) => {
    expect(exampleTotal(chargeList(rows).list)).toBe(total);
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [100000, '100.000'],
    [1234567, '1.234.567'],
  ])('groups %d as %s', (n, text) => {
    expect(groupThousands(n)).toBe(text);
  });
});

describe('saving charges', () => {
  const saved = [{ name: 'Pajak', percent: 10 }];

  it.each<[string, unknown, ChargeRow[], boolean]>([
    ['unchanged rows', saved, rowsFromCharges(saved), false],
    ['10 changed to 10.0 compares equal', saved, [row('Pajak', '10.0')], false],
    ['blanks added around the name', saved, [row('Pajak  ', '10')], false],
    ['a blank extra row', saved, [row('Pajak', '10'), row('', '')], false],
    ['a changed percent', saved, [row('Pajak', '11')], true],
    ['an added charge', saved, [row('Pajak', '10'), row('Service', '5')], true],
    ['an invalid list', saved, [row('Pajak', '101')], false],
    ['all removed', saved, [], true],
    // Regression: the baseline was the server's raw list, so extra members made an unchanged list look edited.
    ['server entries with extra members', [{ id: 'c1', percent: 10, name: 'Pajak' }], [row('Pajak', '10')], false],
    ['server name with blanks', [{ name: ' Pajak ', percent: 10 }], rowsFromCharges([{ name: ' Pajak ', percent: 10 }]), false],
    ['no saved list', undefined, [], false],
  ])('%s', (_name, savedCharges, rows, enabled) => {
    expect(canSaveCharges(rows, savedChargesKey(savedCharges))).toBe(enabled);
  });

  // Fault: a saved charge whose percent could not be read showed an empty field, which reads as 0 %,
  // so saving a change to another charge set that one to 0 % on every order.
  it.each<[string, unknown]>([
    ['without a percent', undefined],
    ['with a null percent', null],
    ['with a percent that is no number', 'sepuluh'],
  ])('a saved charge %s is not saved as 0 % until its percent is typed', (_name, percent) => {
    const saved = [
      { name: 'Pajak', percent: 10 },
      { name: 'Service', percent },
    ];
    const rows = [...rowsFromCharges(saved), row('Kemasan', '2')];
    expect(chargeList(rows).valid).toBe(false);
    expect(canSaveCharges(rows, savedChargesKey(saved))).toBe(false);
    const typed = rows.map((r) => (r.name === 'Service' ? { ...r, percent: '5' } : r));
    expect(chargeList(typed).list).toEqual([
      { name: 'Pajak', percent: 10 },
      { name: 'Service', percent: 5 },
      { name: 'Kemasan', percent: 2 },
    ]);
    expect(canSaveCharges(typed, savedChargesKey(saved))).toBe(true);
  });

  // Regression: a percent stored with float noise (0.1 + 0.2) showed in its field as 0.30000000000000004.
  it.each<[unknown, string, boolean]>([
    [10.5, '10.5', false],
    [1e-7, '0.0000001', false],
    // One that is no number keeps its field empty, marked as not read.
    ['x', '', true],
    [0.1 + 0.2, '0.3', false],
    [1.1 * 3, '3.3', false],
    [0.07 * 100, '7', false],
  ])('writes a saved percent of %p in its field as %j', (percent, text, unread) => {
    expect(rowsFromCharges([{ name: 'a', percent }])).toEqual([{ ...row('a', text), ...(unread ? { unread } : {}) }]);
  });

  it.each([
    [4, true],
    [5, false],
  ])('with %d rows another can be added: %s', (n, can) => {
    expect(canAddRow(Array.from({ length: n }, () => row('', '')))).toBe(can);
  });
});

describe('new-party minutes stepper', () => {
  it.each<[number, number, number]>([
    // value, "Kurangi", "Tambah"
    [1, 0, 2],
    [4, 3, 5],
    [5, 4, 10],
    [6, 1, 11],
    [7, 2, 12],
    [10, 5, 15],
    [240, 235, 245],
  ])('from %d: down %d, up %d', (m, down, up) => {
    expect([minutesDown(m), minutesUp(m)]).toEqual([down, up]);
  });

  it.each<[number, number]>([
    [0, 1],
    [245, 240],
    [12.4, 12],
    [1, 1],
    [240, 240],
  ])('clamps %d to %d within 1–240', (v, clamped) => {
    expect(clampMinutes(v, { min: 1, max: 240 })).toBe(clamped);
  });
});
