/*
 * Checks the ESC/POS builder at two levels: exact command bytes for framing, styles and the logo,
 * and plain strings for cleaning, wrapping, columns, money and dates. The language and paper width
 * live in module state that begin replaces, so a test whose result depends on them sets them
 * first; otherwise it would inherit those of the test before it. The GB2312 table is loaded once
 * up front, because building in a Chinese mode throws without it. Where raw bytes would be hard to
 * read, a reader turns them back into raster bands.
 */
import { readEscPos } from '../../test/escpos-reader';

import {
  ascii,
  asciiOnly,
  begin,
  Bytes,
  columns,
  dayStamp,
  finish,
  L,
  rp,
  start,
  tableLabel,
  textWidth,
  wrap,
  wrapWide,
  type ReceiptLang,
  loadReceiptTables,
} from './escpos';

// Receipts in Chinese are built with the GB2312 table, which the print pass loads first.
beforeAll(() => loadReceiptTables());

const bytesOf = (b: Bytes) => Array.from(b.done());
/**
 * The column count here decides narrow or wide layout in columns; the width passed to a function
 * is a separate value.
 */
const inLang = (lang: ReceiptLang, columnCount = 32) => begin({ lang, columns: columnCount });

describe('document framing and commands', () => {
  it.each([
    ['id', [27, 64]],
    ['zh', [27, 64, 28, 38]],
    ['both', [27, 64, 28, 38]],
    ['fr', [27, 64]],
  ])('start() in %s', (lang, bytes) => {
    // An unlisted language such as "fr" falls back to Indonesian, so it gets no switch to Chinese
    // character mode (28, 38).
    begin({ lang });
    expect(bytesOf(start())).toEqual(bytes);
  });

  it('ends every document with feed 4 and a partial cut', () => {
    begin({});
    // The last seven bytes are the feed command (three) and the cut command (four), whatever the
    // document holds.
    expect(Array.from(finish(start().line('x'))).slice(-7)).toEqual([27, 100, 4, 29, 86, 66, 0]);
  });

  it.each([
    ['align left', (b: Bytes) => b.align('left'), [27, 97, 0]],
    ['align center', (b: Bytes) => b.align('center'), [27, 97, 1]],
    ['align right', (b: Bytes) => b.align('right'), [27, 97, 2]],
    ['bold on', (b: Bytes) => b.bold(true), [27, 69, 1]],
    ['bold off', (b: Bytes) => b.bold(false), [27, 69, 0]],
    ['size on', (b: Bytes) => b.size(true), [29, 33, 17]],
    ['tall on', (b: Bytes) => b.tall(true), [29, 33, 1]],
    ['size off', (b: Bytes) => b.size(false), [29, 33, 0]],
    ['tall off', (b: Bytes) => b.tall(false), [29, 33, 0]],
    ['empty line', (b: Bytes) => b.line(), [10]],
    ['raw', (b: Bytes) => b.raw(1, 2, 300), [1, 2, 44]],
  ])('%s', (_name, op, bytes) => {
    // raw keeps the low byte, so 300 becomes 44. Size sends 17 for double width and height and
    // tall sends 1 for height alone; switching either off sends the same 0, so tall(false) also
    // ends a double size.
    begin({});
    expect(bytesOf(op(new Bytes()))).toEqual(bytes);
  });
});

