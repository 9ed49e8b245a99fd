/*
 * Checks how typed text becomes entries and how a refusal's body becomes banner lines. The two
 * halves meet in rowErrorLines, which looks up each 1-based row in the parsed entries, so the
 * order parseBulk keeps decides which name is shown.
 */
import { parseBulk, readRowErrors, rowErrorLines } from './bulk';

describe('reading the typed lines', () => {
  // Pieces after the name are joined with one space, then trimmed: an empty piece in front
  // vanishes, one in the middle leaves two spaces.
  it.each([
    [
      'blank lines and blanks around lines',
      '  Ani, Kasir \n\n\r\nBudi\n   \nCici ;  Dapur  ',
      [{ name: 'Ani', position: 'Kasir' }, { name: 'Budi' }, { name: 'Cici', position: 'Dapur' }],
    ],
    ['a tab', 'Ani\tKasir', [{ name: 'Ani', position: 'Kasir' }]],
    ['two words after the name', 'Ani, Kasir, pagi', [{ name: 'Ani', position: 'Kasir pagi' }]],
    ['an empty piece before the position', 'Ani,, Kasir', [{ name: 'Ani', position: 'Kasir' }]],
    ['an empty piece between two words', 'Ani, Kasir,, pagi', [{ name: 'Ani', position: 'Kasir  pagi' }]],
    ['a line that begins with a comma', ', Kasir', [{ name: '', position: 'Kasir' }]],
  ])('handles %s', (_name, text, entries) => {
    expect(parseBulk(text)).toEqual(entries);
  });

  it('leaves the position out of an entry with a name alone', () => {
    // toEqual takes a key set to undefined as absent, so the keys themselves are compared.
    expect(Object.keys(parseBulk('Ani ,')[0])).toEqual(['name']);
  });
});

describe('the refused rows', () => {
  it('names each row from the current text, "?" past its end, and reads a malformed answer as none', () => {
    // Row 2 reads index 1, Budi; row 5 reads index 4, past both entries. The bare 'x' adds no
    // line.
    const errors = readRowErrors({ rows: [{ row: 2, error: 'Nama wajib diisi.' }, { row: 5, error: 'Username sudah dipakai.' }, 'x'] });
    expect(rowErrorLines(errors, parseBulk('Ani\nBudi'))).toBe('Baris 2 (Budi): Nama wajib diisi.\nBaris 5 (?): Username sudah dipakai.');
    expect(readRowErrors({ error: 'x' })).toEqual([]);
    expect(readRowErrors(null)).toEqual([]);
  });

  // Regression: a row error without its row number read as row 0 and the banner said "Baris 0 (?)".
  it.each<[unknown]>([[undefined], [null], [0], [-1], [1.5], ['dua']])('leaves the row part out of an error whose row is %p', (row) => {
    // The second row's number is the text '1', which still counts as 1 beside an unusable
    // neighbour.
    const errors = readRowErrors({
      rows: [
        { row, error: 'Kuota karyawan penuh.' },
        { row: '1', error: 'Nama terlalu panjang.' },
      ],
    });
    expect(rowErrorLines(errors, parseBulk('Ani\nBudi'))).toBe('Kuota karyawan penuh.\nBaris 1 (Ani): Nama terlalu panjang.');
  });
});
