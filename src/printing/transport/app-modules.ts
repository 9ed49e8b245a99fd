// The browser carries neither of the app's own native modules.
import type { PrintKeepAliveApi, UsbPrinterApi } from './app-modules.types';

/**
 * Rejects instead of throwing, so a caller handles it like any other failed open or write.
 */
const absent = () => Promise.reject(new Error('Printer kabel USB butuh versi aplikasi terbaru.'));

export const usbPrinterImpl: UsbPrinterApi = {
  available: () => false,
  list: async () => [],
  requestPermission: async () => false,
  open: absent,
  write: absent,
  close: async () => {},
  // Callers still get an unsubscribe they can call, though no event ever comes.
  onDetached: () => () => {},
};

export const keepAliveImpl: PrintKeepAliveApi = {
  available: () => false,
  start: async () => false,
  stop: async () => {},
};
