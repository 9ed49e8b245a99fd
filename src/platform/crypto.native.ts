/*
 * Answers the crypto interface with expo-crypto, hashing text as UTF-8 bytes and wrapping the
 * resulting buffer in a byte array.
 */
import * as Crypto from 'expo-crypto';

import type { CryptoApi } from './crypto.types';

export const cryptoImpl: CryptoApi = {
  randomBytes: (count) => Crypto.getRandomBytesAsync(count),
  async sha256(text) {
    const digest = await Crypto.digest(Crypto.CryptoDigestAlgorithm.SHA256, new TextEncoder().encode(text));
    return new Uint8Array(digest);
  },
  randomUUID: () => Crypto.randomUUID(),
};
