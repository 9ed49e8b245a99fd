import type { BrowserApi } from './browser.types';

// A browser tab stands in for the in-app browser: the page opens beside the app.
function openWindow(url: string): void {
  try {
    window.open(url, '_blank', 'noopener');
  } catch {
    // A blocked popup is not reported, as on a phone.
  }
}

export const browserImpl: BrowserApi = {
  async open(url) {
    if (typeof window !== 'undefined') openWindow(url);
  },
  async openExternal(url) {
    if (typeof window !== 'undefined') openWindow(url);
  },
};
