/** The outcome of one native Google sign-in. */
export type GoogleSignInOutcome = { type: 'success'; idToken: string | null } | { type: 'cancelled' };

/** Error codes a failed step carries in `code`; any other code is a real failure. */
export const GOOGLE_CANCELLED = 'cancelled';
export const GOOGLE_IN_PROGRESS = 'in_progress';

export interface GoogleSignInConfig {
  webClientId: string;
  iosClientId: string;
}

/** The platform's own Google sign-in (the system account picker). */
export interface GoogleSignInApi {
  /** False where no native sign-in exists (the web build). */
  supported(): boolean;
  configure(config: GoogleSignInConfig): void;
  /** Resolves when Google services are usable; may show the platform's update dialog. Rejects otherwise. */
  ensureServices(): Promise<void>;
  /** Forgets the account picked last time, so the user picks again. */
  signOut(): Promise<void>;
  /** Rejects with an error whose `code` is `GOOGLE_CANCELLED`, `GOOGLE_IN_PROGRESS` or another code. */
  signIn(): Promise<GoogleSignInOutcome>;
}
