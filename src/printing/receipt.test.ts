/*
 * Builds tickets, bills and test pages from shared fixtures, then decodes the bytes back into
 * lines, sizes and image bands, so that the checks concern what lands on paper. Most cases spread
 * a few changed fields over the fixture order and head, and look for whole lines, spaces included.
 * The Chinese tables must be loaded before the first build, and the clock and root domain are set
 * again before each test, since both show up in the printed foot. The later groups check how an
 * order is cut to a slot's categories and how awkward texts and ids are handled.
 */
import { ROOT_DOMAIN } from '@/core';

import { readEscPos, renderEscPos, textLines } from '../../test/escpos-reader';
import { HEAD, line, ORDER, SESSION } from '../../test/receipt-fixtures';

import { buildBill, buildTestReceipt } from './bill';
import { begin, loadReceiptTables, textWidth } from './escpos';
import { chargeLabel, printerPart, buildReceipt, setRootDomain, unknownDishes } from './receipt';
import type { OrderRevision, ReceiptOptions, ReceiptOrder } from './receipt-types';

// Receipts in Chinese are built with the GB2312 table, which the print pass loads first.
beforeAll(() => loadReceiptTables());

/**
 * 07:30 UTC is 14.30 in Asia/Jakarta, the print time expected in the foot; the seven hours between
 * them make a wrong zone visible.
 */
const NOW = new Date('2024-12-17T07:30:00Z');

// The foot prints the current time, so with a running clock the snapshots would differ on each
// run.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  setRootDomain(ROOT_DOMAIN);
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * One line goes down from 2 to 1 and the other to 0, so both forms of a change are covered: a new
 * quantity and "dihapus". The time is 14.20 in Jakarta, ten minutes before the print time.
 */
const REVISION: OrderRevision = {
  at: '2024-12-17T07:20:00Z',
  by: 'Sari',
  cancelled: false,
  changes: [
    { itemId: 'i-nasi', variantId: 'v-pedas', name: 'Nasi Goreng Spesial', variant: 'Pedas', from: 2, to: 1 },
    { itemId: 'i-teh', variantId: null, name: 'Es Teh Manis', variant: null, from: 3, to: 0 },
  ],
};

const texts = (bytes: Uint8Array) => textLines(bytes);
/**
 * Values in `over` win even when they are undefined: `{ timeZone: undefined }` wipes the fixture's
 * zone instead of keeping it, which the default zone test needs.
 */
const opts = (over: Partial<ReceiptOptions> = {}): ReceiptOptions => ({ ...HEAD, ...over });

