/**
 * The item editor's and menu scan's writes on the one menu of menu-model.ts: create, change and
 * delete an item, its variants, the menu photo upload, reading menu pages and importing what was read.
 */
import { BAD_SORT_ORDER, cutText, LIMITS, sortOrderOf } from '../limits';
import { fail, newId, ok } from '../reply';
import type { Ctx, Reply, Route } from '../types';
import { menuOf, retireItems, type ServerCategory, type ServerMenuItem, type ServerVariant } from './menu-model';
import { cannedReading, SCAN_PAGES_MAX } from './menu-scan-fixture';
import { uploadImage } from './settings';

type Json = Record<string, unknown>;

/** The longest name of an item or a variant, and of a category. */
export const ITEM_NAME_MAX = 80;
export const CATEGORY_NAME_MAX = 60;
const PRICE_MAX = 999_999_999;

const bodyOf = (ctx: Ctx): Json => (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Json) : {});

/** A name as sent, trimmed, or the text that says what is wrong with it. */
type CheckedName = { name: string } | { refused: string };

/** The name of a checked name, null for a refused one. */
const nameIn = (checked: CheckedName): string | null => ('name' in checked ? checked.name : null);

function checkedName(v: unknown, max: number, blank: string, tooLong: string): CheckedName {
  const name = typeof v === 'string' ? v.trim() : '';
  if (!name) return { refused: blank };
  // A long name has a text of its own: "wajib diisi" over a name that is there sends staff after the wrong fault.
  return name.length > max ? { refused: tooLong } : { name };
}

export const itemName = (v: unknown) =>
  checkedName(v, ITEM_NAME_MAX, 'Nama menu wajib diisi.', `Nama menu terlalu panjang (maksimal ${ITEM_NAME_MAX} karakter).`);
const variantName = (v: unknown) =>
  checkedName(v, ITEM_NAME_MAX, 'Nama varian wajib diisi.', `Nama varian terlalu panjang (maksimal ${ITEM_NAME_MAX} karakter).`);
export const categoryName = (v: unknown) =>
  checkedName(
    v,
    CATEGORY_NAME_MAX,
    'Nama kategori wajib diisi.',
    `Nama kategori terlalu panjang (maksimal ${CATEGORY_NAME_MAX} karakter).`,
  );

/** A price as sent: a whole number in range, null for none ("" or null), or undefined when it is wrong. */
function priceOf(v: unknown): number | null | undefined {
  if (v === '' || v === null) return null;
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= PRICE_MAX ? v : undefined;
}

const validImage = (v: unknown) => typeof v === 'string' && v.length <= 500 && (v === '' || /^(\/uploads\/|https?:\/\/)\S+$/.test(v));

function findItem(ctx: Ctx, id: string): { category: ServerCategory; item: ServerMenuItem } | null {
  for (const category of menuOf(ctx.outlet!).categories) {
    const item = category.items.find((i) => i.id === id);
    if (item) return { category, item };
  }
  return null;
}

function findVariant(ctx: Ctx, id: string): { item: ServerMenuItem; variant: ServerVariant } | null {
  for (const category of menuOf(ctx.outlet!).categories) {
    for (const item of category.items) {
      const variant = item.variants.find((v) => v.id === id);
      if (variant) return { item, variant };
    }
  }
  return null;
}

/** The whole item body of the editor, checked; a text says what is wrong. */
function itemFields(
  ctx: Ctx,
  body: Json,
  current: ServerMenuItem | null,
): { fields: Omit<ServerMenuItem, 'id' | 'variants'>; category: ServerCategory } | string {
  const category = menuOf(ctx.outlet!).categories.find((c) => c.id === body.categoryId);
  if (!category) return 'Kategori tidak ditemukan.';
  const name = itemName(body.name);
  if ('refused' in name) return name.refused;
  const price = priceOf(body.price);
  if (price === undefined) return 'Harga tidak valid.';
  const soldBy = body.soldBy === 'gram' ? 'gram' : 'item';
  if (soldBy === 'gram' && (current?.variants.length ?? 0) > 0) return 'Menu per gram tidak bisa punya varian.';
  const description = typeof body.description === 'string' ? body.description.trim() : '';
  // Refused, not cut: the editor has no cap of its own, and a cut would drop the end of what was typed unseen.
  if (description.length > LIMITS.description) return `Keterangan maksimal ${LIMITS.description} karakter.`;
  if (body.imageUrl != null && !validImage(body.imageUrl)) return 'Alamat foto tidak valid.';
  const sortOrder = sortOrderOf(body.sortOrder, current?.sortOrder ?? 0);
  if (sortOrder === null) return BAD_SORT_ORDER;
  return {
    category,
    fields: {
      name: name.name,
      description: description || null,
      price,
      soldBy,
      isAvailable: body.isAvailable !== false,
      imageUrl: typeof body.imageUrl === 'string' && body.imageUrl ? body.imageUrl : null,
      sortOrder,
    },
  };
}

