import { fail, newId, ok } from '../reply';
import type { Branch, Ctx, Reply, Route } from '../types';
import { freeSlug } from './branches';

/**
 * Test hook: adds branches to an outlet (default "demo") and changes whether existing ones
 * are active or take customers, so a test can show the branch picker closed and inactive ones.
 * Body: { slug?, add?: [{ name, address?, queueOpen?, active? }], update?: [{ id, queueOpen?, active? }] }.
 */
function editBranches(ctx: Ctx): Reply {
  const outlet = ctx.state.outlets.get(typeof ctx.body?.slug === 'string' ? ctx.body.slug : 'demo');
  if (!outlet) return fail(404, 'Outlet tidak ditemukan.');
  for (const u of Array.isArray(ctx.body?.update) ? ctx.body.update : []) {
    const b = outlet.branches.find((x) => x.id === u?.id);
    if (!b) continue;
    if (typeof u.queueOpen === 'boolean') b.queueOpen = u.queueOpen;
    if (typeof u.active === 'boolean') b.active = u.active;
  }
  const added: Branch[] = [];
  for (const a of Array.isArray(ctx.body?.add) ? ctx.body.add : []) {
    const id = newId('b-');
    const name = String(a?.name ?? 'Cabang');
    const b: Branch = {
      id,
      name,
      address: typeof a?.address === 'string' ? a.address : '',
      phone: '',
      lat: null,
      lng: null,
      radius: 100,
      queueOpen: a?.queueOpen !== false,
      active: a?.active !== false,
      slug: freeSlug(outlet, { id, name }),
    };
    outlet.branches.push(b);
    added.push(b);
  }
  return ok({ added: added.map((b) => b.id) });
}

export const routes: Route[] = [{ method: 'POST', path: '/__dev/branches', access: 'public', handler: editBranches }];
