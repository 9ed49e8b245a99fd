import { textLines } from '../../test/escpos-reader';
import { readPaper } from '../../test/paper';

import { createFakeAppState } from '@/platform/fakes/app-state';
import { createFakeSecureStore } from '@/platform/fakes/secure-store';

import { elapsedNow, loadDictionary, toZh } from '@/core';

import { PROBLEM_TEXTS } from './problems';
import { jobsWaiting, problemNotice } from './slot-live';
import { makeKit, storeSlots } from './test-kit';
import type { FakeHub } from './transport/fake-hub';
import { sotoOrder } from '../../test/receipt-fixtures';

/** A manager with slot "kasir" on LE printer P1 (and "dapur" on P2), loaded and online. */
async function twoSlots(over: Parameters<typeof makeKit>[0] = {}) {
  const store = over.store ?? createFakeSecureStore();
  storeSlots(store, [
    { id: 'kasir', name: 'Kasir', printer: { kind: 'ble', id: 'P1', name: 'BLE-58' } },
    { id: 'dapur', name: 'Dapur', printer: { kind: 'classic', id: 'P2', name: 'RPP02N' }, showPrices: false, printBill: false },
  ]);
  const kit = makeKit({ ...over, store });
  kit.hub.add('ble', 'P1', 'BLE-58');
  kit.hub.add('classic', 'P2', 'RPP02N');
  await kit.manager.loadPrinter();
  return kit;
}

const bytes = (n = 10) => new Uint8Array(n).fill(0x41);

afterEach(() => {
  jest.useRealTimers();
});

// The Chinese tables load on first use in the app; these tests translate from the start.
beforeAll(loadDictionary);

