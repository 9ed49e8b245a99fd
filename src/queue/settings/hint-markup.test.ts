/*
 * Checks the hint markup in three parts: splitting text into blocks, reading a line into inline
 * pieces, and the toolbar edits that write new text. Most cases are table rows giving an input and
 * its exact result, built with small helpers that mirror the block and piece shapes. The inline
 * scanner is also compared with a slow, plainly written grammar on seeded random texts, and run on
 * very long lines that would expose repeated searching. The edits are checked for whole
 * characters, for links that read back as written, and for the length bound.
 */
import { seeded } from '../../../test/random';

import { HINT_MAX_CHARS, addLink, blocks, inlinePieces, makeList, wrap, type Block, type InlinePiece } from './hint-markup';

/**
 * Builders for expected blocks, so that a table row stays on one line next to its input.
 */
const p = (...lines: string[]): Block => ({ kind: 'p', lines });
const ul = (...items: string[]): Block => ({ kind: 'ul', items });
const ol = (...items: string[]): Block => ({ kind: 'ol', items });

describe('blocks', () => {
  // A line loses its trailing blanks before it is tested for a marker. So '- ' becomes '-', which
  // lacks the blank a marker needs, and is read as plain text. A blank line adds an empty
  // paragraph that is filtered out at the end. Until then it stands between two bullets, so the
  // second finds no list to join and starts its own.
  it.each<[string, string, Block[]]>([
    ['empty text', '', []],
    ['only blank lines', '\n  \n\t\n', []],
    ['lines of one paragraph', 'Halo\nSelamat datang', [p('Halo', 'Selamat datang')]],
    ['blank line splits paragraphs', 'a\n\nb', [p('a'), p('b')]],
    ['carriage returns removed, trailing blanks dropped', 'a  \r\nb\u00a0\r\n', [p('a', 'b')]],
    ['leading blanks of a line kept', '  a', [p('  a')]],
    ['three bullet markers', '- a\n• b\n* c', [ul('a', 'b', 'c')]],
    ['bullet after leading blanks and a tab', '  -\tx', [ul('x')]],
    ['numbered items keep their text, not their number', '3. a\n7) b', [ol('a', 'b')]],
    ['blank line between bullets gives two lists', '- a\n\n- b', [ul('a'), ul('b')]],
    ['bullet followed by a number gives two lists', '- a\n1. b', [ul('a'), ol('b')]],
    ['plain line after an item starts a paragraph', '- a\nlanjut', [ul('a'), p('lanjut')]],
    ['paragraph then list', 'Menu:\n- Nasi', [p('Menu:'), ul('Nasi')]],
    ['a lone hyphen is a plain line', '- a\n-\n- b', [ul('a'), p('-'), ul('b')]],
    ['hyphen and blank only is a plain line', '- ', [p('-')]],
    ['marker without a blank after it', '-a\n1.b\n*tebal*', [p('-a', '1.b', '*tebal*')]],
    ['number without its mark', '12 orang', [p('12 orang')]],
  ])('%s', (_name, text, expected) => {
    expect(blocks(text)).toEqual(expected);
  });
});

const txt = (text: string): InlinePiece => ({ kind: 'text', text });
const b = (...children: InlinePiece[]): InlinePiece => ({ kind: 'bold', children });
const i = (...children: InlinePiece[]): InlinePiece => ({ kind: 'italic', children });
const s = (...children: InlinePiece[]): InlinePiece => ({ kind: 'strike', children });
/**
 * The address comes first so that the label's pieces can be the rest arguments.
 */
const link = (href: string, ...label: InlinePiece[]): InlinePiece => ({ kind: 'link', label, href });
const url = (href: string): InlinePiece => ({ kind: 'url', href });

