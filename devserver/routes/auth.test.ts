/*
 * Drives the dev server's sign-in, sign-up, device and branch routes over HTTP and checks the
 * answers, often along with the state behind them. One server, started with its test hooks, serves
 * the whole run and is reset before each test, so accounts, tokens and clocks set up in one test
 * do not reach the next. Most tests go through the HTTP helper, then read the server's state in
 * this same process. A few build their own dispatcher or state instead, where they need other
 * links or want to count what is held. Tests about time replace Date.now, which moves the server's
 * clock as well.
 */
import { createHash } from 'node:crypto';

import { LIMITS } from '../limits';
import { DEMO_PASSWORDS, seedState } from '../seed';
import { createDispatcher, startDevServer, type DevServer } from '../server';
import { callServer, type CallInit } from '../testing';
import { devicesOf } from './devices';
import { authData, staffToken } from './identity';

/**
 * Assigned in beforeAll, so code that runs while the tests are being collected, such as the
 * it.each tables, must not read it. The tables hold plain values or functions for that reason.
 */
let s: DevServer;
beforeAll(async () => {
  s = await startDevServer({ testHooks: true });
});
afterAll(() => s.close());
// The promise is returned so that Jest waits for the reset to finish. Without that, a test could
// start on the previous test's accounts, failure counts or preset Google account.
beforeEach(() => fetch(`${s.url}/__dev/reset`, { method: 'POST' }));

const DEMO = { 'X-Tenant-Slug': 'demo' };
/**
 * Reads s.url at the time of the call, because the server does not exist yet when this helper is
 * defined.
 */
const call = (path: string, init?: CallInit) => callServer(s.url, path, init);

const login = async (username: string, password: string) => call('/api/auth/admin-login', { headers: DEMO, body: { username, password } });

/**
 * PKCE asks for a verifier of at least 43 characters, and this one has exactly that length.
 */
const verifier = 'v'.repeat(43);
/**
 * The S256 form of PKCE: the base64url SHA-256 of the verifier. The challenge travels through the
 * browser steps, while the verifier is first sent with the code exchange.
 */
const challenge = createHash('sha256').update(verifier).digest('base64url');

/** Runs the browser steps as the demo owner and gives the return address; `beforeReturn` runs between Google and the return. */
async function browserSteps(redirect: string, headers: Record<string, string> = DEMO, beforeReturn = () => {}) {
  // Presets the account the fake Google step answers with. Without it that step shows an account
  // chooser page and gives no redirect to follow.
  await call('/__dev/google-account', { body: { email: 'pemilik@demo.test' } });
  // The return address is encoded here and the whole path is encoded again on the next line.
  // Otherwise the inner "&redirect=" would be read as a parameter of the Google route and not of
  // the mobile route.
  const next = `/api/auth/mobile?challenge=${challenge}&redirect=${encodeURIComponent(redirect)}`;
  const google = await call(`/api/auth/google?intent=admin&next=${encodeURIComponent(next)}`, { headers });
  // By now the Google step has issued its grant but the return has not used it yet, so a test can
  // move the clock exactly between the two.
  beforeReturn();
  return call(google.location!, { headers });
}

