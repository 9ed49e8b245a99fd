import { mkdtempSync, statSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ok } from './reply';
import { devicesOf } from './routes/devices';
import { DEMO_PASSWORDS } from './seed';
import { ATTENDANCE_ONLY_REFUSED, BRANCH_GONE, createDispatcher, MAX_BODY, startDevServer, TOO_LARGE, type DevServer } from './server';
import { callServer, serverForTests } from './testing';
import type { Route } from './types';

const probe: Route[] = [
  {
    method: 'GET',
    path: '/api/probe/:id',
    access: 'public',
    handler: (c) => ok({ id: c.params.id, outlet: c.outlet?.tenant.slug ?? null }),
  },
  { method: 'GET', path: '/api/admin/probe', access: 'staff', handler: (c) => ok({ user: c.user?.username }) },
  { method: 'GET', path: '/api/admin/owner-probe', access: 'owner', handler: () => ok() },
];

describe('local outlet server', () => {
  let s: DevServer;
  beforeAll(async () => {
    s = await startDevServer({ routes: probe });
  });
  afterAll(() => s.close());
  afterEach(() => s.clearFaults());

  it('answers the CORS preflight for the app headers', async () => {
    const res = await fetch(`${s.url}/api/probe/1`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/X-Tenant-Slug/);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/X-Branch/);
  });

  it.each([
    [{ 'X-Tenant-Slug': 'demo' }, 'demo'],
    [{}, null],
  ])('tells outlets apart by the tenant header %j', async (headers, outlet) => {
    const res = await fetch(`${s.url}/api/probe/a%20b`, { headers });
    expect(await res.json()).toEqual({ id: 'a b', outlet });
  });

  it('guards staff and owner routes by the bearer token', async () => {
    const h = { 'X-Tenant-Slug': 'demo' };
    expect((await fetch(`${s.url}/api/admin/probe`, { headers: h })).status).toBe(401);
    s.state.tokens.set('tok-staff', { slug: 'demo', accountId: 'u-staff' });
    const auth = { ...h, Authorization: 'Bearer tok-staff' };
    expect(await (await fetch(`${s.url}/api/admin/probe`, { headers: auth })).json()).toEqual({ user: 'staf' });
    expect((await fetch(`${s.url}/api/admin/owner-probe`, { headers: auth })).status).toBe(403);
  });

  it('injects failures, HTML pages and limited faults', async () => {
    s.addFault({ path: '/api/probe/1', status: 409, error: 'Bentrok.', code: 'X', times: 1 });
    const first = await fetch(`${s.url}/api/probe/1`);
    expect([first.status, await first.json()]).toEqual([409, { error: 'Bentrok.', code: 'X' }]);
    expect((await fetch(`${s.url}/api/probe/1`)).status).toBe(200);
    s.addFault({ path: '/api/probe/2', html: '<h1>Bad gateway</h1>' });
    const html = await fetch(`${s.url}/api/probe/2`);
    expect(html.status).toBe(502);
    expect(await html.text()).toContain('<h1>');
  });
});

