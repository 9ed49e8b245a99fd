import { cryptoImpl } from '../crypto';
import type { CryptoApi } from '../crypto.types';

/**
 * Real digests (Web Crypto), with random bytes and UUIDs a test can fix in advance;
 * whatever was not queued comes from the real source.
 */
export function createFakeCrypto() {
  const fake = {
    /** Byte strings handed out by the next `randomBytes` calls, in order. */
    nextBytes: [] as Uint8Array[],
    nextUuids: [] as string[],
    digested: [] as string[],
    fail: false,
    async randomBytes(count: number): Promise<Uint8Array> {
      if (fake.fail) throw new Error('no random source');
      return fake.nextBytes.shift() ?? cryptoImpl.randomBytes(count);
    },
    async sha256(text: string): Promise<Uint8Array> {
      if (fake.fail) throw new Error('no digest');
      fake.digested.push(text);
      return cryptoImpl.sha256(text);
    },
    randomUUID(): string {
      return fake.nextUuids.shift() ?? cryptoImpl.randomUUID();
    },
  } satisfies CryptoApi & Record<string, unknown>;
  return fake;
}
export type FakeCrypto = ReturnType<typeof createFakeCrypto>;
