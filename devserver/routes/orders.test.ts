import { startDevServer, type DevServer } from '../server';
import { callServer, type CallInit } from '../testing';
import { dayIn } from './order-history';
import { makeOrder, ordersOf, percentOf, type CartItem } from './orders-model';
import { queueOf } from './queue-model';

// The bill on the phone and the order on the server must carry the same rupiah.
describe('a percent charge', () => {
  it.each([
    [25_005, 10, 2_501],
    [25_004, 10, 2_500],
    [1_999, 2.5, 50],
    [1_990, 2.5, 50],
    [1_970, 2.5, 49],
    [88_000, 11, 9_680],
    // The percent as typed, every decimal of it: 0.4999996 rupiah is no half.
    [1_000, 0.04999996, 0],
    [1_000, 0.0500001, 1],
    // A half of an amount past float precision still rounds up.
    [14_999_999_985, 90, 13_499_999_987],
    [19_999_999_980, 87.5, 17_499_999_983],
    [100_000, 0.1 + 0.2, 300],
    // A float's noise under a half, as another program may save it, is no decimal typed; nor is a
    // percent too small for plain decimals read any larger.
    [250, 0.3 - 0.1, 1],
    [1_000_000_000, 0.0000005, 5],
  ])('of Rp %d at %d%% is rounded to the nearest rupiah, halves up', (amount, percent, charge) => {
    expect(percentOf(amount, percent)).toBe(charge);
  });
});