describe('what the local outlet server checks', () => {
  const DEMO = { 'X-Tenant-Slug': 'demo' };
  const login = async (base: string, username: string, password: string) =>
    (
      (await (
        await fetch(`${base}/api/auth/admin-login`, {
          method: 'POST',
          headers: { ...DEMO, 'Content-Type': 'application/json' },
          body: JSON.stringify({ username, password }),
        })
      ).json()) as { token: string }
    ).token;

  // Regression: an attendance-only account could close the queue, call customers and read the customer list.
  it('refuses an attendance-only account on staff and owner routes, with its own text', async () => {
    const s = await startDevServer({ routes: probe });
    try {
      s.state.tokens.set('tok-employee', { slug: 'demo', accountId: 'u-employee' });
      for (const path of ['/api/admin/probe', '/api/admin/owner-probe']) {
        const res = await fetch(`${s.url}${path}`, { headers: { ...DEMO, Authorization: 'Bearer tok-employee' } });
        expect([path, res.status, await res.json()]).toEqual([path, 403, { error: ATTENDANCE_ONLY_REFUSED }]);
      }
    } finally {
      await s.close();
    }
  });

  it('keeps an attendance-only account out of the queue, its settings and the customer list', async () => {
    const s = await startDevServer();
    try {
      const token = await login(s.url, 'karyawan', DEMO_PASSWORDS.employee);
      const auth = { ...DEMO, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
      const answers = await Promise.all([
        fetch(`${s.url}/api/admin/customers`, { headers: auth }),
        fetch(`${s.url}/api/admin/action`, { method: 'POST', headers: auth, body: JSON.stringify({ action: 'call_next' }) }),
        fetch(`${s.url}/api/admin/settings`, { method: 'POST', headers: auth, body: JSON.stringify({ queueOpen: false }) }),
      ]);
      expect(answers.map((r) => r.status)).toEqual([403, 403, 403]);
      expect((await fetch(`${s.url}/api/auth/me`, { headers: auth })).status).toBe(200);
    } finally {
      await s.close();
    }
  });

  // Regression: an upload over the limit was cut with a connection reset, which the app can only
  // report as "cannot connect".
  it('answers a body over the limit with 413 and a message, over HTTP and in process', async () => {
    const s = await startDevServer({ routes: probe });
    try {
      const big = Buffer.alloc(MAX_BODY + 1);
      const res = await fetch(`${s.url}/api/admin/probe`, {
        method: 'POST',
        headers: { ...DEMO, 'Content-Type': 'image/jpeg' },
        body: big,
      });
      expect([res.status, await res.json()]).toEqual([413, { error: TOO_LARGE }]);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      const inProcess = await createDispatcher({ routes: probe }).handle({
        method: 'POST',
        url: '/api/admin/probe',
        headers: DEMO,
        body: big,
      });
      expect([inProcess.status, JSON.parse(String(inProcess.body))]).toEqual([413, { error: TOO_LARGE }]);
    } finally {
      await s.close();
    }
  });

  // A write whose JSON arrived cut short is refused as such: read as no body, a route that takes
  // what it is sent and leaves the rest would answer it as done, with nothing saved.
  it('refuses a JSON body that does not parse, and the route never sees it', async () => {
    const seen: unknown[] = [];
    const echo: Route[] = [{ method: 'POST', path: '/api/admin/echo', access: 'public', handler: (c) => (seen.push(c.body), ok()) }];
    const dispatcher = createDispatcher({ routes: echo });
    const send = (body: string) =>
      dispatcher.handle({
        method: 'POST',
        url: '/api/admin/echo',
        headers: { 'content-type': 'application/json' },
        body: Buffer.from(body),
      });
    const cut = await send('{"queueOpen": fal');
    expect([cut.status, JSON.parse(String(cut.body))]).toEqual([400, { error: 'Data tidak valid.' }]);
    expect(seen).toEqual([]);
    expect((await send('{"queueOpen": false}')).status).toBe(200);
    expect(seen).toEqual([{ queueOpen: false }]);
  });

  // Regression: anyone who could reach the server could reset it or inject faults.
  it('answers the test hooks only when started with them', async () => {
    const off = await startDevServer();
    const on = await startDevServer({ testHooks: true });
    try {
      for (const [path, method] of [
        ['/__dev/reset', 'POST'],
        ['/__dev/faults', 'POST'],
        ['/__dev/tickets?slug=demo', 'GET'],
      ] as const) {
        expect([path, (await fetch(`${off.url}${path}`, { method })).status]).toEqual([path, 404]);
      }
      expect((await fetch(`${on.url}/__dev/reset`, { method: 'POST' })).status).toBe(200);
    } finally {
      await Promise.all([off.close(), on.close()]);
    }
  });

  // Regression: the redirect walk followed the port of the Host header, so a request could aim it at any local port.
  it('walks redirects on its own port only, whatever Host the request names', async () => {
    const hits: string[] = [];
    const trap = createServer((req, res) => {
      hits.push(req.url ?? '');
      res.writeHead(302, { Location: 'http://127.0.0.1/' }).end();
    });
    await new Promise<void>((resolve) => trap.listen(0, '127.0.0.1', resolve));
    const trapPort = (trap.address() as AddressInfo).port;
    const s = await startDevServer({ testHooks: true });
    try {
      const url = encodeURIComponent(`http://demo.localhost:${trapPort}/secret`);
      const status = await new Promise<number>((resolve, reject) => {
        httpRequest(
          { host: '127.0.0.1', port: s.port, path: `/__dev/auth-walk?url=${url}`, headers: { Host: `127.0.0.1:${trapPort}` } },
          (res) => {
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        )
          .on('error', reject)
          .end();
      });
      expect(status).toBe(400); // this server has no "/secret" redirect to follow
      expect(hits).toEqual([]);
    } finally {
      await s.close();
      trap.close();
    }
  });

  it('keeps the tokens it handed out across a restart when started with a state file', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'devserver-')), 'state.json');
    const first = await startDevServer({ stateFile: file });
    const token = await login(first.url, 'staf', DEMO_PASSWORDS.staff);
    await first.close();
    expect(statSync(file).mode & 0o077).toBe(0);

    const again = await startDevServer({ stateFile: file });
    const without = await startDevServer();
    try {
      const me = (base: string) => fetch(`${base}/api/admin/queue`, { headers: { ...DEMO, Authorization: `Bearer ${token}` } });
      expect((await me(again.url)).status).toBe(200);
      expect((await me(without.url)).status).toBe(401);
    } finally {
      await Promise.all([again.close(), without.close()]);
    }
  });

  // Fault: what a run made (an outlet from the sign-up, a staff account) is gone after a restart,
  // its saved sign-ins were not; the next run numbered the next one alike, and a phone of the first
  // came in as someone else: the owner of another person's outlet, or another staff member.
  const signUp = async (base: string, who: string) => {
    const identity = await callServer(base, '/api/auth/google-native', { body: { idToken: `dev-google:${who}@baru.test` } });
    const made = await callServer(base, '/api/signup', {
      token: identity.json.token,
      body: { outletName: 'Warung Baru', slug: 'warung-baru', phone: '08123456789' },
    });
    return { slug: 'warung-baru', token: made.json.token as string };
  };
  const newStaff = async (base: string, who: string) => {
    const owner = await login(base, 'pemilik', DEMO_PASSWORDS.owner);
    await callServer(base, '/api/admin/staff', { token: owner, headers: DEMO, body: { username: who, password: 'rahasia123' } });
    return { slug: 'demo', token: await login(base, who, 'rahasia123') };
  };
  it.each([
    ['an outlet from the sign-up', signUp],
    ['a staff account', newStaff],
  ])('lets none of the kept sign-ins of %s from before a restart in as what the next run makes', async (_name, make) => {
    const file = join(mkdtempSync(join(tmpdir(), 'devserver-')), 'state.json');
    // Each run as a process of its own, numbering its records from the start.
    const run = async () => {
      let started: Promise<DevServer> | undefined;
      await jest.isolateModulesAsync(async () => {
        started = (await import('./server')).startDevServer({ stateFile: file });
      });
      return started!;
    };
    const first = await run();
    const former = await make(first.url, 'ani');
    await first.close();

    const again = await run();
    try {
      const mine = await make(again.url, 'budi');
      const me = (token: string) => callServer(again.url, '/api/auth/me', { token, headers: { 'X-Tenant-Slug': mine.slug } });
      expect((await me(mine.token)).json.user.id).toEqual(expect.any(String));
      const old = await me(former.token);
      expect([old.status, old.json]).toEqual([401, { error: 'Sesi berakhir. Silakan masuk lagi.' }]);
    } finally {
      await again.close();
    }
  });

  it('stops and starts again in place: same port, same data', async () => {
    const s = await startDevServer({ routes: probe });
    try {
      s.state.tokens.set('tok-staff', { slug: 'demo', accountId: 'u-staff' });
      await s.stop();
      await expect(fetch(`${s.url}/api/probe/1`)).rejects.toThrow();
      await s.start();
      const res = await fetch(`${s.url}/api/admin/probe`, { headers: { ...DEMO, Authorization: 'Bearer tok-staff' } });
      expect(await res.json()).toEqual({ user: 'staf' });
    } finally {
      await s.close();
    }
  });
});

