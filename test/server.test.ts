/*
 * Drives the real request client, and at the end a real session controller, through the in-process
 * server's transport. Each test gets a new server, so its faults, gates and recorded calls end
 * with it. Most tests build a staff target for Pusat, override what the case needs, then check the
 * settled promise or the recorded calls. The last one uses the target the session itself hands
 * out.
 */
import { DEMO_PASSWORDS } from '../devserver/seed';
import { ApiError, request, type ApiTarget } from '@/core';
import { installFakes } from '@/platform/fakes';
import { appSessionDeps } from '../src/shell/session-provider';
import { createSessionController } from '../src/shell/session-controller';

import { createTestServer, type TestServer } from './server';

let server: TestServer;
/**
 * Call this only inside a test: it reads `server` at call time and registers the staff token
 * there. Overrides are spread last, so they win over the defaults.
 */
const target = (over: Partial<ApiTarget> = {}): ApiTarget => ({
  host: 'demo.test',
  token: server.tokenOf('staff'),
  branchId: 'b-pusat',
  transport: server.transport,
  ...over,
});

beforeEach(() => {
  server = createTestServer();
});

describe('the in-process server behind a request target', () => {
  it('answers for the branch the target names, and records the call', async () => {
    const dago = (await request(target({ branchId: 'b-dago' }), '/api/admin/queue', { query: { x: 1 } })) as { branch: { name: string } };
    expect(dago.branch.name).toBe('Dago');
    // The number 1 comes back as '1' because the transport reads the query from the URL.
    expect(server.calls[0]).toMatchObject({ method: 'GET', path: '/api/admin/queue', query: { x: '1' }, body: null });
    expect(server.calls[0].headers).toMatchObject({ 'x-branch': 'b-dago', 'x-velmo-client': 'mobile', host: 'demo.test' });
  });

  it.each<[string, Partial<ApiTarget>, number, string]>([
    ['an owner-only write by staff', {}, 403, 'Hanya pemilik yang bisa mengubah ini.'],
    ['a token of no account', { token: 'stolen' }, 401, 'Sesi berakhir. Silakan masuk lagi.'],
    ['an outlet the server does not know', { host: 'lain.test' }, 404, 'Outlet tidak ditemukan.'],
  ])('refuses %s with the server text', async (_name, over, status, message) => {
    // The callback must fire for the 401 row alone; a 403 or 404 leaves the session be.
    const onUnauthorized = jest.fn();
    const sent = request(target({ onUnauthorized, ...over }), '/api/admin/service-points', { body: { name: 'Loket 9' } });
    await expect(sent).rejects.toMatchObject({ status, message });
    expect(onUnauthorized).toHaveBeenCalledTimes(status === 401 ? 1 : 0);
  });

  it('refuses the next request to a path once, then answers again', async () => {
    server.refuseNext('/api/admin/queue', 400, 'Antrian sedang ditutup.');
    await expect(request(target(), '/api/admin/queue')).rejects.toEqual(new ApiError(400, 'Antrian sedang ditutup.'));
    await expect(request(target(), '/api/admin/queue')).resolves.toMatchObject({ branch: { id: 'b-pusat' } });
  });

  it('holds answers to a path until released', async () => {
    const gate = server.hold('/api/admin/queue');
    let answered = false;
    const sent = request(target(), '/api/admin/queue').then(() => (answered = true));
    // Without the gate the answer would arrive within these 20 ms, so the false below shows that
    // the hold works.
    await new Promise((r) => setTimeout(r, 20));
    expect(answered).toBe(false);
    gate.release();
    await sent;
    expect(answered).toBe(true);
  });

  it('lets a stalled answer run into the time-out, as over HTTP', async () => {
    // The stall delays the body's text, not the status: 200 ms against a 50 ms limit, so the
    // time-out must cover reading the body too.
    server.addFault({ path: '/api/admin/queue', stallMs: 200 });
    await expect(request(target(), '/api/admin/queue', { timeoutMs: 50 })).rejects.toMatchObject({
      status: 0,
      message: 'Server tidak menjawab. Periksa koneksi internet lalu coba lagi.',
    });
  });
});

it('carries a real session over the transport: its sign-in, and the target it hands to screens', async () => {
  installFakes();
  const session = createSessionController({ ...appSessionDeps(), transport: server.transport });
  await session.restore();
  await session.get().selectOutlet('demo.test');
  await session.get().signInWithPassword('staf', DEMO_PASSWORDS.staff);
  expect(session.get()).toMatchObject({ status: 'signedIn', user: { staffRole: 'staff' } });
  await expect(request(session.get().api, '/api/admin/queue')).resolves.toMatchObject({ branch: { id: 'b-pusat' } });
  // The list is exact and in sending order, so one additional request during restore, outlet
  // choice or sign-in fails here.
  expect(server.calls.map((c) => c.path)).toEqual(['/api/auth/me', '/api/auth/admin-login', '/api/auth/me', '/api/admin/queue']);
});
