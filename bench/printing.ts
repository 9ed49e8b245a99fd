/**
 * The print pass under a burst: 50 and 500 due orders on two slots whose fake links keep the
 * chunk and pause arithmetic of real printers without sleeping. Prints the pass time per order,
 * the printer time the pauses would take, and the cost of a printed-job record write as the
 * record grows.
 */

import { createFakeAppState } from '../src/platform/fakes/app-state';
import { createFakeSecureStore } from '../src/platform/fakes/secure-store';
import { createPrinterManager } from '../src/printing/manager';
import { createPrintedJobs } from '../src/printing/printed-jobs';
import { createFakeHub } from '../src/printing/transport/fake-hub';
import { createLinks } from '../src/printing/transport/links';
import { createFakeDevice } from '../src/printing/transport/fake-device';
import { figure } from './support/report';

/** The pass may spend at most this on each order of a 500-order burst (the printers' own time aside). */
export const GOAL_MS_PER_ORDER = 2;
/** One printed-job record write with 20,000 entries (three busy days) at most. */
export const GOAL_RECORD_WRITE_MS = 25;

const HEAD = {
  outlet: 'Warung Bench',
  timeZone: 'Asia/Jakarta',
  itemCategory: { i1: 'c1', i2: 'c2' },
  categories: [{ id: 'c1', name: 'Makanan' }],
};

function orders(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `b${String(i).padStart(7, '0')}`,
    status: 'confirmed',
    printAs: 'new',
    confirmedAt: new Date(Date.UTC(2024, 0, 1, 0, 0, i)).toISOString(),
    releasedAt: new Date(Date.UTC(2024, 0, 1, 0, 0, i)).toISOString(),
    entry: { displayNumber: `A${i}`, customerName: 'Tamu' },
    table: 'Meja 4',
    seq: 1,
    items: Array.from({ length: 6 }, (_, j) => ({ itemId: j % 2 ? 'i1' : 'i2', name: `Menu ${j}`, qty: 1 + (j % 2), price: 15000 })),
    subtotal: 135000,
    charges: [{ name: 'Pajak', percent: 10, amount: 13500 }],
    total: 148500,
  }));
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
    'velmo.printer.slots': JSON.stringify([
      { id: 'kasir', name: 'Kasir', printer: { kind: 'ble', id: 'P1', name: 'BLE' }, enabled: true, columns: 32, since: null },
      {
        id: 'dapur',
        name: 'Dapur',
        printer: { kind: 'classic', id: 'P2', name: 'RPP02N' },
        enabled: true,
        columns: 48,
        since: null,
        categories: ['c1'],
      },
    ]),
  });
  const device = createFakeDevice();
  const answer = { orders: orders(count), printRequests: [] };
  const manager = createPrinterManager({
    links,
    store,
    docs: device.docs,
    request: async (_t, path) => (path === '/api/admin/receipt' ? HEAD : structuredClone(answer)),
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
