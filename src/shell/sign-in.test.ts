/*
 * Runs the Google and Apple sign-in flows against fake platform modules and a development server,
 * from the first native step to the token the server issues. Google has two routes: a native ID
 * token exchanged directly, or a browser session that returns a code. The tests set an outcome or
 * a failure on the fakes, then check which route was taken, what it returned or raised, and what
 * was logged. A user who backs out gives null, while a broken flow raises an `ApiError`.
 */
import { createHash } from 'node:crypto';

import { ApiError } from '@/core';
import { APPLE_CANCELLED, GOOGLE_CANCELLED, GOOGLE_IN_PROGRESS } from '@/platform';
import { followRedirects } from '@/platform/fakes';

import { authData } from '../../devserver/routes/identity';
import { appleToken, browserSignInUrl, googleToken, nativeGoogleIdToken, queryParam } from './sign-in';
import { shellKit, watchConsole } from '../../test/shell-kit';

const kit = shellKit();

/**
 * Computed with Node's own crypto, so the expected nonce hash does not come from the code under
 * test.
 */
const hexSha256 = (text: string) => createHash('sha256').update(text).digest('hex');

describe('native Google step', () => {
  it('is unavailable without a web client id, touching nothing and logging nothing', async () => {
    const deps = kit.deps({ googleClientIds: () => ({ webClientId: '', iosClientId: '' }) });
    // The empty web client id ends the step before `supported`, `configure` or any other call on
    // the module.
    expect(await nativeGoogleIdToken(deps)).toEqual({ kind: 'unavailable' });
    expect(kit.fakes.googleSignIn.steps).toEqual([]);
    expect(kit.warnings).toEqual([]);
  });

  it('signs out of the last account first, then picks one; configures once', async () => {
    // The app's facade stays configured from any earlier test of this file: a module of its own
    // stands for the first sign-in of a run.
    const deps = kit.deps({ googleSignIn: kit.fakes.googleSignIn });
    kit.fakes.googleSignIn.outcome = { type: 'success', idToken: 'id-1' };
    expect(await nativeGoogleIdToken(deps)).toEqual({ kind: 'token', idToken: 'id-1' });
    expect(await nativeGoogleIdToken(deps)).toEqual({ kind: 'token', idToken: 'id-1' });
    // The sign-out comes before each sign-in, so the account picker shows again instead of the
    // last account being reused.
    expect(kit.fakes.googleSignIn.steps).toEqual(['ensureServices', 'signOut', 'signIn', 'ensureServices', 'signOut', 'signIn']);
    // One entry after two attempts: the configured module is remembered by object identity, not
    // per call.
    expect(kit.fakes.googleSignIn.configured).toEqual([{ webClientId: 'web-client', iosClientId: '' }]);
  });

  // Cancelled and already running both end quietly, so no browser opens over a sign-in the user
  // closed or still has open. A failed sign-out is swallowed by its own inner catch. Other
  // failures warn once and leave the way open to the browser.
  it.each([
    ['a cancelled sign-in', 'cancelled', 0, { signIn: GOOGLE_CANCELLED }],
    ['a sign-in already running', 'cancelled', 0, { signIn: GOOGLE_IN_PROGRESS }],
    ['a failed sign-out (ignored)', 'token', 0, { signOut: 'SOMETHING' }],
    ['missing Google services', 'unavailable', 1, { ensureServices: 'PLAY_SERVICES_NOT_AVAILABLE' }],
    ['a failed sign-in', 'unavailable', 1, { signIn: 'DEVELOPER_ERROR' }],
  ] as const)('%s gives %s with %i warning(s)', async (_, kind, warnings, failures) => {
    kit.fakes.googleSignIn.failures = { ...failures };
    expect((await nativeGoogleIdToken(kit.deps())).kind).toBe(kind);
    expect(kit.warnings.map((w) => w.message)).toEqual(Array(warnings).fill('[google] native sign-in unavailable, using the browser:'));
  });

  // Neither answer throws, so the catch that warns is not reached. A success with a null ID token
  // counts as unavailable, which sends `googleToken` on to the browser rather than ending the
  // sign-in.
  it.each([
    [{ type: 'cancelled' } as const, 'cancelled'],
    [{ type: 'success', idToken: null } as const, 'unavailable'],
  ])('an answer %j gives %s without a warning', async (outcome, kind) => {
    kit.fakes.googleSignIn.outcome = outcome;
    expect((await nativeGoogleIdToken(kit.deps())).kind).toBe(kind);
    expect(kit.warnings).toEqual([]);
  });
});

