import { readRecord, request } from '@/core';
import { followRedirects } from '@/platform/fakes';

import { devicesOf } from '../../devserver/routes/devices';
import { DEMO_PASSWORDS } from '../../devserver/seed';
import { pushStore, registerForPush, updatePushPrefs } from './push';
import { queueStore } from './queue-store';
import { SESSION_KEYS as K } from './session-store';
import type { SessionDeps } from './session-controller';
import type { Session } from './session-types';
import { shellKit, watchConsole } from '../../test/shell-kit';

const kit = shellKit();
const OFFLINE = 'demo@127.0.0.1:1';
const SESSION_NOT_KEPT = 'Sesi tidak bisa disimpan di HP ini, jadi Anda perlu masuk lagi saat aplikasi dibuka kembali.';
// The queue snapshot is the app's one store: a test that stopped midway must not hand its snapshot to the next.
afterEach(() => queueStore.set(null));

function stored(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) kit.fakes.secureStore.data.set(k, v);
}
const keys = () => Object.fromEntries(kit.fakes.secureStore.data);
/** Every value the session published, in order. */
function record(s: { subscribe(l: () => void): () => void; get(): Session }) {
  const seen: Session[] = [];
  s.subscribe(() => seen.push(s.get()));
  return seen;
}
async function until(ok: () => boolean) {
  while (!ok()) await new Promise((r) => setTimeout(r, 5));
}
const demoTenant = () => JSON.stringify(kit.server.state.outlets.get('demo')!.tenant);
const PASSWORDS = { pemilik: DEMO_PASSWORDS.owner, staf: DEMO_PASSWORDS.staff, karyawan: DEMO_PASSWORDS.employee };
/** A session signed in by password at the demo outlet, on a phone that kept nothing before. */
async function signedInAs(username: keyof typeof PASSWORDS, over?: Partial<SessionDeps>) {
  const s = kit.session(over);
  await s.restore();
  await s.get().selectOutlet(kit.demoHost);
  await s.get().signInWithPassword(username, PASSWORDS[username]);
  return s;
}

/** A promise and the call that settles it: a step of the store held until the test lets it go. */
function signal(): [Promise<void>, () => void] {
  let fire = () => {};
  const done = new Promise<void>((r) => (fire = r));
  return [done, fire];
}

describe('restore', () => {
  it('is signed in at once with no user, then the 401 of the identity check signs out and keeps the outlet', async () => {
    stored({ [K.host]: kit.demoHost, [K.tenant]: demoTenant(), [K.token]: 'revoked', [K.branch]: 'b-dago' });
    const s = kit.session();
    const seen = record(s);
    await s.restore();
    expect(seen[0]).toMatchObject({ status: 'signedIn', user: null, token: 'revoked', branchId: 'b-dago', tenant: { slug: 'demo' } });
    expect(seen[0]).toMatchObject({ isOwner: false, attendanceOnly: false, isEmployee: false });
    expect(s.get()).toMatchObject({ status: 'signedOut', token: null, user: null, host: kit.demoHost, branchId: 'b-dago' });
    expect(s.get().tenant?.slug).toBe('demo');
    expect(keys()).toEqual({ [K.host]: kit.demoHost, [K.tenant]: demoTenant(), [K.branch]: 'b-dago' });
  });

  it('names the user once the identity check answers', async () => {
    stored({ [K.host]: kit.demoHost, [K.token]: await kit.tokenOf('pemilik') });
    const s = kit.session();
    await s.restore();
    expect(s.get()).toMatchObject({ status: 'signedIn', isOwner: true, user: { role: 'admin', staffRole: 'owner' } });
    expect(JSON.parse(keys()[K.tenant])).toMatchObject({ slug: 'demo', name: 'Warung Demo' });
  });

  it('signs out an account that is no longer staff (403)', async () => {
    const token = await kit.tokenOf('staf');
    kit.server.state.outlets.get('demo')!.accounts.find((a) => a.id === 'u-staff')!.role = 'user';
    stored({ [K.host]: kit.demoHost, [K.token]: token });
    const s = kit.session();
    await s.restore();
    expect(s.get().status).toBe('signedOut');
    expect(keys()[K.token]).toBeUndefined();
  });

  it('stays signed in offline with the cached record, deleting nothing', async () => {
    stored({ [K.host]: OFFLINE, [K.tenant]: demoTenant(), [K.token]: 'tok' });
    const s = kit.session();
    await s.restore();
    expect(s.get()).toMatchObject({ status: 'signedIn', user: null, token: 'tok', isEmployee: false, tenant: { slug: 'demo' } });
    expect(Object.keys(keys()).sort()).toEqual([K.host, K.tenant, K.token].sort());
  });

  it.each([
    ['not JSON', '{broken'],
    ['JSON that is no record', '[1,2]'],
  ])('treats an outlet record that is %s as none and still settles', async (_, text) => {
    stored({ [K.host]: OFFLINE, [K.tenant]: text, [K.token]: 'tok' });
    const s = kit.session();
    await s.restore();
    expect(s.get()).toMatchObject({ status: 'signedIn', tenant: null });
  });

  // Fault: a logo that was a number was cached as it came and blanked the app on every start.
  it('reads the outlet record of the identity answer, and reads the stored one the same way', async () => {
    const tenant = { ...JSON.parse(demoTenant()), logoUrl: 5, brandColor: { hex: '#fff' }, plan: 'pro' };
    stored({ [K.host]: kit.demoHost, [K.token]: await kit.tokenOf('pemilik') });
    kit.server.addFault({ path: '/api/auth/me', json: { tenant, user: { role: 'admin', staffRole: 'owner' } }, times: 1 });
    const s = kit.session();
    await s.restore();
    expect(s.get().tenant).toMatchObject({ slug: 'demo', logoUrl: null, brandColor: null, plan: 'pro' });

    stored({ [K.host]: OFFLINE, [K.tenant]: JSON.stringify(tenant), [K.token]: 'tok' });
    const again = kit.session();
    await again.restore();
    expect(again.get().tenant).toMatchObject({ slug: 'demo', logoUrl: null, brandColor: null, plan: 'pro' });
  });

  it.each([
    ['no token', { [K.host]: 'demo.velmo.id', [K.branch]: 'b1' }, { host: 'demo.velmo.id', branchId: 'b1' }],
    ['nothing', {}, { host: null, branchId: null, tenant: null }],
  ])('with %s stored it is signed out, remembering what was stored', async (_, values, expected) => {
    stored(values);
    const s = kit.session();
    await s.restore();
    expect(s.get()).toMatchObject({ status: 'signedOut', token: null, user: null, ...expected });
  });

  it('settles even when every read fails', async () => {
    kit.fakes.secureStore.failReads = true;
    const s = kit.session();
    await s.restore();
    expect(s.get().status).toBe('signedOut');
  });

  // Regression: an identity check answering after a sign-out signed the user in again and stored the token.
  it('does not undo a sign-out made while the identity check was under way', async () => {
    stored({ [K.host]: kit.demoHost, [K.token]: await kit.tokenOf('staf') });
    kit.server.addFault({ path: '/api/auth/me', delayMs: 150, times: 1 });
    const s = kit.session();
    const from = kit.server.seen.length;
    const restoring = s.restore();
    await until(() => kit.server.seen.slice(from).some((r) => r.path === '/api/auth/me'));
    expect(s.get()).toMatchObject({ status: 'signedIn', user: null });
    await s.get().signOut();
    await restoring;
    expect(s.get()).toMatchObject({ status: 'signedOut', token: null, user: null });
    expect(keys()[K.token]).toBeUndefined();
  });

  // The check's answer may come while the sign-out is deleting the token: it then finds the store
  // changed, and must not sign the user in again without a stored token.
  // The store may be read before the sign-out deletes the token and answer after it (found
  // unchanged), or be read after it; either way the token stays deleted.
  it.each([
    ['answers after the deletion', false],
    ['read before the deletion', true],
  ])('does not undo a sign-out that ends while the identity check reads the store (%s)', async (_, readFirst) => {
    stored({ [K.host]: kit.demoHost, [K.token]: await kit.tokenOf('staf') });
    const fake = kit.fakes.secureStore;
    let hold = false;
    const [reading, reached] = signal();
    const [gate, release] = signal();
    const store = {
      getItem: async (key: string) => {
        if (!hold) return fake.getItem(key);
        const early = readFirst ? await fake.getItem(key) : null;
        reached();
        await gate;
        return readFirst ? early : fake.getItem(key);
      },
      setItem: (key: string, value: string | null) => fake.setItem(key, value),
    };
    const s = kit.session({ store });
    await s.restore();
    hold = true;
    const checking = s.get().checkIdentity();
    await reading;
    hold = false;
    await s.get().signOut();
    release();
    await checking;
    expect(s.get()).toMatchObject({ status: 'signedOut', token: null, user: null });
    expect(keys()[K.token]).toBeUndefined();
  });

  // A keychain write takes its time: the check's read, made before the sign-out deleted the token,
  // may answer once the deletion is in the store but before the sign-out has ended the session.
  type Held = { get(): Session };
  const check = (s: Held) => s.get().checkIdentity();
  const refresh = (s: Held) => s.get().refreshTenant();
  it.each([
    ['the identity check', 'a sign-out', check, (s: Held) => s.get().signOut()],
    ['a refresh of the outlet', 'a sign-out', refresh, (s: Held) => s.get().signOut()],
    ['the identity check', '"Ganti outlet"', check, (s: Held) => s.get().forgetOutlet()],
    ['the identity check', 'the end of a deleted account', check, (s: Held) => s.get().endDeletedAccount()],
  ])('does not write the token back when %s reads the store while %s is deleting it', async (_, _end, renew, end) => {
    stored({ [K.host]: kit.demoHost, [K.token]: await kit.tokenOf('staf') });
    const fake = kit.fakes.secureStore;
    let holdReads = false;
    const [reading, reached] = signal();
    const [readGate, releaseRead] = signal();
    const [deleting, deleted] = signal();
    const [deleteGate, releaseDelete] = signal();
    const store = {
      getItem: async (key: string) => {
        if (!holdReads) return fake.getItem(key);
        const early = await fake.getItem(key);
        reached();
        await readGate;
        return early;
      },
      setItem: async (key: string, value: string | null) => {
        await fake.setItem(key, value);
        if (key === K.token && value === null) {
          deleted();
          await deleteGate;
        }
      },
    };
    const s = kit.session({ store });
    await s.restore();
    holdReads = true;
    const checking = renew(s);
    await reading;
    holdReads = false;
    const signingOut = end(s);
    await deleting;
    releaseRead();
    // The check runs to its end while the deletion is still under way: it waits on nothing the
    // sign-out holds.
    await checking;
    releaseDelete();
    await signingOut;
    expect(s.get()).toMatchObject({ status: 'signedOut', token: null });
    expect(keys()[K.token]).toBeUndefined();
  });
});

