import type { AppleAuthApi, AppleCredential } from '../apple-auth.types';

/** An Apple sign-in that answers what the test sets and records the nonces it was given. */
export function createFakeAppleAuth(opts: { available?: boolean } = {}) {
  const fake = {
    available: opts.available ?? true,
    requests: [] as { nonce: string }[],
    credential: { identityToken: 'apple-identity-token', fullName: null } as AppleCredential,
    /** Makes `signIn` reject with an error carrying this code. */
    failCode: null as string | null,
    isAvailable: async (): Promise<boolean> => fake.available,
    async signIn(options: { nonce: string }): Promise<AppleCredential> {
      fake.requests.push({ ...options });
      if (fake.failCode) throw Object.assign(new Error('apple sign-in failed'), { code: fake.failCode });
      return fake.credential;
    },
  } satisfies AppleAuthApi & Record<string, unknown>;
  return fake;
}
export type FakeAppleAuth = ReturnType<typeof createFakeAppleAuth>;