function createItem(ctx: Ctx): Reply {
  const checked = itemFields(ctx, bodyOf(ctx), null);
  if (typeof checked === 'string') return fail(400, checked);
  const item: ServerMenuItem = { id: newId('m-'), ...checked.fields, variants: [] };
  checked.category.items.push(item);
  return ok({ id: item.id, item }, 201);
}

function deleteItem(ctx: Ctx): Reply {
  const found = findItem(ctx, ctx.params.id);
  if (!found) return fail(404, 'Menu tidak ditemukan.');
  found.category.items = found.category.items.filter((i) => i !== found.item);
  retireItems(ctx.outlet!, found.category.id, [found.item]);
  return ok();
}

/** The editor's PATCH of a whole item; a body without `categoryId` (the availability switch of old) is left to menu.ts. */
export function replaceItem(ctx: Ctx): Reply | null {
  const body = bodyOf(ctx);
  if (body.soldBy === undefined || body.price === undefined) return null;
  const found = findItem(ctx, ctx.params.id);
  if (!found) return fail(404, 'Menu tidak ditemukan.');
  const checked = itemFields(ctx, body, found.item);
  if (typeof checked === 'string') return fail(400, checked);
  Object.assign(found.item, checked.fields);
  if (checked.category !== found.category) {
    found.category.items = found.category.items.filter((i) => i !== found.item);
    checked.category.items.push(found.item);
  }
  return ok({ item: found.item });
}

function addVariant(ctx: Ctx): Reply {
  const found = findItem(ctx, ctx.params.id);
  if (!found) return fail(404, 'Menu tidak ditemukan.');
  if (found.item.soldBy === 'gram') return fail(400, 'Menu per gram tidak bisa punya varian.');
  const body = bodyOf(ctx);
  const name = variantName(body.name);
  const price = priceOf(body.price);
  if ('refused' in name) return fail(400, name.refused);
  if (price == null) return fail(400, 'Harga tidak valid.');
  const sortOrder = sortOrderOf(body.sortOrder, found.item.variants.length);
  if (sortOrder === null) return fail(400, BAD_SORT_ORDER);
  const variant: ServerVariant = { id: newId('v-'), name: name.name, price, isAvailable: true, sortOrder };
  found.item.variants.push(variant);
  return ok({ variant }, 201);
}

function patchVariant(ctx: Ctx): Reply {
  const found = findVariant(ctx, ctx.params.id);
  if (!found) return fail(404, 'Varian tidak ditemukan.');
  const body = bodyOf(ctx);
  const name = body.name === undefined ? { name: found.variant.name } : variantName(body.name);
  const price = body.price === undefined ? found.variant.price : priceOf(body.price);
  if ('refused' in name) return fail(400, name.refused);
  if (price == null) return fail(400, 'Harga tidak valid.');
  if (body.isAvailable !== undefined && typeof body.isAvailable !== 'boolean') return fail(400, 'isAvailable harus boolean.');
  const sortOrder = sortOrderOf(body.sortOrder, found.variant.sortOrder);
  if (sortOrder === null) return fail(400, BAD_SORT_ORDER);
  Object.assign(found.variant, {
    name: name.name,
    price,
    sortOrder,
    ...(typeof body.isAvailable === 'boolean' ? { isAvailable: body.isAvailable } : {}),
  });
  return ok({ variant: found.variant });
}

function deleteVariant(ctx: Ctx): Reply {
  const found = findVariant(ctx, ctx.params.id);
  if (!found) return fail(404, 'Varian tidak ditemukan.');
  found.item.variants = found.item.variants.filter((v) => v !== found.variant);
  return ok();
}

