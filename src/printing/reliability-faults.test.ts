// Two phones with their own storage poll one local server: phone A prints every order on its
// cashier's printer and the food on its kitchen printer, phone B the drinks of new orders. A
// thousand orders come in while printers drop between and in the middle of jobs, writes fail,
// hang or arrive late, the phones restart in the middle of a pass with nothing flushed, the
// server goes away for a few seconds and staff ask for prints on a given phone. Deterministic
// per seed, on fake time.
import { readPaper, type PaperTicket } from '../../test/paper';
import { seeded } from '../../test/random';
import { createTestServer, type TestServer } from '../../test/server';

import { request, type ApiTarget, type Transport } from '@/core';
import { createFakeAppState } from '@/platform/fakes/app-state';
import { createFakeSecureStore, type FakeSecureStore } from '@/platform/fakes/secure-store';

import { createPrinterManager, type PrinterManager } from './manager';
import { storeSlots } from './test-kit';
import { createFakeHub, type FakeHub, type FakePrinter } from './transport/fake-hub';
import { createLinks, type LinkComponents } from './transport/links';
import { createFakeDevice, type FakeDevice } from './transport/services';

jest.setTimeout(60000);

afterEach(() => {
  jest.useRealTimers();
});

const FOOD = ['m-nasgor', 'm-sate', 'm-mie'];
const DRINKS = ['d-teh', 'd-jeruk'];
/** Calls a process that was ended makes: they never answer, as nothing runs any more. */
const SYNC_CALLS = new Set(['available', 'apiLevel', 'onDisconnected', 'onDetached', 'startScan']);
const never = () => new Promise<never>(() => {});

/** Every method of a component, ended with its process. */
function ofProcess<T extends object>(component: T, alive: () => boolean): T {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(component)) {
    if (typeof value !== 'function') continue;
    const fn = value as (...args: unknown[]) => unknown;
    out[name] = (...args: unknown[]) => (alive() || SYNC_CALLS.has(name) ? fn.apply(component, args) : never());
  }
  return out as T;
}

interface Phone {
  name: string;
  store: FakeSecureStore;
  device: FakeDevice;
  manager: PrinterManager;
  kill(): void;
}

/** Starts a phone's app process on its own storage; `kill` ends it where it stands. */
async function boot(name: string, store: FakeSecureStore, device: FakeDevice, hub: FakeHub, api: ApiTarget): Promise<Phone> {
  let alive = true;
  const isAlive = () => alive;
  const c = hub.components;
  const components: LinkComponents = {
    classic: ofProcess(c.classic, isAlive),
    ble: ofProcess(c.ble, isAlive),
    usb: ofProcess(c.usb, isAlive),
    permissions: ofProcess(c.permissions, isAlive),
    keepAlive: ofProcess(c.keepAlive, isAlive),
  };
  const manager = createPrinterManager({
    links: createLinks(components, (ms) => new Promise((r) => setTimeout(r, ms))),
    store: ofProcess(store, isAlive),
    docs: ofProcess(device.docs, isAlive),
    request: (target, path, options) => (alive ? request(target, path, options) : never()),
    notify: ofProcess(device.notify, isAlive),
    keepAwake: ofProcess(device.keepAwake, isAlive),
    appState: createFakeAppState('active'),
    t: (s) => s,
  });
  await manager.loadPrinter();
  manager.setPrinterSession(api, { outlet: 'Warung Demo', timeZone: 'Asia/Jakarta' });
  manager.setForeground(true);
  return {
    name,
    store,
    device,
    manager,
    kill() {
      alive = false;
      manager.stop();
    },
  };
}

/** What one order is: its id, how it prints and what it holds. */
interface Placed {
  id: string;
  seat: boolean;
  food: boolean;
  drink: boolean;
}

/** Lines of a torn ticket against a later whole one: the title and print time may differ. */
const sameLine = (a: string, b: string) =>
  a === b || (a.startsWith('PESANAN') && b.startsWith('PESANAN')) || (a.startsWith('Dicetak') && b.startsWith('Dicetak'));
const continuedBy = (torn: PaperTicket, whole: PaperTicket) =>
  torn.lines.length <= whole.lines.length && torn.lines.every((l, i) => sameLine(l, whole.lines[i]));

