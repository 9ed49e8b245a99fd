/**
 * The service points page (GET/POST/PATCH/DELETE "/api/admin/service-points"). The points are the
 * live queue's own: this area keeps every point of a branch with its active flag and publishes the
 * active ones into the branch's queue, so the snapshot's strip follows each change at once.
 */
import { wholeIn } from '../limits';
import { area, branchOf, fail, newId, ok } from '../reply';
import type { Branch, Ctx, Outlet, Reply, Route } from '../types';
import { queueOf } from './queue-model';

/**
 * The active flag lives only here. The queue's list carries just id and name, so a point switched
 * off exists in this record alone.
 */
interface AdminPoint {
  id: string;
  name: string;
  isActive: boolean;
}

const MAX_NAME = 40;
/**
 * Limits one request, not the branch's total number of points.
 */
const MAX_BULK = 20;

/** Every point of a branch, active or not; started from the live queue's points. */
function pointsOf(outlet: Outlet, branch: Branch): AdminPoint[] {
  const all = area<Record<string, AdminPoint[]>>(outlet, 'service-points', () => ({}));
  // Seeded once per branch. From then on this list is the source, and each publish overwrites the
  // queue's points with it. An empty list counts as seeded.
  all[branch.id] ??= queueOf(outlet, branch).servicePoints.map((p) => ({ id: p.id, name: p.name, isActive: true }));
  // Hands out the stored array itself, so the handlers' pushes and field changes need no separate
  // save.
  return all[branch.id];
}

/** Puts the active points into the live queue, in order, keeping its list object. */
function publish(outlet: Outlet, branch: Branch, points: readonly AdminPoint[]): void {
  const live = queueOf(outlet, branch).servicePoints;
  // Code already holding the array sees the change, but its elements are fresh copies: a point
  // object taken earlier won't follow a rename. With A, B and C where B is inactive, the queue
  // gets A and C.
  live.splice(0, live.length, ...points.filter((p) => p.isActive).map(({ id, name }) => ({ id, name })));
}

function listReply(outlet: Outlet, branch: Branch): Reply {
  return ok({ branch: { name: branch.name }, placeNoun: queueOf(outlet, branch).placeNoun, points: pointsOf(outlet, branch) });
}

/**
 * Null means refused: not a string, blank, or over the limit once spaces are collapsed. "  Meja
 * 1 " becomes "Meja 1" and counts as 6.
 */
function cleanName(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const name = value.trim().replace(/\s+/g, ' ');
  return name && name.length <= MAX_NAME ? name : null;
}

/**
 * Ignores case and includes inactive points, so a deactivated point still holds its name. Passing
 * the point's own id as except lets it keep its name or change only its case.
 */
const taken = (points: readonly AdminPoint[], name: string, except: string | null = null) =>
  points.some((p) => p.id !== except && p.name.toLowerCase() === name.toLowerCase());

function withScope(ctx: Ctx, run: (outlet: Outlet, branch: Branch, points: AdminPoint[]) => Reply): Reply {
  const branch = branchOf(ctx);
  if (!ctx.outlet || !branch) return fail(404, 'Cabang tidak ditemukan.');
  return run(ctx.outlet, branch, pointsOf(ctx.outlet, branch));
}

function add(ctx: Ctx): Reply {
  return withScope(ctx, (outlet, branch, points) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    // A count takes precedence over any name in the body, and even a null count enters this
    // branch.
    if (body.count !== undefined) {
      const count = body.count;
      if (!wholeIn(count, 1, MAX_BULK)) return fail(400, `Jumlah harus 1 sampai ${MAX_BULK}.`);
      const noun = queueOf(outlet, branch).placeNoun;
      // Numbering starts from the list's length, not the highest number in use. With the noun
      // "Meja", points "Meja 1" and "Meja 3" and a count of 2, n starts at 2, skips the taken 3
      // and creates "Meja 4" and "Meja 5".
      let n = points.length;
      const created: AdminPoint[] = [];
      while (created.length < count) {
        n += 1;
        const name = `${noun} ${n}`;
        if (taken(points, name)) continue;
        const point = { id: newId('sp-'), name, isActive: true };
        points.push(point);
        created.push(point);
      }
      publish(outlet, branch, points);
      return ok({ ok: true, points: created }, 201);
    }
    const name = cleanName(body.name);
    if (!name) return fail(400, `Nama wajib diisi (paling panjang ${MAX_NAME} huruf).`);
    if (taken(points, name)) return fail(409, 'Nama itu sudah dipakai.');
    const point = { id: newId('sp-'), name, isActive: true };
    points.push(point);
    publish(outlet, branch, points);
    return ok({ ok: true, point }, 201);
  });
}

function change(ctx: Ctx): Reply {
  return withScope(ctx, (outlet, branch, points) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const point = points.find((p) => p.id === body.id);
    if (!point) return fail(404, 'Tempat layanan tidak ditemukan.');
    // Both fields are checked before either changes: a refused change leaves the point as it was.
    const name = body.name === undefined ? point.name : cleanName(body.name);
    if (!name) return fail(400, `Nama wajib diisi (paling panjang ${MAX_NAME} huruf).`);
    // Checked only when a name was sent, so a bare isActive change never meets a name conflict.
    if (body.name !== undefined && taken(points, name, point.id)) return fail(409, 'Nama itu sudah dipakai.');
    if (body.isActive !== undefined && typeof body.isActive !== 'boolean') return fail(400, 'isActive harus true atau false.');
    point.name = name;
    // A reactivated point returns to its old position, since its place in the list never changed.
    if (typeof body.isActive === 'boolean') point.isActive = body.isActive;
    publish(outlet, branch, points);
    return ok({ ok: true, point });
  });
}

function deactivate(ctx: Ctx): Reply {
  return withScope(ctx, (outlet, branch, points) => {
    const point = points.find((p) => p.id === ctx.query.get('id'));
    if (!point) return fail(404, 'Tempat layanan tidak ditemukan.');
    // The record stays, so a PATCH can switch it on again and repeating the DELETE succeeds.
    point.isActive = false;
    publish(outlet, branch, points);
    return ok({ ok: true });
  });
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api/admin/service-points',
    access: 'staff',
    branch: true,
    handler: (ctx) => withScope(ctx, (o, b) => listReply(o, b)),
  },
  { method: 'POST', path: '/api/admin/service-points', access: 'owner', branch: true, handler: add },
  { method: 'PATCH', path: '/api/admin/service-points', access: 'owner', branch: true, handler: change },
  { method: 'DELETE', path: '/api/admin/service-points', access: 'owner', branch: true, handler: deactivate },
];