describe('orders, tables and menu endpoints', () => {
  let s: DevServer;
  const pusat = { 'X-Tenant-Slug': 'demo', Authorization: 'Bearer tok-staff', 'X-Branch': 'b-pusat' };
  const dago = { ...pusat, 'X-Branch': 'b-dago' };

  const call = (path: string, init: CallInit = {}) => callServer(s.url, path, { ...init, headers: { ...pusat, ...init.headers } });
  const inDago = (path: string, init: CallInit = {}) => call(path, { ...init, headers: dago });
  const orders = async () => (await call('/api/admin/orders')).json.orders as Record<string, any>[];
  const byName = async (name: string) => (await orders()).find((o) => o.entry.customerName === name)!;
  const tables = async () => (await inDago('/api/admin/tables')).json;

  beforeEach(async () => {
    s = await startDevServer();
    s.state.tokens.set('tok-staff', { slug: 'demo', accountId: 'u-staff' });
  });
  afterEach(() => s.close());

  it('refuses a request without a token', async () => {
    for (const path of ['/api/admin/orders', '/api/admin/tables', '/api/admin/menu']) {
      expect((await callServer(s.url, path, { headers: { 'X-Tenant-Slug': 'demo' } })).status).toBe(401);
    }
  });

  describe('the desk', () => {
    it('lists the dine-in and takeaway orders with the live queue status of their entries', async () => {
      const list = await orders();
      expect(list.filter((o) => o.kind === 'takeaway').map((o) => [o.entry.customerName, o.status, o.held])).toEqual([
        ['Pak Budi', 'served', false],
        ['Nina', 'confirmed', false],
        ['Yusuf', 'confirmed', true],
      ]);
      const dewi = list.find((o) => o.entry.customerName === 'Dewi Lestari')!;
      expect(dewi).toMatchObject({ kind: 'dine_in', takeaway: false, held: true, releasedAt: null, table: null });
      expect(dewi.entry.status).toBe('waiting');
      expect(dewi.total).toBe(dewi.subtotal + percentOf(dewi.subtotal, 10));
      expect(dewi).not.toHaveProperty('entryId');
    });

    it.each([
      ['serve', 'Ratna', 'served'],
      ['cancel', 'Ratna', 'cancelled'],
      ['reopen', 'Andi', 'confirmed'],
    ])('%s changes the order', async (action, name, status) => {
      const o = await byName(name);
      expect((await call('/api/admin/orders', { body: { id: o.id, action } })).status).toBe(200);
      expect((await byName(name)).status).toBe(status);
    });

    // A card read before another phone served or cancelled the order still offers its buttons:
    // they change no order that is no longer open.
    it.each([
      ['serve', 'a served', 'Andi', null],
      ['cancel', 'a served', 'Andi', null],
      ['serve', 'a cancelled', 'Ratna', 'cancel'],
    ])('refuses to %s %s order', async (action, _what, name, before) => {
      const o = await byName(name);
      if (before) await call('/api/admin/orders', { body: { id: o.id, action: before } });
      const { status, servedAt } = await byName(name);
      expect(await call('/api/admin/orders', { body: { id: o.id, action } })).toMatchObject({
        status: 400,
        json: { error: 'Pesanan ini tidak sedang dibuka.' },
      });
      expect(await byName(name)).toMatchObject({ status, servedAt });
    });

    it('confirms a held takeaway once, and will not serve it before', async () => {
      const yusuf = await byName('Yusuf');
      expect((await call('/api/admin/orders', { body: { id: yusuf.id, action: 'serve' } })).status).toBe(400);
      expect((await call('/api/admin/takeaway', { body: { action: 'confirm', id: yusuf.id } })).status).toBe(200);
      expect(await byName('Yusuf')).toMatchObject({ held: false, releasedAt: expect.any(String) });
      expect((await call('/api/admin/takeaway', { body: { action: 'confirm', id: yusuf.id } })).status).toBe(400);
    });

    // Regression: a held takeaway cancelled on another phone answered a late confirmation with
    // "sudah dikonfirmasi", so staff took a cancelled order for one on its way to the kitchen.
    it.each(['/api/admin/takeaway', '/api/admin/orders'])('refuses to confirm a cancelled takeaway as cancelled (%s)', async (path) => {
      const yusuf = await byName('Yusuf');
      expect((await call('/api/admin/orders', { body: { id: yusuf.id, action: 'cancel' } })).status).toBe(200);
      expect(await call(path, { body: { action: 'confirm', id: yusuf.id } })).toMatchObject({
        status: 400,
        json: { error: 'Pesanan ini sudah dibatalkan.' },
      });
      expect(await byName('Yusuf')).toMatchObject({ status: 'cancelled', releasedAt: null });
    });

    // Regression: a held queue order served by mistake and put back with "Kembalikan ke Baru" came
    // back released, so every printing phone sent it to the kitchen while its party still queued.
    // Served, it counts as gone to the kitchen (a bill takes it), as before.
    it('puts a held queue order served by mistake back held when reopened', async () => {
      const dewi = await byName('Dewi Lestari');
      expect((await call('/api/admin/orders', { body: { id: dewi.id, action: 'serve' } })).status).toBe(200);
      expect(await byName('Dewi Lestari')).toMatchObject({ status: 'served', held: false, releasedAt: expect.any(String) });
      expect((await call('/api/admin/orders', { body: { id: dewi.id, action: 'reopen' } })).status).toBe(200);
      expect(await byName('Dewi Lestari')).toMatchObject({ status: 'confirmed', held: true, releasedAt: null, servedAt: null });
    });

    // Regression: a party marked as not come, by staff or by its call running out, left what it had
    // ordered while queueing held for good: "Ditahan" on the desk, saying it prints once the party
    // sits, in every print pass and in the history's held orders, though the party had left the queue.
    describe.each<[string, (dewiId: string) => Promise<void>]>([
      [
        'marked as not come',
        async (id) => {
          expect((await call('/api/admin/action', { body: { action: 'no_show', id } })).status).toBe(200);
        },
      ],
      [
        'called and not come in time',
        async (id) => {
          expect((await call('/api/admin/action', { body: { action: 'call', id } })).status).toBe(200);
          const outlet = s.state.outlets.get('demo')!;
          const line = queueOf(
            outlet,
            outlet.branches.find((b) => b.id === 'b-pusat')!,
          );
          line.entries.find((e) => e.id === id)!.callDeadline = new Date(Date.now() - 1000).toISOString();
        },
      ],
    ])('a party %s', (_how, leave) => {
      it('has its held queue order cancelled, and no other party’s', async () => {
        const dewi = (await call('/api/admin/queue')).json.entries.find((e: { customerName: string }) => e.customerName === 'Dewi Lestari');
        await leave(dewi.id);
        expect(await byName('Dewi Lestari')).toMatchObject({
          status: 'cancelled',
          held: false,
          releasedAt: null,
          entry: { status: 'no_show' },
        });
        expect(await byName('Joko Prasetyo')).toMatchObject({ status: 'confirmed', held: true, releasedAt: null });
        const history = (await call('/api/admin/order-history?status=held')).json.orders as { entry: { customerName: string } }[];
        expect(history.map((o) => o.entry.customerName)).not.toContain('Dewi Lestari');
      });

      // Printed at once on the desk, the order is in the kitchen already: it stays on the bill.
      it('leaves an order that went to the kitchen before as it is', async () => {
        const dewi = (await call('/api/admin/queue')).json.entries.find((e: { customerName: string }) => e.customerName === 'Dewi Lestari');
        const outlet = s.state.outlets.get('demo')!;
        const order = ordersOf(
          outlet,
          outlet.branches.find((b) => b.id === 'b-pusat')!,
        ).orders.find((o) => o.entryId === dewi.id)!;
        Object.assign(order, { held: false, releasedAt: new Date().toISOString() });
        await leave(dewi.id);
        expect(await byName('Dewi Lestari')).toMatchObject({ status: 'confirmed', releasedAt: order.releasedAt });
      });

      // The party will never sit: put back by staff (it came after all), the order is not held
      // again for a seating that cannot come, but goes to the kitchen as "Baru" says.
      it('sends the order to the kitchen when staff put it back', async () => {
        const dewi = (await call('/api/admin/queue')).json.entries.find((e: { customerName: string }) => e.customerName === 'Dewi Lestari');
        await leave(dewi.id);
        const order = await byName('Dewi Lestari');
        expect((await call('/api/admin/orders', { body: { action: 'reopen', id: order.id } })).status).toBe(200);
        expect(await byName('Dewi Lestari')).toMatchObject({ status: 'confirmed', held: false, releasedAt: expect.any(String) });
        expect(await byName('Joko Prasetyo')).toMatchObject({ held: true, releasedAt: null });
      });
    });

    it('answers 404 for an unknown order', async () => {
      expect((await call('/api/admin/orders', { body: { id: 'nope', action: 'serve' } })).status).toBe(404);
    });

    // Fault: the desk and every print pass were given each order the branch ever had; after a month
    // of trade an answer was megabytes that the phones fetch every few seconds, after a year seconds
    // to build and tens of megabytes to read, past the app's time-out.
    it('lists what is still open or recent, while the order history keeps the older days', async () => {
      const outlet = s.state.outlets.get('demo')!;
      const state = ordersOf(
        outlet,
        outlet.branches.find((b) => b.id === 'b-pusat')!,
      );
      const at = Date.now() - 3 * 86_400_000;
      const old = (customerName: string, status: 'confirmed' | 'served' | 'cancelled', tableSessionId?: string) => {
        const o = makeOrder(
          outlet,
          {
            entry: { displayNumber: 'A9', customerName, partySize: 2, status: 'seated' },
            source: 'staff',
            status,
            tableSessionId,
            items: [{ itemId: 'd-teh', variantId: null, name: 'Es Teh', variant: null, qty: 1, price: 5_000, note: null, by: null }],
          },
          at,
        );
        state.orders.push(o);
        return o;
      };
      const oldSession = (id: string, partyName: string, closedAt: string | null) =>
        state.sessions.push({
          id,
          tableIds: [],
          partyName,
          partySize: 2,
          ticket: null,
          guests: 2,
          openedAt: new Date(at).toISOString(),
          entryId: null,
          cart: null,
          closedAt,
          extras: [],
        });
      oldSession('sess-still-open', 'Meja lama', null);
      oldSession('sess-closed', 'Meja tutup', new Date(at + 3_600_000).toISOString());
      const cases: [string, 'confirmed' | 'served' | 'cancelled', string | undefined, boolean][] = [
        ['Lama dilayani', 'served', undefined, false],
        ['Lama batal', 'cancelled', undefined, false],
        ['Lama masih dibuka', 'confirmed', undefined, true],
        ['Lama di meja terbuka', 'served', 'sess-still-open', true],
        ['Lama di meja tutup', 'served', 'sess-closed', false],
      ];
      for (const [name, status, session] of cases) old(name, status, session);
      // Printed on its day: a request done long ago keeps its order off the desk like any other.
      const printedLongAgo = old('Lama sudah dicetak', 'served');
      state.requests.push({
        id: 'pr-long-ago',
        kind: 'order',
        orderId: printedLongAgo.id,
        target: null,
        targetDevice: null,
        createdAt: new Date(at).toISOString(),
        printedAt: new Date(at + 60_000).toISOString(),
        printedBy: 'Kasir',
      });
      // Asked of every printer a minute ago and printed by one phone: the others still print it.
      const owed = old('Lama untuk semua printer', 'served');
      state.requests.push({
        id: 'pr-owed',
        kind: 'order',
        orderId: owed.id,
        target: null,
        targetDevice: null,
        createdAt: new Date(Date.now() - 120_000).toISOString(),
        printedAt: new Date(Date.now() - 60_000).toISOString(),
        printedBy: 'Kasir',
      });
      // Asked of a phone that has been off since: the request waits for it, and so does its order.
      const waiting = old('Lama belum dicetak', 'served');
      state.requests.push({
        id: 'pr-waiting',
        kind: 'order',
        orderId: waiting.id,
        target: 'Dapur',
        targetDevice: 'dev-off',
        createdAt: new Date(at).toISOString(),
        printedAt: null,
        printedBy: null,
      });
      const asked = old('Lama dicetak ulang', 'served');
      expect((await call('/api/admin/orders', { body: { id: asked.id, action: 'print', target: null, device: null } })).status).toBe(200);

      const listed = new Set((await orders()).map((o) => o.entry.customerName));
      expect(
        [
          ...cases.map(([name]) => name),
          'Lama sudah dicetak',
          'Lama untuk semua printer',
          'Lama belum dicetak',
          'Lama dicetak ulang',
          'Ratna',
        ].map((name) => [name, listed.has(name)]),
      ).toEqual([
        ...cases.map(([name, , , shown]) => [name, shown]),
        ['Lama sudah dicetak', false],
        ['Lama untuk semua printer', true],
        ['Lama belum dicetak', true],
        ['Lama dicetak ulang', true],
        ['Ratna', true],
      ]);
      const day = dayIn('Asia/Jakarta', at);
      const history = (await call(`/api/admin/order-history?from=${day}&to=${day}`)).json.orders as { entry: { customerName: string } }[];
      expect(history.map((o) => o.entry.customerName)).toEqual(expect.arrayContaining(['Lama dilayani', 'Lama batal']));
    });
  });

  describe('takeaway', () => {
    const items = [
      { itemId: 'm-nasgor', variantId: null, qty: 2, note: null },
      { itemId: 'm-ikan', variantId: null, qty: 1, grams: 250, note: 'Bakar kering' },
    ];

    it('creates a held order with the outlet charges and a per-item packing fee named by count', async () => {
      const res = await call('/api/admin/takeaway', {
        body: { action: 'create', name: 'Lia', note: '', fee: { mode: 'item', amount: 2000 }, items },
      });
      expect(res.status).toBe(201);
      const o = res.json.order;
      expect(o).toMatchObject({ kind: 'takeaway', takeaway: true, held: true, number: 'T004', subtotal: 55_000 });
      expect(o.items[1]).toMatchObject({ name: 'Ikan Bakar', variant: '250 g', qty: 1, price: 25_000, note: 'Bakar kering' });
      expect(o.charges).toEqual([
        { name: 'Pajak', percent: 10, amount: 5_500 },
        { name: 'Biaya bungkus (3 × Rp 2.000)', percent: 0, amount: 6_000 },
      ]);
      expect(o.total).toBe(66_500);
    });

    // Regression: a name or note cut at its cap through an emoji was stored with half of it: a
    // lone surrogate, one letter of a flag, a hand without its skin tone, a family cut at a joiner.
    it.each([
      ['an emoji', '🥡', '🌶', '🌶'],
      ['a flag, a skin tone and a joined family', '🇮🇩', '👍🏽', '👨\u200d👩\u200d👧'],
    ])('cuts the name and the notes before %s that would not fit whole', async (_case, inName, inNote, inLineNote) => {
      const name = `${'a'.repeat(41 - inName.length)}${inName}`;
      const note = `${'b'.repeat(201 - inNote.length)}${inNote}`;
      const lineNote = `${'c'.repeat(101 - inLineNote.length)}${inLineNote}`;
      const res = await call('/api/admin/takeaway', {
        body: {
          action: 'create',
          name,
          note,
          fee: { mode: 'none', amount: 0 },
          items: [{ itemId: 'm-nasgor', variantId: null, qty: 1, note: lineNote }],
        },
      });
      expect(res.status).toBe(201);
      const o = res.json.order;
      expect([o.entry.customerName, o.note, o.items[0].note]).toEqual([
        'a'.repeat(41 - inName.length),
        'b'.repeat(201 - inNote.length),
        'c'.repeat(101 - inLineNote.length),
      ]);
    });

    it.each([
      ['a blank name', { name: '  ', items }],
      ['no items', { name: 'Lia', items: [] }],
      ['an unavailable item', { name: 'Lia', items: [{ itemId: 'm-sate', variantId: null, qty: 1, note: null }] }],
      ['an unavailable variant', { name: 'Lia', items: [{ itemId: 'm-mie', variantId: 'v-mie-pedas', qty: 1, note: null }] }],
      ['a portion above 10 kg', { name: 'Lia', items: [{ itemId: 'm-ikan', variantId: null, qty: 1, grams: 10_001, note: null }] }],
      // A portion weighed before its dish was switched to per portion is no one portion at the dish's price.
      [
        'a weighed portion of a dish sold per portion',
        { name: 'Lia', items: [{ itemId: 'm-nasgor', variantId: null, qty: 1, grams: 350, note: null }] },
      ],
      [
        'a weighed portion of a variant',
        { name: 'Lia', items: [{ itemId: 'm-mie', variantId: 'v-mie-jumbo', qty: 1, grams: 350, note: null }] },
      ],
    ])('refuses %s', async (_name, body) => {
      expect(
        (await call('/api/admin/takeaway', { body: { action: 'create', fee: { mode: 'none', amount: 0 }, note: '', ...body } })).status,
      ).toBe(400);
    });

    // Regression: a line chosen as "Mie Ayam (Jumbo)" at Rp 20.000 was sold as a plain Mie Ayam at
    // the dish's own price once its variants were deleted, and the kitchen made the regular size.
    it('refuses a variant that its dish no longer has, also when the dish is now priced on its own', async () => {
      for (const id of ['v-mie-biasa', 'v-mie-jumbo', 'v-mie-pedas']) {
        expect((await call(`/api/admin/menu/variants/${id}`, { method: 'DELETE' })).status).toBe(200);
      }
      const own = { categoryId: 'c-makanan', name: 'Mie Ayam', description: '', imageUrl: '', price: 15_000, soldBy: 'item' };
      expect((await call('/api/admin/menu/items/m-mie', { method: 'PATCH', body: own })).status).toBe(200);
      const order = (variantId: string | null) =>
        call('/api/admin/takeaway', {
          body: {
            action: 'create',
            name: 'Lia',
            note: '',
            fee: { mode: 'none', amount: 0 },
            items: [{ itemId: 'm-mie', variantId, qty: 2, note: null }],
          },
        });
      expect((await order('v-mie-jumbo')).json).toMatchObject({ error: 'Varian tidak tersedia.' });
      expect((await order(null)).json.order.items).toMatchObject([{ name: 'Mie Ayam', variant: null, qty: 2, price: 15_000 }]);
    });
  });

  describe('edits and print requests', () => {
    it('edits a released order, recomputes it and makes a revision request that a print pass lists until done', async () => {
      const nina = await byName('Nina');
      const res = await call('/api/admin/orders', { body: { action: 'edit', id: nina.id, qty: [1, 2], reprint: true } });
      expect(res.json.order).toMatchObject({ editedBy: 'Sari Staf', originalTotal: nina.total, subtotal: 25_000, total: 27_500 });
      const requestId = res.json.requestId as string;
      const pass = await call(
        `/api/admin/orders?device=dev-1&deviceName=Kasir&devicePrinters=${encodeURIComponent('[{"name":"Dapur","new":true,"seat":true,"bill":false}]')}`,
      );
      const request = pass.json.printRequests.find((r: { id: string }) => r.id === requestId);
      expect(request.revision).toMatchObject({ by: 'Sari Staf', cancelled: false, changes: [{ name: 'Mie Ayam', from: 2, to: 1 }] });
      expect((await call(`/api/admin/orders?request=${requestId}`)).json.printedAt).toBeNull();
      await call('/api/admin/orders', { body: { action: 'print_done', requestId, device: 'dev-1' } });
      expect((await call(`/api/admin/orders?request=${requestId}`)).json).toMatchObject({
        printedAt: expect.any(String),
        printedBy: 'Kasir',
      });
      const desk = (await call('/api/admin/orders')).json;
      expect(desk.devices).toEqual([
        expect.objectContaining({
          id: 'dev-1',
          name: 'Kasir',
          online: true,
          printers: [{ name: 'Dapur', roles: { new: true, seat: true, bill: false } }],
        }),
      ]);
    });

    it('lists a revision printed at one phone to the others only within the hour it was asked for', async () => {
      const nina = await byName('Nina');
      const requestId = (await call('/api/admin/orders', { body: { action: 'edit', id: nina.id, qty: [1, 2], reprint: true } })).json
        .requestId as string;
      await call('/api/admin/orders', { body: { action: 'print_done', requestId, device: 'dev-1' } });
      const listed = async (device: string) =>
        (
          (await call(`/api/admin/orders?device=${device}&deviceName=${device}&devicePrinters=%5B%5D`)).json.printRequests as {
            id: string;
          }[]
        ).some((r) => r.id === requestId);
      expect([await listed('dev-1'), await listed('dev-2')]).toEqual([false, true]);
      // A phone switched on the next morning does not print yesterday's changes.
      const outlet = s.state.outlets.get('demo')!;
      const request = ordersOf(
        outlet,
        outlet.branches.find((b) => b.id === 'b-pusat')!,
      ).requests.find((r) => r.id === requestId)!;
      request.createdAt = new Date(Date.parse(request.createdAt) - 61 * 60_000).toISOString();
      expect(await listed('dev-3')).toBe(false);
    });

    // A print asked of one printer is done once that phone printed it; one asked of all printers
    // still prints at the others.
    it.each([
      ['one printer of one phone', 'Dapur', 'dev-1', false],
      ['all printers', null, null, true],
    ])(
      'lists an order asked of %s and printed at one phone to another only when for all printers',
      async (_what, target, device, toOthers) => {
        const nina = await byName('Nina');
        const requestId = (await call('/api/admin/orders', { body: { action: 'print', id: nina.id, target, device } })).json.requestId;
        const listed = async (phone: string) =>
          (
            (await call(`/api/admin/orders?device=${phone}&deviceName=${phone}&devicePrinters=%5B%5D`)).json.printRequests as {
              id: string;
            }[]
          ).some((r) => r.id === requestId);
        expect(await listed('dev-1')).toBe(true);
        await call('/api/admin/orders', { body: { action: 'print_done', requestId, device: 'dev-1' } });
        expect([await listed('dev-1'), await listed('dev-2')]).toEqual([false, toOthers]);
      },
    );

    // "semula" on the desk is what the order came in at, however often it was changed since.
    it('keeps the total the order came in at through a second edit', async () => {
      const nina = await byName('Nina');
      const edit = (qty: number[]) => call('/api/admin/orders', { body: { action: 'edit', id: nina.id, qty } });
      const first = (await edit([1, 2])).json.order;
      expect(first.originalTotal).toBe(nina.total);
      const second = (await edit([1, 1])).json.order;
      expect([second.originalTotal, second.total < first.total]).toEqual([nina.total, true]);
    });

    // Put back held (served by mistake, then reopened on another phone), an order has not reached
    // the kitchen: an edit read before asks for a reprint, and the kitchen would get a revision of
    // an order it never had.
    it('makes no revision request for an order held back from the kitchen', async () => {
      const dewi = await byName('Dewi Lestari');
      const res = await call('/api/admin/orders', { body: { action: 'edit', id: dewi.id, qty: [1, 2, 2], reprint: true } });
      expect(res).toMatchObject({ status: 200, json: { order: { editedBy: 'Sari Staf' }, requestId: null } });
      const pass = await call('/api/admin/orders?device=dev-1&deviceName=Kasir&devicePrinters=%5B%5D');
      expect(pass.json.printRequests).toEqual([]);
    });

    it('cancels an order whose every line goes to 0, without a request when no reprint is asked', async () => {
      const ratna = await byName('Ratna');
      const res = await call('/api/admin/orders', { body: { action: 'edit', id: ratna.id, qty: [0, 0] } });
      expect(res.json).toMatchObject({ order: { status: 'cancelled', total: 0 }, requestId: null });
    });

    // A takeaway edited down to nothing kept its packing fee of the order beside a total of 0, so its card summed wrong.
    it('leaves no charge on an order edited down to nothing, so its charges add up to its total', async () => {
      const created = await call('/api/admin/takeaway', {
        body: {
          action: 'create',
          name: 'Lia',
          note: '',
          fee: { mode: 'order', amount: 3000 },
          items: [{ itemId: 'm-nasgor', variantId: null, qty: 1, note: null }],
        },
      });
      const before = created.json.order;
      expect(before.charges).toContainEqual({ name: 'Biaya bungkus', percent: 0, amount: 3_000 });
      const o = (await call('/api/admin/orders', { body: { action: 'edit', id: before.id, qty: [0] } })).json.order;
      const charged = o.charges.reduce((n: number, c: { amount: number }) => n + c.amount, 0);
      expect([o.status, o.subtotal, o.total, o.subtotal + charged]).toEqual(['cancelled', 0, 0, 0]);
      expect(o.originalTotal).toBe(before.total);
    });

    // An order that an edit emptied came back open with no dishes and Rp 0 on "Kembalikan ke Baru",
    // and a phone that had not printed it yet sent an empty ticket to the kitchen.
    it('will not reopen an order that an edit emptied, but reopens one cancelled on the desk with its dishes', async () => {
      const ratna = await byName('Ratna');
      await call('/api/admin/orders', { body: { action: 'edit', id: ratna.id, qty: [0, 0], reprint: true } });
      expect(await call('/api/admin/orders', { body: { action: 'reopen', id: ratna.id } })).toMatchObject({
        status: 400,
        json: { error: 'Pesanan ini tidak berisi menu lagi. Buat pesanan baru.' },
      });
      expect(await byName('Ratna')).toMatchObject({ status: 'cancelled', items: [] });

      const andi = await byName('Andi');
      await call('/api/admin/orders', { body: { action: 'reopen', id: andi.id } });
      await call('/api/admin/orders', { body: { action: 'cancel', id: andi.id } });
      expect((await call('/api/admin/orders', { body: { action: 'reopen', id: andi.id } })).status).toBe(200);
      expect(await byName('Andi')).toMatchObject({ status: 'confirmed', items: andi.items, total: andi.total });
    });

    // Regression: only an open order could be edited, so a served order at a table could not be corrected before closing.
    it('edits a served order, which stays served, and refuses a cancelled one', async () => {
      const andi = await byName('Andi');
      const res = await call('/api/admin/orders', { body: { action: 'edit', id: andi.id, qty: [2, 3], reprint: true } });
      expect(res.status).toBe(200);
      expect(res.json.order).toMatchObject({ status: 'served', servedAt: andi.servedAt, originalTotal: andi.total });
      expect(res.json.order.items.map((l: { qty: number }) => l.qty)).toEqual([2, 3]);
      expect(res.json.requestId).toEqual(expect.any(String));
      // A served order is cancelled once it is open again.
      await call('/api/admin/orders', { body: { action: 'reopen', id: andi.id } });
      await call('/api/admin/orders', { body: { action: 'cancel', id: andi.id } });
      expect(await call('/api/admin/orders', { body: { action: 'edit', id: andi.id, qty: [1, 3] } })).toMatchObject({
        status: 400,
        json: { error: 'Pesanan ini sudah dibatalkan.' },
      });
    });

    // Regression: an order of a table already emptied could still be edited and reprinted as a revision.
    it('refuses to edit an order of a table that was emptied', async () => {
      const outlet = s.state.outlets.get('demo')!;
      const state = ordersOf(
        outlet,
        outlet.branches.find((b) => b.id === 'b-dago')!,
      );
      const hendra = state.sessions.find((x) => x.partyName === 'Pak Hendra')!;
      const served = state.orders.find((o) => o.tableSessionId === hendra.id && o.status === 'served')!;
      const qty = served.items.map((l) => l.qty);
      expect((await inDago('/api/admin/orders', { body: { action: 'edit', id: served.id, qty } })).status).toBe(200);
      hendra.closedAt = new Date().toISOString();
      expect(await inDago('/api/admin/orders', { body: { action: 'edit', id: served.id, qty } })).toMatchObject({
        status: 400,
        json: { error: 'Hanya pesanan yang masih dibuka yang bisa diubah.' },
      });
    });

    // Regression: a held order that was cancelled still came as held, so the desk showed it "Ditahan" with "Cetak sekarang".
    // Reopened, one cancelled on the desk is held again; one that an edit emptied has no dishes to reopen.
    it.each([
      [
        'cancelled on the desk',
        (id: string) => call('/api/admin/orders', { body: { action: 'cancel', id } }),
        { status: 'confirmed', held: true },
      ],
      [
        'edited down to nothing',
        (id: string) => call('/api/admin/orders', { body: { action: 'edit', id, qty: [0, 0, 0] } }),
        { status: 'cancelled', held: false },
      ],
    ])('sends a held order %s as not held, and reopening it gives the held order or nothing', async (_how, cancel, reopened) => {
      const dewi = await byName('Dewi Lestari');
      await cancel(dewi.id);
      expect(await byName('Dewi Lestari')).toMatchObject({ status: 'cancelled', held: false, releasedAt: null });
      await call('/api/admin/orders', { body: { action: 'reopen', id: dewi.id } });
      expect(await byName('Dewi Lestari')).toMatchObject({ ...reopened, releasedAt: null });
    });

    it('refuses quantities that do not match the lines', async () => {
      const ratna = await byName('Ratna');
      expect((await call('/api/admin/orders', { body: { action: 'edit', id: ratna.id, qty: [1] } })).status).toBe(400);
    });

    // An edit could raise a line to 999, where a new order stops at 50 a line.
    it('takes up to 50 a line, and a line that came above 50 only as it stands or lower', async () => {
      const nina = await byName('Nina');
      const edit = (qty: number[]) => call('/api/admin/orders', { body: { action: 'edit', id: nina.id, qty } });
      expect(await edit([51, 2])).toMatchObject({ status: 400, json: { error: 'Jumlah tidak valid.' } });
      expect((await edit([50, 2])).status).toBe(200);
      const outlet = s.state.outlets.get('demo')!;
      const branch = outlet.branches.find((b) => b.id === 'b-pusat')!;
      ordersOf(outlet, branch).orders.find((o) => o.id === nina.id)!.items[0].qty = 60;
      expect((await edit([61, 3])).status).toBe(400);
      expect((await edit([60, 3])).status).toBe(200);
      expect((await byName('Nina')).items.map((l: { qty: number }) => l.qty)).toEqual([60, 3]);
      // Regression: the edit sheet's minus takes such a line to 59, which was refused.
      expect((await edit([59, 3])).status).toBe(200);
    });
  });

  describe('order history', () => {
    // A customer's name such as "=HYPERLINK(...)" ran as a formula when the owner opened the export.
    it('exports a name that a spreadsheet would take for a formula as text', async () => {
      const name = '=HYPERLINK("http://x","klik")';
      const items = [{ itemId: 'm-nasgor', variantId: null, qty: 2, note: null }];
      await call('/api/admin/takeaway', { body: { action: 'create', name, note: '', fee: { mode: 'none', amount: 0 }, items } });
      const csv = await call('/api/admin/order-history?format=csv');
      expect(csv.type).toMatch(/^text\/csv/);
      const line = csv.text.split('\r\n').find((l) => l.includes('HYPERLINK'));
      expect(line).toContain(`,"'=HYPERLINK(""http://x"",""klik"")",takeaway,`);
    });

    // Regression: the best sellers were counted by the dish's name, so two dishes of one name (an
    // "Es Teh" of the drinks and another of the packages, at their own prices) stood as one row
    // holding both counts, ranked above dishes that each sold more.
    it('counts two dishes of one name as two best sellers, and the variants of one dish as that dish', async () => {
      const outlet = s.state.outlets.get('demo')!;
      const state = ordersOf(
        outlet,
        outlet.branches.find((b) => b.id === 'b-pusat')!,
      );
      const line = (itemId: string | null, name: string, qty: number, price: number, variant: string | null = null) => ({
        itemId,
        variantId: variant ? `${itemId}-${variant}` : null,
        name,
        variant,
        qty,
        price,
        note: null,
        by: null,
      });
      const at = Date.parse('2030-01-15T05:00:00.000Z');
      for (const items of [
        [line('m-teh', 'Es Teh', 2, 5_000, 'Manis'), line('m-nasi', 'Nasi Goreng', 4, 20_000)],
        [line('m-teh', 'Es Teh', 1, 5_000, 'Tawar'), line('m-teh-paket', 'Es Teh', 2, 8_000)],
        [line(null, 'Kerupuk', 1, 2_000), line(null, 'Kerupuk', 2, 2_000)],
      ]) {
        state.orders.push(
          makeOrder(
            outlet,
            { entry: { displayNumber: 'A1', customerName: 'Tamu', partySize: 2, status: 'seated' }, source: 'staff', items },
            at,
          ),
        );
      }
      const { summary } = (await call('/api/admin/order-history?from=2030-01-15&to=2030-01-15')).json;
      expect(summary.topItems).toEqual([
        { name: 'Nasi Goreng', qty: 4, revenue: 80_000 },
        { name: 'Es Teh', qty: 3, revenue: 15_000 },
        { name: 'Kerupuk', qty: 3, revenue: 6_000 },
        { name: 'Es Teh', qty: 2, revenue: 16_000 },
      ]);
    });

    // Regression: the table of an emptied table's orders was read from the tables as they are now,
    // so after the table was deleted the day's history and its export named no table ("Meja").
    it('names the table an order was served at after that table is renamed or deleted', async () => {
      const sessions = '/api/admin/table-sessions';
      const opened = await inDago(sessions, { body: { action: 'open', tableIds: ['tb-3'], partySize: 2 } });
      const id = opened.json.session.id;
      const items = [{ itemId: 'd-teh', variantId: null, qty: 3, note: null }];
      await inDago(sessions, { body: { action: 'order', id, note: '', items } });
      await inDago(sessions, { body: { action: 'close', id, extras: [] } });
      await inDago('/api/admin/tables', { method: 'PATCH', body: { id: 'tb-3', name: 'X9' } });
      const tableOf = async () => {
        const history = (await inDago('/api/admin/order-history')).json.orders as { tableSessionId: string; table: string }[];
        return history.find((o) => o.tableSessionId === id)?.table;
      };
      expect(await tableOf()).toBe('Meja D3');
      expect((await inDago('/api/admin/tables', { method: 'DELETE', body: { id: 'tb-3' } })).status).toBe(200);
      expect(await tableOf()).toBe('Meja D3');
      const csv = (await inDago('/api/admin/order-history?format=csv')).text;
      expect(csv.split('\r\n').find((l) => l.includes('Es Teh') && l.includes(',3,'))).toContain(',Meja D3,');
    });

    // A day the calendar does not have was answered back as the range's end, which the app reads as no date.
    it.each([
      ['a 30th of February', 'from=2028-02-30&to=2028-03-01'],
      ['a 13th month', 'from=2028-01-01&to=2028-13-01'],
      ['a backward range', 'from=2028-03-01&to=2028-02-01'],
      ['a blank date', 'from=&to=2028-02-01'],
    ])('refuses %s', async (_case, range) => {
      expect(await call(`/api/admin/order-history?${range}`)).toMatchObject({
        status: 400,
        json: { error: 'Rentang tanggal tidak valid.' },
      });
    });

    // Regression: the history's search compared texts as stored, so full-width letters and digits
    // from a Chinese keyboard, or an accent typed as its own mark, found nothing there while the
    // customer and chat searches found them.
    it.each([
      ['a queue number in full-width digits', 'Ａ８'],
      ['a name in full-width letters', 'ｒａｔｎａ'],
      ['a dish with its accent as a separate mark', 'cafe\u0301 susu'],
    ])('finds %s', async (_case, q) => {
      const outlet = s.state.outlets.get('demo')!;
      const ratna = ordersOf(
        outlet,
        outlet.branches.find((b) => b.id === 'b-pusat')!,
      ).orders.find((o) => o.entry.customerName === 'Ratna')!;
      ratna.items[0].name = 'Kopi Café Susu';
      // The day the order was taken in the outlet's zone: just after midnight it is yesterday.
      const zone = (await call('/api/admin/order-history')).json.timeZone as string;
      const day = dayIn(zone, Date.parse(ratna.createdAt));
      const { json } = await call(`/api/admin/order-history?from=${day}&to=${day}&q=${encodeURIComponent(q)}`);
      expect(json.orders.map((o: { entry: { customerName: string } }) => o.entry.customerName)).toEqual(['Ratna']);
    });

    // Regression: every takeaway counted as a party of its own, one that could never order again,
    // so "Pesan >1x" read 2/5 rombongan for three parties at tables and two takeaways, and 0/2
    // for the takeaways alone.
    it.each([
      ['all kinds', '', [2, 3]],
      ['dine in', '&kind=dine_in', [2, 3]],
      ['takeaway', '&kind=takeaway', [0, 0]],
    ])('counts the parties at tables, not the takeaways, in "Pesan >1x" (%s)', async (_case, kind, figure) => {
      // Dago seats two parties of two orders each; a walk-in orders once; a customer takes away twice.
      const sessions = '/api/admin/table-sessions';
      const opened = await inDago(sessions, { body: { action: 'open', tableIds: ['tb-3'], partySize: 2 } });
      const items = [{ itemId: 'd-teh', variantId: null, qty: 1, note: null }];
      await inDago(sessions, { body: { action: 'order', id: opened.json.session.id, note: '', items } });
      for (let i = 0; i < 2; i++) {
        const body = { action: 'create', name: 'Pak Budi', note: '', fee: { mode: 'none', amount: 0 }, items };
        expect((await inDago('/api/admin/takeaway', { body })).status).toBe(201);
      }
      // The seeded orders are an hour old: just after midnight in the outlet's zone they are yesterday's.
      const zone = (await inDago('/api/admin/order-history')).json.timeZone as string;
      const range = `from=${dayIn(zone, Date.now() - 3 * 3_600_000)}&to=${dayIn(zone, Date.now())}`;
      const { summary } = (await inDago(`/api/admin/order-history?${range}${kind}`)).json;
      expect([summary.repeatParties, summary.parties]).toEqual(figure);
    });

    it('answers a range that ends on a leap day with that day', async () => {
      const { status, json } = await call('/api/admin/order-history?from=2028-02-29&to=2028-02-29');
      expect(status).toBe(200);
      expect([json.from, json.to]).toEqual(['2028-02-29', '2028-02-29']);
    });
  });

  describe('tables and sessions', () => {
    it('lists the demo tables with floors and open sessions whose orders are held, sent and cancelled', async () => {
      const snap = await tables();
      expect(snap.tables.map((t: { name: string; floor: string; sessionId: string | null }) => [t.name, t.floor, !!t.sessionId])).toEqual([
        ['D1', 'Lantai 1', false],
        ['D2', 'Lantai 1', false],
        ['D3', 'Lantai 1', false],
        ['D4', 'Teras', true],
        ['D5', 'Teras', true],
      ]);
      const [wijaya, hendra] = snap.sessions;
      expect(wijaya).toMatchObject({ label: 'Meja D4', partyName: 'Keluarga Wijaya', ticket: 'B18', cart: { count: 2 } });
      expect(wijaya.orders.map((o: { releasedAt: string | null }) => !!o.releasedAt)).toEqual([false, true]);
      expect(hendra.orders.map((o: { status: string }) => o.status)).toEqual(['served', 'cancelled']);
      expect((await call('/api/admin/tables')).json).toEqual({ tables: [], sessions: [] });
    });

    // Each table's orders as they came (one listed twice shows twice), named by the first session of their id.
    it("gives each open session its orders in the list's order, as the desk shows them", async () => {
      const outlet = s.state.outlets.get('demo')!;
      const state = ordersOf(
        outlet,
        outlet.branches.find((b) => b.id === 'b-dago')!,
      );
      const [wijaya, hendra] = (await tables()).sessions;
      const order = (customerName: string, tableSessionId: string) =>
        makeOrder(outlet, {
          entry: { displayNumber: 'X1', customerName, partySize: 2, status: 'seated' },
          source: 'table',
          tableSessionId,
          items: [{ itemId: 'm-nasgor', variantId: null, name: 'Nasi Goreng', variant: null, qty: 1, price: 25_000, note: null, by: null }],
        });
      const twice = order('Dua', wijaya.id);
      state.orders.push(order('Satu', hendra.id), twice, order('Tiga', hendra.id), twice);
      const open = state.sessions.find((x) => x.id === hendra.id)!;
      state.sessions.unshift({ ...open, tableIds: [], closedAt: new Date().toISOString(), closedLabel: 'Meja Lama' });

      const snap = await tables();
      const desk = (await inDago('/api/admin/orders')).json.orders as { tableSessionId: string }[];
      const names = (x: { orders: { entry: { customerName: string }; table: string }[] }) =>
        x.orders.map((o) => [o.entry.customerName, o.table]);
      expect(snap.sessions.map(names)).toEqual([
        [...names(wijaya), ['Dua', 'Meja D4'], ['Dua', 'Meja D4']],
        [...names(hendra).map(([name]) => [name, 'Meja Lama']), ['Satu', 'Meja Lama'], ['Tiga', 'Meja Lama']],
      ]);
      expect(snap.sessions.map((x: { id: string; orders: unknown[] }) => x.orders)).toEqual(
        [wijaya.id, hendra.id].map((id) => desk.filter((o) => o.tableSessionId === id)),
      );
    });

    it('releases held orders and sends the cart, answering the whole snapshot', async () => {
      const [wijaya] = (await tables()).sessions;
      const released = await inDago('/api/admin/table-sessions', { body: { action: 'release', id: wijaya.id } });
      expect(released.json.sessions[0].orders.every((o: { releasedAt: string | null }) => o.releasedAt)).toBe(true);
      const sent = await inDago('/api/admin/table-sessions', { body: { action: 'send_cart', id: wijaya.id } });
      const after = sent.json.sessions[0];
      expect(after.cart).toBeNull();
      expect(after.orders.at(-1).items[0]).toMatchObject({ name: 'Es Jeruk', qty: 2, by: 'Rani', price: 7_000 });
      // "Pesanan ke-3 dari 3": the table's orders are counted from 1.
      expect(after.orders.map((o: { seq: number; partyOrders: number }) => [o.seq, o.partyOrders])).toEqual([
        [1, 3],
        [2, 3],
        [3, 3],
      ]);
    });

    /** What guests have chosen on the table's QR page. */
    const guestsChoose = (sessionId: string, items: CartItem[]) => {
      const outlet = s.state.outlets.get('demo')!;
      const session = ordersOf(
        outlet,
        outlet.branches.find((b) => b.id === 'b-dago')!,
      ).sessions.find((x) => x.id === sessionId)!;
      session.cart = { count: items.reduce((n, i) => n + i.qty, 0), items };
    };

    // The cart names its dishes: one with variants was sent at Rp 0, one sold by the gram at its
    // price of one gram, one gone from the menu at Rp 0, so the bill gave them away.
    it.each([
      ['a dish with variants named without one', 'Mie Ayam'],
      ['a dish sold by the gram', 'Ikan Bakar'],
      ['a sold-out dish', 'Sate Ayam'],
      ['a dish gone from the menu', 'Soto Betawi'],
      ['a sold-out variant', 'Mie Ayam (Pedas Level 5)'],
    ])('keeps a cart holding %s and sends nothing of it', async (_what, name) => {
      const [wijaya] = (await tables()).sessions;
      guestsChoose(wijaya.id, [
        { qty: 1, name: 'Es Teh', by: '', note: '' },
        { qty: 2, name, by: '', note: '' },
      ]);
      expect(await inDago('/api/admin/table-sessions', { body: { action: 'send_cart', id: wijaya.id } })).toMatchObject({
        status: 400,
        json: { error: `Pilihan meja berisi menu yang tidak tersedia: ${name}.` },
      });
      const after = (await tables()).sessions[0];
      expect([after.orders.length, after.cart.count]).toEqual([wijaya.orders.length, 3]);
    });

    it('sends a cart dish named with its variant at the variant price', async () => {
      const [wijaya] = (await tables()).sessions;
      guestsChoose(wijaya.id, [{ qty: 2, name: 'Mie Ayam (Jumbo)', by: 'Rani', note: '' }]);
      const sent = await inDago('/api/admin/table-sessions', { body: { action: 'send_cart', id: wijaya.id } });
      expect(sent.json.sessions[0].orders.at(-1).items).toEqual([
        { itemId: 'm-mie', variantId: 'v-mie-jumbo', name: 'Mie Ayam', variant: 'Jumbo', qty: 2, price: 20_000, note: null, by: 'Rani' },
      ]);
    });

    it('seats a queue entry at two tables: the session opens and the tables fill', async () => {
      const queue = (await inDago('/api/admin/queue')).json;
      const maya = queue.entries.find((e: { customerName: string }) => e.customerName === 'Maya');
      const seat = await inDago('/api/admin/action', { body: { action: 'seat', id: maya.id, tableIds: ['tb-2', 'tb-1'] } });
      expect(seat.json).toMatchObject({ ok: true, tableSessionId: expect.any(String), seatRelease: 'auto' });
      const snap = await tables();
      const session = snap.sessions.find((x: { id: string }) => x.id === seat.json.tableSessionId);
      expect(session).toMatchObject({ label: 'Meja D1 + D2', partyName: 'Maya', ticket: maya.displayNumber });
      const taken = await inDago('/api/admin/action', {
        body: { action: 'seat', id: queue.entries.find((e: { customerName: string }) => e.customerName === 'Tono').id, tableIds: ['tb-1'] },
      });
      expect(taken.status).toBe(409);
    });

    // The seat-release setting decides whether seating sends the party's queue orders to the kitchen
    // or leaves them for staff, asked or by hand.
    it.each([
      ['auto', false],
      ['ask', true],
      ['never', true],
    ])('seats a party at a table under the setting %s, its queue order held: %s', async (seatRelease, held) => {
      expect((await call('/api/admin/settings', { body: { seatRelease } })).status).toBe(200);
      const added = await call('/api/admin/tables', { body: { name: 'P1', seats: 2, floor: '' } });
      const table = added.json.tables.find((t: { name: string }) => t.name === 'P1');
      const joko = (await call('/api/admin/queue')).json.entries.find((e: { customerName: string }) => e.customerName === 'Joko Prasetyo');
      const seat = await call('/api/admin/action', { body: { action: 'seat', id: joko.id, tableIds: [table.id] } });
      expect(seat.json).toMatchObject({ ok: true, seatRelease });
      expect(await byName('Joko Prasetyo')).toMatchObject({ held, releasedAt: held ? null : expect.any(String), table: 'Meja P1' });
    });

    // Regression: a table list that was no list of ids (one id as a text, an id as a number) was read
    // as no tables, or as the tables left after dropping the rest: the party sat at no table, its
    // queue orders sent to the kitchen, or a walk-in at fewer tables than asked, all answered ok.
    describe.each<[string, unknown]>([
      ['one id as a text', 'tb-1'],
      ['an id as a number', ['tb-1', 2]],
      ['a list inside the list', [['tb-1']]],
      ['null in place of the list', null],
    ])('a table list of %s', (_what, tableIds) => {
      it.each<[string, () => Promise<Record<string, unknown>>]>([
        [
          'seating a queue entry',
          async () => {
            const maya = (await inDago('/api/admin/queue')).json.entries.find((e: { customerName: string }) => e.customerName === 'Maya');
            return { action: 'seat', id: maya.id, tableIds };
          },
        ],
        ['opening a walk-in table', async () => ({ action: 'open', tableIds, partyName: 'Budi' })],
      ])('is refused when %s, and nothing is seated', async (write, body) => {
        const path = write === 'opening a walk-in table' ? '/api/admin/table-sessions' : '/api/admin/action';
        const before = await tables();
        const res = await inDago(path, { body: await body() });
        expect([res.status, res.json]).toEqual([400, { error: 'Daftar meja tidak valid.' }]);
        expect(await tables()).toEqual(before);
        const maya = (await inDago('/api/admin/queue')).json.entries.find((e: { customerName: string }) => e.customerName === 'Maya');
        expect(maya.status).not.toBe('seated');
      });
    });

    // Regression: seating a party without a table (its serve button, or its ticket scanned) left the
    // orders it placed while queueing held for good: no table session to release them from, the
    // desk saying they print once the party sits.
    describe.each<[string, (joko: { id: string }) => Promise<unknown>]>([
      ['served at no table', (joko) => call('/api/admin/action', { body: { action: 'seat', id: joko.id, tableIds: [] } })],
      [
        'its ticket scanned',
        async (joko) => {
          const outlet = s.state.outlets.get('demo')!;
          const ticket = queueOf(
            outlet,
            outlet.branches.find((b) => b.id === 'b-pusat')!,
          ).entries.find((e) => e.id === joko.id)!;
          expect((await call('/api/admin/scan', { body: { qrToken: ticket.token } })).status).toBe(200);
        },
      ],
    ])('a party %s', (_how, seat) => {
      it.each(['auto', 'ask', 'never'])('sends the orders it placed while queueing to the kitchen (%s)', async (seatRelease) => {
        expect((await call('/api/admin/settings', { body: { seatRelease } })).status).toBe(200);
        const joko = (await call('/api/admin/queue')).json.entries.find(
          (e: { customerName: string }) => e.customerName === 'Joko Prasetyo',
        );
        await seat(joko);
        expect(await byName('Joko Prasetyo')).toMatchObject({
          status: 'confirmed',
          held: false,
          releasedAt: expect.any(String),
          tableSessionId: null,
          entry: { status: 'seated' },
        });
        // Another party still waiting keeps its order held.
        expect(await byName('Dewi Lestari')).toMatchObject({ held: true, releasedAt: null });
      });
    });

    // Regression: a queue order cancelled while its party waited and reopened once the party sat came
    // back held with no table session: "Tercetak setelah pelanggan duduk di meja" for a seated party,
    // no "Cetak sekarang", never printed and never on the table's bill.
    describe('a queue order cancelled while queueing and reopened after the party sat', () => {
      const reopenAfterSeat = async (tableIds: string[]) => {
        const joko = (await call('/api/admin/queue')).json.entries.find(
          (e: { customerName: string }) => e.customerName === 'Joko Prasetyo',
        );
        const order = await byName('Joko Prasetyo');
        expect((await call('/api/admin/orders', { body: { action: 'cancel', id: order.id } })).status).toBe(200);
        const seat = await call('/api/admin/action', { body: { action: 'seat', id: joko.id, tableIds } });
        expect(seat.status).toBe(200);
        expect((await call('/api/admin/orders', { body: { action: 'reopen', id: order.id } })).status).toBe(200);
        return { seat: seat.json, reopened: await byName('Joko Prasetyo') };
      };

      it.each(['auto', 'ask', 'never'])(
        'joins the party at its table, where staff can send it to the kitchen (%s)',
        async (seatRelease) => {
          expect((await call('/api/admin/settings', { body: { seatRelease } })).status).toBe(200);
          const added = await call('/api/admin/tables', { body: { name: 'P1', seats: 2, floor: '' } });
          const table = added.json.tables.find((t: { name: string }) => t.name === 'P1');
          const { seat, reopened } = await reopenAfterSeat([table.id]);
          // Held again, as any cancelled held order reopened: sending the table on seating took no cancelled order.
          expect(reopened).toMatchObject({
            status: 'confirmed',
            held: true,
            releasedAt: null,
            tableSessionId: seat.tableSessionId,
            table: 'Meja P1',
          });
          const session = (await call('/api/admin/tables')).json.sessions.find((x: { id: string }) => x.id === seat.tableSessionId);
          expect(session.orders.map((o: { id: string }) => o.id)).toEqual([reopened.id]);
          expect((await call('/api/admin/table-sessions', { body: { action: 'release', id: seat.tableSessionId } })).status).toBe(200);
          expect(await byName('Joko Prasetyo')).toMatchObject({ held: false, releasedAt: expect.any(String) });
        },
      );

      it('goes to the kitchen when the party sat at no table', async () => {
        const { reopened } = await reopenAfterSeat([]);
        expect(reopened).toMatchObject({ status: 'confirmed', held: false, releasedAt: expect.any(String), tableSessionId: null });
      });
    });

    // Regression: a table removed meanwhile was refused as taken, sending staff to look for a party at it.
    describe.each([
      ['seating an entry', '/api/admin/action'],
      ['opening a walk-in', '/api/admin/table-sessions'],
    ])('%s', (_case, path) => {
      const bodyFor = async (tableIds: string[]) => {
        if (path === '/api/admin/table-sessions') return { action: 'open', tableIds };
        const queue = (await inDago('/api/admin/queue')).json;
        return { action: 'seat', id: queue.entries.find((e: { customerName: string }) => e.customerName === 'Maya').id, tableIds };
      };
      const ofPusat = async () => {
        const added = await call('/api/admin/tables', { body: { name: 'P1', seats: 2, floor: '' } });
        return added.json.tables.find((t: { name: string }) => t.name === 'P1').id as string;
      };
      it.each<[string, () => Promise<string>, number, string]>([
        ['a removed table', async () => 'tb-gone', 404, 'Meja tidak ditemukan.'],
        ['a table of another branch', ofPusat, 404, 'Meja tidak ditemukan.'],
        ['an occupied table', async () => 'tb-4', 409, 'Meja sudah terisi. Pilih meja lain.'],
      ])('refuses %s as it is and opens nothing', async (_what, other, status, error) => {
        const answer = await inDago(path, { body: await bodyFor(['tb-1', await other()]) });
        expect(answer).toMatchObject({ status, json: { error } });
        const snap = await tables();
        expect(snap.tables.find((t: { id: string }) => t.id === 'tb-1').sessionId).toBeNull();
        expect(snap.sessions).toHaveLength(2);
      });
    });

    it('opens a walk-in, takes a staff order and closes it, freeing the table', async () => {
      expect((await inDago('/api/admin/table-sessions', { body: { action: 'open', tableIds: ['tb-3'], partySize: 3 } })).status).toBe(200);
      const session = (await tables()).sessions.find((x: { label: string }) => x.label === 'Meja D3');
      // It opens with none of the branch's orders, which belong to other tables.
      expect(session).toMatchObject({ partyName: 'Walk-in', orders: [] });
      const order = await inDago('/api/admin/table-sessions', {
        body: { action: 'order', id: session.id, note: '', items: [{ itemId: 'm-mie', variantId: 'v-mie-biasa', qty: 2, note: null }] },
      });
      expect(order.status).toBe(200);
      const after = (await tables()).sessions.find((x: { id: string }) => x.id === session.id);
      expect(after.orders[0]).toMatchObject({ subtotal: 30_000, releasedAt: expect.any(String), tableSessionId: session.id });
      const close = await inDago('/api/admin/table-sessions', {
        body: { action: 'close', id: session.id, extras: [{ name: 'Bungkus', price: 2000, qty: 2 }] },
      });
      expect(close.status).toBe(200);
      const snap = await tables();
      expect(snap.tables.find((t: { id: string }) => t.id === 'tb-3').sessionId).toBeNull();
      expect(snap.sessions.some((x: { id: string }) => x.id === session.id)).toBe(false);
      expect((await inDago('/api/admin/table-sessions', { body: { action: 'close', id: session.id, extras: [] } })).status).toBe(404);
    });

    // Regression: emptying a table left its orders open, "Baru" or "Ditahan" on the desk for good.

    // Regression: a walk-in party's orders kept the tables' label of the moment they were placed as
    // their number, so after a table of the group was renamed the desk and every ticket showed the
    // old label as an "Antrian" number beside the table's new one.
    it('numbers a walk-in party by its tables as they are named now, and as they were named when emptied', async () => {
      const open = await inDago('/api/admin/table-sessions', { body: { action: 'open', tableIds: ['tb-2', 'tb-1'] } });
      const id = open.json.session.id as string;
      const order = { action: 'order', id, note: '', items: [{ itemId: 'm-mie', variantId: 'v-mie-biasa', qty: 1, note: null }] };
      expect((await inDago('/api/admin/table-sessions', { body: order })).status).toBe(200);
      const rename = (name: string) => inDago('/api/admin/tables', { method: 'PATCH', body: { id: 'tb-2', name } });
      const shown = async () => {
        const desk = (await inDago('/api/admin/orders')).json.orders as Record<string, any>[];
        const mine = desk.filter((o) => o.tableSessionId === id);
        expect(mine).toHaveLength(1);
        return [mine[0].table, mine[0].entry.displayNumber];
      };
      expect(await shown()).toEqual(['Meja D1 + D2', 'Meja D1 + D2']);
      expect((await rename('D2A')).status).toBe(200);
      expect(await shown()).toEqual(['Meja D1 + D2A', 'Meja D1 + D2A']);
      expect((await inDago('/api/admin/table-sessions', { body: { action: 'close', id, extras: [] } })).status).toBe(200);
      expect((await rename('D9')).status).toBe(200);
      expect(await shown()).toEqual(['Meja D1 + D2A', 'Meja D1 + D2A']);
      const csv = (await inDago('/api/admin/order-history?format=csv')).text;
      const row = csv.split('\r\n').find((l) => l.includes('Mie Ayam') && l.includes('Walk-in'))!;
      expect(row.split(',').slice(1, 3)).toEqual(['Meja D1 + D2A', 'Meja D1 + D2A']);
    });

    it("keeps a queue party's own number on a staff order at its table, not its tables' label", async () => {
      const wijaya = (await tables()).sessions.find((x: { partyName: string }) => x.partyName === 'Keluarga Wijaya');
      const order = {
        action: 'order',
        id: wijaya.id,
        note: '',
        items: [{ itemId: 'm-mie', variantId: 'v-mie-biasa', qty: 1, note: null }],
      };
      expect((await inDago('/api/admin/table-sessions', { body: order })).status).toBe(200);
      const desk = (await inDago('/api/admin/orders')).json.orders as Record<string, any>[];
      const mine = desk.filter((o) => o.tableSessionId === wijaya.id);
      expect(mine.length).toBeGreaterThan(0);
      for (const o of mine) expect(o.entry.displayNumber).toBe('B18');
    });

    describe('emptying a table ends its open orders', () => {
      const deskInDago = async () => (await inDago('/api/admin/orders')).json.orders as Record<string, any>[];
      const closeWijaya = async () => {
        const [wijaya] = (await tables()).sessions;
        const before = await deskInDago();
        const ofWijaya = before.filter((o) => o.tableSessionId === wijaya.id);
        expect(ofWijaya.map((o) => [o.status, o.held])).toEqual([
          ['confirmed', true],
          ['confirmed', false],
        ]);
        expect((await inDago('/api/admin/table-sessions', { body: { action: 'close', id: wijaya.id, extras: [] } })).status).toBe(200);
        const after = await deskInDago();
        const [held, sent] = ofWijaya.map((o) => after.find((x) => x.id === o.id)!);
        return { before, after, held, sent };
      };

      it('serves the orders sent to the kitchen and cancels the held ones, leaving other tables as they were', async () => {
        const { before, after, held, sent } = await closeWijaya();
        expect(sent).toMatchObject({ status: 'served', servedAt: expect.any(String), releasedAt: expect.any(String) });
        expect(held).toMatchObject({ status: 'cancelled', held: false, releasedAt: null, servedAt: null });
        const others = (list: Record<string, any>[]) => list.filter((o) => o.id !== held.id && o.id !== sent.id);
        expect(others(after)).toEqual(others(before));
        expect(after.filter((o) => o.kind !== 'takeaway' && o.status === 'confirmed' && !o.held)).toEqual([]);
        // The history lists an order on the day it was taken, in the outlet's zone: just after
        // midnight the seeded orders are yesterday's.
        const zone = (await inDago('/api/admin/order-history')).json.timeZone as string;
        const outlet = s.state.outlets.get('demo')!;
        const kept = ordersOf(
          outlet,
          outlet.branches.find((b) => b.id === 'b-dago')!,
        ).orders;
        const [from, to] = [held, sent].map((o) => dayIn(zone, Date.parse(kept.find((k) => k.id === o.id)!.createdAt))).sort();
        const range = `from=${from}&to=${to}`;
        const rows = (await inDago(`/api/admin/order-history?${range}`)).json.orders as Record<string, any>[];
        expect(rows.find((o) => o.id === sent.id)).toMatchObject({ status: 'served', table: 'Meja D4' });
        expect(rows.find((o) => o.id === held.id)).toMatchObject({ status: 'cancelled' });
        const served = (await inDago(`/api/admin/order-history?${range}&status=served`)).json.orders as { id: string }[];
        expect(served.map((o) => o.id)).toContain(sent.id);
      });

      it.each(['serve', 'cancel', 'reopen'])('refuses to %s an order of the emptied table', async (action) => {
        const { held, sent } = await closeWijaya();
        for (const o of [held, sent]) {
          expect(await inDago('/api/admin/orders', { body: { action, id: o.id } })).toMatchObject({
            status: 400,
            json: { error: 'Hanya pesanan yang masih dibuka yang bisa diubah.' },
          });
        }
        const after = await deskInDago();
        expect([held, sent].map((o) => after.find((x) => x.id === o.id)!.status)).toEqual(['cancelled', 'served']);
      });
    });

    // Regression: renaming a table took a name another table already had.
    it('refuses to add or rename a table to the name of another, ignoring case, but takes its own name in other case', async () => {
      const rename = (id: string, name: string) => inDago('/api/admin/tables', { method: 'PATCH', body: { id, name } });
      const added = await inDago('/api/admin/tables', { body: { name: ' d3 ', seats: 2 } });
      expect(added).toMatchObject({ status: 409, json: { error: 'Nama meja sudah dipakai.' } });
      expect(await rename('tb-1', ' d2 ')).toMatchObject({ status: 409, json: { error: 'Nama meja sudah dipakai.' } });
      expect((await tables()).tables.map((t: { name: string }) => t.name)).toEqual(['D1', 'D2', 'D3', 'D4', 'D5']);
      expect((await rename('tb-1', 'd1')).status).toBe(200);
      expect((await rename('tb-2', 'VIP')).status).toBe(200);
      expect((await tables()).tables.map((t: { name: string }) => t.name)).toEqual(['d1', 'VIP', 'D3', 'D4', 'D5']);
    });

    // Regression: a name typed or pasted with two spaces, a tab, a line break or a zero-width space
    // (copied from a chat) was another table beside one that shows the same, and a floor written so
    // made a second group of the same floor.
    describe('a name typed with the spaces of a paste', () => {
      it.each([
        ['two spaces', 'Meja  VIP'],
        ['a tab', 'Meja\tVIP'],
        ['a pasted line break', 'Meja\nVIP'],
        ['a non-breaking space', 'Meja\u00a0VIP'],
        ['a zero-width space', 'Meja VIP\u200b'],
        ['a zero-width space at either end', '\u200bMeja VIP\u200b'],
        ['a zero-width space between two spaces', 'Meja \u200b VIP'],
      ])('is the same table with %s', async (_form, typed) => {
        expect((await inDago('/api/admin/tables', { body: { name: 'Meja VIP', seats: 2, floor: '' } })).status).toBe(200);
        const again = await inDago('/api/admin/tables', { body: { name: typed, seats: 2, floor: '' } });
        expect(again).toMatchObject({ status: 409, json: { error: 'Nama meja sudah dipakai.' } });
        const renamed = await inDago('/api/admin/tables', { method: 'PATCH', body: { id: 'tb-1', name: typed } });
        expect(renamed).toMatchObject({ status: 409, json: { error: 'Nama meja sudah dipakai.' } });
      });

      it('is stored as it shows, and a floor so typed is the floor without them', async () => {
        const added = await inDago('/api/admin/tables', { body: { name: ' Meja\t\u200bTaman ', seats: 2, floor: 'Lantai  1\n' } });
        expect(added.json.tables.at(-1)).toMatchObject({ name: 'Meja Taman', floor: 'Lantai 1' });
        await inDago('/api/admin/tables', { method: 'PATCH', body: { id: 'tb-4', floor: '\u200bTeras\u00a0 Atas' } });
        expect((await tables()).tables.find((t: { id: string }) => t.id === 'tb-4')).toMatchObject({ floor: 'Teras Atas' });
      });

      it('is measured as it shows: a name or floor within its length takes the pasted spaces beyond it, a floor past it is refused', async () => {
        const floor = `Lantai ${'2'.repeat(23)}`;
        const added = await inDago('/api/admin/tables', {
          body: { name: 'Meja\u200b Taman  Samping\n', seats: 2, floor: ` ${floor.replace(' ', '\t\u200b ')}\n` },
        });
        expect(added.status).toBe(200);
        expect(added.json.tables.at(-1)).toMatchObject({ name: 'Meja Taman Samping', floor });
        const past = await inDago('/api/admin/tables', { body: { name: 'Meja Lain', seats: 2, floor: `${floor}2` } });
        expect(past).toMatchObject({ status: 400, json: { error: 'Nama lantai maks. 30 karakter.' } });
      });
    });

    // Regression: the next numbers of a run were counted in floating point, so after a table numbered
    // past 2^53 every table of the run got one and the same name, and past 20 digits a name longer
    // than a table's name may be.
    describe('numbers a run of tables after the highest number', () => {
      const names = async () => (await tables()).tables.map((t: { name: string }) => t.name) as string[];
      const addRun = (count: number) => inDago('/api/admin/tables', { body: { count, seats: 2, floor: '' } });

      it.each([
        ['after gaps and lettered names', ['3', 'A7', '010'], ['11', '12', '13']],
        ['past 2^53', ['9007199254740993'], ['9007199254740994', '9007199254740995', '9007199254740996']],
        ['up to twenty digits', ['99999999999999999997'], ['99999999999999999998', '99999999999999999999']],
      ])('%s', async (_case, existing, added) => {
        for (const name of existing) expect((await inDago('/api/admin/tables', { body: { name, seats: 2 } })).status).toBe(200);
        expect((await addRun(added.length)).status).toBe(200);
        expect((await names()).slice(5)).toEqual([...existing, ...added]);
      });

      it('refuses a run whose numbers would outgrow a name, and adds none of it', async () => {
        expect((await inDago('/api/admin/tables', { body: { name: '99999999999999999998', seats: 2 } })).status).toBe(200);
        const before = await names();
        expect(await addRun(2)).toMatchObject({ status: 400, json: { error: expect.stringContaining('20') } });
        expect(await names()).toEqual(before);
      });
    });

    it('adds, changes and deletes tables, answering the snapshot, and keeps an occupied table', async () => {
      const added = await inDago('/api/admin/tables', { body: { name: ' D6 ', seats: 2, floor: '' } });
      const d6 = added.json.tables.find((t: { name: string }) => t.name === 'D6');
      expect(d6).toMatchObject({ seats: 2, floor: null, sessionId: null });
      const bulk = await inDago('/api/admin/tables', { body: { count: 2, seats: 4, floor: 'Atas' } });
      expect(bulk.json.tables.slice(-2).map((t: { name: string }) => t.name)).toEqual(['1', '2']);
      await inDago('/api/admin/tables', { method: 'PATCH', body: { id: d6.id, name: 'D6', seats: 3, floor: 'Teras' } });
      await inDago('/api/admin/tables', { method: 'DELETE', body: { id: d6.id } });
      expect((await tables()).tables.some((t: { id: string }) => t.id === d6.id)).toBe(false);
      expect((await inDago('/api/admin/tables', { method: 'DELETE', body: { id: 'tb-4' } })).status).toBe(409);
    });
  });

  describe('menu', () => {
    const menu = async () => (await call('/api/admin/menu')).json.categories as { id: string; name: string; items: any[] }[];

    it('adds, renames and deletes a category', async () => {
      const added = await call('/api/admin/menu/categories', { body: { name: ' Camilan ', sortOrder: 2 } });
      expect(added.status).toBe(201);
      const id = added.json.category.id as string;
      await call(`/api/admin/menu/categories/${encodeURIComponent(id)}`, { method: 'PATCH', body: { name: 'Snack' } });
      expect((await menu()).map((c) => c.name)).toEqual(['Makanan', 'Minuman', 'Snack']);
      await call(`/api/admin/menu/categories/${encodeURIComponent(id)}`, { method: 'DELETE' });
      expect((await menu()).map((c) => c.name)).toEqual(['Makanan', 'Minuman']);
      expect((await call('/api/admin/menu/categories', { body: { name: '  ' } })).status).toBe(400);
    });

    // One import took any number of categories and items.
    it.each([
      ['51 categories', Array.from({ length: 51 }, (_, n) => ({ name: `Kategori ${n}`, items: [{ name: 'Teh', price: 5000 }] }))],
      [
        '201 items in one category',
        [{ name: 'Minuman', items: Array.from({ length: 201 }, (_, n) => ({ name: `Teh ${n}`, price: 5000 })) }],
      ],
    ])('refuses an import of %s and adds nothing', async (_name, categories) => {
      const before = await menu();
      expect(await call('/api/admin/menu/import', { body: { categories } })).toMatchObject({
        status: 400,
        json: { error: 'Paling banyak 50 kategori dan 200 menu per kategori sekali simpan.' },
      });
      expect(await menu()).toEqual(before);
      const fits = [{ name: 'Minuman', items: Array.from({ length: 200 }, (_, n) => ({ name: `Teh ${n}`, price: 5000 })) }];
      expect((await call('/api/admin/menu/import', { body: { categories: fits } })).json).toEqual({ items: 200 });
    });

    // Regression: a variant whose price the scan could not read was stored at Rp 0 and offered for sale at that.
    it('imports only the variants that have a price', async () => {
      const variants = [{ name: 'Kecil', price: null }, { name: 'Besar', price: 9000 }, { name: 'Jumbo' }, { name: 'Sedang', price: 7000 }];
      expect(
        (
          await call('/api/admin/menu/import', {
            body: { categories: [{ name: 'Minuman', items: [{ name: 'Teh Tarik', price: null, variants }] }] },
          })
        ).json,
      ).toEqual({ items: 1 });
      const teh = (await menu()).find((c) => c.name === 'Minuman')!.items.find((i) => i.name === 'Teh Tarik');
      expect(teh.variants.map((v: { name: string; price: number; sortOrder: number }) => [v.name, v.price, v.sortOrder])).toEqual([
        ['Besar', 9000, 0],
        ['Sedang', 7000, 1],
      ]);
    });

    it('switches an item off from its whole record', async () => {
      const [makanan] = await menu();
      const nasgor = makanan.items[0];
      const res = await call(`/api/admin/menu/items/${nasgor.id}`, {
        method: 'PATCH',
        body: { ...nasgor, categoryId: makanan.id, isAvailable: false },
      });
      expect(res.status).toBe(200);
      expect((await menu())[0].items[0]).toMatchObject({ id: nasgor.id, isAvailable: false, name: 'Nasi Goreng' });
    });
  });
});