function uploadMenuImage(ctx: Ctx): Reply {
  const type = String(ctx.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  if (type !== 'image/jpeg') return fail(415, 'Foto menu harus JPEG.');
  return uploadImage(ctx, ctx.outlet!);
}

/** Reads menu pages: the stand-in has no reader and answers its canned reading of the demo menu photo. */
function scan(ctx: Ctx): Reply {
  const images = bodyOf(ctx).images;
  if (!Array.isArray(images) || images.length === 0) return fail(400, 'Kirim minimal satu foto menu.');
  if (images.length > SCAN_PAGES_MAX) return fail(400, `Maksimal ${SCAN_PAGES_MAX} foto.`);
  if (!images.every((i) => i && typeof i === 'object' && typeof (i as Json).data === 'string' && (i as Json).data !== '')) {
    return fail(400, 'Foto menu tidak bisa dibaca.');
  }
  return ok(cannedReading(images.length));
}

/** One import (a scan's reviewed rows) holds at most this many categories, each with at most this many items. */
const IMPORT_CATEGORIES = 50;
const IMPORT_ITEMS = 200;
const TOO_MANY_TO_IMPORT = `Paling banyak ${IMPORT_CATEGORIES} kategori dan ${IMPORT_ITEMS} menu per kategori sekali simpan.`;

/** Adds what a scan read: categories by name (an existing one of the same name takes the items). */
function importMenu(ctx: Ctx): Reply {
  const menu = menuOf(ctx.outlet!);
  const categories = bodyOf(ctx).categories;
  if (!Array.isArray(categories)) return fail(400, 'Tidak ada menu untuk disimpan.');
  const tooMany = (c: unknown) => Array.isArray((c as Json | null)?.items) && ((c as Json).items as unknown[]).length > IMPORT_ITEMS;
  if (categories.length > IMPORT_CATEGORIES || categories.some(tooMany)) return fail(400, TOO_MANY_TO_IMPORT);
  // A price typed on the review rows is refused before anything is added, as the item editor
  // refuses it: dropped, the dish would go onto the menu without its price under a success.
  for (const raw of categories) {
    const items = (raw as Json | null)?.items;
    for (const rawItem of Array.isArray(items) ? items : []) {
      const i = (rawItem ?? {}) as Json;
      const named = nameIn(itemName(i.name));
      if (named && priceOf(i.price ?? null) === undefined) return fail(400, `Harga ${named} tidak valid.`);
    }
  }
  let added = 0;
  for (const raw of categories) {
    const c = (raw ?? {}) as Json;
    // A category name read longer than a category keeps is cut to it, not swapped for the fallback.
    const name = (typeof c.name === 'string' ? cutText(c.name.trim(), CATEGORY_NAME_MAX).trim() : '') || 'Menu';
    let category = menu.categories.find((x) => x.name.toLowerCase() === name.toLowerCase());
    for (const rawItem of Array.isArray(c.items) ? c.items : []) {
      const i = (rawItem ?? {}) as Json;
      const named = nameIn(itemName(i.name));
      if (!named) continue;
      // Made with its first dish: a category none of whose dishes are taken is not left empty on the menu.
      if (!category) {
        category = { id: newId('c-'), name, sortOrder: menu.categories.length, items: [] };
        menu.categories.push(category);
      }
      const price = priceOf(i.price ?? null) ?? null;
      // A variant is always priced: one whose price was not read is left out rather than sold at Rp 0.
      const variants = (Array.isArray(i.variants) ? i.variants : [])
        .map((v: Json) => ({ name: nameIn(variantName(v?.name)), price: priceOf(v?.price) }))
        .filter((v): v is { name: string; price: number } => !!v.name && typeof v.price === 'number')
        .map((v, n): ServerVariant => ({ id: newId('v-'), name: v.name, price: v.price, isAvailable: true, sortOrder: n }));
      category.items.push({
        id: newId('m-'),
        name: named,
        description: typeof i.description === 'string' ? cutText(i.description, LIMITS.description) : null,
        price,
        soldBy: 'item',
        isAvailable: true,
        imageUrl: validImage(i.imageUrl) && i.imageUrl ? (i.imageUrl as string) : null,
        sortOrder: category.items.length,
        variants,
      });
      added += 1;
    }
  }
  return ok({ items: added });
}

export const routes: Route[] = [
  { method: 'POST', path: '/api/admin/menu/items', access: 'staff', handler: createItem },
  { method: 'DELETE', path: '/api/admin/menu/items/:id', access: 'staff', handler: deleteItem },
  { method: 'POST', path: '/api/admin/menu/items/:id/variants', access: 'staff', handler: addVariant },
  { method: 'PATCH', path: '/api/admin/menu/variants/:id', access: 'staff', handler: patchVariant },
  { method: 'DELETE', path: '/api/admin/menu/variants/:id', access: 'staff', handler: deleteVariant },
  { method: 'POST', path: '/api/admin/menu/image', access: 'staff', handler: uploadMenuImage },
  { method: 'POST', path: '/api/admin/menu/scan', access: 'staff', handler: scan },
  { method: 'POST', path: '/api/admin/menu/import', access: 'staff', handler: importMenu },
];