describe('password sign-in and identity', () => {
  // The name is typed as "STAF" while the failure tests below use "staf": user names match
  // whatever their case.
  it('gives a token for the right password and names the user without the password', async () => {
    const { json } = await login('STAF', DEMO_PASSWORDS.staff);
    const me = await call('/api/auth/me', { headers: DEMO, token: json.token });
    // toEqual takes the whole object, so a field newly added to the user also fails here until it
    // is listed.
    expect(me.json.user).toEqual({
      id: 'u-staff',
      role: 'admin',
      staffRole: 'staff',
      attendance: false,
      name: 'Sari Staf',
      email: 'staf@demo.test',
    });
    expect(me.json.tenant).toMatchObject({ slug: 'demo', name: 'Warung Demo' });
    // Searches the raw answer text, so the password would be found under whatever key or nesting
    // it appeared.
    expect(me.text).not.toContain(DEMO_PASSWORDS.staff);
  });

  // The three cases share one status and text, so the answer does not tell whether the user name
  // exists. The last row shows that a password is not trimmed before it is compared.
  it.each([
    ['a wrong password', 'staf', 'salah'],
    ['an unknown user', 'siapa', DEMO_PASSWORDS.staff],
    ['a password with changed spaces', 'staf', ` ${DEMO_PASSWORDS.staff}`],
  ])('refuses %s with the server text', async (_, username, password) => {
    expect(await login(username, password)).toMatchObject({ status: 401, json: { error: 'Username atau password salah.' } });
  });

  // Regression: failed password sign-ins were never counted, so a password could be guessed without end.
  describe('failed attempts', () => {
    // Puts the real Date.now back. A clock left pinned would carry on into later tests, as the
    // server reset does not touch mocks.
    afterEach(() => jest.restoreAllMocks());
    // Chains the attempts so that one starts when the one before has been answered. With times = 3
    // that is three sign-ins in a row, and the server has counted all of them once the promise
    // resolves.
    const fail = (times: number, username = 'staf') =>
      Array.from({ length: times }).reduce<Promise<unknown>>((before) => before.then(() => login(username, 'salah')), Promise.resolve());

    it('refuses a user name after 10 failures, even with the right password, and only that name', async () => {
      // The failures are made as "STAF" and the refusal is met as "staf", so the count must be
      // kept under a name with its case folded. Otherwise changing a letter's case would start a
      // fresh count.
      await fail(10, 'STAF');
      const refused = await login('staf', DEMO_PASSWORDS.staff);
      expect(refused).toMatchObject({ status: 429, json: { error: 'Terlalu banyak percobaan masuk. Coba lagi dalam 15 menit.' } });
      expect((await login('pemilik', DEMO_PASSWORDS.owner)).status).toBe(200);
      // The same user name at another outlet is still answered 401 and not 429, so the failures
      // are counted per outlet.
      const otherOutlet = await call('/api/auth/admin-login', {
        headers: { 'X-Tenant-Slug': 'kopi' },
        body: { username: 'staf', password: 'x' },
      });
      expect(otherOutlet.status).toBe(401);
    });

    it('lets the name in again once the failures leave the 15-minute window', async () => {
      // The clock stands still while failing, so that the window ends exactly 15 minutes on.
      const start = Date.now();
      // The server runs in this process, so the mock sets its clock too and all ten failures get
      // the same time.
      jest.spyOn(Date, 'now').mockReturnValue(start);
      await fail(10);
      // Fourteen of the fifteen minutes have passed, so the text must say 1 minute. The wait is
      // worked out from the failures held and is not a fixed text.
      jest.spyOn(Date, 'now').mockReturnValue(start + 14 * 60_000);
      expect((await login('staf', DEMO_PASSWORDS.staff)).json.error).toBe('Terlalu banyak percobaan masuk. Coba lagi dalam 1 menit.');
      jest.spyOn(Date, 'now').mockReturnValue(start + 16 * 60_000);
      expect((await login('staf', DEMO_PASSWORDS.staff)).status).toBe(200);
    });

    // Every failed name is held for the window: names sprayed at the sign-in, or one of megabytes,
    // must not grow the server's memory without end.
    it('holds its count in bounds: a long name under a short key, names gone from the window swept', async () => {
      // A state of its own, passed to a dispatcher that is called directly, gives the test the
      // failure map to inspect and spares it a thousand HTTP requests.
      const state = seedState();
      const server = createDispatcher({ state });
      const failAs = (username: string) =>
        server.handle({
          method: 'POST',
          url: '/api/auth/admin-login',
          headers: { 'x-tenant-slug': 'demo', 'content-type': 'application/json' },
          body: Buffer.from(JSON.stringify({ username, password: 'salah' })),
        });
      // Looks the map up again on each use, so the test does not depend on the map being there
      // before the first failure or staying the same object.
      const held = () => state.outlets.get('demo')!.areas.loginFailures as Map<string, number[]>;
      const start = Date.now();
      jest.spyOn(Date, 'now').mockReturnValue(start);
      await failAs('x'.repeat(100_000));
      // A name of 100,000 characters must end up under a key no longer than twice the display name
      // limit, so the size of one entry does not follow the size of the input.
      expect(Math.max(...[...held().keys()].map((k) => k.length))).toBeLessThanOrEqual(LIMITS.displayName * 2);
      for (let i = 0; i < 1000; i++) await failAs(`tamu${i}`);
      // Moves to exactly one window after the failures, which already counts as outside it. One
      // more failed sign-in then has to clear out the long name and the thousand others, leaving
      // its own key.
      jest.spyOn(Date, 'now').mockReturnValue(start + LIMITS.loginWindowMs);
      await failAs('terakhir');
      expect([...held().keys()]).toEqual(['terakhir']);
    });

    // Nine failures, a success and nine more would make eighteen without the reset. With it, the
    // next wrong password is the tenth and is still answered 401, as nine stood before it. The
    // sign-in after that finds ten and gets 429, even with the right password.
    it('starts counting again after a sign-in that succeeds', async () => {
      await fail(9);
      expect((await login('staf', DEMO_PASSWORDS.staff)).status).toBe(200);
      await fail(9);
      expect((await login('staf', 'salah')).status).toBe(401);
      expect((await login('staf', DEMO_PASSWORDS.staff)).status).toBe(429);
    });
  });

  // The app can look an outlet up before anyone signs in, so having no token is fine and gives a
  // null user. A token that is sent but not known is refused and not treated as absent.
  it.each([
    ['no token', 200, undefined],
    ['an unknown token', 401, 'nope'],
  ])('answers the outlet lookup with %s: %i', async (_, status, token) => {
    const me = await call('/api/auth/me', { headers: DEMO, token });
    expect(me.status).toBe(status);
    if (status === 200) expect(me.json).toEqual({ tenant: expect.objectContaining({ slug: 'demo' }), user: null });
  });

  // Regression: every sign-in added a token for good (the app hands none back), so the tokens
  // (and the state file written whole on each) grew with every sign-in.
  it('keeps an account to its newest sign-ins and lets the oldest go', async () => {
    const first = (await login('staf', DEMO_PASSWORDS.staff)).json.token as string;
    const owner = (await login('pemilik', DEMO_PASSWORDS.owner)).json.token as string;
    let last = '';
    // Together with the first sign-in this makes one more than the limit for this account, so
    // exactly the oldest token must go.
    for (let i = 0; i < LIMITS.tokensPerAccount; i++) last = (await login('staf', DEMO_PASSWORDS.staff)).json.token as string;
    expect((await call('/api/auth/me', { headers: DEMO, token: first })).status).toBe(401);
    // The owner's token is older than all the staff tokens made in the loop, yet it stays: the
    // limit is per account, not for the outlet as a whole.
    for (const token of [last, owner]) expect((await call('/api/auth/me', { headers: DEMO, token })).json.user).not.toBeNull();
    const state = seedState();
    const outlet = state.outlets.get('demo')!;
    const staff = outlet.accounts.find((a) => a.id === 'u-staff')!;
    // Goes straight to the function that issues tokens, at three times the limit, to show that the
    // number held settles at the limit and does not grow past it.
    for (let i = 0; i < 3 * LIMITS.tokensPerAccount; i++) staffToken(state, outlet, staff);
    expect([...state.tokens.values()].filter((g) => g.accountId === 'u-staff')).toHaveLength(LIMITS.tokensPerAccount);
  });

  // Fault: the phone whose sign-in was let go stayed registered for the outlet's pushes, as its
  // own withdrawal then answers 401. A phone signed in again since and registered by its newer
  // sign-in is that one's, and stays.
  it('takes the push registration of the sign-in it lets go with it', async () => {
    const register = (token: string, device: string) =>
      call('/api/admin/devices', { headers: DEMO, token, body: { token: device, platform: 'android' } });
    const first = (await login('staf', DEMO_PASSWORDS.staff)).json.token as string;
    await register(first, 'd-first');
    await register(first, 'd-again');
    // The second sign-in registers "d-again" too, which moves that phone from the first sign-in to
    // this one. "d-first" is left as the one phone still tied to the first.
    await register((await login('staf', DEMO_PASSWORDS.staff)).json.token as string, 'd-again');
    let last = '';
    // Starts at 1 because the second sign-in above already counts. That is two sign-ins plus the
    // limit less one, one over the limit, so the first is dropped and the second is still held.
    for (let i = 1; i < LIMITS.tokensPerAccount; i++) last = (await login('staf', DEMO_PASSWORDS.staff)).json.token as string;
    expect((await call('/api/auth/me', { headers: DEMO, token: first })).status).toBe(401);
    await register(last, 'd-last');
    expect([...devicesOf(s.state.outlets.get('demo')!).keys()].sort()).toEqual(['d-again', 'd-last']);
  });

  it('answers 404 for an outlet that does not exist', async () => {
    expect((await call('/api/auth/me', { headers: { 'X-Tenant-Slug': 'tidak-ada' } })).status).toBe(404);
  });
});

