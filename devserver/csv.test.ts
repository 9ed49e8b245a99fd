import { csvField } from './csv';
import type { DevServer } from './server';
import { serverForTests } from './testing';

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

describe('the CSV exports as a spreadsheet opens them', () => {
  let s: DevServer;
  serverForTests((started) => (s = started), { 'tok-owner': 'u-owner' });
  const owner = { 'X-Tenant-Slug': 'demo', Authorization: 'Bearer tok-owner', 'X-Branch': 'b-pusat' };
  // The bytes as sent: a text read from the answer would have dropped the mark already.
  const bytesOf = async (path: string) => new Uint8Array(await (await fetch(`${s.url}${path}`, { headers: owner })).arrayBuffer());

  // Without the UTF-8 byte-order mark a spreadsheet reads the file in the computer's own code
  // page: a customer named "王小明 🍜" or "José" opened as "çŽ‹å°æ˜Ž" and "JosÃ©".
  it.each([
    ['the customer list', '/api/admin/customers?format=csv', 'Nama,Telepon,'],
    ['the order history', '/api/admin/order-history?format=csv', 'tanggal,nomor,'],
    ['the attendance recap', '/api/admin/attendance/report?view=recap&from=2026-12-01&to=2026-12-31&format=csv', 'Nama,Hadir,'],
    [
      'the daily attendance file',
      '/api/admin/attendance/report?view=recap&from=2026-12-01&to=2026-12-31&format=csv&detail=1',
      'Tanggal,Nama,',
    ],
  ])('%s starts with the UTF-8 byte-order mark, once, before its header', async (_name, path, header) => {
    const bytes = await bytesOf(path);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes.subarray(3)).startsWith(header)).toBe(true);
  });
});
