/** What Apple hands back after the user agreed. */
export interface AppleCredential {
  identityToken: string | null;
  /** The user's name as the platform formats it (given and family names), or null when none came. */
  fullName: string | null;
}

/** The code a sign-in rejects with when the user backed out. */
export const APPLE_CANCELLED = 'ERR_REQUEST_CANCELED';

/** Sign in with Apple; only some Apple platforms offer it, never Android or the browser. */
export interface AppleAuthApi {
  isAvailable(): Promise<boolean>;
  /**
   * Asks for the full name and the e-mail, passing `nonce` (already hashed) to Apple.
   * Rejects with an error whose `code` is `APPLE_CANCELLED` when the user backs out.
   */
  signIn(options: { nonce: string }): Promise<AppleCredential>;
}