describe('browser Google flow', () => {
  it('returns to the app with a one-time code bound to the challenge', async () => {
    const back = await browserSteps('velmozerid://auth');
    const code = new URL(back.location!).searchParams.get('code')!;
    expect(back.location).toMatch(/^velmozerid:\/\/auth\?code=/);
    // A verifier of the right length that does not hash to the challenge is refused. The right
    // verifier is then tried on a code from a second round, so the test says nothing about whether
    // a failed exchange uses up its code.
    expect(await call('/api/auth/mobile', { headers: DEMO, body: { code, verifier: 'w'.repeat(43) } })).toMatchObject({ status: 400 });
    const again = await browserSteps('velmozerid://auth');
    const code2 = new URL(again.location!).searchParams.get('code')!;
    const ok = await call('/api/auth/mobile', { headers: DEMO, body: { code: code2, verifier } });
    expect(s.state.tokens.get(ok.json.token)?.accountId).toBe('u-owner');
    // The same code with the same correct verifier fails the second time, as an exchange uses the
    // code up.
    expect((await call('/api/auth/mobile', { headers: DEMO, body: { code: code2, verifier } })).status).toBe(400);
  });

  // Regression: an "/auth" page on any host and any scheme's ".../auth" were taken as the app's return, and got the code.
  it.each([
    'https://elsewhere.test/steal',
    'https://evil.example/auth',
    'http://demo.localhost.evil.example/auth',
    'http://localhost:8081/not-auth',
    'http://user@localhost:8081/auth',
    'otherapp://auth',
    'otherapp://evil.example/auth',
    'velmozerid://evil.example/auth',
    'exp://evil.example:8081/--/auth',
    'exp://192.168.1.20:8081/--/other',
    'javascript:alert(1)',
  ])('will not return to %s, and leaves the grant unused', async (redirect) => {
    expect(await browserSteps(redirect)).toMatchObject({ status: 400, json: { error: 'Alamat kembali tidak valid.' } });
    // The server was reset before this row, so an empty map means that the refused address led to
    // no code at all, not just that the code was kept out of the answer.
    expect(authData(s.state).codes.size).toBe(0);
  });

  // The accepted side of the list above. An exp address passes with a local network host and the
  // path "/--/auth", whereas the same path on a named host, or another path on the same host, is
  // refused.
  it.each([
    ['the app', 'velmozerid://auth', DEMO],
    ['the development app on this network', 'exp://192.168.1.20:8081/--/auth', DEMO],
    ['the web build on this machine', 'http://localhost:8081/auth', DEMO],
    ['the web build on this machine by address', 'http://127.0.0.1:19006/auth?from=x', DEMO],
  ])('returns the code to %s', async (_, redirect, headers) => {
    const back = await browserSteps(redirect, headers);
    expect(back.status).toBe(302);
    expect(back.location).toMatch(new RegExp(`^${redirect.replace(/[.?/]/g, '\\$&')}[?&]code=`));
  });

  it.each([
    ["the outlet's configured address", 'https://demo.velmo.test/auth', true],
    ['another outlet of the same root', 'https://kopi.velmo.test/auth', false],
  ])('behind a configured root, returns the code to %s: %s', async (_, redirect, allowed) => {
    const d = createDispatcher({ links: () => ({ own: 'http://127.0.0.1:1', root: 'https://velmo.test' }) });
    const id = 'grant-1';
    // Puts a grant straight into the state in place of the Google step, so the test covers the
    // return alone. It must expire in the future or the return would refuse it for its age.
    authData(d.state).grants.set(id, { email: 'pemilik@demo.test', slug: 'demo', expires: Date.now() + 60_000 });
    const url = `/api/auth/mobile?challenge=${challenge}&redirect=${encodeURIComponent(redirect)}&grant=${id}`;
    // No tenant header is sent here, so the outlet has to come from the host name.
    const back = await d.handle({ method: 'GET', url, headers: { host: 'demo.velmo.test' }, body: Buffer.alloc(0) });
    expect(back.status).toBe(allowed ? 302 : 400);
    if (allowed) expect(back.headers.Location).toMatch(/^https:\/\/demo\.velmo\.test\/auth\?code=/);
  });

  // The next address may not lead off this server. Otherwise the Google step could be made to
  // redirect, along with its grant, to a foreign site.
  it('only continues to its own code exchange', async () => {
    const res = await call(`/api/auth/google?intent=admin&next=${encodeURIComponent('https://elsewhere.test/')}`, { headers: DEMO });
    expect(res.status).toBe(400);
  });

  it('shows an escaped account chooser when no account is preset', async () => {
    // Changes the live state directly, which the reset before the next test undoes. The markup in
    // the name shows whether the page escapes what it prints.
    s.state.outlets.get('demo')!.accounts[0].name = '<b>Budi</b>';
    const next = `/api/auth/mobile?challenge=${challenge}&redirect=${encodeURIComponent('velmozerid://auth')}`;
    const page = await call(`/api/auth/google?intent=admin&next=${encodeURIComponent(next)}`, { headers: DEMO });
    expect(page.text).toContain('&#60;b&#62;Budi&#60;/b&#62;');
    expect(page.text).not.toContain('<b>Budi</b>');
  });

  it('walks its own redirects for a browser test with a fake session', async () => {
    await call('/__dev/google-account', { body: { email: 'pemilik@demo.test' } });
    const next = `/api/auth/mobile?challenge=${challenge}&redirect=${encodeURIComponent('http://localhost:8081/auth')}`;
    // The outlet is named by the host demo.localhost, as this walk sends no tenant header. The
    // answer is the address where the redirects leave the server, code included.
    const start = `http://demo.localhost:${s.port}/api/auth/google?intent=admin&next=${encodeURIComponent(next)}`;
    const walked = await call(`/__dev/auth-walk?url=${encodeURIComponent(start)}`);
    expect(walked.json.url).toMatch(/^http:\/\/localhost:8081\/auth\?code=/);
  });

  // Regression: a Google step's grant and the code it turned into were good for as long as the
  // server ran, and each one left unused (a closed pop-up, a refused return) was held for good.
  describe('its one-time steps run out', () => {
    afterEach(() => jest.restoreAllMocks());
    // Spying again on Date.now gives back the spy already in place, so a later call just moves the
    // pinned clock.
    const at = (ms: number) => jest.spyOn(Date, 'now').mockReturnValue(ms);
    const codeOf = (back: { location: string | null }) => new URL(back.location!).searchParams.get('code')!;
    const exchange = (code: string) => call('/api/auth/mobile', { headers: DEMO, body: { code, verifier } });

    // Marks the exact edge of the lifetime: a code is refused when its age equals the limit and
    // accepted one millisecond earlier. The pinned clock keeps the time the requests take out of
    // the sum.
    it.each([
      ['refuses a code exchanged once its time is over', LIMITS.signInStepMs, 400],
      ['takes a code exchanged just in time', LIMITS.signInStepMs - 1, 200],
    ])('%s', async (_, toExchange, status) => {
      const start = Date.now();
      at(start);
      const back = await browserSteps('velmozerid://auth');
      at(start + toExchange);
      expect((await exchange(codeOf(back))).status).toBe(status);
    });

    it('refuses a grant taken to the return once its time is over', async () => {
      const start = Date.now();
      at(start);
      const back = await browserSteps('velmozerid://auth', DEMO, () => at(start + LIMITS.signInStepMs));
      // The return address itself is valid, so the browser is sent back to the app with an error
      // and not left on a 400 page.
      expect(back.location).toBe('velmozerid://auth?error=access_denied');
    });

    it('lets go of the steps left unused once their time is over', async () => {
      const start = Date.now();
      at(start);
      for (let i = 0; i < 3; i++) await browserSteps('velmozerid://auth');
      await call('/__dev/google-account', { body: { email: 'pemilik@demo.test' } });
      // Stops after the Google step, so its grant is never taken to the return. The three full
      // rounds before it used up their grants and left a code each, which gives one grant and
      // three codes.
      await call(`/api/auth/google?intent=admin&next=${encodeURIComponent('/api/auth/mobile?x=1')}`, { headers: DEMO });
      expect([authData(s.state).grants.size, authData(s.state).codes.size]).toEqual([1, 3]);
      at(start + LIMITS.signInStepMs);
      // A new round is what triggers the clearing. Its own grant is used up on the way, so no
      // grants and one code remain, and the exchange below proves that this code is the fresh one.
      const fresh = await browserSteps('velmozerid://auth');
      expect([authData(s.state).grants.size, authData(s.state).codes.size]).toEqual([0, 1]);
      expect((await exchange(codeOf(fresh))).status).toBe(200);
    });
  });

  it('sends the return without a code when the Google step was skipped', async () => {
    const res = await call(`/api/auth/mobile?challenge=${challenge}&redirect=${encodeURIComponent('velmozerid://auth')}&grant=made-up`, {
      headers: DEMO,
    });
    expect(res.location).toBe('velmozerid://auth?error=access_denied');
  });
});