describe('the user kept beside the token', () => {
  it('keeps role, staff role, attendance flag and name, and nothing else', async () => {
    await signedInAs('karyawan');
    expect(JSON.parse(keys()[K.user])).toEqual({ role: 'admin', staffRole: 'attendance', attendance: true, name: 'Andi Karyawan' });
  });

  // Regression: an attendance-only account started offline counted as staff and was shown the
  // staff screens, which the server refuses it, with no way to clock in.
  it.each([
    ['offline', () => kit.server.stop(), () => kit.server.start()],
    ['with a server fault', async () => kit.server.addFault({ path: '/api/auth/me', status: 503, error: 'Server sibuk.' }), async () => {}],
    // Regression: a Wi-Fi login page answering 200 was read as an account that is no staff, and signed out.
    [
      'behind a Wi-Fi login page',
      async () => kit.server.addFault({ path: '/api/auth/me', status: 200, html: '<h1>Login Wi-Fi</h1>' }),
      async () => {},
    ],
    ['with a null answer', async () => kit.server.addFault({ path: '/api/auth/me', json: null }), async () => {}],
  ])('restores the kept user when the check fails %s', async (_, fail, mend) => {
    await signedInAs('karyawan');
    await fail();
    try {
      const s = kit.session();
      const seen = record(s);
      await s.restore();
      expect(seen[0]).toMatchObject({ status: 'signedIn', attendanceOnly: true, isEmployee: true, user: { name: 'Andi Karyawan' } });
      expect(s.get()).toMatchObject({ status: 'signedIn', attendanceOnly: true, identityError: expect.any(String) });
      expect(keys()[K.token]).toBeTruthy();
    } finally {
      await mend();
    }
  });

  it.each([
    ['not JSON', '{oops'],
    ['no staff account of the outlet', JSON.stringify({ role: 'user', staffRole: 'owner' })],
  ])('counts a kept user that is %s as none', async (_, text) => {
    stored({ [K.host]: OFFLINE, [K.token]: 'tok', [K.user]: text });
    const s = kit.session();
    await s.restore();
    expect(s.get()).toMatchObject({ status: 'signedIn', user: null, isOwner: false });
  });

  it('asks again after a failure that is no refusal, and its answer renews the kept user', async () => {
    const token = await kit.tokenOf('staf');
    stored({ [K.host]: kit.demoHost, [K.token]: token, [K.user]: JSON.stringify({ role: 'admin', staffRole: 'attendance' }) });
    kit.server.addFault({ path: '/api/auth/me', status: 502, error: 'Gateway.', times: 1 });
    const s = kit.session({ recheckMs: [20] });
    await s.restore();
    expect(s.get()).toMatchObject({ attendanceOnly: true, identityError: 'Gateway.' });
    await until(() => s.get().user?.staffRole === 'staff');
    expect(s.get()).toMatchObject({ attendanceOnly: false, identityError: null });
    expect(JSON.parse(keys()[K.user])).toMatchObject({ staffRole: 'staff', name: 'Sari Staf' });
  });

  // Only 401 and 403 speak of the account: a busy server, a path missing behind a proxy or a
  // request it could not take says nothing of it, and must never sign the phone out.
  it.each([
    ['a request it could not take', 400],
    ['a page it does not find', 404],
    ['too many requests', 429],
  ])('keeps the session and asks again when the identity check meets %s (%p)', async (_, status) => {
    const token = await kit.tokenOf('staf');
    stored({ [K.host]: kit.demoHost, [K.tenant]: demoTenant(), [K.token]: token });
    kit.server.addFault({ path: '/api/auth/me', status, error: 'Sebentar.', times: 1 });
    const s = kit.session({ recheckMs: [20] });
    await s.restore();
    expect(s.get()).toMatchObject({ status: 'signedIn', token, identityError: 'Sebentar.' });
    expect(keys()[K.token]).toBe(token);
    await until(() => s.get().user?.staffRole === 'staff');
    expect(s.get()).toMatchObject({ status: 'signedIn', identityError: null });
  });

  // Regression: an identity answer missing its user counted as a refusal and signed the phone out.
  it.each([
    ['an empty object', {}],
    ['no user', () => ({ tenant: JSON.parse(demoTenant()) })],
    ['a user that is no object', () => ({ tenant: JSON.parse(demoTenant()), user: 'admin' })],
  ])('keeps the session and asks again when the identity answer holds %s', async (_, json) => {
    const token = await kit.tokenOf('staf');
    stored({ [K.host]: kit.demoHost, [K.tenant]: demoTenant(), [K.token]: token });
    kit.server.addFault({ path: '/api/auth/me', json: typeof json === 'function' ? json() : json, times: 1 });
    const s = kit.session({ recheckMs: [20] });
    await s.restore();
    expect(s.get()).toMatchObject({ status: 'signedIn', token, tenant: { slug: 'demo' } });
    expect(s.get().identityError).not.toBeNull();
    expect(keys()[K.token]).toBe(token);
    await until(() => s.get().user?.staffRole === 'staff');
    expect(s.get()).toMatchObject({ status: 'signedIn', identityError: null });
  });

  it('signs out, deleting the kept user, when the check asked again is refused', async () => {
    await signedInAs('staf');
    kit.server.addFault({ path: '/api/auth/me', status: 500, error: 'Rusak.', times: 1 });
    const s = kit.session({ recheckMs: [20] });
    await s.restore();
    expect(s.get()).toMatchObject({ status: 'signedIn', user: { staffRole: 'staff' } });
    kit.server.state.tokens.clear();
    await until(() => s.get().status === 'signedOut');
    expect(keys()[K.user]).toBeUndefined();
    expect(keys()[K.token]).toBeUndefined();
  });

  // Regression: every return to the app published a new session after its identity check, and every screen drew again.
  it('keeps the very same session when a check finds nothing new, and publishes a real change', async () => {
    await signedInAs('staf');
    const s = kit.session();
    await s.restore();
    const before = s.get();
    const seen = record(s);
    await s.get().checkIdentity();
    expect(seen).toHaveLength(0);
    expect(s.get()).toBe(before);
    kit.server.state.outlets.get('demo')!.tenant.name = 'Warung Baru';
    await s.get().checkIdentity();
    expect(seen).toHaveLength(1);
    expect(s.get().tenant?.name).toBe('Warung Baru');
  });

  it('asks only once at a time for the same outlet and token', async () => {
    await signedInAs('staf');
    const s = kit.session();
    await s.restore();
    const from = kit.server.seen.length;
    await Promise.all([s.get().checkIdentity(), s.get().checkIdentity()]);
    expect(kit.server.seen.slice(from).filter((r) => r.path === '/api/auth/me')).toHaveLength(1);
  });
});

