/*
 * Runs a sign-in in the system's browser session and maps the library's result, or its thrown
 * error, to the outcomes the app knows.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { build } from './build';
import type { WebAuthApi } from './web-auth.types';

export const webAuthImpl: WebAuthApi = {
  redirectUrl(path) {
    return Linking.createURL(path, { scheme: build.scheme });
  },
  async openAuthSession(url, redirectUrl) {
    try {
      const r = await WebBrowser.openAuthSessionAsync(url, redirectUrl, { preferEphemeralSession: true });
      // Only success carries an address; a type that is neither cancel nor locked ends as
      // 'dismiss'.
      if (r.type === 'success') return { type: 'success', url: r.url };
      return {
        type:
          r.type === WebBrowser.WebBrowserResultType.CANCEL
            ? 'cancel'
            : r.type === WebBrowser.WebBrowserResultType.LOCKED
              ? 'locked'
              : 'dismiss',
      };
    } catch {
      return { type: 'dismiss' };
    }
  },
};