describe('Apple', () => {
  // The identity token carries the SHA-256 hash of the nonce, while the request carries the raw
  // value. The server has to hash the raw value and compare the two.
  const nonce = 'raw-nonce';
  const hashed = createHash('sha256').update(nonce).digest('hex');

  it('checks the raw nonce against the identity token', async () => {
    const body = { identityToken: `dev-apple:pemilik@demo.test:${hashed}`, nonce };
    expect((await call('/api/auth/apple', { headers: DEMO, body })).json.token).toEqual(expect.any(String));
    // Sending the hash as if it were the raw nonce fails, because it gets hashed once more and no
    // longer matches. Holding the token, which shows just the hash, is therefore not enough to
    // sign in.
    expect((await call('/api/auth/apple', { headers: DEMO, body: { ...body, nonce: hashed } })).status).toBe(401);
  });

  it('refuses an identity that is not staff of the outlet', async () => {
    const body = { identityToken: `dev-apple:orang@lain.test:${hashed}`, nonce };
    // The token passes its check here, so the answer is 403 and not 401: the identity is known but
    // has no account at this outlet.
    expect(await call('/api/auth/apple', { headers: DEMO, body })).toMatchObject({ status: 403 });
  });
});

describe('sign-up', () => {
  // The rows give the reasons a slug can be turned down: already taken, two characters where three
  // are the least, a leading hyphen, and a reserved word. A free slug has a null reason.
  it.each([
    ['demo', false, 'Sudah dipakai'],
    ['ab', false, 'Gunakan 3–40 huruf kecil, angka atau tanda hubung.'],
    ['-warung', false, 'Gunakan 3–40 huruf kecil, angka atau tanda hubung.'],
    ['api', false, 'Alamat ini tidak boleh dipakai.'],
    ['warung-baru', true, null],
  ])('checks "%s": available %s', async (slug, available, reason) => {
    expect((await call(`/api/signup?slug=${slug}`)).json).toEqual({ available, reason });
  });

  it('needs a sign-up identity', async () => {
    // The body is otherwise acceptable, so the missing identity alone causes the refusal. The app
    // can go by the code and need not read the text.
    const res = await call('/api/signup', { body: { outletName: 'Warung Baru', slug: 'warung-baru', phone: '08123456789' } });
    expect(res).toMatchObject({ status: 401, json: { code: 'SIGNIN_REQUIRED' } });
  });

  // Regression: every sign-in at the root added an identity token for good, so they grew with
  // each one and a sign-up identity handed out once opened the sign-up for as long as the server ran.
  it('keeps an identity to its newest sign-up sign-ins and lets the oldest go', async () => {
    // No tenant header is sent, so this signs in at the root and gives an identity token for
    // sign-up, not a token for an outlet's staff.
    const identity = async (email: string) =>
      (await call('/api/auth/google-native', { body: { idToken: `dev-google:${email}` } })).json.token as string;
    const signedIn = async (token: string) => (await call('/api/auth/me', { token })).status;
    const first = await identity('rina@baru.test');
    const other = await identity('budi@baru.test');
    let last = '';
    for (let i = 0; i < LIMITS.tokensPerAccount; i++) last = await identity('RINA@baru.test');
    expect(await signedIn(first)).toBe(401);
    const refused = await call('/api/signup', {
      token: first,
      body: { outletName: 'Warung Rina', slug: 'warung-rina', phone: '08123456789' },
    });
    expect(refused).toMatchObject({ status: 401, json: { code: 'SIGNIN_REQUIRED' } });
    expect([await signedIn(last), await signedIn(other)]).toEqual([200, 200]);
    // The limit's worth for one identity plus the single token of the other, so the dropped token
    // is really gone from the store and not merely refused.
    expect(authData(s.state).identityTokens.size).toBe(LIMITS.tokensPerAccount + 1);
  });

  it('creates the outlet and hands back a host and token that sign its owner in', async () => {
    const identity = await call('/api/auth/google-native', { body: { idToken: 'dev-google:rina@baru.test' } });
    // The spaces around the name are there to be trimmed, as the tenant read back below is "Warung
    // Baru". Spaces inside the phone number are accepted.
    const created = await call('/api/signup', {
      token: identity.json.token,
      body: { outletName: ' Warung Baru ', slug: 'warung-baru', phone: '0812 3456 789', businessType: 'cafe' },
    });
    // Under the configured root, whatever address the request came to.
    expect(created.json.host).toBe(`warung-baru.localhost:${s.port}`);
    const me = await call('/api/auth/me', { headers: { 'X-Tenant-Slug': 'warung-baru' }, token: created.json.token });
    expect(me.json).toMatchObject({
      tenant: { name: 'Warung Baru', businessType: 'cafe' },
      user: { staffRole: 'owner', email: 'rina@baru.test' },
    });
    expect((await call('/api/signup?slug=warung-baru')).json.available).toBe(false);
  });

  const identity = async () => (await call('/api/auth/google-native', { body: { idToken: 'dev-google:rina@baru.test' } })).json.token;
  // Sends the same name, slug and phone each time, so two calls differ at most in identity and
  // business type. The tests on repeated sign-ups rely on that. The type is unknown so that a
  // number can be passed as well.
  const signUp = async (token: string, businessType: unknown) =>
    call('/api/signup', { token, body: { outletName: 'Warung Baru', slug: 'warung-baru', phone: '08123456789', businessType } });

  // Regression: the owner made at sign-up was listed as a password account, with a user name and a password field.
  it('lists the new owner as signing in with Google, without a user name', async () => {
    const created = await signUp(await identity(), 'retail');
    const staff = await call('/api/admin/staff', { headers: { 'X-Tenant-Slug': 'warung-baru' }, token: created.json.token });
    expect(staff.json.staff).toEqual([expect.objectContaining({ role: 'owner', via: 'google', username: null, email: 'rina@baru.test' })]);
  });

  // Regression: a number typed in a Chinese keyboard's full-width digits was refused as too short.
  it('takes a WhatsApp number of full-width digits and keeps it as typed', async () => {
    const token = await identity();
    const created = await call('/api/signup', {
      token,
      body: { outletName: 'Warung Baru', slug: 'warung-baru', phone: '０８１２ ３４５６ ７８９' },
    });
    expect(created.status).toBe(200);
    // The check has to count full-width digits as digits, but the stored number must not be
    // converted.
    expect(s.state.outlets.get('warung-baru')!.tenant.phone).toBe('０８１２ ３４５６ ７８９');
  });

  // Regression: any business type up to 30 characters was taken.
  it.each([['warung'], ['Cafe'], [''], [7]])('refuses the business type %j', async (businessType) => {
    const res = await signUp(await identity(), businessType);
    expect(res).toMatchObject({ status: 400, json: { error: 'Jenis usaha tidak dikenal.' } });
    // The refusal has to come before the outlet is created, or the address would stay taken by a
    // half-made sign-up.
    expect(s.state.outlets.has('warung-baru')).toBe(false);
  });

  // Regression: a new outlet was seeded with the demo's menu, waiting customers, orders, chats,
  // customer list, bot answers, employees and queue figures.
  it('starts a new outlet with none of the demo data', async () => {
    const { token } = (await signUp(await identity(), 'cafe')).json;
    const get = async (path: string) => (await call(path, { headers: { 'X-Tenant-Slug': 'warung-baru' }, token })).json;
    // Inside toMatchObject an empty array matches nothing but an empty array, so these lines do
    // prove the lists are empty while leaving other fields open.
    expect(await get('/api/admin/queue')).toMatchObject({ entries: [], servicePoints: [], nextEntryId: null });
    expect(await get('/api/admin/tables')).toEqual({ tables: [], sessions: [] });
    expect(await get('/api/admin/menu')).toEqual({ categories: [] });
    expect(await get('/api/admin/orders')).toMatchObject({ orders: [], printRequests: [] });
    expect(await get('/api/admin/order-history')).toMatchObject({ orders: [], summary: { orders: 0, revenue: 0 } });
    expect(await get('/api/admin/stats')).toMatchObject({ total: 0, seated: 0, noShow: 0, guestsSeated: 0, cancelled: 0 });
    expect(await get('/api/admin/chats')).toEqual({ rooms: [] });
    expect(await get('/api/admin/customers')).toMatchObject({ customers: [] });
    expect(await get('/api/admin/wa-bot')).toMatchObject({ faqs: [], questions: [], openCount: 0 });
    expect(await get('/api/admin/attendance/employees')).toMatchObject({ employees: [], shifts: [] });
    expect(await get('/api/admin/attendance/days')).toMatchObject({ requests: [], days: [] });
    expect((await get('/api/admin/receipt')).menuZh).toEqual({});
    // The demo keeps its own.
    const demo = (await login('pemilik', DEMO_PASSWORDS.owner)).json.token;
    // Guards against emptying the demo along with the new outlet, for example through seed data
    // that both share.
    expect((await call('/api/admin/menu', { headers: DEMO, token: demo })).json.categories.length).toBeGreaterThan(0);
  });

  // Regression: a new outlet still added the demo's 10% "Pajak" to every order, and its bot
  // told customers the demo's opening hours, spicy dishes and parking.
  it("gives a new outlet none of the demo's charges or bot facts", async () => {
    const { token } = (await signUp(await identity(), 'cafe')).json;
    const headers = { 'X-Tenant-Slug': 'warung-baru' };
    expect((await call('/api/admin/settings', { headers, token })).json.orderCharges).toEqual([]);
    for (const content of ['Jam buka?', 'Ada yang pedas?', 'Parkir di mana?']) {
      const reply = (await call('/api/admin/wa-bot/try', { headers, token, body: { messages: [{ role: 'user', content }] } })).json;
      // With no facts to go by, the bot must give the fallback text, mark the question for
      // forwarding and repeat it. An invented answer would fail the exact comparison.
      expect(reply).toEqual({
        text: 'Maaf, saya belum punya info soal itu. Silakan tanya langsung ke staf atau telepon cabang, ya.',
        forward: true,
        question: content,
        forwarded: false,
      });
    }
    // The demo keeps its own.
    const demo = (await login('pemilik', DEMO_PASSWORDS.owner)).json.token;
    expect((await call('/api/admin/settings', { headers: DEMO, token: demo })).json.orderCharges).toEqual([{ name: 'Pajak', percent: 10 }]);
    const hours = await call('/api/admin/wa-bot/try', {
      headers: DEMO,
      token: demo,
      body: { messages: [{ role: 'user', content: 'Jam buka?' }] },
    });
    expect(hours.json.text).toContain('*setiap hari*');
  });

  it('takes the business type "public_service"', async () => {
    const created = await signUp(await identity(), 'public_service');
    expect(s.state.outlets.get('warung-baru')!.tenant.businessType).toBe('public_service');
    expect(created.status).toBe(200);
  });

  // Fault: a sign-up sent again after its answer was lost on the way heard "Sudah dipakai" for
  // the outlet it had just made; the owner could reach it from the form only by making another.
  it('answers the same sign-up sent again by its owner with the outlet it made', async () => {
    const token = await identity();
    const first = (await signUp(token, 'cafe')).json;
    // Uses the same identity token as the first sign-up, so a sign-up must not use its identity
    // up. Otherwise the repeat would be refused before the outlet was even compared.
    const again = await signUp(token, 'cafe');
    expect([again.status, again.json.host]).toEqual([200, first.host]);
    const me = await call('/api/auth/me', { headers: { 'X-Tenant-Slug': 'warung-baru' }, token: again.json.token });
    expect(me.json.user).toMatchObject({ staffRole: 'owner', email: 'rina@baru.test' });
    // One account shows that the repeat signed the existing owner in and did not add a second one.
    expect(s.state.outlets.get('warung-baru')!.accounts).toHaveLength(1);
  });

  const other = async () => (await call('/api/auth/google-native', { body: { idToken: 'dev-google:budi@lain.test' } })).json.token;
  // The columns are the title, what happens between the two sign-ups, who sends the second, and
  // its business type. Each row departs from a plain repeat in one respect, so it shows that this
  // respect alone is enough for a refusal. The last row also shows that closing an outlet does not
  // free its address.
  it.each<[string, (made: { token: string; identity: string }) => Promise<unknown>, () => Promise<string>, unknown]>([
    ['by someone else', async () => undefined, other, 'cafe'],
    ['for another business type', async () => undefined, identity, 'retail'],
    [
      'for an outlet renamed since',
      ({ token }) =>
        call('/api/admin/outlet', { method: 'PATCH', headers: { 'X-Tenant-Slug': 'warung-baru' }, token, body: { name: 'Warung Lama' } }),
      identity,
      'cafe',
    ],
    [
      'for an outlet closed since',
      ({ token }) =>
        call('/api/admin/account', { method: 'DELETE', headers: { 'X-Tenant-Slug': 'warung-baru' }, token, body: { confirm: 'HAPUS' } }),
      identity,
      'cafe',
    ],
  ])('still refuses the address taken for a sign-up %s', async (_, meanwhile, who, businessType) => {
    const mine = await identity();
    const made = (await signUp(mine, 'cafe')).json;
    await meanwhile({ token: made.token, identity: mine });
    const again = await signUp(await who(), businessType);
    expect(again).toMatchObject({ status: 409, json: { error: 'Sudah dipakai' } });
    // A refusal must not carry a token, as that would sign the sender in to an outlet that may
    // belong to someone else.
    expect(again.json.token).toBeUndefined();
  });
});