describe('a role changed on the server while signed in', () => {
  const account = (id: string) => kit.server.state.outlets.get('demo')!.accounts.find((a) => a.id === id)!;

  // Regression: the phone learnt the new role only on coming back to the front; until then an owner
  // made staff kept the owner's pages and buttons, which the server refused one by one, and staff
  // made attendance-only kept the staff screens, every one of them refused.
  it.each([
    ['an owner made staff', 'pemilik', 'u-owner', 'staff', '/api/admin/outlet', { isOwner: false, attendanceOnly: false }],
    ['staff made attendance-only', 'staf', 'u-staff', 'attendance', '/api/admin/branches', { isOwner: false, attendanceOnly: true }],
  ] as const)('follows %s once the server refuses a request for it', async (_, username, id, role, path, flags) => {
    const s = await signedInAs(username);
    account(id).staffRole = role;
    await expect(request(s.get().api, path)).rejects.toMatchObject({ status: 403 });
    await until(() => s.get().user?.staffRole === role);
    expect(s.get()).toMatchObject({ status: 'signedIn', ...flags });
    expect(JSON.parse(keys()[K.user])).toMatchObject({ staffRole: role });
  });

  /**
   * The identity checks the session sends, counted as it sends them: a refusal starts its check
   * before it reaches the caller, so the count is final once the refused request has failed.
   */
  function countingChecks() {
    const sent = { checks: 0 };
    const deps: Partial<SessionDeps> = {
      request: (t, path, options) => {
        if (path === '/api/auth/me') sent.checks += 1;
        return request(t, path, options);
      },
    };
    return { sent, deps };
  }

  it('asks once for refusals that come together', async () => {
    const { sent, deps } = countingChecks();
    const s = await signedInAs('staf', deps);
    account('u-staff').staffRole = 'attendance';
    const from = sent.checks;
    const api = s.get().api;
    await Promise.all([1, 2, 3].map(() => expect(request(api, '/api/admin/branches')).rejects.toMatchObject({ status: 403 })));
    expect(sent.checks - from).toBe(1);
    await until(() => s.get().attendanceOnly);
  });

  // The ended session has had no refusal of its own yet, so no spacing of the checks holds this one back.
  it('does not ask for a refusal of a session that has ended', async () => {
    const { sent, deps } = countingChecks();
    const s = await signedInAs('staf', deps);
    const old = s.get().api;
    await s.get().signOut();
    await s.get().signInWithPassword('pemilik', DEMO_PASSWORDS.owner);
    // The old sign-in still holds on the server, and is now refused.
    account('u-staff').staffRole = 'attendance';
    const from = sent.checks;
    await expect(request(old, '/api/admin/branches')).rejects.toMatchObject({ status: 403 });
    expect(sent.checks).toBe(from);
    expect(s.get()).toMatchObject({ status: 'signedIn', isOwner: true });
  });

  // A screen refused over and over asks the server once in 10 s, not on every refusal; the spacing
  // is on the clock that only goes forward, and it is kept for each sign-in on its own.
  it.each([
    ['9 s later', 9_000, 0, false, 0],
    ['10 s later', 10_000, 0, false, 1],
    ['10 s later, with the phone clock set back an hour meanwhile', 10_000, -3_600_000, false, 1],
    ['a second later, from a new sign-in', 1_000, 0, true, 1],
  ] as const)('asks again for a refusal %s', async (_, after, clockShift, signInAgain, asks) => {
    const realElapsed = performance.now.bind(performance);
    const realClock = Date.now.bind(Date);
    let ahead = 0;
    let shift = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => realElapsed() + ahead);
    jest.spyOn(Date, 'now').mockImplementation(() => realClock() + shift);
    try {
      const s = await signedInAs('staf');
      account('u-staff').staffRole = 'attendance';
      await expect(request(s.get().api, '/api/admin/branches')).rejects.toMatchObject({ status: 403 });
      await until(() => s.get().attendanceOnly);
      ahead = after;
      shift = clockShift;
      if (signInAgain) {
        await s.get().signOut();
        await s.get().signInWithPassword('staf', DEMO_PASSWORDS.staff);
      }
      const asked = () => kit.server.seen.filter((r) => r.path === '/api/auth/me').length;
      const from = asked();
      await expect(request(s.get().api, '/api/admin/branches')).rejects.toMatchObject({ status: 403 });
      await until(() => asked() - from >= asks);
      await new Promise((r) => setTimeout(r, 30));
      expect(asked() - from).toBe(asks);
    } finally {
      jest.restoreAllMocks();
    }
  });
});

