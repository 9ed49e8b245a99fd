/**
 * Who may call what, over every signed-in path of the server: one table of paths, each with the
 * callers it is open to and whether its data are one branch's, run for every kind of caller.
 */
import { routes } from './routes';
import { ATTENDANCE_ONLY_REFUSED, type DevServer } from './server';
import { callServer, serverForTests } from './testing';

let s: DevServer;
serverForTests((server) => (s = server), {
  owner: 'u-owner',
  staff: 'u-staff',
  employee: 'u-employee',
  locked: 'u-locked',
  deleted: 'u-deleted',
});

// A staff account locked to Pusat; the token "deleted" names an account the outlet no longer has.
beforeEach(() => {
  s.state.outlets.get('demo')!.accounts.push({
    id: 'u-locked',
    username: 'kasir.pusat',
    password: 'kasir-pusat-1',
    name: 'Kasir Pusat',
    email: '',
    role: 'admin',
    staffRole: 'staff',
    branchId: 'b-pusat',
  });
});

const SIGNED_OUT = 'Sesi berakhir. Silakan masuk lagi.';
const OWNER_ONLY = 'Hanya pemilik yang bisa mengubah ini.';
const LOCKED_OUT = 'Akun ini hanya untuk cabang Pusat.';
const CLOSED = 'Outlet ini sudah tidak aktif.';

/** "owner": the owner alone; "staff": every staff account; "account": employees too, for their own attendance. */
type Open = 'owner' | 'staff' | 'account';

