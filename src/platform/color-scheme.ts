/*
 * Reads the browser's dark-mode media query, once per call for the current scheme and through a
 * change listener for subscribers.
 */
import type { ColorSchemeApi } from './color-scheme.types';

const QUERY = '(prefers-color-scheme: dark)';

/**
 * The checks let this run where there is no window or no matchMedia.
 */
function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;
}

/** The browser's prefers-color-scheme; null outside a browser. */
export const colorSchemeImpl: ColorSchemeApi = {
  current() {
    const m = media();
    return m ? (m.matches ? 'dark' : 'light') : null;
  },
  subscribe(listener) {
    const m = media();
    // Without a media query the caller still gets an unsubscribe function, one that does nothing.
    if (!m) return () => {};
    const onChange = (e: MediaQueryListEvent) => listener(e.matches ? 'dark' : 'light');
    m.addEventListener('change', onChange);
    return () => m.removeEventListener('change', onChange);
  },
};
