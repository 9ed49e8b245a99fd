/**
 * Pages of the outlet's web panel and public site, opened in the in-app browser: the panel
 * already signed in when the server grants a link, the plain page otherwise.
 */
import { originOf, readRecord, request, type ApiTarget } from '@/core';
import { browser, type BrowserColors } from '@/platform';
import type { Palette } from '@/ui';

/** The browser chrome in the app's colours: the toolbar on `canvas`, its controls in `accent`. */
export function browserColors(c: Palette): BrowserColors {
  return { toolbarColor: c.canvas, controlsColor: c.accent };
}

// "http(s)://", a host, then an optional path, query or fragment. No "@" before the path: a
// link with credentials ("https://outlet@elsewhere/") opens another host than it reads.
const ABSOLUTE_WEB = /^https?:\/\/[^/?#\\@]+(?:[/?#].*)?$/i;
const noBlanks = (text: string) => [...text].every((ch) => ch.charCodeAt(0) > 0x20 && ch.charCodeAt(0) !== 0x7f);

/**
 * Only an absolute https address is opened; anything else the server says counts as no link.
 * The link carries a sign-in ticket, so plain http is taken only for an outlet that is itself
 * reached over plain http (a local server on a port), and only on that outlet's own origin.
 */
export function signedLink(answer: unknown, outletOrigin?: string): string | null {
  const url = readRecord(answer).url;
  if (typeof url !== 'string' || !noBlanks(url) || !ABSOLUTE_WEB.test(url)) return null;
  if (/^https:\/\//i.test(url)) return url;
  const local = outletOrigin !== undefined && /^http:\/\//i.test(outletOrigin);
  return local && originOfUrl(url) === outletOrigin.toLowerCase() ? url : null;
}

function originOfUrl(url: string): string {
  const end = url.slice(url.indexOf('//') + 2).search(/[/?#]/);
  return (end < 0 ? url : url.slice(0, url.indexOf('//') + 2 + end)).toLowerCase();
}

/**
 * Opens `next` (a panel path such as "/admin/qr") of the session's outlet. A failed or unusable
 * sign-in link is never reported: the plain panel address opens instead. The page opens at once
 * and takes its address when the sign-in link has come (or failed), up to 15 s after the tap.
 */
export function openPanel(api: ApiTarget, next: string, c: Palette): Promise<void> {
  return browser.openAfter(panelLink(api, next), browserColors(c));
}

/** The signed-in link to `next`, or the plain panel address; never rejects. */
async function panelLink(api: ApiTarget, next: string): Promise<string> {
  const origin = originOf(api.host);
  try {
    return signedLink(await request(api, '/api/auth/web', { method: 'POST', body: { next } }), origin) ?? origin + next;
  } catch {
    // Signed out, offline or refused: the page asks for a sign-in itself.
    return origin + next;
  }
}

/** Opens a public page of a host: its origin followed directly by `path` (which brings its "/"). */
export function openPublic(host: string, path: string, c: Palette): Promise<void> {
  return browser.open(originOf(host) + path, browserColors(c));
}
