/** The device's secure key-value store. Neither call ever throws. */
export interface SecureStoreApi {
  /** The stored text, or null when there is none or the read failed. */
  getItem(key: string): Promise<string | null>;
  /**
   * The stored text read at once, where the store allows it (the browser's storage); undefined
   * where it can only be read by waiting (the phone's keychain).
   */
  peekItem(key: string): string | null | undefined;
  /** Stores the text; null deletes the key. A failed write is ignored. */
  setItem(key: string, value: string | null): Promise<void>;
}