async function run(seed: number) {
  jest.useFakeTimers({ now: new Date('2025-03-01T03:00:00Z') });
  const rand = seeded(seed);
  const server: TestServer = createTestServer();
  let down = false;
  let quiet = false;
  // The server goes away for a while, and now and then a single request gets lost on the way.
  let blips = 0;
  const outage: Transport = (req) => {
    const lost = !down && !quiet && rand.chance(0.06);
    if (lost) blips += 1;
    return down || lost ? Promise.reject(new TypeError('Network request failed')) : server.transport(req);
  };
  const token = server.tokenOf('staff');
  const api: ApiTarget = { host: 'demo.test', token, branchId: 'b-pusat', transport: outage };
  const direct: ApiTarget = { ...api, transport: server.transport };
  const hook = (body: Record<string, unknown>) => request(direct, '/__dev/print/orders', { body }) as Promise<Record<string, unknown>>;

  const hub = createFakeHub();
  hub.add('ble', 'P1', 'BLE-58');
  hub.add('usb', 'U1', 'USB-80');
  hub.add('classic', 'P2', 'RPP02N');
  const since = new Date(Date.now() + 1000).toISOString();
  const storeA = createFakeSecureStore();
  storeSlots(storeA, [
    { id: 'kasir', name: 'Kasir', printer: { kind: 'ble', id: 'P1', name: 'BLE-58' }, since, printBill: true },
    {
      id: 'dapur',
      name: 'Dapur',
      printer: { kind: 'usb', id: 'U1', name: 'USB-80' },
      since,
      showPrices: false,
      columns: 48,
      categories: ['c-makanan'],
    },
  ]);
  const storeB = createFakeSecureStore();
  storeSlots(storeB, [
    {
      id: 'bar',
      name: 'Bar',
      printer: { kind: 'classic', id: 'P2', name: 'RPP02N' },
      since,
      printSeat: false,
      printBill: false,
      showPrices: false,
      categories: ['c-minuman'],
    },
  ]);
  const phones = [await boot('A', storeA, createFakeDevice(), hub, api), await boot('B', storeB, createFakeDevice(), hub, api)];
  const deviceIds = await Promise.all(phones.map((p) => p.manager.thisDevice().then((d) => d.id)));
  await jest.advanceTimersByTimeAsync(2000);

  const placed: Placed[] = [];
  /** Remote prints asked for: the order and the printer that must print it. */
  const asked: { requestId: string; orderId: string; printer: string }[] = [];
  const printers: FakePrinter[] = ['P1', 'U1', 'P2'].map((id) => hub.get(id));
  const tally = { restarts: 0, outages: 0, cuts: 0, failed: 0, hung: 0, late: 0, drops: 0, offs: 0 };
  const timers: { at: number; run: () => void | Promise<void> }[] = [];
  let second = 0;
  const restarting = new Set<number>();
  const later = (seconds: number, run: () => void | Promise<void>) => timers.push({ at: second + seconds, run });

  while (placed.length < 1000) {
    second += 1;
    const add = Array.from({ length: Math.min(rand.int(0, 10), 1000 - placed.length) }, () => {
      const n = placed.length + 1;
      const items = Array.from({ length: rand.int(1, 3) }, () => ({ item: rand.pick([...FOOD, ...DRINKS]), qty: rand.int(1, 3) }));
      const order: Placed = {
        id: `h${String(n).padStart(7, '0')}`,
        seat: rand.chance(0.15),
        food: items.some((i) => FOOD.includes(i.item)),
        drink: items.some((i) => DRINKS.includes(i.item)),
      };
      placed.push(order);
      return { id: order.id, printAs: order.seat ? 'seat' : 'new', items, displayNumber: `N${n}`, customerName: `Tamu ${n}` };
    });
    if (add.length) await hook({ add });

    // Faults strike at any moment of the second: between jobs, between chunks, during a pass.
    const at = (run: () => void) => setTimeout(run, rand.int(0, 999));
    const printer = rand.pick(printers);
    if (rand.chance(0.15) && printer.cutAfter === null) {
      printer.cutAfter = rand.int(1, 700);
      tally.cuts += 1;
    }
    if (rand.chance(0.04)) {
      at(() => hub.drop(printer.id));
      tally.drops += 1;
    }
    if (rand.chance(0.04)) {
      printer.failNext = rand.int(1, 2);
      tally.failed += 1;
    }
    if (rand.chance(0.02)) {
      printer.hangNext = 1;
      tally.hung += 1;
    }
    if (rand.chance(0.02)) {
      // Later than any write time-out: the job has failed by the time its bytes arrive.
      printer.lateNext = rand.int(12000, 16000);
      tally.late += 1;
    }
    if (rand.chance(0.02) && printer.on) {
      hub.power(printer.id, false);
      tally.offs += 1;
      later(rand.int(2, 15), () => hub.power(printer.id, true));
    }
    if (rand.chance(0.05)) {
      const length = rand.int(300, 6000);
      tally.outages += 1;
      at(() => {
        down = true;
        setTimeout(() => void (down = false), length);
      });
    }
    const i = rand.int(0, 1);
    if (rand.chance(0.03) && !restarting.has(i)) {
      const pause = rand.int(0, 3000);
      tally.restarts += 1;
      restarting.add(i);
      at(() => {
        const phone = phones[i];
        phone.kill();
        setTimeout(
          () =>
            void boot(phone.name, phone.store, phone.device, hub, api).then((p) => {
              phones[i] = p;
              restarting.delete(i);
            }),
          pause,
        );
      });
    }
    if (second % 5 === 0 && placed.length > 20) {
      const withDrink = placed.filter((o) => o.drink);
      const toBar = rand.chance(0.4);
      const order = toBar ? rand.pick(withDrink) : rand.pick(placed);
      const answer = (await request(direct, '/api/admin/orders', {
        body: { id: order.id, action: 'print', target: toBar ? 'Bar' : 'Kasir', device: deviceIds[toBar ? 1 : 0] },
      })) as { requestId: string };
      asked.push({ requestId: answer.requestId, orderId: order.id, printer: toBar ? 'P2' : 'P1' });
    }

    await jest.advanceTimersByTimeAsync(1000);
    for (const due of timers.filter((x) => x.at <= second)) {
      timers.splice(timers.indexOf(due), 1);
      await due.run();
    }
  }

  // The faults end; everything due prints within a few minutes.
  await jest.advanceTimersByTimeAsync(20000);
  for (const due of timers.splice(0)) await due.run();
  quiet = true;
  for (const p of printers) Object.assign(p, { cutAfter: null, failNext: 0, hangNext: 0, lateNext: null });
  for (const p of printers) hub.power(p.id, true);
  await jest.advanceTimersByTimeAsync(240000);
  for (const phone of phones) phone.kill();

  return { placed, asked, hub, tally: { ...tally, blips }, requests: (await hook({})).requests as { id: string; acks: number }[] };
}

