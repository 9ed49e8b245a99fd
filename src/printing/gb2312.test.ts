/*
 * Checks the GB2312 string that serves as a lookup table by its size, by sample cells read through
 * a two-byte code, by its private-use filler and by a hash of the whole.
 */
import { createHash } from 'node:crypto';

import { GB2312 } from './gb2312-table';

const cell = (hex: string) => {
  const code = parseInt(hex, 16);
  // Both bytes count from 0xA1, 94 cells to a row: B0A1 gives 15 * 94 + 0 = 1410, and F7FE gives
  // 86 * 94 + 93 = 8177, the last index.
  return GB2312[(Math.floor(code / 256) - 0xa1) * 94 + ((code & 0xff) - 0xa1)];
};

describe('GB2312 table', () => {
  it('holds 87 rows of 94 cells, none empty and none repeated', () => {
    const chars = [...GB2312];
    expect(chars).toHaveLength(8178);
    // Equal to the code point count above, so no cell is a surrogate pair and indexing by string
    // position stays aligned.
    expect(GB2312).toHaveLength(8178);
    expect(new Set(chars).size).toBe(8178);
    expect(chars.every((c) => c !== '\ufffd' && c.codePointAt(0)! > 0x7f)).toBe(true);
  });

  it.each([
    ['A1A1', '\u3000'],
    ['A1C1', '×'],
    ['A1A4', '·'],
    ['A2A1', 'ⅰ'],
    ['A8A6', 'é'],
    ['B0A1', '啊'],
    ['F7FE', '齄'],
    // Cells the newer mapping fills and the table keeps private.
    ['A2E3', '\ue76c'],
    ['A8BF', '\ue7c8'],
    ['A8BC', '\ue7c7'],
    ['A6D9', '\ue78d'],
    ['A6F3', '\ue796'],
    ['AAA1', '\ue000'],
    ['D7FE', '\ue814'],
  ])('cell %s', (code, ch) => {
    expect(cell(code)).toBe(ch);
  });

  it('fills every unassigned cell with a private-use character from U+E000 to U+E814', () => {
    const privateUse = [...GB2312].filter((c) => c >= '\ue000' && c <= '\uf8ff');
    expect(privateUse).toHaveLength(700);
    expect(privateUse.every((c) => c <= '\ue814')).toBe(true);
  });

  it('has the checked-in digest', () => {
    const digest = createHash('sha256').update(GB2312, 'utf8').digest('hex');
    // Covers the cells not sampled above: even two swapped characters, which keep every count,
    // change it.
    expect(digest).toBe('a1ff8920f1d2cbc811aaa41e08767b812bfd2519a8c4b38f3a7e54deb75a32c7');
  });
});
