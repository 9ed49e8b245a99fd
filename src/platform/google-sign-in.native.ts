import { onFirstUse } from './first-use';
import { GOOGLE_CANCELLED, GOOGLE_IN_PROGRESS, type GoogleSignInApi } from './google-sign-in.types';

type Library = typeof import('@react-native-google-signin/google-signin');

/**
 * The library is loaded on first use: its native module is missing in builds without it
 * (and under test), and loading it eagerly would throw at start-up.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const lib = onFirstUse(() => require('@react-native-google-signin/google-signin') as Library);

function need(): Library {
  const l = lib();
  if (!l) throw Object.assign(new Error('Google sign-in is not in this build'), { code: 'unavailable' });
  return l;
}

/** Maps the library's status codes onto the contract's codes. */
function translate(l: Library, e: unknown): unknown {
  if (!l.isErrorWithCode(e)) return e;
  if (e.code === l.statusCodes.SIGN_IN_CANCELLED) return Object.assign(e, { code: GOOGLE_CANCELLED });
  if (e.code === l.statusCodes.IN_PROGRESS) return Object.assign(e, { code: GOOGLE_IN_PROGRESS });
  return e;
}

export const googleSignInImpl: GoogleSignInApi = {
  supported: () => lib() !== null,
  configure(config) {
    need().GoogleSignin.configure({ webClientId: config.webClientId, iosClientId: config.iosClientId || undefined });
  },
  async ensureServices() {
    const l = need();
    try {
      await l.GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    } catch (e) {
      throw translate(l, e);
    }
  },
  async signOut() {
    await need().GoogleSignin.signOut();
  },
  async signIn() {
    const l = need();
    try {
      const res = await l.GoogleSignin.signIn();
      return l.isSuccessResponse(res) ? { type: 'success', idToken: res.data.idToken ?? null } : { type: 'cancelled' };
    } catch (e) {
      throw translate(l, e);
    }
  },
};