describe('selectOutlet', () => {
  it.each([
    ['an empty address', 400, '', 'Alamat outlet tidak valid.'],
    ['a two-letter slug', 400, 'ab', 'Alamat outlet tidak valid.'],
    ['an unknown outlet', 404, 'nope@127.0.0.1:PORT', 'Outlet tidak ditemukan. Periksa lagi alamatnya.'],
    ['a closed outlet', 410, 'tutup@127.0.0.1:PORT', 'Outlet ini sudah tidak aktif.'],
    ['an unreachable host', 0, OFFLINE, 'Tidak bisa terhubung. Periksa koneksi internet.'],
  ])('refuses %s with status %d and stores nothing', async (_, status, typed, message) => {
    const demo = kit.server.state.outlets.get('demo')!;
    kit.server.state.outlets.set('tutup', { ...demo, tenant: { ...demo.tenant, slug: 'tutup', status: 'cancelled' } });
    const s = kit.session();
    await s.restore();
    await expect(s.get().selectOutlet(typed.replace('PORT', String(kit.server.port)))).rejects.toMatchObject({ status, message });
    expect(keys()).toEqual({});
    expect(s.get().host).toBeNull();
  });

  it('turns a server failure of the lookup into the 404 text', async () => {
    kit.server.addFault({ path: '/api/auth/me', status: 500, error: 'Kesalahan server.' });
    const s = kit.session();
    await expect(s.get().selectOutlet(kit.demoHost)).rejects.toMatchObject({ status: 404 });
  });

  it('keeps the branch and the queue snapshot for the same outlet and clears them for another', async () => {
    stored({ [K.host]: kit.demoHost, [K.branch]: 'b-dago' });
    const s = kit.session();
    await s.restore();
    const snapshot = { branch: { id: 'b-dago' } } as never;
    queueStore.set(snapshot);
    const tenant = await s.get().selectOutlet(` ${kit.demoHost.toUpperCase()} `);
    expect(tenant.slug).toBe('demo');
    expect(s.get()).toMatchObject({ host: kit.demoHost, branchId: 'b-dago', status: 'signedOut' });
    expect(keys()[K.branch]).toBe('b-dago');
    expect(queueStore.get()).toBe(snapshot);

    const other = kit.server.state.outlets.get('demo')!;
    kit.server.state.outlets.set('kedua', { ...other, tenant: { ...other.tenant, slug: 'kedua', name: 'Kedua' } });
    await s.get().selectOutlet(`kedua@127.0.0.1:${kit.server.port}`);
    expect(s.get()).toMatchObject({ host: `kedua@127.0.0.1:${kit.server.port}`, branchId: null, tenant: { name: 'Kedua' } });
    expect(keys()).toEqual({ [K.host]: `kedua@127.0.0.1:${kit.server.port}`, [K.tenant]: JSON.stringify(s.get().tenant) });
    expect(queueStore.get()).toBeNull();
  });

  // Regression: an address check that answered after a sign-in (through the remembered outlet's
  // card, or a sign-up) aimed the signed-in token at the outlet that had been typed.
  it('changes and stores nothing when it answers after a sign-in', async () => {
    const other = kit.server.state.outlets.get('demo')!;
    kit.server.state.outlets.set('kedua', { ...other, tenant: { ...other.tenant, slug: 'kedua', name: 'Kedua' } });
    const s = kit.session();
    await s.restore();
    await s.get().selectOutlet(kit.demoHost);
    kit.server.addFault({ path: '/api/auth/me', delayMs: 150, times: 1 });
    const late = s.get().selectOutlet(`kedua@127.0.0.1:${kit.server.port}`);
    await s.get().signInWithPassword('staf', DEMO_PASSWORDS.staff);
    const signedIn = { host: kit.demoHost, token: s.get().token, tenant: { slug: 'demo' } };
    await late;
    expect(s.get()).toMatchObject({ status: 'signedIn', ...signedIn });
    expect(s.get().api).toMatchObject({ host: kit.demoHost, token: signedIn.token });
    expect(keys()).toMatchObject({ [K.host]: kit.demoHost, [K.token]: signedIn.token });
    expect(JSON.parse(keys()[K.tenant])).toMatchObject({ slug: 'demo' });
  });

  // The lookup has answered before the sign-in, but reads or writes the store (a keychain takes its
  // time) while the sign-in answers and stores its own outlet.
  it.each([
    ['reads', true],
    ['writes', false],
  ])('changes and stores nothing when a sign-in answers while it %s the store', async (_, holdRead) => {
    const other = kit.server.state.outlets.get('demo')!;
    kit.server.state.outlets.set('kedua', { ...other, tenant: { ...other.tenant, slug: 'kedua', name: 'Kedua' } });
    const kedua = `kedua@127.0.0.1:${kit.server.port}`;
    const fake = kit.fakes.secureStore;
    let hold = false;
    const [waiting, reached] = signal();
    const [gate, release] = signal();
    const store = {
      getItem: async (key: string) => {
        if (!hold || !holdRead || key !== K.token) return fake.getItem(key);
        const early = await fake.getItem(key);
        reached();
        await gate;
        return early;
      },
      setItem: async (key: string, value: string | null) => {
        await fake.setItem(key, value);
        if (hold && !holdRead && key === K.host && value === kedua) {
          reached();
          await gate;
        }
      },
    };
    const s = kit.session({ store });
    await s.restore();
    await s.get().selectOutlet(kit.demoHost);
    hold = true;
    const late = s.get().selectOutlet(kedua);
    await waiting;
    hold = false;
    await s.get().signInWithPassword('staf', DEMO_PASSWORDS.staff);
    const token = s.get().token;
    release();
    await late;
    expect(s.get()).toMatchObject({ status: 'signedIn', host: kit.demoHost, token, tenant: { slug: 'demo' } });
    expect(keys()).toMatchObject({ [K.host]: kit.demoHost, [K.token]: token });
    expect(JSON.parse(keys()[K.tenant])).toMatchObject({ slug: 'demo' });
  });
});

