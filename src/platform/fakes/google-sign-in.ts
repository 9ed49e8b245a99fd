/*
 * Plays the native Google sign-in from memory. The three asynchronous calls go through one shared
 * step runner, which logs the step and then fails it if a test has set a code for it; configuring
 * only stores a copy of what was passed.
 */
import type { GoogleSignInApi, GoogleSignInConfig, GoogleSignInOutcome } from '../google-sign-in.types';

type Step = 'ensureServices' | 'signOut' | 'signIn';

/** A native Google sign-in that answers what the test sets and records every step. */
export function createFakeGoogleSignIn(opts: { supported?: boolean } = {}) {
  const fake = {
    isSupported: opts.supported ?? true,
    configured: [] as GoogleSignInConfig[],
    steps: [] as Step[],
    outcome: { type: 'success', idToken: 'google-id-token' } as GoogleSignInOutcome,
    /** Makes a step reject with an error carrying this code. */
    failures: {} as Partial<Record<Step, string>>,
    supported: (): boolean => fake.isSupported,
    configure(config: GoogleSignInConfig) {
      fake.configured.push({ ...config });
    },
    async ensureServices(): Promise<void> {
      fake.run('ensureServices');
    },
    async signOut(): Promise<void> {
      fake.run('signOut');
    },
    async signIn(): Promise<GoogleSignInOutcome> {
      fake.run('signIn');
      // Reached only when the step did not fail, so a set failure code wins over the outcome.
      return fake.outcome;
    },
    run(step: Step): void {
      fake.steps.push(step);
      const code = fake.failures[step];
      // With failures.signIn set to 'X', signIn is logged and then rejects with an error whose
      // code is 'X'. The throw here is synchronous, but the async callers turn it into a
      // rejection.
      if (code) throw Object.assign(new Error(`google ${step} failed`), { code });
    },
  } satisfies GoogleSignInApi & Record<string, unknown>;
  return fake;
}
export type FakeGoogleSignIn = ReturnType<typeof createFakeGoogleSignIn>;
