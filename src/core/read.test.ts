import { readBoolean, readList, readNumber, readNumberOrNull, readOneOf, readRecord, readRecords, readText, readTextOrNull } from './read';

describe('scalar readers', () => {
  it.each<[string, unknown, unknown]>([
    ['a text', 'Pusat', ['Pusat', 'Pusat']],
    ['an empty text', '', ['', '']],
    ['a number', 12, ['-', null]],
    ['an object', { name: 'x' }, ['-', null]],
    ['null', null, ['-', null]],
    ['absent', undefined, ['-', null]],
  ])('text of %s', (_name, value, expected) => {
    expect([readText(value, '-'), readTextOrNull(value)]).toEqual(expected);
  });

  it.each<[string, unknown, unknown]>([
    ['a number', 120, [120, 120]],
    ['zero', 0, [0, 0]],
    ['a numeric text', '120', [7, null]],
    ['NaN', NaN, [7, null]],
    ['infinity', Infinity, [7, null]],
    ['null', null, [7, null]],
  ])('number of %s', (_name, value, expected) => {
    expect([readNumber(value, 7), readNumberOrNull(value)]).toEqual(expected);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
  ])('boolean of %p is %p', (value, expected) => {
    expect(readBoolean(value)).toBe(expected);
  });

  it('keeps an allowed text and gives the fallback for any other value', () => {
    const modes = ['standard', 'capacity'] as const;
    expect([readOneOf('capacity', modes, 'standard'), readOneOf('CAPACITY', modes, 'standard'), readOneOf(3, modes, 'standard')]).toEqual([
      'capacity',
      'standard',
      'standard',
    ]);
  });
});

describe('records and lists', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['an array', [1]],
    ['a text', 'x'],
  ])('reads %s as an empty record', (_name, value) => {
    expect(readRecord(value)).toEqual({});
  });

  it('reads each element, leaving out what the element reader refuses', () => {
    expect(readList([1, 'dua', 3, null], readNumberOrNull)).toEqual([1, 3]);
    expect(readList(null, readNumberOrNull)).toEqual([]);
  });

  it('gives the element reader objects only', () => {
    const names = readRecords([{ name: 'Pusat' }, 'Dago', null, [1], { name: 5 }], (r) => readText(r.name, '?'));
    expect(names).toEqual(['Pusat', '?']);
  });
});
