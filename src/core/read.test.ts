/*
 * Checks the readers that turn unknown JSON into typed values, from single scalars up to whole
 * answers. Two outcomes are kept apart: a bad member reads as null, a fallback or a skipped
 * element, while an answer that lacks its object, main list or CSV text throws `UnreadableAnswer`.
 * The numeric tables run one sent value through several readers side by side, which shows where
 * their bounds and rounding differ.
 */
import {
  readAnswer,
  readBoolean,
  readCsvText,
  readCount,
  readCountOrNull,
  readDateOrNull,
  readDayMinutesOrNull,
  readList,
  readListOnce,
  readMetresOrNull,
  readMoney,
  readMoneyOrNull,
  readNumberOrNull,
  ownEntry,
  readPercentOrNull,
  readRecord,
  readRecords,
  readText,
  readTextOrNull,
  requiredList,
  UnreadableAnswer,
} from './read';

describe('scalar readers', () => {
  it.each<[string, unknown, unknown]>([
    ['a text', 'Pusat', ['Pusat', 'Pusat']],
    ['an empty text', '', ['', '']],
    ['a number', 12, ['-', null]],
    ['an object', { name: 'x' }, ['-', null]],
    ['null', null, ['-', null]],
    ['absent', undefined, ['-', null]],
  ])('text of %s', (_name, value, expected) => {
    // An empty text is still a text, so it comes back as '' and does not trigger the fallback.
    expect([readText(value, '-'), readTextOrNull(value)]).toEqual(expected);
  });

  it.each<[string, unknown, number | null]>([
    ['a number', 120, 120],
    ['zero', 0, 0],
    ['a numeric text', '120', null],
    ['NaN', NaN, null],
    ['infinity', Infinity, null],
    ['null', null, null],
  ])('number of %s', (_name, value, expected) => {
    // This reader never parses: "120" gives null here, while the count, money and percent readers
    // accept numeric text.
    expect(readNumberOrNull(value)).toBe(expected);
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
});

describe('records and lists', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['an array', [1]],
    ['a text', 'x'],
  ])('reads %s as an empty record', (_name, value) => {
    // An array is also of type "object" in JavaScript, so it needs its own check to be refused.
    expect(readRecord(value)).toEqual({});
  });

  it('reads each element, leaving out what the element reader refuses', () => {
    // Null from the element reader means "leave out", so a list read this way can be shorter than
    // the one sent.
    expect(readList([1, 'dua', 3, null], readNumberOrNull)).toEqual([1, 3]);
    expect(readList(null, readNumberOrNull)).toEqual([]);
  });

  it('gives the element reader objects only', () => {
    // `{ name: 5 }` is an object and reaches the reader, where its bad name becomes "?"; the text,
    // null and array elements are dropped before the reader runs.
    const names = readRecords([{ name: 'Pusat' }, 'Dago', null, [1], { name: 5 }], (r) => readText(r.name, '?'));
    expect(names).toEqual(['Pusat', '?']);
  });

  it('keeps the first element of a key that repeats, and every element without a key', () => {
    const read = (v: unknown) => (typeof v === 'string' ? v : null);
    const keyOf = (v: string) => v.split(':')[0];
    // "a:2" and "b:2" fall out because their keys are taken, and 5 is refused before a key is
    // asked for. ":x" and ":y" both have the empty key, which never counts as a repeat.
    expect(readListOnce(['a:1', 'b:1', 'a:2', 5, ':x', ':y', 'b:2'], read, keyOf)).toEqual(['a:1', 'b:1', ':x', ':y']);
  });
});

describe('numbers within their meaning', () => {
  it.each<[unknown, number | null, number | null, number | null]>([
    // sent, count, money, percent
    [12, 12, 12, 12],
    [0, 0, 0, 0],
    ['15000', 15000, 15000, null],
    [' 42 ', 42, 42, 42],
    ['2.5', null, 3, 2.5],
    [-7, null, null, null],
    // A server's "unknown" sentinel is no count, amount or share.
    [-1, null, null, null],
    [0.37, null, 0, 0.37],
    [1e308, null, null, null],
    [100, 100, 100, 100],
    [1_000_000, 1_000_000, 1_000_000, null],
    [1_000_001, null, 1_000_001, null],
    [1e12, null, 1e12, null],
    [1e12 + 1, null, null, null],
    ['1e3', null, null, null],
    ['abc', null, null, null],
    ['', null, null, null],
    [NaN, null, null, null],
    [true, null, null, null],
    [null, null, null, null],
  ])('%p reads as count %p, money %p, percent %p', (sent, count, money, percent) => {
    // "2.5" shows the three rules: no count because it is not whole, money rounded to 3, a
    // percentage kept as sent. Upper bounds are inclusive, so 1e12 is money and 1e12 + 1 is not.
    // "1e3" is refused as text because only plain decimal digits are parsed.
    expect([readCountOrNull(sent), readMoneyOrNull(sent), readPercentOrNull(sent)]).toEqual([count, money, percent]);
  });

  it.each<[unknown, number | null, number | null, number | null]>([
    // sent, metres, minutes of a day, signed minutes of a day
    [12.6, 13, 12.6, 12.6],
    [-30, null, null, -30],
    [-1, null, null, -1],
    ['-30', null, null, -30],
    [1440, 1440, 1440, 1440],
    [1441, 1441, null, null],
    [-1441, null, null, null],
    [20_000_000, 20_000_000, null, null],
    [20_000_001, null, null, null],
    ['5.', null, null, null],
  ])('%p reads as metres %p, day minutes %p, signed day minutes %p', (sent, metres, minutes, signed) => {
    // Metres are rounded (12.6 gives 13), day minutes are not. The day's bound is 24 * 60 = 1440
    // inclusive, applied to the absolute value, so -1441 fails even when signed. "5." is refused
    // because a decimal point must be followed by a digit.
    expect([readMetresOrNull(sent), readDayMinutesOrNull(sent), readDayMinutesOrNull(sent, true)]).toEqual([metres, minutes, signed]);
  });

  it("gives the caller's fallback, and a smaller bound where the meaning has one", () => {
    // The third argument is an inclusive maximum: 8 is over 7 and gives the fallback 0, while 7
    // itself is kept.
    expect([readCount(-7, 1), readMoney('abc', 2000), readCount(8, 0, 7), readCount(7, 0, 7)]).toEqual([1, 2000, 0, 7]);
  });
});

