/*
 * Checks, on plain values with no server or screen, how a menu answer and the taps made on it
 * become the items of an order. Raw categories pass through readMenu, buildLines turns them into
 * keyed lines, and entrySums joins those keys with the entry's quantities, notes and weighed
 * portions. Every entry starts from EMPTY_ENTRY and passes through setters that return the next
 * entry, so the shared starting values must stay unchanged from test to test. The later tests hold
 * an entry against a menu read again, where goneFromMenu names what is lost and keepOrderable
 * drops it.
 */
import { readMenu } from '../menu/menu-records';

import {
  addBowl,
  buildLines,
  EMPTY_ENTRY,
  entrySums,
  gramsLabel,
  gramsOf,
  goneFromMenu,
  keepOrderable,
  removeBowl,
  setNote,
  setQty,
  setSearch,
  startsCategory,
  weightText,
} from './entry-model';

/**
 * Most items here stand for one rule. Mie Ayam has a price of its own (9_999) that must not show,
 * because its variants carry the prices. Ikan Bakar is sold by the gram, so its variant is
 * ignored. Udang and "Tanpa harga" have no price, Sate is sold out, and the only variant of Soto
 * is. The first two categories share a name but not an id. The totals expected further down rest
 * on these prices.
 */
const menu = readMenu({
  categories: [
    {
      id: 'c1',
      name: 'Makanan',
      items: [
        { id: 'nasi', name: 'Nasi Goreng', price: 15_000, soldBy: 'item', isAvailable: true, variants: [] },
        {
          id: 'mie',
          name: 'Mie Ayam',
          price: 9_999,
          isAvailable: true,
          variants: [
            { id: 'b', name: 'Biasa', price: 15_000, isAvailable: true },
            { id: 'p', name: 'Pedas', price: 17_000, isAvailable: false },
            { id: 'j', name: 'Jumbo', price: 20_000, isAvailable: true },
          ],
        },
        { id: 'ikan', name: 'Ikan Bakar', price: 100, soldBy: 'gram', isAvailable: true, variants: [{ id: 'x', name: 'X', price: 1 }] },
        { id: 'udang', name: 'Udang', price: null, soldBy: 'gram', isAvailable: true },
        { id: 'kosong', name: 'Tanpa harga', price: null, isAvailable: true, variants: [] },
        { id: 'habis', name: 'Sate', price: 25_000, isAvailable: false },
        {
          id: 'semua',
          name: 'Soto',
          price: 10_000,
          isAvailable: true,
          variants: [{ id: 's', name: 'Besar', price: 12_000, isAvailable: false }],
        },
      ],
    },
    { id: 'c2', name: 'Makanan', items: [{ id: 'tahu', name: 'Tahu', price: 3_000, isAvailable: true }] },
    { id: 'c3', name: 'Minuman', items: [{ id: 'teh', name: 'Es Teh', price: 5_000, isAvailable: true }] },
  ],
});

describe('buildLines', () => {
  it('gives one line per orderable item or variant, keyed and named as staff see them', () => {
    // A key is the item id, a colon, then the variant id, "w" for a weighed item or nothing for a
    // plain one. Nine items give six lines: Mie Ayam gives two and four items give none. Soto does
    // not fall back to its own 10_000 when its variant is sold out.
    expect(buildLines(menu).map((l) => [l.key, l.name, l.price, l.weighed])).toEqual([
      ['nasi:', 'Nasi Goreng', 15_000, false],
      ['mie:b', 'Mie Ayam (Biasa)', 15_000, false],
      ['mie:j', 'Mie Ayam (Jumbo)', 20_000, false],
      ['ikan:w', 'Ikan Bakar', 100, true],
      ['tahu:', 'Tahu', 3_000, false],
      ['teh:', 'Es Teh', 5_000, false],
    ]);
  });

  it.each([
    ['mie', ['mie:b', 'mie:j']],
    ['  IKAN ', ['ikan:w']],
    ['biasa', []],
    ['', ['nasi:', 'mie:b', 'mie:j', 'ikan:w', 'tahu:', 'teh:']],
  ])('searches item names only: %p', (search, keys) => {
    // The search ignores case and outer spaces. "biasa" finds nothing because it is a variant's
    // name, while "mie" brings both orderable variants of the dish it matches.
    expect(buildLines(menu, search).map((l) => l.key)).toEqual(keys);
  });

  // Guards: a variant whose price could not be read was offered at Rp 0.
  it('leaves out a variant whose price cannot be read', () => {
    const broken = readMenu({
      categories: [
        {
          id: 'c',
          name: 'Makanan',
          items: [
            {
              id: 'mie',
              name: 'Mie Ayam',
              price: null,
              variants: [
                { id: 'b', name: 'Biasa', price: 'x' },
                { id: 'j', name: 'Jumbo', price: 20_000 },
              ],
            },
          ],
        },
      ],
    });
    // Jumbo stays although neither it nor its dish states isAvailable: a missing flag counts as
    // available.
    expect(buildLines(broken).map((l) => [l.key, l.price])).toEqual([['mie:j', 20_000]]);
  });

  it('puts one header over neighbouring categories of the same name', () => {
    const lines = buildLines(menu);
    // Whether a header is due depends on a line's neighbours, so the whole list is passed with the
    // index. Tahu, at index 4, is in another category than Ikan Bakar before it, but the name is
    // the same, so the next header comes at Es Teh.
    expect(lines.filter((_l, i) => startsCategory(lines, i)).map((l) => l.cat)).toEqual(['Makanan', 'Minuman']);
  });
});