describe('connect and the job chain', () => {
  it('connects once for two jobs enqueued together and writes them in order', async () => {
    const kit = await twoSlots();
    const first = kit.manager.enqueue('kasir', new Uint8Array([1]));
    const second = kit.manager.enqueue('kasir', new Uint8Array([2]));
    await Promise.all([first, second]);
    // The first job on a printer of unknown state begins by resetting it (NUL bytes, ESC @).
    expect(Array.from(kit.hub.received('P1')).slice(-4)).toEqual([27, 64, 1, 2]);
    expect(kit.manager.snapshot().slots[0].status).toBe('connected');
  });

  it('lets the next job run after a failed one and connects again', async () => {
    const kit = await twoSlots();
    await kit.manager.connect('kasir');
    kit.hub.get('P1').failWrite = 'socket closed';
    // The message is shown to staff as it is; the library's words are the problem's small print.
    await expect(kit.manager.enqueue('kasir', bytes())).rejects.toMatchObject({
      code: 'dropped',
      message: 'Sambungan ke printer terputus',
    });
    expect(kit.manager.snapshot().slots[0].problem).toMatchObject({ code: 'dropped', detail: 'socket closed' });
    kit.hub.get('P1').failWrite = null;
    await kit.manager.retryPrinter('kasir');
    await expect(kit.manager.enqueue('kasir', bytes())).resolves.toBeUndefined();
    expect(kit.manager.snapshot().slots[0].problem).toBeNull();
  });

  it("fails a job on a printer that cannot be reached with the slot's problem", async () => {
    const kit = await twoSlots();
    kit.hub.power('P2', false);
    await expect(kit.manager.enqueue('dapur', bytes())).rejects.toMatchObject({
      code: 'unreachable',
      message: 'Printer tidak bisa dihubungi',
    });
  });

  it('grows the back-off 10, 20, 40, 60, 60 s and keeps the first since of one code', async () => {
    const kit = await twoSlots();
    kit.hub.power('P2', false);
    const waits: number[] = [];
    let since = 0;
    const live = kit.manager.liveOf('dapur');
    // Each failure a second later on the phone's clock: the problem still began at the first.
    const phoneNow = Date.now;
    let later = 0;
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => phoneNow() + later);
    try {
      for (let i = 0; i < 5; i++) {
        const before = elapsedNow();
        await kit.manager.connect('dapur');
        waits.push(Math.round((live.retryAt - before) / 10000) * 10000);
        since ||= live.problem!.since;
        expect(live.problem!.since).toBe(since);
        later += 1000;
      }
    } finally {
      clock.mockRestore();
    }
    expect(waits).toEqual([10000, 20000, 40000, 60000, 60000]);
  });

  it('posts one notification per new code in the background, and none in the foreground', async () => {
    const kit = await twoSlots();
    kit.appState.set('background');
    kit.hub.power('P2', false);
    await kit.manager.connect('dapur');
    await kit.manager.connect('dapur');
    kit.hub.power('P2', true);
    kit.hub.get('P2').failWrite = 'socket closed';
    await kit.manager.enqueue('dapur', bytes()).catch(() => {});
    await new Promise((r) => setTimeout(r, 0));
    expect(kit.device.posted.map((n) => n.title)).toEqual([
      'Printer tidak bisa dihubungi (Dapur · RPP02N)',
      'Sambungan ke printer terputus (Dapur · RPP02N)',
    ]);
    expect(kit.device.posted[0]).toMatchObject({ channelId: 'printer', data: { type: 'printer' } });
    expect(kit.device.channels[0]).toEqual({ id: 'printer', name: 'Masalah printer' });
    kit.appState.set('active');
    kit.hub.get('P2').failWrite = 'Bluetooth adapter off';
    await kit.manager.enqueue('dapur', bytes()).catch(() => {});
    expect(kit.device.posted).toHaveLength(2);
  });

  // Regression: the ten minutes between two notifications of one problem were timed on the phone's
  // clock: set back an hour (a time correction), a printer that failed again in the background
  // that hour told no one.
  it.each([
    ['back an hour', -3_600_000],
    ['forward a day', 86_400_000],
  ])('notifies a problem that comes back after ten minutes, with the phone clock set %s', async (_case, jump) => {
    jest.useFakeTimers({ advanceTimers: true });
    const kit = await twoSlots();
    kit.appState.set('background');
    kit.hub.power('P2', false);
    await kit.manager.connect('dapur');
    kit.hub.power('P2', true);
    await kit.manager.connect('dapur');
    jest.setSystemTime(Date.now() + jump);
    jest.advanceTimersByTime(601_000);
    kit.hub.power('P2', false);
    await kit.manager.connect('dapur');
    await jest.advanceTimersByTimeAsync(0);
    expect(kit.device.posted.map((n) => n.title)).toEqual([
      'Printer tidak bisa dihubungi (Dapur · RPP02N)',
      'Printer tidak bisa dihubungi (Dapur · RPP02N)',
    ]);
  });

  it('clears a device that was no printer once the slot connects to one', async () => {
    const kit = await twoSlots();
    kit.hub.get('P1').writable = false;
    await kit.manager.connect('kasir');
    expect(kit.manager.liveOf('kasir').problem?.code).toBe('not_printer');
    kit.hub.get('P1').writable = true;
    await kit.manager.connect('kasir');
    expect(kit.manager.liveOf('kasir')).toMatchObject({ problem: null, failures: 0, retryAt: 0 });
  });

  it.each([
    ['Bluetooth off', 'bluetooth_off', (hub: FakeHub, on: boolean) => (hub.bluetooth = on)],
    ['no Bluetooth permission', 'permission', (hub: FakeHub, on: boolean) => (hub.permission = on)],
    ['the printer off', 'unreachable', (hub: FakeHub, on: boolean) => hub.power('P1', on)],
  ])('clears the problem of %s once the slot connects', async (_case, code, set) => {
    const kit = await twoSlots();
    set(kit.hub, false);
    expect(await kit.manager.connect('kasir')).toBe(false);
    expect(kit.manager.liveOf('kasir').problem?.code).toBe(code);
    set(kit.hub, true);
    expect(await kit.manager.connect('kasir')).toBe(true);
    expect(kit.manager.liveOf('kasir')).toMatchObject({ problem: null, failures: 0, retryAt: 0 });
    expect(kit.manager.snapshot().problems).toEqual([]);
  });

  it('keeps a write-class problem after a good connect, until a good write', async () => {
    const kit = await twoSlots();
    await kit.manager.connect('kasir');
    kit.hub.get('P1').failWrite = 'timeout';
    await kit.manager.enqueue('kasir', bytes()).catch(() => {});
    kit.hub.get('P1').failWrite = null;
    await kit.manager.connect('kasir');
    expect(kit.manager.liveOf('kasir').problem?.code).toBe('not_responding');
    expect(kit.manager.liveOf('kasir').retryAt).toBeGreaterThan(0);
    await kit.manager.enqueue('kasir', bytes());
    expect(kit.manager.liveOf('kasir')).toMatchObject({ problem: null, failures: 0, retryAt: 0 });
  });

  it('shows a dropped printer as disconnected without a problem, and waits 3 s to reconnect', async () => {
    const kit = await twoSlots();
    await kit.manager.connect('kasir');
    kit.hub.drop('P1');
    const live = kit.manager.liveOf('kasir');
    expect(kit.manager.snapshot().slots[0]).toMatchObject({ status: 'disconnected', problem: null });
    expect(live.retryAt - elapsedNow()).toBeGreaterThan(2000);
  });
});