describe('Google token', () => {
  const owner = 'pemilik@demo.test';

  it('exchanges a native ID token at "/api/auth/google-native" and opens no browser', async () => {
    kit.fakes.googleSignIn.outcome = { type: 'success', idToken: `dev-google:${owner}` };
    const token = await googleToken(kit.deps(), kit.demoHost, 'admin');
    // Looking the token up in the server's own state proves that it was issued, and for which
    // outlet and account.
    expect(kit.server.state.tokens.get(token!)).toEqual({ slug: 'demo', accountId: 'u-owner' });
    expect(kit.fakes.webAuth.opened).toEqual([]);
  });

  it('falls back to the browser with PKCE when the server does not know the native exchange (404)', async () => {
    // 404 is the one status that leads on to the browser; it is read as a server without this
    // route.
    kit.server.addFault({ path: '/api/auth/google-native', status: 404, error: 'Tidak ditemukan.' });
    // Names the account the browser route signs in as, since no ID token carries it there.
    authData(kit.server.state).googleAs = owner;
    kit.fakes.webAuth.respond = followRedirects();
    const token = await googleToken(kit.deps(), kit.demoHost, 'admin');
    expect(kit.server.state.tokens.get(token!)?.accountId).toBe('u-owner');
    expect(kit.fakes.webAuth.opened).toHaveLength(1);
    expect(kit.fakes.webAuth.opened[0].redirectUrl).toBe('velmozerid://auth');
  });

  it('goes straight to the browser when native sign-in is unavailable', async () => {
    kit.fakes.googleSignIn.isSupported = false;
    authData(kit.server.state).googleAs = owner;
    kit.fakes.webAuth.respond = followRedirects();
    expect(await googleToken(kit.deps(), kit.demoHost, 'admin')).toEqual(expect.any(String));
    expect(kit.fakes.googleSignIn.steps).toEqual([]);
  });

  // A server that knows the exchange and refuses it has given its answer, so the error is thrown
  // on and no second sign-in starts in the browser.
  it.each([401, 500])('raises a %i of the native exchange to the screen', async (status) => {
    kit.server.addFault({ path: '/api/auth/google-native', status, error: 'Ditolak server.' });
    await expect(googleToken(kit.deps(), kit.demoHost, 'admin')).rejects.toMatchObject({ status, message: 'Ditolak server.' });
    expect(kit.fakes.webAuth.opened).toEqual([]);
  });

  // Unlike unavailable, cancelled returns null before the browser step is reached.
  it('gives none and opens nothing when the user backs out natively', async () => {
    kit.fakes.googleSignIn.outcome = { type: 'cancelled' };
    expect(await googleToken(kit.deps(), kit.demoHost, 'admin')).toBeNull();
    expect(kit.fakes.webAuth.opened).toEqual([]);
  });

  it.each(['cancel', 'dismiss'] as const)('gives none when the browser session ends with %s', async (type) => {
    kit.fakes.googleSignIn.isSupported = false;
    kit.fakes.webAuth.respond = () => ({ type });
    expect(await googleToken(kit.deps(), kit.demoHost, 'admin')).toBeNull();
  });

  it('raises "Login Google tidak selesai" when the return link has no code', async () => {
    kit.fakes.googleSignIn.isSupported = false;
    // The session itself succeeded, so this is no cancel; the address carries `error` but no
    // `code`, `queryParam` gives null, and that becomes the 400.
    kit.fakes.webAuth.respond = () => ({ type: 'success', url: 'velmozerid://auth?error=access_denied' });
    await expect(googleToken(kit.deps(), kit.demoHost, 'admin')).rejects.toEqual(
      new ApiError(400, 'Login Google tidak selesai. Silakan coba lagi.'),
    );
  });

  // Regression: an exchange answer without a token ended the sign-in as if the user had backed out.
  it.each(['/api/auth/google-native', '/api/auth/mobile'])('treats an answer of %s without a token as a failure', async (path) => {
    // With native sign-in on, the flow would end at the native exchange and not reach this path.
    if (path === '/api/auth/mobile') kit.fakes.googleSignIn.isSupported = false;
    authData(kit.server.state).googleAs = owner;
    kit.fakes.webAuth.respond = followRedirects();
    kit.fakes.googleSignIn.outcome = { type: 'success', idToken: `dev-google:${owner}` };
    // Status 200 with no token in the answer: `requireToken` turns it into a 500, which is not a
    // 404, so the native case does not fall back either. The fault is limited to POST because the
    // browser visits `/api/auth/mobile` by GET on its way to the code.
    kit.server.addFault({ path, method: 'POST', status: 200 });
    await expect(googleToken(kit.deps(), kit.demoHost, 'admin')).rejects.toMatchObject({
      status: 500,
      message: 'Server belum mendukung login aplikasi.',
    });
  });

  it('builds the browser address with the intent as is and the redirect encoded twice', () => {
    // Traced for the redirect: `://` becomes `%3A%2F%2F` inside `next`, and encoding `next` as a
    // whole turns that into `%253A%252F%252F`. With one layer less, a `&` in the redirect would
    // split the parameters of `next`. The part of the host before `@` does not appear in the
    // address.
    const url = browserSignInUrl('demo@127.0.0.1:8787', 'owner', 'C'.repeat(43), 'velmozerid://auth');
    expect(url).toBe(
      'http://127.0.0.1:8787/api/auth/google?intent=owner&next=' +
        '%2Fapi%2Fauth%2Fmobile%3Fchallenge%3D' +
        'C'.repeat(43) +
        '%26redirect%3Dvelmozerid%253A%252F%252Fauth',
    );
    const next = new URL(url).searchParams.get('next')!;
    expect(new URL(next, 'http://x').searchParams.get('redirect')).toBe('velmozerid://auth');
  });

  // The fragment is cut off first, and plus signs become spaces before decoding, so `a%2Bb%3D`
  // keeps its plus and reads `a+b=`. A present but empty code gives an empty string, not null, and
  // `codes` does not match because whole names are compared.
  it.each([
    ['velmozerid://auth?code=abc', 'abc'],
    ['velmozerid://auth?state=1&code=a%2Bb%3D#frag', 'a+b='],
    ['velmozerid://auth?code=', ''],
    ['velmozerid://auth', null],
    ['velmozerid://auth?codes=1', null],
  ])('reads the code of %s as %j', (url, code) => {
    expect(queryParam(url, 'code')).toBe(code);
  });
});

