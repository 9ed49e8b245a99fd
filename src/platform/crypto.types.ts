/** The platform's secure random source and digests. */
export interface CryptoApi {
  /** `count` bytes from the secure random source. */
  randomBytes(count: number): Promise<Uint8Array>;
  /** The SHA-256 digest of the text's UTF-8 bytes. */
  sha256(text: string): Promise<Uint8Array>;
  /** A random (version 4) UUID in its usual lower-case text form. */
  randomUUID(): string;
}