describe('golden documents', () => {
  // The `!` holds only while the fixture order has a line in c-food; printerPart gives null when
  // no line belongs to the slot.
  const food = printerPart(ORDER, null, ['c-food'], HEAD)!;
  // Each builder spreads the options it is given first and then adds its own fields, so width and
  // language always come from the case and the kind decides the rest.
  const kinds: [string, (o: ReceiptOptions) => Uint8Array][] = [
    ['priced ticket', (o) => buildReceipt(ORDER, o)],
    ['kitchen ticket', (o) => buildReceipt(ORDER, { ...o, kitchen: true })],
    ['part ticket', (o) => buildReceipt(food.order, { ...o, only: food.only })],
    ['revision', (o) => buildReceipt(ORDER, { ...o, revision: REVISION })],
    ['cancellation', (o) => buildReceipt(ORDER, { ...o, revision: { ...REVISION, cancelled: true, changes: [] } })],
    ['reprint with big total', (o) => buildReceipt(ORDER, { ...o, reprint: true, bigTotal: true })],
    ['bill', (o) => buildBill(SESSION, o)],
    ['test page', (o) => buildTestReceipt({ ...o, deviceLabel: 'Kasir · RPP02N' })],
  ];
  // Eight kinds by two widths by three languages make 48 cases. Both tests below run over the same
  // list, so a kind added above gets a snapshot and a width check at once.
  const cases = kinds.flatMap(([kind, build]) =>
    [32, 48].flatMap((columns) => ['id', 'zh', 'both'].map((lang) => [kind, columns, lang, build] as const)),
  );

  // Kind, width and language are all in the test name, which is the snapshot's key; dropping one
  // from the name would make several cases share a name.
  it.each(cases)('%s on %i columns in %s', (_kind, columns, lang, build) => {
    expect(renderEscPos(build(opts({ columns, lang })))).toMatchSnapshot();
  });

  // A line wider than the paper is broken by the printer at its last column, wherever that falls:
  // inside a phone number, a date or the outlet's address. The head here is as long as the
  // server keeps them: a branch phone of two numbers in its 30 characters, a long outlet address.
  const longHead: Partial<ReceiptOptions> = { phone: '022-7201234 / 0812-3456-7890', site: 'warung-bu-ani-kemang.velmo.id' };
  // A double-size character takes two columns, so such a line may hold only 16 on 58 mm paper. The
  // long phone has 28 characters: with "Telp" and a space it comes to 33, one more than 32. The
  // texts of lines that are too wide are collected, so a failure shows them.
  it.each(cases)('%s on %i columns in %s puts no line past the paper', (_kind, columns, lang, build) => {
    for (const head of [{}, longHead]) {
      const over = readEscPos(build(opts({ ...head, columns, lang })))
        .lines.filter((l) => !l.marker)
        .filter((l) => textWidth(l.text) * (l.size === 'double' ? 2 : 1) > columns)
        .map((l) => l.text);
      expect(over).toEqual([]);
    }
  });
});

