import { importBody, keptRows, pageOf, readScanRows, SCAN_NAME_MAX, scanPriceText, variantsLine, type ScanPage } from './scan-model';

const answer = {
  categories: [
    {
      name: 'Makanan',
      items: [
        { name: 'Soto', price: 28_000, description: 'Kuah', variants: [], page: 0, box: [100, 50, 400, 450] },
        { name: 'Nasi Uduk', price: null, variants: [{ name: 'Komplit', price: 25_000 }], page: 1.5, box: [0, 0, 10, 10] },
      ],
    },
    { name: 'Minuman', items: [{ name: 'Es Cendol', price: 12_000, page: 3, box: null }] },
    { name: 'Makanan', items: [{ name: 'Gado-gado', price: 22_000, page: 0, box: null }] },
  ],
};

describe('reading a scan', () => {
  it('makes one row per item, keyed by category and item index, with the price as digits', () => {
    const rows = readScanRows(answer)!;
    expect(rows.map((r) => [r.key, r.category, r.name, r.price, r.include])).toEqual([
      ['0-0', 'Makanan', 'Soto', '28000', true],
      ['0-1', 'Makanan', 'Nasi Uduk', '', true],
      ['1-0', 'Minuman', 'Es Cendol', '12000', true],
      ['2-0', 'Makanan', 'Gado-gado', '22000', true],
    ]);
  });

  // Regression: a name read longer than the menu keeps was shown whole and then left out of the import without a word.
  it('cuts a read name to the 80 characters the menu keeps', () => {
    const long = 'Nasi goreng '.repeat(10);
    const [row] = readScanRows({ categories: [{ name: 'Makanan', items: [{ name: long, price: 1 }] }] })!;
    expect(row.name).toBe(long.trim().slice(0, SCAN_NAME_MAX));
    expect(row.name).toHaveLength(80);
  });

  // Regression: a read name with an emoji across the 80th unit kept half of it.
  it('cuts a read name before an emoji that would not fit whole', () => {
    const name = `${'a'.repeat(79)}🍜 pedas`;
    const [row] = readScanRows({ categories: [{ name: 'Makanan', items: [{ name, price: 1 }] }] })!;
    expect(row.name).toBe('a'.repeat(79));
  });

  it('gives none for an answer without categories, and no rows for categories without items', () => {
    expect(readScanRows({})).toBeNull();
    expect(readScanRows(null)).toBeNull();
    expect(readScanRows({ categories: [{ name: 'Kosong', items: [] }] })).toEqual([]);
  });

  // Regression: a `page` that is no index of a sent page picked a missing page for the cut.
  it('takes a dish photo only from a page that exists', () => {
    const rows = readScanRows(answer)!;
    const pages: ScanPage[] = [{ uri: 'p0', width: 2000, height: 1500, base64: 'x' }];
    expect(rows.map((r) => pageOf(r, pages)?.uri ?? null)).toEqual(['p0', null, null, null]);
  });

  it('writes variants with grouped digits and no Rp', () => {
    expect(
      variantsLine([
        { name: 'Biasa', price: 18_000 },
        { name: 'Komplit', price: 1_250_000 },
      ]),
    ).toBe('Biasa 18.000 · Komplit 1.250.000');
  });

  // Regression: a variant whose price could not be read became Rp 0, shown and imported at 0.
  it('keeps a variant price it could not read as unknown: shown as "–" and imported as null', () => {
    const rows = readScanRows({
      categories: [
        {
          name: 'Minuman',
          items: [{ name: 'Teh', variants: [{ name: 'Kecil', price: 'dua ribu' }, { name: 'Besar' }, { name: 'Jumbo', price: 9000 }] }],
        },
      ],
    })!;
    expect(variantsLine(rows[0].variants)).toBe('Kecil – · Besar – · Jumbo 9.000');
    expect(importBody(rows, new Map()).categories[0].items[0].variants).toEqual([
      { name: 'Kecil', price: null },
      { name: 'Besar', price: null },
      { name: 'Jumbo', price: 9000 },
    ]);
  });

  // Regression: a price read as text with the full stops of an Indonesian menu ("15.000") was taken
  // as a decimal fraction: Rp 15, shown and imported, and "2.500" became Rp 3.
  it.each([
    ['15.000', '15000'],
    ['1.500.000', '1500000'],
    [' 2.500 ', '2500'],
    ['15rb', ''],
    ['1,5jt', ''],
    ['15.00.0', ''],
  ])('reads the price text %j as %j, for the item and its variants alike', (price, text) => {
    const [row] = readScanRows({
      categories: [{ name: 'Makanan', items: [{ name: 'Soto', price, variants: [{ name: 'Besar', price }] }] }],
    })!;
    expect(row.price).toBe(text);
    expect(row.variants[0].price).toBe(text ? Number(text) : null);
  });

  // Regression: a price of more than nine digits passed the review field.
  it('keeps at most nine digits in the review price', () => {
    expect(scanPriceText('Rp 12.345.678.901')).toBe('123456789');
    expect(scanPriceText('Rp ２８.０００')).toBe('28000');
  });

  // Regression: a read price longer than the field holds was shown, and then imported as no price at all.
  it.each([
    [999_999_999, '999999999'],
    [1_500_000_000, ''],
  ])('reads a price of %j as %j', (price, text) => {
    const [row] = readScanRows({ categories: [{ name: 'Makanan', items: [{ name: 'Soto', price }] }] })!;
    expect(row.price).toBe(text);
    expect(importBody([row], new Map()).categories[0].items[0].price).toBe(text ? price : null);
  });
});

describe('import body', () => {
  it('imports kept rows only, one category per name in order of first appearance, with their photos', () => {
    const rows = readScanRows(answer)!;
    rows[2].include = false;
    rows[1].name = '   ';
    rows[3].price = '';
    expect(keptRows(rows).map((r) => r.key)).toEqual(['0-0', '2-0']);
    expect(importBody(rows, new Map([['0-0', '/uploads/demo/img1.jpg']]))).toEqual({
      categories: [
        {
          name: 'Makanan',
          items: [
            { name: 'Soto', description: 'Kuah', price: 28_000, imageUrl: '/uploads/demo/img1.jpg', variants: [] },
            { name: 'Gado-gado', description: null, price: null, imageUrl: null, variants: [] },
          ],
        },
      ],
    });
  });
});
