/** The menu (GET "/api/admin/menu"), its categories, and an item's availability. */
import { BAD_SORT_ORDER, LIMITS, sortOrderOf } from '../limits';
import { fail, newId, ok } from '../reply';
import type { Ctx, Reply, Route } from '../types';
import { categoryName, itemName, replaceItem } from './menu-items';
import { menuOf, retireItems, type ServerMenuItem } from './menu-model';

type Json = Record<string, unknown>;

function addCategory(ctx: Ctx): Reply {
  const menu = menuOf(ctx.outlet!);
  const body = (ctx.body ?? {}) as Json;
  const name = categoryName(body.name);
  if ('refused' in name) return fail(400, name.refused);
  const sortOrder = sortOrderOf(body.sortOrder, menu.categories.length);
  if (sortOrder === null) return fail(400, BAD_SORT_ORDER);
  // A new category goes last, as the import adds them: the sent place is kept but never re-sorts the
  // list, which after deletions or an import would put it above categories already there.
  const category = { id: newId('c-'), name: name.name, sortOrder, items: [] };
  menu.categories.push(category);
  return ok({ category }, 201);
}

function renameCategory(ctx: Ctx): Reply {
  const category = menuOf(ctx.outlet!).categories.find((c) => c.id === ctx.params.id);
  if (!category) return fail(404, 'Kategori tidak ditemukan.');
  const name = categoryName(((ctx.body ?? {}) as Json).name);
  if ('refused' in name) return fail(400, name.refused);
  category.name = name.name;
  return ok({ category });
}

function deleteCategory(ctx: Ctx): Reply {
  const menu = menuOf(ctx.outlet!);
  const at = menu.categories.findIndex((c) => c.id === ctx.params.id);
  if (at < 0) return fail(404, 'Kategori tidak ditemukan.');
  const [gone] = menu.categories.splice(at, 1);
  retireItems(ctx.outlet!, gone.id, gone.items);
  return ok();
}

/**
 * PATCH of an item. The availability switch sends the item record back as its phone last read the
 * menu (with its `variants`, which the editor's body never holds): only the switch is taken from it,
 * so a phone's older reading does not undo another phone's newer edit. Its `categoryId` is where
 * that reading listed the dish, not a move: a dish moved since stays where it was moved to.
 */
function patchItem(ctx: Ctx): Reply {
  const body = (ctx.body ?? {}) as Json;
  const fromSwitch = Array.isArray(body.variants);
  if (fromSwitch) return patchFields(ctx, { isAvailable: body.isAvailable });
  return replaceItem(ctx) ?? patchFields(ctx, body);
}

/** A partial item change: the fields the body names. */
function patchFields(ctx: Ctx, body: Json): Reply {
  const menu = menuOf(ctx.outlet!);
  const from = menu.categories.find((c) => c.items.some((i) => i.id === ctx.params.id));
  const item = from?.items.find((i) => i.id === ctx.params.id);
  if (!from || !item) return fail(404, 'Menu tidak ditemukan.');
  if (body.isAvailable !== undefined && typeof body.isAvailable !== 'boolean') return fail(400, 'isAvailable harus boolean.');
  const name = body.name === undefined ? null : itemName(body.name);
  if (name && 'refused' in name) return fail(400, name.refused);
  if (typeof body.description === 'string' && body.description.length > LIMITS.description)
    return fail(400, `Keterangan maksimal ${LIMITS.description} karakter.`);
  const to = typeof body.categoryId === 'string' ? menu.categories.find((c) => c.id === body.categoryId) : from;
  if (!to) return fail(400, 'Kategori tidak ditemukan.');
  const changed: Partial<ServerMenuItem> = {};
  if (typeof body.isAvailable === 'boolean') changed.isAvailable = body.isAvailable;
  if (name) changed.name = name.name;
  if (typeof body.description === 'string' || body.description === null) changed.description = body.description as string | null;
  Object.assign(item, changed);
  if (to !== from) {
    from.items = from.items.filter((i) => i !== item);
    to.items.push(item);
  }
  return ok({ item });
}

export const routes: Route[] = [
  { method: 'GET', path: '/api/admin/menu', access: 'staff', handler: (ctx) => ok(structuredClone(menuOf(ctx.outlet!))) },
  { method: 'POST', path: '/api/admin/menu/categories', access: 'staff', handler: addCategory },
  { method: 'PATCH', path: '/api/admin/menu/categories/:id', access: 'staff', handler: renameCategory },
  { method: 'DELETE', path: '/api/admin/menu/categories/:id', access: 'staff', handler: deleteCategory },
  { method: 'PATCH', path: '/api/admin/menu/items/:id', access: 'staff', handler: patchItem },
];
