// The demo and browser-test build (EXPO_PUBLIC_DEMO_PRINTERS=1): fake printers behind the printing
// services, handed to the browser test as `window.__velmoPrinters`. Documents stay in the
// browser's storage, so a reload keeps the record of what was printed.
import { installService } from '@/platform';

import { createFakeHub } from './fake-hub';
import { createFakeDevice } from './services';

declare global {
  var __velmoPrinters: Record<string, unknown> | undefined;
}

/** The demo's printers: a paired classic one, a nearby LE one and a USB one (their names are names: dict-ignore-file). */
export function installDemoPrinters(extra: Record<string, unknown> = {}): void {
  if (globalThis.__velmoPrinters) return;
  const hub = createFakeHub();
  hub.add('classic', 'AA:11:22:33:44:55', 'RPP02N');
  hub.add('ble', 'BLE-58', 'Printer BLE 58');
  hub.add('usb', 'USB-80', 'Printer USB 80');
  const device = createFakeDevice();
  const c = hub.components;
  installService('printerClassic', c.classic);
  installService('printerBle', c.ble);
  installService('printerUsb', c.usb);
  installService('printerPermissions', c.permissions);
  installService('printKeepAlive', c.keepAlive);
  installService('printerNotify', device.notify);
  installService('keepAwake', device.keepAwake);
  globalThis.__velmoPrinters = {
    hub,
    device,
    /** The bytes a fake printer received, as a plain list for the browser test. */
    received: (id: string) => Array.from(hub.received(id)),
    power: (id: string, on: boolean) => hub.power(id, on),
    ...extra,
  };
}
