import type { WebAuthApi, WebAuthResult } from '../web-auth.types';

type Responder = (url: string, redirectUrl: string) => Promise<WebAuthResult> | WebAuthResult;

/** A web-authentication session that records what it was asked to open and answers as told. */
export function createFakeWebAuth(opts: { scheme?: string; respond?: Responder } = {}) {
  const fake = {
    opened: [] as { url: string; redirectUrl: string }[],
    /** What the session gives; a function is called with the address and the redirect. */
    respond: (opts.respond ?? (() => ({ type: 'cancel' }) as WebAuthResult)) as Responder,
    redirectUrl(path: string) {
      return `${opts.scheme ?? 'velmozerid'}://${path.replace(/^\/+/, '')}`;
    },
    async openAuthSession(url: string, redirectUrl: string): Promise<WebAuthResult> {
      fake.opened.push({ url, redirectUrl });
      return fake.respond(url, redirectUrl);
    },
  } satisfies WebAuthApi & Record<string, unknown>;
  return fake;
}
export type FakeWebAuth = ReturnType<typeof createFakeWebAuth>;

/**
 * A responder for node tests: follows the server's HTTP redirects as a browser would, until one
 * points at the app's redirect address, and ends there.
 */
export function followRedirects(maxHops = 10): Responder {
  return async (start, redirectUrl) => {
    let url = start;
    for (let hop = 0; hop < maxHops; hop++) {
      if (url.startsWith(redirectUrl)) return { type: 'success', url };
      const res = await fetch(url, { redirect: 'manual' });
      const next = res.headers.get('location');
      await res.arrayBuffer();
      if (!next || res.status < 300 || res.status >= 400) return { type: 'dismiss' };
      url = new URL(next, url).toString();
    }
    return { type: 'dismiss' };
  };
}
