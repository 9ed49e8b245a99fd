// Test helpers: a printer manager on fake printers, fake device services and a given server.
import { request, type ApiTarget } from '@/core';
import { createFakeAppState, createFakeSecureStore, type FakeSecureStore } from '@/platform/fakes';

import { createPrinterManager, type ManagerDeps } from './manager';
import type { PrinterSlot } from './setup';
import { createFakeHub, type FakeHub } from './transport/fake-hub';
import { createLinks } from './transport/links';
import { createFakeDevice, type FakeDevice } from './transport/services';

export interface KitOptions {
  hub?: FakeHub;
  device?: FakeDevice;
  store?: FakeSecureStore;
  /** Paces link chunks; by default chunks are not paced at all. */
  pause?: (ms: number) => Promise<void>;
  request?: ManagerDeps['request'];
  appState?: ReturnType<typeof createFakeAppState>;
  /** The language layer; texts stay Indonesian by default. */
  t?: ManagerDeps['t'];
}

/** A manager over fakes; pass the same hub, device and store again to "restart" the process. */
export function makeKit(options: KitOptions = {}) {
  const hub = options.hub ?? createFakeHub();
  const device = options.device ?? createFakeDevice();
  const store = options.store ?? createFakeSecureStore();
  const appState = options.appState ?? createFakeAppState('active');
  const links = createLinks(hub.components, options.pause ?? (async () => {}));
  /** The system alerts the manager showed. */
  const told: { title: string; message: string }[] = [];
  const manager = createPrinterManager({
    links,
    store,
    docs: device.docs,
    request: options.request ?? request,
    notify: device.notify,
    keepAwake: device.keepAwake,
    appState,
    t: options.t ?? ((s) => s),
    tell: (title, message) => void told.push({ title, message }),
  });
  return { hub, device, store, appState, links, manager, told };
}

/** Stores a slot list as the printer screens would have left it. */
export function storeSlots(store: FakeSecureStore, slots: Partial<PrinterSlot>[]) {
  const full = slots.map((s, i) => ({
    id: `s${i}`,
    name: `Printer ${i + 1}`, // dict-ignore
    printer: null,
    enabled: true,
    columns: 32,
    since: null,
    printNew: true,
    printSeat: true,
    printBill: i === 0,
    showPrices: true,
    ...s,
  }));
  store.data.set('velmo.printer.slots', JSON.stringify(full));
}

/** The target of the demo outlet on a local server. */
export function demoTarget(port: number, token = 'tok', branchId = 'b-pusat'): ApiTarget {
  return { host: `demo@127.0.0.1:${port}`, token, branchId };
}

/** The cashier's slot on fake printer P1: every order and the bills. */
export const KASIR_SLOT: Partial<PrinterSlot> = {
  id: 'kasir',
  name: 'Kasir',
  printer: { kind: 'ble', id: 'P1', name: 'BLE-58' },
  printBill: true,
};
/** The kitchen's slot on fake printer P2: no bills, no prices. */
export const DAPUR_SLOT: Partial<PrinterSlot> = {
  id: 'dapur',
  name: 'Dapur', // dict-ignore
  printer: { kind: 'classic', id: 'P2', name: 'RPP02N' },
  printBill: false,
  showPrices: false,
};

/** A phone named `name` with these slots on its own two fake printers (P1 and P2), loaded. */
export async function phoneWith(name: string, slots: Partial<PrinterSlot>[]) {
  const store = createFakeSecureStore();
  storeSlots(store, slots);
  const hub = createFakeHub();
  hub.add('ble', 'P1', 'BLE-58');
  hub.add('classic', 'P2', 'RPP02N');
  const kit = makeKit({ store, hub });
  await kit.manager.loadPrinter();
  await kit.manager.renameDevice(name);
  return kit;
}