/** "branch": the path's data are those of the branch "X-Branch" names. */
const PATHS: [method: string, path: string, open: Open, data?: 'branch'][] = [
  ['POST', '/api/admin/devices', 'staff'],
  ['DELETE', '/api/admin/devices', 'account'],
  ['GET', '/api/admin/branches', 'staff'],
  ['POST', '/api/admin/branches', 'owner'],
  ['PATCH', '/api/admin/branches', 'owner'],
  ['DELETE', '/api/admin/branches', 'owner'],
  ['GET', '/api/admin/settings', 'staff', 'branch'],
  ['POST', '/api/admin/settings', 'staff', 'branch'],
  ['POST', '/api/admin/image', 'staff'],
  ['POST', '/api/admin/scan', 'staff', 'branch'],
  ['GET', '/api/admin/queue', 'staff', 'branch'],
  ['POST', '/api/admin/action', 'staff', 'branch'],
  ['GET', '/api/admin/service-points', 'staff', 'branch'],
  ['POST', '/api/admin/service-points', 'owner', 'branch'],
  ['PATCH', '/api/admin/service-points', 'owner', 'branch'],
  ['DELETE', '/api/admin/service-points', 'owner', 'branch'],
  ['GET', '/api/admin/stats', 'staff', 'branch'],
  ['POST', '/api/auth/web', 'staff'],
  ['GET', '/api/admin/domain', 'staff'],
  ['POST', '/api/admin/domain', 'owner'],
  ['DELETE', '/api/admin/domain', 'owner'],
  ['GET', '/api/admin/customers', 'staff'],
  ['GET', '/api/attendance/me', 'account'],
  ['POST', '/api/attendance/clock', 'account'],
  ['POST', '/api/attendance/leave', 'account'],
  ['DELETE', '/api/attendance/leave', 'account'],
  ['GET', '/api/attendance/history', 'account'],
  ['GET', '/api/admin/attendance/report', 'owner'],
  ['GET', '/api/admin/attendance/photo', 'owner'],
  ['GET', '/api/admin/attendance/shifts', 'owner'],
  ['POST', '/api/admin/attendance/shifts', 'owner'],
  ['DELETE', '/api/admin/attendance/shifts', 'owner'],
  ['GET', '/api/admin/attendance/employees', 'owner'],
  ['POST', '/api/admin/attendance/employees', 'owner'],
  ['PATCH', '/api/admin/attendance/employees', 'owner'],
  ['DELETE', '/api/admin/attendance/employees', 'owner'],
  ['GET', '/api/admin/attendance/days', 'owner'],
  ['POST', '/api/admin/attendance/days', 'owner'],
  ['GET', '/api/admin/attendance/records', 'owner'],
  ['POST', '/api/admin/attendance/records', 'owner'],
  ['GET', '/api/admin/attendance/settings', 'owner'],
  ['POST', '/api/admin/attendance/settings', 'owner'],
  ['GET', '/api/admin/chats', 'staff'],
  ['GET', '/api/admin/wa-bot', 'staff'],
  ['PATCH', '/api/admin/wa-bot', 'staff'],
  ['POST', '/api/admin/wa-bot/faqs', 'staff'],
  ['PATCH', '/api/admin/wa-bot/faqs/:id', 'staff'],
  ['DELETE', '/api/admin/wa-bot/faqs/:id', 'staff'],
  ['DELETE', '/api/admin/wa-bot/questions/:id', 'staff'],
  ['POST', '/api/admin/wa-bot/try', 'staff'],
  ['GET', '/api/admin/wa-forward', 'staff'],
  ['POST', '/api/admin/wa-forward', 'owner'],
  ['DELETE', '/api/admin/wa-forward', 'owner'],
  ['GET', '/api/admin/outlet', 'owner'],
  ['PATCH', '/api/admin/outlet', 'owner'],
  ['POST', '/api/admin/outlet/logo', 'owner'],
  ['DELETE', '/api/admin/outlet/logo', 'owner'],
  ['GET', '/api/admin/outlets', 'staff'],
  ['POST', '/api/admin/outlets', 'staff'],
  ['GET', '/api/admin/staff', 'staff'],
  ['POST', '/api/admin/staff', 'owner'],
  ['PATCH', '/api/admin/staff', 'owner'],
  ['DELETE', '/api/admin/staff', 'owner'],
  ['DELETE', '/api/admin/account', 'owner'],
  ['GET', '/api/admin/orders', 'staff', 'branch'],
  ['POST', '/api/admin/orders', 'staff', 'branch'],
  ['POST', '/api/admin/takeaway', 'staff', 'branch'],
  ['GET', '/api/admin/tables', 'staff', 'branch'],
  ['POST', '/api/admin/tables', 'staff', 'branch'],
  ['PATCH', '/api/admin/tables', 'staff', 'branch'],
  ['DELETE', '/api/admin/tables', 'staff', 'branch'],
  ['POST', '/api/admin/table-sessions', 'staff', 'branch'],
  ['GET', '/api/admin/close-extras', 'staff'],
  ['POST', '/api/admin/close-extras', 'staff'],
  ['GET', '/api/admin/menu', 'staff'],
  ['POST', '/api/admin/menu/categories', 'staff'],
  ['PATCH', '/api/admin/menu/categories/:id', 'staff'],
  ['DELETE', '/api/admin/menu/categories/:id', 'staff'],
  ['PATCH', '/api/admin/menu/items/:id', 'staff'],
  ['GET', '/api/admin/order-history', 'staff', 'branch'],
  ['POST', '/api/admin/menu/items', 'staff'],
  ['DELETE', '/api/admin/menu/items/:id', 'staff'],
  ['POST', '/api/admin/menu/items/:id/variants', 'staff'],
  ['PATCH', '/api/admin/menu/variants/:id', 'staff'],
  ['DELETE', '/api/admin/menu/variants/:id', 'staff'],
  ['POST', '/api/admin/menu/image', 'staff'],
  ['POST', '/api/admin/menu/scan', 'staff'],
  ['POST', '/api/admin/menu/import', 'staff'],
  ['GET', '/api/admin/receipt', 'staff', 'branch'],
];

/**
 * "ended sign-in": a token the server no longer holds (signed out elsewhere, a new password, one
 * sign-in too many); "deleted account": a token still held for an account since deleted; "locked
 * elsewhere": the staff account locked to Pusat naming Dago; "closed outlet": the owner's token
 * once the outlet was closed with the account.
 */
type Caller =
  | 'signed out'
  | 'ended sign-in'
  | 'another outlet'
  | 'deleted account'
  | 'employee'
  | 'locked elsewhere'
  | 'staff'
  | 'owner'
  | 'closed outlet';

