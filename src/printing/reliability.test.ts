// A thousand orders released over time, two printers that drop and come back, overlapping passes
// and a restart half-way: every due order prints once on every slot it belongs to.
import { callServer } from '../../devserver/testing';
import { startDevServer, type DevServer } from '../../devserver/server';
import { readEscPos } from '../../test/escpos-reader';

import { createFakeAppState } from '@/platform/fakes/app-state';
import { createFakeSecureStore } from '@/platform/fakes/secure-store';

import { demoTarget, makeKit, storeSlots } from './test-kit';
import { createFakeHub } from './transport/fake-hub';
import { createFakeDevice } from './transport/services';

// The fifty rounds run in real time against a local server, which can outlast Jest's default limit
// of five seconds.
jest.setTimeout(60000);

let s: DevServer;
beforeEach(async () => {
  s = await startDevServer({ testHooks: true });
  s.state.tokens.set('tok', { slug: 'demo', accountId: 'u-staff' });
});
afterEach(() => s.close());

/** The documents a printer received: title and tag of each, split at the cuts. */
function documents(bytes: Uint8Array): { title: string; tag: string }[] {
  // Texts collect until a cut closes the ticket, so lines after the last cut are dropped and not
  // counted as a print.
  const docs: { title: string; tag: string }[] = [];
  let lines: string[] = [];
  for (const l of readEscPos(bytes).lines) {
    if (l.marker === 'cut') {
      // The tag is the last line starting with "#", since the foot prints it at the very end and
      // an earlier line could start the same way.
      docs.push({
        title: lines.find((t) => t.startsWith('PESANAN') || t === 'TAGIHAN') ?? '',
        tag: lines.filter((t) => t.startsWith('#')).pop() ?? '',
      });
      lines = [];
    } else if (!l.marker) lines.push(l.text);
  }
  return docs;
}

const ITEMS = ['m-nasgor', 'm-sate', 'd-teh', 'd-jeruk'];
const DRINKS = new Set(['d-teh', 'd-jeruk']);

it('prints 1,000 orders exactly once per matching slot through drops, overlaps and a restart', async () => {
  const since = new Date().toISOString();
  // Store, hub and device live outside start(), so the kit made after the restart finds the same
  // storage and the paper record spans both.
  const store = createFakeSecureStore();
  storeSlots(store, [
    { id: 'kasir', name: 'Kasir', printer: { kind: 'ble', id: 'P1', name: 'BLE' }, since, printBill: true },
    {
      id: 'dapur',
      name: 'Dapur',
      printer: { kind: 'classic', id: 'P2', name: 'RPP02N' },
      since,
      printSeat: false,
      printBill: false,
      showPrices: false,
      categories: ['c-minuman'],
    },
  ]);
  const hub = createFakeHub();
  hub.add('ble', 'P1', 'BLE');
  hub.add('classic', 'P2', 'RPP02N');
  const device = createFakeDevice();
  const api = demoTarget(s.port);
  // Collected over the whole run, because a slot's problem may be gone again by the time of the
  // check at the end.
  const problems = new Set<string>();
  const start = () => {
    const kit = makeKit({ store, hub, device, appState: createFakeAppState('active') });
    kit.manager.subscribe(() => kit.manager.snapshot().slots.forEach((x) => x.problem && problems.add(`${x.id}:${x.problem.code}`)));
    return kit;
  };

  let kit = start();
  await kit.manager.loadPrinter();
  kit.manager.setPrinterSession(api, { outlet: 'Warung Demo' });

  const expected = new Map<string, { kasir: number; dapur: number }>();
  const requestIds: string[] = [];
  let n = 0;
  const ROUNDS = 50;
  for (let round = 0; round < ROUNDS; round++) {
    const add = Array.from({ length: 20 }, () => {
      n += 1;
      const id = `r${String(n).padStart(7, '0')}`;
      const printAs = n % 7 === 0 ? 'seat' : 'new';
      // Order 5 holds three m-sate plus a d-teh, so both slots owe it a ticket. Order 14 is a
      // d-teh too, but 14 divides by 7, which makes it a seat order, and dapur owes nothing.
      const items = [{ item: ITEMS[n % 4], qty: 1 + (n % 3) }, ...(n % 5 === 0 ? [{ item: ITEMS[(n + 1) % 4] }] : [])];
      const drink = items.some((i) => DRINKS.has(i.item));
      expected.set(id, { kasir: 1, dapur: printAs === 'new' && drink ? 1 : 0 });
      return { id, printAs, items };
    });
    await callServer(s.url, '/__dev/print/orders', { body: { add } });

    // Printers drop and come back between passes.
    if (round % 6 === 2) hub.power('P1', false);
    if (round % 6 === 3) hub.power('P1', true);
    if (round % 9 === 4) hub.drop('P2');
    // Rounds 5, 15, 25, 35 and 45 ask for a remote print. P1 is on in all of them, and the one in
    // round 25 comes just before the restart.
    if (round % 10 === 5) {
      const id = await kit.manager.requestRemotePrint(api, add[0].id, 'Kasir', null);
      if (id) requestIds.push(id);
    }

    // Overlapping passes: the step, a background pass and a plain pass at once.
    await Promise.all([kit.manager.tick(), kit.manager.printPendingInBackground(), kit.manager.printPending(api).catch(() => 0)]);

    if (round === ROUNDS / 2) {
      kit.manager.stop();
      // Waits for the printed record before a second manager opens the same store; an entry
      // missing there could make its order print again.
      await kit.manager.printed.flushed();
      kit = start();
      await kit.manager.loadPrinter();
      kit.manager.setPrinterSession(api, { outlet: 'Warung Demo' });
    }
  }
  hub.power('P1', true);
  // P2 drops once more in round 49, the last one, so leftovers need these passes. Unlike in the
  // loop, a rejected pass fails the test here.
  for (let i = 0; i < 4; i++) {
    await kit.manager.retryPrinter();
    await kit.manager.printPending(api);
  }
  kit.manager.stop();

  for (const [slot, printer] of [
    ['kasir', 'P1'],
    ['dapur', 'P2'],
  ] as const) {
    const counts = new Map<string, number>();
    for (const doc of documents(hub.received(printer))) {
      // Remote prints carry the title "PESANAN (CETAK ULANG)", so the exact match keeps them from
      // counting as duplicates.
      if (doc.title !== 'PESANAN') continue;
      // The ids are eight characters long, so the tag names the order whole.
      const id = doc.tag.slice(1);
      if (expected.has(id)) counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    // Catches missing tickets, duplicates and orders printed on a slot that owed none, as an
    // absent count reads as 0.
    const wrong = [...expected].filter(([id, want]) => (counts.get(id) ?? 0) !== want[slot]);
    expect({ slot, wrong: wrong.slice(0, 5), count: wrong.length }).toEqual({ slot, wrong: [], count: 0 });
  }

  // The drops were felt: the cashier's printer could not be reached while it was off.
  expect(problems).toContain('kasir:unreachable');
  // Five prints are asked for, so at most one request may come back without an id.
  expect(requestIds.length).toBeGreaterThan(3);
  const requests = (await callServer(s.url, '/__dev/print/orders', { body: {} })).json.requests as { id: string; acks: number }[];
  for (const id of requestIds) expect(requests.find((r) => r.id === id)).toMatchObject({ acks: 1 });
  const reprints = documents(hub.received('P1')).filter((d) => d.title === 'PESANAN (CETAK ULANG)');
  expect(reprints).toHaveLength(requestIds.length);
});