// Regression: every job queued in a day stayed hooked on the stuck reset's promise, which settles
// only at a reset, so a phone that never stuck held a little more for each job until it closed.
describe('the jobs a stuck reset fails', () => {
  const settled = (p: Promise<unknown>) => Promise.race([p.then(() => true), new Promise((r) => setTimeout(() => r(false), 10))]);

  it('are only those still waiting for their turn', async () => {
    const waiting = jobsWaiting();
    const first = waiting.hold();
    const second = waiting.hold();
    first.done();
    expect(waiting.size()).toBe(1);
    waiting.end();
    expect([await settled(first.ended), await settled(second.ended)]).toEqual([false, true]);
    expect(waiting.size()).toBe(0);
    // A job that comes after the reset is failed at once.
    expect(await settled(waiting.hold().ended)).toBe(true);
  });
});

describe('a day of drops', () => {
  it('holds one drop listener per connected printer however often the printers drop and come back', async () => {
    const kit = await twoSlots();
    await kit.manager.connectAll();
    for (let i = 0; i < 30; i++) {
      kit.hub.drop('P1');
      kit.hub.drop('P2');
      await kit.manager.connectAll();
    }
    expect(kit.manager.snapshot().connectedCount).toBe(2);
    expect(kit.hub.dropListeners()).toBe(2);
  });

  // Regression: the printer went off in the middle of a chunk and on again, staff tapped
  // "Sambungkan" before the old chunk's write timed out, and that time-out then set the slot to
  // "error" over its new link: the card asked to connect a printer that printed, and the screen
  // was let sleep, for good, however many jobs went through afterwards.
  it('keeps a printer connected again on a new link when the job on the old link times out', async () => {
    jest.useFakeTimers();
    const kit = await twoSlots();
    await kit.manager.connect('dapur');
    kit.hub.get('P2').hangNext = 1;
    const job = kit.manager.enqueue('dapur', bytes()).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(1000);
    kit.hub.power('P2', false);
    kit.hub.power('P2', true);
    expect(await kit.manager.retryPrinter('dapur')).toBe(true);
    await jest.advanceTimersByTimeAsync(10000);
    // The job itself failed: its order is printed again by the next pass.
    expect(await job).toMatchObject({ code: 'not_responding', torn: true });
    expect(kit.manager.snapshot().slots[1]).toMatchObject({ status: 'connected', error: null });
    await kit.manager.enqueue('dapur', bytes());
    expect(kit.manager.snapshot()).toMatchObject({ status: 'connected', connectedCount: 1, problems: [] });
    expect(kit.manager.snapshot().slots[1]).toMatchObject({ status: 'connected', error: null });
    expect(kit.device.awake.has('printer')).toBe(true);
  });
});

describe('connect time-outs and forgotten connects', () => {
  it('fails a connect after 20 s and closes the link that arrives later', async () => {
    jest.useFakeTimers();
    const kit = await twoSlots();
    const p1 = kit.hub.get('P1');
    p1.hangConnect = true;
    const result = kit.manager.connect('kasir');
    await jest.advanceTimersByTimeAsync(20000);
    expect(await result).toBe(false);
    expect(kit.manager.snapshot().slots[0].error).toBe('Printer tidak bisa dihubungi');
    expect(kit.manager.liveOf('kasir').problem?.detail).toBe('Printer tidak menjawab dalam 20 detik saat disambungkan.');
  });

  // Regression: a connect forgotten by the stuck reset that succeeded later took the slot again,
  // so the slot could hold two links.
  it('a connect forgotten by unstick that succeeds later closes its link and changes nothing', async () => {
    const kit = await twoSlots();
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const open = kit.links.openBle;
    let closed = 0;
    kit.links.openBle = async (printer, onDrop) => {
      await gate;
      const link = await open(printer, onDrop);
      return { write: link.write, close: async () => void (closed += 1) };
    };
    const first = kit.manager.connect('kasir');
    kit.manager.unstick();
    expect(kit.manager.snapshot().slots[0].status).toBe('disconnected');
    release();
    expect(await first).toBe(false);
    expect(closed).toBe(1);
    expect(kit.manager.liveOf('kasir').link).toBeNull();
    expect(kit.manager.snapshot().slots[0].status).toBe('disconnected');
  });
});

