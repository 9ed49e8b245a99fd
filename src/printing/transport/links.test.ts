import { bleImpl, btPermissionsImpl, classicImpl } from './bluetooth';
import { createFakeHub, type FakePrinter } from './fake-hub';
import { createLinks, leChunkSize, usbTimeoutMs, withTimeout } from './links';
import { PrinterError } from '../problems';

const job = (n: number) => new Uint8Array(n).map((_, i) => i & 0xff);

type Hub = ReturnType<typeof createFakeHub>;

function setup() {
  const hub = createFakeHub();
  const pauses: number[] = [];
  const links = createLinks(hub.components, async (ms) => {
    pauses.push(ms);
  });
  return { hub, links, pauses };
}

describe('chunking and pacing', () => {
  it('writes a 1000-byte job over classic as 512 and 488 bytes, each followed by 20 ms', async () => {
    const { hub, links, pauses } = setup();
    hub.add('classic', 'AA', 'RPP02N');
    const link = await links.openClassic({ kind: 'classic', id: 'AA', name: 'RPP02N' }, () => {});
    await link.write(job(1000));
    expect(hub.get('AA').chunks.map((c) => c.bytes.length)).toEqual([512, 488]);
    expect(pauses).toEqual([20, 20]);
    expect(hub.received('AA')).toEqual(job(1000));
  });

  it.each([
    [185, 180],
    [100, 97],
    [null, 20],
    [23, 20],
  ])('an LE printer with MTU %p gets %i-byte chunks paced 25 ms', async (mtu, size) => {
    const { hub, links, pauses } = setup();
    hub.add('ble', 'L1', 'BLE', { mtu });
    const link = await links.openBle({ kind: 'ble', id: 'L1', name: 'BLE' }, () => {});
    await link.write(job(size * 2 + 1));
    expect(hub.get('L1').chunks.map((c) => c.bytes.length)).toEqual([size, size, 1]);
    expect(pauses).toEqual([25, 25, 25]);
  });

  // Regression: a job counted as printed only a pause after its last chunk, so a process ended in
  // that pause printed the order again on its next start.
  it.each(['classic', 'ble'] as const)('ends a %s job with its last chunk; the pause after it holds back the next job', async (kind) => {
    const hub = createFakeHub();
    const pauses: (() => void)[] = [];
    const links = createLinks(hub.components, () => new Promise<void>((r) => pauses.push(r)));
    hub.add(kind, 'X', 'X');
    const link = await (kind === 'classic' ? links.openClassic : links.openBle)({ kind, id: 'X', name: 'X' }, () => {});
    await link.write(job(10));
    expect(pauses).toHaveLength(1);
    const next = link.write(job(5));
    await new Promise((r) => setTimeout(r, 0));
    expect(hub.get('X').chunks).toHaveLength(1);
    pauses[0]();
    pauses.splice(0);
    await next;
    expect(hub.get('X').chunks.map((c) => c.bytes.length)).toEqual([10, 5]);
  });

  it.each([
    [0, 20],
    [1000, 180],
  ])('leChunkSize(%i) is %i', (mtu, size) => {
    expect(leChunkSize(mtu)).toBe(size);
  });

  it('writes a USB job in one write, with 10 s and 1 s per started 4096 bytes', async () => {
    const { hub, links, pauses } = setup();
    hub.add('usb', 'U1', 'USB');
    const link = await links.openUsb({ kind: 'usb', id: 'U1', name: 'USB' }, () => {});
    await link.write(job(10000));
    expect(hub.get('U1').chunks.map((c) => c.bytes.length)).toEqual([10000]);
    expect(pauses).toEqual([]);
    expect(usbTimeoutMs(10000)).toBe(13000);
    expect(usbTimeoutMs(4096)).toBe(11000);
  });
});

