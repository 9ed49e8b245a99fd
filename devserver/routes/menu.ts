/** The menu (GET "/api/admin/menu"), its categories, and an item's availability. */
import { BAD_SORT_ORDER, LIMITS, sortOrderOf } from '../limits';
import { fail, newId, ok } from '../reply';
import type { Ctx, Reply, Route } from '../types';
import { replaceItem } from './menu-items';
import { menuOf, type ServerMenuItem } from './menu-model';

type Json = Record<string, unknown>;

const NAME_MAX = 60;

function nameOf(body: Json): string | null {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  return name && name.length <= NAME_MAX ? name : null;
}

function addCategory(ctx: Ctx): Reply {
  const menu = menuOf(ctx.outlet!);
  const body = (ctx.body ?? {}) as Json;
  const name = nameOf(body);
  if (!name) return fail(400, 'Nama kategori wajib diisi.');
  const sortOrder = sortOrderOf(body.sortOrder, menu.categories.length);
  if (sortOrder === null) return fail(400, BAD_SORT_ORDER);
  const category = { id: newId('c-'), name, sortOrder, items: [] };
  menu.categories.push(category);
  menu.categories.sort((a, b) => a.sortOrder - b.sortOrder);
  return ok({ category }, 201);
}

function renameCategory(ctx: Ctx): Reply {
  const category = menuOf(ctx.outlet!).categories.find((c) => c.id === ctx.params.id);
  if (!category) return fail(404, 'Kategori tidak ditemukan.');
  const name = nameOf((ctx.body ?? {}) as Json);
  if (!name) return fail(400, 'Nama kategori wajib diisi.');
  category.name = name;
  return ok({ category });
}

function deleteCategory(ctx: Ctx): Reply {
  const menu = menuOf(ctx.outlet!);
  const at = menu.categories.findIndex((c) => c.id === ctx.params.id);
  if (at < 0) return fail(404, 'Kategori tidak ditemukan.');
  menu.categories.splice(at, 1);
  return ok();
}

/** PATCH of a whole item record; the availability switch sends it back with `isAvailable` changed. */
function patchItem(ctx: Ctx): Reply {
  const whole = replaceItem(ctx);
  if (whole) return whole;
  const menu = menuOf(ctx.outlet!);
  const body = (ctx.body ?? {}) as Json;
  const from = menu.categories.find((c) => c.items.some((i) => i.id === ctx.params.id));
  const item = from?.items.find((i) => i.id === ctx.params.id);
  if (!from || !item) return fail(404, 'Menu tidak ditemukan.');
  if (body.isAvailable !== undefined && typeof body.isAvailable !== 'boolean') return fail(400, 'isAvailable harus boolean.');
  if (body.name !== undefined && !nameOf(body)) return fail(400, 'Nama menu wajib diisi.');
  if (typeof body.description === 'string' && body.description.length > LIMITS.description)
    return fail(400, `Keterangan maksimal ${LIMITS.description} karakter.`);
  const to = typeof body.categoryId === 'string' ? menu.categories.find((c) => c.id === body.categoryId) : from;
  if (!to) return fail(400, 'Kategori tidak ditemukan.');
  const changed: Partial<ServerMenuItem> = {};
  if (typeof body.isAvailable === 'boolean') changed.isAvailable = body.isAvailable;
  if (body.name !== undefined) changed.name = nameOf(body)!;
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