describe('inlinePieces', () => {
  // A closing bold marker is looked for from three characters after the opener, so bold holds at
  // least one character and '****' stays text. The first closer found ends it: in '**a** b**' the
  // bold is 'a', and the last two stars have no partner. When a form fails, the scan moves on by
  // one character, so a refused link can still hold a bare address, as in the row whose address
  // has a blank.
  it.each<[string, string, InlinePiece[]]>([
    ['plain text', 'halo', [txt('halo')]],
    [
      'help-line samples',
      '**tebal** _miring_ ~~coret~~ [teks](https://link)',
      [b(txt('tebal')), txt(' '), i(txt('miring')), txt(' '), s(txt('coret')), txt(' '), link('https://link', txt('teks'))],
    ],
    ['italic with stars', 'a *b* c', [txt('a '), i(txt('b')), txt(' c')]],
    ['underscores inside a word', 'snake_case_name', [txt('snake'), i(txt('case')), txt('name')]],
    ['bold holding italic', '**a _b_**', [b(txt('a '), i(txt('b')))]],
    ['shortest bold wins', '**a** b**', [b(txt('a')), txt(' b**')]],
    ['unclosed markers stay as written', '**a _b ~~c [d', [txt('**a _b ~~c [d')]],
    ['empty bold is not bold', '****', [txt('****')]],
    ['markup does not span lines', '**a\nb**', [txt('**a\nb**')]],
    ['link label parsed again', '[**Menu**](https://m.id)', [link('https://m.id', b(txt('Menu')))]],
    [
      'mailto and tel links',
      '[surel](mailto:a@b.id) [telp](tel:0812)',
      [link('mailto:a@b.id', txt('surel')), txt(' '), link('tel:0812', txt('telp'))],
    ],
    ['other scheme not a link', '[x](javascript:alert(1))', [txt('[x](javascript:alert(1))')]],
    ['capital scheme not a link', '[x](HTTPS://a.id)', [txt('[x](HTTPS://a.id)')]],
    ['data scheme not a link', '[x](data:text/html,hi)', [txt('[x](data:text/html,hi)')]],
    ['address with a blank not a link', '[x](https://a b)', [txt('[x]('), url('https://a'), txt(' b)')]],
    ['link before bold at the same place wins', '[**a**](https://x.id)**', [link('https://x.id', b(txt('a'))), txt('**')]],
    ['bare address', 'lihat https://warung.id/menu ya', [txt('lihat '), url('https://warung.id/menu'), txt(' ya')]],
    ['full stop after an address left out', 'Buka http://a.id.', [txt('Buka '), url('http://a.id'), txt('.')]],
    ['comma and bracket after an address left out', '(https://a.id/x), lalu', [txt('('), url('https://a.id/x'), txt('), lalu')]],
    ['address stops at <', 'https://a.id<b>', [url('https://a.id'), txt('<b>')]],
    ['scheme alone is no address', 'https://.', [txt('https://.')]],
    ['capital scheme is no address', 'HTTPS://a.id', [txt('HTTPS://a.id')]],
    // Regression: a tap on the address inside a label opened that address, not the link's.
    [
      'a bare address inside a label is part of the label',
      '[lihat https://b.id](https://a.id)',
      [link('https://a.id', txt('lihat https://b.id'))],
    ],
    ['earliest place wins over order', '_a https://x.id/_b_', [i(txt('a '), url('https://x.id/')), txt('b_')]],
  ])('%s', (_name, text, expected) => {
    // Compares the whole list, so plain text split over two neighbouring pieces would fail as
    // well.
    expect(inlinePieces(text)).toEqual(expected);
  });
});