/** The paths a closed outlet answers with 410: asked again, the deletion of the account finds it gone. */
const GONE_WHEN_CLOSED = ['DELETE /api/admin/account'];

/** The refusal a caller gets on a path, or null when the path is theirs to call. */
function refusalFor(caller: Caller, method: string, path: string, open: Open, data?: 'branch'): { status: number; error: string } | null {
  if (caller === 'closed outlet' && GONE_WHEN_CLOSED.includes(`${method} ${path}`)) return { status: 410, error: CLOSED };
  if (['signed out', 'ended sign-in', 'another outlet', 'deleted account', 'closed outlet'].includes(caller))
    return { status: 401, error: SIGNED_OUT };
  if (caller === 'employee') return open === 'account' ? null : { status: 403, error: ATTENDANCE_ONLY_REFUSED };
  if (caller === 'staff' || caller === 'locked elsewhere') {
    if (open === 'owner') return { status: 403, error: OWNER_ONLY };
    if (caller === 'locked elsewhere' && data === 'branch') return { status: 403, error: LOCKED_OUT };
  }
  return null;
}

const RIGHTS_REFUSALS = [SIGNED_OUT, ATTENDANCE_ONLY_REFUSED, OWNER_ONLY, LOCKED_OUT, CLOSED];

/** The bearer token each caller sends to the demo outlet, after setting up what that caller stands for. */
function tokenOf(caller: Caller): string | undefined {
  const demo = s.state.outlets.get('demo')!;
  switch (caller) {
    case 'signed out':
      return undefined;
    case 'ended sign-in':
      return 'ended';
    case 'another outlet':
      s.state.tokens.set('kopi-owner', { slug: 'kopi', accountId: 'u-kopi-owner' });
      return 'kopi-owner';
    case 'locked elsewhere':
      return 'locked';
    case 'closed outlet':
      // As the deletion of the account leaves it; the phone still sends the owner's token.
      demo.tenant.status = 'cancelled';
      demo.accounts = [];
      return 'owner';
    default:
      return caller;
  }
}

// The closed outlet last: it takes every account with it.
const CALLERS: Caller[] = [
  'signed out',
  'ended sign-in',
  'another outlet',
  'deleted account',
  'employee',
  'locked elsewhere',
  'staff',
  'owner',
  'closed outlet',
];

describe('who may call each path', () => {
  const cases = PATHS.map(([method, path, open, data]) => ({ method, path, open, data }));
  it.each(cases)('$method $path is open to: $open', async ({ method, path, open, data }) => {
    const seen: [Caller, number, string | null][] = [];
    const wanted: [Caller, number, string | null][] = [];
    for (const caller of CALLERS) {
      const res = await callServer(s.url, path.replace(/:id/g, 'x'), {
        method,
        token: tokenOf(caller),
        headers: { 'X-Tenant-Slug': 'demo', ...(caller === 'locked elsewhere' ? { 'X-Branch': 'b-dago' } : {}) },
        body: method === 'GET' ? undefined : {},
      });
      const error = typeof res.json?.error === 'string' ? res.json.error : null;
      const refusal = refusalFor(caller, method, path, open, data);
      if (refusal) {
        seen.push([caller, res.status, error]);
        wanted.push([caller, refusal.status, refusal.error]);
      } else {
        // Past the rights check: the path answers on its own terms (success, or a refusal of the empty body).
        const refusedForRights = res.status === 401 || RIGHTS_REFUSALS.includes(error ?? '');
        seen.push([caller, refusedForRights ? res.status : 0, refusedForRights ? error : null]);
        wanted.push([caller, 0, null]);
      }
    }
    expect(seen).toEqual(wanted);
  });

  it('names every signed-in path of the server in the table above', () => {
    const listed = new Set(PATHS.map(([method, path]) => `${method} ${path}`));
    const guarded = routes.filter((r) => r.access !== 'public' && !r.path.startsWith('/__dev/')).map((r) => `${r.method} ${r.path}`);
    expect(guarded.filter((r) => !listed.has(r))).toEqual([]);
    expect([...listed].filter((r) => !guarded.includes(r))).toEqual([]);
  });
});
