/*
 * Checks text lookup at two levels: whole translations through `translate`, and the captures of
 * single patterns against the regular expression each pattern carries. Most translation cases
 * share one small dictionary, while those that need a particular table order compile their own.
 * Together they fix which entry wins when several fit, how whitespace and placeholders come out,
 * and that very long texts still give the right result.
 */
import { seeded } from '../../../test/random';

import { capturesOf, compileDictionary, compilePattern, translate, type DictionaryPart } from './compile';

/**
 * Rows overlap here: "2 orang" is an exact entry and also fits "{0} orang". A row added or changed
 * can therefore alter the result of cases further down.
 */
const tables: DictionaryPart = {
  exact: [
    ['Simpan', '保存'],
    ['Simpan sekarang', '立即保存'],
    ['2 orang', '两人'],
    ['Velmo', 'Velmo'],
  ],
  patterns: [
    ['{0} orang', '{0}人'],
    ['Ada {0} orang', '共有{0}人'],
    ['Meja {0} untuk {1} orang', '{1}人的{0}号桌'],
    ['{0}{1} menit', '[{0}|{1}]分钟'],
    ['Dari {0} ke {1} jam {2} oleh {3}', '{3}：{0}→{1}，{2}'],
    ['Nama {0} dan {1}', '{0}和{1}'],
    ['{0} x {1}', '{0}乘{1}'],
    ['Halo {0}', '你好，{0}'],
  ],
};
const dict = compileDictionary(tables);
const zh = (text: string) => translate(dict, text);

describe('translate', () => {
  // Digits and Chinese return early for want of an ASCII letter. The last row does reach the
  // lookup in normalised form, and its miss must give back the original spacing, not the
  // normalised text.
  it.each([
    ['the empty text', ''],
    ['spaces only', '   '],
    ['digits only', '12345'],
    ['Chinese only', '中文'],
    ['another letter case', 'simpan'],
    ['an unknown text, kept exactly as passed', '  Tidak   ada\n'],
  ])('leaves %s unchanged', (_, text) => {
    expect(zh(text)).toBe(text);
  });

  it.each([
    ['exact entry', 'Simpan', '保存'],
    ['outer whitespace kept as it stands', '  Simpan\n', '  保存\n'],
    ['inner runs of whitespace normalised', 'Simpan\n   sekarang', '立即保存'],
    ['non-breaking and ideographic spaces count as whitespace', '\u00a0Simpan\u3000sekarang\ufeff', '\u00a0立即保存\ufeff'],
    ['an entry mapping to itself', 'Velmo', 'Velmo'],
  ])('%s', (_, text, out) => {
    expect(zh(text)).toBe(out);
  });

  // In "15 menit" the empty literal between {0} and {1} is found at position 0, so {0} takes
  // nothing and {1} takes "15". In "a x b x c" the first " x " ends {0}, and the rest goes to {1}
  // whole.
  it.each([
    ['one placeholder', '5 orang', '5人'],
    ['two placeholders in another order', 'Meja A3 untuk 4 orang', '4人的A3号桌'],
    ['four placeholders', 'Dari Jakarta ke Bogor jam 14.00 oleh Budi', 'Budi：Jakarta→Bogor，14.00'],
    ['side by side: the first captures the empty text', '15 menit', '[|15]分钟'],
    ['captures are as short as possible, left to right', 'a x b x c', 'a乘b x c'],
    ['a capture with runs of spaces comes out single-spaced', 'Halo   Budi \n Santoso', '你好，Budi Santoso'],
    ['outer whitespace around a pattern hit', ' \tHalo Budi  ', ' \t你好，Budi  '],
  ])('pattern: %s', (_, text, out) => {
    expect(zh(text)).toBe(out);
  });

  // Captured text must be neither read as a replacement rule nor scanned again for placeholders:
  // "{1}" captured by {0} stays "{1}".
  it.each([
    ['"$&"', 'Nama $& dan $1', '$&和$1'],
    ['a placeholder', 'Nama {1} dan {0}', '{1}和{0}'],
    ['"$$" and "$`"', 'Nama $$ dan $`', '$$和$`'],
  ])('copies a capture holding %s unchanged', (_, text, out) => {
    expect(zh(text)).toBe(out);
  });

  it('prefers an exact entry over a matching pattern', () => {
    expect(zh('2 orang')).toBe('两人');
    expect(zh('3 orang')).toBe('3人');
  });

  // Both "{0} orang" (6 fixed characters) and "Ada {0} orang" (10) fit; the lighter one would give
  // "Ada 7人".
  it('prefers the pattern with more fixed characters', () => {
    expect(zh('Ada 7 orang')).toBe('共有7人');
  });

  // Both keys weigh 4 and fit the text, but they sit in different groups of `byEnds`, so only the
  // comparison of ranks across groups can make table order decide.
  it.each([
    [
      'A listed first',
      [
        ['{0} abc', 'A:{0}'],
        ['abc {0}', 'B:{0}'],
      ],
      'A:abc x',
    ],
    [
      'B listed first',
      [
        ['abc {0}', 'B:{0}'],
        ['{0} abc', 'A:{0}'],
      ],
      'B:x abc',
    ],
  ] as const)('among equal weights the earlier table entry wins (%s)', (_, patterns, out) => {
    const d = compileDictionary({ exact: [], patterns: patterns.map(([k, v]) => [k, v] as const) });
    expect(translate(d, 'abc x abc')).toBe(out);
  });

  it('weighs fixed characters in UTF-16 code units', () => {
    // "😀" is two code units, so "{0}😀" (2) outweighs "a{0}" (1) although listed later.
    const d = compileDictionary({
      exact: [],
      patterns: [
        ['a{0}', 'A'],
        ['{0}😀', 'B'],
      ],
    });
    expect(translate(d, 'ab😀')).toBe('B');
  });

  // The second text would fit if the parentheses and ".*" in the key were read as regex syntax, so
  // it has to stay unchanged.
  it('matches literal parts character for character, regex characters included', () => {
    const d = compileDictionary({ exact: [], patterns: [['Harga (Rp) {0}.*', '价格（Rp）{0}']] });
    expect(translate(d, 'Harga (Rp) 5.000.*')).toBe('价格（Rp）5.000');
    expect(translate(d, 'Harga Rp 5.000x')).toBe('Harga Rp 5.000x');
  });

  // "Halo orang" fits both keys, and "{0} orang" wins with 6 fixed characters to 5. "Ω" begins no
  // key, which leaves only the groups of keys that open with a placeholder.
  it('finds patterns that start with a placeholder whatever the first character', () => {
    const d = compileDictionary({
      exact: [],
      patterns: [
        ['Halo {0}', 'H{0}'],
        ['{0} orang', '{0}人'],
      ],
    });
    expect(translate(d, 'Halo orang')).toBe('Halo人');
    expect(translate(d, 'Hanya 2 orang')).toBe('Hanya 2人');
    expect(translate(d, 'Ω 2 orang')).toBe('Ω 2人');
  });
});