describe('long hints', () => {
  // Regression: every "[" started a search to the end of the line, so 100,000 of them took seconds.
  it.each(['[', '[a](tel:', '[a](mailto:x', '_\n', '**\n'])('a line of 200,000 characters of %j stays plain text', (unit) => {
    // Rounded up so that the line has at least 200,000 characters: the 8-character unit is
    // repeated 25,000 times, the 12-character one 16,667 times for 200,004.
    const line = unit.repeat(Math.ceil(200_000 / unit.length));
    // Each unit opens a form that never completes, so one text piece must come back. A search
    // restarted at each opener would make the time grow with the square of the length.
    expect(inlinePieces(line)).toEqual([txt(line)]);
  });

  it('finds the markup after a long run of unclosed openers', () => {
    // The bracket search finds nothing and remembers that. The memory belongs to that search
    // alone, so the bold after the run must still be found.
    expect(inlinePieces(`${'['.repeat(100_000)}**a**`)).toEqual([txt('['.repeat(100_000)), b(txt('a'))]);
  });

  // The grammar written out as anchored expressions, tried at every place: the reading the
  // forward-only scan must agree with.
  function reference(text: string, inLabel = false): InlinePiece[] {
    // Order is priority, as the first form that matches at a place wins. Bold has to stand before
    // star italic, since both begin with a star. `inLabel` is handed down through nested styles,
    // so a bare address stays plain in bold text inside a label too.
    const forms: [RegExp, (m: RegExpExecArray) => InlinePiece][] = [
      [/^\[([^\]\n]+)\]\(((?:https?:\/\/|mailto:|tel:)[^\s)]+)\)/, (m) => link(m[2], ...reference(m[1], true))],
      [/^\*\*([^\n]+?)\*\*/, (m) => b(...reference(m[1], inLabel))],
      [/^~~([^\n]+?)~~/, (m) => s(...reference(m[1], inLabel))],
      [/^\*([^*\n]+)\*/, (m) => i(...reference(m[1], inLabel))],
      [/^_([^_\n]+)_/, (m) => i(...reference(m[1], inLabel))],
      ...(inLabel
        ? []
        : [[/^https?:\/\/[^\s<]*[^\s<.,;:!?)\]'"]/, (m: RegExpExecArray) => url(m[0])] as [RegExp, (m: RegExpExecArray) => InlinePiece]]),
    ];
    const out: InlinePiece[] = [];
    let plain = '';
    for (let at = 0; at < text.length;) {
      let hit: [number, InlinePiece] | null = null;
      for (const [re, make] of forms) {
        // Slicing puts the current place at the start, where the anchors can match. It copies the
        // rest of the text at each step, which is fine only for short inputs.
        const m = re.exec(text.slice(at));
        if (m) {
          hit = [m[0].length, make(m)];
          break;
        }
      }
      if (!hit) {
        // No form starts here, so the character joins the plain run, which is kept whole until a
        // hit or the end.
        plain += text[at++];
        continue;
      }
      // The plain run goes out before the hit to keep the pieces in text order, and an empty run
      // gives no piece.
      if (plain) out.push(txt(plain));
      plain = '';
      out.push(hit[1]);
      at += hit[0];
    }
    if (plain) out.push(txt(plain));
    return out;
  }

  it('reads short texts as the grammar does', () => {
    // Markers and schemes are whole entries, so random texts open and close forms far more often
    // than single letters would.
    const alphabet = ['[', ']', '(', ')', '*', '**', '~~', '_', 'a', ' ', '.', '\n', 'https://', 'tel:', '<'];
    // A fixed seed gives the same texts on every run, so a failure can be repeated.
    const rand = seeded(11);
    for (let n = 0; n < 3000; n++) {
      const text = rand.text(alphabet, 13);
      // The text stands on both sides only so that a failure prints the input that caused it.
      expect([text, inlinePieces(text)]).toEqual([text, reference(text)]);
    }
    // Texts made that way hardly ever hold a whole link; these hold one, its label made at random.
    const inLabel = [...alphabet, 'https://a'];
    // The added bare address tests the label rule, and the random ends may hold markers that
    // swallow part of the link.
    for (let n = 0; n < 1000; n++) {
      const text = `${rand.text(alphabet, 3)}[${rand.text(inLabel, 8)}](${rand.pick(['https://a', 'tel:1'])})${rand.text(alphabet, 3)}`;
      expect([text, inlinePieces(text)]).toEqual([text, reference(text)]);
    }
  });
});

