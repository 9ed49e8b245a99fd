import { readFileSync } from 'node:fs';

import { fitFontSize, textEm } from './fit-font';

/** The advance widths (share of the font size) of a TrueType font's characters, from its cmap and hmtx. */
function advances(file: string): (ch: string) => number {
  const b = readFileSync(require.resolve(`@expo-google-fonts/figtree/${file}`));
  const tables: Record<string, number> = {};
  for (let i = 0; i < b.readUInt16BE(4); i++) tables[b.toString('ascii', 12 + 16 * i, 16 + 16 * i)] = b.readUInt32BE(20 + 16 * i);
  const unitsPerEm = b.readUInt16BE(tables.head + 18);
  const metrics = b.readUInt16BE(tables.hhea + 34);
  let sub = 0;
  for (let i = 0; i < b.readUInt16BE(tables.cmap + 2); i++) {
    const at = tables.cmap + 4 + 8 * i;
    if (b.readUInt16BE(at) === 3 && b.readUInt16BE(at + 2) === 1) sub = tables.cmap + b.readUInt32BE(at + 4);
  }
  const segs = b.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + 2 * segs + 2;
  const deltas = starts + 2 * segs;
  const offsets = deltas + 2 * segs;
  const glyph = (cp: number): number => {
    for (let i = 0; i < segs; i++) {
      if (cp > b.readUInt16BE(ends + 2 * i)) continue;
      const start = b.readUInt16BE(starts + 2 * i);
      if (cp < start) return 0;
      const delta = b.readInt16BE(deltas + 2 * i);
      const offset = b.readUInt16BE(offsets + 2 * i);
      if (offset === 0) return (cp + delta) & 0xffff;
      const g = b.readUInt16BE(offsets + 2 * i + offset + 2 * (cp - start));
      return g ? (g + delta) & 0xffff : 0;
    }
    return 0;
  };
  return (ch) => b.readUInt16BE(tables.hmtx + 4 * Math.min(glyph(ch.codePointAt(0)!), metrics - 1)) / unitsPerEm;
}

describe('fitFontSize', () => {
  // The figures these fit: amounts in the headline face, ticket numbers in the bold and extra-bold ones.
  it.each([
    ['600SemiBold/Figtree_600SemiBold.ttf', ['Rp 1.315.600', 'Rp -12.450.000', 'Rp 0', '…']],
    ['700Bold/Figtree_700Bold.ttf', ['A12', 'B018', 'W9999', 'Teras·M12', 'QOG-8080']],
    ['800ExtraBold/Figtree_800ExtraBold.ttf', ['A12', 'B018', 'W9999', 'Teras·M12', 'QOG-8080', '0000000']],
  ])('never takes a text of %s as narrower than the typeface draws it', (file, texts) => {
    const width = advances(file);
    // A digit of equal width is as wide as the widest digit at most.
    const digit = Math.max(...'0123456789'.split('').map(width));
    for (const text of texts) {
      const drawn = [...text].reduce((sum, ch) => sum + (ch >= '0' && ch <= '9' ? digit : width(ch)), 0);
      expect({ text, fits: textEm(text) >= drawn }).toEqual({ text, fits: true });
    }
  });

  it.each([
    // A figure that fits keeps its size.
    ['Rp 955.900', 200, 16, 0, 16],
    ['A12', 44, 19.76, 0.5, 19.76],
    // One that does not is drawn at a size at which it fits, rounded down to a tenth.
    ['Rp 1.315.600', 64, 16, 0, 8.7],
    ['Rp 1.315.600', 96, 16, 0, 13.1],
    ['A1234', 28, 9.36, 0.5, 8],
    // A Chinese character in a number the server gave takes the whole size of the face that draws it.
    ['桌A12', 30, 20, 0, 9.5],
    // ... but never below the floor.
    ['A1234567', 20, 9.36, 0.5, 4.68],
    // While the width is not known yet the text keeps its size.
    ['Rp 1.315.600', 0, 16, 0, 16],
    ['Rp 1.315.600', Number.NaN, 16, 0, 16],
    ['', 10, 16, 0, 16],
  ])('fits %j into %d at %d (floor × %d): %d', (text, width, size, floor, expected) => {
    expect(fitFontSize(text, width, size, floor)).toBe(expected);
  });

  it('gives a size at which the text fits the width', () => {
    for (const text of ['Rp 1.315.600', 'Rp 12.450.000', 'A12', 'B·W0042'])
      for (const width of [40, 64, 71, 96, 232]) expect(textEm(text) * fitFontSize(text, width, 44)).toBeLessThanOrEqual(width);
  });
});
