import type { ApiTarget } from '@/core';

import { menuOf, type ServerMenu } from '../../devserver/routes/menu-model';
import { createTestServer, type TestServer } from '../../test/server';
import { addVariant, deleteItem, deleteVariant, updateItem, updateVariant } from './menu-item/menu-item-api';
import { deleteCategory, fetchMenu, MENU_PATH, renameCategory, setItemAvailable } from './orders-api';

const ownerOf = (server: TestServer): ApiTarget => ({
  host: 'demo.test',
  token: server.tokenOf('owner'),
  branchId: 'b-pusat',
  transport: server.transport,
});

// Regression: a menu id holding half an emoji threw URIError before the request was sent.
it.each<[name: string, part: string, send: (api: ApiTarget, id: string) => Promise<void>]>([
  ['a renamed category', 'categories', (api, id) => renameCategory(api, id, 'Minuman')],
  ['a deleted category', 'categories', deleteCategory],
  ['a deleted item', 'items', deleteItem],
  ['a changed variant', 'variants', (api, id) => updateVariant(api, id, { name: 'Besar', price: 5000, isAvailable: true, sortOrder: 0 })],
  ['a deleted variant', 'variants', deleteVariant],
])('sends %s whose id holds a lone surrogate, as U+FFFD', async (_name, part, send) => {
  const server = createTestServer();
  const api = ownerOf(server);
  // No such id on the server: its refusal, not a URIError.
  await expect(send(api, 'm\ud83d-1')).rejects.toMatchObject({ name: 'ApiError' });
  expect(server.calls.at(-1)?.path).toBe(`${MENU_PATH}/${part}/m%EF%BF%BD-1`);
});

// Ids come from outside the app: each is one part of the path, whatever it holds, and the server
// reads back the very record it names, never another path or a neighbour with a shorter id.
const IDS = ['a/b', 'a?x=1', 'a#b', 'a%2Fb', 'a b+c', '中文😀'];

function menuServer(id: string) {
  const server = createTestServer();
  const api = ownerOf(server);
  const menu: ServerMenu = menuOf(server.state.outlets.get('demo')!);
  const food = menu.categories[0];
  // Neighbours named by the id's first letters, which a cut path would reach instead.
  menu.categories.push({ id: 'a', name: 'Tetangga', sortOrder: 2, items: [] }, { id, name: 'Lama', sortOrder: 3, items: [] });
  food.items.push(
    {
      id: 'a',
      name: 'Tetangga',
      description: null,
      price: 1000,
      soldBy: 'item',
      isAvailable: true,
      imageUrl: null,
      sortOrder: 8,
      variants: [],
    },
    {
      id,
      name: 'Dicari',
      description: null,
      price: 2000,
      soldBy: 'item',
      isAvailable: true,
      imageUrl: null,
      sortOrder: 9,
      variants: [
        { id: 'a', name: 'Tetangga', price: 1000, isAvailable: true, sortOrder: 0 },
        { id, name: 'Kecil', price: 2000, isAvailable: true, sortOrder: 1 },
      ],
    },
  );
  const category = (x: string) => menu.categories.find((c) => c.id === x);
  const item = (x: string) => menu.categories.flatMap((c) => c.items).find((i) => i.id === x);
  return { server, api, category, item };
}

describe.each(IDS)('the menu record with the id %j', (id) => {
  it('is renamed and deleted as a category', async () => {
    const { api, category } = menuServer(id);
    await renameCategory(api, id, 'Baru');
    expect([category(id)?.name, category('a')?.name]).toEqual(['Baru', 'Tetangga']);
    await deleteCategory(api, id);
    expect([category(id), category('a')?.name]).toEqual([undefined, 'Tetangga']);
  });

  it('is changed, switched off and deleted as an item', async () => {
    const { api, item } = menuServer(id);
    await updateItem(api, id, {
      categoryId: 'c-makanan',
      name: 'Diubah',
      description: '',
      imageUrl: '',
      price: 3000,
      soldBy: 'item',
      isAvailable: true,
    });
    expect([item(id)?.name, item('a')?.name]).toEqual(['Diubah', 'Tetangga']);
    const read = (await fetchMenu(api)).categories.flatMap((c) => c.items).find((i) => i.id === id)!;
    await setItemAvailable(api, read, 'c-makanan', false);
    expect([item(id)?.isAvailable, item('a')?.isAvailable]).toEqual([false, true]);
    await deleteItem(api, id);
    expect([item(id), item('a')?.name]).toEqual([undefined, 'Tetangga']);
  });

  it('takes, changes and loses a variant', async () => {
    const { api, item } = menuServer(id);
    await addVariant(api, id, 'Jumbo', 5000, 2, []);
    expect(item(id)?.variants.map((v) => v.name)).toEqual(['Tetangga', 'Kecil', 'Jumbo']);
    expect(item('a')?.variants).toEqual([]);
    await updateVariant(api, id, { name: 'Sedang', price: 2500, isAvailable: false, sortOrder: 1 });
    const named = (vid: string) => item(id)?.variants.find((v) => v.id === vid);
    expect([named(id)?.name, named(id)?.isAvailable, named('a')?.name]).toEqual(['Sedang', false, 'Tetangga']);
    await deleteVariant(api, id);
    expect(item(id)?.variants.map((v) => v.name)).toEqual(['Tetangga', 'Jumbo']);
  });
});
