import { LIMITS } from '../limits';
import { area, closedOutlet, fail, isClosed, ok } from '../reply';
import type { Ctx, Outlet, Reply, Route } from '../types';
import { authData, identityOf, namedSlug, newToken, publicUser, sameText, sha256, staffToken, tokenFor, type Identity } from './identity';

const EXPIRED = 'Sesi berakhir. Silakan masuk lagi.';
const CHALLENGE = /^[A-Za-z0-9_-]{43}$/;
/** The deep-link scheme the app's build names; its browser sign-in returns to "<scheme>://auth". */
const APP_SCHEME = process.env.VELMO_SCHEME ?? 'velmozerid';
/** This machine: where the web build is served beside this server (`npm run demo`, the browser tests, the web dev server). */
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);
/** This machine or one on its private network: where a development app is served from. */
const onThisNetwork = (hostname: string) =>
  LOOPBACK.has(hostname) || /^(10\.\d+|192\.168|172\.(1[6-9]|2\d|3[01]))\.\d+\.\d+$/.test(hostname);

function text(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function redirect(location: string): Reply {
  return { status: 302, headers: { Location: location }, text: '' };
}

/**
 * Keeps a one-time step of the browser sign-in for its time; those left unused (a pop-up closed, a
 * return refused) go when the next is made.
 */
function hold<T extends { expires: number }>(held: Map<string, T>, key: string, step: Omit<T, 'expires'>): void {
  const now = Date.now();
  for (const [k, v] of held) if (v.expires <= now) held.delete(k);
  held.set(key, { ...step, expires: now + LIMITS.signInStepMs } as T);
}

/** Takes a one-time step out of `held`: it is gone after this, and past its time it is none. */
function take<T extends { expires: number }>(held: Map<string, T>, key: string): T | null {
  const step = held.get(key);
  held.delete(key);
  return step && step.expires > Date.now() ? step : null;
}

function granted(result: ReturnType<typeof tokenFor>): Reply {
  return 'token' in result ? ok({ token: result.token }) : fail(result.status, result.error);
}

/**
 * The outlet record as handed out, before sign-in too: without the owner's WhatsApp number, which
 * only the owner's profile page shows.
 */
function shownTenant(outlet: Outlet) {
  const { phone: _ownerPhone, ...shown } = outlet.tenant;
  return shown;
}

/** GET "/api/auth/me": the outlet record, and who the bearer token belongs to. */
function me(ctx: Ctx): Reply {
  const slug = namedSlug(ctx);
  if (slug) {
    if (!ctx.outlet) return fail(404, 'Outlet tidak ditemukan.');
    if (!ctx.token) return ok({ tenant: shownTenant(ctx.outlet), user: null });
    if (!ctx.user) return fail(401, EXPIRED);
    return ok({ tenant: shownTenant(ctx.outlet), user: publicUser(ctx.user) });
  }
  if (!ctx.token) return ok({ user: null });
  const who = identityOf(ctx.state, ctx.token);
  if (!who) return fail(401, EXPIRED);
  return ok({ user: { role: 'user', email: who.email, name: who.name } });
}

/** The times of the failed password sign-ins of an outlet within the window, by user name. */
const loginFailuresOf = (outlet: Outlet) => area(outlet, 'loginFailures', () => new Map<string, number[]>());

/** The failures of `name` still within the window at `now`; a name with none left is dropped. */
function recentFailures(failures: Map<string, number[]>, name: string, now: number): number[] {
  const recent = (failures.get(name) ?? []).filter((at) => now - at < LIMITS.loginWindowMs);
  if (recent.length) failures.set(name, recent);
  else failures.delete(name);
  return recent;
}

/**
 * POST "/api/auth/admin-login": a staff account's user name and password. Past a number of
 * failures for one user name within a window, that name is refused (even with the right
 * password) until the oldest of them leaves the window; a sign-in that succeeds clears its count.
 */
function adminLogin(ctx: Ctx): Reply {
  if (!ctx.outlet) return fail(404, 'Outlet tidak ditemukan.');
  if (isClosed(ctx.outlet)) return closedOutlet();
  const username = text(ctx.body?.username)?.toLowerCase() ?? '';
  const password = typeof ctx.body?.password === 'string' ? ctx.body.password : '';
  const failures = loginFailuresOf(ctx.outlet);
  const now = Date.now();
  // Counted under a bounded key: names alike in their first characters share one count.
  const name = username.slice(0, LIMITS.displayName * 2);
  const recent = recentFailures(failures, name, now);
  if (recent.length >= LIMITS.loginFailures) {
    const minutes = Math.max(1, Math.ceil((recent[0] + LIMITS.loginWindowMs - now) / 60_000));
    return fail(429, `Terlalu banyak percobaan masuk. Coba lagi dalam ${minutes} menit.`);
  }
  const account = ctx.outlet.accounts.find((a) => a.username.toLowerCase() === username);
  if (!account || !sameText(account.password, password)) {
    failures.set(name, [...recent, now]);
    // Names whose failures have all left the window are swept now and then.
    if (failures.size > 1000) for (const key of [...failures.keys()]) recentFailures(failures, key, now);
    return fail(401, 'Username atau password salah.');
  }
  failures.delete(name);
  return ok({ token: staffToken(ctx.state, ctx.outlet, account) });
}

/**
 * POST "/api/auth/google-native". The stand-in cannot check real Google ID tokens; it takes
 * "dev-google:<e-mail>" in their place.
 */
function googleNative(ctx: Ctx): Reply {
  const idToken = text(ctx.body?.idToken);
  const email = idToken?.startsWith('dev-google:') ? idToken.slice('dev-google:'.length) : null;
  if (!email) return fail(401, 'Login Google tidak valid.');
  return granted(tokenFor(ctx, namedSlug(ctx), { email, name: email.split('@')[0] }));
}

/** The Google step of the browser flow: picks an account (a small page, or the test's choice), then goes on to `next`. */
function googleBrowser(ctx: Ctx): Reply {
  const intent = ctx.query.get('intent');
  const next = ctx.query.get('next') ?? '';
  // `next` may only lead to this server's own code exchange: no open redirect.
  if ((intent !== 'admin' && intent !== 'owner') || !next.startsWith('/api/auth/mobile?'))
    return fail(400, 'Permintaan login tidak valid.');
  const slug = namedSlug(ctx);
  const data = authData(ctx.state);
  const as = ctx.query.get('as') ?? data.googleAs;
  if (as) {
    const id = newToken();
    hold(data.grants, id, { email: as.toLowerCase(), slug });
    return redirect(`${next}&grant=${encodeURIComponent(id)}`);
  }
  const staff = slug ? (ctx.outlet?.accounts ?? []) : [...ctx.state.outlets.values()].flatMap((o) => o.accounts);
  const choices: Identity[] =
    intent === 'admin' ? staff.map((a) => ({ email: a.email, name: a.name })) : [{ email: 'pemilik.baru@demo.test', name: 'Pemilik Baru' }];
  const link = (who: Identity) => {
    const q = new URLSearchParams({ intent, next, as: who.email });
    return `<li><a href="/api/auth/google?${escapeHtml(q.toString())}">${escapeHtml(who.name)} &lt;${escapeHtml(who.email)}&gt;</a></li>`;
  };
  return {
    contentType: 'text/html; charset=utf-8',
    text: `<!doctype html><meta name="viewport" content="width=device-width"><title>Google (demo)</title><h1>Pilih akun Google (demo)</h1><ul>${choices.map(link).join('')}</ul>`,
  };
}

/**
 * Whether the address is the app's own return link, where the sign-in code may go: its scheme's
 * "auth", the development app's "/--/auth" when it is served from this machine or its network, or
 * the "/auth" page of the web build at this outlet's configured origin or on this machine.
 */
function appReturn(ctx: Ctx, target: URL): boolean {
  if (target.username !== '' || target.password !== '') return false;
  if (target.protocol === `${APP_SCHEME}:`) return target.host === 'auth' && (target.pathname === '' || target.pathname === '/');
  if (target.protocol === 'exp:') return target.pathname === '/--/auth' && onThisNetwork(target.hostname);
  if ((target.protocol !== 'http:' && target.protocol !== 'https:') || target.pathname !== '/auth') return false;
  return target.origin === ctx.origin || LOOPBACK.has(target.hostname);
}

/** GET "/api/auth/mobile": turns the Google step into a one-time code bound to the PKCE challenge and returns to the app. */
function mobileReturn(ctx: Ctx): Reply {
  let target: URL;
  try {
    target = new URL(ctx.query.get('redirect') ?? '');
  } catch {
    return fail(400, 'Alamat kembali tidak valid.');
  }
  if (!appReturn(ctx, target)) return fail(400, 'Alamat kembali tidak valid.');
  // Sent on as parsed (without a fragment, which would swallow the code), so that the browser goes where the check looked.
  target.hash = '';
  const back = target.href;
  const data = authData(ctx.state);
  const grantId = ctx.query.get('grant') ?? '';
  const grant = take(data.grants, grantId);
  const challenge = ctx.query.get('challenge') ?? '';
  const sep = back.includes('?') ? '&' : '?';
  if (!grant || grant.slug !== namedSlug(ctx) || !CHALLENGE.test(challenge)) return redirect(`${back}${sep}error=access_denied`);
  const code = newToken();
  hold(data.codes, code, { challenge, email: grant.email, slug: grant.slug });
  return redirect(`${back}${sep}code=${encodeURIComponent(code)}`);
}

/** POST "/api/auth/mobile": the code and the PKCE verifier for a token. */
function mobileExchange(ctx: Ctx): Reply {
  const data = authData(ctx.state);
  const code = text(ctx.body?.code) ?? '';
  const verifier = text(ctx.body?.verifier) ?? '';
  const entry = take(data.codes, code);
  const slug = namedSlug(ctx);
  // A browser cannot send "X-Tenant-Slug": for an outlet reached as "slug@host:port" the Google
  // step ran on no outlet, and its code may be exchanged at the outlet that asks.
  if (!entry || (entry.slug !== null && entry.slug !== slug) || !sameText(sha256(verifier, 'base64url'), entry.challenge)) {
    return fail(400, 'Kode login tidak valid. Silakan coba lagi.');
  }
  return granted(tokenFor(ctx, slug, { email: entry.email, name: entry.email.split('@')[0] }));
}

/**
 * POST "/api/auth/apple". The stand-in takes "dev-apple:<e-mail>:<SHA-256 hex of the nonce>"
 * as the identity token and checks the raw nonce against it, as Apple's token would be checked.
 */
function apple(ctx: Ctx): Reply {
  const token = text(ctx.body?.identityToken) ?? '';
  const nonce = text(ctx.body?.nonce) ?? '';
  const m = /^dev-apple:([^:]+):([0-9a-f]{64})$/.exec(token);
  if (!m || !sameText(sha256(nonce, 'hex'), m[2])) return fail(401, 'Login Apple tidak valid.');
  const name = text(ctx.body?.name) ?? m[1].split('@')[0];
  return granted(tokenFor(ctx, namedSlug(ctx), { email: m[1], name }));
}

/** Test hook: the account the browser Google step picks without showing its page (null shows it again). */
function setGoogleAccount(ctx: Ctx): Reply {
  authData(ctx.state).googleAs = text(ctx.body?.email)?.toLowerCase() ?? null;
  return ok();
}

/**
 * Test hook for browser tests whose web-authentication session is a fake: follows this server's
 * own redirects from `url`, as the popup would, and gives the address where they leave it.
 */
async function authWalk(ctx: Ctx): Promise<Reply> {
  let url: URL;
  try {
    url = new URL(ctx.query.get('url') ?? '');
  } catch {
    return fail(400, 'Alamat tidak valid.');
  }
  const start = url.origin;
  const slug = url.hostname.split('.').length > 1 && !/^\d+$/.test(url.hostname.split('.').pop()!) ? url.hostname.split('.')[0] : null;
  // Only ever this server itself: the port it listens on, never one a request names.
  if (!ctx.ownPort) return fail(404, 'Tidak ditemukan.');
  for (let hop = 0; hop < 5 && url.origin === start; hop++) {
    // Straight to this server on loopback ("localhost" may resolve to an address it does not listen on).
    const res = await fetch(`http://127.0.0.1:${ctx.ownPort}${url.pathname}${url.search}`, {
      redirect: 'manual',
      headers: slug ? { 'X-Tenant-Slug': slug } : {},
    });
    await res.arrayBuffer();
    const next = res.headers.get('location');
    if (!next) return fail(400, 'Login tidak selesai.');
    url = new URL(next, url);
  }
  return ok({ url: url.toString() });
}

export const routes: Route[] = [
  { method: 'GET', path: '/api/auth/me', access: 'public', handler: me },
  { method: 'POST', path: '/api/auth/admin-login', access: 'public', handler: adminLogin },
  { method: 'POST', path: '/api/auth/google-native', access: 'public', handler: googleNative },
  { method: 'GET', path: '/api/auth/google', access: 'public', handler: googleBrowser },
  { method: 'GET', path: '/api/auth/mobile', access: 'public', handler: mobileReturn },
  { method: 'POST', path: '/api/auth/mobile', access: 'public', handler: mobileExchange },
  { method: 'POST', path: '/api/auth/apple', access: 'public', handler: apple },
  { method: 'POST', path: '/__dev/google-account', access: 'public', handler: setGoogleAccount },
  { method: 'GET', path: '/__dev/auth-walk', access: 'public', handler: authWalk },
];
