import { csvField } from './csv';

describe('csvField', () => {
  it.each<[unknown, string]>([
    ['Nasi Goreng', 'Nasi Goreng'],
    ['=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    // A phone number or a negative amount written as text stays readable: a sign, digits and the
    // blanks, dashes, dots and brackets of a number can name no function and no cell.
    ['+62 812 3456', '+62 812 3456'],
    ['+62 (812) 1111-2013', '+62 (812) 1111-2013'],
    ['-12.500', '-12.500'],
    ['-Es Teh', "'-Es Teh"],
    ['-', "'-"],
    ['+SUM(A1)', "'+SUM(A1)"],
    // A sign and a digit are no pass: the rest of the cell still runs.
    ["-2+3+cmd|' /C calc'!A0", "'-2+3+cmd|' /C calc'!A0"],
    ['+1+A1', "'+1+A1"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tisi', "'\tisi"],
    [-5, '-5'],
    [12_500, '12500'],
    ['Bakso, pedas', '"Bakso, pedas"'],
    ['Meja 1; lantai 2', '"Meja 1; lantai 2"'],
    ['baris\nkedua', '"baris\nkedua"'],
    [null, ''],
    [undefined, ''],
  ])('writes %j as %s', (value, field) => {
    expect(csvField(value)).toBe(field);
  });
});
