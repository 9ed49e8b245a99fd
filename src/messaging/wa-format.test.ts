/*
 * Checks the formatter in two ways: tables pair short texts with the exact nodes or pieces
 * expected, while random and very long texts are checked only for properties that must hold for
 * any input. `wellFormed` and `unparse` express those properties: plain texts are never empty or
 * adjacent, and no character other than a backtick gets lost. The one-letter builders keep the
 * expected trees short enough to read beside their input.
 */
import { seeded } from '../../test/random';

import { boldPieces, parseWa, type WaNode, type WaRun } from './wa-format';

/**
 * Children may mix texts and runs, so `b('sangat ', i('enak'), ' sekali')` reads in the same order
 * as the input it stands for.
 */
const b = (...children: WaNode[]): WaRun => ({ style: 'bold', children });
const i = (...children: WaNode[]): WaRun => ({ style: 'italic', children });
const s = (...children: WaNode[]): WaRun => ({ style: 'strike', children });
/**
 * Takes a single text, unlike the other builders, because markers inside monospace are not read as
 * formatting.
 */
const m = (text: string): WaRun => ({ style: 'mono', children: [text] });

/** No empty plain text and never two plain texts side by side, at any depth. */
function wellFormed(nodes: WaNode[]): boolean {
  // For the first node `nodes[k - 1]` is undefined, which is not a string, so a leading plain text
  // passes. A run without children fails, and its children are checked by the same rule.
  return nodes.every((node, k) => {
    if (typeof node === 'string') return node !== '' && typeof nodes[k - 1] !== 'string';
    return node.children.length > 0 && wellFormed(node.children);
  });
}

/** The text the nodes were read from, markers put back. */
function unparse(nodes: WaNode[]): string {
  // Has no entry for mono, so `unparse` must deal with mono runs before it looks up a marker.
  const marker = { bold: '*', italic: '_', strike: '~' } as const;
  return nodes
    .map((n) => {
      if (typeof n === 'string') return n;
      // A mono run does not record whether one or three backticks stood around it, so they cannot
      // be put back. Callers therefore strip backticks from both sides before comparing.
      if (n.style === 'mono') return n.children[0] as string;
      return marker[n.style] + unparse(n.children) + marker[n.style];
    })
    .join('');
}

