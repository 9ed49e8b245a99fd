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
  async openAfter(link) {
    if (typeof window === 'undefined') return;
    // Opened while the tap still counts, without its address; the page it later shows must not
    // reach back into the app (as "noopener" keeps it for `open`).
    let tab: Window | null = null;
    try {
      tab = window.open('', '_blank');
      if (tab) tab.opener = null;
    } catch {
      // Blocked: one more try once the address is known.
    }
    const url = await link;
    // The user closed the empty tab while waiting: they no longer want the page.
    if (tab?.closed) return;
    if (!tab) return openWindow(url);
    try {
      tab.location.href = url;
    } catch {
      tab.close();
      openWindow(url);
    }
  },
  async openExternal(url) {
    if (typeof window !== 'undefined') openWindow(url);
  },
};
