/**
 * The print pass under a burst: 50 and 500 due orders on two slots whose fake links keep the
 * chunk and pause arithmetic of real printers without sleeping. Prints the pass time per order,
 * the printer time the pauses would take, and the cost of a printed-job record write as the
 * record grows.
 */

import { createDispatcher } from '../devserver/server';
import { menuOf } from '../devserver/routes/menu-model';
import { makeOrder, ordersOf } from '../devserver/routes/orders-model';
import { createFakeAppState } from '../src/platform/fakes/app-state';
import { createFakeSecureStore } from '../src/platform/fakes/secure-store';
import { createPrinterManager } from '../src/printing/manager';
import { createPrintedJobs } from '../src/printing/printed-jobs';
import { createFakeHub } from '../src/printing/transport/fake-hub';
import { createLinks } from '../src/printing/transport/links';
import { createFakeDevice } from '../src/printing/transport/fake-device';
import { lineOf } from './support/outlet-scale';
import { figure } from './support/report';

/** The pass may spend at most this on each order of a 500-order burst (the printers' own time aside). */
export const GOAL_MS_PER_ORDER = 2;
/** One printed-job record write with 20,000 entries (three busy days) at most. */
export const GOAL_RECORD_WRITE_MS = 25;

const SLOTS = [
  { id: 'kasir', name: 'Kasir', printer: { kind: 'ble', id: 'P1', name: 'BLE' }, enabled: true, columns: 32, since: null },
  {
    id: 'dapur',
    name: 'Dapur',
    printer: { kind: 'classic', id: 'P2', name: 'RPP02N' },
    enabled: true,
    columns: 48,
    since: null,
    categories: ['c-makanan'],
  },
];
const DEVICE = { id: 'bench-phone', name: 'HP' };

/**
 * The local outlet server's answers to a pass of this phone with `count` orders due, each of six
 * lines of both categories of the demo menu, and its receipt head: the texts the app parses.
 */
async function answersOf(count: number): Promise<Map<string, string>> {
  const dispatcher = createDispatcher();
  dispatcher.state.tokens.set('bench-staff', { slug: 'demo', accountId: 'u-staff' });
  const outlet = dispatcher.state.outlets.get('demo')!;
  const branch = outlet.branches.find((b) => b.id === 'b-pusat')!;
  const state = ordersOf(outlet, branch);
  const menu = menuOf(outlet).categories;
  const food = menu.find((c) => c.id === 'c-makanan')!.items;
  const drinks = menu.find((c) => c.id === 'c-minuman')!.items;
  state.orders = [];
  state.requests = [];
  const start = Date.now() - count * 1000;
  for (let i = 0; i < count; i++) {
    const items = Array.from({ length: 6 }, (_, j) => {
      const item = (j % 2 ? food : drinks)[(i + j) % (j % 2 ? food : drinks).length];
      return lineOf(item, 1 + (j % 2));
    });
    const at = new Date(start + i * 1000).toISOString();
    state.orders.push(
      makeOrder(outlet, {
        entry: { displayNumber: `A${i + 1}`, customerName: `Tamu ${i}`, partySize: 2, status: 'seated' },
        source: 'queue',
        confirmedAt: at,
        items,
      }),
    );
  }
  const headers = { 'x-tenant-slug': 'demo', authorization: 'Bearer bench-staff', 'x-branch': 'b-pusat' };
  // The pass asks as the app's does: its printers' names, this phone and each printer's roles.
  const query = new URLSearchParams({
    printers: SLOTS.map((s) => s.name).join(','),
    device: DEVICE.id,
    deviceName: DEVICE.name,
    devicePrinters: JSON.stringify(SLOTS.map((s) => ({ name: s.name, new: true, seat: true, bill: false }))),
  });
  const answers = new Map<string, string>();
  for (const [path, url] of [
    ['/api/admin/orders', `/api/admin/orders?${query}`],
    ['/api/admin/receipt', '/api/admin/receipt'],
  ]) {
    const reply = await dispatcher.handle({ method: 'GET', url, headers, body: Buffer.alloc(0) });
    if (reply.status !== 200) throw new Error(`${url} answered ${reply.status}`);
    answers.set(path, String(reply.body));
  }
  return answers;
}

async function burst(count: number) {
  const hub = createFakeHub();
  hub.add('ble', 'P1', 'BLE');
  hub.add('classic', 'P2', 'RPP02N');
  let pausedMs = 0;
  const links = createLinks(hub.components, async (ms) => {
    pausedMs += ms;
  });
  const store = createFakeSecureStore({
    'velmo.printer.slots': JSON.stringify(SLOTS),
    'velmo.printer.device': JSON.stringify(DEVICE),
  });
  const device = createFakeDevice();
  const answers = await answersOf(count);
  const manager = createPrinterManager({
    links,
    store,
    docs: device.docs,
    // Each answer parsed from the server's text, as the app's client does.
    request: async (_t, path) => JSON.parse(answers.get(path) ?? 'null'),
    notify: device.notify,
    keepAwake: device.keepAwake,
    appState: createFakeAppState('background'),
    t: (s) => s,
  });
  await manager.loadPrinter();
  await manager.connectAll();
  const t0 = performance.now();
  const printed = await manager.printPending({ host: 'bench' });
  const ms = performance.now() - t0;
  await manager.printed.flushed();
  return { printed, ms, pausedMs, writes: device.writes.length };
}

async function writeCost(entries: number) {
  const device = createFakeDevice();
  const jobs = createPrintedJobs(device.docs);
  for (let i = 0; i < entries; i++) void jobs.record(`kasir:o${i}`);
  await jobs.flushed();
  const rounds = 20;
  const t0 = performance.now();
  for (let i = 0; i < rounds; i++) await jobs.record(`dapur:x${i}`);
  return (performance.now() - t0) / rounds;
}

export async function run(): Promise<void> {
  let perOrder = NaN;
  for (const count of [50, 500]) {
    const r = await burst(count);
    // Both slots take every order: a pass that printed less timed work it never did.
    if (r.printed !== count * 2) throw new Error(`the pass printed ${r.printed} of the burst's ${count * 2} jobs`);
    perOrder = r.ms / count;
    process.stdout.write(
      `burst of ${String(count).padStart(3)}: ${r.printed} jobs, ${perOrder.toFixed(2)} ms per order, ` +
        `${(r.pausedMs / 1000).toFixed(1)} s of printer pauses, ${r.writes} record writes\n`,
    );
  }
  let write = NaN;
  for (const entries of [100, 1000, 5000, 20000]) {
    write = await writeCost(entries);
    process.stdout.write(`record write with ${String(entries).padStart(5)} entries: ${write.toFixed(2)} ms\n`);
  }
  figure('print pass, per order of a 500-order burst', perOrder, 'ms', { max: GOAL_MS_PER_ORDER });
  figure('printed-job record write, 20,000 entries', write, 'ms', { max: GOAL_RECORD_WRITE_MS });
}