describe('a staff account locked to one branch', () => {
  let s: DevServer;
  serverForTests((server) => (s = server), { locked: 'u-staff' });
  beforeEach(() => {
    s.state.outlets.get('demo')!.accounts.find((a) => a.id === 'u-staff')!.branchId = 'b-pusat';
  });
  const call = (path: string, init: { method?: string; body?: unknown; branch?: string } = {}) =>
    callServer(s.url, path, {
      token: 'locked',
      method: init.method,
      body: init.body,
      headers: { 'X-Tenant-Slug': 'demo', ...(init.branch ? { 'X-Branch': init.branch } : {}) },
    });

  // Regression: another "X-Branch" read and wrote any branch, even closing its queue.
  it.each([
    ['GET', '/api/admin/queue', undefined],
    ['POST', '/api/admin/action', { action: 'call_next' }],
    ['POST', '/api/admin/settings', { queueOpen: false }],
    ['GET', '/api/admin/settings', undefined],
    ['GET', '/api/admin/tables', undefined],
    ['POST', '/api/admin/table-sessions', { action: 'open', tableIds: ['t-d1'] }],
    ['GET', '/api/admin/orders', undefined],
    ['POST', '/api/admin/takeaway', { items: [] }],
    ['GET', '/api/admin/order-history', undefined],
    ['GET', '/api/admin/stats', undefined],
    ['GET', '/api/admin/service-points', undefined],
    ['POST', '/api/admin/scan', { token: 'x' }],
    ['GET', '/api/admin/receipt', undefined],
  ])('refuses %s %s for another branch', async (method, path, body) => {
    const res = await call(path, { method, body, branch: 'b-dago' });
    expect([res.status, res.json]).toEqual([403, { error: 'Akun ini hanya untuk cabang Pusat.' }]);
  });

  it('leaves the other branch as it was, and answers for its own branch named or not', async () => {
    await call('/api/admin/settings', { body: { queueOpen: false }, branch: 'b-dago' });
    expect(s.state.outlets.get('demo')!.branches.find((b) => b.id === 'b-dago')!.queueOpen).toBe(true);
    for (const branch of [undefined, 'b-pusat']) {
      const res = await call('/api/admin/queue', { branch });
      expect([res.status, res.json.branch.id]).toEqual([200, 'b-pusat']);
    }
  });

  it('lists its own branch alone and edits no other', async () => {
    const listed = await call('/api/admin/branches', { branch: 'b-dago' });
    expect(listed.json.branches.map((b: { id: string }) => b.id)).toEqual(['b-pusat']);
    const owner = s.state.outlets.get('demo')!.accounts.find((a) => a.id === 'u-owner')!;
    owner.branchId = 'b-pusat';
    s.state.tokens.set('owner-locked', { slug: 'demo', accountId: 'u-owner' });
    const edit = await callServer(s.url, '/api/admin/branches', {
      method: 'PATCH',
      token: 'owner-locked',
      headers: { 'X-Tenant-Slug': 'demo' },
      body: { id: 'b-dago', name: 'Dago Baru' },
    });
    expect(edit.status).toBe(404);
    expect(s.state.outlets.get('demo')!.branches.find((b) => b.id === 'b-dago')!.name).toBe('Dago');
  });

  it('registers its phone for its own branch only', async () => {
    const other = await call('/api/admin/devices', { body: { token: 'd1', platform: 'android', branchId: 'b-dago' } });
    expect(other.status).toBe(403);
    expect((await call('/api/admin/devices', { body: { token: 'd1', platform: 'android', branchId: null } })).status).toBe(200);
    expect(devicesOf(s.state.outlets.get('demo')!).get('d1')?.branchId).toBe('b-pusat');
  });

  it('leaves an account without a lock free to name any branch', async () => {
    s.state.outlets.get('demo')!.accounts.find((a) => a.id === 'u-staff')!.branchId = null;
    const res = await call('/api/admin/queue', { branch: 'b-dago' });
    expect([res.status, res.json.branch.id]).toEqual([200, 'b-dago']);
  });
});

