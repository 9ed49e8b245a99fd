// The app's one printer manager, on the real services (or the fakes the tests and demo install).
import { useEffect, useState, useSyncExternalStore } from 'react';

// The server client and the language alone, not the whole of core: the background task loads
// this without any screen.
import { request, t } from '@/core';
import { appState, secureStore } from '@/platform';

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
});

/** The printer manager's snapshot; the screen is drawn again whenever it changes. */
export function usePrinter(): PrinterSnapshot {
  return useSyncExternalStore(printer.subscribe, printer.snapshot, printer.snapshot);
}

/**
 * This phone's device id, the one its print passes send; null until it is read. The server keeps
 * listing the phone with the printers it last reported, so a list of the other phones leaves it out.
 */
export function useThisDeviceId(): string | null {
  const [id, setId] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    printer.thisDevice().then(
      (d) => alive && setId(d.id),
      () => {},
    );
    return () => {
      alive = false;
    };
  }, []);
  return id;
}
