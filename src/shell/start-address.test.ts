/*
 * Checks that the address computed from the kept values before the app starts agrees with the
 * route the restored session leads to. Each case fills a fake secure store, asks `startAddress`
 * directly, then restores a real session controller from the same store and compares its first
 * published state. If the two differed, the app would open on one screen and jump to another.
 */
import { installFakes } from '@/platform/fakes';

import { createTestServer } from '../../test/server';
import { createSessionController } from './session-controller';
import { appSessionDeps } from './session-provider';
import { SESSION_KEYS as K } from './session-store';
import type { Session } from './session-types';
import { startAddress } from './start-address';
import { startRoute } from './start-route';

const HOST = 'demo.test';
const user = (staffRole: string) => JSON.stringify({ role: 'admin', staffRole, attendance: staffRole === 'attendance', name: 'Sari' });

describe('startAddress', () => {
  const cases: [string, string, Record<string, string>][] = [
    ['nothing kept', '/outlet', {}],
    ['a remembered outlet only', '/outlet', { [K.host]: HOST }],
    ['a token without its outlet', '/outlet', { [K.token]: 't' }],
    ['a staff account', '/queue', { [K.host]: HOST, [K.token]: 't', [K.user]: user('owner') }],
    ['an attendance-only account', '/hadir', { [K.host]: HOST, [K.token]: 't', [K.user]: user('attendance') }],
    ['a token whose user was never kept', '/queue', { [K.host]: HOST, [K.token]: 't' }],
    ['a damaged kept user', '/queue', { [K.host]: HOST, [K.token]: 't', [K.user]: '{"staffRole":' }],
    [
      'a kept user that is no staff account',
      '/queue',
      { [K.host]: HOST, [K.token]: 't', [K.user]: '{"role":"customer","staffRole":"attendance"}' },
    ],
  ];

  // The address must be the one the start route gives the restored session at its first draw.
  it.each(cases)('%s starts at %s, as the restored session is sent', async (_, route, kept) => {
    const fakes = installFakes();
    for (const [k, v] of Object.entries(kept)) fakes.secureStore.data.set(k, v);
    expect(startAddress('/', (k) => fakes.secureStore.peekItem(k))).toBe(route);

    const server = createTestServer();
    // Holds back the server's answer about the account, so the first published session can rest
    // only on what was kept.
    const check = server.hold('/api/auth/me');
    const controller = createSessionController({ ...appSessionDeps(), transport: server.transport, recheckMs: [] });
    // Subscribed before `restore()` is called, so the first change cannot be missed; it
    // unsubscribes at once so that later changes do not count.
    const first = new Promise<Session>((resolve) => {
      const stop = controller.subscribe(() => {
        stop();
        resolve(controller.get());
      });
    });
    const restored = controller.restore();
    const session = await first;
    expect(startRoute(session.status, session.attendanceOnly)).toBe(route);
    // Released only after the comparison, then awaited so that the restore does not run on into
    // the next case.
    check.release();
    await restored;
  });

  it.each(['/queue', '/auth', '/outlet', '/settings/printer'])('leaves %s to the router', (path) => {
    // The reader answers every key, so null here comes from the path and not from an empty store.
    expect(startAddress(path, () => 'x')).toBeNull();
  });

  it('leaves "/" to the start route where the store cannot be read at once', () => {
    // `undefined` means the value could not be read, unlike a key with nothing kept, which leads
    // to "/outlet".
    expect(startAddress('/', () => undefined)).toBeNull();
  });
});