describe('a write naming a branch the outlet does not have open', () => {
  let s: DevServer;
  serverForTests((server) => (s = server), { owner: 'u-owner' });
  const call = (path: string, branch: string | null, init: { method?: string; body?: unknown } = {}) =>
    callServer(s.url, path, { token: 'owner', ...init, headers: { 'X-Tenant-Slug': 'demo', ...(branch ? { 'X-Branch': branch } : {}) } });
  const demo = () => s.state.outlets.get('demo')!;

  const WRITES: [step: string, method: string, path: string, body: unknown][] = [
    ['calling the next', 'POST', '/api/admin/action', { action: 'call_next' }],
    ['a walk-in at a table', 'POST', '/api/admin/table-sessions', { action: 'open', tableIds: ['tb-3'], partySize: 2 }],
    [
      'a takeaway',
      'POST',
      '/api/admin/takeaway',
      { action: 'create', name: 'Lia', items: [{ itemId: 'd-teh', variantId: null, qty: 1, note: null }] },
    ],
    ['a bill to print', 'POST', '/api/admin/orders', { action: 'print_bill', bill: { label: 'Meja 1' } }],
    ['closing the queue', 'POST', '/api/admin/settings', { queueOpen: false }],
    ['a new service point', 'POST', '/api/admin/service-points', { name: 'Loket 9' }],
  ];
  // A branch switched off on another phone, one of no branch at all (a run of the server before),
  // another outlet's, and two joined by a header sent twice.
  const NAMED: [name: string, branch: string][] = [
    ['switched off', 'b-dago'],
    ['unknown', 'b-hilang'],
    ["another outlet's", 'b-kopi'],
    ['two joined', 'b-dago, b-pusat'],
  ];

  // Regression: each of these landed in the first active branch (or in the switched-off one): a
  // phone still naming its removed branch called, seated, printed and closed the queue at Pusat.
  it.each(NAMED.flatMap(([name, branch]) => WRITES.map(([step, method, path, body]) => [step, name, branch, method, path, body] as const)))(
    'refuses %s for a branch %s, and changes nothing',
    async (_step, _name, branch, method, path, body) => {
      for (const b of ['b-pusat', 'b-dago'])
        for (const read of ['/api/admin/queue', '/api/admin/tables', '/api/admin/orders']) await call(read, b);
      demo().branches.find((b) => b.id === 'b-dago')!.active = false;
      const before = JSON.stringify(demo());
      const res = await call(path, branch, { method, body });
      expect([res.status, res.json]).toEqual([409, { error: BRANCH_GONE, code: 'BRANCH_UNAVAILABLE' }]);
      expect(JSON.stringify(demo())).toBe(before);
    },
  );

  it('still answers reads for such a branch, and writes that name none or an open one', async () => {
    demo().branches.find((b) => b.id === 'b-dago')!.active = false;
    for (const branch of ['b-hilang', 'b-dago, b-pusat']) {
      const read = await call('/api/admin/queue', branch);
      expect([read.status, read.json.branch.id]).toEqual([200, 'b-pusat']);
    }
    for (const branch of [null, 'b-pusat'])
      expect((await call('/api/admin/action', branch, { body: { action: 'call_next' } })).status).toBe(200);
  });

  // A phone whose branch went away prints what the server's read handed it, and says so: a refused
  // acknowledgement would leave the request open, for every other phone to print it again.
  it('takes the acknowledgement of a print request the read handed out', async () => {
    const asked = await call('/api/admin/orders', 'b-pusat', { body: { action: 'print_bill', bill: { label: 'Meja 1' } } });
    const listed = await call('/api/admin/orders', 'b-hilang');
    expect(listed.json.printRequests.map((r: { id: string }) => r.id)).toContain(asked.json.requestId);
    const ack = await call('/api/admin/orders', 'b-hilang', {
      body: { action: 'print_done', requestId: asked.json.requestId, device: 'd1' },
    });
    expect(ack.status).toBe(200);
    const done = await call(`/api/admin/orders?request=${asked.json.requestId}`, 'b-pusat');
    expect(done.json.printedAt).toEqual(expect.any(String));
  });
});