describe('text cleaning and encoding', () => {
  it.each([
    ['id', 'Café “Bu” ‘Ani’ – 2×3 — ok', 'Cafe "Bu" \'Ani\' - 2x3 - ok'],
    ['id', '炒饭 Nasi', ' Nasi'],
    ['id', 'a\tb\r\nc', 'ab\nc'],
    // A number or name typed with a Chinese keyboard's full-width forms keeps its digits and marks.
    ['id', 'Telp ０８１２－３４５６ （ＷＡ）', 'Telp 0812-3456 (WA)'],
    ['zh', 'Café × “a” – b — c', 'Café × “a” - b — c'],
    ['zh', 'Ωж ñ 炒饭', 'Ωж n 炒饭'],
    ['both', 'ü ö', 'ü o'],
  ])('ascii in %s of %j', (lang, input, out) => {
    inLang(lang as ReceiptLang);
    // In Indonesian the whole text is simplified and whatever is still not ASCII is dropped. In
    // the Chinese modes this is decided per character: one found in the table stays, as é does,
    // and one that is not is simplified alone, as ñ becomes n. Spaces are not trimmed, so "炒饭
    // Nasi" keeps its leading one.
    expect(ascii(input)).toBe(out);
  });

  it.each([
    ['id', '×é', [0x78, 0x65]],
    ['zh', '×', [0xa1, 0xc1]],
    ['zh', 'é', [0xa8, 0xa6]],
    ['zh', '啊a', [0xb0, 0xa1, 0x61]],
    ['both', '·', [0xa1, 0xa4]],
    ['id', '·', []],
  ])('text in %s of %j', (lang, input, bytes) => {
    inLang(lang as ReceiptLang);
    // A table position gives the byte pair: the row is added to 0xA1 for the first byte and the
    // column for the second. 啊 at index 1410 is row 15, column 0, hence 0xB0 0xA1; × at index 32
    // is row 0, column 32, hence 0xA1 0xC1.
    expect(bytesOf(new Bytes().text(input))).toEqual(bytes);
  });

  it.each([
    ['×', 1],
    ['é', 1],
    ['啊', 2],
    ['，', 2],
    ['ア', 2],
    ['Nasi 炒饭', 9],
    ['\u2e7f\u2e80', 3],
  ])('textWidth of %j is %i', (s, width) => {
    // The width depends on the code point, not on the language or the bytes sent: × counts one
    // column although Chinese modes send two bytes for it. U+2E7F and U+2E80 sit on either side of
    // the limit, 1 + 2 = 3.
    expect(textWidth(s)).toBe(width);
  });

  // Guards: a customer's note or a server text never smuggles a printer command into a ticket.
  it.each<ReceiptLang>(['id', 'zh', 'both'])('hostile text in %s leaves only printable bytes', (lang) => {
    inLang(lang);
    const hostile = `A\x1b@\x1d\x56\x42\x00\x1c&\x07\x7f\x80\x9f\u0085\u00a0\ud83d\ude00\uffff\u200b\u2028Z\n炒`;
    // The text goes in twice, directly and through wrap, as layouts use both ways.
    const bytes = bytesOf(new Bytes().text(hostile).line(wrap(hostile, 8).join('|')));
    // A high byte is accepted only beside another one, because a GB2312 character is always a
    // pair. In Indonesian no high byte may appear at all.
    const allowed = (b: number, i: number) =>
      (b >= 0x20 && b <= 0x7e) || b === 10 || (lang !== 'id' && b >= 0xa1 && (bytes[i - 1] >= 0xa1 || bytes[i + 1] >= 0xa1));
    expect(bytes.filter((b, i) => !allowed(b, i))).toEqual([]);
    // The bytes stand between the switch to Chinese mode and a closing line feed, so that pairs
    // can be read as characters.
    expect(() => readEscPos([28, 38, ...bytes, 10])).not.toThrow();
  });

  it('asciiOnly keeps line feeds only', () => {
    // The no-break and ideographic spaces vanish instead of turning into plain spaces, so the
    // letters around them close up.
    expect(asciiOnly('a\u00a0b\nc\u3000d')).toBe('ab\ncd');
  });
});

