import { ApiError, encodeUriPart, originOf, type ApiTarget, type RequestOptions } from '@/core';
import {
  APPLE_CANCELLED,
  GOOGLE_CANCELLED,
  GOOGLE_IN_PROGRESS,
  type AppleAuthApi,
  type CryptoApi,
  type GoogleSignInApi,
  type WebAuthApi,
} from '@/platform';

import { createPkcePair, hex } from './pkce';

export type RequestFn = (target: ApiTarget, path: string, options?: RequestOptions) => Promise<unknown>;

/** What the sign-in flows need of the platform and the server. */
export interface SignInDeps {
  request: RequestFn;
  googleSignIn: GoogleSignInApi;
  webAuth: WebAuthApi;
  appleAuth: AppleAuthApi;
  crypto: CryptoApi;
  /** Read at each native attempt, so a missing id shows at once. */
  googleClientIds: () => { webClientId: string; iosClientId: string };
  /** Where the one warning of native Google sign-in goes. */
  warn: (message: string, failure: unknown) => void;
}

/** The outcome of the native Google step. */
export type GoogleIdTokenResult = { kind: 'token'; idToken: string } | { kind: 'cancelled' } | { kind: 'unavailable' };

export type GoogleIntent = 'admin' | 'owner';

export const NO_APP_LOGIN = 'Server belum mendukung login aplikasi.';
export const GOOGLE_UNFINISHED = 'Login Google tidak selesai. Silakan coba lagi.';
export const APPLE_FAILED = 'Login Apple gagal. Silakan coba lagi.';

/** The token of a sign-in answer; an answer without one means the server cannot sign the app in. */
export function requireToken(answer: unknown): string {
  const token = answer && typeof answer === 'object' ? (answer as { token?: unknown }).token : null;
  if (typeof token !== 'string' || token === '') throw new ApiError(500, NO_APP_LOGIN);
  return token;
}

const configured = new WeakSet<GoogleSignInApi>();

function codeOf(e: unknown): unknown {
  return e && typeof e === 'object' ? (e as { code?: unknown }).code : null;
}

export async function nativeGoogleIdToken(deps: SignInDeps): Promise<GoogleIdTokenResult> {
  const { googleSignIn: google } = deps;
  const ids = deps.googleClientIds();
  if (!ids.webClientId || !google.supported()) return { kind: 'unavailable' };
  try {
    if (!configured.has(google)) {
      google.configure(ids);
      configured.add(google);
    }
    await google.ensureServices();
    try {
      await google.signOut();
    } catch {
      // Nobody was signed in; the account picker shows either way.
    }
    const outcome = await google.signIn();
    if (outcome.type !== 'success') return { kind: 'cancelled' };
    return outcome.idToken ? { kind: 'token', idToken: outcome.idToken } : { kind: 'unavailable' };
  } catch (e) {
    const code = codeOf(e);
    if (code === GOOGLE_CANCELLED || code === GOOGLE_IN_PROGRESS) return { kind: 'cancelled' };
    deps.warn('[google] native sign-in unavailable, using the browser:', e);
    return { kind: 'unavailable' };
  }
}

/** The address that starts the browser sign-in; the redirect inside `next` is encoded twice on purpose. */
export function browserSignInUrl(host: string, intent: GoogleIntent, challenge: string, redirect: string): string {
  const next = `/api/auth/mobile?challenge=${challenge}&redirect=${encodeUriPart(redirect)}`;
  return `${originOf(host)}/api/auth/google?intent=${intent}&next=${encodeUriPart(next)}`;
}

/** One query parameter of an address, custom schemes included; null when absent. */
export function queryParam(url: string, name: string): string | null {
  const q = url.indexOf('?');
  if (q < 0) return null;
  const query = url.slice(q + 1).split('#')[0];
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    let decodedKey: string;
    try {
      decodedKey = decodeURIComponent(key.replace(/\+/g, ' '));
    } catch {
      continue;
    }
    if (decodedKey !== name) continue;
    const raw = eq < 0 ? '' : part.slice(eq + 1);
    try {
      return decodeURIComponent(raw.replace(/\+/g, ' '));
    } catch {
      return null;
    }
  }
  return null;
}

async function browserGoogleToken(deps: SignInDeps, host: string, intent: GoogleIntent): Promise<string | null> {
  const { verifier, challenge } = await createPkcePair(deps.crypto);
  const redirect = deps.webAuth.redirectUrl('auth');
  const result = await deps.webAuth.openAuthSession(browserSignInUrl(host, intent, challenge, redirect), redirect);
  if (result.type !== 'success') return null;
  const code = queryParam(result.url, 'code');
  if (code === null) throw new ApiError(400, GOOGLE_UNFINISHED);
  return requireToken(await deps.request({ host }, '/api/auth/mobile', { body: { code, verifier } }));
}

/** The server's token for a Google sign-in at `host`, or null when the user backed out. */
export async function googleToken(deps: SignInDeps, host: string, intent: GoogleIntent): Promise<string | null> {
  const native = await nativeGoogleIdToken(deps);
  if (native.kind === 'cancelled') return null;
  if (native.kind === 'token') {
    try {
      return requireToken(await deps.request({ host }, '/api/auth/google-native', { body: { idToken: native.idToken } }));
    } catch (e) {
      // A server that does not know the native exchange still offers the browser flow.
      if (!(e instanceof ApiError && e.status === 404)) throw e;
    }
  }
  return browserGoogleToken(deps, host, intent);
}

/** The server's token for an Apple sign-in at `host`, or null when the user backed out. */
export async function appleToken(deps: SignInDeps, host: string): Promise<string | null> {
  const nonce = deps.crypto.randomUUID();
  let credential;
  try {
    const hashed = hex(await deps.crypto.sha256(nonce));
    credential = await deps.appleAuth.signIn({ nonce: hashed });
  } catch (e) {
    if (codeOf(e) === APPLE_CANCELLED) return null;
    throw new ApiError(0, APPLE_FAILED);
  }
  if (!credential.identityToken) throw new ApiError(0, APPLE_FAILED);
  const body: Record<string, string> = { identityToken: credential.identityToken, nonce };
  if (credential.fullName) body.name = credential.fullName;
  return requireToken(await deps.request({ host }, '/api/auth/apple', { body }));
}