describe('order ticket', () => {
  // The last value tells whether an "Antrian" line is expected: it is left out when the display
  // number only repeats the table label.
  it.each([
    ['equal display number', { table: 'Meja 5', entry: { ...ORDER.entry, displayNumber: 'Meja 5' } }, false],
    ['own display number', {}, true],
  ])('a table order with its %s', (_case, over, antrian) => {
    const lines = texts(buildReceipt({ ...ORDER, ...over }, opts()));
    expect(lines).toContain('MEJA 5');
    expect(lines.some((l) => l.startsWith('Antrian'))).toBe(antrian);
  });

  // Double size leaves 16 of the 32 columns. "MEJA TERAS" takes 10 and "BELAKANG" would bring it
  // to 19, so the label breaks there. The queue line is included in the slice to show that nothing
  // comes between.
  it('wraps a long table label in double size at half the paper', () => {
    const lines = texts(buildReceipt({ ...ORDER, table: 'Meja Teras Belakang 12' }, opts()));
    const at = lines.indexOf('MEJA TERAS');
    expect(lines.slice(at, at + 3)).toEqual(['MEJA TERAS', 'BELAKANG 12', 'Antrian A012']);
  });

  // Only the word for "Meja" is translated and the table's number stays; in "both" the number is
  // printed once, after the two words.
  it.each([
    ['id', 'MEJA 5'],
    ['zh', '桌台 5'],
    ['both', 'MEJA 桌台 5'],
  ])('prints the table label in %s in double size', (lang, label) => {
    const { lines } = readEscPos(buildReceipt(ORDER, opts({ lang })));
    expect(lines.find((l) => l.text === label)).toMatchObject({ size: 'double', bold: true });
  });

  // Each row lists the lines that must be there and those that must not. The text for a first
  // order depends on the kind of order: a queue order prints "Pesanan ke-1", a takeaway order does
  // not.
  it.each<[string, Partial<ReceiptOrder>, string[], string[]]>([
    ['takeaway, first order', { takeaway: true, table: null, seq: 1 }, ['TAKEAWAY', 'A012'], ['Pesanan ke-1']],
    ['queue order, first order', { table: null, seq: 1 }, ['A012', 'Pesanan ke-1'], ['TAKEAWAY']],
    ['table order, third', { seq: 3 }, ['TAMBAHAN - KE-3', 'Pesanan ke-3 untuk meja ini'], ['Pesanan ke-1']],
    ['queue order, second', { table: null, seq: 2 }, ['Pesanan ke-2 untuk antrian ini'], []],
    ['no party size', { entry: { ...ORDER.entry, partySize: 0 } }, [], ['0 orang']],
  ])('%s', (_case, over, present, absent) => {
    const lines = texts(buildReceipt({ ...ORDER, ...over }, opts()));
    for (const t of present) expect(lines).toContain(t);
    for (const t of absent) expect(lines).not.toContain(t);
  });

  // The Chinese line goes directly below the name, indented by three spaces, with the dish and its
  // variant joined by a space.
  it('in "both" titles in both languages and adds the Chinese name under the dish', () => {
    const lines = texts(buildReceipt(ORDER, opts({ lang: 'both' })));
    expect(lines).toContain('PESANAN 订单');
    const at = lines.indexOf('Nasi Goreng Spesial');
    expect(lines[at + 1]).toBe('   炒饭 辣');
  });

  it('in "zh" puts the Chinese name in place of the name, and keeps names without one', () => {
    const lines = texts(buildReceipt(ORDER, opts({ lang: 'zh' })));
    expect(lines).toContain('炒饭');
    expect(lines).toContain('Sate Ayam');
    expect(lines).not.toContain('Nasi Goreng Spesial');
  });

  // Both layouts fill the paper exactly. On 32 columns, 14 for the portions, 10 spaces and 8 for
  // the amount; on 48, 16 for the quantity and name, 23 dots, a space and 8 for the amount, with
  // the unit price moved to a line of its own.
  it.each([
    [32, ['Es Teh Manis', `   3 x Rp5.000${' '.repeat(10)}Rp15.000`]],
    [48, [`3x Es Teh Manis ${'.'.repeat(23)} Rp15.000`, '   @ Rp5.000']],
  ])('prices a line of three portions on %i columns', (columns, expected) => {
    const lines = texts(buildReceipt(ORDER, opts({ columns })));
    const at = lines.indexOf(expected[0]);
    expect(at).toBeGreaterThan(0);
    expect(lines.slice(at, at + 2)).toEqual(expected);
  });

  // The portions text takes 19 of 32 columns in both rows. Rp10.000.000 takes 12, which leaves one
  // space; Rp100.000.000 takes 13, which leaves none, so it moves to the next line, still at the
  // right end.
  it.each([
    ['one space is left', 1, 10_000_000, ['   1 x Rp10.000.000 Rp10.000.000']],
    ['no space is left', 2, 50_000_000, ['   2 x Rp50.000.000', `${' '.repeat(19)}Rp100.000.000`]],
  ])('on 58 mm keeps the amount beside the portions only while %s', (_case, qty, price, expected) => {
    const order = { ...ORDER, items: [line({ name: 'Tumpeng', qty, price })] };
    const lines = texts(buildReceipt(order, opts()));
    const at = lines.indexOf('Tumpeng');
    expect(lines.slice(at + 1, at + 1 + expected.length)).toEqual(expected);
    // The dashed rule must come straight after the expected lines, which shows that the dish
    // printed nothing more.
    expect(lines[at + 1 + expected.length]).toMatch(/^-+$/);
  });

  // The text has 66 characters, so behind the three-space indent it needs at least two lines even
  // on 48 columns. Three such texts give the minimum of six, which keeps the length check from
  // passing on an empty list.
  it.each([32, 48])('keeps long variants, notes and names for someone within %i columns', (columns) => {
    const long = 'pedas sekali tanpa bawang goreng dan tanpa kecap manis sama sekali';
    const order = { ...ORDER, items: [line({ name: 'Soto', variant: long, note: long, by: long })] };
    for (const kitchen of [false, true]) {
      const { lines } = readEscPos(buildReceipt(order, opts({ columns, kitchen })));
      const dish = lines.filter((l) => l.text.startsWith('   ') && l.text.trim() !== '');
      expect(dish.length).toBeGreaterThanOrEqual(6);
      for (const l of dish) expect(l.text.length).toBeLessThanOrEqual(columns);
    }
  });

  it('prices two portions at 15,000 on 58 mm with the amount at the right end', () => {
    const order = { ...ORDER, items: [line({ name: 'Soto', qty: 2, price: 15000 })] };
    expect(texts(buildReceipt(order, opts()))).toContain(`   2 x Rp15.000${' '.repeat(9)}Rp30.000`);
  });

  // The time beside the editor is the revision's own 07:20 UTC shown in Jakarta time, not the
  // print time of 14.30.
  it('ends a revision without changes after the "oleh" line and names a missing editor "staf"', () => {
    const lines = texts(buildReceipt(ORDER, opts({ revision: { ...REVISION, by: '', changes: [] } })));
    const at = lines.indexOf('oleh staf, 14.20');
    expect(at).toBeGreaterThan(0);
    expect(lines[at + 1]).toMatch(/^-+$/);
    expect(lines).not.toContain('PERUBAHAN:');
  });

  // Sate Ayam is in the order but not among the changes, so finding it would mean that the dish
  // list was printed. The last three lines are the whole foot, ending with the first eight
  // characters of the order's id.
  it('prints a cancellation without dishes, note or totals', () => {
    const lines = texts(buildReceipt(ORDER, opts({ revision: { ...REVISION, cancelled: true } })));
    expect(lines).toContain('DIBATALKAN');
    expect(lines).toContain('- Es Teh Manis: 3 -> dihapus');
    expect(lines.some((l) => /Subtotal|TOTAL|CATATAN|Sate Ayam/.test(l))).toBe(false);
    expect(lines.slice(-3)).toEqual(['Velmo & pesan di buani.velmo.id', 'Dicetak Selasa, 17/12/2024 14.30', '#a1b2c3d4']);
  });

  // Regression: a note of only blanks or line breaks (a space typed in the note field), or only of
  // emoji the printer cannot print, printed a "CATATAN:" heading over nothing, and a lone "*"
  // under the dish, on both kinds of ticket.
  it.each([
    ['priced', false],
    ['kitchen', true],
  ])('prints no note of only blanks on a %s ticket, and a real note trimmed', (_kind, kitchen) => {
    // The first pair holds only white space, the second only emoji. Trimming alone would empty the
    // first but not the second, so the two need different handling before a note counts as blank.
    for (const [orderNote, lineNote] of [
      [' \n  ', '   '],
      ['🙏🙏', ' 🌶️🔥 '],
    ]) {
      const blankNotes = { ...ORDER, note: orderNote, items: [line({ name: 'Soto', note: lineNote })] };
      const blank = texts(buildReceipt(blankNotes, opts({ kitchen })));
      expect(blank).not.toContain('CATATAN:');
      expect(blank.some((l) => l.trim() === '*')).toBe(false);
    }

    const realNotes = { ...ORDER, note: '\nTanpa sambal\n', items: [line({ name: 'Soto', note: ' pedas ' })] };
    const real = texts(buildReceipt(realNotes, opts({ kitchen })));
    const at = real.indexOf('CATATAN:');
    // The rule right after the text shows that the line breaks around the note left no empty line
    // behind.
    expect(real.slice(at + 1, at + 3)).toEqual(['Tanpa sambal', expect.stringMatching(/^-+$/)]);
    expect(real).toContain('   * pedas');
  });

  // The 6 adds up quantities, not lines: the Es Teh Manis alone counts for three.
  it('ends a kitchen ticket with the sum of the portions and no prices', () => {
    const lines = texts(buildReceipt(ORDER, opts({ kitchen: true })));
    expect(lines).toContain('6 item');
    expect(lines.some((l) => l.includes('Rp'))).toBe(false);
  });

  // Each Chinese character is two columns wide, and double size leaves 16 columns. "TOTAL", two
  // spaces and Rp125.000 make 16. "TOTAL 合计" takes 10, so the 9 of the amount no longer fit and go
  // to the next line. "合计", one space and Rp1.000.000 make 16 again.
  it.each([
    ['fits on one line on 58 mm', 'id', 125000, ['TOTAL  Rp125.000']],
    ['needs its own line in "both"', 'both', 125000, ['TOTAL 合计', '       Rp125.000']],
    ['just fits in half the columns in "zh"', 'zh', 1_000_000, ['合计 Rp1.000.000']],
  ])('a big total that %s', (_case, lang, total, expected) => {
    const { lines } = readEscPos(buildReceipt({ ...ORDER, total }, opts({ lang, bigTotal: true })));
    const at = lines.findIndex((l) => l.text === expected[0]);
    expect(lines.slice(at, at + expected.length).map((l) => [l.text, l.size])).toEqual(expected.map((t) => [t, 'double']));
  });

  // printerPart leaves the order's totals as they were, so the ticket has to add up its own lines:
  // here only the drinks, Rp15.000. The full total would not match the dishes listed.
  it('prints a part with its categories and its own subtotal, no charges or total', () => {
    const part = printerPart(ORDER, null, ['c-drink'], HEAD)!;
    const lines = texts(buildReceipt(part.order, opts({ only: part.only })));
    expect(lines).toContain('Khusus: Minuman');
    expect(lines).toContain(`Subtotal bagian ini${' '.repeat(5)}Rp15.000`);
    expect(lines.some((l) => /^(TOTAL|Layanan)/.test(l))).toBe(false);
  });

  // The domain is module state handed over by setRootDomain, so this line relies on the call made
  // before each test.
  it('prints the service root domain in the foot when the head has no site', () => {
    const lines = texts(buildReceipt(ORDER, opts({ site: '' })));
    expect(lines).toContain('Velmo & pesan di velmo.id');
  });

  // Guards: a head without a zone printed the order and print times in UTC, seven hours early.
  it("prints the times in the outlet's default zone when the head names none", () => {
    const lines = texts(buildReceipt(ORDER, opts({ timeZone: undefined })));
    expect(lines).toContain('Selasa, 17/12/2024 14.05');
    expect(lines).toContain('Dicetak Selasa, 17/12/2024 14.30');
  });

  // Eight dots go into a byte, so 576 dots are 72 bytes: the full width on 48 columns, but cut
  // down to 48 bytes, or 384 dots, on 32. The logo is solid black, so a white gap left by the
  // scaling would show as a byte other than 0xff.
  it.each([
    [32, 48],
    [48, 72],
  ])('fits a logo 576 dots across to the paper of %i columns', (columns, widthBytes) => {
    const logo = { width: 576, height: 2, data: Buffer.alloc(72 * 2, 0xff).toString('base64') };
    const { bands } = readEscPos(buildReceipt(ORDER, opts({ columns, logo })));
    expect(bands.map((band) => [band.widthBytes, band.data.every((b) => b === 0xff)])).toEqual([[widthBytes, true]]);
  });

  // The second check guards the other side: a branch with a different name still gets its line.
  it('prints a branch named like the outlet once', () => {
    const lines = texts(buildReceipt(ORDER, opts({ branch: HEAD.outlet })));
    expect(lines.filter((l) => l === HEAD.outlet)).toHaveLength(1);
    expect(texts(buildReceipt(ORDER, opts()))).toContain(HEAD.branch);
  });

  // No width is given here, so the rule of 32 dashes also fixes the default paper width. It
  // follows the name directly, which shows that absent head fields leave no blank lines.
  it('prints a head of the outlet name alone from the fallback head', () => {
    const lines = texts(buildReceipt(ORDER, { outlet: 'Warung', timeZone: 'Asia/Jakarta' }));
    expect(lines.slice(0, 2)).toEqual(['Warung', '-'.repeat(32)]);
  });
});