describe('a printer chosen while the old one connects', () => {
  // Regression: the choice joined the old printer's running connect, so the slot showed the new
  // printer connected while jobs went to the old one, or, when the old connect failed, showed the
  // working new printer as "Belum tersambung" with a back-off.
  it.each([
    ['arrives late', true],
    ['fails', false],
  ])('connects the new printer; an old connect that %s changes nothing', async (_case, oldOpens) => {
    const kit = await twoSlots();
    kit.hub.add('ble', 'P3', 'BLE-80');
    let settle: (opens: boolean) => void = () => {};
    const gate = new Promise<boolean>((r) => (settle = r));
    const open = kit.links.openBle;
    let oldClosed = 0;
    kit.links.openBle = async (printer, onDrop) => {
      if (printer.id !== 'P1') return open(printer, onDrop);
      if (!(await gate)) throw new Error('device not found');
      const link = await open(printer, onDrop);
      return { write: link.write, close: async () => void (oldClosed += 1) };
    };
    const old = kit.manager.connect('kasir');
    const chosen = kit.manager.choosePrinter('kasir', { kind: 'ble', id: 'P3', name: 'BLE-80', source: 'nearby' });
    await new Promise((r) => setTimeout(r, 0));
    settle(oldOpens);
    expect(await chosen).toBe(true);
    expect(await old).toBe(false);
    await kit.manager.enqueue('kasir', bytes());
    expect(kit.manager.snapshot().slots[0]).toMatchObject({ status: 'connected', error: null, problem: null });
    expect(kit.manager.liveOf('kasir')).toMatchObject({ failures: 0, retryAt: 0 });
    expect(kit.hub.get('P1').chunks).toEqual([]);
    expect(kit.hub.received('P3').length).toBeGreaterThan(0);
    expect(oldClosed).toBe(oldOpens ? 1 : 0);
  });
});

describe("a slot given another printer leaves the old printer's problem behind", () => {
  const p3 = { kind: 'ble' as const, id: 'P3', name: 'BLE-80', source: 'nearby' as const };
  // Regression: paper out or a drop on the old printer stayed on the slot over the newly chosen
  // one ("Printer tidak merespons · Kasir · BLE-80"), with the old printer's back-off.
  it.each([
    ['not responding, another printer chosen', 'timeout', false],
    ['dropped, printer removed and another chosen', 'socket closed', true],
  ])('%s', async (_case, failure, removeFirst) => {
    const kit = await twoSlots();
    kit.hub.add('ble', 'P3', 'BLE-80');
    await kit.manager.connect('kasir');
    kit.hub.get('P1').failWrite = failure;
    await kit.manager.enqueue('kasir', bytes()).catch(() => {});
    expect(kit.manager.liveOf('kasir').problem).not.toBeNull();
    if (removeFirst) await kit.manager.removePrinter('kasir');
    expect(await kit.manager.choosePrinter('kasir', p3)).toBe(true);
    expect(kit.manager.snapshot().slots[0]).toMatchObject({ status: 'connected', problem: null });
    expect(kit.manager.snapshot().problems).toEqual([]);
    expect(kit.manager.liveOf('kasir')).toMatchObject({ failures: 0, retryAt: 0 });
  });

  it('clears the slot a printer is taken from, and keeps the problem of a printer chosen again', async () => {
    const kit = await twoSlots();
    kit.hub.power('P2', false);
    await kit.manager.connect('dapur');
    kit.hub.power('P2', true);
    expect(await kit.manager.choosePrinter('kasir', { kind: 'classic', id: 'P2', name: 'RPP02N', source: 'paired' })).toBe(true);
    expect(kit.manager.liveOf('dapur')).toMatchObject({ problem: null, failures: 0, retryAt: 0 });
    // The same printer again: its paper is still out until a good write says otherwise.
    kit.hub.get('P2').failWrite = 'timeout';
    await kit.manager.enqueue('kasir', bytes()).catch(() => {});
    kit.hub.get('P2').failWrite = null;
    await kit.manager.choosePrinter('kasir', { kind: 'classic', id: 'P2', name: 'RPP02N', source: 'paired' });
    expect(kit.manager.liveOf('kasir').problem?.code).toBe('not_responding');
  });
});

