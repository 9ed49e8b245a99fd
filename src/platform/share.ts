import { getMemoryFile, memoryBlob } from './memory-files';
import type { ShareApi } from './share.types';

/** In a browser a shared file is downloaded under its own name. */
export const shareImpl: ShareApi = {
  async shareFile(uri, options) {
    const file = getMemoryFile(uri);
    if (!file || typeof document === 'undefined') throw new Error(`cannot share ${uri}`);
    const href = URL.createObjectURL(memoryBlob(file, options.mimeType));
    try {
      const a = document.createElement('a');
      a.href = href;
      a.download = uri.slice(uri.lastIndexOf('/') + 1);
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(href), 10_000);
    }
  },
  async shareText(message, url) {
    if (typeof navigator === 'undefined') return 'failed';
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text: message, ...(url ? { url } : {}) });
        return 'shared';
      } catch (e) {
        // The user closed the sheet: no failure worth telling. Any other refusal (no user gesture
        // left, a page not allowed to share) showed nothing, and the message (a password shown
        // only once) must not be lost as though it had been shared: it goes to the clipboard.
        if ((e as { name?: unknown } | null)?.name === 'AbortError') return 'shared';
      }
    }
    // Without a share sheet the message goes to the clipboard, which changes nothing on screen:
    // the caller says so.
    try {
      if (!navigator.clipboard) return 'failed';
      await navigator.clipboard.writeText(message);
      return 'copied';
    } catch {
      return 'failed';
    }
  },
};
