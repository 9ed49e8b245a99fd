/*
 * Derives the app's state from the browser page, giving active or background but never inactive.
 */
import type { AppStateApi, AppStateStatus } from './app-state.types';

function read(): AppStateStatus {
  // Without a document, as in server rendering, the app counts as active and subscribing does
  // nothing.
  if (typeof document === 'undefined') return 'active';
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

/** The page's visibility stands for the app's foreground state. */
export const appStateImpl: AppStateApi = {
  current: read,
  subscribe(listener) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => listener(read());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
