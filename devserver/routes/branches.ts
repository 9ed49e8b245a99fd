import { ok } from '../reply';
import type { Branch, Ctx, Reply, Route } from '../types';

/** A branch as the app reads it. */
export function branchView(b: Branch) {
  return {
    id: b.id,
    name: b.name,
    address: b.address || null,
    phone: b.phone,
    slug: b.name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '') || b.id,
    lat: b.lat,
    lng: b.lng,
    radius: b.radius,
    geoRadiusMeters: b.radius,
    hasGeofence: b.lat !== null && b.lng !== null,
    queueOpen: b.queueOpen,
    isActive: b.active,
  };
}

/** GET "/api/admin/branches": every branch in the outlet's order, whatever branch the request names. */
function list(ctx: Ctx): Reply {
  return ok({ branches: ctx.outlet!.branches.map(branchView), canManage: ctx.user!.staffRole === 'owner' });
}

export const routes: Route[] = [{ method: 'GET', path: '/api/admin/branches', access: 'staff', handler: list }];