describe('a phone registered for push by one account, then by another', () => {
  let s: DevServer;
  serverForTests((server) => (s = server), { owner: 'u-owner', staff: 'u-staff' });
  const register = (token: string, prefs?: Record<string, boolean>) =>
    callServer(s.url, '/api/admin/devices', {
      token,
      headers: { 'X-Tenant-Slug': 'demo' },
      body: { token: 'phone-1', platform: 'android', branchId: null, ...(prefs ? { prefs } : {}) },
    });
  const ALL_ON = { newEntry: true, arrival: true, chat: true, leave: true };

  // Regression: a phone whose withdrawal never reached the server (signed out offline) kept the
  // switches of the account that had signed out, and the next account registering that phone was
  // answered, and shown, that account's choices as its own.
  it.each([
    ['the same account keeps the switches it chose', 'staff', { ...ALL_ON, chat: false, leave: false }],
    ['another account starts from its own, all on', 'owner', ALL_ON],
  ])('%s', async (_case, next, prefs) => {
    expect((await register('staff', { ...ALL_ON, chat: false, leave: false })).status).toBe(200);
    const res = await register(next);
    expect([res.status, res.json.prefs]).toEqual([200, prefs]);
    expect(devicesOf(s.state.outlets.get('demo')!).get('phone-1')?.prefs).toEqual(prefs);
  });

  // The phone is the new account's from then on: its next registration keeps the switches it
  // chose, and it withdraws the phone as its own when it signs out.
  it("is the new account's phone from then on", async () => {
    expect((await register('owner', { ...ALL_ON, chat: false })).status).toBe(200);
    expect((await register('staff', { ...ALL_ON, leave: false })).status).toBe(200);
    const again = await register('staff');
    expect([again.status, again.json.prefs]).toEqual([200, { ...ALL_ON, leave: false }]);
    const gone = await callServer(s.url, '/api/admin/devices?token=phone-1', {
      method: 'DELETE',
      token: 'staff',
      headers: { 'X-Tenant-Slug': 'demo' },
    });
    expect([gone.status, devicesOf(s.state.outlets.get('demo')!).has('phone-1')]).toEqual([200, false]);
  });
});

