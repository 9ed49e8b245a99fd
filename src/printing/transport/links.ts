// Printer links over Bluetooth classic, Bluetooth LE and USB, and printer discovery.
import { PrinterError } from '../problems';
import type { SlotPrinter } from '../setup';

import type { PrintKeepAliveApi, UsbPrinterApi } from './app-modules.types';
import type { BleCentralApi, BtPermissionsApi, ClassicClientApi } from './bluetooth.types';

/** An open byte channel to one printer. */
export interface PrinterLink {
  /** Sends one whole print job; completes when every byte has been handed over. */
  write(bytes: Uint8Array): Promise<void>;
  /** Stops reporting drops and disconnects; never fails. */
  close(): Promise<void>;
}

/** A printer offered for picking. */
export interface FoundPrinter {
  kind: 'classic' | 'ble' | 'usb';
  id: string;
  name: string;
  source: 'paired' | 'nearby' | 'usb';
}

/** The outside components the links rest on. */
export interface LinkComponents {
  classic: ClassicClientApi;
  ble: BleCentralApi;
  usb: UsbPrinterApi;
  permissions: BtPermissionsApi;
  keepAlive: PrintKeepAliveApi;
}

const base = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;

/** LE services that printers commonly write through, as lower-case 128-bit UUIDs. */
export const KNOWN_PRINTER_SERVICES: readonly string[] = [
  base('18f0'),
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  base('ff00'),
  base('ffe0'),
  base('ae30'),
  base('fee7'),
  base('af30'),
];

export const WRITE_TIMEOUT_MS = 10000;
export const CLASSIC_CHUNK = 512;
export const CLASSIC_PAUSE_MS = 20;
export const LE_MTU_ASKED = 185;
export const LE_MTU_DEFAULT = 23;
export const LE_PAUSE_MS = 25;
export const LE_CONNECT_TIMEOUT_MS = 10000;
export const SCAN_MS = 10000;

const WRITE_TIMEOUT_TEXT = 'Printer tidak menerima data dalam 10 detik.';
export const PERMISSION_REFUSED = 'Izin Bluetooth ditolak. Izinkan "Perangkat di sekitar" untuk Velmo Zerid.';
/** Where the app runs in a browser, which reaches no Bluetooth printer. */
export const NO_BLUETOOTH_HERE = 'Browser ini tidak bisa menjangkau printer Bluetooth.';

/** The LE chunk for an MTU: MTU − 3, kept between 20 and 180 bytes. */
export function leChunkSize(mtu: number): number {
  return Math.min(180, Math.max(20, mtu - 3));
}

/** The USB write time-out of a job: 10 s and 1 s for every started 4096 bytes. */
export function usbTimeoutMs(length: number): number {
  return WRITE_TIMEOUT_MS + 1000 * Math.ceil(length / 4096);
}

/**
 * Subscribes `onDrop` to a link's disconnection and gives the unsubscribe, which runs once. A drop
 * ends the link: its subscription goes with it, or every reconnect after a drop would add one more
 * that no `close()` ever removes.
 */
function dropSubscription(subscribe: (listener: () => void) => () => void, onDrop: () => void): () => void {
  let unsubscribe: (() => void) | null = null;
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    unsubscribe?.();
  };
  unsubscribe = subscribe(() => {
    if (ended) return;
    end();
    onDrop();
  });
  if (ended) unsubscribe();
  return end;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The operation's result, or a failure with the made error when `ms` pass first. The operation
 * is not cancelled; its late result is dropped. The timer is cleared as soon as it ends.
 */
export function withTimeout<T>(operation: Promise<T>, ms: number, makeError: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(makeError()), ms);
    operation.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** RFC 4648 base64 with "=" padding. */
export function base64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += BASE64[n >> 18] + BASE64[(n >> 12) & 63] + BASE64[(n >> 6) & 63] + BASE64[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += BASE64[n >> 18] + BASE64[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += BASE64[n >> 18] + BASE64[(n >> 12) & 63] + BASE64[(n >> 6) & 63] + '=';
  }
  return out;
}

const writeTimeout = () => new PrinterError('not_responding', WRITE_TIMEOUT_TEXT);
const quietly = async (op: () => Promise<unknown>) => {
  try {
    await op();
  } catch {
    // Closing is best effort.
  }
};

/**
 * The pause after each chunk. The one after a job's last chunk holds back the link's next write
 * instead of the job: the job is done once its last byte is handed over, so it is recorded as
 * printed at once, not a pause later (a process ended in that pause would print it again).
 */