describe.each([1, 7, 2024])('two phones, a thousand orders and every fault, seed %i', (seed) => {
  it('prints every due order, duplicates only late writes, acknowledges each request once and leaves whole tickets', async () => {
    const { placed, asked, hub, tally, requests } = await run(seed);
    const due = (printer: string, o: Placed) => (printer === 'P1' ? true : printer === 'U1' ? o.food : !o.seat && o.drink);
    let duplicates = 0;
    let torn = 0;
    const problems: string[] = [];
    for (const printer of ['P1', 'U1', 'P2']) {
      const tickets = readPaper(hub.get(printer).chunks);
      const whole = new Map<string, { count: number; late: number }>();
      tickets.forEach((t, i) => {
        if (t.whole) {
          const w = whole.get(t.tag) ?? { count: 0, late: 0 };
          whole.set(t.tag, { count: w.count + 1, late: w.late + (t.late ? 1 : 0) });
          return;
        }
        torn += 1;
        if (t.strays.some((s) => s.startsWith('no reset'))) problems.push(`${printer}: ticket ${i} without a reset: ${t.strays[0]}`);
        if (!tickets.slice(i + 1).some((r) => r.whole && continuedBy(t, r))) {
          problems.push(`${printer}: torn ticket ${i} (${t.lines.slice(0, 12).join(' | ')}) has no whole reprint after it`);
        }
      });
      for (const o of placed) {
        const expected = (due(printer, o) ? 1 : 0) + asked.filter((a) => a.orderId === o.id && a.printer === printer).length;
        const got = whole.get(`#${o.id}`) ?? { count: 0, late: 0 };
        whole.delete(`#${o.id}`);
        if (got.count < expected) problems.push(`${printer}: ${o.id} printed ${got.count} of ${expected}`);
        else if (got.count - expected > got.late) problems.push(`${printer}: ${o.id} printed ${got.count} for ${expected}, none late`);
        else duplicates += got.count - expected;
      }
      for (const [tag] of whole) problems.push(`${printer}: printed ${tag}, which was not due`);
    }
    const acks = asked.map((a) => requests.find((r) => r.id === a.requestId)?.acks ?? 0);
    process.stdout.write(
      `seed ${seed}: ${JSON.stringify(tally)}, ${asked.length} remote prints, ${torn} torn tickets, ` +
        `${duplicates} duplicates of writes delivered late\n`,
    );
    expect(problems.slice(0, 10)).toEqual([]);
    expect(acks.every((n) => n === 1)).toBe(true);
    // The run met every kind of fault.
    expect(Object.values(tally).every((n) => n > 0)).toBe(true);
    expect(torn).toBeGreaterThan(0);
  });
});
