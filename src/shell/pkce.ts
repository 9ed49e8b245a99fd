import type { CryptoApi } from '@/platform';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 (with "=" padding) of the bytes. */
export function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

/** Base64 made URL-safe: "-" for "+", "_" for "/", no padding. */
export function base64Url(bytes: Uint8Array): string {
  return base64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The bytes as lower-case hexadecimal text. */
export function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A PKCE verifier and its S256 challenge, 43 URL-safe characters each. */
export interface PkcePair {
  verifier: string;
  challenge: string;
}

/** The S256 challenge of a verifier. */
export async function challengeOf(verifier: string, crypto: CryptoApi): Promise<string> {
  return base64Url(await crypto.sha256(verifier));
}

export async function createPkcePair(crypto: CryptoApi): Promise<PkcePair> {
  const verifier = base64Url(await crypto.randomBytes(32));
  return { verifier, challenge: await challengeOf(verifier, crypto) };
}