describe('password sign-in', () => {
  async function chosen() {
    const s = kit.session();
    await s.restore();
    await s.get().selectOutlet(kit.demoHost);
    return s;
  }

  it('trims the user name only and signs in through the identity check', async () => {
    kit.server.state.outlets.get('demo')!.accounts.find((a) => a.id === 'u-staff')!.password = ' kata sandi ';
    const s = await chosen();
    await expect(s.get().signInWithPassword('staf', 'kata sandi')).rejects.toMatchObject({ status: 401 });
    await s.get().signInWithPassword('  staf \t', ' kata sandi ');
    expect(s.get()).toMatchObject({ status: 'signedIn', user: { staffRole: 'staff' }, isOwner: false });
    expect(keys()[K.token]).toBe(s.get().token);
  });

  it('raises "Pilih outlet dulu." without an outlet', async () => {
    const s = kit.session();
    await s.restore();
    await expect(s.get().signInWithPassword('staf', DEMO_PASSWORDS.staff)).rejects.toMatchObject({
      status: 400,
      message: 'Pilih outlet dulu.',
    });
  });

  it('raises 500 when the answer holds no token', async () => {
    kit.server.addFault({ path: '/api/auth/admin-login', status: 200 });
    const s = await chosen();
    await expect(s.get().signInWithPassword('staf', DEMO_PASSWORDS.staff)).rejects.toMatchObject({
      status: 500,
      message: 'Server belum mendukung login aplikasi.',
    });
  });

  it('refuses an account that is not staff and stores nothing', async () => {
    kit.server.state.outlets.get('demo')!.accounts.find((a) => a.id === 'u-staff')!.role = 'user';
    const s = await chosen();
    const before = keys();
    await expect(s.get().signInWithPassword('staf', DEMO_PASSWORDS.staff)).rejects.toMatchObject({
      status: 403,
      message: 'Akun ini bukan staf outlet tersebut.',
    });
    expect(keys()).toEqual(before);
    expect(s.get().status).toBe('signedOut');
  });

  it('refuses a staff user whom the answer gives no outlet here, and stores nothing', async () => {
    const s = await chosen();
    const before = keys();
    kit.server.addFault({ path: '/api/auth/me', json: { user: { role: 'admin', staffRole: 'staff' } }, times: 1 });
    await expect(s.get().signInWithPassword('staf', DEMO_PASSWORDS.staff)).rejects.toMatchObject({
      status: 403,
      message: 'Akun ini bukan staf outlet tersebut.',
    });
    expect(keys()).toEqual(before);
  });

  it.each([
    ['pemilik', { isOwner: true, attendanceOnly: false, isEmployee: false }],
    ['staf', { isOwner: false, attendanceOnly: false, isEmployee: false }],
    ['karyawan', { isOwner: false, attendanceOnly: true, isEmployee: true }],
  ])('gives %s the flags %j', async (username, flags) => {
    const s = await chosen();
    await s
      .get()
      .signInWithPassword(username, DEMO_PASSWORDS[{ pemilik: 'owner', staf: 'staff', karyawan: 'employee' }[username] as 'owner']);
    expect(s.get()).toMatchObject(flags);
  });

  it('counts a staff member who also clocks in as an employee, not as attendance-only', async () => {
    kit.server.state.outlets.get('demo')!.accounts.find((a) => a.id === 'u-staff')!.attendance = true;
    const s = await chosen();
    await s.get().signInWithPassword('staf', DEMO_PASSWORDS.staff);
    expect(s.get()).toMatchObject({ isEmployee: true, attendanceOnly: false });
  });

  // Regression: a sign-in that finished after another outlet was chosen signed in to the old one under the new address.
  it('drops a sign-in that finishes after another outlet was chosen', async () => {
    const s = await chosen();
    const kopi = `kopi@127.0.0.1:${kit.server.port}`;
    kit.server.addFault({ path: '/api/auth/admin-login', delayMs: 150, times: 1 });
    const late = s.get().signInWithPassword('staf', DEMO_PASSWORDS.staff);
    await s.get().selectOutlet(kopi);
    await late;
    expect(s.get()).toMatchObject({ status: 'signedOut', host: kopi, token: null, user: null, tenant: { name: 'Kopi Demo' } });
    expect(keys()).toEqual({ [K.host]: kopi, [K.tenant]: JSON.stringify(s.get().tenant) });
  });

  it('drops a sign-in that finishes after another one has signed in', async () => {
    const s = await chosen();
    kit.server.addFault({ path: '/api/auth/admin-login', delayMs: 150, times: 1 });
    const late = s.get().signInWithPassword('staf', DEMO_PASSWORDS.staff);
    await s.get().signInWithPassword('pemilik', DEMO_PASSWORDS.owner);
    const token = s.get().token;
    await late;
    expect(s.get()).toMatchObject({ status: 'signedIn', token, isOwner: true });
    expect(keys()[K.token]).toBe(token);
  });

  // Fault: a sign-in whose token the store refused (a full or blocked browser store) looked done,
  // and the next start was signed out without a word.
  it.each([
    ['keeps the token', () => {}, false],
    ['refuses every write', () => void (kit.fakes.secureStore.failWrites = true), true],
    ['can no longer be read', () => void (kit.fakes.secureStore.failReads = true), true],
  ])('signs in when the store %s, telling the user only when the token was not kept', async (_, refuse, told) => {
    const s = await chosen();
    refuse();
    await s.get().signInWithPassword('staf', DEMO_PASSWORDS.staff);
    expect(s.get()).toMatchObject({ status: 'signedIn', user: { staffRole: 'staff' } });
    const notKept = kit.fakes.alert.shown.filter((a) => a.title === 'Tidak tersimpan');
    expect(notKept).toEqual(told ? [expect.objectContaining({ message: SESSION_NOT_KEPT })] : []);
  });

  it('logs neither the password nor the token', async () => {
    const logged = watchConsole();
    const s = await chosen();
    await s.get().signInWithPassword('pemilik', DEMO_PASSWORDS.owner);
    const token = s.get().token;
    expect(token).toEqual(expect.any(String));
    await s.get().signOut();
    const text = logged();
    expect(text).not.toContain(DEMO_PASSWORDS.owner);
    expect(text).not.toContain(token);
  });
});

describe('Google and Apple sign-in', () => {
  it('signs in through the browser flow and reports a user who backed out as false', async () => {
    kit.fakes.googleSignIn.isSupported = false;
    const s = kit.session();
    await s.get().selectOutlet(kit.demoHost);
    expect(await s.get().signInWithGoogle()).toBe(false);
    expect(s.get().status).toBe('loading');
    await fetch(`${kit.server.url}/__dev/google-account`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"email":"pemilik@demo.test"}',
    });
    kit.fakes.webAuth.respond = followRedirects();
    expect(await s.get().signInWithGoogle()).toBe(true);
    expect(s.get()).toMatchObject({ status: 'signedIn', isOwner: true });
  });

  it('gives a sign-up identity of the root address without touching the session', async () => {
    kit.fakes.googleSignIn.outcome = { type: 'success', idToken: 'dev-google:calon@demo.test' };
    const s = kit.session();
    await s.restore();
    const token = await s.get().signUpIdentity('google');
    const me = await request({ host: kit.rootHost, token }, '/api/auth/me');
    expect(readRecord(me).user).toMatchObject({ role: 'user', email: 'calon@demo.test' });
    expect(s.get()).toMatchObject({ status: 'signedOut', host: null, token: null });
  });

  it('raises "Pilih outlet dulu." for Apple without an outlet', async () => {
    await expect(kit.session().get().signInWithApple()).rejects.toMatchObject({ status: 400 });
  });
});

