/** The item editor's server calls, and the menu photo upload that the scan shares. */
import {
  encodeUriPart,
  keptInDoubt,
  outcomeUnknown,
  readAnswer,
  readIdOrNull,
  readRecord,
  readText,
  request,
  requestDone,
  UnreadableAnswer,
  type ApiTarget,
  type DoubtHolder,
} from '@/core';

import type { Menu, MenuItem } from '../menu/menu-records';
import { changeMenu, fetchMenu, MENU_PATH } from '../orders-api';
import type { ItemBody } from './item-model';

const seg = encodeUriPart;

/** Uploads one JPEG and gives the stored photo's address. */
export async function uploadMenuPhoto(api: ApiTarget, bytes: Uint8Array): Promise<string> {
  const answer = await request(api, `${MENU_PATH}/image`, { raw: { data: bytes, contentType: 'image/jpeg' } });
  const url = readText(readRecord(answer).url);
  if (!url) throw new Error('no photo address');
  return url;
}

/**
 * The menu as the server holds it now, or null when it cannot be read. After a write whose answer
 * was lost (the connection dropped after the server took it) it tells what the write did: a dish or
 * a variant made is the one not there before (pressing again would make it twice), one deleted is
 * no longer in it.
 */
async function menuNow(api: ApiTarget): Promise<Menu | null> {
  try {
    return await fetchMenu(api);
  } catch {
    return null;
  }
}

const itemsOf = (menu: Menu): MenuItem[] => menu.categories.flatMap((c) => c.items);

/** A dish of the body's category, name, price and sale that is not among `known`: the one the body made. */
function madeIn(menu: Menu, known: ReadonlySet<string>, body: ItemBody): MenuItem | null {
  const price = body.price === '' ? null : body.price;
  return (
    menu.categories
      .find((c) => c.id === body.categoryId)
      ?.items.find(
        (i) => !known.has(i.id) && i.name === body.name && i.price === price && (i.soldBy === 'gram') === (body.soldBy === 'gram'),
      ) ?? null
  );
}

/**
 * Creates an item and gives its id; an answer without one is a failure (the item may be stored: no
 * blank form to add it twice), unless the menu read again holds it: a dish of this category, name,
 * price and sale not there before. When that read fails too (the connection still down), the
 * create stays in `doubt`, and the next save first looks for it in the menu: found, it is saved
 * as it now stands in the form instead of being made a second time.
 */
export async function createItem(api: ApiTarget, body: ItemBody, doubt: DoubtHolder<ItemBody> = { current: null }): Promise<string> {
  const earlier = doubt.current && doubt.current.api === api ? doubt.current : null;
  let before: Menu | null;
  if (earlier) {
    // A read that fails leaves the earlier create in doubt, and sends nothing.
    before = await fetchMenu(api);
    doubt.current = null;
    const made = madeIn(before, earlier.known, earlier.body);
    if (made) {
      if (JSON.stringify(earlier.body) !== JSON.stringify(body)) await keptInDoubt(doubt, earlier, () => updateItem(api, made.id, body));
      return made.id;
    }
  } else {
    doubt.current = null;
    before = await menuNow(api);
  }
  try {
    const answer = await changeMenu(() => request(api, `${MENU_PATH}/items`, { body: { ...body } }));
    const id = readIdOrNull(readAnswer(answer).id);
    if (id === null) throw new UnreadableAnswer('item id'); // dict-ignore
    return id;
  } catch (e) {
    if (!before || !outcomeUnknown(e)) throw e;
    const known = new Set(itemsOf(before).map((i) => i.id));
    const now = await menuNow(api);
    const made = now && madeIn(now, known, body);
    if (made) return made.id;
    if (!now) doubt.current = { api, known, body };
    throw e;
  }
}

export async function updateItem(api: ApiTarget, id: string, body: ItemBody): Promise<void> {
  await changeMenu(() => requestDone(api, `${MENU_PATH}/items/${seg(id)}`, { method: 'PATCH', body: { ...body } }));
}

