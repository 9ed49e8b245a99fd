/** A key another window of the app changed: its value before and after (null: none). */
export interface StoreChange {
  /** Null when the whole store was emptied. */
  key: string | null;
  oldValue: string | null;
  newValue: string | null;
}

/** The device's secure key-value store. No call ever throws. */
export interface SecureStoreApi {
  /** The stored text, or null when there is none or the read failed. */
  getItem(key: string): Promise<string | null>;
  /**
   * The stored text, or null when there is none; rejects when the store cannot be read (a locked
   * keychain, a blocked browser store), for a reader that must not take that for nothing stored.
   */
  readItem(key: string): Promise<string | null>;
  /**
   * The stored text read at once, where the store allows it (the browser's storage); undefined
   * where it can only be read by waiting (the phone's keychain).
   */
  peekItem(key: string): string | null | undefined;
  /** Stores the text; null deletes the key. A failed write is ignored. */
  setItem(key: string, value: string | null): Promise<void>;
  /**
   * Tells of every change another window of the app makes to the store (the browser's other tabs,
   * which share it); never of this window's own writes. Where nothing else shares the store (a
   * phone's keychain) it never calls. Gives the stop.
   */
  watchOthers(listener: (change: StoreChange) => void): () => void;
}
