import { csvField } from './csv';

describe('csvField', () => {
  it.each<[unknown, string]>([
    ['Nasi Goreng', 'Nasi Goreng'],
    ['=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['+62 812 3456', "'+62 812 3456"],
    ['-Es Teh', "'-Es Teh"],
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