describe('chargeLabel', () => {
  // Zero means a fixed amount, so no percentage is added. Others use a decimal comma and at most
  // three decimals: 33.33333 becomes 33,333.
  it.each([
    [0, 'Ongkir'],
    [10, 'Ongkir (10%)'],
    [2.5, 'Ongkir (2,5%)'],
    [33.33333, 'Ongkir (33,333%)'],
  ])('percent %d', (percent, out) => {
    expect(chargeLabel({ name: 'Ongkir', percent, amount: 1 })).toBe(out);
  });
});

describe('printerPart', () => {
  // Only the lines are replaced; the totals stay those of the fixture and need not add up, because
  // cutting an order must not recompute them.
  const order = (itemIds: (string | null)[]): ReceiptOrder => ({
    ...ORDER,
    items: itemIds.map((itemId, i) => line({ itemId, name: `d${i}` })),
  });
  const change = (itemId: string | null) => ({ itemId, variantId: null, name: 'x', variant: null, from: 1, to: 2 });
  const rev = (...ids: (string | null)[]): OrderRevision => ({ ...REVISION, changes: ids.map(change) });

  // A null count of kept lines means that the slot prints nothing at all, which is not the same as
  // 0. With a revision the changes decide: if the slot's dish was taken off, its part has no lines
  // left but must still print the change.
  it.each<[string, ReceiptOrder, OrderRevision | null, string[] | null, string[] | null, number | null, string | null]>([
    // name, order, revision, slot categories, head categories override (ids), kept lines, only
    ['no categories: the whole order', order(['i-nasi', 'i-teh']), null, null, null, 2, null],
    ['empty categories: the whole order', order([null]), null, [], null, 1, null],
    ['every line belongs: the whole order', order(['i-nasi', 'i-sate']), null, ['c-food'], null, 2, null],
    ['some lines belong: a part', order(['i-nasi', 'i-teh']), null, ['c-food'], null, 1, 'Makanan'],
    ['no line belongs: nothing', order(['i-teh']), null, ['c-food'], null, null, null],
    ['lines without item never belong', order([null, 'i-nasi']), null, ['c-food'], null, 1, 'Makanan'],
    ['an unknown item never belongs', order(['i-new', 'i-nasi']), null, ['c-food'], null, 1, 'Makanan'],
    ['categories in menu order', order(['i-nasi', 'i-teh', null]), null, ['c-drink', 'c-food'], null, 2, 'Makanan, Minuman'],
    ['slot categories the head does not list', order(['i-nasi', 'i-teh']), null, ['c-food'], [], 1, 'sebagian menu'],
    ['revision with no change inside: nothing', order(['i-nasi']), rev('i-teh'), ['c-food'], null, null, null],
    ['revision with a change inside: a part', order(['i-teh']), rev('i-nasi', 'i-teh'), ['c-food'], null, 0, 'Makanan'],
    ['revision all inside, lines all inside', order(['i-nasi']), rev('i-nasi'), ['c-food'], null, 1, null],
    // The drink taken off the order is gone from its lines, but its change is not the kitchen's.
    ['revision partly outside, lines all inside: a part', order(['i-nasi']), rev('i-nasi', 'i-teh'), ['c-food'], null, 1, 'Makanan'],
  ])('%s', (_name, o, revision, categories, headCats, kept, only) => {
    // Null keeps the fixture's categories, while an empty list is a head that names none, which
    // leads to the text "sebagian menu".
    const head = headCats ? { ...HEAD, categories: headCats.map((id) => ({ id, name: id })) } : HEAD;
    const part = printerPart(o, revision, categories, head);
    if (kept === null) return expect(part).toBeNull();
    expect(part?.order.items).toHaveLength(kept);
    expect(part?.order.total).toBe(o.total);
    expect(part?.only).toBe(only);
    // Holds for the rows with a revision because all of them use the slot c-food; a row with
    // another slot would need its own category here.
    if (revision) expect(part?.revision?.changes.every((c) => head.itemCategory?.[c.itemId!] === 'c-food')).toBe(true);
  });

  // `toBe` compares identity: when nothing is cut, the very same objects come back rather than
  // equal copies.
  it('keeps the same order and revision when it prints them whole', () => {
    const revision = rev('i-nasi');
    const o = order(['i-nasi']);
    const part = printerPart(o, revision, ['c-food'], HEAD);
    expect(part?.order).toBe(o);
    expect(part?.revision).toBe(revision);
  });
});

