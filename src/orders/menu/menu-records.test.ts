import { UnreadableAnswer } from '@/core';

import { readMenu } from './menu-records';

describe('reading the menu answer', () => {
  it.each<[string, unknown]>([
    ['no answer', null],
    ['a text', 'Menu'],
    ['no categories', {}],
    ['categories of null', { categories: null }],
    ['categories that are an object', { categories: { id: 'c' } }],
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