describe('calendar dates', () => {
  it.each<[unknown, string | null]>([
    ['2025-03-12', '2025-03-12'],
    ['2024-02-29', '2024-02-29'],
    ['2025-02-29', null],
    ['2025-13-01', null],
    ['2025-3-12', null],
    ['2025-03-12T00:00:00Z', null],
    ['kemarin', null],
    [20250312, null],
  ])('%p reads as %p', (sent, date) => {
    // "2025-02-29" has the right shape, but the date built from it rolls over to 1 March, and the
    // mismatch gives null. "2025-3-12" already fails on its shape.
    expect(readDateOrNull(sent)).toBe(date);
  });
});

describe("a table's entry under a key from outside", () => {
  const LABELS: Readonly<Record<string, string>> = { waiting: 'Menunggu', seated: 'Duduk' };

  // An inherited name read as an entry would show a function as the status label.
  it.each<[string | null | undefined, string | undefined]>([
    ['seated', 'Duduk'],
    ['constructor', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
    ['unknown', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%p gives %p', (key, entry) => {
    // Only the table's own keys count, and a null or undefined key is turned away before the
    // lookup.
    expect(ownEntry(LABELS, key)).toBe(entry);
  });
});

describe('an answer whose members are read', () => {
  it('is the object itself', () => {
    const answer = { tables: [] };
    expect(readAnswer(answer)).toBe(answer);
  });

  // A null answer (an empty body, a login page that is not JSON) is a failure, never an empty record.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['a text', '<html>'],
  ])('%s is a failure', (_name, answer) => {
    expect(() => readAnswer(answer)).toThrow(UnreadableAnswer);
  });
});

describe('the main list of an answer', () => {
  it('is the list itself, empty included', () => {
    const list = [{ id: 'a' }];
    // The same array is handed back, neither copied nor checked element by element; reading the
    // elements is left to the caller.
    expect(requiredList({ staff: list }, 'staff')).toBe(list);
    expect(requiredList({ staff: [] }, 'staff')).toEqual([]);
  });

  // Read as none, an answer without its list claimed there was nothing yet.
  it.each<[string, Record<string, unknown>]>([
    ['missing', {}],
    ['null', { staff: null }],
    ['an object', { staff: { a: 1 } }],
    ['a text', { staff: 'x' }],
  ])('%s is a failure', (_name, answer) => {
    expect(() => requiredList(answer, 'staff')).toThrow(UnreadableAnswer);
  });
});

describe('a CSV export', () => {
  it('is the text as it came, spaces and line ends kept', () => {
    // Trimming serves the check alone; the text returned is the untrimmed one.
    expect(readCsvText('nama,telepon\r\n')).toBe('nama,telepon\r\n');
    // The byte-order mark that tells a spreadsheet the file is UTF-8 goes into the file with it.
    expect(readCsvText('\uFEFFnama,telepon\r\n')).toBe('\uFEFFnama,telepon\r\n');
  });

  // Written out as the file, a Wi-Fi login page or an empty answer was shared as the export.
  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['only spaces', ' \n '],
    ['a web page', '\n<!doctype html><html>Login</html>'],
    ['a byte-order mark alone', '\uFEFF\r\n'],
    ['a web page after a byte-order mark', '\uFEFF<!doctype html><html>Login</html>'],
    ['no text', null],
  ])('%s is a failure', (_name, text) => {
    // JavaScript's `trim` also strips a byte-order mark, so a mark alone counts as blank and a
    // page behind one is still recognised by its leading "<".
    expect(() => readCsvText(text)).toThrow(UnreadableAnswer);
  });
});