describe('unknownDishes', () => {
  // One dish with an id that the head gives no category is enough for true, even beside known
  // orders. A line without an item id does not count, since there is nothing to look up.
  it.each([
    ['a head without item categories', [ORDER], { ...HEAD, itemCategory: undefined }, true],
    ['every item known', [ORDER], HEAD, false],
    ['a new item', [ORDER, { ...ORDER, items: [line({ itemId: 'i-new', name: 'Baru' })] }], HEAD, true],
    ['lines without item id', [{ ...ORDER, items: [line({ name: 'Kerupuk' })] }], HEAD, false],
  ])('%s', (_case, orders, head, unknown) => {
    expect(unknownDishes(orders, head)).toBe(unknown);
  });
});

describe('hostile texts', () => {
  it.each(['id', 'zh', 'both'])('never put a command byte into a %s ticket', (lang) => {
    // Mixes printer control bytes such as ESC, GS, FS and DLE with plain letters, and ends with a
    // control character above the ASCII range, so that filtering only the low codes would not be
    // enough.
    const evil = 'x\x1b@\x1dV\x42\x00\x1c&\x10\x04\x01\x1b\x70\x00\x19\xfa\u009b';
    // The text goes into each free-text field of the order, because the layouts print them along
    // different paths: charges on the priced ticket, for instance, and the editor's name on the
    // revision.
    const order: ReceiptOrder = {
      ...ORDER,
      entry: { displayNumber: evil, customerName: evil, partySize: 2, status: 'seated' },
      table: evil,
      note: evil,
      items: [line({ name: evil, variant: evil, note: evil, by: evil })],
      charges: [{ name: evil, percent: 0, amount: 1 }],
    };
    const head = { outlet: evil, branch: evil, address: evil, phone: evil, header: evil, footer: evil, site: evil };
    for (const bytes of [
      buildReceipt(order, { ...head, lang, kitchen: false }),
      buildReceipt(order, { ...head, lang, kitchen: true, revision: { ...REVISION, by: evil } }),
      buildBill({ ...SESSION, label: evil, partyName: evil, ticket: evil, orders: [order] }, { ...head, lang }),
      buildTestReceipt({ ...head, lang, deviceLabel: evil }),
    ]) {
      // The check rests on the reader: it must walk through the whole document without meeting
      // something it refuses.
      expect(() => readEscPos(bytes)).not.toThrow();
    }
  });
});