describe('keep-awake after a failure', () => {
  // Regression: the screen stayed awake after a failed write or a failed reconnect.
  it.each<[string, (kit: Awaited<ReturnType<typeof twoSlots>>) => Promise<unknown>]>([
    [
      'a failed write',
      async (kit) => {
        kit.hub.get('P1').failWrite = 'socket closed';
        await kit.manager.enqueue('kasir', bytes()).catch(() => {});
      },
    ],
    [
      'a failed write and a failed reconnect',
      async (kit) => {
        kit.hub.get('P1').failWrite = 'socket closed';
        await kit.manager.enqueue('kasir', bytes()).catch(() => {});
        kit.hub.power('P1', false);
        await kit.manager.retryPrinter('kasir');
      },
    ],
    [
      'a reset and a failed reconnect',
      async (kit) => {
        kit.manager.unstick();
        kit.hub.power('P1', false);
        await kit.manager.connect('kasir');
      },
    ],
  ])('lets the screen sleep after %s', async (_case, failure) => {
    const kit = await twoSlots();
    await kit.manager.connect('kasir');
    await new Promise((r) => setTimeout(r, 0));
    expect(kit.device.awake.has('printer')).toBe(true);
    await failure(kit);
    await new Promise((r) => setTimeout(r, 0));
    expect(kit.manager.snapshot().slots[0].status).toBe('error');
    expect(kit.device.awake.has('printer')).toBe(false);
  });
});

describe('a job cut in the middle', () => {
  const doc = (...body: number[]) => new Uint8Array([27, 64, ...body, 29, 86, 66, 0]);
  // "AB", then double size on, "CD", size off.
  const sized = doc(65, 66, 10, 29, 33, 17, 67, 68, 10, 29, 33, 0);
  const plain = doc(69, 70, 10);

  // Regression: the job after a cut one began with its ESC @ straight away; a printer still in the
  // cut GS ! took it as its size byte (29 33 27 64) and printed the next ticket in a stray size.
  it.each([
    ['inside GS !', 7, ['AB']],
    ['inside a line', 3, []],
    ['before its cut', 13, ['AB', 'CD']],
  ])('leaves the next job whole after a cut %s', async (_case, cutAfter, onPaper) => {
    const kit = await twoSlots();
    await kit.manager.enqueue('kasir', plain);
    kit.hub.get('P1').cutAfter = cutAfter;
    const failure = await kit.manager.enqueue('kasir', sized).catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: 'dropped', torn: true });
    await kit.manager.enqueue('kasir', plain);
    const tickets = readPaper(kit.hub.get('P1').chunks);
    expect(tickets.map((t) => [t.lines, t.whole])).toEqual([[['EF'], true], ...(onPaper.length ? [[onPaper, false]] : []), [['EF'], true]]);
  });

  it('pads a cut job with a logo band to the size of the band', async () => {
    const kit = await twoSlots();
    await kit.manager.enqueue('kasir', plain);
    // A 2-byte wide, 40-row band: the printer still waits for up to 80 bytes of dots.
    const band = new Uint8Array([29, 118, 48, 0, 2, 0, 40, 0, ...new Array(80).fill(0xff)]);
    kit.hub.get('P1').cutAfter = 12;
    await kit.manager.enqueue('kasir', doc(...band)).catch(() => {});
    await kit.manager.enqueue('kasir', plain);
    expect(readPaper(kit.hub.get('P1').chunks).map((t) => [t.lines, t.whole])).toEqual([
      [['EF'], true],
      [['EF'], true],
    ]);
  });
});

describe('switching a slot on', () => {
  /** Settles once the slot shows `status`, as the printer page follows it. */
  const showing = (kit: ReturnType<typeof makeKit>, id: string, status: string) =>
    new Promise<void>((resolve) => {
      const check = () => {
        if (kit.manager.snapshot().slots.find((s) => s.id === id)?.status !== status) return;
        stop();
        resolve();
      };
      const stop = kit.manager.subscribe(check);
      check();
    });

  it.each([
    ['in the foreground connects its printer at once', 'active', true],
    ['in the background waits for the app to come back', 'background', false],
  ] as const)('%s', async (_case, appState, atOnce) => {
    const store = createFakeSecureStore();
    storeSlots(store, [
      { id: 'kasir', name: 'Kasir', printer: { kind: 'ble', id: 'P1', name: 'BLE-58' } },
      { id: 'dapur', name: 'Dapur', printer: { kind: 'classic', id: 'P2', name: 'RPP02N' }, enabled: false },
    ]);
    const kit = makeKit({ store, appState: createFakeAppState(appState) });
    kit.hub.add('ble', 'P1', 'BLE-58');
    kit.hub.add('classic', 'P2', 'RPP02N');
    await kit.manager.loadPrinter();
    await kit.manager.updateSlot('dapur', { enabled: true });
    if (atOnce) await showing(kit, 'dapur', 'connected');
    // What the switch set going has run by the next turn: the fake printers answer without timers.
    else await new Promise((resolve) => setImmediate(resolve));
    expect(kit.manager.snapshot().slots[1]).toMatchObject({ enabled: true, status: atOnce ? 'connected' : 'disconnected' });
    expect(kit.hub.get('P2').connected).toBe(atOnce);
    // As the printer runtime tells it when the app comes to the front.
    kit.manager.setForeground(true);
    await showing(kit, 'dapur', 'connected');
    await kit.manager.enqueue('dapur', bytes());
    expect(kit.hub.received('P2').length).toBeGreaterThan(0);
  });
});

