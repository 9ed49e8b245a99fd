/*
 * Checks PKCE pairs and the encodings under them against answers obtained independently: RFC
 * constants, Node's SHA-256 and Buffer. The pair tests pass in a fake crypto, whose queued bytes
 * make the verifier predictable. The encoding tables then pin padding and alphabet, on which both
 * halves of a pair depend.
 */
import { createHash } from 'node:crypto';

import { createFakeCrypto } from '@/platform/fakes';

import { base64, base64Url, challengeOf, createPkcePair, hex } from './pkce';

// RFC 7636, appendix B.
const RFC_VERIFIER = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
const RFC_CHALLENGE = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';
const RFC_OCTETS = [
  116, 24, 223, 180, 151, 153, 224, 37, 79, 250, 96, 125, 216, 173, 187, 186, 22, 212, 37, 77, 105, 214, 191, 240, 91, 88, 5, 88, 83, 132,
  141, 121,
];

describe('PKCE pair', () => {
  it('gives the RFC 7636 verifier and challenge for the RFC octets', async () => {
    const crypto = createFakeCrypto();
    // Must be queued before the call, which draws its 32 random bytes first.
    crypto.nextBytes.push(Uint8Array.from(RFC_OCTETS));
    expect(await createPkcePair(crypto)).toEqual({ verifier: RFC_VERIFIER, challenge: RFC_CHALLENGE });
  });

  it('makes fresh pairs of 43 URL-safe characters whose challenge is the S256 of the verifier', async () => {
    const crypto = createFakeCrypto();
    const pairs = await Promise.all(Array.from({ length: 20 }, () => createPkcePair(crypto)));
    for (const { verifier, challenge } of pairs) {
      expect(verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
      // The hash covers the verifier's 43 text characters, not the 32 octets behind them.
      expect(challenge).toBe(createHash('sha256').update(verifier).digest('base64url'));
    }
    expect(new Set(pairs.map((p) => p.verifier)).size).toBe(20);
  });

  it('computes the challenge of a given verifier', async () => {
    expect(await challengeOf(RFC_VERIFIER, createFakeCrypto())).toBe(RFC_CHALLENGE);
  });
});

describe('encodings', () => {
  // Lengths 0 to 4 reach every padding case. 0xfb splits into 111110 (62, "+") and 110000 (48,
  // "w"), then two "=".
  it.each([
    [[], '', ''],
    [[0xfb], '+w==', '-w'],
    [[0xfb, 0xff], '+/8=', '-_8'],
    [[0xfb, 0xff, 0xbf], '+/+/', '-_-_'],
    [[0x66, 0x6f, 0x6f, 0x62], 'Zm9vYg==', 'Zm9vYg'],
  ])('%j is %s in base64 and %s URL-safe', (bytes, b64, url) => {
    expect(base64(Uint8Array.from(bytes))).toBe(b64);
    expect(base64(Uint8Array.from(bytes))).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64Url(Uint8Array.from(bytes))).toBe(url);
  });

  it('writes hexadecimal with two lower-case digits a byte', () => {
    // Without padding, 0 and 10 would give "0a" instead of "000a".
    expect(hex(Uint8Array.from([0, 10, 255]))).toBe('000aff');
  });
});
