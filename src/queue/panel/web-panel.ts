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

/** Only an absolute web address is opened; anything else the server says counts as no link. */
export function signedLink(answer: unknown): string | null {
  const url = readRecord(answer).url;
  return typeof url === 'string' && noBlanks(url) && ABSOLUTE_WEB.test(url) ? url : null;
}

/**
 * Opens `next` (a panel path such as "/admin/qr") of the session's outlet. A failed or unusable
 * sign-in link is never reported: the plain panel address opens instead.
 */
export async function openPanel(api: ApiTarget, next: string, c: Palette): Promise<void> {
  let link = originOf(api.host) + next;
  try {
    link = signedLink(await request(api, '/api/auth/web', { method: 'POST', body: { next } })) ?? link;
  } catch {
    // Signed out, offline or refused: the page asks for a sign-in itself.
  }
  await browser.open(link, browserColors(c));
}

/** Opens a public page of a host: its origin followed directly by `path` (which brings its "/"). */
export function openPublic(host: string, path: string, c: Palette): Promise<void> {
  return browser.open(originOf(host) + path, browserColors(c));
}