describe('wrap', () => {
  it.each<[ReceiptLang, string, number, string[]]>([
    ['id', 'Nasi goreng spesial pedas', 10, ['Nasi', 'goreng', 'spesial', 'pedas']],
    ['id', 'Nasi goreng spesial pedas', 12, ['Nasi goreng', 'spesial', 'pedas']],
    ['id', 'a'.repeat(40), 32, ['a'.repeat(32), 'a'.repeat(8), '']],
    ['id', 'x ' + 'a'.repeat(40) + ' y', 32, ['x', 'a'.repeat(32), 'a'.repeat(8), 'y']],
    ['id', '', 32, ['']],
    ['id', 'a\n\nb', 32, ['a', '', 'b']],
    ['id', '  a   b  ', 32, ['a b']],
    ['id', 'abc', 0, ['a', 'b', 'c', '']],
    ['id', 'abc', -5, ['a', 'b', 'c', '']],
    ['zh', '炒饭 Nasi goreng 好吃', 8, ['炒饭', 'Nasi', 'goreng', '好吃']],
    ['zh', '炒饭好吃的面', 4, ['炒饭', '好吃', '的面']],
    ['zh', '炒饭Nasi', 8, ['炒饭Nasi']],
    ['zh', '炒饭\u3000好吃', 20, ['炒饭 好吃']],
    ['zh', 'a'.repeat(10), 4, ['aaaa', 'aaaa', 'aa', '']],
    ['zh', '炒饭', 1, ['炒', '饭', '']],
    ['zh', '炒饭', 0, ['炒', '饭', '']],
    ['both', '', 32, ['']],
    ['both', 'a\n\n炒', 32, ['a', '', '炒']],
  ])('in %s %j at width %i', (lang, s, width, out) => {
    inLang(lang);
    // A word longer than the width is cut into pieces and leaves the current line empty; that
    // empty line is still pushed when the paragraph ends, hence the trailing "". With a word after
    // it, as in the "y" row, no empty line appears. Pieces are counted in characters, so a hanzi
    // at width 1 still takes its two columns.
    expect(wrap(s, width)).toEqual(out);
  });

  // A line of Chinese that starts with a closing mark reads as broken: the mark goes down with
  // the character before it, also two marks in a row.
  it.each(['）', '，', '。', '、', '：', '；', '！', '？', '」', '』', '》', '〉', '】'])('in zh never starts a line with "%s"', (mark) => {
    inLang('zh');
    // 饭 and its mark form one token of 4 columns. After 炒 that would make 6, over the width of 4,
    // so both move down together.
    expect(wrap(`炒饭${mark}`, 4)).toEqual(['炒', `饭${mark}`]);
    expect(wrap(`好吃${mark}」`, 6)).toEqual(['好', `吃${mark}」`]);
  });

  it('wrapWide never loops on a width of 0 or less', () => {
    inLang('zh');
    // pieces advances by the width it is given, so 0 or -1 would never reach the end of the text;
    // atLeastOne raises it to 1.
    expect(wrapWide('炒饭 ab', -1)).toEqual(['炒', '饭', 'a', 'b', '']);
  });
});

describe('columns', () => {
  it.each<[number, string, string, number, string[]]>([
    [32, 'Subtotal', 'Rp25.000', 32, [`Subtotal${' '.repeat(16)}Rp25.000`]],
    [48, 'Subtotal', 'Rp25.000', 48, [`Subtotal ${'.'.repeat(30)} Rp25.000`]],
    // 58 mm: the label fills the line, so the value stands right-aligned below.
    [32, 'a'.repeat(24) + ' b', 'Rp25.000', 32, ['a'.repeat(24) + ' b', ' '.repeat(24) + 'Rp25.000']],
    [32, 'a'.repeat(24), 'Rp25.000', 32, ['a'.repeat(24), ' '.repeat(24) + 'Rp25.000']],
    [32, 'a'.repeat(23), 'Rp25.000', 32, ['a'.repeat(23) + ' Rp25.000']],
    // 80 mm: the label wraps earlier, so the value always ends its last line.
    [
      48,
      'Nasi goreng spesial pedas dengan telur mata sapi',
      'Rp25.000',
      48,
      ['Nasi goreng spesial pedas dengan telur', `mata sapi ${'.'.repeat(29)} Rp25.000`],
    ],
    [48, 'a'.repeat(37), 'Rp25.000', 48, ['a'.repeat(37) + ' . Rp25.000']],
    [48, 'a'.repeat(38), 'Rp25.000', 48, ['a'.repeat(38) + '  Rp25.000']],
    // Half width on 80 mm still gets a dot leader.
    [48, 'TOTAL', 'Rp125.000', 24, [`TOTAL ${'.'.repeat(8)} Rp125.000`]],
    [32, 'ab', 'Rp1', 0, ['a', 'b', '', 'Rp1']],
  ])('on %i columns: %j / %j at width %i', (paper, labelText, value, width, out) => {
    inLang('id', paper);
    // On narrow paper the value needs one free column: 32 - 23 - 8 = 1 keeps it on the line, while
    // 24 letters leave 0 and push it below. On wide paper the label wraps at 48 - 8 - 2 = 38,
    // which reserves room beside it. A gap of 3 holds one dot between spaces, and a gap of 2 is
    // just spaces.
    expect(columns(labelText, value, width)).toEqual(out);
  });

  it.each([
    [18, ['TOTAL 合计 Rp5.000']],
    [17, ['TOTAL 合计', ' '.repeat(10) + 'Rp5.000']],
    [16, ['TOTAL 合计', ' '.repeat(9) + 'Rp5.000']],
  ])('counts hanzi as two columns on narrow paper (width %i)', (width, out) => {
    inLang('both');
    // The label takes 6 + 4 = 10 columns and the value 7. Width 18 leaves the one space required;
    // 17 leaves none, so the value moves down behind 17 - 7 = 10 spaces.
    expect(columns('TOTAL 合计', 'Rp5.000', width)).toEqual(out);
  });
});

