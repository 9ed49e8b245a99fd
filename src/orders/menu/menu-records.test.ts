import { UnreadableAnswer } from '@/core';

import { itemSubtitle, readMenu } from './menu-records';

describe('reading the menu answer', () => {
  it.each<[string, unknown]>([
    ['no answer', null],
    ['a text', 'Menu'],
    ['no categories', {}],
    ['categories of null', { categories: null }],
    ['categories that are an object', { categories: { id: 'c' } }],
    // Regression: a category whose dishes could not be read showed as one without any, and its
    // delete asked "Hapus kategori Makanan?" without saying that its dishes go with it.
    ['a category without its items', { categories: [{ id: 'c', name: 'Makanan' }] }],
    ['a category whose items are null', { categories: [{ id: 'c', name: 'Makanan', items: null }] }],
    ['a category whose items are an object', { categories: [{ id: 'c', name: 'Makanan', items: { id: 'i' } }] }],
    // Regression: a dish whose variants could not be read was offered at its own price, and its
    // availability switch sent it back with no variants.
    ['an item whose variants are null', { categories: [{ id: 'c', items: [{ id: 'i', name: 'Soto', price: 1, variants: null }] }] }],
    ['an item whose variants are a text', { categories: [{ id: 'c', items: [{ id: 'i', name: 'Soto', variants: 'Besar' }] }] }],
  ])('takes an answer with %s as unreadable, never as an empty menu', (_name, answer) => {
    expect(() => readMenu(answer)).toThrow(UnreadableAnswer);
  });

  it('reads an empty list of categories as an empty menu', () => {
    expect(readMenu({ categories: [] })).toEqual({ categories: [] });
  });

  // Regression: records without an id were kept: their order lines shared one key and the switch patched "/menu/items/".
  it('leaves out categories, items and variants without an id, numeric ids read as text', () => {
    const menu = readMenu({
      categories: [
        { name: 'Tanpa id', items: [{ id: 'x', name: 'Hilang' }] },
        {
          id: 7,
          name: 'Makanan',
          items: [
            { name: 'Tanpa id', price: 1000 },
            { id: '', name: 'Id kosong', price: 1000 },
            {
              id: 'm1',
              name: 'Soto',
              variants: [{ name: 'Tanpa id', price: 1 }, { id: 'v1', name: 'Besar', price: 20_000 }, { id: null }],
            },
          ],
        },
      ],
    });
    expect(menu.categories.map((c) => c.id)).toEqual(['7']);
    expect(menu.categories[0].items.map((i) => i.id)).toEqual(['m1']);
    expect(menu.categories[0].items[0].variants.map((v) => [v.id, v.name])).toEqual([['v1', 'Besar']]);
  });
});

describe("an item's subtitle on the menu", () => {
  const item = (over: Record<string, unknown>) =>
    readMenu({ categories: [{ id: 'c', items: [{ id: 'i', name: 'Menu', ...over }] }] }).categories[0].items[0];

  it.each<[string, Record<string, unknown>, string | null]>([
    ['a price of its own', { price: 25_000 }, 'Rp 25.000'],
    ['a price per gram', { price: 100, soldBy: 'gram' }, 'Rp 100/gram · ditimbang'],
    [
      'variants, whatever its own price',
      {
        price: 1,
        variants: [
          { id: 'k', name: 'Kecil', price: 10_000 },
          { id: 'b', name: 'Besar', price: 12_000 },
        ],
      },
      'Kecil Rp 10.000 · Besar Rp 12.000',
    ],
    // Without a price the subtitle must not read as one of Rp 0 or an empty one per gram.
    ['no price, with a description', { description: 'Pedas' }, 'Pedas'],
    ['no price per gram, with a description', { soldBy: 'gram', description: 'Ditimbang di kasir' }, 'Ditimbang di kasir'],
    ['no price and no description', {}, null],
  ])('for an item with %s reads %p', (_case, over, subtitle) => {
    expect(itemSubtitle(item(over))).toBe(subtitle);
  });
});