describe('parseWa', () => {
  // In `**kata**` the first asterisk opens, the second cannot close because a letter follows it,
  // and the one at index 6 closes. That gives bold `*kata` and a plain `*` left over.
  it.each<[string, string, WaNode[]]>([
    ['empty text', '', []],
    ['plain text', 'Halo kak', ['Halo kak']],
    ['bold word', 'Nomor *A12* dipanggil', ['Nomor ', b('A12'), ' dipanggil']],
    ['italic word', '_pelan_', [i('pelan')]],
    ['strike word', '~habis~ ada', [s('habis'), ' ada']],
    ['italic inside bold', '*sangat _enak_ sekali*', [b('sangat ', i('enak'), ' sekali')]],
    ['bold inside strike', '~harga *lama*~', [s('harga ', b('lama'))]],
    ['asterisks between letters', 'a*b*c', ['a*b*c']],
    ['a product written with asterisks', '2*3*4 = 24', ['2*3*4 = 24']],
    ['closer followed by a letter', '*kata*x lagi', ['*kata*x lagi']],
    ['closer followed by the last letter or digit', '*Promo*9 *ayo*z', ['*Promo*9 *ayo*z']],
    ['closer followed by a comma', '*kata*, lagi', [b('kata'), ', lagi']],
    ['closer followed by a full stop', '*kata*.', [b('kata'), '.']],
    ['closer followed by an exclamation mark', '*kata*!', [b('kata'), '!']],
    ['marker followed by a space', '* kata*', ['* kata*']],
    ['closer preceded by a space', '*kata *', ['*kata *']],
    ['emphasis across a line feed', '*satu\ndua*', ['*satu\ndua*']],
    ['two asterisks alone', '**', ['**']],
    ['two asterisks inside a sentence', 'a ** b', ['a ** b']],
    ['three asterisks', '***', ['***']],
    ['two asterisks each side', '**kata**', [b('*kata'), '*']],
    ['first valid closer ends the run', '*satu *dua* tiga*', [b('satu *dua'), ' tiga*']],
    ['block mono with a line break', '```a\nb```', [m('a\nb')]],
    ['block mono never closed', '```kode', ['```kode']],
    ['double backticks around a letter', '``a``', ['`', m('a'), '`']],
    ['double backticks around a word in a sentence', 'ketik ``ok`` ya', ['ketik `', m('ok'), '` ya']],
    ['inline mono across a line feed', '`a\nb`', ['`a\nb`']],
    ['bold markers inside inline mono', '`*tebal*`', [m('*tebal*')]],
    ['first backtick fails the test, no later tried', '`a\nb` `c`', ['`a\nb', m(' '), 'c`']],
    ['six backticks', '``````', ['``````']],
    ['emoji before a marker opens', '😀*ya*', ['😀', b('ya')]],
    ['letter of another script before a marker', 'é*ya*', ['é*ya*']],
    ['no-break space after the marker', '*\u00a0ya*', ['*\u00a0ya*']],
    ['unclosed markers of every kind', '*a _b ~c `d', ['*a _b ~c `d']],
    ['closer at the content end of an outer run', '_*a*_', [i(b('a'))]],
    ['content scanned as its own text', '*_a_b*', [b('_a_b')]],
  ])('%s', (_name, text, expected) => {
    // For the row with two backtick pairs, the first backtick fails on the line feed before its
    // partner. The scan then goes on to the backtick at index 4, which pairs with the one at index
    // 6 around a single space, leaving `c` and the last backtick plain.
    const result = parseWa(text);
    expect(result).toEqual(expected);
    expect(wellFormed(result)).toBe(true);
  });

  it('loses nothing and keeps plain texts gathered for hostile mixes', () => {
    // Mixes every marker with the neighbours that decide whether it opens or closes: a letter, a
    // digit, a space, a line feed, a comma and an emoji made of two UTF-16 units.
    const alphabet = ['*', '_', '~', '`', 'a', '1', ' ', '\n', '😀', ','];
    const rand = seeded(7);
    for (let k = 0; k < 500; k++) {
      const text = rand.text(alphabet, 23);
      const result = parseWa(text);
      // Mono runs drop their backticks on unparse, so compare without them.
      expect(unparse(result).replace(/`/g, '')).toBe(text.replace(/`/g, ''));
      expect(wellFormed(result)).toBe(true);
    }
  });

  // Guards the linear running time. In the first row, searching from each of the 60 000 openers to
  // the end of the text would read about 5.4 billion characters.
  it.each([
    ['openers that never close', '*a '.repeat(60_000)],
    ['backticks with line feeds between', '`a\n'.repeat(60_000)],
    ['block openers and closers', '```a'.repeat(60_000)],
    ['deeply mixed markers', '*_~a '.repeat(50_000)],
  ])('reads %s of 180 000 characters without failing', (_name, text) => {
    const result = parseWa(text);
    // Compared as a flag: a failure must not print the whole text.
    expect(unparse(result).replace(/`/g, '') === text.replace(/`/g, '')).toBe(true);
  });
});

// These rules are looser than those of `parseWa`: `ka*ta*nya` has a bold middle here, whereas
// `parseWa` lets no marker open right after a letter. In `*a*b*` the match uses up the first two
// asterisks, so the third has no partner and stays plain.
describe('boldPieces', () => {
  it.each<[string, string, [string, boolean][]]>([
    [
      'a bold word',
      'Buka *jam 10*.',
      [
        ['Buka ', false],
        ['jam 10', true],
        ['.', false],
      ],
    ],
    [
      'inside a word',
      'ka*ta*nya',
      [
        ['ka', false],
        ['ta', true],
        ['nya', false],
      ],
    ],
    ['two asterisks alone', 'a ** b', [['a ** b', false]]],
    ['across a line feed', '*a\nb*', [['*a\nb*', false]]],
    [
      'a letter between three asterisks',
      '*a*b*',
      [
        ['a', true],
        ['b*', false],
      ],
    ],
    ['other markers stay literal', '_a_ ~b~ `c`', [['_a_ ~b~ `c`', false]]],
    ['empty text', '', []],
  ])('%s', (_name, text, expected) => {
    // Turns each piece into a pair, so the table can list text and flag without field names.
    expect(boldPieces(text).map((p) => [p.text, p.bold])).toEqual(expected);
  });
});