describe('toolbar', () => {
  // Offsets are put in order and kept inside the text before anything is cut. For 'abc' with 2 and
  // 99 the end becomes 3, so 'c' is wrapped; with 3 and 1 they swap and 'bc' is wrapped.
  it.each<[string, string, number, number, 'bold' | 'italic' | 'strike', string]>([
    ['bold around a selection', 'ayo makan', 4, 9, 'bold', 'ayo **makan**'],
    ['bold at the caret inserts its placeholder', 'ab', 1, 1, 'bold', 'a**teks tebal**b'],
    ['italic always with underscores', 'x', 0, 1, 'italic', '_x_'],
    ['strike placeholder', '', 0, 0, 'strike', '~~teks dicoret~~'],
    ['reversed selection', 'abc', 3, 1, 'bold', 'a**bc**'],
    ['selection past the end is kept inside the text', 'abc', 2, 99, 'italic', 'ab_c_'],
  ])('wrap: %s', (_name, text, start, end, style, expected) => {
    expect(wrap(text, { start, end }, style)).toBe(expected);
  });

  // The toolbar never moves the selection: after a list's markers went in, the caret the input
  // reported before can stand inside an emoji or between a letter and its accent.
  it.each<[string, string, number, number, 'bold' | 'italic', string]>([
    ['a caret inside an emoji goes before it', '1. 😀😀', 4, 4, 'bold', '1. **teks tebal**😀😀'],
    ['a selection ending inside an emoji stops before it', 'ab😀', 0, 3, 'italic', '_ab_😀'],
    ['a selection starting inside an emoji takes it whole', 'x😀y', 2, 4, 'bold', 'x**😀y**'],
    ['a caret between a letter and its accent goes before the letter', 'cafe\u0301', 4, 4, 'italic', 'caf_teks miring_e\u0301'],
    ['a caret inside a flag goes before it', 'a🇮🇩', 3, 3, 'bold', 'a**teks tebal**🇮🇩'],
  ])('wrap never splits a character: %s', (_name, text, start, end, style, expected) => {
    // Offsets count UTF-16 units. In the first row the first emoji takes units 3 and 4, so a caret
    // at 4 is inside it and moves back to 3.
    const out = wrap(text, { start, end }, style);
    expect(out).toBe(expected);
    // Finds half of a surrogate pair standing alone. A split accent or flag would pass this
    // pattern, so the exact comparison above covers those.
    expect(out).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/);
  });

  it('a link never splits a character', () => {
    expect(addLink('1. 😀', { start: 4, end: 4 }, 'a.id').text).toBe('1. [teks link](https://a.id)😀');
    // Both ends move back to the start of their character: 1 becomes 0 and 3 becomes 2, so the
    // label is the first emoji.
    expect(addLink('😀😀', { start: 1, end: 3 }, 'a.id').text).toBe('[😀](https://a.id)😀');
  });

  // The edit widens the selection to whole lines. For 'a\nb\nc' with 1 and 4 it runs from the
  // start of 'a' to the end of 'c', so three lines are numbered. An old marker of either kind is
  // removed before the new one goes in, so applying a list twice does not stack markers. Numbers
  // start at 1 at the first touched line, whatever stood there.
  it.each<[string, string, number, number, 'bullets' | 'numbers', string]>([
    ['caret in a middle line', 'a\nb\nc', 2, 2, 'bullets', 'a\n- b\nc'],
    ['selection over lines gets numbers', 'a\nb\nc', 1, 4, 'numbers', '1. a\n2. b\n3. c'],
    ['bullets over bullets change nothing', '- a\n- b', 0, 7, 'bullets', '- a\n- b'],
    ['numbers over bullets renumber', '- a\n• b', 0, 7, 'numbers', '1. a\n2. b'],
    ['old numbers replaced', '5) a\n9. b', 0, 9, 'numbers', '1. a\n2. b'],
    ['an empty line becomes a lone marker', 'a\n\nb', 0, 4, 'bullets', '- a\n- \n- b'],
    ['caret at the end of a line', 'a\nbc', 4, 4, 'bullets', 'a\n- bc'],
    // Regression: with the caret at 0 the list started after the first line feed.
    ['caret at the very start over an empty first line', '\nb', 0, 0, 'bullets', '- \nb'],
    ['caret at the very start', 'a\nb', 0, 0, 'numbers', '1. a\nb'],
    ['empty text', '', 0, 0, 'bullets', '- '],
  ])('makeList: %s', (_name, text, start, end, kind, expected) => {
    expect(makeList(text, { start, end }, kind)).toBe(expected);
  });

  it('every link it writes reads back as a link with the same label and address', () => {
    // These addresses would break a link if written as typed: capitals in the scheme, a blank, or
    // a closing bracket inside. For example, 'x y)' has to be written as 'x%20y%29'.
    for (const address of ['HTTPS://a.id', 'a.id/x y)', 'Tel:0812 3456', 'https://a.id/(x)']) {
      const { text } = addLink('menu', { start: 0, end: 4 }, address);
      const [piece] = inlinePieces(text);
      expect(piece).toMatchObject({ kind: 'link', label: [txt('menu')] });
      // Rebuilds the text from the address that was read, which also proves that nothing is left
      // over after the link.
      expect(text).toBe(`[menu](${(piece as { href: string }).href})`);
    }
  });

  // `close` says whether the link row may go away. It stays open where the user can still correct
  // something, an empty address or a selection that cannot be a label, and the text is then
  // unchanged. An opening bracket in an address is kept, since only the closing one would end the
  // link early.
  it.each<[string, string, number, number, string, { text: string; close: boolean }]>([
    ['selection becomes the label', 'menu kami', 0, 4, 'https://a.id', { text: '[menu](https://a.id) kami', close: true }],
    ['empty selection uses the placeholder', 'x', 1, 1, 'a.id', { text: 'x[teks link](https://a.id)', close: true }],
    ['address trimmed, https put in front', '', 0, 0, '  warung.id/menu ', { text: '[teks link](https://warung.id/menu)', close: true }],
    ['tel kept', 'telp', 0, 4, 'tel:0812', { text: '[telp](tel:0812)', close: true }],
    // Regression: these links were written in a form that the preview then showed as plain text.
    ['a capital scheme written in lower case', 'a', 0, 1, 'HTTPS://a.id/Menu', { text: '[a](https://a.id/Menu)', close: true }],
    [
      'blanks and ")" in the address encoded',
      'a',
      0,
      1,
      'a.id/menu (baru) ini',
      { text: '[a](https://a.id/menu%20(baru%29%20ini)', close: true },
    ],
    ['a mixed-case mailto', 'a', 0, 1, 'MailTo:x@y.id', { text: '[a](mailto:x@y.id)', close: true }],
    ['empty address keeps the row open', 'a', 0, 1, '   ', { text: 'a', close: false }],
    ['a selection holding "]" is not a label', 'a]b', 0, 3, 'a.id', { text: 'a]b', close: false }],
    ['a selection over a line break is not a label', 'a\nb', 0, 3, 'a.id', { text: 'a\nb', close: false }],
  ])('addLink: %s', (_name, text, start, end, address, expected) => {
    expect(addLink(text, { start, end }, address)).toEqual(expected);
  });

  describe('the 1000-character bound', () => {
    const at = (n: number) => 'x'.repeat(n);
    // The edits are wrapped in functions so that they run inside their test, not while the table
    // is built. Bold adds 4 characters: 996 lands on 1000 and 997 gives 1001, which is refused.
    // The italic placeholder has 11 characters and its markers 2, so 988 also ends at 1001. A
    // bullet adds 2 and a number 3, which is why 998 passes with one and fails with the other.
    it.each<[string, () => string | null, number | null]>([
      ['wrap landing on the bound', () => wrap(at(996), { start: 0, end: 996 }, 'bold'), HINT_MAX_CHARS],
      ['wrap one past it', () => wrap(at(997), { start: 0, end: 997 }, 'bold'), null],
      ['placeholder counts too', () => wrap(at(988), { start: 0, end: 0 }, 'italic'), null],
      ['list landing on the bound', () => makeList(at(998), { start: 0, end: 0 }, 'bullets'), HINT_MAX_CHARS],
      ['list one past it', () => makeList(at(998), { start: 0, end: 0 }, 'numbers'), null],
    ])('%s', (_name, run, length) => {
      const out = run();
      expect(out === null ? null : out.length).toBe(length);
    });

    it('a link past the bound leaves the text and closes the row', () => {
      // The placeholder link is 25 characters long, so 990 would become 1015. Unlike an empty
      // address, this closes the row although nothing was inserted.
      expect(addLink(at(990), { start: 0, end: 0 }, 'https://a.id')).toEqual({ text: at(990), close: true });
    });
  });
});