describe('opening', () => {
  it('fails an LE device without a writable characteristic as not a printer, and disconnects it', async () => {
    const { hub, links } = setup();
    hub.add('ble', 'L1', 'Speaker', { writable: false });
    await expect(links.openBle({ kind: 'ble', id: 'L1', name: 'Speaker' }, () => {})).rejects.toMatchObject({ code: 'not_printer' });
    expect(hub.get('L1').connected).toBe(false);
  });

  // A printer takes one phone at a time: a connection left standing after a failed open would keep
  // every other phone off it, and the next try here would only take up the same broken link again.
  // Fault it guards: a printer that also offers a writable characteristic on another service (an
  // update or vendor service) listed first got every job written there, and printed nothing.
  it('writes to the printer service when another service listed before it also takes writes', async () => {
    const { hub, links } = setup();
    hub.add('ble', 'L1', 'BLE-58', { decoy: true });
    const link = await links.openBle({ kind: 'ble', id: 'L1', name: 'BLE-58' }, () => {});
    await link.write(job(3));
    expect(hub.received('L1')).toEqual(job(3));
  });

  // A link the phone already held (left from before) is let go the same as one this open made; a
  // list of services that fails is told as what it is, not as a device that is no printer.
  it.each<[string, Partial<FakePrinter>]>([
    ['after the connect', { failDiscover: 'GATT error 133' }],
    ['on a link the phone already held', { failDiscover: 'GATT error 133', connected: true }],
    ['when their list fails after the discovery', { failServices: 'GATT error 133' }],
  ])('lets an LE printer go when its services cannot be read %s, and connects afresh next time', async (_, fault) => {
    const { hub, links } = setup();
    const printer = { kind: 'ble', id: 'L1', name: 'BLE-58' } as const;
    hub.add('ble', 'L1', 'BLE-58', fault);
    await expect(links.openBle(printer, () => {})).rejects.toThrow('GATT error 133');
    expect(hub.get('L1').connected).toBe(false);
    Object.assign(hub.get('L1'), { failDiscover: null, failServices: null });
    const link = await links.openBle(printer, () => {});
    await link.write(job(3));
    expect(hub.received('L1')).toEqual(job(3));
  });

  it.each([
    ['LE with Bluetooth off', 'ble', (hub: Hub) => Object.assign(hub, { bluetooth: false }), 'bluetooth_off', 'Bluetooth HP mati.'],
    [
      'USB without the module',
      'usb',
      (hub: Hub) => Object.assign(hub, { usbModule: false }),
      'usb',
      'Printer kabel USB butuh versi aplikasi terbaru.',
    ],
    // The library's own words stay out of the message, which is shown as it is.
    ['USB that cannot be opened', 'usb', (hub: Hub) => hub.power('X', false), 'usb', 'Printer USB tidak terbaca.'],
  ] as const)('%s', async (_case, kind, knobs, code, message) => {
    const { hub, links } = setup();
    hub.add(kind, 'X', 'X');
    knobs(hub);
    const open = kind === 'ble' ? links.openBle : links.openUsb;
    const failure = await open({ kind, id: 'X', name: 'X' }, () => {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PrinterError);
    expect(failure).toMatchObject({ code, message });
  });

  it('reports a drop until the link is closed', async () => {
    const { hub, links } = setup();
    hub.add('classic', 'AA', 'RPP02N');
    const drops: string[] = [];
    const link = await links.openClassic({ kind: 'classic', id: 'AA', name: 'RPP02N' }, () => drops.push('AA'));
    hub.drop('AA');
    await link.close();
    hub.drop('AA');
    expect(drops).toEqual(['AA']);
  });

  // A printer that drops every few minutes over a day must not leave a listener behind per drop.
  it.each(['classic', 'ble', 'usb'] as const)("lets go of a %s link's drop listener when the printer drops it", async (kind) => {
    const { hub, links } = setup();
    hub.add(kind, 'AA', 'Printer');
    const open = { classic: links.openClassic, ble: links.openBle, usb: links.openUsb }[kind];
    let drops = 0;
    let link = await open({ kind, id: 'AA', name: 'Printer' }, () => (drops += 1));
    for (let i = 0; i < 20; i++) {
      hub.drop('AA');
      link = await open({ kind, id: 'AA', name: 'Printer' }, () => (drops += 1));
    }
    expect(drops).toBe(20);
    expect(hub.dropListeners()).toBe(1);
    await link.close();
    expect(hub.dropListeners()).toBe(0);
  });

  it('fails a write that never answers after 10 s as not responding', async () => {
    jest.useFakeTimers();
    try {
      const { hub, links } = setup();
      hub.add('usb', 'U1', 'USB', { hangWrite: true });
      const link = await links.openUsb({ kind: 'usb', id: 'U1', name: 'USB' }, () => {});
      const write = link.write(job(10)).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(11000);
      expect(await write).toMatchObject({ code: 'not_responding', message: 'Printer tidak menerima data dalam 10 detik.' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('withTimeout answers the operation when it comes first and clears its timer', async () => {
    jest.useFakeTimers();
    try {
      await expect(withTimeout(Promise.resolve(7), 1000, () => new Error('late'))).resolves.toBe(7);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('discovery', () => {
  it('reports each named nearby device once, and a nameless one when its name comes', async () => {
    const { hub, links } = setup();
    const found: string[] = [];
    const stop = await links.scanNearby((f) => found.push(`${f.id}:${f.name}`));
    hub.add('ble', 'N1', 'Printer BLE');
    hub.advertise('N1');
    hub.advertise('N1');
    hub.add('ble', 'N2', '');
    hub.advertise('N2', null);
    hub.advertise('N2', 'Late Name');
    stop();
    expect(found).toEqual(['N1:Printer BLE', 'N2:Late Name']);
    expect(hub.scanning()).toBe(false);
  });

  it('lists paired printers by address when nameless, and USB printers first', async () => {
    const { hub, links } = setup();
    hub.add('classic', 'AA:BB', '');
    hub.add('usb', 'U1', 'USB');
    expect(await links.pairedPrinters()).toEqual([{ kind: 'classic', id: 'AA:BB', name: 'AA:BB', source: 'paired' }]);
    expect(await links.usbPrinters()).toEqual([{ kind: 'usb', id: 'U1', name: 'USB', source: 'usb' }]);
  });

  it.each([
    [31, ['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT']],
    [30, ['android.permission.ACCESS_FINE_LOCATION']],
  ])('on API level %i asks for %j', async (level, permissions) => {
    const { hub, links } = setup();
    hub.apiLevel = level;
    const asked: string[][] = [];
    hub.components.permissions.request = async (p) => {
      asked.push(p);
      return true;
    };
    await links.ensurePermissions();
    expect(asked).toEqual([permissions]);
  });

  // Regression: the picker lists paired printers and scans at once; Android turns down a second
  // permission request made while the first prompt is up, so the scan said "Izin Bluetooth ditolak"
  // over the prompt the user was about to allow.
  it('shares the prompt on screen with everyone who asks meanwhile, and asks anew afterwards', async () => {
    const { hub, links } = setup();
    const answers: ((granted: boolean) => void)[] = [];
    hub.components.permissions.request = () => new Promise<boolean>((resolve) => answers.push(resolve));
    const paired = links.pairedPrinters();
    const scan = links.scanNearby(() => {});
    await Promise.resolve();
    expect(answers).toHaveLength(1);
    answers[0](true);
    await expect(paired).resolves.toEqual([]);
    (await scan)();
    const later = links.ensurePermissions();
    await Promise.resolve();
    expect(answers).toHaveLength(2);
    answers[1](false);
    await expect(later).resolves.toBe(false);
  });

  it('refuses discovery without permission or with Bluetooth off', async () => {
    const { hub, links } = setup();
    hub.permission = false;
    await expect(links.pairedPrinters()).rejects.toThrow('Izin Bluetooth ditolak. Izinkan "Perangkat di sekitar" untuk Velmo Zerid.');
    hub.permission = true;
    hub.bluetooth = false;
    await expect(links.scanNearby(() => {})).rejects.toThrow('Bluetooth HP mati. Nyalakan Bluetooth lalu coba lagi.');
  });

  // Regression: a browser, which has no Bluetooth at all, was told to switch the phone's Bluetooth on.
  it("says in a browser that it reaches no Bluetooth printer, not that the phone's Bluetooth is off", async () => {
    const browser = { ...createFakeHub().components, classic: classicImpl, ble: bleImpl, permissions: btPermissionsImpl };
    const links = createLinks(browser, async () => {});
    await expect(links.scanNearby(() => {})).rejects.toThrow('Browser ini tidak bisa menjangkau printer Bluetooth.');
    await expect(links.pairedPrinters()).resolves.toEqual([]);
  });
});
