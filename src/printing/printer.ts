// The app's one printer manager, on the real services (or the fakes the tests and demo install).
import { useSyncExternalStore } from 'react';

// The server client and the language alone, not the whole of core: the background task loads
// this without any screen.
import { request, t } from '@/core';
import { alert, appState, secureStore } from '@/platform';

import { createPrinterManager, type PrinterSnapshot } from './manager';
import { createLinks } from './transport/links';
import { docFiles, keepAwake, linkComponents, printerNotify } from './transport/services';

export const links = createLinks(linkComponents);

export const printer = createPrinterManager({
  links,
  store: secureStore,
  docs: docFiles,
  request,
  notify: printerNotify,
  keepAwake,
  appState,
  t,
  tell: (title, message) => alert.show(title, message),
});

/** The printer manager's snapshot; the screen is drawn again whenever it changes. */
export function usePrinter(): PrinterSnapshot {
  return useSyncExternalStore(printer.subscribe, printer.snapshot, printer.snapshot);
}