describe('snapshot', () => {
  it("counts target slots, orders problems by pending, and leaves a disabled slot's problem out", async () => {
    const kit = await twoSlots();
    await kit.manager.connect('kasir');
    kit.hub.power('P2', false);
    await kit.manager.connect('dapur');
    let snap = kit.manager.snapshot();
    expect(snap).toMatchObject({ status: 'connected', connectedCount: 1, configuredCount: 2 });
    expect(snap.problems.map((p) => p.slotId)).toEqual(['dapur']);
    await kit.manager.updateSlot('dapur', { enabled: false });
    snap = kit.manager.snapshot();
    expect(snap.problems).toEqual([]);
    expect(snap.slots[1].problem?.code).toBe('unreachable');
  });

  it('puts the stuck problem first and clears it with any good write', async () => {
    const kit = await twoSlots();
    kit.manager.unstick();
    expect(kit.manager.snapshot().problems[0]).toMatchObject({ slotId: null, code: 'stuck', title: 'Cetak otomatis sempat macet' });
    await kit.manager.enqueue('dapur', bytes());
    expect(kit.manager.snapshot().problems).toEqual([]);
  });
});

describe('printing on demand', () => {
  const order = sotoOrder('ord12345678');
  const fakeHead = async () => ({ outlet: 'Warung' });

  it.each([
    ['only Dapur fails', ['P2'], 'Tercetak, kecuali di Dapur: Sambungan ke printer terputus'],
    // Regression: with every slot failed it still said "Tercetak, kecuali di ...".
    ['both fail', ['P1', 'P2'], /^Sambungan ke printer terputus$/],
  ])('printOrder when %s', async (_case, failing, message) => {
    const kit = await twoSlots({ request: fakeHead as never });
    await kit.manager.connectAll();
    for (const id of failing) kit.hub.get(id).failWrite = `${id} putus`;
    await expect(kit.manager.printOrder(order, { bigTotal: true })).rejects.toThrow(message);
  });

  it('printOrder without printers asks to pick one; printBill prints on the bill slots only', async () => {
    const empty = makeKit({ request: fakeHead as never });
    await empty.manager.loadPrinter();
    await expect(empty.manager.printOrder(order)).rejects.toThrow('Belum ada printer. Pilih printer di Lainnya → Printer.');
    const kit = await twoSlots({ request: fakeHead as never });
    await kit.manager.printBill({ label: 'Meja 1', partyName: 'Budi', ticket: null, openedAt: new Date().toISOString(), orders: [] });
    expect(textLines(kit.hub.received('P1'))).toContain('TAGIHAN');
    expect(kit.hub.get('P2').chunks).toEqual([]);
  });

  it.each([
    ['on every printer when none prints bills', false, [], ['P1', 'P2']],
    ['on the bill printer that works while the other fails', true, ['P2'], ['P1']],
  ])('printBill prints %s, and succeeds', async (_case, bills, failing, printedOn) => {
    const kit = await twoSlots({ request: fakeHead as never });
    await kit.manager.updateSlot('kasir', { printBill: bills });
    await kit.manager.updateSlot('dapur', { printBill: bills });
    await kit.manager.connectAll();
    for (const id of failing) kit.hub.get(id).failWrite = `${id} putus`;
    await kit.manager.printBill({ label: 'Meja 1', partyName: 'Budi', ticket: null, openedAt: new Date().toISOString(), orders: [] });
    expect(['P1', 'P2'].filter((id) => textLines(kit.hub.received(id)).includes('TAGIHAN'))).toEqual(printedOn);
  });

  // Guard: a kitchen slot that takes drinks only has nothing of a food order; the cashier printed it.
  it('printOrder succeeds when one slot printed it and the other has none of its categories', async () => {
    const kit = await twoSlots({ request: fakeHead as never });
    await kit.manager.updateSlot('dapur', { categories: ['c-minuman'] });
    await expect(kit.manager.printOrder(order)).resolves.toBeUndefined();
    expect(textLines(kit.hub.received('P1'))).toContain('#ord12345');
    expect(kit.hub.get('P2').chunks).toEqual([]);
  });

  // The orders desk offers each printer of this phone by name, or all of them.
  it.each([
    ['the chosen kitchen printer only', { slotId: 'dapur' }, {}, null, ['P2']],
    [
      'the chosen printer when it takes none of the dishes',
      { slotId: 'dapur' },
      { dapur: ['c-minuman'] },
      'Pesanan ini tidak berisi menu dari kategori yang dicetak printer Dapur.',
      [],
    ],
    [
      'every printer when none takes the dishes',
      {},
      { kasir: ['c-minuman'], dapur: ['c-minuman'] },
      'Pesanan ini tidak berisi menu dari kategori yang dicetak printer Anda.',
      [],
    ],
    ['a chosen printer this phone no longer has', { slotId: 'gone' }, {}, 'Belum ada printer. Pilih printer di Lainnya → Printer.', []],
  ])('printOrder on %s', async (_case, options, categories: Record<string, string[]>, message, printedOn) => {
    const kit = await twoSlots({ request: fakeHead as never });
    for (const [id, list] of Object.entries(categories)) await kit.manager.updateSlot(id, { categories: list });
    const done = kit.manager.printOrder(order, options);
    if (message) await expect(done).rejects.toThrow(message);
    else await expect(done).resolves.toBeUndefined();
    expect(['P1', 'P2'].filter((id) => textLines(kit.hub.received(id)).includes('#ord12345'))).toEqual(printedOn);
    expect(kit.manager.wasPrinted(order.id)).toBe(printedOn.length > 0);
  });

  it('prints the test page with the slot and printer names', async () => {
    const kit = await twoSlots({ request: fakeHead as never });
    await kit.manager.printTest('dapur');
    expect(textLines(kit.hub.received('P2'))).toEqual(expect.arrayContaining(['TES PRINTER', 'Dapur  RPP02N', 'Kertas 58 mm']));
  });
});

