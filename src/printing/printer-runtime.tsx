// Feeds the printer manager the app's foreground state and the staff session; draws nothing.
import { useEffect } from 'react';

import { appState } from '@/platform';
import { useSession } from '@/shell';

import { printer } from './printer';

/** Mounted by the root layout for signed-in staff; keeps printing in step with the session. */
export function PrinterRuntime() {
  const session = useSession();
  const { host, token, branchId } = session.api;
  const outlet = session.tenant?.name ?? null;
  const timeZone = session.tenant?.timezone ?? undefined;

  useEffect(() => {
    let alive = true;
    void printer.loadPrinter().then(() => {
      if (alive) printer.setForeground(appState.current() === 'active');
    });
    const unsubscribe = appState.subscribe((state) => printer.setForeground(state === 'active'));
    return () => {
      alive = false;
      unsubscribe();
      printer.setPrinterSession(null, null);
      // The manager hears of the app's state only from here: without a staff session it prints
      // nothing in front, and keeps no screen awake for a printer left connected.
      printer.setForeground(false);
    };
  }, []);

  const api = session.api;
  useEffect(() => {
    printer.setPrinterSession(token ? api : null, outlet !== null ? { outlet, timeZone: timeZone || undefined } : null);
    // The target is rebuilt on every render; only its host, token and branch matter here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [host, token, branchId, outlet, timeZone]);

  return null;
}