describe('entry sums', () => {
  it('counts lines and portions, totals them and sends lines before portions', () => {
    let s = setQty(EMPTY_ENTRY, 'mie:b', 3);
    s = setNote(s, 'mie:b', 'tidak pedas');
    s = addBowl(s, { itemId: 'ikan', name: 'Ikan Bakar', price: 100 }, 200);
    s = addBowl(s, { itemId: 'ikan', name: 'Ikan Bakar', price: 100 }, 350);
    // A portion has no menu key of its own: it gets w0, w1 and so on as it is added, and setNote
    // takes those keys just as it takes a line's.
    s = setNote(s, 'w1', '   ');
    const sums = entrySums(menu, s);
    // Three plates and two portions: a portion counts as one whatever it weighs. The total is
    // 45_000 + 20_000 + 35_000 = 100_000.
    expect(sums.count).toBe(5);
    expect(sums.total).toBe(3 * 15_000 + 200 * 100 + 350 * 100);
    // A note never typed goes out as null, while one of blanks goes out as typed.
    expect(sums.items).toEqual([
      { itemId: 'mie', variantId: 'b', qty: 3, note: 'tidak pedas' },
      { itemId: 'ikan', variantId: null, qty: 1, grams: 200, note: null },
      { itemId: 'ikan', variantId: null, qty: 1, grams: 350, note: '   ' },
    ]);
    const fewer = removeBowl(s, 'w0');
    expect(entrySums(menu, fewer).count).toBe(4);
    // With w0 gone one portion is left, so a key taken from the number of portions would be w1
    // again and clash with the one still there. The next key is w2.
    expect(addBowl(fewer, { itemId: 'ikan', name: 'Ikan Bakar', price: 100 }, 1).bowls.map((b) => b.key)).toEqual(['w1', 'w2']);
  });

  // Regression: a note typed up to the cap with an emoji last kept half the emoji, sent and printed as a broken character.
  it.each([
    ['an emoji across the 100th unit is left out', `${'x'.repeat(99)}🌶`, 'x'.repeat(99)],
    ['an emoji ending at the 100th unit stays', `${'x'.repeat(98)}🌶!`, `${'x'.repeat(98)}🌶`],
    ['plain text is cut at 100', 'y'.repeat(120), 'y'.repeat(100)],
  ])('cuts a note to 100 characters: %s', (_case, typed, kept) => {
    // The emoji takes two UTF-16 units. After 99 letters it would fill units 100 and 101, so a
    // plain cut at 100 would split it; after 98 it just fits and only the "!" goes. The quantity
    // of 1 is needed because a line at 0 yields no item to read the note from.
    const s = setNote(setQty(EMPTY_ENTRY, 'mie:b', 1), 'mie:b', typed);
    expect(entrySums(menu, s).items[0].note).toBe(kept);
  });

  it('reads two of 15.000 and 200 g at 100 as 3 items for 50.000', () => {
    const s = addBowl(setQty(EMPTY_ENTRY, 'nasi:', 2), { itemId: 'ikan', name: 'Ikan Bakar', price: 100 }, 200);
    expect(entrySums(menu, s)).toMatchObject({ count: 3, total: 50_000 });
  });

  // Regression: a dish that stood in two categories of one answer (moved while the menu was read),
  // or a category or variant sent twice, gave two lines of one key: one tap counted, billed and
  // sent the dish twice.
  it.each<[string, unknown[]]>([
    [
      'a dish in two categories',
      [
        { id: 'c1', name: 'Makanan', items: [{ id: 'nasi', name: 'Nasi Goreng', price: 15_000 }] },
        { id: 'c2', name: 'Favorit', items: [{ id: 'nasi', name: 'Nasi Goreng', price: 15_000 }] },
      ],
    ],
    [
      'a category sent twice',
      [
        { id: 'c1', name: 'Makanan', items: [{ id: 'nasi', name: 'Nasi Goreng', price: 15_000 }] },
        { id: 'c1', name: 'Makanan', items: [{ id: 'nasi', name: 'Nasi Goreng', price: 15_000 }] },
      ],
    ],
    [
      'a dish sent twice with a number id and its text',
      [
        {
          id: 'c1',
          name: 'Makanan',
          items: [
            { id: 7, name: 'Nasi Goreng', price: 15_000 },
            { id: '7', name: 'Nasi Goreng', price: 15_000 },
          ],
        },
      ],
    ],
  ])('orders one dish once when the menu holds %s', (_case, categories) => {
    const doubled = readMenu({ categories });
    // The key differs by case ("nasi:" or "7:"), so it is read from the first line. The ids 7 and
    // "7" end in the same key, so they must count as one dish.
    const key = buildLines(doubled)[0].key;
    expect(buildLines(doubled).map((l) => l.key)).toEqual([key]);
    // Quantities are held by key, so two lines sharing one would both read the same 1 and give a
    // count of 2 and 30_000.
    expect(entrySums(doubled, setQty(EMPTY_ENTRY, key, 1))).toMatchObject({ count: 1, total: 15_000, items: [{ qty: 1 }] });
  });

  it('orders one variant once when a dish lists it twice', () => {
    const variant = { id: 'b', name: 'Biasa', price: 15_000 };
    const doubled = readMenu({
      categories: [{ id: 'c1', name: 'Makanan', items: [{ id: 'mie', name: 'Mie', variants: [variant, variant] }] }],
    });
    expect(buildLines(doubled).map((l) => l.key)).toEqual(['mie:b']);
    expect(entrySums(doubled, setQty(EMPTY_ENTRY, 'mie:b', 2))).toMatchObject({ count: 2, total: 30_000, items: [{ qty: 2 }] });
  });

  it('keeps what a search hides', () => {
    const s = setSearch(setQty(EMPTY_ENTRY, 'teh:', 2), 'mie');
    // The search is part of the entry, yet the sums do not follow it: Es Teh is hidden by "mie"
    // and still counts 2 × 5_000.
    expect(entrySums(menu, s)).toMatchObject({ count: 2, total: 10_000 });
  });

  it.each([
    [51, 50],
    [-1, 0],
    [2.7, 2],
  ])('holds a quantity of %p at %p', (typed, kept) => {
    // Quantities stay within 0 to 50, and a fraction is cut off, not rounded: 2.7 gives 2.
    expect(setQty(EMPTY_ENTRY, 'nasi:', typed).qty['nasi:']).toBe(kept);
  });

  it('cuts a pasted note to 100 characters and keeps it while the line is at 0', () => {
    let s = setNote(setQty(EMPTY_ENTRY, 'nasi:', 1), 'nasi:', 'x'.repeat(120));
    expect(s.notes['nasi:']).toHaveLength(100);
    // Going to 0 takes the line out of the items but leaves its note under the key, so the note is
    // back once the line is at 1 again.
    s = setQty(s, 'nasi:', 0);
    expect(entrySums(menu, s).items).toEqual([]);
    expect(entrySums(menu, setQty(s, 'nasi:', 1)).items[0].note).toHaveLength(100);
  });
});

