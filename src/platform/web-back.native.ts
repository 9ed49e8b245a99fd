/** A phone has no browser history: its back key reaches the layer in front by itself. */
export function takeBrowserBack(onBack: () => void): () => void {
  void onBack;
  return () => {};
}
