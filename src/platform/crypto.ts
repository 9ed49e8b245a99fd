/*
 * Answers the crypto interface with the global Web Crypto object, looked up at each call.
 */
import type { CryptoApi } from './crypto.types';

/** The browser's Web Crypto. */
export const cryptoImpl: CryptoApi = {
  async randomBytes(count) {
    // The array is filled in place and returned; a count above 65536 makes getRandomValues throw,
    // which arrives as a rejection.
    return globalThis.crypto.getRandomValues(new Uint8Array(count));
  },
  async sha256(text) {
    const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
    return new Uint8Array(digest);
  },
  randomUUID() {
    return globalThis.crypto.randomUUID();
  },
};
