import { elapsedNow } from '@/core';
import { createFakeSecureStore } from '@/platform/fakes/secure-store';

import { textLines } from '../../test/escpos-reader';
import { readPaper } from '../../test/paper';
import { RESYNC_MIN } from './resync';
import { makeKit, storeSlots } from './test-kit';
import { SESSION, sotoOrder } from '../../test/receipt-fixtures';

afterEach(() => {
  jest.useRealTimers();
});

/** A manager whose server answers one order per pass from memory. */
async function scheduled(over: { autoPrint?: boolean; head?: Record<string, unknown>; second?: boolean; releasedAt?: () => string } = {}) {
  const store = createFakeSecureStore(over.autoPrint === false ? { 'velmo.printer.global': '{"autoPrint":false}' } : {});
  storeSlots(store, [
    { id: 'kasir', name: 'Kasir', printer: { kind: 'usb', id: 'U1', name: 'USB' } },
    ...(over.second ? [{ id: 'dapur', name: 'Dapur', printer: { kind: 'usb' as const, id: 'U2', name: 'USB 2' } }] : []),
  ]);
  const passes: string[] = [];
  const request = (async (_t: unknown, path: string, o?: { query?: Record<string, unknown> }) => {
    if (path === '/api/admin/orders' && o?.query?.device) passes.push(path);
    if (path === '/api/admin/receipt') return over.head ?? { outlet: 'Warung' };
    return {
      orders: [
        {
          id: 'order001',
          status: 'confirmed',
          releasedAt: over.releasedAt?.() ?? '2024-01-01T00:00:00Z',
          confirmedAt: over.releasedAt?.() ?? '2024-01-01T00:00:00Z',
          entry: { displayNumber: 'A1', customerName: 'Budi' },
          items: [{ name: 'Soto', qty: 1, price: 1000 }],
        },
      ],
    };
  }) as never;
  const kit = makeKit({ store, request });
  kit.hub.add('usb', 'U1', 'USB');
  if (over.second) kit.hub.add('usb', 'U2', 'USB 2');
  await kit.manager.loadPrinter();
  return { kit, passes };
}

