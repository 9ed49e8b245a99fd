import type { GoogleSignInApi } from './google-sign-in.types';

function unavailable(): Promise<never> {
  return Promise.reject(Object.assign(new Error('Google sign-in is not available in the browser'), { code: 'unavailable' }));
}

/** The browser has no native Google sign-in; the app takes the browser flow instead. */
export const googleSignInImpl: GoogleSignInApi = {
  supported: () => false,
  configure() {},
  ensureServices: unavailable,
  signOut: async () => {},
  signIn: unavailable,
};