describe('signing out and forgetting', () => {
  async function signedIn(username = 'pemilik') {
    stored({ [K.host]: kit.demoHost, [K.token]: await kit.tokenOf(username), [K.branch]: 'b-pusat' });
    const s = kit.session();
    await s.restore();
    return s;
  }

  it('signOut without a token sends nothing, deletes the token key and ends signed out', async () => {
    stored({ [K.host]: kit.demoHost });
    const s = kit.session();
    await s.restore();
    const before = kit.server.seen.length;
    await s.get().signOut();
    expect(kit.server.seen.length).toBe(before);
    expect(kit.fakes.secureStore.writes.at(-1)).toEqual({ key: K.token, value: null });
    expect(s.get()).toMatchObject({ status: 'signedOut', host: kit.demoHost });
  });

  it('signOut withdraws the push registration and keeps the outlet', async () => {
    const s = await signedIn();
    await registerForPush(s.get().api, 'b-pusat');
    expect(devicesOf(kit.server.state.outlets.get('demo')!).size).toBe(1);
    await s.get().signOut();
    expect(devicesOf(kit.server.state.outlets.get('demo')!).size).toBe(0);
    expect(keys()[K.user]).toBeUndefined();
    expect(s.get()).toMatchObject({ status: 'signedOut', host: kit.demoHost, branchId: 'b-pusat', tenant: { slug: 'demo' } });
  });

  it('a 401 to a request with the session target signs out', async () => {
    const s = await signedIn();
    kit.server.state.tokens.clear();
    const signedOut = new Promise<void>((resolve) => s.subscribe(() => s.get().status === 'signedOut' && resolve()));
    await expect(request(s.get().api, '/api/admin/branches')).rejects.toMatchObject({ status: 401 });
    await signedOut;
    expect(keys()[K.token]).toBeUndefined();
  });

  // Regression: a slow request of a session already signed out answered 401 after a new sign-in,
  // and signed the new session out too.
  it("a late 401 to the ended session's target leaves the new session signed in", async () => {
    const s = await signedIn();
    const old = s.get().api;
    const oldToken = s.get().token!;
    await s.get().signOut();
    await s.get().signInWithPassword('pemilik', DEMO_PASSWORDS.owner);
    kit.server.state.tokens.delete(oldToken);
    await expect(request(old, '/api/admin/branches')).rejects.toMatchObject({ status: 401 });
    await new Promise((r) => setTimeout(r, 20));
    expect(s.get().status).toBe('signedIn');
    expect(keys()[K.token]).toBe(s.get().token);
  });

  // Two 401s answered together start two sign-outs; the second one's push withdrawal may still be
  // on its way (a poor connection) after the first has ended and the user has signed in again.
  it('a sign-out still withdrawing push when the user has signed in again leaves the new session', async () => {
    const [gate, release] = signal();
    let calls = 0;
    const s = await (async () => {
      stored({ [K.host]: kit.demoHost, [K.token]: await kit.tokenOf('pemilik') });
      const c = kit.session({ push: { unregister: () => (++calls === 2 ? gate : Promise.resolve()), forget: async () => {} } });
      await c.restore();
      return c;
    })();
    const first = s.get().signOut();
    const second = s.get().signOut();
    await first;
    expect(s.get().status).toBe('signedOut');
    await s.get().signInWithPassword('pemilik', DEMO_PASSWORDS.owner);
    const token = s.get().token;
    release();
    await second;
    expect(s.get()).toMatchObject({ status: 'signedIn', token });
    expect(keys()[K.token]).toBe(token);
  });

  // Regression: the queue snapshot outlived the outlet, so the next outlet signed into showed
  // this one's waiting count on its tab badge until its own first answer.
  it('forgetOutlet deletes all four keys, remembers nothing and empties the queue snapshot', async () => {
    const s = await signedIn();
    queueStore.set({ branch: { id: 'b-pusat' } } as never);
    await s.get().forgetOutlet();
    expect(keys()).toEqual({});
    expect(s.get()).toMatchObject({ status: 'signedOut', host: null, tenant: null, branchId: null, notice: null });
    expect(queueStore.get()).toBeNull();
  });

  it('endDeletedAccount forgets push on the phone only, empties the queue snapshot and sets the notice', async () => {
    const s = await signedIn();
    await registerForPush(s.get().api, 'b-pusat');
    queueStore.set({ branch: { id: 'b-pusat' } } as never);
    await s.get().endDeletedAccount();
    expect(keys()).toEqual({});
    expect(queueStore.get()).toBeNull();
    expect(devicesOf(kit.server.state.outlets.get('demo')!).size).toBe(1);
    expect(s.get()).toMatchObject({ status: 'signedOut', host: null, notice: 'Akun Anda sudah dihapus.' });
    s.get().clearNotice();
    expect(s.get().notice).toBeNull();
  });

  // Regression: a notification switch of the deleted account still on its way when the account
  // ended went out after the next account signed in, and its refusal told that account's page that
  // the phone could get no notifications.
  it("leaves the next account's push registration to it after a deleted account's late switch change", async () => {
    const s = await signedIn();
    const deleted = s.get().api;
    await registerForPush(deleted, 'b-pusat');
    await s.get().endDeletedAccount();
    kit.server.state.tokens.delete(deleted.token!);
    await s.get().selectOutlet(kit.demoHost);
    await s.get().signInWithPassword('staf', DEMO_PASSWORDS.staff);
    await registerForPush(s.get().api, null);
    const shown = pushStore.get();
    await updatePushPrefs(deleted, 'b-pusat', { newEntry: true, arrival: true, chat: false, leave: true });
    expect(pushStore.get()).toEqual(shown);
    expect(shown.status).toBe('registered');
  });

  it('hands out the same target until host, token or branch change', async () => {
    const s = await signedIn();
    const api = s.get().api;
    s.get().clearNotice();
    await s.get().refreshTenant();
    expect(s.get().api).toBe(api);
    await s.get().setBranch('b-dago');
    expect(s.get().api).not.toBe(api);
    expect(s.get().api).toMatchObject({ host: kit.demoHost, branchId: 'b-dago' });
    expect(keys()[K.branch]).toBe('b-dago');
    await s.get().setBranch(null);
    expect(keys()[K.branch]).toBeUndefined();
  });
});