describe('money, dates and tables', () => {
  it.each([
    [0, 'Rp0'],
    [500, 'Rp500'],
    [25000, 'Rp25.000'],
    [1250000, 'Rp1.250.000'],
    [2499.5, 'Rp2.500'],
    [2499.4, 'Rp2.499'],
    [1000000000, 'Rp1.000.000.000'],
  ])('rp(%d) is %s', (amount, text) => {
    // Halves round up before grouping, so 2499.5 prints as 2.500.
    expect(rp(amount)).toBe(text);
  });

  it.each<[ReceiptLang, string, string | undefined, string]>([
    ['id', '2024-12-17T07:05:00Z', 'Asia/Jakarta', 'Selasa, 17/12/2024 14.05'],
    ['zh', '2024-12-17T07:05:00Z', 'Asia/Jakarta', '星期二, 17/12/2024 14.05'],
    ['both', '2024-12-17T07:05:00Z', 'Asia/Jakarta', 'Selasa, 17/12/2024 14.05'],
    ['id', '2024-12-31T17:30:00Z', 'Asia/Jakarta', 'Rabu, 01/01/2025 00.30'],
    ['id', '2024-12-31T17:30:00Z', 'Asia/Makassar', 'Rabu, 01/01/2025 01.30'],
    ['id', '2024-12-31T17:30:00Z', undefined, 'Rabu, 01/01/2025 00.30'],
    ['id', '2024-12-31T17:30:00Z', 'Not/AZone', 'Rabu, 01/01/2025 00.30'],
  ])('dayStamp in %s of %s in %s', (lang, instant, zone, out) => {
    inLang(lang);
    // 17:30 UTC on 31 December is 00:30 on 1 January in Jakarta, so weekday, day, month and year
    // must all come from the zone. A missing or unknown zone falls back to Jakarta. Weekday names
    // come from Intl, so the runtime needs Indonesian and Chinese locale data.
    expect(dayStamp(instant, zone)).toBe(out);
  });

  it.each<[ReceiptLang, string, string]>([
    ['id', 'Meja 5', 'Meja 5'],
    ['zh', 'Meja 5', '桌台 5'],
    ['both', 'Meja 5', 'Meja 桌台 5'],
    ['zh', 'Meja', '桌台'],
    ['zh', 'Mejanine 2', 'Mejanine 2'],
    ['zh', 'meja 5', 'meja 5'],
    ['zh', 'Teras Meja 5', 'Teras Meja 5'],
  ])('tableLabel in %s of %j', (lang, input, out) => {
    inLang(lang);
    // Only a capitalised "Meja" at the very start is replaced, and not when a letter, digit or
    // underscore follows, which leaves "Mejanine 2" whole.
    expect(tableLabel(input)).toBe(out);
  });

  it.each<[ReceiptLang, string]>([
    ['id', 'TOTAL'],
    ['zh', '合计'],
    ['both', 'TOTAL 合计'],
  ])('L in %s', (lang, out) => {
    inLang(lang);
    expect(L('TOTAL', '合计')).toBe(out);
  });
});

