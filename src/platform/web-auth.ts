import type { WebAuthApi, WebAuthResult } from './web-auth.types';
import { readLocal, writeLocal } from './web-storage';

/**
 * In the browser the session is a popup window. It ends when the popup comes back to this
 * origin at the redirect address, or when the user closes it.
 */
const PENDING_KEY = 'velmo.webAuth.redirect';
const POLL_MS = 150;

/**
 * Ends the sign-in still watching the pop-up, given the window the next one opened. The pop-up is
 * one named window: a sign-in whose page was left while it stayed open (Back, another outlet) would
 * otherwise take the code of the next one too, and spend it with its own verifier.
 */
let handOver: ((next: Window | null) => void) | null = null;

// A popup that has come back into the app hands its address to the window waiting for it.
if (typeof window !== 'undefined' && window.opener && window.location) {
  const pending = readLocal(PENDING_KEY);
  if (pending && window.location.href.startsWith(pending)) {
    try {
      (window.opener as Window).postMessage({ velmoAuth: window.location.href }, window.location.origin);
    } catch {
      // The opener is gone; the user starts again.
    }
  }
}

export const webAuthImpl: WebAuthApi = {
  redirectUrl(path) {
    const origin = typeof window !== 'undefined' && window.location ? window.location.origin : '';
    return `${origin}/${path.replace(/^\/+/, '')}`;
  },
  openAuthSession(url, redirectUrl) {
    if (typeof window === 'undefined') return Promise.resolve({ type: 'cancel' });
    const popup = window.open(url, 'velmo-auth', 'width=500,height=650');
    handOver?.(popup);
    // A blocked popup counts as the user closing it.
    if (!popup) return Promise.resolve({ type: 'dismiss' });
    // The note is a help, not a step of the sign-in: a full or blocked store only loses it, and the
    // watch still reads the pop-up's address once it is back on this origin.
    writeLocal(PENDING_KEY, redirectUrl);
    return new Promise<WebAuthResult>((resolve) => {
      let timer: ReturnType<typeof setInterval> | null = null;
      const finish = (result: WebAuthResult, keepPopup = false) => {
        if (timer) clearInterval(timer);
        timer = null;
        window.removeEventListener('message', onMessage);
        if (handOver === giveUp) handOver = null;
        writeLocal(PENDING_KEY, null);
        try {
          if (!keepPopup && !popup.closed) popup.close();
        } catch {
          // Already gone.
        }
        resolve(result);
      };
      const giveUp = (next: Window | null) => finish({ type: 'cancel' }, next === popup);
      handOver = giveUp;
      // Only a message from our own popup, on our own origin, ends the session.
      const onMessage = (e: MessageEvent) => {
        const href = (e.data as { velmoAuth?: unknown } | null)?.velmoAuth;
        if (e.origin === window.location.origin && e.source === popup && typeof href === 'string' && href.startsWith(redirectUrl)) {
          finish({ type: 'success', url: href });
        }
      };
      window.addEventListener('message', onMessage);
      timer = setInterval(() => {
        let href: string | null = null;
        try {
          href = popup.location.href;
        } catch {
          // Still on the sign-in server's origin.
        }
        if (href && href.startsWith(redirectUrl)) finish({ type: 'success', url: href });
        else if (popup.closed) finish({ type: 'dismiss' });
      }, POLL_MS);
    });
  },
};
