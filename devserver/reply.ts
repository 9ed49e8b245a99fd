import { randomInt } from 'node:crypto';

import type { Account, Branch, Ctx, Outlet, Reply } from './types';

export function ok(json: unknown = { ok: true }, status = 200): Reply {
  return { status, json };
}

export function fail(status: number, error: string, code?: string, extra: Record<string, unknown> = {}): Reply {
  return { status, json: { error, ...(code ? { code } : {}), ...extra } };
}

/** The outlet's data for one area, created on first use. */
export function area<T>(outlet: Outlet, key: string, init: () => T): T {
  if (!(key in outlet.areas)) outlet.areas[key] = init();
  return outlet.areas[key] as T;
}

/**
 * Whether the outlet is closed (its owner deleted the account). A closed outlet stays on record,
 * without accounts or tokens: its former staff are signed out (401) rather than told that the
 * outlet was never there, and choosing it again says it is closed.
 */
export const isClosed = (outlet: Outlet): boolean => outlet.tenant.status === 'cancelled';

export const OUTLET_CLOSED = 'Outlet ini sudah tidak aktif.';
export const closedOutlet = (): Reply => fail(410, OUTLET_CLOSED);

/** The refusal of a request that names another branch than the one the account is locked to. */
export const lockedOut = (lock: Branch): Reply => fail(403, `Akun ini hanya untuk cabang ${lock.name}.`);

/** The one branch a staff account is locked to, or null for an account that sees every branch. */
export function lockedBranch(outlet: Outlet, user: Account | null): Branch | null {
  return user?.branchId ? (outlet.branches.find((b) => b.id === user.branchId) ?? null) : null;
}

/** The branch the request names, else the outlet's first active branch. */
export function branchOf(ctx: Ctx): Branch | null {
  const o = ctx.outlet;
  if (!o) return null;
  return o.branches.find((b) => b.id === ctx.branchId) ?? o.branches.find((b) => b.active) ?? null;
}

let counter = 1000;
// Each run counts from the same start; its mark keeps a restarted server from handing out again an
// id of the run before, which a phone still signed in may hold (an open sheet, a paper ticket).
// Digits of one width, so an id keeps its shape (prefix and digits) and two never run together.
const RUN = String(randomInt(100_000, 1_000_000));
/** A short id with a prefix, unique across runs of the server. */
export function newId(prefix: string): string {
  counter += 1;
  return `${prefix}${counter}${RUN}`;
}