describe('the menu read again after a refused send', () => {
  /** The test menu with some items changed. */
  const changed = (edit: (item: Record<string, unknown>) => Record<string, unknown> | null) =>
    readMenu({
      categories: [
        {
          id: 'c1',
          name: 'Makanan',
          items: [
            { id: 'nasi', name: 'Nasi Goreng', price: 15_000, isAvailable: true, variants: [] },
            {
              id: 'mie',
              name: 'Mie Ayam',
              price: null,
              isAvailable: true,
              variants: [
                { id: 'b', name: 'Biasa', price: 15_000, isAvailable: true },
                { id: 'j', name: 'Jumbo', price: 20_000, isAvailable: true },
              ],
            },
            { id: 'ikan', name: 'Ikan Bakar', price: 100, soldBy: 'gram', isAvailable: true, variants: [] },
            { id: 'teh', name: 'Es Teh', price: 5_000, isAvailable: true, variants: [] },
          ]
            .map(edit)
            .filter((x) => x != null),
        },
      ],
    });
  // Built once and shared by the tests below, so nothing may change it in place. At the first
  // menu's prices it comes to 30_000 + 20_000 + 15_000 + 20_000 = 85_000.
  const chosen = addBowl(
    setQty(setQty(setQty(EMPTY_ENTRY, 'nasi:', 2), 'mie:j', 1), 'teh:', 3),
    { itemId: 'ikan', name: 'Ikan Bakar', price: 100 },
    200,
  );

  // Chosen: 2 Nasi Goreng, 1 Mie Ayam (Jumbo), 3 Es Teh and a 200 g portion of Ikan Bakar, 7 items.
  it.each<[string, (item: Record<string, unknown>) => Record<string, unknown> | null, string[], number]>([
    ['nothing changed', (i) => i, [], 7],
    ['an item sold out', (i) => (i.id === 'nasi' ? { ...i, isAvailable: false } : i), ['Nasi Goreng'], 5],
    ['an item removed', (i) => (i.id === 'teh' ? null : i), ['Es Teh'], 4],
    [
      'a variant sold out',
      (i) => (i.id === 'mie' ? { ...i, variants: [{ id: 'b', name: 'Biasa', price: 15_000, isAvailable: true }] } : i),
      ['Mie Ayam (Jumbo)'],
      6,
    ],
    ['an item no longer weighed', (i) => (i.id === 'ikan' ? { ...i, soldBy: 'item' } : i), ['Ikan Bakar (200 g)'], 6],
    ['a weighed item sold out', (i) => (i.id === 'ikan' ? { ...i, isAvailable: false } : i), ['Ikan Bakar (200 g)'], 6],
  ])('names what it no longer sells and drops only that: %s', (_case, edit, gone, left) => {
    const fresh = changed(edit);
    // The earlier menu goes first because a line's choice is held only by key: once Es Teh is off
    // the fresh menu, only the earlier one can still name it.
    expect(goneFromMenu(menu, fresh, chosen)).toEqual(gone);
    const kept = keepOrderable(chosen, fresh);
    const sums = entrySums(fresh, kept);
    // What stays is sent as before, and what went is neither counted nor sent.
    expect(sums.count).toBe(left);
    // The second check shows that the quantity itself is removed, not just hidden: with Nasi
    // Goreng back on sale the count stays 5 and does not return to 7.
    expect(goneFromMenu(fresh, fresh, kept)).toEqual([]);
    // A line dropped stays dropped when the item is sold again.
    expect(
      entrySums(
        changed((i) => i),
        kept,
      ).count,
    ).toBe(sums.count);
  });

  // Regression: after a refusal a portion kept its old price of one gram beside the card's new one,
  // and the send bar's total was not what the server then charged.
  it('prices a kept portion at the new price of one gram, like the lines', () => {
    const fresh = changed((i) => (i.id === 'ikan' ? { ...i, price: 120 } : i.id === 'teh' ? { ...i, price: 6_000 } : i));
    const kept = keepOrderable(chosen, fresh);
    // A line takes its price from the menu given to entrySums, but a portion carries its own
    // perGram from when it was added, so keepOrderable has to rewrite it. Key and grams stay as
    // they were.
    expect(kept.bowls).toEqual([{ key: 'w0', itemId: 'ikan', name: 'Ikan Bakar', grams: 200, perGram: 120 }]);
    expect(entrySums(fresh, kept).total).toBe(2 * 15_000 + 20_000 + 3 * 6_000 + 200 * 120);
    // The items carry no prices, so a price change alone leaves what is sent the same.
    expect(entrySums(fresh, kept).items).toEqual(entrySums(menu, chosen).items);
  });

  it('keeps the entry itself when nothing went, and the notes of what went', () => {
    // toBe asks for the very same object, not an equal copy.
    expect(
      keepOrderable(
        chosen,
        changed((i) => i),
      ),
    ).toBe(chosen);
    const noted = setNote(chosen, 'nasi:', 'pedas');
    expect(
      keepOrderable(
        noted,
        changed((i) => (i.id === 'nasi' ? null : i)),
      ).notes['nasi:'],
    ).toBe('pedas');
  });
});

describe('weights', () => {
  it.each([
    ['350 gram', '350', 350],
    ['0350', '0350', 350],
    ['３５０', '350', 350],
    ['0', '0', null],
    ['10000', '10000', 10_000],
    ['10001', '10001', null],
    ['1234567', '12345', null],
    ['', '', null],
  ])('%p is kept as %p and weighs %p', (typed, kept, grams) => {
    // weightText keeps digits only, at most five, turns full-width ones into plain ones and leaves
    // leading zeros. The range is left to gramsOf, which accepts 1 to 10_000: "10001" stays as
    // typed but weighs null, and "1234567" is cut to "12345", which is over the limit too.
    expect(weightText(typed)).toBe(kept);
    expect(gramsOf(weightText(typed))).toBe(grams);
  });

  it.each([
    [350, '350 g'],
    [1250, '1.250 g'],
    [10000, '10.000 g'],
  ])('%d g is written %s', (grams, label) => {
    // Thousands are grouped with a dot, the Indonesian way, so 1.250 g is over a kilogram and not
    // a decimal.
    expect(gramsLabel(grams)).toBe(label);
  });
});