describe('requests the server cannot read as sent', () => {
  const DEMO = { 'x-tenant-slug': 'demo' };
  const JSON_TYPE = { ...DEMO, 'content-type': 'application/json' };
  const send = (d: ReturnType<typeof createDispatcher>, method: string, url: string, headers: Record<string, string> = DEMO, body = '') =>
    d.handle({ method, url, headers, body: Buffer.from(body) });
  const read = (a: { status: number; body: Buffer | string }) => [a.status, String(a.body) ? JSON.parse(String(a.body)) : null];

  // Regression: a fault posted as null broke every later request with 500 until the faults were
  // cleared; one that was not JSON answered 500, and a GET of the hook passed as done.
  it.each([
    ['null', 'POST', 'null', 400],
    ['not JSON', 'POST', '{"path":', 400],
    ['without a path', 'POST', '{"status":503}', 400],
    ['a list', 'POST', '[{"path":"/api/auth/me","status":503}]', 400],
    ['asked with GET', 'GET', '', 404],
  ])('refuses a fault %s and keeps answering', async (_name, method, body, status) => {
    const d = createDispatcher({ testHooks: true });
    expect((await send(d, method, '/__dev/faults', JSON_TYPE, body)).status).toBe(status);
    expect((await send(d, 'GET', '/api/auth/me')).status).toBe(200);
  });

  // Regression: a path beginning with "//" was read as a host and the rest routed ("//x/api/auth/me"
  // answered as "/api/auth/me"), and one that named no valid host answered 500.
  it.each(['//[', '//a:99999/x', 'http://[', '//x/api/auth/me'])(
    'answers the request target %s as a path it does not know',
    async (url) => {
      const a = await send(createDispatcher(), 'GET', url);
      expect(read(a)).toEqual([404, { error: 'Tidak ditemukan.' }]);
    },
  );

  // Regression: a media type is read in any case, but "Application/JSON" left the body unread and a
  // right password was refused as wrong (and counted towards the lock-out).
  it('reads a JSON body whose content type is written in capitals', async () => {
    const d = createDispatcher();
    const body = JSON.stringify({ username: 'pemilik', password: DEMO_PASSWORDS.owner });
    const a = await send(d, 'POST', '/api/auth/admin-login', { ...DEMO, 'content-type': 'Application/JSON; Charset=UTF-8' }, body);
    expect(read(a)).toEqual([200, { token: expect.any(String) }]);
  });
  // Regression: the scheme of an Authorization header is read in any case, but "bearer" read as no
  // sign-in at all, and the 401 signs the phone out.
  it.each(['bearer', 'BEARER'])('takes a token sent with the scheme written %s', async (scheme) => {
    const d = createDispatcher();
    d.state.tokens.set('tok-staff', { slug: 'demo', accountId: 'u-staff' });
    const a = await send(d, 'GET', '/api/auth/me', { ...DEMO, authorization: `${scheme} tok-staff` });
    expect([a.status, JSON.parse(String(a.body)).user?.id]).toEqual([200, 'u-staff']);
  });
});

