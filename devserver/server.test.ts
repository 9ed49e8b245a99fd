import { ok } from './reply';
import { startDevServer, type DevServer } from './server';
import type { Route } from './types';

const probe: Route[] = [
  { method: 'GET', path: '/api/probe/:id', access: 'public', handler: (c) => ok({ id: c.params.id, outlet: c.outlet?.tenant.slug ?? null }) },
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