/**
 * Sends a delete; one whose answer was lost counts as done when the menu read again no
 * longer holds it: asked again, the server could only say it has no such thing.
 */
async function deleteFrom(api: ApiTarget, path: string, heldIn: (menu: Menu) => boolean): Promise<void> {
  try {
    await requestDone(api, path, { method: 'DELETE' });
  } catch (e) {
    if (!outcomeUnknown(e)) throw e;
    const now = await menuNow(api);
    if (now && !heldIn(now)) return;
    throw e;
  }
}

export async function deleteItem(api: ApiTarget, id: string): Promise<void> {
  await changeMenu(() => deleteFrom(api, `${MENU_PATH}/items/${seg(id)}`, (menu) => itemsOf(menu).some((i) => i.id === id)));
}

/** What a variant's add in doubt went out with. */
export type VariantSent = { itemId: string; name: string; price: number };

/**
 * Adds a variant. `known` are the item's variants on screen, as the menu was read after the last
 * change: one whose answer was lost counts as added when the menu read again holds a variant of its
 * name and price that is not among them. When that read fails too (the connection still down), the
 * add stays in `doubt`, and the next save first looks for it: found, it is saved as it now stands
 * in its card instead of being added a second time.
 */
export async function addVariant(
  api: ApiTarget,
  itemId: string,
  name: string,
  price: number,
  sortOrder: number,
  known: readonly { id: string }[],
  doubt: DoubtHolder<VariantSent> = { current: null },
): Promise<void> {
  const earlier = doubt.current && doubt.current.api === api && doubt.current.body.itemId === itemId ? doubt.current : null;
  if (earlier) {
    // A read that fails leaves the earlier add in doubt, and sends nothing.
    const menu = await fetchMenu(api);
    doubt.current = null;
    const made = itemsOf(menu)
      .find((i) => i.id === itemId)
      ?.variants.find((v) => !earlier.known.has(v.id) && v.name === earlier.body.name && v.price === earlier.body.price);
    if (made) {
      if (made.name !== name || made.price !== price) {
        await keptInDoubt(doubt, earlier, () =>
          updateVariant(api, made.id, { name, price, isAvailable: made.isAvailable, sortOrder: made.sortOrder }),
        );
      }
      return;
    }
  } else {
    doubt.current = null;
  }
  try {
    await requestDone(api, `${MENU_PATH}/items/${seg(itemId)}/variants`, { body: { name, price, sortOrder } });
  } catch (e) {
    if (!outcomeUnknown(e)) throw e;
    const now = await menuNow(api);
    const item = now && itemsOf(now).find((i) => i.id === itemId);
    if (item?.variants.some((v) => !known.some((k) => k.id === v.id) && v.name === name && v.price === price)) return;
    if (!now) doubt.current = { api, known: new Set(known.map((k) => k.id)), body: { itemId, name, price } };
    throw e;
  }
}

export interface VariantChange {
  name: string;
  /** Null for a price that was not read: it is left out, and the server keeps the stored one. */
  price: number | null;
  isAvailable: boolean;
  /** Null for a place that was not read: it is left out, and the server keeps the stored one. */
  sortOrder: number | null;
}

export async function updateVariant(api: ApiTarget, id: string, change: VariantChange): Promise<void> {
  const { price, sortOrder, ...rest } = change;
  const body = { ...rest, ...(price == null ? {} : { price }), ...(sortOrder == null ? {} : { sortOrder }) };
  await requestDone(api, `${MENU_PATH}/variants/${seg(id)}`, { method: 'PATCH', body });
}

export async function deleteVariant(api: ApiTarget, id: string): Promise<void> {
  await deleteFrom(api, `${MENU_PATH}/variants/${seg(id)}`, (menu) => itemsOf(menu).some((i) => i.variants.some((v) => v.id === id)));
}