describe('devices and branches', () => {
  it('registers, merges switches and unregisters a device for staff only', async () => {
    const { json } = await login('staf', DEMO_PASSWORDS.staff);
    expect((await call('/api/admin/devices', { headers: DEMO, body: { token: 'd1' } })).status).toBe(401);
    const first = await call('/api/admin/devices', {
      headers: DEMO,
      token: json.token,
      body: { token: 'd1', platform: 'android', branchId: null },
    });
    // No switches were sent, so all four start on.
    expect(first.json.prefs).toEqual({ newEntry: true, arrival: true, chat: true, leave: true });
    // Registers the same phone again with a partial set of switches. "chat" is a boolean and is
    // taken, "leave" is a string and is ignored, and the two not mentioned keep their values.
    const changed = await call('/api/admin/devices', {
      headers: DEMO,
      token: json.token,
      body: { token: 'd1', platform: 'ios', prefs: { chat: false, leave: 'no' } },
    });
    expect(changed.json.prefs).toEqual({ newEntry: true, arrival: true, chat: false, leave: true });
    await call('/api/admin/devices?token=d1', { method: 'DELETE', headers: DEMO, token: json.token });
    const again = await call('/api/admin/devices', { headers: DEMO, token: json.token, body: { token: 'd1', platform: 'android' } });
    // Removing the phone also drops its switches, so "chat", turned off above, is back at its
    // default.
    expect(again.json.prefs.chat).toBe(true);
  });

  // Regression: any staff member removed any phone's push registration by its token.
  it('lets staff remove their own phone only, and the owner any', async () => {
    const staff = (await login('staf', DEMO_PASSWORDS.staff)).json.token;
    const owner = (await login('pemilik', DEMO_PASSWORDS.owner)).json.token;
    for (const [token, device] of [
      [owner, 'd-owner'],
      [staff, 'd-staff'],
    ])
      await call('/api/admin/devices', { headers: DEMO, token, body: { token: device, platform: 'android' } });
    const devices = devicesOf(s.state.outlets.get('demo')!);
    const other = await call('/api/admin/devices?token=d-owner', { method: 'DELETE', headers: DEMO, token: staff });
    // Another person's phone is answered as not found, and the registration must still be there
    // afterwards.
    expect([other.status, other.json.error, devices.has('d-owner')]).toEqual([404, 'Perangkat tidak ditemukan.', true]);
    expect((await call('/api/admin/devices?token=d-staff', { method: 'DELETE', headers: DEMO, token: staff })).status).toBe(200);
    // The staff member has just removed this phone, so it is registered once more to give the
    // owner something to remove.
    await call('/api/admin/devices', { headers: DEMO, token: staff, body: { token: 'd-staff', platform: 'android' } });
    expect((await call('/api/admin/devices?token=d-staff', { method: 'DELETE', headers: DEMO, token: owner })).status).toBe(200);
    expect([...devices.keys()]).toEqual(['d-owner']);
  });

  // Regression: a phone registered while its account was staff stayed registered after the owner
  // made the account attendance-only, as its sign-out's withdrawal was refused with 403.
  it('lets an account made attendance-only withdraw the phone it registered as staff', async () => {
    const staff = (await login('staf', DEMO_PASSWORDS.staff)).json.token;
    const owner = (await login('pemilik', DEMO_PASSWORDS.owner)).json.token;
    await call('/api/admin/devices', { headers: DEMO, token: staff, body: { token: 'd-staff', platform: 'android' } });
    const made = await call('/api/admin/attendance/employees', {
      method: 'PATCH',
      headers: DEMO,
      token: owner,
      body: { adminId: 'u-staff', name: 'Sari Staf', access: 'attendance' },
    });
    expect(made.status).toBe(200);
    // The token issued before the change still works and now reports the new role, so the role is
    // read from the account on each request and not fixed at sign-in.
    expect((await call('/api/auth/me', { headers: DEMO, token: staff })).json.user.staffRole).toBe('attendance');
    // The change of access has already dropped this registration, as the next test shows, so
    // withdrawing a phone that is no longer held must still answer 200.
    const withdrawn = await call('/api/admin/devices?token=d-staff', { method: 'DELETE', headers: DEMO, token: staff });
    expect([withdrawn.status, devicesOf(s.state.outlets.get('demo')!).has('d-staff')]).toEqual([200, false]);
    // It still registers no phone of its own.
    const again = await call('/api/admin/devices', { headers: DEMO, token: staff, body: { token: 'd-staff', platform: 'android' } });
    expect(again.status).toBe(403);
  });

  // Fault: the phone of an account made attendance-only stayed registered while it stayed signed
  // in, so the employee went on being told of the outlet's queue, chats and orders.
  it.each([
    ['made attendance-only', 'attendance', false],
    ['saved with its panel access', 'panel', true],
  ])('keeps push registered for an account %s only while it keeps the panel', async (_name, access, kept) => {
    // Both rows send the same kind of save and differ in the access given. The second row makes
    // sure that losing the panel removes the phone, not the mere saving of the employee.
    const staff = (await login('staf', DEMO_PASSWORDS.staff)).json.token;
    const owner = (await login('pemilik', DEMO_PASSWORDS.owner)).json.token;
    await call('/api/admin/devices', { headers: DEMO, token: staff, body: { token: 'd-staff', platform: 'android' } });
    const body = { adminId: 'u-staff', name: 'Sari Staf', access };
    expect((await call('/api/admin/attendance/employees', { method: 'PATCH', headers: DEMO, token: owner, body })).status).toBe(200);
    expect(devicesOf(s.state.outlets.get('demo')!).has('d-staff')).toBe(kept);
  });

  // Regression: any token up to the body limit, any platform and any branch id were stored.
  it.each([
    ['a token past 512 characters', { token: 'x'.repeat(513), platform: 'android' }, 'Token perangkat maksimal 512 karakter.'],
    ['no platform', { token: 'd1' }, 'Jenis perangkat tidak dikenal.'],
    ['an unknown platform', { token: 'd1', platform: { os: 'android' } }, 'Jenis perangkat tidak dikenal.'],
    ['a branch of another outlet', { token: 'd1', platform: 'android', branchId: 'b-kopi' }, 'Cabang tidak ditemukan.'],
    ['a deactivated branch', { token: 'd1', platform: 'android', branchId: 'b-dago' }, 'Cabang tidak ditemukan.'],
  ])('refuses a device with %s and stores nothing', async (_, body, error) => {
    // Done for all rows, though it matters just to the last. "b-dago" is a real branch of this
    // outlet, so its being inactive is the sole reason for that refusal.
    s.state.outlets.get('demo')!.branches.find((b) => b.id === 'b-dago')!.active = false;
    const { json } = await login('pemilik', DEMO_PASSWORDS.owner);
    expect(await call('/api/admin/devices', { headers: DEMO, token: json.token, body })).toMatchObject({ status: 400, json: { error } });
    // The checks must all come before the write: a phone stored despite a 400 would show up here.
    expect(devicesOf(s.state.outlets.get('demo')!).size).toBe(0);
  });

  // A refused registration of a phone already registered changes nothing of it, its switches
  // included: the app keeps the change to send again, and the phone hears as before meanwhile.
  it('keeps a registered phone as it was when its registration again is refused', async () => {
    const { json } = await login('pemilik', DEMO_PASSWORDS.owner);
    const body = { token: 'd1', platform: 'android', branchId: 'b-dago', prefs: { chat: false } };
    expect((await call('/api/admin/devices', { headers: DEMO, token: json.token, body })).status).toBe(200);
    // A copy is needed because the stored object could be changed in place. Comparing it with
    // itself would then pass whatever the refused request had done.
    const held = structuredClone(devicesOf(s.state.outlets.get('demo')!).get('d1'));
    // The first registration named this branch while it was active. Closing it makes the same body
    // fail now, so the new switches sent with it must be dropped too.
    s.state.outlets.get('demo')!.branches.find((b) => b.id === 'b-dago')!.active = false;
    const refused = await call('/api/admin/devices', {
      headers: DEMO,
      token: json.token,
      body: { ...body, prefs: { chat: true, leave: false } },
    });
    expect([refused.status, devicesOf(s.state.outlets.get('demo')!).get('d1')]).toEqual([400, held]);
  });

  it('stores a token at the limit for an active branch', async () => {
    const { json } = await login('pemilik', DEMO_PASSWORDS.owner);
    // Exactly the longest token allowed; the table above refuses one of 513 characters.
    const token = 'x'.repeat(512);
    const body = { token, platform: 'ios', branchId: 'b-pusat' };
    expect((await call('/api/admin/devices', { headers: DEMO, token: json.token, body })).status).toBe(200);
    // The account id is not in the request body: it comes from the sign-in, and the rules on who
    // may remove a phone depend on it.
    expect(devicesOf(s.state.outlets.get('demo')!).get(token)).toMatchObject({
      platform: 'ios',
      branchId: 'b-pusat',
      accountId: 'u-owner',
    });
  });

  it('lists every branch with what the picker reads', async () => {
    s.state.outlets.get('demo')!.branches[1].active = false;
    const { json } = await login('staf', DEMO_PASSWORDS.staff);
    // The request names the deactivated branch as its current one, and the list must still come
    // back whole. The inactive branch stays in it, marked by isActive, and is not left out.
    const res = await call('/api/admin/branches', { headers: { ...DEMO, 'X-Branch': 'b-dago' }, token: json.token });
    expect(res.json.canManage).toBe(false);
    expect(res.json.branches).toEqual([
      expect.objectContaining({ id: 'b-pusat', name: 'Pusat', slug: 'pusat', queueOpen: true, isActive: true }),
      expect.objectContaining({ id: 'b-dago', name: 'Dago', slug: 'dago', isActive: false }),
    ]);
  });
});
