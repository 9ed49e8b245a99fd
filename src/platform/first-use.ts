/**
 * A library loaded the first time it is asked for, and once: a build or a host without its native
 * side (Expo Go, a test) throws as it loads, and the library is then simply not there (null).
 */
export function onFirstUse<T>(load: () => T | null): () => T | null {
  let loaded: T | null | undefined;
  return () => {
    if (loaded === undefined) {
      try {
        loaded = load();
      } catch {
        loaded = null;
      }
    }
    return loaded;
  };
}