describe('pattern matching by fixed parts', () => {
  const keys = ['{0} · {1} dilayani', 'a{0}a{1}a', '{0}{1} menit', 'x{0}', '{0}', 'ab{0}ba{1}ab', 'Dari {0} ke {1} jam {2} oleh {3}'];
  const compiled = keys.map((k, i) => compilePattern(k, k, i));
  const alphabet = ['a', 'b', ' ', '·', 'x', 'menit', ' dilayani', 'ke', 'ab', 'ba'];
  // A fixed pseudo-random stream, so a failure names the same texts every run.
  const rand = seeded(7);
  const texts = Array.from({ length: 400 }, () => rand.text(alphabet, 8));

  // The regular expression is the reference for the faster search. Key and text stand on both
  // sides of the comparison so that a failure shows which pair differed; a failed `exec` becomes
  // null, as `capturesOf` returns.
  it('gives the same captures as the anchored lazy matcher, or none when it finds none', () => {
    for (const p of compiled) {
      for (const text of texts) {
        expect([p.key, text, capturesOf(p, text)]).toEqual([p.key, text, p.re.exec(text)?.slice(1) ?? null]);
      }
    }
  });

  // Regression: lazy captures backtracked over every split, and the outer whitespace was found by
  // a scan that restarted at every blank, so such texts took seconds at 100 KB.
  it.each([
    ['a long run of blanks inside', `Ada${' '.repeat(200_000)}7 orang`, '共有7人'],
    [
      'a long run of blanks at both ends',
      `${' '.repeat(200_000)}Halo Budi${'\n'.repeat(200_000)}`,
      `${' '.repeat(200_000)}你好，Budi${'\n'.repeat(200_000)}`,
    ],
    ['many repeats of a middle literal', `${'x x '.repeat(250_000)}x`, `x乘${'x x '.repeat(249_999)}x`],
  ])('stays quick with %s', (_, text, out) => {
    expect(zh(text)).toBe(out);
  });

  // The text shares its first and last characters with "Meja {0} untuk {1} orang", so that pattern
  // is a candidate, but the doubled "g" makes its tail fail.
  it('leaves a megabyte that no pattern takes unchanged', () => {
    const text = `Meja ${'untuk '.repeat(170_000)}orangg`;
    expect(zh(text)).toBe(text);
  });
});
