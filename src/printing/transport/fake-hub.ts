// Fake printers for tests and the demo: paired, nearby and USB printers that record every chunk.
// Their failures imitate the platform's own messages (dict-ignore-file).
import type { PrintKeepAliveApi, UsbPrinterApi } from './app-modules.types';
import type { BleCentralApi, BtPermissionsApi, ClassicClientApi, ScannedDevice } from './bluetooth.types';
import type { LinkComponents } from './links';

/** One fake printer and its knobs. */
export interface FakePrinter {
  kind: 'classic' | 'ble' | 'usb';
  id: string;
  name: string;
  /** Switched on and in reach; off makes connects fail and drops a connected link. */
  on: boolean;
  /** The MTU it grants (LE); null when the request fails and none is known. */
  mtu: number | null;
  /** Has a writable characteristic (LE). */
  writable: boolean;
  /** Also has a writable characteristic on a service that is no printer's, listed before the printer's own (LE); what is written there is lost. */
  decoy: boolean;
  /** A connect that never answers. */
  hangConnect: boolean;
  /** The discovery of its services (LE) fails with this message, after the connect. */
  failDiscover: string | null;
  /** The list of its services (LE) fails with this message, after the discovery. */
  failServices: string | null;
  /** A write that never answers. */
  hangWrite: boolean;
  /** A write that fails with this message. */
  failWrite: string | null;
  /** The next this many writes fail, delivering nothing. */
  failNext: number;
  /** The next this many writes never answer and deliver nothing. */
  hangNext: number;
  /** The next write is delivered (and answered) this many ms late; later writes wait behind it. */
  lateNext: number | null;
  /** The printer takes this many more bytes, then drops the link in the middle of the write. */
  cutAfter: number | null;
  connected: boolean;
  /** Every chunk received, in order, with the time it came; `late` for one that came 10 s or more after it was sent. */
  chunks: { at: number; bytes: Uint8Array; late?: boolean }[];
}

const FAKE_SERVICE = '000018f0-0000-1000-8000-00805f9b34fb';
const FAKE_CHARACTERISTIC = '00002af1-0000-1000-8000-00805f9b34fb';
const DECOY_SERVICE = '0000fe59-0000-1000-8000-00805f9b34fb';
const DECOY_CHARACTERISTIC = '8ec90003-f315-4f60-9fb8-838830daea50';

