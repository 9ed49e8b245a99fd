import { callServer } from '../../devserver/testing';
import { startDevServer, type DevServer } from '../../devserver/server';
import { textLines } from '../../test/escpos-reader';
import { readPaper } from '../../test/paper';
import { UNREADABLE_ANSWERS } from '../../test/server';

import { ApiError, request } from '@/core';
import { createFakeAppState } from '@/platform/fakes/app-state';
import { createFakeSecureStore } from '@/platform/fakes/secure-store';

import type { ManagerDeps } from './manager';
import type { PrinterSlot } from './setup';
import { DAPUR_SLOT, demoTarget, KASIR_SLOT, makeKit, storeSlots } from './test-kit';
import { createFakeHub } from './transport/fake-hub';
import { createFakeDevice } from './transport/services';
import { sotoOrder } from '../../test/receipt-fixtures';

let s: DevServer;
const PRINTED_NOT_KEPT =
  'Catatan pesanan yang sudah tercetak tidak bisa disimpan di HP ini, jadi pesanan itu bisa tercetak lagi saat aplikasi dibuka kembali.';

beforeEach(async () => {
  s = await startDevServer({ testHooks: true });
  s.state.tokens.set('tok', { slug: 'demo', accountId: 'u-staff' });
});
afterEach(() => s.close());

const hook = async (body: Record<string, unknown>) => (await callServer(s.url, '/__dev/print/orders', { body })).json;
const api = () => demoTarget(s.port);

/** A loaded manager on the two fake printers; pass the parts of an earlier kit to restart it. */
async function kitWith(
  slots: Partial<PrinterSlot>[],
  again?: ReturnType<typeof makeKit>,
  over: { request?: ManagerDeps['request']; appState?: ReturnType<typeof createFakeAppState> } = {},
) {
  const store = again?.store ?? createFakeSecureStore();
  if (!again) storeSlots(store, slots);
  const hub = again?.hub ?? createFakeHub();
  if (!again) {
    hub.add('ble', 'P1', 'BLE-58');
    hub.add('classic', 'P2', 'RPP02N');
  }
  const kit = makeKit({ store, hub, device: again?.device ?? createFakeDevice(), ...over });
  await kit.manager.loadPrinter();
  return kit;
}

/** The order tags printed on a fake printer, in order. */
const tagsOn = (kit: ReturnType<typeof makeKit>, printer: string) => textLines(kit.hub.received(printer)).filter((l) => l.startsWith('#'));