describe('print steps', () => {
  it('steps every 5 s with a session in the foreground, and not after sign-out', async () => {
    jest.useFakeTimers();
    const { kit, passes } = await scheduled();
    kit.manager.setPrinterSession({ host: 'h', token: 't' }, { outlet: 'Warung' });
    await jest.advanceTimersByTimeAsync(15000);
    const steps = passes.length;
    expect(steps).toBeGreaterThanOrEqual(3);
    expect(kit.device.awake.has('printer')).toBe(true);
    kit.manager.setPrinterSession(null, null);
    await jest.advanceTimersByTimeAsync(15000);
    expect(passes.length).toBe(steps);
    kit.manager.stop();
  });

  it('runs no step and keeps the screen free with auto-print off; printing on demand still works', async () => {
    jest.useFakeTimers();
    const { kit, passes } = await scheduled({ autoPrint: false });
    kit.manager.setPrinterSession({ host: 'h', token: 't' }, null);
    kit.manager.setForeground(true);
    await jest.advanceTimersByTimeAsync(15000);
    expect(passes).toEqual([]);
    expect(kit.device.awake.has('printer')).toBe(false);
    await kit.manager.printTest('kasir');
    expect(kit.hub.get('U1').chunks.length).toBe(1);
    kit.manager.stop();
  });

  it('raises the stuck problem after a write hung for 2 minutes, and recovers after unstick', async () => {
    jest.useFakeTimers();
    const { kit } = await scheduled();
    const u1 = kit.hub.get('U1');
    u1.hangWrite = true;
    // A write that never ends, not even by the USB time-out.
    kit.links.openUsb = (async (printer: never, onDrop: () => void) => ({
      write: () =>
        u1.hangWrite ? new Promise<void>(() => {}) : Promise.resolve(void u1.chunks.push({ at: Date.now(), bytes: new Uint8Array([1]) })),
      close: async () => {},
      printer,
      onDrop,
    })) as never;
    const seen: string[] = [];
    kit.manager.subscribe(() => seen.push(...kit.manager.snapshot().problems.map((p) => p.code)));
    kit.manager.setPrinterSession({ host: 'h', token: 't' }, null);
    await jest.advanceTimersByTimeAsync(119000);
    expect(seen).not.toContain('stuck');
    // The printer answers again; the first step after the 2-minute mark resets and prints.
    u1.hangWrite = false;
    await jest.advanceTimersByTimeAsync(6000);
    expect(seen).toContain('stuck');
    expect(u1.chunks.length).toBe(1);
    expect(kit.manager.snapshot().problems).toEqual([]);
    kit.manager.stop();
  });

  // Regression: the reset let only jobs asked for after it pass the hung one: a bill asked for at
  // the till while the printer hung stayed behind it for good, its button spinning, never printed
  // and never told as failed. Jobs waiting at the reset are told they did not print; asked again, they do.
  it('tells the jobs asked for by hand while the step hung that they did not print', async () => {
    jest.useFakeTimers();
    const { kit } = await scheduled();
    const u1 = kit.hub.get('U1');
    let hung = true;
    kit.links.openUsb = (async () => ({
      write: (bytes: Uint8Array) => (hung ? new Promise<void>(() => {}) : Promise.resolve(void u1.chunks.push({ at: Date.now(), bytes }))),
      close: async () => {},
    })) as never;
    const seen = new Set<string>();
    kit.manager.subscribe(() => kit.manager.snapshot().problems.forEach((p) => seen.add(p.code)));
    kit.manager.setPrinterSession({ host: 'h', token: 't' }, null);
    await jest.advanceTimersByTimeAsync(1000);
    const told: string[] = [];
    const ask = (label: string) =>
      kit.manager.printBill({ ...SESSION, label }).then(
        () => told.push(`${label} printed`),
        (e: Error) => told.push(`${label}: ${e.message}`),
      );
    void ask('Meja 5');
    void ask('Meja 9');
    await jest.advanceTimersByTimeAsync(30000);
    hung = false;
    await jest.advanceTimersByTimeAsync(100000);
    expect([...seen]).toEqual(['stuck']);
    expect(told).toEqual(['Meja 5: Cetak otomatis sempat macet', 'Meja 9: Cetak otomatis sempat macet']);
    // Asked again together, they wait their turn behind each other as before the reset.
    await Promise.all([ask('Meja 9'), ask('Meja 5')]);
    kit.manager.stop();
    expect(told.slice(2)).toEqual(['Meja 9 printed', 'Meja 5 printed']);
    // Nothing of the bills told as not printed reached the paper: the step's order, then the bills asked again.
    expect(readPaper(u1.chunks).map((t) => [t.title, t.lines.find((l) => /^(MEJA \d|A1)$/.test(l))])).toEqual([
      ['PESANAN', 'A1'],
      ['TAGIHAN', 'MEJA 9'],
      ['TAGIHAN', 'MEJA 5'],
    ]);
  });

  // Guard: the job cut off by the reset may have left a command unfinished in the printer, which
  // would take the first bytes of the next ticket as its own and print it as garbage.
  it('puts the printer back in order before the first ticket after the reset', async () => {
    jest.useFakeTimers();
    const store = createFakeSecureStore();
    storeSlots(store, [{ id: 'kasir', name: 'Kasir', printer: { kind: 'usb', id: 'U1', name: 'USB' } }]);
    const order = (id: string, displayNumber: string) => ({
      id,
      status: 'confirmed',
      releasedAt: '2024-01-01T00:00:00Z',
      confirmedAt: '2024-01-01T00:00:00Z',
      entry: { displayNumber, customerName: 'Budi' },
      items: [{ name: 'Soto', qty: 1, price: 1000 }],
    });
    const orders = [order('order001', 'A1')];
    const request = (async (_t: unknown, path: string) => (path === '/api/admin/receipt' ? { outlet: 'Warung' } : { orders })) as never;
    const kit = makeKit({ store, request });
    kit.hub.add('usb', 'U1', 'USB');
    await kit.manager.loadPrinter();
    const written: Uint8Array[] = [];
    let hangNext = false;
    kit.links.openUsb = (async () => ({
      write: (bytes: Uint8Array) => {
        if (!hangNext) return Promise.resolve(void written.push(bytes));
        hangNext = false;
        return new Promise<void>(() => {});
      },
      close: async () => {},
    })) as never;
    kit.manager.setPrinterSession({ host: 'h', token: 't' }, null);
    await jest.advanceTimersByTimeAsync(1000);
    const before = written.length;
    expect(before).toBeGreaterThan(0);
    // The next order's first write never ends; the reset comes after 2 minutes, and the order prints again.
    hangNext = true;
    orders.push(order('order002', 'A2'));
    await jest.advanceTimersByTimeAsync(130000);
    kit.manager.stop();
    const after = written[before];
    const nuls = after.findIndex((b) => b !== 0);
    expect({ nuls: nuls >= RESYNC_MIN, then: [...after.slice(nuls, nuls + 2)] }).toEqual({ nuls: true, then: [27, 64] });
    expect(readPaper(written.map((bytes) => ({ at: 0, bytes }))).map((t) => t.lines.find((l) => /^A\d$/.test(l)))).toEqual(['A1', 'A2']);
  });

  /** One classic printer at the till and `count` confirmed orders due on it, written through `pause`. */
  async function burst(idPrefix: string, count: number, pause: (ms: number) => Promise<void>) {
    jest.useFakeTimers();
    const store = createFakeSecureStore();
    storeSlots(store, [{ id: 'kasir', name: 'Kasir', printer: { kind: 'classic', id: 'C1', name: 'RPP02N' } }]);
    const orders = Array.from({ length: count }, (_, i) => ({
      id: `${idPrefix}${String(i).padStart(8 - idPrefix.length, '0')}`,
      status: 'confirmed',
      releasedAt: '2024-01-01T00:00:00Z',
      confirmedAt: `2024-01-01T00:00:${String(i).padStart(2, '0')}Z`,
      entry: { displayNumber: `A${i}`, customerName: 'Budi' },
      items: [{ name: 'Soto', qty: 1, price: 1000 }],
    }));
    const request = (async (_t: unknown, path: string) => (path === '/api/admin/receipt' ? { outlet: 'Warung' } : { orders })) as never;
    const kit = makeKit({ store, request, pause });
    kit.hub.add('classic', 'C1', 'RPP02N');
    await kit.manager.loadPrinter();
    const seen = new Set<string>();
    kit.manager.subscribe(() => kit.manager.snapshot().problems.forEach((p) => seen.add(p.code)));
    kit.manager.setPrinterSession({ host: 'h', token: 't' }, null);
    return { kit, orders, seen };
  }

  // Regression: a burst that kept a slow printer busy for more than 2 minutes counted as a hung
  // step: the printer was cut off in the middle of a ticket, the alarm went up and the order
  // then being written came out twice.
  it('lets a long pass that goes on printing run to its end, each order once, without an alarm', async () => {
    // A slow printer: each ticket takes 12 s to go through, the burst about 2.5 minutes.
    const { kit, orders, seen } = await burst('burst', 12, (ms) => new Promise((r) => setTimeout(r, ms * 600)));
    await jest.advanceTimersByTimeAsync(240000);
    kit.manager.stop();
    const tickets = readPaper(kit.hub.get('C1').chunks);
    expect([...seen]).toEqual([]);
    expect(tickets.map((t) => t.tag)).toEqual(orders.map((o) => `#${o.id.slice(0, 8)}`));
    expect(tickets.every((t) => t.whole)).toBe(true);
  });

  // Regression: the phone's clock set forward a day during a long burst made the running step look
  // hung: the printer was cut off in the middle of a ticket, the alarm went up, and a hung step on a
  // clock set back an hour was left alone for that hour.
  it.each([
    ['forward a day, during a long burst', 86_400_000, false],
    ['back an hour, during a hung step', -3_600_000, true],
  ])('tells a hung step by the time waited, with the phone clock set %s', async (_case, jump, hung) => {
    // Each ticket takes about 12 s; a hung printer never takes the first one.
    const { kit, orders, seen } = await burst('jump', 6, (ms) => new Promise<void>((r) => (hung ? undefined : setTimeout(r, ms * 600))));
    // Just after a ticket went through: the next step comes before the next ticket.
    await jest.advanceTimersByTimeAsync(13000);
    jest.setSystemTime(Date.now() + jump);
    await jest.advanceTimersByTimeAsync(130000);
    kit.manager.stop();
    if (hung) {
      expect([...seen]).toContain('stuck');
    } else {
      const tickets = readPaper(kit.hub.get('C1').chunks);
      expect([...seen]).toEqual([]);
      expect(tickets.map((t) => t.tag)).toEqual(orders.map((o) => `#${o.id.slice(0, 8)}`));
      expect(tickets.every((t) => t.whole)).toBe(true);
    }
  });

  // Regression: a phone that goes to the background holds its timers, and with them a ticket being
  // written in paced chunks. Back after 3 minutes, the step counted as hung: the printer was cut
  // off in the middle of that ticket, the alarm went up, and the ticket came out again whole.
  it('does not count the time in the background against the step that was printing when the app left', async () => {
    // Each ticket takes about 12 s; away from the front, a paced chunk waits for the return.
    let held: (() => void)[] | null = null;
    const pause = (ms: number) =>
      new Promise<void>((r) => setTimeout(r, ms * 600)).then(() => (held ? new Promise<void>((r) => held!.push(r)) : undefined));
    const { kit, orders, seen } = await burst('away', 3, pause);
    await jest.advanceTimersByTimeAsync(6000); // half-way through the first ticket
    held = [];
    kit.manager.setForeground(false);
    await jest.advanceTimersByTimeAsync(180000);
    const back = held;
    held = null;
    kit.manager.setForeground(true);
    back.forEach((go) => go());
    await jest.advanceTimersByTimeAsync(60000);
    kit.manager.stop();
    const tickets = readPaper(kit.hub.get('C1').chunks);
    expect([...seen]).toEqual([]);
    expect(tickets.map((t) => t.tag)).toEqual(orders.map((o) => `#${o.id.slice(0, 8)}`));
    expect(tickets.every((t) => t.whole)).toBe(true);
  });

  // Regression: a step that went on printing while the app was away (a push woke the app to print,
  // a browser went on with a hidden page) had its last ticket counted as written that long after
  // the return: a hang soon after it went unnoticed for as long as the app had been away.
  it('tells a step that hangs after the return from one that printed while the app was away', async () => {
    // Each ticket takes about 12 s, away or not; after the return the printer stops taking any.
    let hung = false;
    const pause = (ms: number) =>
      new Promise<void>((r) => setTimeout(r, ms * 600)).then(() => (hung ? new Promise<void>(() => {}) : undefined));
    const { kit, seen } = await burst('kept', 60, pause);
    await jest.advanceTimersByTimeAsync(6000);
    kit.manager.setForeground(false);
    await jest.advanceTimersByTimeAsync(300000);
    const printedAway = readPaper(kit.hub.get('C1').chunks).filter((t) => t.whole).length;
    kit.manager.setForeground(true);
    hung = true;
    await jest.advanceTimersByTimeAsync(110000);
    const early = [...seen];
    await jest.advanceTimersByTimeAsync(20000);
    kit.manager.stop();
    expect(printedAway).toBeGreaterThan(20);
    expect(early).toEqual([]);
    expect([...seen]).toContain('stuck');
  });

  // Regression: prints made by hand on another printer (a bill, a reprint) counted as the step's
  // progress, so a step hung on one printer was never reset: no new order printed anywhere, and
  // no alarm went up, as long as staff printed something every two minutes.
  it('raises the stuck problem for a hung step while other printers print by hand', async () => {
    jest.useFakeTimers();
    const { kit } = await scheduled({ second: true });
    const u1 = kit.hub.get('U1');
    const u2 = kit.hub.get('U2');
    kit.links.openUsb = (async (printer: { id: string }, onDrop: () => void) => ({
      write: (bytes: Uint8Array) =>
        printer.id === 'U1' ? new Promise<void>(() => {}) : Promise.resolve(void u2.chunks.push({ at: Date.now(), bytes })),
      close: async () => {},
      printer,
      onDrop,
    })) as never;
    const seen = new Set<string>();
    kit.manager.subscribe(() => kit.manager.snapshot().problems.forEach((p) => seen.add(p.code)));
    kit.manager.setPrinterSession({ host: 'h', token: 't' }, null);
    for (let i = 0; i < 5; i += 1) {
      await jest.advanceTimersByTimeAsync(50000);
      await kit.manager.printTest('dapur');
    }
    kit.manager.stop();
    expect(u1.chunks).toEqual([]);
    expect(u2.chunks.length).toBeGreaterThan(1);
    expect([...seen]).toContain('stuck');
  });

  // Regression: a printer that failed to connect waited out its back-off on the phone's clock; the
  // clock set back an hour meanwhile (a time correction) held the slot off for that hour, and no
  // order printed on it.
  it.each([
    ['back an hour', -3_600_000],
    ['forward a day', 86_400_000],
  ])('reconnects after the back-off and prints, with the phone clock set %s meanwhile', async (_case, jump) => {
    jest.useFakeTimers();
    const { kit } = await scheduled();
    kit.hub.power('U1', false);
    kit.manager.setPrinterSession({ host: 'h', token: 't' }, null);
    await jest.advanceTimersByTimeAsync(1000);
    expect(kit.manager.liveOf('kasir').failures).toBe(1);
    kit.hub.power('U1', true);
    jest.setSystemTime(Date.now() + jump);
    await jest.advanceTimersByTimeAsync(15000);
    expect(kit.manager.snapshot().slots[0].status).toBe('connected');
    expect(textLines(kit.hub.received('U1'))).toContain('#order001');
    kit.manager.stop();
  });

  it('connects every target slot on coming to the foreground, also in back-off', async () => {
    const { kit } = await scheduled();
    kit.hub.power('U1', false);
    await kit.manager.connect('kasir');
    expect(kit.manager.liveOf('kasir').retryAt).toBeGreaterThan(elapsedNow());
    kit.hub.power('U1', true);
    kit.manager.setForeground(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(kit.manager.snapshot().slots[0].status).toBe('connected');
    kit.manager.stop();
  });
});

describe('whilePrinting', () => {
  it('runs the job under the keep-alive service and stops it after a failure too', async () => {
    const { kit } = await scheduled();
    await expect(kit.manager.whilePrinting(async () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(kit.hub.keepAliveRuns).toBe(1);
    expect(kit.hub.keepAliveRunning).toBe(false);
    kit.hub.keepAliveModule = false;
    await expect(kit.manager.whilePrinting(async () => 5)).resolves.toBe(5);
    expect(kit.hub.keepAliveRuns).toBe(1);
  });

  // Regression: of two passes for two pushes close together, the first to end stopped the
  // phone's one keep-alive service while the second was still printing.
  it('keeps the service running until the last of two overlapping passes ends', async () => {
    const { kit } = await scheduled();
    const gate = () => {
      let open = () => {};
      const done = new Promise<void>((r) => (open = r));
      return { open, done };
    };
    const first = gate();
    const second = gate();
    const a = kit.manager.whilePrinting(() => first.done);
    const b = kit.manager.whilePrinting(() => second.done);
    await new Promise((r) => setTimeout(r, 0));
    first.open();
    await a;
    expect(kit.hub.keepAliveRunning).toBe(true);
    second.open();
    await b;
    expect(kit.hub.keepAliveRunning).toBe(false);
    expect(kit.hub.keepAliveRuns).toBe(1);
    // The next pass starts it again.
    await kit.manager.whilePrinting(async () => expect(kit.hub.keepAliveRunning).toBe(true));
    expect(kit.hub.keepAliveRuns).toBe(2);
    expect(kit.hub.keepAliveRunning).toBe(false);
  });
});

describe('a first printer set up after sign-in', () => {
  // Regression: the 5 s step started only with a session change or an app switch, so a phone
  // whose first printer was chosen after sign-in never printed new orders by itself.
  it('starts the 5 s step once the slot connects', async () => {
    jest.useFakeTimers();
    const { kit, passes } = await scheduled();
    await kit.manager.removePrinter('kasir');
    kit.manager.setPrinterSession({ host: 'h', token: 't' }, null);
    await jest.advanceTimersByTimeAsync(10000);
    expect(passes).toEqual([]);
    await kit.manager.choosePrinter('kasir', { kind: 'usb', id: 'U1', name: 'USB', source: 'usb' });
    const afterConnect = passes.length;
    await jest.advanceTimersByTimeAsync(15000);
    expect(passes.length).toBeGreaterThanOrEqual(afterConnect + 3);
    kit.manager.stop();
  });

  // Regression: the step started only once the chosen printer connected; one that was still off
  // when it was picked was never tried again, and no order printed until the next app switch.
  it('tries a first printer that was off when chosen again after its back-off, and prints', async () => {
    jest.useFakeTimers();
    // The order is released just now, after the printer was chosen.
    const { kit, passes } = await scheduled({ releasedAt: () => new Date().toISOString() });
    await kit.manager.removePrinter('kasir');
    kit.manager.setPrinterSession({ host: 'h', token: 't' }, null);
    kit.hub.power('U1', false);
    expect(await kit.manager.choosePrinter('kasir', { kind: 'usb', id: 'U1', name: 'USB', source: 'usb' })).toBe(false);
    kit.hub.power('U1', true);
    await jest.advanceTimersByTimeAsync(30000);
    expect(kit.manager.snapshot().slots[0].status).toBe('connected');
    expect(passes.length).toBeGreaterThan(0);
    expect(readPaper(kit.hub.get('U1').chunks).map((t) => t.lines.includes('A1'))).toEqual([true]);
    kit.manager.stop();
  });
});

describe('a receipt in Chinese', () => {
  // Regression: the GB2312 table loads on first use; a pass that built before it loaded would throw.
  it.each(['zh', 'both'])('prints in %s with the table the pass loaded, none loaded before', async (lang) => {
    const { kit } = await scheduled({ autoPrint: false, head: { outlet: 'Warung', lang } });
    kit.manager.setPrinterSession({ host: 'h', token: 't' }, { outlet: 'Warung' });
    await kit.manager.printTest('kasir');
    const printed = kit.hub.get('U1').chunks.flatMap((c) => textLines(c.bytes));
    expect(printed.join('\n')).toMatch(/[\u4e00-\u9fff]/);
    kit.manager.stop();
  });
});

/**
 * The USB link of `kit` holds every write until `release`: `written` has the bytes, `writing`
 * settles at the first write.
 */
function holdWrites(kit: Awaited<ReturnType<typeof scheduled>>['kit']) {
  const written: Uint8Array[] = [];
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  let started = () => {};
  const writing = new Promise<void>((r) => (started = r));
  kit.links.openUsb = (async (printer: never, onDrop: () => void) => ({
    write: async (bytes: Uint8Array) => {
      written.push(bytes);
      started();
      await held;
    },
    close: async () => {},
    printer,
    onDrop,
  })) as never;
  return { written, release: () => release(), writing };
}

describe('a print by hand while the step runs', () => {
  // Regression: an order printed by hand was neither printed nor in flight for the step until its
  // job ended, so a step in the meantime (the one the hand print's own connect starts, say)
  // printed it a second time.
  it('leaves the order that a hand print is still writing to the step', async () => {
    const { kit } = await scheduled();
    const { written, release, writing } = holdWrites(kit);
    kit.manager.setForeground(false);
    kit.manager.setPrinterSession({ host: 'h', token: 't' }, null);
    let decided = false;
    kit.manager.subscribe(() => {
      if (kit.manager.snapshot().slots[0].pending > 0) decided = true;
    });

    const byHand = kit.manager.printOrder(sotoOrder('order001'), { bigTotal: true });
    await writing;
    const step = kit.manager.printPending({ host: 'h', token: 't' });
    while (!decided) await new Promise((r) => setTimeout(r, 0));
    release();
    await byHand;
    await step;
    expect(written).toHaveLength(1);
    expect(kit.manager.wasPrinted('order001')).toBe(true);
    // Printed once: the next step has nothing left to print.
    await kit.manager.printPending({ host: 'h', token: 't' });
    expect(written).toHaveLength(1);
    kit.manager.stop();
  });

  // Regression: "Cetak" pressed while the step was writing the same order (the card did not say
  // "Cetak ulang" yet) gave the kitchen a second ticket that did not say it was one.
  it('marks a hand print of the order the step is writing as a reprint', async () => {
    const { kit } = await scheduled();
    const { written, release, writing } = holdWrites(kit);
    kit.manager.setForeground(false);
    kit.manager.setPrinterSession({ host: 'h', token: 't' }, null);

    const step = kit.manager.printPending({ host: 'h', token: 't' });
    await writing;
    const byHand = kit.manager.printOrder(sotoOrder('order001'), { reprint: kit.manager.wasPrinted('order001'), bigTotal: true });
    // Every step of the hand print short of its write runs before a timer does.
    await new Promise((r) => setTimeout(r, 0));
    release();
    await Promise.all([step, byHand]);
    expect(written.map((bytes) => textLines(bytes).includes('PESANAN (CETAK ULANG)'))).toEqual([false, true]);
    kit.manager.stop();
  });
});