describe('logo raster', () => {
  // The bytes run from 1 to 255 and never hold 0, so a zero read back must be margin or padding.
  // Passing fewer bytes makes a logo whose data ends before its stated height.
  const logo = (width: number, height: number, bytes = Math.ceil(width / 8) * height) => ({
    width,
    height,
    data: Buffer.from(Array.from({ length: bytes }, (_, i) => (i % 255) + 1)).toString('base64'),
  });
  const bandsOf = (b: Bytes) => readEscPos(b.done()).bands;

  it.each([
    ['58 mm', 384, 11],
    ['80 mm', 576, 23],
  ])('a 200 × 50 logo on %s is centred in two bands of 32 and 18 rows', (_paper, dots, margin) => {
    begin({});
    // 200 dots are 25 bytes. Paper of 384 dots is 48 bytes, margin (48 - 25) / 2 rounded down to
    // 11; 576 dots are 72 bytes, margin 23. The margin is sent as zero bytes on the left, and
    // nothing is added on the right.
    const bands = bandsOf(new Bytes().image(logo(200, 50), dots));
    expect(bands.map((band) => [band.widthBytes, band.rows])).toEqual([
      [margin + 25, 32],
      [margin + 25, 18],
    ]);
    const firstRow = bands[0].data.slice(0, margin + 25);
    expect(firstRow.slice(0, margin).every((b) => b === 0)).toBe(true);
    expect(firstRow.slice(margin)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  it('prints the left 384 dots of a 600-dot logo on 58 mm, with no margin', () => {
    begin({});
    const [band] = bandsOf(new Bytes().image(logo(600, 2), 384));
    expect(band.widthBytes).toBe(48);
    // A source row is 75 bytes though only 48 are printed, so the second row must start at data
    // offset 75, value 76. Stepping by the printed width would shear the picture.
    expect(band.data.slice(48, 96)).toEqual(Array.from({ length: 48 }, (_, i) => 75 + i + 1));
  });

  it('writes the band header bytes and keeps the justification around the logo', () => {
    begin({});
    const bytes = bytesOf(new Bytes().align('center').image(logo(8, 1), 384));
    // The margin bytes already centre the logo, so the printer is set to left first and back to
    // centre afterwards. The header gives the band width as 24, low byte first, from 23 margin
    // bytes and 1 of data, then 1 row.
    expect(bytes).toEqual([27, 97, 1, 27, 97, 0, 29, 118, 48, 0, 24, 0, 1, 0, ...new Array(23).fill(0), 1, 27, 97, 1]);
  });

  it.each([
    ['width 0', { data: 'AAAA', width: 0, height: 8 }],
    ['no height', { data: 'AAAA', width: 8 } as never],
    ['no data', { data: '', width: 8, height: 8 }],
    ['missing', null],
  ])('adds nothing for %s', (_case, record) => {
    begin({});
    // The result is empty down to the alignment commands, as the method returns before writing
    // any. A missing height fails the `>= 1` test, and empty data covers 0 rows.
    expect(bytesOf(new Bytes().image(record, 384))).toEqual([]);
  });

  it('skips stray base64 characters and prints missing bytes white', () => {
    begin({});
    // "/w" decodes to one byte 0xFF; the row wants two.
    const [band] = bandsOf(new Bytes().image({ data: ' /\nw= =', width: 16, height: 1 }, 16));
    // "/" is 63 and "w" is 48, which join to 252 + 3 = 255. One byte still counts as a started
    // row, so the row prints and its second byte is filled with 0.
    expect(band.data).toEqual([0xff, 0]);
  });

  // Guards: one bad height from the server must not print metres of blank paper.
  it('prints only the rows the data covers when the stated height is far larger', () => {
    begin({});
    const bands = bandsOf(new Bytes().image(logo(16, 60000, 2 * 40), 384));
    // 80 bytes at 2 per row cover 40 rows, sent as bands of 32 and 8.
    expect(bands.reduce((rows, band) => rows + band.rows, 0)).toBe(40);
  });
});
