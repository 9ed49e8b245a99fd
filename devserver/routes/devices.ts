import { LIMITS } from '../limits';
import { area, fail, lockedBranch, lockedOut, ok } from '../reply';
import type { Ctx, Outlet, Reply, Route } from '../types';

const PREF_KEYS = ['newEntry', 'arrival', 'chat', 'leave'] as const;
const PLATFORMS = new Set(['android', 'ios']);

export interface Device {
  accountId: string;
  platform: string;
  branchId: string | null;
  prefs: Record<(typeof PREF_KEYS)[number], boolean>;
  /** The sign-in (bearer token) that registered it last. */
  signIn: string | null;
}

/** The phones registered for push at an outlet, by device token. */
export function devicesOf(outlet: Outlet): Map<string, Device> {
  return area(outlet, 'devices', () => new Map<string, Device>());
}

/**
 * Takes back the push registrations of the account's phones but the one registered by `keep`:
 * its sign-ins have ended, and a phone signed out so can no longer withdraw its own (its 401), so
 * a removed account's phone would go on hearing of the outlet's queue, chats and orders.
 */
export function dropDevicesOf(outlet: Outlet, accountId: string, keep: string | null): void {
  const devices = devicesOf(outlet);
  for (const [token, device] of devices)
    if (device.accountId === accountId && (keep === null || device.signIn !== keep)) devices.delete(token);
}

/** Takes back the push registrations that these sign-ins made, which have ended. */
export function dropDevicesRegisteredBy(outlet: Outlet, signIns: ReadonlySet<string>): void {
  const devices = devicesOf(outlet);
  for (const [token, device] of devices) if (device.signIn !== null && signIns.has(device.signIn)) devices.delete(token);
}

/** POST "/api/admin/devices": registers the phone (again), merging the switches it sends into its account's. */
function register(ctx: Ctx): Reply {
  const outlet = ctx.outlet!;
  const token = ctx.body?.token;
  if (typeof token !== 'string' || token === '') return fail(400, 'Token perangkat tidak ada.');
  if (token.length > LIMITS.deviceToken) return fail(400, `Token perangkat maksimal ${LIMITS.deviceToken} karakter.`);
  const platform = ctx.body?.platform;
  if (typeof platform !== 'string' || !PLATFORMS.has(platform)) return fail(400, 'Jenis perangkat tidak dikenal.');
  const devices = devicesOf(outlet);
  // The switches are the account's own: a phone left registered by another account (its withdrawal
  // lost on the way) starts from all on, not from that account's choices.
  const held = devices.get(token);
  const before = held && held.accountId === ctx.user!.id ? held.prefs : { newEntry: true, arrival: true, chat: true, leave: true };
  const sent = ctx.body?.prefs && typeof ctx.body.prefs === 'object' ? ctx.body.prefs : {};
  const prefs = { ...before };
  for (const key of PREF_KEYS) if (typeof sent[key] === 'boolean') prefs[key] = sent[key];
  const lock = lockedBranch(outlet, ctx.user);
  const named = typeof ctx.body?.branchId === 'string' ? ctx.body.branchId : null;
  // A phone of an account locked to a branch hears of that branch alone.
  if (lock && named !== null && named !== lock.id) return lockedOut(lock);
  if (!lock && named !== null && !outlet.branches.some((b) => b.id === named && b.active)) return fail(400, 'Cabang tidak ditemukan.');
  const branchId = lock ? lock.id : named;
  devices.set(token, { accountId: ctx.user!.id, platform, branchId, prefs, signIn: ctx.token });
  return ok({ ok: true, prefs });
}

/**
 * DELETE "/api/admin/devices?token=": the phone no longer gets this outlet's pushes. A staff member
 * removes only a phone registered under their own account; the owner any.
 */
function unregister(ctx: Ctx): Reply {
  const token = ctx.query.get('token');
  const devices = devicesOf(ctx.outlet!);
  const device = token ? devices.get(token) : undefined;
  if (!device) return ok({ ok: true });
  if (device.accountId !== ctx.user!.id && ctx.user!.staffRole !== 'owner') return fail(404, 'Perangkat tidak ditemukan.');
  devices.delete(token!);
  return ok({ ok: true });
}

export const routes: Route[] = [
  { method: 'POST', path: '/api/admin/devices', access: 'staff', handler: register },
  // Any account of the outlet withdraws its own phone: one made attendance-only since it registered
  // would otherwise go on hearing of the outlet's queue, chats and orders after signing out.
  { method: 'DELETE', path: '/api/admin/devices', access: 'account', handler: unregister },
];