describe('failures in Chinese', () => {
  // Regression: a slot's own failure inside "Tercetak, kecuali di …" stayed Indonesian in Chinese.
  it("translates the failed slot's message inside the sentence of a print that went through elsewhere", async () => {
    const kit = await twoSlots({ request: (async () => ({ outlet: 'Warung' })) as never, t: toZh });
    await kit.manager.connectAll();
    kit.hub.get('P2').failWrite = 'Printer tidak menerima data dalam 10 detik.';
    const order = sotoOrder('ord12345678');
    const failure = await kit.manager.printOrder(order).catch((e: Error) => e);
    // As the alert shows it: the sentence translated around the message already in Chinese.
    expect(toZh((failure as Error).message)).toBe('已打印，Dapur 除外：打印机无响应');
  });

  // Regression: the sentence of the waiting orders came in Chinese; it stays Indonesian in every language.
  it('writes the title and explanation of a problem in Chinese and the waiting orders in Indonesian', () => {
    const problem = {
      ...PROBLEM_TEXTS.unreachable,
      slotId: 'dapur',
      slotName: 'Dapur',
      printerName: 'RPP02N',
      code: 'unreachable' as const,
      since: 0,
      pending: 2,
      detail: null,
    };
    expect(problemNotice(problem, toZh)).toEqual({
      title: '无法连接打印机 (Dapur · RPP02N)',
      body: `${toZh(PROBLEM_TEXTS.unreachable.why)} 2 pesanan belum tercetak.`,
    });
    expect(problemNotice(problem, (text) => text).body).toBe(`${PROBLEM_TEXTS.unreachable.why} 2 pesanan belum tercetak.`);
  });
});