// Regression: the server's answers said nothing of caches. The outlet's lists, its customers'
// numbers and an employee's clock photo were written to the browser's disk cache, where they
// stayed after signing out, and the outlet record chosen by the tenant header alone was free for a
// proxy on the outlet's Wi-Fi to keep and give to another outlet on the same address.
describe('what the server lets caches keep', () => {
  let s: DevServer;
  serverForTests((started) => (s = started), { 'tok-owner': 'u-owner' });
  const owner = { 'X-Tenant-Slug': 'demo', Authorization: 'Bearer tok-owner' };
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
  const cacheOf = async (path: string, headers: Record<string, string>) => {
    const res = await fetch(`${s.url}${path}`, { headers });
    await res.arrayBuffer();
    return [res.status, res.headers.get('cache-control')];
  };
  const upload = async (path: string) => {
    const res = await fetch(`${s.url}${path}`, { method: 'POST', headers: { ...owner, 'Content-Type': 'image/png' }, body: PNG });
    return (await res.json()) as { url?: string; logoUrl?: string };
  };

  it.each([
    ["the outlet's customers", '/api/admin/customers', owner, 200],
    ['a CSV export', '/api/admin/customers?format=csv', owner, 200],
    ['the outlet record named by the tenant header alone', '/api/auth/me', { 'X-Tenant-Slug': 'demo' }, 200],
    ['a refusal', '/api/admin/customers', { 'X-Tenant-Slug': 'demo', Authorization: 'Bearer gone' }, 401],
  ])('has %s stored by no cache', async (_name, path, headers, status) => {
    expect(await cacheOf(path, headers)).toEqual([status, 'no-store']);
  });

  it("has an employee's clock photo stored by no cache", async () => {
    const photos = (s.state.outlets.get('demo')!.areas.attendancePhotos ??= new Map<string, Buffer>()) as Map<string, Buffer>;
    photos.set('rec-1:in', Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
    expect(await cacheOf('/api/admin/attendance/photo?id=rec-1&side=in', owner)).toEqual([200, 'no-store']);
  });

  // Their addresses are new for every upload, and the customers' pages show them without a sign-in.
  it('lets anyone keep an uploaded picture and the logo', async () => {
    const { url } = await upload('/api/admin/image');
    const { logoUrl } = await upload('/api/admin/outlet/logo');
    expect(await cacheOf(url!, {})).toEqual([200, 'public, max-age=86400']);
    expect(await cacheOf(logoUrl!, {})).toEqual([200, 'public, max-age=300']);
  });
});
