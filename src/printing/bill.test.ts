/*
 * Builds bills and test pages from fixture sessions, turns the bytes back into text lines and
 * compares those with what the paper should show. Two things must be in place before a build: the
 * GB2312 table, loaded once, and a frozen clock, since the bill computes the seated time from now.
 * Small helpers override parts of the fixtures, so each case states just what it is about.
 * Expected lines spell out their padding, which makes the paper width part of the check.
 */
import { HEAD, line, ORDER, SESSION } from '../../test/receipt-fixtures';
import { textLines } from '../../test/escpos-reader';

import { billable, buildBill, buildTestReceipt } from './bill';
import { loadReceiptTables } from './escpos';
import type { ReceiptOrder, ReceiptTableSession } from './receipt-types';

// Receipts in Chinese are built with the GB2312 table, which the print pass loads first.
beforeAll(() => loadReceiptTables());

const NOW = new Date('2024-12-17T07:30:00Z');
/**
 * Takes fractions and negatives as well: 59.6 gives an instant 3,576,000 ms back, and -3 one three
 * minutes ahead of NOW.
 */
const minutesAgo = (m: number) => new Date(NOW.getTime() - m * 60000).toISOString();

beforeEach(() => {
  // buildBill reads Date.now() for the seated minutes, so a running clock could tip a case into
  // the next minute.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Subtotal and total start at 0 and are not worked out from items: buildBill sums the orders' own
 * fields, so a case that checks those sums must set them itself.
 */
const order = (over: Partial<ReceiptOrder>): ReceiptOrder => ({ ...ORDER, items: [], charges: [], subtotal: 0, total: 0, ...over });
const billText = (session: Partial<ReceiptTableSession>, lang = 'id', columns = 32) =>
  textLines(buildBill({ ...SESSION, ...session }, { ...HEAD, lang, columns }));

describe('billable', () => {
  it.each<[string, Partial<ReceiptOrder>, boolean]>([
    ['released and confirmed', { status: 'confirmed', releasedAt: '2024-12-17T07:00:00Z' }, true],
    ['released and served', { status: 'served', releasedAt: '2024-12-17T07:00:00Z' }, true],
    ['cancelled', { status: 'cancelled', releasedAt: '2024-12-17T07:00:00Z' }, false],
    ['held', { status: 'confirmed', releasedAt: null }, false],
    // Guards: an empty releasedAt, held on the close sheet's total, was printed and summed on the bill.
    ['held with an empty releasedAt', { status: 'confirmed', releasedAt: '' }, false],
  ])('%s', (_case, over, counts) => {
    expect(billable([order(over)])).toHaveLength(counts ? 1 : 0);
  });

  // Guards: a record that lost its `releasedAt` must not bill an order still held from the kitchen.
  it('counts an order without a releasedAt field as held', () => {
    // Removing the key leaves releasedAt undefined instead of null; the loose `!= null` in
    // billable catches both.
    const { releasedAt: _gone, ...withoutRelease } = order({});
    expect(billable([withoutRelease as ReceiptOrder])).toEqual([]);
  });
});

describe('bill', () => {
  it('prints an empty bill for a session whose orders are all cancelled or held', () => {
    const lines = billText({
      openedAt: minutesAgo(12),
      orders: [order({ status: 'cancelled', subtotal: 5, total: 5 }), order({ releasedAt: null, subtotal: 7, total: 7 })],
    });
    // The orders' 5 and 7 must not reach the sums. The Subtotal line fills the paper: 8 + 21 + 3 =
    // 32 columns.
    expect(lines).toEqual(expect.arrayContaining(['Belum ada pesanan.', 'Duduk 12 menit - 0 pesanan', `Subtotal${' '.repeat(21)}Rp0`]));
    // This line spans 5 + 8 + 3 = 16 columns, half the paper width.
    expect(lines).toContain(`TOTAL${' '.repeat(8)}Rp0`);
  });

  it.each([
    [45, 'id', 'Duduk 45 menit - 2 pesanan'],
    [135, 'id', 'Duduk 2 jam 15 menit - 2 pesanan'],
    [60, 'id', 'Duduk 1 jam 0 menit - 2 pesanan'],
    [59.6, 'id', 'Duduk 1 jam 0 menit - 2 pesanan'],
    [-3, 'id', 'Duduk 0 menit - 2 pesanan'],
    [45, 'zh', '用餐 45分钟 · 2单'],
    [135, 'zh', '用餐 2小时15分钟 · 2单'],
  ])('a party seated %d minutes in %s', (minutes, lang, text) => {
    // Minutes are rounded before they are split into hours, so 59.6 becomes 60 and reads as 1 hour
    // 0 minutes. An opening time ahead of the clock gives -3, which is raised to 0.
    expect(billText({ openedAt: minutesAgo(minutes) }, lang)).toContain(text);
  });

  it('merges dishes by name, variant and price, and charges by name', () => {
    const orders = [
      order({
        items: [line({ name: 'Soto', qty: 1, price: 15000 }), line({ name: 'Soto', variant: 'Besar', qty: 1, price: 15000 })],
        charges: [{ name: 'Layanan', percent: 5, amount: 1500 }],
      }),
      order({
        items: [line({ name: 'Soto', qty: 2, price: 15000 }), line({ name: 'Soto', qty: 1, price: 18000 })],
        charges: [{ name: 'Layanan', percent: 10, amount: 2000 }],
      }),
    ];
    const lines = billText({ orders });
    // The merge keys are "Soto||15000", "Soto|Besar|15000" and "Soto||18000", kept in first-seen
    // order. The first gathers 1 + 2 = 3 across both orders, hence 45.000; another variant or
    // price keeps its own line.
    expect(lines.filter((l) => l.includes(' x Rp'))).toEqual([
      `   3 x Rp15.000${' '.repeat(9)}Rp45.000`,
      `   1 x Rp15.000${' '.repeat(9)}Rp15.000`,
      `   1 x Rp18.000${' '.repeat(9)}Rp18.000`,
    ]);
    // Amounts add up, 1500 + 2000 = 3500, while the percent of the first order stays: 5, not 10.
    expect(lines.filter((l) => l.startsWith('Layanan'))).toEqual([`Layanan (5%)${' '.repeat(13)}Rp3.500`]);
  });

  it("counts the closing sheet's order of extra charges and merges its lines without Chinese names", () => {
    const extras = order({
      id: 'extra',
      releasedAt: NOW.toISOString(),
      items: [line({ name: 'Es Teh Manis', qty: 1, price: 5000 })],
      subtotal: 5000,
      charges: [{ name: 'Ongkos cuci', percent: 0, amount: 3000 }],
      total: 8000,
    });
    const lines = billText({ openedAt: minutesAgo(45), orders: [...SESSION.orders, extras] }, 'both');
    // Too wide for the paper in both languages, it breaks between words, never inside a figure.
    const seated = lines.findIndex((l) => l.startsWith('Duduk'));
    // Up to 用餐 the text takes 31 columns; a space and "45" would make 34, over the 32 of the
    // paper, so the rest moves down.
    expect(lines.slice(seated, seated + 2)).toEqual(['Duduk 45 menit - 3 pesanan 用餐', '45分钟 · 3单']);
    const at = lines.indexOf('Es Teh Manis');
    // The glass on the extra order has the same name, variant and price as the session's, so it
    // raises that line to 5 instead of adding one.
    expect(lines.slice(at + 1, at + 3)).toEqual(['   冰茶', `   5 x Rp5.000${' '.repeat(10)}Rp25.000`]);
    expect(lines).toContain(`Ongkos cuci${' '.repeat(14)}Rp3.000`);
  });

  it.each([
    ['its own ticket', 'A012', true],
    ['a ticket equal to the label', 'Meja 5', false],
    ['no ticket', null, false],
  ])('a bill with %s', (_case, ticket, antrian) => {
    // The queue line needs a ticket that differs from the table's label; otherwise it would print
    // the same words twice.
    expect(billText({ ticket }).some((l) => l.startsWith('Antrian'))).toBe(antrian);
  });

  it('wraps a long table label in double size at half the paper', () => {
    const lines = billText({ label: 'Meja Teras Belakang 12' });
    // Double size halves the columns to 16. "MEJA TERAS" takes 10, and adding " BELAKANG" would
    // make 19, so the break falls there.
    const at = lines.indexOf('MEJA TERAS');
    expect(lines.slice(at, at + 2)).toEqual(['MEJA TERAS', 'BELAKANG 12']);
  });
});

describe('test page', () => {
  const page = (lang: string, columns: number, deviceLabel?: string) =>
    textLines(buildTestReceipt({ ...HEAD, lang, columns, deviceLabel }));

  it.each([
    ['id', 48, ['TES PRINTER', 'Kertas 80 mm', `1x Contoh menu ${'.'.repeat(24)} Rp25.000`]],
    ['id', 32, ['TES PRINTER', 'Kertas 58 mm', `1x Contoh menu${' '.repeat(10)}Rp25.000`]],
    ['both', 48, ['TES PRINTER 打印测试', 'Kertas 纸宽 80 mm', `1x Contoh menu 示例菜品 ${'.'.repeat(15)} Rp25.000`]],
  ])('in %s on %i columns', (lang, columns, expected) => {
    // Both widths fill their line exactly: 15 + 24 + 9 = 48 with dots, 14 + 10 + 8 = 32 with
    // spaces. In "both" the four hanzi count 8 columns, which leaves 15 dots.
    expect(page(lang, columns)).toEqual(expect.arrayContaining(expected));
  });

  it.each([
    ['id', 'Kasir  RPP02N'],
    ['zh', 'Kasir · RPP02N'],
    ['both', 'Kasir · RPP02N'],
  ])('prints the device label in %s', (lang, text) => {
    // The middle dot is not ASCII, so Indonesian drops it and the spaces on either side remain. A
    // label that fits goes out as it is; wrapping would have closed up the double space.
    expect(page(lang, 32, 'Kasir · RPP02N')).toContain(text);
  });

  // The label is the slot's name and the printer's own, which together outrun a 58 mm line: the
  // printer would break it inside the printer's name.
  it('wraps a device label wider than the paper between words', () => {
    // Without the dot the label takes 14 + 2 + 22 = 38 columns, over 32, so fitted hands it to
    // wrap, which also discards the double space.
    expect(page('id', 32, 'Dapur belakang · Printer_POS-58_BT_5A3F')).toEqual(
      expect.arrayContaining(['Dapur belakang', 'Printer_POS-58_BT_5A3F']),
    );
  });
});