describe('print pass', () => {
  it('prints each due order once per slot by role, also after a restart', async () => {
    const { added } = await hook({
      add: [
        { id: 'new00001', printAs: 'new' },
        { id: 'seat0001', printAs: 'seat' },
        { id: 'held0001', held: true },
        { id: 'serv0001', status: 'served' },
        { id: 'canc0001', status: 'cancelled' },
      ],
    });
    expect(added).toHaveLength(5);
    const kit = await kitWith([KASIR_SLOT, { ...DAPUR_SLOT, printSeat: false }]);
    await kit.manager.printPending(api());
    await kit.manager.printPending(api());
    expect(tagsOn(kit, 'P1')).toEqual(expect.arrayContaining(['#new00001', '#seat0001']));
    expect(tagsOn(kit, 'P2')).toEqual(expect.arrayContaining(['#new00001']));
    expect(tagsOn(kit, 'P2')).not.toContain('#seat0001');
    for (const tag of ['#held0001', '#serv0001', '#canc0001']) expect(tagsOn(kit, 'P1')).not.toContain(tag);
    const printedBefore = kit.hub.get('P1').chunks.length;

    await kit.device.docs.read('printed-orders-2.json');
    await kit.manager.printed.flushed();
    const restarted = await kitWith([], kit);
    await restarted.manager.printPending(api());
    expect(restarted.hub.get('P1').chunks.length).toBe(printedBefore);
    expect(restarted.manager.wasPrinted('new00001')).toBe(true);
  });

  // Guard: the kitchen takes tickets in the order they come out, which must be the order the
  // orders were confirmed in, however the server lists them.
  it('prints the due orders in the order they were confirmed', async () => {
    await hook({
      add: [
        { id: 'late0001', confirmedAt: '2024-01-01T10:02:00.000Z' },
        { id: 'earl0001', confirmedAt: '2024-01-01T10:00:00.000Z' },
        { id: 'midd0001', confirmedAt: '2024-01-01T10:01:00.000Z' },
      ],
    });
    const kit = await kitWith([KASIR_SLOT]);
    await kit.manager.printPending(api());
    expect(tagsOn(kit, 'P1').filter((t) => ['#late0001', '#earl0001', '#midd0001'].includes(t))).toEqual([
      '#earl0001',
      '#midd0001',
      '#late0001',
    ]);
  });

  it("leaves orders released before a slot's since, and prints a kitchen ticket without prices", async () => {
    await hook({ add: [{ id: 'late0001', items: [{ item: 'd-teh', qty: 2 }] }] });
    const kit = await kitWith([{ ...KASIR_SLOT, since: '2999-01-01T00:00:00.000Z' }, DAPUR_SLOT]);
    await kit.manager.printPending(api());
    expect(tagsOn(kit, 'P1')).toEqual([]);
    const dapur = textLines(kit.hub.received('P2'));
    expect(dapur).toContain('2x Es Teh');
    expect(dapur.some((l) => l.includes('Rp'))).toBe(false);
  });

  // Guard: an order taken while its party queued is confirmed then and released when they are
  // seated; a slot set up in between prints it, as it reached the kitchen after the slot's since.
  it("prints an order confirmed before a slot's since and released after it", async () => {
    const kit = await kitWith([{ ...KASIR_SLOT, since: new Date().toISOString() }]);
    await hook({ add: [{ id: 'seat0002', printAs: 'seat', held: true, confirmedAt: '2024-01-01T10:00:00.000Z' }] });
    await kit.manager.printPending(api());
    expect(tagsOn(kit, 'P1')).not.toContain('#seat0002');
    await hook({ release: ['seat0002'] });
    await kit.manager.printPending(api());
    expect(tagsOn(kit, 'P1').filter((t) => t === '#seat0002')).toHaveLength(1);
  });

  // Regression: an order the answer sent without its lines printed as a ticket with no dishes and
  // counted as printed, so the kitchen never had it.
  it.each([[undefined], [null], ['2x Es Teh']])('leaves an order whose lines are %p to a pass that has them', async (items) => {
    await hook({ add: [{ id: 'line0001', items: [{ item: 'd-teh', qty: 2 }] }] });
    let strip = true;
    const withoutLines = (async (target, path, options) => {
      const answer = await request(target, path, options);
      const listed = (answer as { orders?: unknown[] } | null)?.orders;
      if (!strip || !Array.isArray(listed)) return answer;
      return { ...(answer as object), orders: listed.map((o) => ({ ...(o as object), items })) };
    }) as ManagerDeps['request'];
    const kit = await kitWith([DAPUR_SLOT], undefined, { request: withoutLines });
    await kit.manager.printPending(api());
    expect(tagsOn(kit, 'P2')).not.toContain('#line0001');
    expect(kit.manager.wasPrinted('line0001')).toBe(false);
    strip = false;
    await kit.manager.printPending(api());
    expect(tagsOn(kit, 'P2').filter((t) => t === '#line0001')).toHaveLength(1);
    expect(textLines(kit.hub.received('P2'))).toContain('2x Es Teh');
  });

  it("leaves requests made before a slot's since", async () => {
    const kit = await kitWith([{ ...KASIR_SLOT, since: '2999-01-01T00:00:00.000Z' }]);
    const bill = { label: 'Meja 9', partyName: 'Rina', ticket: null, openedAt: new Date().toISOString(), orders: [] };
    await kit.manager.requestRemoteBill(api(), bill, null, null);
    await kit.manager.printPending(api());
    expect(textLines(kit.hub.received('P1'))).not.toContain('TAGIHAN');
  });

  it("cuts orders to a slot's categories and gives no job or pending count for none of them", async () => {
    await hook({
      add: [
        { id: 'food0001', items: [{ item: 'm-nasgor', qty: 1 }] },
        { id: 'mix00001', items: [{ item: 'm-nasgor' }, { item: 'd-teh' }] },
      ],
    });
    const kit = await kitWith([KASIR_SLOT, { ...DAPUR_SLOT, categories: ['c-minuman'] }]);
    await kit.manager.printPending(api());
    const dapur = textLines(kit.hub.received('P2'));
    expect(dapur).toContain('Khusus: Minuman');
    expect(dapur).not.toContain('1x Nasi Goreng');
    expect(tagsOn(kit, 'P2').filter((t) => t === '#food0001' || t === '#mix00001')).toEqual(['#mix00001']);
  });

  // Regression: a dish deleted from the menu (alone or with its category) while an order held it
  // was unknown to the receipt head, so a kitchen printer of its category never printed it.
  it('prints on a category slot the dishes deleted from the menu while an order held them', async () => {
    await hook({
      add: [
        {
          id: 'held0002',
          held: true,
          items: [
            { item: 'm-nasgor', qty: 7 },
            { item: 'd-teh', qty: 8 },
            { item: 'd-jeruk', qty: 9 },
          ],
        },
      ],
    });
    const staff = (path: string) => request(api(), path, { method: 'DELETE' });
    await staff('/api/admin/menu/items/m-nasgor');
    await staff('/api/admin/menu/categories/c-minuman');
    await hook({ release: ['held0002'] });
    const kit = await kitWith([KASIR_SLOT, { ...DAPUR_SLOT, categories: ['c-makanan'] }]);
    await kit.manager.printPending(api());
    const dapur = textLines(kit.hub.received('P2'));
    expect(tagsOn(kit, 'P2')).toContain('#held0002');
    expect(dapur).toContain('7x Nasi Goreng');
    expect(dapur).not.toContain('8x Es Teh');

    const bar = await kitWith([{ ...DAPUR_SLOT, categories: ['c-minuman'] }]);
    await bar.manager.printPending(api());
    const lines = textLines(bar.hub.received('P2'));
    expect(lines).toEqual(expect.arrayContaining(['Khusus: sebagian menu', '8x Es Teh', '9x Es Jeruk']));
    expect(lines).not.toContain('7x Nasi Goreng');
  });

  // Regression: the record of an order left open for days was dropped after three of them, and
  // the order, still listed as due, printed again (after a restart, or once another order printed).
  it('never prints again an order the server lists for more than three days, also after a restart', async () => {
    jest.useFakeTimers({ now: Date.parse('2025-03-03T08:00:00Z'), advanceTimers: true });
    try {
      await hook({ add: [{ id: 'open0001' }] });
      const kit = await kitWith([KASIR_SLOT]);
      const day = 86_400_000;
      const passAfter = async (ms: number, manager = kit.manager) => {
        jest.setSystemTime(Date.now() + ms);
        await manager.printPending(api());
      };
      await passAfter(0);
      await passAfter(2 * day);
      await hook({ add: [{ id: 'next0001' }] });
      await passAfter(2 * day);
      await passAfter(60_000);
      await kit.manager.printed.flushed();
      const restarted = await kitWith([], kit);
      await passAfter(60_000, restarted.manager);
      expect(tagsOn(kit, 'P1').filter((t) => t === '#open0001')).toEqual(['#open0001']);
      expect(tagsOn(kit, 'P1')).toContain('#next0001');
    } finally {
      jest.useRealTimers();
    }
  });

  // Regression: the record's three days were counted on the phone's clock alone. A clock put right
  // days forward (it had run days behind) made every record look old, and on the next start every
  // order still open printed again.
  it('prints no open order again after the phone clock jumped days forward and the app restarted', async () => {
    jest.useFakeTimers({ now: Date.parse('2025-03-03T08:00:00Z'), advanceTimers: true });
    try {
      await hook({ add: [{ id: 'open0002' }] });
      const kit = await kitWith([KASIR_SLOT]);
      await kit.manager.printPending(api());
      await kit.manager.printed.flushed();
      jest.setSystemTime(Date.now() + 5 * 86_400_000);
      const restarted = await kitWith([], kit);
      await restarted.manager.printPending(api());
      await hook({ add: [{ id: 'next0002' }] });
      await restarted.manager.printPending(api());
      await restarted.manager.printed.flushed();
      const again = await kitWith([], kit);
      await again.manager.printPending(api());
      expect(tagsOn(kit, 'P1').filter((t) => t === '#open0002')).toEqual(['#open0002']);
      expect(tagsOn(kit, 'P1').filter((t) => t === '#next0002')).toEqual(['#next0002']);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['the first of two', 2, 2],
    ['the only one', 1, 1],
  ])('counts an order whose print failed as still waiting: %s', async (_case, orders, waiting) => {
    const kit = await kitWith([KASIR_SLOT]);
    // What the outlet already holds prints first; then the printer drops with these orders due.
    await kit.manager.printPending(api());
    const printed = tagsOn(kit, 'P1').length;
    await hook({ add: Array.from({ length: orders }, (_, i) => ({ id: `fail000${i}` })) });
    kit.hub.get('P1').failWrite = 'socket closed';
    await kit.manager.printPending(api());
    expect(kit.manager.liveOf('kasir').pending).toBe(waiting);
    // The problem card and the printer page say how many wait from the same count.
    expect(kit.manager.snapshot().problems[0]).toMatchObject({ code: 'dropped', pending: waiting });
    kit.hub.get('P1').failWrite = null;
    await kit.manager.retryPrinter('kasir');
    await kit.manager.printPending(api());
    expect(kit.manager.liveOf('kasir').pending).toBe(0);
    expect(tagsOn(kit, 'P1')).toHaveLength(printed + orders);
  });

  it('leaves a slot in back-off without link to a later pass, showing what waits', async () => {
    const kit = await kitWith([KASIR_SLOT, DAPUR_SLOT]);
    kit.hub.power('P2', false);
    await kit.manager.connect('dapur');
    kit.hub.power('P2', true);
    await kit.manager.printPending(api());
    const before = kit.manager.liveOf('dapur').pending;
    await hook({ add: [{ id: 'wait0001' }] });
    await kit.manager.printPending(api());
    expect(kit.manager.liveOf('dapur').pending).toBe(before + 1);
    expect(kit.hub.get('P2').chunks).toEqual([]);
    await kit.manager.retryPrinter('dapur');
    await kit.manager.printPending(api());
    expect(tagsOn(kit, 'P2')).toContain('#wait0001');
  });

  // Guard: the back-off holds off connects only; a slot connected again meanwhile (the app came
  // back to the front) prints what waits at once.
  it('prints at once on a slot connected again while its back-off runs', async () => {
    const kit = await kitWith([KASIR_SLOT]);
    await kit.manager.printPending(api());
    await hook({ add: [{ id: 'back0001' }] });
    kit.hub.get('P1').failWrite = 'socket closed';
    await kit.manager.printPending(api());
    kit.hub.get('P1').failWrite = null;
    expect(await kit.manager.connect('kasir')).toBe(true);
    await kit.manager.printPending(api());
    expect(tagsOn(kit, 'P1')).toContain('#back0001');
  });

  // Fault: a record of printed orders that the phone could not store (its storage full) went
  // unsaid, and the next start printed every order still due a second time.
  it.each([
    ['in view', 'active', 1],
    ['in the background', 'background', 0],
  ])('tells once, %s, that the record of what printed was not kept, and again after one was kept', async (_case, state, told) => {
    await hook({ add: [{ id: 'full0001' }] });
    const kit = await kitWith([KASIR_SLOT], undefined, { appState: createFakeAppState(state as 'active') });
    kit.device.failWrites = true;
    await kit.manager.printPending(api());
    await hook({ add: [{ id: 'full0002' }] });
    await kit.manager.printPending(api());
    await kit.manager.printed.flushed();
    expect(tagsOn(kit, 'P1').filter((tag) => tag.startsWith('#full'))).toEqual(['#full0001', '#full0002']);
    expect(kit.told).toEqual(Array(told).fill({ title: 'Tidak tersimpan', message: PRINTED_NOT_KEPT }));
    // A record kept in between: the next one lost is news again.
    kit.device.failWrites = false;
    await hook({ add: [{ id: 'full0003' }] });
    await kit.manager.printPending(api());
    await kit.manager.printed.flushed();
    kit.device.failWrites = true;
    await hook({ add: [{ id: 'full0004' }] });
    await kit.manager.printPending(api());
    await kit.manager.printed.flushed();
    expect(tagsOn(kit, 'P1').filter((tag) => tag.startsWith('#full'))).toHaveLength(4);
    expect(kit.told).toEqual(Array(2 * told).fill({ title: 'Tidak tersimpan', message: PRINTED_NOT_KEPT }));
  });

  // Guard: the problem card and the notification tell how many orders wait; once the server lists
  // none due (served or cancelled meanwhile), none wait.
  it('counts nothing waiting on a slot in back-off once no order is due', async () => {
    let orders: unknown[] = [{ ...sotoOrder('gone0002'), status: 'confirmed', releasedAt: '2025-03-03T07:00:00Z' }];
    const fake = (async (_t: unknown, path: string) => (path === '/api/admin/receipt' ? { outlet: 'Warung' } : { orders })) as never;
    const kit = await kitWith([KASIR_SLOT], undefined, { request: fake });
    const target = { host: 'h', token: 't' };
    kit.hub.power('P1', false);
    await kit.manager.connect('kasir');
    await kit.manager.printPending(target);
    expect(kit.manager.snapshot().problems[0]).toMatchObject({ code: 'unreachable', pending: 1 });
    orders = [];
    await kit.manager.printPending(target);
    expect(kit.manager.snapshot().problems[0]).toMatchObject({ code: 'unreachable', pending: 0 });
  });
});

describe('print requests', () => {
  const requests = async () => (await hook({})).requests as { id: string; printedAt: string | null; acks: number }[];
  /** Waits as the app does, in the session told to the manager; away from the front, so no step of its own runs meanwhile. */
  const waitPrinted = (kit: ReturnType<typeof makeKit>, requestId: string) => {
    kit.manager.setForeground(false);
    kit.manager.setPrinterSession(api(), null);
    return kit.manager.waitPrinted(api(), requestId, 2500);
  };

  it('prints a targeted request on the slot of that name only, as a reprint with the big total', async () => {
    await hook({ add: [{ id: 'remo0001' }] });
    const kit = await kitWith([KASIR_SLOT, DAPUR_SLOT]);
    await kit.manager.printPending(api());
    const reprints = (printer: string) => textLines(kit.hub.received(printer)).filter((l) => l === 'PESANAN (CETAK ULANG)').length;
    const before = [reprints('P1'), reprints('P2')];
    const requestId = await kit.manager.requestRemotePrint(api(), 'remo0001', ' dapur', null);
    await kit.manager.printPending(api());
    await kit.manager.printPending(api());
    expect([reprints('P1'), reprints('P2')]).toEqual([before[0], before[1] + 1]);
    expect((await requests()).find((r) => r.id === requestId)).toMatchObject({ acks: 1 });
    expect(await waitPrinted(kit, requestId!)).toMatchObject({ by: 'HP Android' });
  });

  // Regression: a printer added after another was removed took the name of one still there, and
  // a ticket asked of either printer came out on both.
  it('prints a request aimed at a printer added after a removal on that printer only', async () => {
    await hook({ add: [{ id: 'nama0001' }] });
    const kit = await kitWith([KASIR_SLOT, DAPUR_SLOT]);
    kit.hub.add('usb', 'U3', 'Bar-58');
    kit.hub.add('usb', 'U4', 'Teras-58');
    const third = (await kit.manager.addSlot())!;
    await kit.manager.choosePrinter(third, { kind: 'usb', id: 'U3', name: 'Bar-58', source: 'usb' });
    await kit.manager.removeSlot('dapur');
    const fourth = (await kit.manager.addSlot())!;
    await kit.manager.choosePrinter(fourth, { kind: 'usb', id: 'U4', name: 'Teras-58', source: 'usb' });
    await kit.manager.printPending(api());
    const reprints = (printer: string) => textLines(kit.hub.received(printer)).filter((l) => l === 'PESANAN (CETAK ULANG)').length;
    const name = kit.manager.slots().find((s) => s.id === fourth)!.name;
    await kit.manager.requestRemotePrint(api(), 'nama0001', name, null);
    await kit.manager.printPending(api());
    expect([reprints('U3'), reprints('U4')]).toEqual([0, 1]);
    expect(new Set(kit.manager.slots().map((s) => s.name)).size).toBe(3);
  });

  // Guards: a request addressed to another phone printed here too, so its ticket came out twice.
  it('leaves a request addressed to another phone to that phone, and prints one addressed to this one', async () => {
    await hook({ add: [{ id: 'phon0001' }] });
    const kit = await kitWith([KASIR_SLOT]);
    await kit.manager.printPending(api());
    const reprints = () => textLines(kit.hub.received('P1')).filter((l) => l === 'PESANAN (CETAK ULANG)').length;
    const elsewhere = await kit.manager.requestRemotePrint(api(), 'phon0001', null, 'hp-lain');
    await kit.manager.printPending(api());
    expect(reprints()).toBe(0);
    expect((await requests()).find((r) => r.id === elsewhere)).toMatchObject({ acks: 0, printedAt: null });
    const me = await kit.manager.thisDevice();
    await kit.manager.requestRemotePrint(api(), 'phon0001', null, me.id);
    await kit.manager.printPending(api());
    expect(reprints()).toBe(1);
  });

  // Fault: a pass while the store could not be read stored a new id over the phone's own: a
  // ticket asked of this phone after that never printed, and the desk listed the phone twice.
  it('lists the phone once and prints what is asked of it by its own id, after a pass that could not read its identity', async () => {
    await hook({ add: [{ id: 'lock0001' }] });
    const kit = await kitWith([KASIR_SLOT]);
    kit.store.data.set('velmo.printer.device', JSON.stringify({ id: 'a1kasir', name: 'HP Kasir' }));
    kit.store.failReads = true;
    await kit.manager.printPending(api());
    kit.store.failReads = false;
    const again = await kitWith([], kit);
    await again.manager.printPending(api());
    await again.manager.requestRemotePrint(api(), 'lock0001', null, 'a1kasir');
    await again.manager.printPending(api());
    expect(textLines(again.hub.received('P1')).filter((l) => l === 'PESANAN (CETAK ULANG)')).toHaveLength(1);
    const desk = (await request(api(), '/api/admin/orders')) as { devices: { id: string; name: string }[] };
    expect(desk.devices.map((d) => [d.id, d.name])).toEqual([['a1kasir', 'HP Kasir']]);
  });

  // Guards: a request another phone had printed, still in the list with its printedAt, printed here again.
  it('prints no request the answer lists as printed already', async () => {
    await hook({ add: [{ id: 'done0001' }] });
    const printedElsewhere = (async (target, path, options) => {
      const answer = await request(target, path, options);
      const listed = (answer as { printRequests?: unknown[] } | null)?.printRequests;
      if (!Array.isArray(listed)) return answer;
      return { ...(answer as object), printRequests: listed.map((r) => ({ ...(r as object), printedAt: '2024-12-17T07:05:00Z' })) };
    }) as ManagerDeps['request'];
    const kit = await kitWith([KASIR_SLOT], undefined, { request: printedElsewhere });
    await kit.manager.printPending(api());
    await kit.manager.requestRemotePrint(api(), 'done0001', null, null);
    await kit.manager.printPending(api());
    expect(textLines(kit.hub.received('P1'))).not.toContain('PESANAN (CETAK ULANG)');
  });

  it('sends a bill without target to the bill slots only', async () => {
    const kit = await kitWith([KASIR_SLOT, DAPUR_SLOT]);
    await kit.manager.printPending(api());
    const bill = { label: 'Meja 9', partyName: 'Rina', ticket: null, openedAt: new Date().toISOString(), orders: [] };
    await kit.manager.requestRemoteBill(api(), bill, null, null);
    await kit.manager.printPending(api());
    expect(textLines(kit.hub.received('P1'))).toContain('TAGIHAN');
    expect(textLines(kit.hub.received('P2'))).not.toContain('TAGIHAN');
  });

  // Guards: a bill request whose bill could not be read was acknowledged, and the asking phone heard "Struk tercetak".
  it('neither prints nor acknowledges a bill request whose bill cannot be read', async () => {
    const kit = await kitWith([KASIR_SLOT]);
    await kit.manager.printPending(api());
    const bill = { label: 'Meja 9', partyName: 'Rina', ticket: null, openedAt: new Date().toISOString(), orders: [] };
    const requestId = (await kit.manager.requestRemoteBill(api(), bill, null, null))!;
    const branches = s.state.outlets.get('demo')!.areas.orders as Record<string, { requests: { id: string; bill: unknown }[] }>;
    const stored = Object.values(branches)
      .flatMap((b) => b.requests)
      .find((r) => r.id === requestId)!;
    stored.bill = 'Meja 9';
    await kit.manager.printPending(api());
    await kit.manager.printPending(api());
    expect(textLines(kit.hub.received('P1'))).not.toContain('TAGIHAN');
    expect((await requests()).find((r) => r.id === requestId)).toMatchObject({ acks: 0, printedAt: null });
    // Kept open: once the bill reads, it prints.
    stored.bill = bill;
    await kit.manager.printPending(api());
    expect(textLines(kit.hub.received('P1'))).toContain('TAGIHAN');
  });

  it('records and acknowledges a request whose order is gone; keeps unacknowledged one with nothing for the slot', async () => {
    const { added } = await hook({ add: [{ id: 'gone0001' }, { id: 'food0002', items: [{ item: 'm-nasgor' }] }] });
    const kit = await kitWith([{ ...KASIR_SLOT, categories: ['c-minuman'] }]);
    await kit.manager.printPending(api());
    const gone = await kit.manager.requestRemotePrint(api(), added[0], null, null);
    const food = await kit.manager.requestRemotePrint(api(), added[1], null, null);
    await hook({ cancel: [] });
    // The first order leaves the answer: the server drops it from the branch.
    const branch = s.state.outlets.get('demo')!.areas.orders as Record<string, { orders: { id: string }[] }>;
    for (const p of Object.values(branch)) p.orders = p.orders.filter((o) => o.id !== 'gone0001');
    await kit.manager.printPending(api());
    const state = await requests();
    expect(state.find((r) => r.id === gone)).toMatchObject({ acks: 1 });
    expect(state.find((r) => r.id === food)).toMatchObject({ acks: 0, printedAt: null });
    expect(kit.manager.printed.has(`kasir:req:${food}`)).toBe(true);
  });

  // Regression: a reprint of an order the answer listed without its lines was acknowledged as done,
  // an order no longer there, and the asking phone heard it printed; a bill holding such an order
  // printed without it, a total short.
  it('neither prints nor acknowledges a request for an order listed without its lines, nor a bill holding one', async () => {
    await hook({ add: [{ id: 'line0002', items: [{ item: 'd-teh', qty: 2 }] }] });
    let strip = false;
    const withoutLines = (async (target, path, options) => {
      const answer = await request(target, path, options);
      if (!strip || !answer || typeof answer !== 'object') return answer;
      const a = answer as { orders?: unknown[]; printRequests?: { bill?: { orders?: unknown[] } }[] };
      const bare = (o: unknown) => ({ ...(o as object), items: undefined });
      return {
        ...a,
        orders: a.orders?.map(bare),
        printRequests: a.printRequests?.map((r) => (r.bill ? { ...r, bill: { ...r.bill, orders: r.bill.orders?.map(bare) } } : r)),
      };
    }) as ManagerDeps['request'];
    const kit = await kitWith([KASIR_SLOT], undefined, { request: withoutLines });
    await kit.manager.printPending(api());
    const reprint = (await kit.manager.requestRemotePrint(api(), 'line0002', null, null))!;
    const bill = { label: 'Meja 9', partyName: 'Rina', ticket: null, openedAt: new Date().toISOString(), orders: [sotoOrder('bill0001')] };
    const billed = (await kit.manager.requestRemoteBill(api(), bill, null, null))!;
    strip = true;
    await kit.manager.printPending(api());
    const lines = () => textLines(kit.hub.received('P1'));
    expect(lines()).not.toContain('PESANAN (CETAK ULANG)');
    expect(lines()).not.toContain('TAGIHAN');
    const waiting = await requests();
    expect(waiting.find((r) => r.id === reprint)).toMatchObject({ acks: 0, printedAt: null });
    expect(waiting.find((r) => r.id === billed)).toMatchObject({ acks: 0, printedAt: null });
    strip = false;
    await kit.manager.printPending(api());
    expect(lines()).toContain('PESANAN (CETAK ULANG)');
    expect(lines()).toContain('TAGIHAN');
    const done = await requests();
    expect(done.find((r) => r.id === reprint)).toMatchObject({ acks: 1 });
    expect(done.find((r) => r.id === billed)).toMatchObject({ acks: 1 });
  });

  it('prints a revision request as a revision ticket', async () => {
    await hook({ add: [{ id: 'revi0001', items: [{ item: 'm-nasgor', qty: 2 }] }] });
    const kit = await kitWith([KASIR_SLOT]);
    await kit.manager.printPending(api());
    await hook({
      revise: {
        id: 'revi0001',
        revision: {
          at: new Date().toISOString(),
          by: 'Sari',
          cancelled: false,
          changes: [{ itemId: 'm-nasgor', variantId: null, name: 'Nasi Goreng', variant: null, from: 2, to: 1 }],
        },
      },
    });
    await kit.manager.printPending(api());
    const lines = textLines(kit.hub.received('P1'));
    expect(lines).toContain('PESANAN (REVISI)');
    expect(lines).toContain('- Nasi Goreng: 2 -> 1');
  });

  it('leaves a revision without target to the slots that print orders', async () => {
    await hook({ add: [{ id: 'revi0002' }] });
    const kit = await kitWith([KASIR_SLOT, { ...DAPUR_SLOT, printNew: false, printSeat: false, printBill: true }]);
    await kit.manager.printPending(api());
    const change = { itemId: 'm-nasgor', variantId: null, name: 'Nasi Goreng', variant: null, from: 1, to: 2 };
    await hook({ revise: { id: 'revi0002', revision: { at: new Date().toISOString(), by: 'Sari', cancelled: false, changes: [change] } } });
    await kit.manager.printPending(api());
    expect(textLines(kit.hub.received('P1'))).toContain('PESANAN (REVISI)');
    expect(textLines(kit.hub.received('P2'))).not.toContain('PESANAN (REVISI)');
  });

  /** The server's calls, with "print_done" failing as offline while `down` is set. */
  const printDoneLink = () => {
    const link = {
      down: false,
      request: (async (target, path, options) => {
        if (link.down && (options?.body as { action?: string } | undefined)?.action === 'print_done') {
          throw new ApiError(0, 'Tidak bisa terhubung. Periksa koneksi internet.');
        }
        return request(target, path, options);
      }) as ManagerDeps['request'],
    };
    return link;
  };

  // Regression: a request printed here while "print_done" failed was never acknowledged, so the
  // asking phone reported "not printed" and invited a second print.
  // Regression (the clock's row): a phone clock put right days forward made the records of the
  // request look old at the restart: the request printed again, or stayed open unacknowledged.
  it.each([
    ['', 0],
    [', with the phone clock put right days forward meanwhile', 5 * 86_400_000],
  ])('acknowledges a printed request on a later pass, also after a restart%s, without printing it again', async (_case, jump) => {
    if (jump) jest.useFakeTimers({ advanceTimers: true });
    try {
      await hook({ add: [{ id: 'ackd0001' }] });
      const link = printDoneLink();
      const flaky = link.request;
      const kit = await kitWith([KASIR_SLOT], undefined, { request: flaky });
      await kit.manager.printPending(api());
      const requestId = (await kit.manager.requestRemotePrint(api(), 'ackd0001', 'Kasir', null))!;
      link.down = true;
      await kit.manager.printPending(api());
      await kit.manager.printPending(api());
      expect((await requests()).find((r) => r.id === requestId)).toMatchObject({ acks: 0, printedAt: null });

      await kit.manager.printed.flushed();
      if (jump) jest.setSystemTime(Date.now() + jump);
      const restarted = await kitWith([], kit, { request: flaky });
      link.down = false;
      await restarted.manager.printPending(api());
      await restarted.manager.printPending(api());
      expect((await requests()).find((r) => r.id === requestId)).toMatchObject({ acks: 1, printedAt: expect.any(String) });
      expect(textLines(kit.hub.received('P1')).filter((l) => l === 'PESANAN (CETAK ULANG)')).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  // Regression: a pass at another branch (or outlet) does not list this one's requests, and dropped
  // the acknowledgement still owed here, so the request stayed open and the asking phone never heard it printed.
  it('keeps an acknowledgement owed at one branch through passes at another, and sends it on return', async () => {
    await hook({ add: [{ id: 'ackd0005' }] });
    const link = printDoneLink();
    const kit = await kitWith([KASIR_SLOT], undefined, { request: link.request });
    await kit.manager.printPending(api());
    const requestId = (await kit.manager.requestRemotePrint(api(), 'ackd0005', 'Kasir', null))!;
    link.down = true;
    await kit.manager.printPending(api());
    link.down = false;
    const dago = demoTarget(s.port, 'tok', 'b-dago');
    await kit.manager.printPending(dago);
    expect((await requests()).find((r) => r.id === requestId)).toMatchObject({ acks: 0, printedAt: null });
    await kit.manager.printPending(api());
    expect((await requests()).find((r) => r.id === requestId)).toMatchObject({ acks: 1, printedAt: expect.any(String) });
    expect(textLines(kit.hub.received('P1')).filter((l) => l === 'PESANAN (CETAK ULANG)')).toHaveLength(1);
  });

  // Regression: an unreadable pass answer read as no open requests, so every acknowledgement still
  // owed was forgotten and the asking phone never heard that its request printed.
  it.each(UNREADABLE_ANSWERS)('keeps an owed acknowledgement through a pass answered with %s', async (_name, fault) => {
    await hook({ add: [{ id: 'ackd0002' }] });
    const link = printDoneLink();
    const flaky = link.request;
    const kit = await kitWith([KASIR_SLOT], undefined, { request: flaky });
    await kit.manager.printPending(api());
    const requestId = (await kit.manager.requestRemotePrint(api(), 'ackd0002', 'Kasir', null))!;
    link.down = true;
    await kit.manager.printPending(api());
    link.down = false;
    s.addFault({ path: '/api/admin/orders', method: 'GET', times: 1, ...fault });
    await expect(kit.manager.printPending(api())).rejects.toThrow();
    expect((await requests()).find((r) => r.id === requestId)).toMatchObject({ acks: 0, printedAt: null });
    await kit.manager.printPending(api());
    expect((await requests()).find((r) => r.id === requestId)).toMatchObject({ acks: 1, printedAt: expect.any(String) });
    expect(textLines(kit.hub.received('P1')).filter((l) => l === 'PESANAN (CETAK ULANG)')).toHaveLength(1);
  });

  // Regression: a "print_done" answered by a Wi-Fi login page counted as taken, so the owed
  // acknowledgement was dropped and the asking phone never heard that its request printed.
  it.each(UNREADABLE_ANSWERS)('keeps an acknowledgement answered with %s owed and sends it again', async (_name, fault) => {
    await hook({ add: [{ id: 'ackd0003' }] });
    const kit = await kitWith([KASIR_SLOT]);
    await kit.manager.printPending(api());
    const requestId = (await kit.manager.requestRemotePrint(api(), 'ackd0003', 'Kasir', null))!;
    s.addFault({ path: '/api/admin/orders', method: 'POST', times: 1, ...fault });
    await kit.manager.printPending(api());
    expect((await requests()).find((r) => r.id === requestId)).toMatchObject({ acks: 0, printedAt: null });
    expect(kit.manager.printed.keys()).toContain(`ack:${requestId}`);
    await kit.manager.printPending(api());
    expect((await requests()).find((r) => r.id === requestId)).toMatchObject({ acks: 1, printedAt: expect.any(String) });
    expect(textLines(kit.hub.received('P1')).filter((l) => l === 'PESANAN (CETAK ULANG)')).toHaveLength(1);
  });

  // A "print_done" the server takes with an empty answer (204) is taken: nothing is owed or sent again.
  it('takes an acknowledgement answered with nothing', async () => {
    await hook({ add: [{ id: 'ackd0004' }] });
    const kit = await kitWith([KASIR_SLOT]);
    await kit.manager.printPending(api());
    const requestId = (await kit.manager.requestRemotePrint(api(), 'ackd0004', 'Kasir', null))!;
    s.addFault({ path: '/api/admin/orders', method: 'POST', times: 1, emptyAnswer: true });
    await kit.manager.printPending(api());
    expect((await requests()).find((r) => r.id === requestId)).toMatchObject({ acks: 1, printedAt: expect.any(String) });
    expect(kit.manager.printed.keys()).not.toContain(`ack:${requestId}`);
  });

  /** Holds every connect of the kit's classic printer (Dapur) until `fail` lets it fail. */
  const hangClassic = (kit: ReturnType<typeof makeKit>) => {
    let fail: () => void = () => {};
    const gate = new Promise<never>((_resolve, reject) => (fail = () => reject(new Error('device not found'))));
    kit.links.openClassic = () => gate;
    return { fail: () => fail() };
  };
  const until = async (check: () => Promise<boolean>) => {
    for (let i = 0; i < 200 && !(await check()); i++) await new Promise((r) => setTimeout(r, 10));
  };

  // Regression: a request was acknowledged only once every slot's part ended, so a slot waiting out
  // its connect time-out kept the asking phone from hearing the print that had come out at once.
  it('acknowledges a printed request at once while another slot still hangs on connect, and prints it once', async () => {
    const kit = await kitWith([KASIR_SLOT, DAPUR_SLOT]);
    await hook({ add: [{ id: 'hang0001' }] });
    const bill = { label: 'Meja 4', partyName: 'Budi', ticket: null, openedAt: new Date().toISOString(), orders: [] };
    const requestId = (await kit.manager.requestRemoteBill(api(), bill, null, null))!;
    const dapur = hangClassic(kit);
    let ended = false;
    const pass = kit.manager.printPending(api()).finally(() => (ended = true));
    await until(async () => (await requests()).find((r) => r.id === requestId)!.acks > 0);
    expect((await requests()).find((r) => r.id === requestId)).toMatchObject({ acks: 1, printedAt: expect.any(String) });
    expect(await waitPrinted(kit, requestId)).toMatchObject({ by: 'HP Android' });
    expect(ended).toBe(false);
    dapur.fail();
    await pass;
    await kit.manager.printPending(api());
    expect(textLines(kit.hub.received('P1')).filter((l) => l === 'TAGIHAN')).toHaveLength(1);
    expect((await requests()).find((r) => r.id === requestId)).toMatchObject({ acks: 1 });
    expect(kit.manager.printed.keys().filter((k) => k.startsWith('ack:'))).toEqual([]);
  });

  it('sends a failed acknowledgement again on the next pass, once a pass, without printing again', async () => {
    const link = printDoneLink();
    const sends: string[] = [];
    const counting = (async (target, path, options) => {
      const body = options?.body as { action?: string; requestId?: string } | undefined;
      if (body?.action === 'print_done') sends.push(body.requestId!);
      return link.request(target, path, options);
    }) as ManagerDeps['request'];
    const kit = await kitWith([KASIR_SLOT, DAPUR_SLOT], undefined, { request: counting });
    await kit.manager.printPending(api());
    const bill = { label: 'Meja 5', partyName: 'Ani', ticket: null, openedAt: new Date().toISOString(), orders: [] };
    const requestId = (await kit.manager.requestRemoteBill(api(), bill, null, null))!;
    link.down = true;
    await kit.manager.printPending(api());
    expect(sends).toEqual([requestId]);
    expect((await requests()).find((r) => r.id === requestId)).toMatchObject({ acks: 0, printedAt: null });
    link.down = false;
    await kit.manager.printPending(api());
    await kit.manager.printPending(api());
    expect(sends).toEqual([requestId, requestId]);
    expect((await requests()).find((r) => r.id === requestId)).toMatchObject({ acks: 1, printedAt: expect.any(String) });
    expect(textLines(kit.hub.received('P1')).filter((l) => l === 'TAGIHAN')).toHaveLength(1);
  });

  it('tells the server its printers and name, which the desk form lists', async () => {
    const kit = await kitWith([KASIR_SLOT, DAPUR_SLOT]);
    await kit.manager.renameDevice('HP Kasir');
    await kit.manager.printPending(api());
    const desk = await callServer(s.url, '/api/admin/orders', {
      token: 'tok',
      headers: { 'X-Tenant-Slug': 'demo', 'X-Branch': 'b-pusat' },
    });
    expect(desk.json.devices).toEqual([
      expect.objectContaining({
        name: 'HP Kasir',
        online: true,
        printers: [
          { name: 'Kasir', roles: { new: true, seat: true, bill: true } },
          { name: 'Dapur', roles: { new: true, seat: true, bill: false } },
        ],
      }),
    ]);
  });

  // Regression: names the app would never have stored (edited by hand, a huge value) went to the
  // server whole with every pass; one of some thousand characters made every order fetch fail.
  it('sends stored slot and device names over their limits cut, and prints', async () => {
    await hook({ add: [{ id: 'long0001', printAs: 'new' }] });
    const store = createFakeSecureStore({ 'velmo.printer.device': JSON.stringify({ id: 'a1', name: 'H'.repeat(20000) }) });
    storeSlots(store, [{ ...KASIR_SLOT, name: 'K'.repeat(20000) }]);
    const hub = createFakeHub();
    hub.add('ble', 'P1', 'BLE-58');
    const kit = makeKit({ store, hub });
    await kit.manager.loadPrinter();
    await kit.manager.printPending(api());
    expect(tagsOn(kit, 'P1')).toContain('#long0001');
    const desk = await callServer(s.url, '/api/admin/orders', {
      token: 'tok',
      headers: { 'X-Tenant-Slug': 'demo', 'X-Branch': 'b-pusat' },
    });
    expect(desk.json.devices).toEqual([
      expect.objectContaining({ name: 'H'.repeat(40), printers: [expect.objectContaining({ name: 'K'.repeat(24) })] }),
    ]);
  });
});

describe('a ticket cut by a dropped link', () => {
  // Regression: the order printed again after a cut ticket came out as a first print, and could
  // take the cut ticket's unfinished command for its own start.
  it.each([40, 150, 400])('reprints the order whole after a cut at byte %i, marked as a reprint', async (cutAfter) => {
    const since = new Date().toISOString();
    await hook({ add: [{ id: 'torn0001', items: [{ item: 'm-nasgor', qty: 2 }, { item: 'd-teh' }] }] });
    const kit = await kitWith([{ ...KASIR_SLOT, since }]);
    await kit.manager.connect('kasir');
    kit.hub.get('P1').cutAfter = cutAfter;
    await kit.manager.printPending(api());
    await kit.manager.retryPrinter('kasir');
    await kit.manager.printPending(api());
    await hook({ add: [{ id: 'next0001' }] });
    await kit.manager.printPending(api());
    const tickets = readPaper(kit.hub.get('P1').chunks);
    expect(tickets.filter((t) => t.whole).map((t) => [t.title, t.tag])).toEqual([
      ['PESANAN (CETAK ULANG)', '#torn0001'],
      ['PESANAN', '#next0001'],
    ]);
    expect(tickets.filter((t) => !t.whole).every((t) => !t.cut || t.strays.length > 0)).toBe(true);
  });
});

describe('receipt head', () => {
  const CATEGORIES = [
    { id: 'c-makanan', name: 'Makanan' },
    { id: 'c-minuman', name: 'Minuman' },
  ];
  // Regression: the category picker listed "Belum ada kategori menu." until something had printed
  // in this process, and again after every change of the receipt language.
  it('gives the menu categories before anything printed and after the head was dropped', async () => {
    const kit = await kitWith([KASIR_SLOT]);
    kit.manager.setForeground(false);
    kit.manager.setPrinterSession(api(), null);
    expect(await kit.manager.printerMenuCategories()).toEqual(CATEGORIES);
    kit.manager.forgetReceiptHead();
    expect(await kit.manager.printerMenuCategories()).toEqual(CATEGORIES);
  });

  // Guard: a head on its way when the receipt texts or language changed holds the old ones.
  it('fetches the head again when it was dropped while a fetch was on its way', async () => {
    let outlet = 'Warung Lama';
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const fake = (async (_t: unknown, path: string) => {
      const answer = { outlet };
      if (path === '/api/admin/receipt') await gate;
      return answer;
    }) as never;
    const kit = await kitWith([KASIR_SLOT], undefined, { request: fake });
    const target = { host: 'h', token: 't' };
    const first = kit.manager.receiptHead(false, target);
    kit.manager.forgetReceiptHead();
    outlet = 'Warung Baru';
    release();
    await first;
    expect((await kit.manager.receiptHead(false, target)).outlet).toBe('Warung Baru');
  });

  // Guard: a ticket printed for one outlet or branch never carries another's name and address,
  // neither from memory nor from the stored head, also while the server is out of reach.
  it.each([
    ['another outlet', { host: 'lain.test' }],
    ['another branch', { branchId: 'b-2' }],
  ])('takes no head of %s', async (_case, other) => {
    const here = { host: 'h', token: 't', branchId: 'b-1' };
    const fake = (async (t: { host: string; branchId?: string }, path: string) => {
      if (path !== '/api/admin/receipt') return { orders: [] };
      if (t.host !== here.host || t.branchId !== here.branchId) throw new ApiError(0, 'Tidak bisa terhubung.');
      return { outlet: 'Warung Pusat' };
    }) as never;
    const kit = await kitWith([KASIR_SLOT], undefined, { request: fake });
    expect((await kit.manager.receiptHead(false, here)).outlet).toBe('Warung Pusat');
    expect((await kit.manager.receiptHead(false, { ...here, ...other })).outlet).toBe('Velmo Rodove');
    const restarted = await kitWith([], kit, { request: fake });
    expect((await restarted.manager.receiptHead(false, { ...here, ...other })).outlet).toBe('Velmo Rodove');
  });

  it.each([
    ['the stored head when the server is out of reach', true, CATEGORIES],
    ['none without a stored head', false, []],
  ])('gives %s', async (_case, stored, categories) => {
    const first = await kitWith([KASIR_SLOT]);
    first.manager.setForeground(false);
    if (stored) {
      first.manager.setPrinterSession(api(), null);
      await first.manager.printerMenuCategories();
    }
    const later = await kitWith([], first);
    later.manager.setForeground(false);
    await s.close();
    later.manager.setPrinterSession(api(), null);
    expect(await later.manager.printerMenuCategories()).toEqual(categories);
    s = await startDevServer({ testHooks: true });
  });

  // Regression: the head's age and the last forced refresh were timed on the phone's clock. Set back
  // an hour just after a new dish forced a refresh (a time correction), the clock kept the old head
  // for that hour: a dish added meanwhile was of no known category, and the kitchen printer, which
  // prints its categories only, printed none of the orders that held it.
  it.each([
    ['back an hour', -3_600_000],
    ['forward a day', 86_400_000],
  ])('learns a new dish within a minute, with the phone clock set %s', async (_case, jump) => {
    jest.useFakeTimers({ now: Date.parse('2025-03-03T08:00:00Z'), advanceTimers: true });
    try {
      const itemCategory: Record<string, string> = { 'i-soto': 'c-dapur' };
      let orders: unknown[] = [];
      const ordered = (id: string, itemId: string) => ({
        ...sotoOrder(id),
        status: 'confirmed',
        releasedAt: '2025-03-03T07:00:00Z',
        items: [{ ...sotoOrder(id).items[0], itemId }],
      });
      const fake = (async (_t: unknown, path: string) =>
        path === '/api/admin/receipt'
          ? { outlet: 'Warung', categories: [{ id: 'c-dapur', name: 'Dapur' }], itemCategory: { ...itemCategory } }
          : { orders }) as never;
      const kit = await kitWith([{ ...DAPUR_SLOT, categories: ['c-dapur'] }], undefined, { request: fake });
      const target = { host: 'h', token: 't' };
      orders = [ordered('soto0001', 'i-soto')];
      await kit.manager.printPending(target);
      // A dish the head does not know yet forces a refresh.
      itemCategory['i-rawon'] = 'c-dapur';
      orders = [ordered('rawn0001', 'i-rawon')];
      await kit.manager.printPending(target);
      expect(tagsOn(kit, 'P2')).toEqual(['#soto0001', '#rawn0001']);
      jest.setSystemTime(Date.now() + jump);
      itemCategory['i-sate'] = 'c-dapur';
      orders = [ordered('sate0001', 'i-sate')];
      for (let i = 0; i < 13; i++) {
        await kit.manager.printPending(target);
        jest.advanceTimersByTime(5000);
      }
      expect(tagsOn(kit, 'P2')).toEqual(['#soto0001', '#rawn0001', '#sate0001']);
    } finally {
      jest.useRealTimers();
    }
  });

  const order = sotoOrder('head0001');

  // Regression: after a switch of branch or outlet, tickets printed the old branch's name and
  // address (or the old outlet's name, header and language) for up to 10 minutes.
  it.each([
    ['branch', () => demoTarget(s.port, 'tok', 'b-dago'), ['Warung Demo', 'Dago']],
    ['outlet', () => ({ host: `kopi@127.0.0.1:${s.port}`, token: 'tok-kopi', branchId: 'b-kopi' }), ['Kopi Demo', 'Utama']],
  ])('prints the head of the new %s after a switch', async (_case, next, head) => {
    s.state.tokens.set('tok-kopi', { slug: 'kopi', accountId: 'u-kopi-owner' });
    const kit = await kitWith([KASIR_SLOT]);
    kit.manager.setForeground(false);
    kit.manager.setPrinterSession(api(), null);
    await kit.manager.printOrder(order);
    expect(textLines(kit.hub.received('P1'))).toEqual(expect.arrayContaining(['Warung Demo', 'Pusat']));
    const before = kit.hub.received('P1').length;
    kit.manager.setPrinterSession(next(), null);
    await kit.manager.printOrder(order, { reprint: true });
    const lines = textLines(kit.hub.received('P1').slice(before));
    expect(lines).toEqual(expect.arrayContaining(head));
    expect(lines).not.toContain('Pusat');
  });
});

describe('background pass', () => {
  it('restores the stored session in a cold process and prints', async () => {
    await hook({ add: [{ id: 'cold0001' }] });
    const store = createFakeSecureStore({
      'velmo.host': `demo@127.0.0.1:${s.port}`,
      'velmo.token': 'tok',
      'velmo.branch': 'b-pusat',
      'velmo.printer.receipt': JSON.stringify({ outlet: 'Warung Demo', timeZone: 'Asia/Jakarta' }),
    });
    storeSlots(store, [KASIR_SLOT]);
    const hub = createFakeHub();
    hub.add('ble', 'P1', 'BLE-58');
    const kit = makeKit({ store, hub, appState: createFakeAppState('background') });
    expect(await kit.manager.printPendingInBackground()).toBeGreaterThan(0);
    expect(tagsOn(kit, 'P1')).toContain('#cold0001');
    expect(hub.keepAliveRuns).toBe(1);
    expect(hub.keepAliveRunning).toBe(false);
  });

  it('prints on the printers that connect while another is off', async () => {
    await hook({ add: [{ id: 'half0001' }] });
    const store = createFakeSecureStore({ 'velmo.host': `demo@127.0.0.1:${s.port}`, 'velmo.token': 'tok', 'velmo.branch': 'b-pusat' });
    storeSlots(store, [KASIR_SLOT, DAPUR_SLOT]);
    const hub = createFakeHub();
    hub.add('ble', 'P1', 'BLE-58');
    hub.add('classic', 'P2', 'RPP02N');
    hub.power('P2', false);
    const kit = makeKit({ store, hub, appState: createFakeAppState('background') });
    expect(await kit.manager.printPendingInBackground()).toBeGreaterThan(0);
    expect(tagsOn(kit, 'P1')).toContain('#half0001');
    expect(kit.hub.get('P2').chunks).toEqual([]);
  });

  it.each([
    ['no stored token', { 'velmo.host': 'demo@127.0.0.1:1' }],
    ['auto-print off', { 'velmo.token': 't', 'velmo.host': 'h', 'velmo.printer.global': '{"autoPrint":false}' }],
  ])('answers 0 with %s', async (_case, keys) => {
    const store = createFakeSecureStore(keys as Record<string, string>);
    storeSlots(store, [KASIR_SLOT]);
    const kit = makeKit({ store });
    kit.hub.add('ble', 'P1', 'BLE-58');
    expect(await kit.manager.printPendingInBackground()).toBe(0);
  });

  it('answers 0 without asking the server when no printer connects', async () => {
    const store = createFakeSecureStore({ 'velmo.host': 'demo@127.0.0.1:1', 'velmo.token': 't' });
    storeSlots(store, [KASIR_SLOT]);
    const asked: string[] = [];
    const kit = makeKit({ store, request: (async (_t: unknown, path: string) => void asked.push(path)) as never });
    kit.appState.set('background');
    expect(await kit.manager.printPendingInBackground()).toBe(0);
    expect(asked).toEqual([]);
    expect(kit.device.posted.map((n) => n.title)).toEqual([
      'Printer tidak bisa dihubungi (Printer 1 · BLE-58)'.replace('Printer 1', 'Kasir'),
    ]);
  });
});