describe('switching and refreshing', () => {
  async function signedInWithOther(over?: Partial<SessionDeps>) {
    const demo = kit.server.state.outlets.get('demo')!;
    kit.server.state.outlets.set('kedua', { ...demo, tenant: { ...demo.tenant, slug: 'kedua', name: 'Kedua' }, areas: {} });
    stored({ [K.host]: kit.demoHost, [K.token]: await kit.tokenOf('pemilik'), [K.branch]: 'b-dago' });
    const s = kit.session(over);
    await s.restore();
    return { s, other: `kedua@127.0.0.1:${kit.server.port}` };
  }

  it('switchOutlet signs in at the new outlet with the branch cleared and the snapshot emptied', async () => {
    const { s, other } = await signedInWithOther();
    const token = kit.server.state.tokens.keys().next().value!;
    kit.server.state.tokens.set('kedua-token', { slug: 'kedua', accountId: 'u-owner' });
    queueStore.set({} as never);
    await s.get().switchOutlet(other, 'kedua-token');
    expect(s.get()).toMatchObject({ host: other, token: 'kedua-token', branchId: null, tenant: { name: 'Kedua' } });
    expect(queueStore.get()).toBeNull();
    expect(keys()).toMatchObject({ [K.host]: other, [K.token]: 'kedua-token' });
    expect(keys()[K.branch]).toBeUndefined();
    expect(token).not.toBe('kedua-token');
  });

  it('tells of a switch whose token the store refused, and still switches', async () => {
    const { s, other } = await signedInWithOther();
    kit.server.state.tokens.set('kedua-token', { slug: 'kedua', accountId: 'u-owner' });
    kit.fakes.secureStore.failWrites = true;
    await s.get().switchOutlet(other, 'kedua-token');
    expect(s.get()).toMatchObject({ status: 'signedIn', host: other, token: 'kedua-token' });
    expect(kit.fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: SESSION_NOT_KEPT });
  });

  // Regression: a failed switch left the old outlet's token aimed at the new host.
  it('a failed switchOutlet restores the previous host, tenant and branch, then raises', async () => {
    const { s, other } = await signedInWithOther();
    const before = { host: s.get().host, tenant: s.get().tenant, branchId: s.get().branchId, token: s.get().token };
    await expect(s.get().switchOutlet(other, 'not-a-token')).rejects.toMatchObject({ status: 401 });
    expect(s.get()).toMatchObject(before);
    expect(s.get().api).toMatchObject({ host: kit.demoHost, token: before.token, branchId: 'b-dago' });
    expect(keys()).toMatchObject({ [K.host]: kit.demoHost, [K.branch]: 'b-dago', [K.token]: before.token });
  });

  // Regression: a failed switch had already withdrawn this phone's registration at the old outlet,
  // so its new orders stopped printing in the background until the app started again.
  it.each([
    ['a refused switch keeps', 'not-a-token', 1],
    ['an accepted switch withdraws', 'kedua-token', 0],
  ])('%s the registration at the old outlet', async (_, token, left) => {
    const { s, other } = await signedInWithOther();
    kit.server.state.tokens.set('kedua-token', { slug: 'kedua', accountId: 'u-owner' });
    await registerForPush(s.get().api, 'b-dago');
    const switched = s.get().switchOutlet(other, token);
    await (left ? expect(switched).rejects.toMatchObject({ status: 401 }) : switched);
    expect(devicesOf(kit.server.state.outlets.get('demo')!).size).toBe(left);
  });

  // Regression: a sign-out made while a switch was under way (the hub's "Keluar" beside the
  // outlet list on a tablet) was undone when the switch answered: the phone ended signed in there.
  it.each([
    ['the new outlet is asked', 'GET', '/api/auth/me'],
    ["the old outlet's push is withdrawn", 'DELETE', '/api/admin/devices'],
  ])('a switch that goes on after a sign-out made while %s stores and changes nothing', async (_, method, path) => {
    const { s, other } = await signedInWithOther();
    kit.server.state.tokens.set('kedua-token', { slug: 'kedua', accountId: 'u-owner' });
    await registerForPush(s.get().api, 'b-dago');
    kit.server.addFault({ method, path, delayMs: 150, times: 1 });
    const from = kit.server.seen.length;
    const switched = s.get().switchOutlet(other, 'kedua-token');
    await until(() => kit.server.seen.slice(from).some((r) => r.path === path));
    await s.get().signOut();
    await switched;
    expect(s.get()).toMatchObject({ status: 'signedOut', token: null, user: null, host: kit.demoHost, branchId: 'b-dago' });
    expect(keys()[K.token]).toBeUndefined();
    expect(keys()).toMatchObject({ [K.host]: kit.demoHost, [K.branch]: 'b-dago' });
  });

  // The outlet list hands over the token of the outlet tapped once the server has given it: a
  // sign-out meanwhile ended the session that asked, and must not be undone by the switch.
  it('a switch asked for by a session that has since signed out stores and changes nothing', async () => {
    const { s, other } = await signedInWithOther();
    kit.server.state.tokens.set('kedua-token', { slug: 'kedua', accountId: 'u-owner' });
    const from = { token: s.get().token };
    await s.get().signOut();
    expect(await s.get().switchOutlet(other, 'kedua-token', { from })).toBe(false);
    expect(s.get()).toMatchObject({ status: 'signedOut', token: null, host: kit.demoHost, branchId: 'b-dago' });
    expect(keys()[K.token]).toBeUndefined();
    expect(keys()).toMatchObject({ [K.host]: kit.demoHost, [K.branch]: 'b-dago' });
  });

  // Regression: refreshTenant stored the new host before the new host had accepted the token.
  it('refreshTenant stores a new host only once it has answered', async () => {
    const { s } = await signedInWithOther();
    await expect(s.get().refreshTenant(OFFLINE)).rejects.toMatchObject({ status: 0 });
    expect(keys()[K.host]).toBe(kit.demoHost);
    expect(s.get().host).toBe(kit.demoHost);

    kit.server.state.outlets.get('demo')!.tenant.name = 'Warung Demo Baru';
    const sameOutletOtherForm = `demo@localhost:${kit.server.port}`;
    await s.get().refreshTenant(sameOutletOtherForm);
    expect(keys()[K.host]).toBe(sameOutletOtherForm);
    expect(s.get()).toMatchObject({ host: sameOutletOtherForm, branchId: 'b-dago', tenant: { name: 'Warung Demo Baru' } });
  });

  it('refreshTenant keeps the host of a moved outlet even when its check fails', async () => {
    const { s } = await signedInWithOther();
    await expect(s.get().refreshTenant(OFFLINE, { moved: true })).rejects.toMatchObject({ status: 0 });
    expect(keys()[K.host]).toBe(OFFLINE);
    expect(s.get()).toMatchObject({ host: OFFLINE, status: 'signedIn', branchId: 'b-dago' });
  });

  it('refreshTenant that answers after a sign-out stores and changes nothing', async () => {
    const { s } = await signedInWithOther();
    kit.server.addFault({ path: '/api/auth/me', delayMs: 150, times: 1 });
    const from = kit.server.seen.length;
    const refreshed = s.get().refreshTenant();
    await until(() => kit.server.seen.slice(from).some((r) => r.path === '/api/auth/me'));
    await s.get().signOut();
    await refreshed;
    expect(s.get()).toMatchObject({ status: 'signedOut', token: null, user: null, host: kit.demoHost });
    expect(keys()[K.token]).toBeUndefined();
  });

  // Regression: an outlet profile save that answered after a switch to another outlet paired
  // the old outlet's new address with the new outlet's token, and stored them.
  it('refreshTenant for a change made at another outlet reads and stores nothing', async () => {
    const { s, other } = await signedInWithOther();
    const from = { token: s.get().token };
    kit.server.state.tokens.set('kedua-token', { slug: 'kedua', accountId: 'u-owner' });
    await s.get().switchOutlet(other, 'kedua-token');
    const before = kit.server.seen.length;
    await s.get().refreshTenant(`demo-baru@127.0.0.1:${kit.server.port}`, { moved: true, from });
    expect(kit.server.seen.length).toBe(before);
    expect(s.get()).toMatchObject({ host: other, token: 'kedua-token', tenant: { name: 'Kedua' } });
    expect(keys()).toMatchObject({ [K.host]: other, [K.token]: 'kedua-token' });
  });

  it('a refresh whose check answers after a switch leaves the outlet switched to', async () => {
    const [held, release] = signal();
    let holding = false;
    // The check of the refresh waits until the switch has been made.
    const { s, other } = await signedInWithOther({
      request: async (t, path, options) => {
        if (holding && path === '/api/auth/me') {
          holding = false;
          await held;
        }
        return request(t, path, options);
      },
    });
    kit.server.state.tokens.set('kedua-token', { slug: 'kedua', accountId: 'u-owner' });
    holding = true;
    const refreshed = s.get().refreshTenant(null, { from: { token: s.get().token } });
    await s.get().switchOutlet(other, 'kedua-token');
    release();
    await refreshed;
    expect(s.get()).toMatchObject({ host: other, token: 'kedua-token', tenant: { name: 'Kedua' } });
    expect(keys()).toMatchObject({ [K.host]: other, [K.token]: 'kedua-token' });
  });

  // A logo upload's refresh asked at the old address must not take the session back there once
  // an address change has moved it: the old address no longer answers.
  it('a refresh whose check answers after the outlet moved keeps the new address', async () => {
    const [held, release] = signal();
    let holding = false;
    const { s } = await signedInWithOther({
      request: async (t, path, options) => {
        if (holding && path === '/api/auth/me') {
          holding = false;
          await held;
        }
        return request(t, path, options);
      },
    });
    const from = { token: s.get().token };
    const moved = `demo@localhost:${kit.server.port}`;
    holding = true;
    const refreshed = s.get().refreshTenant(null, { from });
    await s.get().refreshTenant(moved, { moved: true, from });
    release();
    await refreshed;
    expect(s.get()).toMatchObject({ host: moved, token: from.token, status: 'signedIn' });
    expect(keys()).toMatchObject({ [K.host]: moved, [K.token]: from.token });
  });

  it('refreshTenant does nothing without a token', async () => {
    const s = kit.session();
    await s.restore();
    const before = kit.server.seen.length;
    await s.get().refreshTenant(kit.demoHost);
    expect(kit.server.seen.length).toBe(before);
  });
});