function decode(b64: string): Uint8Array {
  const bin = globalThis.atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

const never = () => new Promise<never>(() => {});
/** The write time-out of a chunk: one that comes later counts as late. */
const LATE_MS = 10000;

/** A hub of fake printers serving the Bluetooth, USB and keep-alive components. */
export function createFakeHub() {
  const printers = new Map<string, FakePrinter>();
  const classicDrops = new Set<(address: string) => void>();
  const bleDrops = new Map<string, Set<() => void>>();
  const usbDetached = new Set<(id: string) => void>();
  let scanListener: ((error: unknown, device: ScannedDevice | null) => void) | null = null;

  const hub = {
    printers,
    bluetooth: true,
    permission: true,
    apiLevel: 33,
    usbModule: true,
    keepAliveModule: true,
    keepAliveRuns: 0,
    keepAliveRunning: false,
    /** Adds a printer; "classic" ones are paired, "ble" ones nearby, "usb" ones attached. */
    add(kind: FakePrinter['kind'], id: string, name: string, over: Partial<FakePrinter> = {}): FakePrinter {
      const p: FakePrinter = {
        kind,
        id,
        name,
        on: true,
        mtu: 185,
        writable: true,
        decoy: false,
        hangConnect: false,
        failDiscover: null,
        failServices: null,
        hangWrite: false,
        failWrite: null,
        failNext: 0,
        hangNext: 0,
        lateNext: null,
        cutAfter: null,
        connected: false,
        chunks: [],
        ...over,
      };
      printers.set(id, p);
      return p;
    },
    get(id: string): FakePrinter {
      const p = printers.get(id);
      if (!p) throw new Error(`no fake printer ${id}`);
      return p;
    },
    /** All bytes a printer received, joined. */
    received(id: string): Uint8Array {
      const chunks = hub.get(id).chunks;
      const out = new Uint8Array(chunks.reduce((n, c) => n + c.bytes.length, 0));
      let at = 0;
      for (const c of chunks) {
        out.set(c.bytes, at);
        at += c.bytes.length;
      }
      return out;
    },
    /** Switches a printer off (dropping its link) or on. */
    power(id: string, on: boolean) {
      const p = hub.get(id);
      p.on = on;
      if (!on && p.connected) hub.drop(id);
    },
    /** The printer disconnects by itself. */
    drop(id: string) {
      const p = hub.get(id);
      p.connected = false;
      if (p.kind === 'classic') for (const l of [...classicDrops]) l(id);
      else if (p.kind === 'ble') for (const l of [...(bleDrops.get(id) ?? [])]) l();
      else for (const l of [...usbDetached]) l(id);
    },
    /** Shows a nearby LE printer to a running scan. */
    advertise(id: string, name: string | null = hub.get(id).name) {
      scanListener?.(null, { id, name, localName: null });
    },
    scanning: () => scanListener !== null,
    /** How many disconnection listeners the components hold, of every kind. */
    dropListeners: () => classicDrops.size + [...bleDrops.values()].reduce((n, set) => n + set.size, 0) + usbDetached.size,
  };

  const reach = async (id: string, kind: FakePrinter['kind']) => {
    const p = printers.get(id);
    if (!p || p.kind !== kind || !p.on) throw new Error('device not found');
    if (p.hangConnect) await never();
    p.connected = true;
    return p;
  };
  // Chunks reach a printer in the order they were sent, a late one holding back those after it.
  const lines = new Map<string, Promise<void>>();
  const receive = async (id: string, b64: string) => {
    const p = printers.get(id);
    if (!p || !p.connected) throw new Error('device not connected');
    if (p.hangWrite) await never();
    if (p.hangNext > 0) {
      p.hangNext -= 1;
      await never();
    }
    if (p.failWrite) throw new Error(p.failWrite);
    if (p.failNext > 0) {
      p.failNext -= 1;
      throw new Error('write failed');
    }
    let bytes = decode(b64);
    let cut = false;
    if (p.cutAfter !== null) {
      cut = bytes.length > p.cutAfter;
      if (cut) bytes = bytes.slice(0, p.cutAfter);
      p.cutAfter = cut ? null : p.cutAfter - bytes.length;
    }
    const late = p.lateNext;
    p.lateNext = null;
    const sent = Date.now();
    const before = lines.get(id) ?? Promise.resolve();
    const delivered = before.then(async () => {
      if (late !== null) await new Promise((r) => setTimeout(r, late));
      // By then the sender's write time-out has passed: it took the job for failed.
      const overdue = Date.now() - sent >= LATE_MS;
      if (bytes.length) p.chunks.push({ at: Date.now(), bytes, ...(overdue ? { late: true } : {}) });
    });
    lines.set(id, delivered);
    await delivered;
    if (cut) {
      hub.drop(id);
      throw new Error('connection lost');
    }
  };

  const classic: ClassicClientApi = {
    available: () => true,
    // The phone names its paired devices only while its Bluetooth is on.
    bonded: async () => {
      if (!hub.bluetooth) throw new Error('Bluetooth adapter is not enabled');
      return [...printers.values()].filter((p) => p.kind === 'classic').map((p) => ({ address: p.id, name: p.name }));
    },
    isConnected: async (address) => printers.get(address)?.connected ?? false,
    connect: async (address) => {
      if (!hub.bluetooth) throw new Error('Bluetooth adapter is off');
      await reach(address, 'classic');
    },
    onDisconnected: (listener) => {
      classicDrops.add(listener);
      return () => classicDrops.delete(listener);
    },
    write: receive,
    disconnect: async (address) => {
      const p = printers.get(address);
      if (p) p.connected = false;
    },
  };

  const ble: BleCentralApi = {
    state: async () => (hub.bluetooth ? 'PoweredOn' : 'PoweredOff'),
    startScan: (listener) => {
      scanListener = listener;
      for (const p of printers.values()) if (p.kind === 'ble' && p.on) listener(null, { id: p.id, name: p.name, localName: null });
    },
    stopScan: async () => {
      scanListener = null;
    },
    isConnected: async (id) => printers.get(id)?.connected ?? false,
    useConnected: async (id) => {
      await reach(id, 'ble');
    },
    connect: async (id) => {
      await reach(id, 'ble');
    },
    discover: async (id) => {
      const p = printers.get(id);
      if (!p?.connected) throw new Error('device not connected');
      if (p.failDiscover) throw new Error(p.failDiscover);
    },
    requestMtu: async (id) => {
      const mtu = printers.get(id)?.mtu ?? null;
      if (mtu === null) throw new Error('mtu request failed');
      return mtu;
    },
    currentMtu: async (id) => printers.get(id)?.mtu ?? null,
    services: async (id) => {
      const p = printers.get(id);
      if (p?.failServices) throw new Error(p.failServices);
      return p?.decoy
        ? ['00001800-0000-1000-8000-00805f9b34fb', DECOY_SERVICE, FAKE_SERVICE]
        : ['00001800-0000-1000-8000-00805f9b34fb', FAKE_SERVICE];
    },
    characteristics: async (id, service) => {
      if (service === DECOY_SERVICE && printers.get(id)?.decoy) {
        return [{ uuid: DECOY_CHARACTERISTIC, writableWithResponse: true, writableWithoutResponse: false }];
      }
      return service === FAKE_SERVICE && printers.get(id)?.writable
        ? [{ uuid: FAKE_CHARACTERISTIC, writableWithResponse: true, writableWithoutResponse: true }]
        : [];
    },
    onDisconnected: (id, listener) => {
      const set = bleDrops.get(id) ?? new Set();
      set.add(listener);
      bleDrops.set(id, set);
      return () => set.delete(listener);
    },
    write: async (id, _service, characteristic, b64) => {
      if (characteristic === FAKE_CHARACTERISTIC) await receive(id, b64);
    },
    cancel: async (id) => {
      const p = printers.get(id);
      if (p) p.connected = false;
    },
  };

  const usb: UsbPrinterApi = {
    available: () => hub.usbModule,
    list: async () =>
      [...printers.values()].filter((p) => p.kind === 'usb' && p.on).map((p) => ({ id: p.id, name: p.name, printer: true })),
    requestPermission: async () => hub.permission,
    open: async (id) => {
      await reach(id, 'usb');
    },
    write: receive,
    close: async (id) => {
      const p = printers.get(id);
      if (p) p.connected = false;
    },
    onDetached: (listener) => {
      usbDetached.add(listener);
      return () => usbDetached.delete(listener);
    },
  };

  const permissions: BtPermissionsApi = {
    apiLevel: () => hub.apiLevel,
    request: async () => hub.permission,
    check: async () => hub.permission,
  };

  const keepAlive: PrintKeepAliveApi = {
    available: () => hub.keepAliveModule,
    start: async () => {
      hub.keepAliveRuns += 1;
      hub.keepAliveRunning = true;
      return true;
    },
    stop: async () => {
      hub.keepAliveRunning = false;
    },
  };

  const components: LinkComponents = { classic, ble, usb, permissions, keepAlive };
  return Object.assign(hub, { components });
}

export type FakeHub = ReturnType<typeof createFakeHub>;
