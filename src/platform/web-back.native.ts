/** A phone has no browser history to mark with the session. */
export function beginSession(): void {}

/** A phone has no browser history to mark with the session. */
export function followSession(kind: () => string | null): () => void {
  void kind;
  return () => {};
}

/** A phone has no browser history: its back key reaches the layer in front by itself. */
export function takeBrowserBack(onBack: () => void): () => void {
  void onBack;
  return () => {};
}
