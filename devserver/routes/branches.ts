import { LIMITS } from '../limits';
import { fail, lockedBranch, newId, ok } from '../reply';
import type { Branch, Ctx, Outlet, Reply, Route } from '../types';

type Named = Pick<Branch, 'id' | 'name'>;

/**
 * The address part a name gives: its letters as they show (an accent left off, a full-width
 * letter read as the letter it is), in lower case, runs of other characters as one "-".
 */
const slugBase = (b: Named) =>
  b.name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '') || b.id;

/**
 * The address part of a branch about to join the outlet: its name's, with "-2", "-3" … when
 * another branch of the outlet holds it. Given once; the branch keeps it through renames, as
 * printed posters carry it.
 */
export function freeSlug(outlet: Outlet, branch: Named): string {
  const taken = new Set(outlet.branches.map((b) => b.slug));
  const base = slugBase(branch);
  let slug = base;
  for (let n = 2; taken.has(slug); n += 1) slug = `${base}-${n}`;
  return slug;
}

/** A branch as the app reads it. */
export function branchView(b: Branch) {
  return {
    id: b.id,
    name: b.name,
    address: b.address || null,
    phone: b.phone,
    slug: b.slug,
    lat: b.lat,
    lng: b.lng,
    radius: b.radius,
    geoRadiusMeters: b.radius,
    hasGeofence: b.lat !== null && b.lng !== null,
    queueOpen: b.queueOpen,
    isActive: b.active,
  };
}

/**
 * GET "/api/admin/branches": every branch in the outlet's order, whatever branch the request
 * names; to an account locked to a branch, that branch alone.
 */
function list(ctx: Ctx): Reply {
  const lock = lockedBranch(ctx.outlet!, ctx.user);
  const branches = lock ? [lock] : ctx.outlet!.branches;
  return ok({ branches: branches.map(branchView), canManage: ctx.user!.staffRole === 'owner' });
}

type Fields = Partial<Pick<Branch, 'name' | 'address' | 'phone' | 'lat' | 'lng' | 'radius' | 'queueOpen' | 'active'>>;

/** The fields a write names, checked; a text naming what is wrong when one is not acceptable. */
function fieldsOf(body: any): Fields | string {
  const out: Fields = {};
  if (!body || typeof body !== 'object') return 'Data tidak valid.';
  if ('name' in body) {
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name.length < 2) return 'Nama cabang minimal 2 karakter.';
    if (name.length > LIMITS.branchName) return `Nama cabang maksimal ${LIMITS.branchName} karakter.`;
    out.name = name;
  }
  for (const [key, max, tooLong] of [
    ['address', LIMITS.branchAddress, `Alamat cabang maksimal ${LIMITS.branchAddress} karakter.`],
    ['phone', LIMITS.phone, `Nomor telepon maksimal ${LIMITS.phone} karakter.`],
  ] as const) {
    if (!(key in body)) continue;
    if (body[key] !== null && typeof body[key] !== 'string') return 'Data tidak valid.';
    const value = (body[key] ?? '').trim();
    if (value.length > max) return tooLong;
    out[key] = value;
  }
  if ('lat' in body || 'lng' in body) {
    const { lat, lng } = body;
    if (lat === null && lng === null) {
      out.lat = null;
      out.lng = null;
    } else if (typeof lat === 'number' && typeof lng === 'number' && Math.abs(lat) <= 90 && Math.abs(lng) <= 180) {
      out.lat = lat;
      out.lng = lng;
    } else return 'Titik lokasi tidak valid.';
  }
  if ('geoRadiusMeters' in body) {
    const r = body.geoRadiusMeters;
    if (!Number.isInteger(r) || r < 10 || r > 50_000) return 'Radius tidak valid.';
    out.radius = r;
  }
  for (const [key, field] of [
    ['queueOpen', 'queueOpen'],
    ['isActive', 'active'],
  ] as const) {
    if (!(key in body)) continue;
    if (typeof body[key] !== 'boolean') return `${key} harus true atau false`;
    out[field] = body[key];
  }
  return out;
}

/** POST: adds a branch, active and taking customers. */
function add(ctx: Ctx): Reply {
  const fields = fieldsOf(ctx.body);
  if (typeof fields === 'string') return fail(400, fields);
  if (fields.name === undefined) return fail(400, 'Nama cabang minimal 2 karakter.');
  const id = newId('b-');
  const branch: Branch = {
    id,
    name: fields.name,
    address: fields.address ?? '',
    phone: fields.phone ?? '',
    lat: fields.lat ?? null,
    lng: fields.lng ?? null,
    radius: fields.radius ?? 500,
    queueOpen: fields.queueOpen ?? true,
    active: true,
    slug: freeSlug(ctx.outlet!, { id, name: fields.name }),
  };
  ctx.outlet!.branches.push(branch);
  return ok({ branch: branchView(branch) });
}

/** The branch a write names; none outside the lock of an account locked to one branch. */
function find(ctx: Ctx, id: unknown): Branch | null {
  const lock = lockedBranch(ctx.outlet!, ctx.user);
  if (typeof id !== 'string' || (lock && lock.id !== id)) return null;
  return ctx.outlet!.branches.find((b) => b.id === id) ?? null;
}

/** Whether switching this branch off would leave the outlet without an active one. */
const isLastActive = (ctx: Ctx, branch: Branch) => branch.active && ctx.outlet!.branches.filter((b) => b.active).length === 1;

const LAST_ACTIVE = 'Cabang terakhir tidak bisa dinonaktifkan.';

/** PATCH: changes only the fields the body names (also just the point, or reactivation). */
function change(ctx: Ctx): Reply {
  const branch = find(ctx, ctx.body?.id);
  if (!branch) return fail(404, 'Cabang tidak ditemukan.');
  const fields = fieldsOf(ctx.body);
  if (typeof fields === 'string') return fail(400, fields);
  if (fields.active === false && isLastActive(ctx, branch)) return fail(409, LAST_ACTIVE);
  Object.assign(branch, fields);
  return ok({ branch: branchView(branch) });
}

/** DELETE "?id=": deactivates; the branch and its history stay. The last active branch stays. */
function deactivate(ctx: Ctx): Reply {
  const branch = find(ctx, ctx.query.get('id'));
  if (!branch) return fail(404, 'Cabang tidak ditemukan.');
  if (isLastActive(ctx, branch)) return fail(409, LAST_ACTIVE);
  branch.active = false;
  return ok({ ok: true });
}

export const routes: Route[] = [
  { method: 'GET', path: '/api/admin/branches', access: 'staff', handler: list },
  { method: 'POST', path: '/api/admin/branches', access: 'owner', handler: add },
  { method: 'PATCH', path: '/api/admin/branches', access: 'owner', handler: change },
  { method: 'DELETE', path: '/api/admin/branches', access: 'owner', handler: deactivate },
];