function pacer(pause: (ms: number) => Promise<void>) {
  let settling: Promise<void> = Promise.resolve();
  return {
    ready: () => settling,
    after(ms: number, last: boolean): Promise<void> {
      const paused = pause(ms);
      if (!last) return paused;
      settling = paused.catch(() => {});
      return Promise.resolve();
    },
  };
}

/** The printer links and discovery over the given components; `pause` paces the chunks. */
export function createLinks(c: LinkComponents, pause: (ms: number) => Promise<void> = sleep) {
  const permissionList = () =>
    c.permissions.apiLevel() >= 31
      ? ['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT']
      : ['android.permission.ACCESS_FINE_LOCATION'];

  // Android takes one permission request at a time: a second one made while the first prompt is
  // up is turned down at once (the picker lists paired printers and scans together on opening), or
  // never answered at all. Callers that ask meanwhile share the answer of the prompt on screen.
  let asking: Promise<boolean> | null = null;
  function ensurePermissions(): Promise<boolean> {
    if (!asking) {
      const request = (async () => {
        try {
          return await c.permissions.request(permissionList());
        } catch {
          return false;
        }
      })();
      asking = request;
      void request.then(() => {
        if (asking === request) asking = null;
      });
    }
    return asking;
  }

  async function hasPermissions(): Promise<boolean> {
    try {
      return await c.permissions.check(permissionList());
    } catch {
      return false;
    }
  }

  const bluetoothOn = async () => (await c.ble.state()) === 'PoweredOn';

  async function bluetoothOff(): Promise<boolean> {
    try {
      return (await c.ble.state()) === 'PoweredOff';
    } catch {
      return false;
    }
  }

  async function openClassic(printer: SlotPrinter, onDrop: () => void): Promise<PrinterLink> {
    const address = printer.id;
    const connected = await c.classic.isConnected(address).catch(() => false);
    if (!connected) await c.classic.connect(address, '', 'ascii');
    const unsubscribe = dropSubscription(
      (dropped) =>
        c.classic.onDisconnected((a) => {
          if (a === address) dropped();
        }),
      onDrop,
    );
    const paced = pacer(pause);
    return {
      async write(bytes) {
        await paced.ready();
        for (let at = 0; at < bytes.length; at += CLASSIC_CHUNK) {
          const chunk = bytes.subarray(at, at + CLASSIC_CHUNK);
          await withTimeout(c.classic.write(address, base64(chunk)), WRITE_TIMEOUT_MS, writeTimeout);
          await paced.after(CLASSIC_PAUSE_MS, at + CLASSIC_CHUNK >= bytes.length);
        }
      },
      async close() {
        unsubscribe();
        await quietly(() => c.classic.disconnect(address));
      },
    };
  }

  async function openBle(printer: SlotPrinter, onDrop: () => void): Promise<PrinterLink> {
    const id = printer.id;
    if (!(await bluetoothOn())) throw new PrinterError('bluetooth_off', 'Bluetooth HP mati.');
    const connected = await c.ble.isConnected(id).catch(() => false);
    if (connected) await c.ble.useConnected(id);
    else await c.ble.connect(id, LE_CONNECT_TIMEOUT_MS);
    let chunkSize: number;
    let target: { service: string; characteristic: string; withResponse: boolean } | null = null;
    try {
      await c.ble.discover(id);
      let mtu: number | null = await c.ble.requestMtu(id, LE_MTU_ASKED).catch(() => null);
      if (!mtu) mtu = await c.ble.currentMtu(id).catch(() => null);
      chunkSize = leChunkSize(mtu || LE_MTU_DEFAULT);

      const services = await c.ble.services(id);
      const known = services.filter((s) => KNOWN_PRINTER_SERVICES.includes(s.toLowerCase()));
      const others = services.filter((s) => !KNOWN_PRINTER_SERVICES.includes(s.toLowerCase()));
      for (const service of [...known, ...others]) {
        const characteristics = await c.ble.characteristics(id, service).catch(() => []);
        const writable = characteristics.find((ch) => ch.writableWithResponse || ch.writableWithoutResponse);
        if (writable) {
          target = { service, characteristic: writable.uuid, withResponse: !writable.writableWithoutResponse };
          break;
        }
      }
    } catch (failure) {
      // A printer takes one phone at a time: a connection left standing after a failed discovery
      // keeps every other phone off it, and the next try here would take up the same broken link.
      await quietly(() => c.ble.cancel(id));
      throw failure;
    }
    if (!target) {
      await quietly(() => c.ble.cancel(id));
      throw new PrinterError('not_printer', 'Perangkat ini tidak terlihat seperti printer (tidak ada saluran untuk mencetak).');
    }
    const chosen = target;
    const unsubscribe = dropSubscription((dropped) => c.ble.onDisconnected(id, dropped), onDrop);
    const paced = pacer(pause);
    return {
      async write(bytes) {
        await paced.ready();
        for (let at = 0; at < bytes.length; at += chunkSize) {
          const chunk = base64(bytes.subarray(at, at + chunkSize));
          await withTimeout(
            c.ble.write(id, chosen.service, chosen.characteristic, chunk, chosen.withResponse),
            WRITE_TIMEOUT_MS,
            writeTimeout,
          );
          if (!chosen.withResponse) await paced.after(LE_PAUSE_MS, at + chunkSize >= bytes.length);
        }
      },
      async close() {
        unsubscribe();
        await quietly(() => c.ble.cancel(id));
      },
    };
  }

  async function openUsb(printer: SlotPrinter, onDrop: () => void): Promise<PrinterLink> {
    const id = printer.id;
    if (!c.usb.available()) throw new PrinterError('usb', 'Printer kabel USB butuh versi aplikasi terbaru.');
    try {
      await c.usb.open(id);
    } catch (error) {
      throw new PrinterError('usb', 'Printer USB tidak terbaca.', error instanceof Error && error.message ? error.message : undefined);
    }
    const unsubscribe = dropSubscription(
      (dropped) =>
        c.usb.onDetached((detached) => {
          if (detached === id) dropped();
        }),
      onDrop,
    );
    return {
      async write(bytes) {
        await withTimeout(c.usb.write(id, base64(bytes)), usbTimeoutMs(bytes.length), writeTimeout);
      },
      async close() {
        unsubscribe();
        await quietly(() => c.usb.close(id));
      },
    };
  }

  async function pairedPrinters(): Promise<FoundPrinter[]> {
    if (!(await ensurePermissions())) throw new Error(PERMISSION_REFUSED);
    const bonded = await c.classic.bonded();
    return bonded.map((d) => ({ kind: 'classic', id: d.address, name: d.name || d.address, source: 'paired' }));
  }

  async function usbPrinters(): Promise<FoundPrinter[]> {
    if (!c.usb.available()) return [];
    const devices = await c.usb.list();
    const ordered = [...devices.filter((d) => d.printer), ...devices.filter((d) => !d.printer)];
    return ordered.map((d) => ({ kind: 'usb', id: d.id, name: d.name, source: 'usb' }));
  }

  /** Scans for nearby LE devices with a name; gives the stop operation. */
  async function scanNearby(onFound: (found: FoundPrinter) => void, lengthMs = SCAN_MS): Promise<() => void> {
    if (!(await ensurePermissions())) throw new Error(PERMISSION_REFUSED);
    // Without classic Bluetooth and an LE central there is no adapter to switch on: a browser.
    const state = await c.ble.state();
    if (state === 'Unsupported' && !c.classic.available()) throw new Error(NO_BLUETOOTH_HERE);
    if (state !== 'PoweredOn') throw new Error('Bluetooth HP mati. Nyalakan Bluetooth lalu coba lagi.');
    const seen = new Set<string>();
    c.ble.startScan((error, device) => {
      if (error || !device) return;
      const name = device.name || device.localName || '';
      if (!name || seen.has(device.id)) return;
      seen.add(device.id);
      onFound({ kind: 'ble', id: device.id, name, source: 'nearby' });
    });
    const stopScan = () => void quietly(() => c.ble.stopScan());
    const timer = setTimeout(stopScan, lengthMs);
    return () => {
      clearTimeout(timer);
      stopScan();
    };
  }

  return {
    openClassic,
    openBle,
    openUsb,
    ensurePermissions,
    hasPermissions,
    bluetoothOn,
    bluetoothOff,
    pairedPrinters,
    usbPrinters,
    scanNearby,
    usbSupported: () => c.usb.available(),
    usbPermission: (id: string) => c.usb.requestPermission(id).catch(() => false),
    keepAlive: c.keepAlive,
  };
}

export type Links = ReturnType<typeof createLinks>;
