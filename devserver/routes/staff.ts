import { BAD_USERNAME, isUsername, LIMITS, passwordRefusal } from '../limits';
import { fail, newId, ok } from '../reply';
import type { Account, Ctx, Reply, Route } from '../types';
import { attendanceOf } from './attendance-model';
import { leaveAttendance } from './attendance-owner';
import { devicesOf } from './devices';
import { endSignIns } from './identity';

const ROLES = new Set(['owner', 'staff']);
const TOO_LONG_NAME = `Nama tampilan maksimal ${LIMITS.displayName} karakter.`;

/** An account as the staff list shows it; never the password. */
function staffView(ctx: Ctx, a: Account) {
  const branch = a.branchId ? ctx.outlet!.branches.find((b) => b.id === a.branchId) : null;
  const google = a.via === 'google';
  return {
    id: a.id,
    username: google ? null : a.username,
    email: a.email || null,
    displayName: a.name || null,
    role: a.staffRole === 'owner' ? 'owner' : 'staff',
    branchId: branch ? branch.id : null,
    branchName: branch ? branch.name : null,
    via: google ? 'google' : 'password',
    isMe: a.id === ctx.user!.id,
  };
}

/** The outlet's staff accounts; attendance-only accounts belong to the attendance pages. */
function list(ctx: Ctx): Reply {
  const staff = ctx.outlet!.accounts.filter((a) => a.staffRole === 'owner' || a.staffRole === 'staff');
  return ok({ staff: staff.map((a) => staffView(ctx, a)) });
}

/**
 * Role and branch lock of a write; a text when one is not acceptable. A new lock must name an
 * active branch; the lock an account already has stays acceptable after its branch is switched off.
 */
function access(ctx: Ctx, body: any, current: string | null = null): { role: string; branchId: string | null } | string {
  const role = body?.role ?? 'staff';
  if (!ROLES.has(role)) return 'Peran tidak valid.';
  const branchId = body?.branchId ?? null;
  const known = (b: { id: string; active: boolean }) => b.id === branchId && (b.active || branchId === current);
  if (branchId !== null && !ctx.outlet!.branches.some(known)) return 'Cabang tidak ditemukan.';
  return { role, branchId };
}

function create(ctx: Ctx): Reply {
  const body = ctx.body ?? {};
  const username = typeof body.username === 'string' ? body.username.trim() : '';
  const password = typeof body.password === 'string' ? body.password : '';
  if (!isUsername(username)) return fail(400, BAD_USERNAME);
  const weak = passwordRefusal(password);
  if (weak) return fail(400, weak);
  const displayName = typeof body.displayName === 'string' ? body.displayName.trim() : '';
  if (displayName.length > LIMITS.displayName) return fail(400, TOO_LONG_NAME);
  if (ctx.outlet!.accounts.some((a) => a.username.toLowerCase() === username.toLowerCase())) return fail(409, 'Username sudah dipakai.');
  const rights = access(ctx, body);
  if (typeof rights === 'string') return fail(400, rights);
  const account: Account = {
    id: newId('u-'),
    username,
    password,
    name: displayName,
    email: '',
    role: 'admin',
    staffRole: rights.role,
    via: 'password',
    branchId: rights.branchId,
  };
  ctx.outlet!.accounts.push(account);
  return ok({ staff: staffView(ctx, account) });
}

function findStaff(ctx: Ctx, id: unknown): Account | null {
  return ctx.outlet!.accounts.find((a) => a.id === id && (a.staffRole === 'owner' || a.staffRole === 'staff')) ?? null;
}

function update(ctx: Ctx): Reply {
  const body = ctx.body ?? {};
  const account = findStaff(ctx, body.id);
  if (!account) return fail(404, 'Akun tidak ditemukan.');
  const rights = access(
    ctx,
    { role: body.role ?? account.staffRole, branchId: 'branchId' in body ? body.branchId : (account.branchId ?? null) },
    account.branchId ?? null,
  );
  if (typeof rights === 'string') return fail(400, rights);
  if (account.id === ctx.user!.id && rights.role !== 'owner') return fail(409, 'Anda tidak bisa menurunkan peran akun sendiri.');
  // A locked account sees its one branch alone, the staff editor included: a lock the user put on
  // their own account could not be taken off again. The lock it already has stays acceptable.
  if (account.id === ctx.user!.id && rights.branchId !== null && rights.branchId !== (account.branchId ?? null)) {
    return fail(409, 'Anda tidak bisa mengunci akun sendiri ke satu cabang.');
  }
  if (body.password !== undefined) {
    if (account.via === 'google') return fail(400, 'Akun Google tidak memakai password.');
    const weak = passwordRefusal(typeof body.password === 'string' ? body.password : '');
    if (weak) return fail(400, weak);
  }
  const displayName = typeof body.displayName === 'string' ? body.displayName.trim() : '';
  if (displayName.length > LIMITS.displayName) return fail(400, TOO_LONG_NAME);
  // Checked whole before anything changes: a refused write leaves the account as it was.
  if (body.password !== undefined) {
    account.password = body.password;
    endSignIns(ctx.state, ctx.outlet!, account.id, ctx.token);
  }
  if ('displayName' in body) {
    account.name = displayName;
    // One name for the person: the attendance pages show it too, and the employee form saves it
    // back. An employee needs one, so a cleared name leaves theirs as it was.
    const employee = displayName ? attendanceOf(ctx.outlet!).employees.find((e) => e.adminId === account.id) : undefined;
    if (employee) employee.name = displayName;
  }
  account.staffRole = rights.role;
  account.branchId = rights.branchId;
  // A locked account's phones hear of its branch alone, as they register: one in a pocket would
  // otherwise go on hearing of the branch it had chosen until the app is opened again.
  if (rights.branchId !== null) {
    for (const device of devicesOf(ctx.outlet!).values()) if (device.accountId === account.id) device.branchId = rights.branchId;
  }
  return ok({ staff: staffView(ctx, account) });
}

function remove(ctx: Ctx): Reply {
  const account = findStaff(ctx, ctx.query.get('id'));
  if (!account) return fail(404, 'Akun tidak ditemukan.');
  if (account.id === ctx.user!.id) return fail(409, 'Akun sendiri tidak bisa dihapus.');
  const outlet = ctx.outlet!;
  outlet.accounts = outlet.accounts.filter((a) => a !== account);
  // Nobody can clock in under it any more: it leaves the attendance roster, its history kept.
  leaveAttendance(outlet, account.id);
  // The deleted account's sessions end with it.
  endSignIns(ctx.state, outlet, account.id);
  return ok({ ok: true });
}

export const routes: Route[] = [
  { method: 'GET', path: '/api/admin/staff', access: 'staff', handler: list },
  { method: 'POST', path: '/api/admin/staff', access: 'owner', handler: create },
  { method: 'PATCH', path: '/api/admin/staff', access: 'owner', handler: update },
  { method: 'DELETE', path: '/api/admin/staff', access: 'owner', handler: remove },
];
