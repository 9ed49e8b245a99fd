import type { ApiTarget } from '@/core';

import { createTestServer } from '../../test/server';
import { deleteItem, deleteVariant, updateVariant } from './menu-item/menu-item-api';
import { deleteCategory, MENU_PATH, renameCategory } from './orders-api';

// Regression: a menu id holding half an emoji threw URIError before the request was sent.
it.each<[name: string, part: string, send: (api: ApiTarget, id: string) => Promise<void>]>([
  ['a renamed category', 'categories', (api, id) => renameCategory(api, id, 'Minuman')],
  ['a deleted category', 'categories', deleteCategory],
  ['a deleted item', 'items', deleteItem],
  ['a changed variant', 'variants', (api, id) => updateVariant(api, id, { name: 'Besar', price: 5000, isAvailable: true, sortOrder: 0 })],
  ['a deleted variant', 'variants', deleteVariant],
])('sends %s whose id holds a lone surrogate, as U+FFFD', async (_name, part, send) => {
  const server = createTestServer();
  const api: ApiTarget = { host: 'demo.test', token: server.tokenOf('owner'), branchId: 'b-pusat', transport: server.transport };
  // No such id on the server: its refusal, not a URIError.
  await expect(send(api, 'm\ud83d-1')).rejects.toMatchObject({ name: 'ApiError' });
  expect(server.calls.at(-1)?.path).toBe(`${MENU_PATH}/${part}/m%EF%BF%BD-1`);
});