describe('waitPrinted', () => {
  // Regression: the last check could run up to a whole request time-out past the limit.
  it('never runs past its limit: each check gets at most the time left', async () => {
    jest.useFakeTimers();
    const calls: { at: number; timeoutMs?: number }[] = [];
    const start = Date.now();
    const request = ((_t: unknown, _p: string, o: { timeoutMs?: number }) => {
      calls.push({ at: Date.now() - start, timeoutMs: o.timeoutMs });
      return new Promise((_, reject) => setTimeout(() => reject(new Error('timeout')), o.timeoutMs ?? 15000));
    }) as never;
    const kit = makeKit({ request });
    const done = kit.manager.waitPrinted({ host: 'x' }, 'r1', 5000);
    await jest.advanceTimersByTimeAsync(30000);
    expect(await done).toBeNull();
    expect(calls.every((c) => c.at + (c.timeoutMs ?? 0) <= 5000)).toBe(true);
    expect(calls[0]).toEqual({ at: 2000, timeoutMs: 3000 });
  });

  // Regression: the last check ran at 18 s, so a print done between 18 and 20 s was reported as not printed.
  it('makes its last check at the deadline', async () => {
    jest.useFakeTimers();
    const start = Date.now();
    const checks: number[] = [];
    const request = (async () => {
      checks.push(Date.now() - start);
      return Date.now() - start >= 19000 ? { printedAt: '2024-12-17T07:00:19Z', printedBy: 'HP Kasir' } : { printedAt: null };
    }) as never;
    const kit = makeKit({ request });
    const done = kit.manager.waitPrinted({ host: 'x' }, 'r1');
    await jest.advanceTimersByTimeAsync(25000);
    expect(await done).toEqual({ at: '2024-12-17T07:00:19Z', by: 'HP Kasir' });
    expect(checks).toEqual([2000, 4000, 6000, 8000, 10000, 12000, 14000, 16000, 18000, 20000]);
  });

  // Regression: the phone's clock set back an hour during the wait (a time correction) kept the desk's
  // button waiting for an hour, each check allowed up to an hour for its answer.
  it.each([
    ['set back an hour', -3_600_000],
    ['set forward a day', 86_400_000],
  ])('keeps to its 20 s with the phone clock %s meanwhile', async (_case, jump) => {
    jest.useFakeTimers();
    const checks: { timeoutMs?: number }[] = [];
    const request = (async (_t: unknown, _p: string, o: { timeoutMs?: number }) => {
      checks.push({ timeoutMs: o.timeoutMs });
      if (checks.length === 1) jest.setSystemTime(Date.now() + jump);
      return { printedAt: null };
    }) as never;
    const kit = makeKit({ request });
    let answered: unknown = 'waiting';
    void kit.manager.waitPrinted({ host: 'x' }, 'r1').then((a) => (answered = a));
    await jest.advanceTimersByTimeAsync(22000);
    expect(answered).toBeNull();
    expect(checks).toHaveLength(10);
    expect(checks.every((c) => (c.timeoutMs ?? 0) <= 18000)).toBe(true);
  });

  // Fault: the checks went on after a sign-out (with the old token) or a switch to another outlet or
  // branch, and their answer came up over the sign-in screen or the next outlet's screens.
  it.each([
    ['signed out', null, 'ended', 1],
    ['another outlet (another token)', { host: 'http://lain.test', token: 'tok-2', branchId: 'b-1' }, 'ended', 1],
    ['another branch', { host: 'http://outlet.test', token: 'tok', branchId: 'b-2' }, 'ended', 1],
    ['the same session told again', { host: 'http://outlet.test', token: 'tok', branchId: 'b-1' }, null, 10],
  ])('ends without a word when the session is %s meanwhile', async (_case, next, outcome, checked) => {
    jest.useFakeTimers();
    const checks: (string | null | undefined)[] = [];
    const request = (async (t: { token?: string | null }) => {
      checks.push(t.token);
      return { printedAt: null };
    }) as never;
    const kit = makeKit({ request });
    const session = { host: 'http://outlet.test', token: 'tok', branchId: 'b-1' };
    kit.manager.setPrinterSession(session, null);
    let answered: unknown = 'waiting';
    void kit.manager.waitPrinted({ ...session }, 'r1').then((a) => (answered = a));
    await jest.advanceTimersByTimeAsync(3000);
    kit.manager.setPrinterSession(next, null);
    await jest.advanceTimersByTimeAsync(22000);
    expect(answered).toBe(outcome);
    expect(checks).toEqual(Array(checked).fill('tok'));
  });

  it('takes no answer that comes after the session ended', async () => {
    jest.useFakeTimers();
    const session = { host: 'http://outlet.test', token: 'tok', branchId: 'b-1' };
    const kit = makeKit({
      request: (async () => {
        kit.manager.setPrinterSession(null, null);
        return { printedAt: '2024-12-17T07:00:00Z', printedBy: 'HP Kasir' };
      }) as never,
    });
    kit.manager.setPrinterSession(session, null);
    const done = kit.manager.waitPrinted({ ...session }, 'r1');
    await jest.advanceTimersByTimeAsync(3000);
    expect(await done).toBe('ended');
  });

  it('answers where and when once the request is printed', async () => {
    jest.useFakeTimers();
    let checks = 0;
    const request = (async () =>
      ++checks < 3 ? { printedAt: null } : { printedAt: '2024-12-17T07:00:00Z', printedBy: 'HP Kasir' }) as never;
    const kit = makeKit({ request });
    const done = kit.manager.waitPrinted({ host: 'x' }, 'r1');
    await jest.advanceTimersByTimeAsync(7000);
    expect(await done).toEqual({ at: '2024-12-17T07:00:00Z', by: 'HP Kasir' });
  });
});