// On the web two tabs of the app share one store: each tab's session must leave alone a stored
// session that another tab has since replaced, or the next start pairs one outlet's token with
// another's address or branch.
describe('two tabs sharing one store', () => {
  async function twoTabs(signedIn = true) {
    const demo = kit.server.state.outlets.get('demo')!;
    kit.server.state.outlets.set('kedua', { ...demo, tenant: { ...demo.tenant, slug: 'kedua', name: 'Kedua' }, areas: {} });
    kit.server.state.tokens.set('kedua-token', { slug: 'kedua', accountId: 'u-owner' });
    stored({ [K.host]: kit.demoHost, [K.branch]: 'b-dago', ...(signedIn ? { [K.token]: await kit.tokenOf('pemilik') } : {}) });
    const a = kit.session();
    const b = kit.session();
    await Promise.all([a.restore(), b.restore()]);
    return { a, b, other: `kedua@127.0.0.1:${kit.server.port}` };
  }
  /** What a third tab, or a reload, starts from. */
  const reloaded = () => ({ host: keys()[K.host], token: keys()[K.token], branch: keys()[K.branch] });

  // Regression: the other tab's identity check on coming to the front stored its old token under
  // the address the first tab had switched to, and the next start sent one outlet's token to another.
  it.each([
    ['switched outlet', async (a: ReturnType<typeof kit.session>, other: string) => a.get().switchOutlet(other, 'kedua-token')],
    ['signed out', async (a: ReturnType<typeof kit.session>) => a.get().signOut()],
  ])('an identity check in the other tab keeps what the tab that %s stored', async (_, act) => {
    const { a, b, other } = await twoTabs();
    await act(a, other);
    const after = reloaded();
    await b.get().checkIdentity();
    expect(reloaded()).toEqual(after);
  });

  // Regression: a sign-in in one tab stored only its token, under the outlet the other tab had typed meanwhile.
  it('a sign-in stores its own outlet beside its token', async () => {
    const { a, b, other } = await twoTabs(false);
    await b.get().selectOutlet(other);
    await a.get().signInWithPassword('pemilik', DEMO_PASSWORDS.owner);
    expect(reloaded()).toMatchObject({ host: kit.demoHost, token: a.get().token });
  });

  // Regression: an outlet typed in a tab still signed out was stored under the token another tab had signed in with.
  it("an outlet chosen in a signed-out tab is not stored beside another tab's token", async () => {
    const { a, b, other } = await twoTabs(false);
    await a.get().signInWithPassword('pemilik', DEMO_PASSWORDS.owner);
    await b.get().selectOutlet(other);
    expect(b.get().host).toBe(other);
    expect(reloaded()).toEqual({ host: kit.demoHost, token: a.get().token, branch: 'b-dago' });
  });

  // Regression: a tab whose own session had already ended (or never began) deleted the session a
  // newer sign-in in the other tab had stored, and the next start opened signed out.
  it.each([
    ['signs out', true, (b: ReturnType<typeof kit.session>) => b.get().signOut()],
    ['forgets the outlet', false, (b: ReturnType<typeof kit.session>) => b.get().forgetOutlet()],
    ['ends its deleted account', true, (b: ReturnType<typeof kit.session>) => b.get().endDeletedAccount()],
  ])("a tab that %s leaves the other tab's newer sign-in stored", async (_, signedIn, act) => {
    const { a, b } = await twoTabs(signedIn);
    if (signedIn) await a.get().signOut();
    await a.get().signInWithPassword('pemilik', DEMO_PASSWORDS.owner);
    const after = reloaded();
    expect(after.token).toBe(a.get().token);
    await act(b);
    expect(b.get()).toMatchObject({ status: 'signedOut', token: null });
    expect(reloaded()).toEqual(after);
  });

  // Regression: "Keluar" in one tab left the other tab (or the installed web app) signed in and at
  // work on the token the browser no longer kept, as that user, for whoever used it next.
  it.each([
    ['signs out', (a: ReturnType<typeof kit.session>) => a.get().signOut(), 'signedOut'],
    ['forgets the outlet', (a: ReturnType<typeof kit.session>) => a.get().forgetOutlet(), 'signedOut'],
    ['switches outlet', (a: ReturnType<typeof kit.session>, other: string) => a.get().switchOutlet(other, 'kedua-token'), 'signedIn'],
  ])('when the other tab %s, a tab on the same token follows only a sign-out', async (_, act, expected) => {
    const { a, other } = await twoTabs();
    const b = kit.session({ store: kit.fakes.secureStore.otherTab() });
    await b.restore();
    const stop = b.followOtherTabs();
    const token = b.get().token;
    await act(a, other);
    // The other tab follows on its own once told: wait until it has, or long enough to know it does not.
    for (let i = 0; i < 100 && b.get().status !== 'signedOut'; i++) await new Promise((r) => setTimeout(r, 5));
    expect(b.get()).toMatchObject({ status: expected, token: expected === 'signedIn' ? token : null, host: kit.demoHost });
    stop();
  });

  // Regression: a branch picked in a tab still on the old outlet was stored beside the new outlet's token.
  it("a branch picked in the other tab is not stored beside another session's token", async () => {
    const { a, b, other } = await twoTabs();
    await a.get().switchOutlet(other, 'kedua-token');
    await b.get().setBranch('b-pusat');
    expect(b.get().branchId).toBe('b-pusat');
    expect(reloaded()).toEqual({ host: other, token: 'kedua-token', branch: undefined });
  });
});
