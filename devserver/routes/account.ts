import { fail, ok } from '../reply';
import type { Ctx, Reply, Route } from '../types';

/**
 * DELETE "/api/admin/account" {confirm: "HAPUS"}: closes every outlet the signed-in owner owns
 * (by e-mail), with their staff and queue data, and ends their sessions. A closed outlet stays on
 * record as "cancelled"; asked again there, the deletion answers 410: the account is already gone.
 */
function deleteAccount(ctx: Ctx): Reply {
  if (ctx.body?.confirm !== 'HAPUS') return fail(400, 'Ketik HAPUS untuk melanjutkan.', 'CONFIRM_REQUIRED');
  const email = ctx.user!.email.toLowerCase();
  const owned = [...ctx.state.outlets.values()].filter(
    (o) => o === ctx.outlet || o.accounts.some((a) => a.staffRole === 'owner' && email !== '' && a.email.toLowerCase() === email),
  );
  for (const outlet of owned) {
    const slug = outlet.tenant.slug;
    outlet.tenant.status = 'cancelled';
    outlet.accounts = [];
    outlet.areas = {};
    for (const [token, grant] of ctx.state.tokens) if (grant.slug === slug) ctx.state.tokens.delete(token);
  }
  return ok({ ok: true, closed: owned.map((o) => o.tenant.slug) });
}

export const routes: Route[] = [
  { method: 'DELETE', path: '/api/admin/account', access: 'owner', goneWhenClosed: true, handler: deleteAccount },
];
