import { fail, ok } from '../reply';
import type { Account, Ctx, Outlet, Reply, Route } from '../types';
import { accountByEmail, staffToken } from './identity';
import { hostFor } from './signup';

/** The outlets where the signed-in person has a staff account (by e-mail), with that account. */
function outletsOf(ctx: Ctx): { outlet: Outlet; account: Account }[] {
  const me = ctx.user!;
  const found: { outlet: Outlet; account: Account }[] = [];
  for (const outlet of ctx.state.outlets.values()) {
    const account = outlet === ctx.outlet ? me : me.email ? accountByEmail(outlet, me.email) : null;
    if (account) found.push({ outlet, account });
  }
  return found;
}

/** GET "/api/admin/outlets": the signed-in person's outlets. */
function list(ctx: Ctx): Reply {
  return ok({
    outlets: outletsOf(ctx).map(({ outlet, account }) => ({
      id: outlet.tenant.id,
      name: outlet.tenant.name,
      slug: outlet.tenant.slug,
      isCurrent: outlet === ctx.outlet,
      status: outlet.tenant.status,
      logoUrl: outlet.tenant.logoUrl ?? null,
      staffRole: account.staffRole,
    })),
  });
}

/** POST {tenantId}: a token and host for another of the person's outlets. */
function enter(ctx: Ctx): Reply {
  const id = ctx.body?.tenantId;
  const hit = outletsOf(ctx).find(({ outlet }) => outlet.tenant.id === id);
  if (!hit) return fail(404, 'Outlet tidak ditemukan.');
  return ok({ token: staffToken(ctx.state, hit.outlet, hit.account), host: hostFor(ctx, hit.outlet.tenant.slug) });
}

export const routes: Route[] = [
  { method: 'GET', path: '/api/admin/outlets', access: 'staff', handler: list },
  { method: 'POST', path: '/api/admin/outlets', access: 'staff', handler: enter },
];
