/** The item editor's server calls, and the menu photo upload that the scan shares. */
import {
  encodeUriPart,
  readAnswer,
  readIdOrNull,
  readRecord,
  readText,
  request,
  requestDone,
  UnreadableAnswer,
  type ApiTarget,
} from '@/core';

import { changeMenu, MENU_PATH } from '../orders-api';
import type { ItemBody } from './item-model';

const seg = encodeUriPart;

/** Uploads one JPEG and gives the stored photo's address. */
export async function uploadMenuPhoto(api: ApiTarget, bytes: Uint8Array): Promise<string> {
  const answer = await request(api, `${MENU_PATH}/image`, { raw: { data: bytes, contentType: 'image/jpeg' } });
  const url = readText(readRecord(answer).url);
  if (!url) throw new Error('no photo address');
  return url;
}

/** Creates an item and gives its id; an answer without one is a failure (the item may be stored: no blank form to add it twice). */
export async function createItem(api: ApiTarget, body: ItemBody): Promise<string> {
  const answer = await changeMenu(() => request(api, `${MENU_PATH}/items`, { body: { ...body } }));
  const id = readIdOrNull(readAnswer(answer).id);
  if (id === null) throw new UnreadableAnswer('item id'); // dict-ignore
  return id;
}

export async function updateItem(api: ApiTarget, id: string, body: ItemBody): Promise<void> {
  await changeMenu(() => requestDone(api, `${MENU_PATH}/items/${seg(id)}`, { method: 'PATCH', body: { ...body } }));
}

export async function deleteItem(api: ApiTarget, id: string): Promise<void> {
  await changeMenu(() => requestDone(api, `${MENU_PATH}/items/${seg(id)}`, { method: 'DELETE' }));
}

export async function addVariant(api: ApiTarget, itemId: string, name: string, price: number, sortOrder: number): Promise<void> {
  await requestDone(api, `${MENU_PATH}/items/${seg(itemId)}/variants`, { body: { name, price, sortOrder } });
}

export interface VariantChange {
  name: string;
  /** Null for a price that was not read: it is left out, and the server keeps the stored one. */
  price: number | null;
  isAvailable: boolean;
  sortOrder: number;
}

export async function updateVariant(api: ApiTarget, id: string, change: VariantChange): Promise<void> {
  const { price, ...rest } = change;
  await requestDone(api, `${MENU_PATH}/variants/${seg(id)}`, { method: 'PATCH', body: price == null ? rest : { ...rest, price } });
}

export async function deleteVariant(api: ApiTarget, id: string): Promise<void> {
  await requestDone(api, `${MENU_PATH}/variants/${seg(id)}`, { method: 'DELETE' });
}
