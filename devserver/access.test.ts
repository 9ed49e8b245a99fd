/**
 * Who may call what, over every signed-in path of the server: one table of paths, each with the
 * callers it is open to, run for every kind of caller.
 */
import { routes } from './routes';
import { ATTENDANCE_ONLY_REFUSED, type DevServer } from './server';
import { callServer, serverForTests } from './testing';

let s: DevServer;
serverForTests((server) => (s = server), {
  owner: 'u-owner',
  staff: 'u-staff',
  employee: 'u-employee',
});

const SIGNED_OUT = 'Sesi berakhir. Silakan masuk lagi.';
const OWNER_ONLY = 'Hanya pemilik yang bisa mengubah ini.';

/** "owner": the owner alone; "staff": every staff account; "account": employees too, for their own attendance. */
type Open = 'owner' | 'staff' | 'account';

const PATHS: [method: string, path: string, open: Open][] = [
  ['POST', '/api/admin/devices', 'staff'],
  ['DELETE', '/api/admin/devices', 'account'],
  ['GET', '/api/admin/branches', 'staff'],
  ['POST', '/api/admin/branches', 'owner'],
  ['PATCH', '/api/admin/branches', 'owner'],
  ['DELETE', '/api/admin/branches', 'owner'],
  ['GET', '/api/admin/settings', 'staff'],
  ['POST', '/api/admin/settings', 'staff'],
  ['POST', '/api/admin/image', 'staff'],
  ['POST', '/api/admin/scan', 'staff'],
  ['GET', '/api/admin/queue', 'staff'],
  ['POST', '/api/admin/action', 'staff'],
  ['GET', '/api/admin/service-points', 'staff'],
  ['POST', '/api/admin/service-points', 'owner'],
  ['PATCH', '/api/admin/service-points', 'owner'],
  ['DELETE', '/api/admin/service-points', 'owner'],
  ['GET', '/api/admin/stats', 'staff'],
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
  ['GET', '/api/admin/orders', 'staff'],
  ['POST', '/api/admin/orders', 'staff'],
  ['POST', '/api/admin/takeaway', 'staff'],
  ['GET', '/api/admin/tables', 'staff'],
  ['POST', '/api/admin/tables', 'staff'],
  ['PATCH', '/api/admin/tables', 'staff'],
  ['DELETE', '/api/admin/tables', 'staff'],
  ['POST', '/api/admin/table-sessions', 'staff'],
  ['GET', '/api/admin/close-extras', 'staff'],
  ['POST', '/api/admin/close-extras', 'staff'],
  ['GET', '/api/admin/menu', 'staff'],
  ['POST', '/api/admin/menu/categories', 'staff'],
  ['PATCH', '/api/admin/menu/categories/:id', 'staff'],
  ['DELETE', '/api/admin/menu/categories/:id', 'staff'],
  ['PATCH', '/api/admin/menu/items/:id', 'staff'],
  ['GET', '/api/admin/order-history', 'staff'],
  ['POST', '/api/admin/menu/items', 'staff'],
  ['DELETE', '/api/admin/menu/items/:id', 'staff'],
  ['POST', '/api/admin/menu/items/:id/variants', 'staff'],
  ['PATCH', '/api/admin/menu/variants/:id', 'staff'],
  ['DELETE', '/api/admin/menu/variants/:id', 'staff'],
  ['POST', '/api/admin/menu/image', 'staff'],
  ['POST', '/api/admin/menu/scan', 'staff'],
  ['POST', '/api/admin/menu/import', 'staff'],
  ['GET', '/api/admin/receipt', 'staff'],
];

type Caller = 'signed out' | 'another outlet' | 'employee' | 'staff' | 'owner';

/** The refusal a caller gets on a path open to `open`, or null when the path is theirs to call. */
function refusalFor(caller: Caller, open: Open): { status: number; error: string } | null {
  if (caller === 'signed out' || caller === 'another outlet') return { status: 401, error: SIGNED_OUT };
  if (caller === 'employee') return open === 'account' ? null : { status: 403, error: ATTENDANCE_ONLY_REFUSED };
  if (caller === 'staff') return open === 'owner' ? { status: 403, error: OWNER_ONLY } : null;
  return null;
}

const RIGHTS_REFUSALS = [SIGNED_OUT, ATTENDANCE_ONLY_REFUSED, OWNER_ONLY];

/** The bearer token each caller sends to the demo outlet; "another outlet" brings the owner's token of the second one. */
function tokenOf(caller: Caller): string | undefined {
  if (caller === 'signed out') return undefined;
  if (caller === 'another outlet') {
    s.state.tokens.set('kopi-owner', { slug: 'kopi', accountId: 'u-kopi-owner' });
    return 'kopi-owner';
  }
  return caller;
}

const CALLERS: Caller[] = ['signed out', 'another outlet', 'employee', 'staff', 'owner'];

describe('who may call each path', () => {
  it.each(PATHS)('%s %s is open to: %s', async (method, path, open) => {
    const seen: [Caller, number, string | null][] = [];
    const wanted: [Caller, number, string | null][] = [];
    for (const caller of CALLERS) {
      const res = await callServer(s.url, path.replace(/:id/g, 'x'), {
        method,
        token: tokenOf(caller),
        headers: { 'X-Tenant-Slug': 'demo' },
        body: method === 'GET' ? undefined : {},
      });
      const error = typeof res.json?.error === 'string' ? res.json.error : null;
      const refusal = refusalFor(caller, open);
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