describe('Apple token', () => {
  it('gives Apple the hashed nonce and the server the raw one, with the name', async () => {
    // Queued as the next UUID so that the nonce, and with it the hash, is known beforehand.
    kit.fakes.crypto.nextUuids.push('5b8e6f3c-0000-4000-8000-000000000001');
    const hashed = hexSha256('5b8e6f3c-0000-4000-8000-000000000001');
    // The fake identity token carries the hash, while the request body carries the raw nonce; the
    // server can match the two only by hashing the nonce itself.
    kit.fakes.appleAuth.credential = { identityToken: `dev-apple:baru@demo.test:${hashed}`, fullName: 'Rina Baru' };
    const token = await appleToken(kit.deps(), kit.rootHost);
    expect(kit.fakes.appleAuth.requests).toEqual([{ nonce: hashed }]);
    // Asks the server who the token belongs to, which shows that the name reached the new account.
    const me = await fetch(`${kit.server.url}/api/auth/me`, { headers: { Authorization: `Bearer ${token}` } }).then((r) => r.json());
    expect(me.user).toEqual({ role: 'user', email: 'baru@demo.test', name: 'Rina Baru' });
  });

  it('gives none when the user backs out', async () => {
    kit.fakes.appleAuth.failCode = APPLE_CANCELLED;
    expect(await appleToken(kit.deps(), kit.rootHost)).toBeNull();
  });

  // One row makes the sign-in throw a code other than the cancel one, the other lets it succeed
  // without an identity token; both end in the same error with status 0. The rows are functions so
  // that the fakes are set when the test runs, not when the table is built.
  it.each([
    ['a failed sign-in', () => (kit.fakes.appleAuth.failCode = 'ERR_REQUEST_FAILED')],
    ['no identity token', () => (kit.fakes.appleAuth.credential = { identityToken: null, fullName: null })],
  ])('raises "Login Apple gagal" for %s', async (_, arrange) => {
    arrange();
    await expect(appleToken(kit.deps(), kit.rootHost)).rejects.toEqual(new ApiError(0, 'Login Apple gagal. Silakan coba lagi.'));
  });
});

// Covers both routes in one run: first a native exchange, then a native failure that warns and
// goes on to the browser.
it('never writes a token or an ID token to the console', async () => {
  const logged = watchConsole();
  kit.fakes.googleSignIn.outcome = { type: 'success', idToken: 'dev-google:pemilik@demo.test' };
  // `appSessionWarn` replaces the kit's collector, so the warning reaches the console being
  // watched.
  const native = await googleToken(kit.deps({ warn: appSessionWarn }), kit.demoHost, 'admin');
  kit.fakes.googleSignIn.failures = { signIn: 'DEVELOPER_ERROR' };
  kit.fakes.webAuth.respond = followRedirects();
  authData(kit.server.state).googleAs = 'pemilik@demo.test';
  const browser = await googleToken(kit.deps({ warn: appSessionWarn }), kit.demoHost, 'admin');
  const text = logged();
  // Shows that the watch did capture output; without it, the checks for absent tokens would also
  // pass on an empty log.
  expect(text).toContain('[google] native sign-in unavailable');
  for (const secret of [native!, browser!, 'dev-google:pemilik@demo.test']) expect(text).not.toContain(secret);
});

/** The app's own warning line (what `appSessionDeps` writes). */
function appSessionWarn(message: string, failure: unknown) {
  // eslint-disable-next-line no-console
  console.warn(message, failure);
}