// Regression: a dish whose id is named like a member every object has ("constructor") took that
// member for its Chinese name: the ticket printed "function Object() { [native code] }".
describe('dishes without a Chinese name', () => {
  // These ids exist on every plain object through its prototype, so a bare lookup finds a value
  // where no name was entered. `constructor` and `toString` give functions and `__proto__` an
  // object, which is why the pattern below looks for both kinds of text.
  it.each([
    ['zh', 'constructor'],
    ['both', 'constructor'],
    ['both', 'toString'],
    ['both', '__proto__'],
  ])('print their own name in %s for id %j', (lang, itemId) => {
    const order: ReceiptOrder = { ...ORDER, items: [line({ itemId, name: 'Soto Betawi', price: 15000 })] };
    const lines = texts(buildReceipt(order, opts({ lang, kitchen: true })));
    expect(lines).toContain('1x Soto Betawi');
    expect(lines.join('\n')).not.toMatch(/native code|function|\[object/);
  });
});

describe('document settings', () => {
  // The result of the first build is dropped: it is there only to leave Chinese set as the
  // language. The second build must then print the Indonesian name, so settings may not carry over
  // from one document to the next.
  it('are replaced by each document', () => {
    buildReceipt(ORDER, opts({ lang: 'zh' }));
    const lines = texts(buildReceipt(ORDER, opts()));
    expect(lines).toContain('Nasi Goreng Spesial');
    begin({});
  });
});
