// Every kind of order from where it is placed to paper, on the local server: a cashier's phone
// (its printer takes new orders and orders at seating) and a kitchen phone (new orders only).
import { callServer } from '../../devserver/testing';
import { startDevServer, type DevServer } from '../../devserver/server';
import { makeOrder, ordersOf } from '../../devserver/routes/orders-model';
import { queueOf } from '../../devserver/routes/queue-model';
import { readPaper } from '../../test/paper';

import { request, type ApiTarget } from '@/core';

import type { ManagerDeps } from './manager';
import { DAPUR_SLOT, demoTarget, KASIR_SLOT, makeKit, phoneWith } from './test-kit';

/**
 * Shared by the helpers below and replaced before each test, because the tests seat parties, send
 * carts and confirm orders in its state. Expected numbers such as "Pesanan ke-3" hold only when
 * those changes do not carry over.
 */
let s: DevServer;
beforeEach(async () => {
  s = await startDevServer({ testHooks: true });
  // The same token is sent by staff() and given to demoTarget() for the phones, so change it in
  // all three places together.
  s.state.tokens.set('tok', { slug: 'demo', accountId: 'u-staff' });
});
afterEach(() => s.close());

type Json = Record<string, any>;
type Phone = Awaited<ReturnType<typeof phoneWith>>;

/** A staff request at a branch, as another phone of the outlet sends it. */
async function staff(branch: string, path: string, body?: unknown): Promise<Json> {
  const headers = { 'X-Tenant-Slug': 'demo', Authorization: 'Bearer tok', 'X-Branch': branch };
  const r = await callServer(s.url, path, { body, headers });
  // Fails at the request that went wrong, naming its path and status. Otherwise a refused seat or
  // confirm would surface later as a missing ticket.
  if (r.status >= 300) throw new Error(`${path}: ${r.status} ${r.text}`);
  return r.json;
}
const ordersAt = async (branch: string) => (await staff(branch, '/api/admin/orders')).orders as Json[];
/**
 * Gives the first match. The "!" only quiets the type checker: without a match the result is
 * undefined, and the caller fails when it reads a field such as id.
 */
const orderOf = async (branch: string, pick: (o: Json) => boolean) => (await ordersAt(branch)).find(pick)!;
const sessionOf = async (branch: string, party: string) =>
  ((await staff(branch, '/api/admin/tables')).sessions as Json[]).find((x) => x.partyName === party)!;

/** The same phone started again: its stored slots, name and printed record, on the same printers. */
async function restarted(phone: Phone, over: { request?: ManagerDeps['request'] } = {}): Promise<Phone> {
  // Reusing the hub keeps the paper printed before the restart, so a repeat afterwards shows as a
  // second ticket. "over" is spread last so that a test can swap the request function.
  const kit = makeKit({ store: phone.store, hub: phone.hub, device: phone.device, ...over });
  await kit.manager.loadPrinter();
  return kit;
}

/** The tickets of one order on a printer. */
const ticketsOf = (phone: Phone, printer: string, orderId: string) =>
  readPaper(phone.hub.get(printer).chunks).filter((t) => t.tag === `#${orderId.slice(0, 8)}`);
/** What a ticket says between its time and its dishes, blank lines and separators left out. */
const numberBlock = (lines: string[]) => {
  const shown = lines.filter((l) => l.trim() && !/^-+$/.test(l));
  // Skips the title and the time line after it: with the title at index 0 the block starts at 2.
  // The match is case-sensitive, so a "Pesanan ke-1" line is not taken for the title.
  const from = shown.findIndex((l) => l.startsWith('PESANAN')) + 2;
  // Seven lines fit the longest block in the table below, the guest's order with its "TAMBAHAN"
  // line. A longer expected block needs a larger number here, or its comparison fails.
  return shown.slice(from, from + 7);
};

/** A dish's first line: its name on a priced ticket, the quantity and name on a kitchen ticket. */
const dish = (name: string) => expect.stringMatching(new RegExp(`^(\\d+x )?${name}$`));

/**
 * One row of the table: the test places the order, releases it if needed, then compares the start
 * of each printed ticket with the block.
 */
interface Road {
  branch: string;
  /** Places the order; gives its id. */
  place(): Promise<string>;
  /** What makes a held order due; none when it is due as placed. */
  release?(id: string): Promise<unknown>;
  /** Whether the kitchen's printer, which takes no orders at seating, prints it. */
  kitchen: boolean;
  /** The number block, down to the first dish (priced, or with its quantity on a kitchen ticket). */
  block: unknown[];
}

const roads: [string, Road][] = [
  [
    "a queue customer's order, placed while queueing and sent when the party is seated without a table",
    {
      branch: 'b-pusat',
      // This order is already in the server's starting data, so placing it is just looking up its
      // id.
      place: async () => (await orderOf('b-pusat', (o) => o.entry.customerName === 'Dewi Lestari')).id,
      release: async (id) => {
        const entry = (await orderOf('b-pusat', (o) => o.id === id)).entry;
        const queue = await staff('b-pusat', '/api/admin/queue');
        // Seating needs the id of the queue entry, not of the order, so the two are matched by
        // their display number.
        const dewi = (queue.entries as Json[]).find((e) => e.displayNumber === entry.displayNumber)!;
        return staff('b-pusat', '/api/admin/action', { action: 'seat', id: dewi.id, tableIds: [] });
      },
      kitchen: false,
      block: ['R13', 'Dewi Lestari', '4 orang', 'Pesanan ke-1', dish('Nasi Goreng')],
    },
  ],
  [
    "a queue customer's order, placed while queueing and sent when the party is seated at a table",
    {
      branch: 'b-dago',
      // Puts a held order straight into the server's state for a party that is already queueing.
      // Its entry copies the party's number, name, size and status, which the ticket block is then
      // checked against.
      place: async () => {
        const outlet = s.state.outlets.get('demo')!;
        const branch = outlet.branches.find((b) => b.id === 'b-dago')!;
        const hartono = queueOf(outlet, branch).entries.find((e) => e.customerName === 'Keluarga Hartono')!;
        const order = makeOrder(outlet, {
          entry: {
            displayNumber: hartono.displayNumber,
            customerName: hartono.customerName,
            partySize: hartono.partySize,
            status: hartono.status,
          },
          entryId: hartono.id,
          held: true,
          printAs: 'seat',
          source: 'queue',
          items: [{ itemId: 'm-sate', variantId: null, name: 'Sate Ayam', variant: null, qty: 2, price: 25_000, note: null, by: null }],
        });
        ordersOf(outlet, branch).orders.push(order);
        return order.id;
      },
      // Takes no order id: it seats the party, found by name in the queue, and that is what makes
      // its held order due. Table tb-3 prints as "MEJA D3".
      release: async () => {
        const queue = await staff('b-dago', '/api/admin/queue');
        const hartono = (queue.entries as Json[]).find((e) => e.customerName === 'Keluarga Hartono')!;
        return staff('b-dago', '/api/admin/action', { action: 'seat', id: hartono.id, tableIds: ['tb-3'] });
      },
      kitchen: false,
      block: ['MEJA D3', 'Antrian B21', 'Keluarga Hartono', '5 orang', 'Pesanan ke-1', dish('Sate Ayam')],
    },
  ],
  [
    "a queue customer's order held at the table until staff release it",
    {
      branch: 'b-dago',
      // The name alone is not enough to pick the order, as this party has more than one; the held
      // flag singles out the one waiting for release.
      place: async () => (await orderOf('b-dago', (o) => o.held && o.entry.customerName === 'Keluarga Wijaya')).id,
      release: async () =>
        staff('b-dago', '/api/admin/table-sessions', { action: 'release', id: (await sessionOf('b-dago', 'Keluarga Wijaya')).id }),
      kitchen: false,
      block: ['MEJA D4', 'Antrian B18', 'Keluarga Wijaya', '4 orang', 'Pesanan ke-1', dish('Mie Ayam')],
    },
  ],
  [
    "a guest's order from the table, sent to the kitchen",
    {
      branch: 'b-dago',
      place: async () => {
        // The new order is found by difference: ids are noted before the cart is sent, and the
        // order whose id was not among them is the one just placed.
        const before = new Set((await ordersAt('b-dago')).map((o) => o.id));
        await staff('b-dago', '/api/admin/table-sessions', { action: 'send_cart', id: (await sessionOf('b-dago', 'Keluarga Wijaya')).id });
        return (await ordersAt('b-dago')).find((o) => !before.has(o.id))!.id;
      },
      kitchen: true,
      block: ['MEJA D4', 'Antrian B18', 'Keluarga Wijaya', '4 orang', 'TAMBAHAN - KE-3', 'Pesanan ke-3 untuk meja ini', dish('Es Jeruk')],
    },
  ],
  [
    "a staff order for a walk-in's table",
    {
      branch: 'b-dago',
      // The table must be opened first, since the order is sent to the session that opening
      // returns. That session id also finds the order afterwards.
      place: async () => {
        const opened = await staff('b-dago', '/api/admin/table-sessions', { action: 'open', tableIds: ['tb-1'], partyName: 'Tamu' });
        await staff('b-dago', '/api/admin/table-sessions', {
          action: 'order',
          id: opened.session.id,
          items: [{ itemId: 'd-teh', qty: 1 }],
        });
        return (await orderOf('b-dago', (o) => o.tableSessionId === opened.session.id)).id;
      },
      kitchen: true,
      block: ['MEJA D1', 'Tamu', 'Pesanan ke-1', dish('Es Teh')],
    },
  ],
  [
    'a takeaway, sent when staff confirm it',
    {
      branch: 'b-pusat',
      place: async () =>
        (await staff('b-pusat', '/api/admin/takeaway', { action: 'create', name: 'Wati', items: [{ itemId: 'm-nasgor', qty: 1 }] })).order
          .id,
      release: (id) => staff('b-pusat', '/api/admin/takeaway', { action: 'confirm', id }),
      kitchen: true,
      block: ['TAKEAWAY', 'T004', 'Wati', dish('Nasi Goreng')],
    },
  ],
  [
    'a takeaway confirmed on the desk',
    {
      branch: 'b-pusat',
      place: async () => (await orderOf('b-pusat', (o) => o.entry.customerName === 'Yusuf')).id,
      // Confirms through the orders endpoint, where the row above uses the takeaway endpoint; both
      // must lead to the same kind of ticket.
      release: (id) => staff('b-pusat', '/api/admin/orders', { action: 'confirm', id }),
      kitchen: true,
      block: ['TAKEAWAY', 'T003', 'Yusuf', dish('Nasi Goreng')],
    },
  ],
];

describe.each(roads)('%s', (_road, road) => {
  it('prints once on each printer that takes it, through passes, two phones and restarts, and the desk says so', async () => {
    const api: ApiTarget = demoTarget(s.port, 'tok', road.branch);
    let cashier = await phoneWith('HP Kasir', [KASIR_SLOT]);
    // With seating orders switched off here, the rows marked kitchen: false expect no paper from
    // this printer. Turning it on would break them.
    let kitchen = await phoneWith('HP Dapur', [{ ...DAPUR_SLOT, printSeat: false }]);
    // Both phones run at the same time, so their requests to the server can overlap.
    const passBoth = () => Promise.all([cashier.manager.printPending(api), kitchen.manager.printPending(api)]);
    await passBoth();
    const id = await road.place();
    if (road.release) {
      // Checks that a held order stays off paper. Without this pass, a ticket printed too early
      // would still count as the single expected one at the end.
      await passBoth();
      expect([ticketsOf(cashier, 'P1', id), ticketsOf(kitchen, 'P2', id)]).toEqual([[], []]);
      expect(cashier.manager.wasPrinted(id)).toBe(false);
      await road.release(id);
    }
    await passBoth();
    // Extra passes, one phone at a time, then again after both restart: each is another chance for
    // a wrong second ticket.
    await cashier.manager.printPending(api);
    await kitchen.manager.printPending(api);
    cashier = await restarted(cashier);
    kitchen = await restarted(kitchen);
    await passBoth();

    const atCashier = ticketsOf(cashier, 'P1', id);
    const atKitchen = ticketsOf(kitchen, 'P2', id);
    // Comparing the whole list checks the count as well as the title: a duplicate would give two
    // "PESANAN" entries and fail.
    expect(atCashier.map((t) => t.title)).toEqual(['PESANAN']);
    expect(atKitchen.map((t) => t.title)).toEqual(road.kitchen ? ['PESANAN'] : []);
    // Only as many lines as the row lists are compared, so a four-line takeaway block ignores
    // whatever follows its first dish.
    for (const t of [...atCashier, ...atKitchen]) expect(numberBlock(t.lines).slice(0, road.block.length)).toEqual(road.block);
    // The desk offers "Cetak ulang" where it printed, "Cetak" where it did not.
    expect([cashier.manager.wasPrinted(id), kitchen.manager.wasPrinted(id)]).toEqual([true, road.kitchen]);
  });
});

describe('an order asked of every printer from a phone without printers, the cashier losing its acknowledgement', () => {
  /** A request function that loses the cashier's first "print_done": before the server takes it, or its answer after. */
  const losing = (after: boolean): ManagerDeps['request'] => {
    // Kept per call of losing(), so one acknowledgement is lost and later ones go through.
    let lost = false;
    return (async (target: ApiTarget, path: string, options?: { body?: Json }) => {
      const ack = options?.body?.action === 'print_done' && !lost;
      // Set before anything is awaited, so a second acknowledgement sent meanwhile is not lost
      // too.
      if (ack) lost = true;
      if (ack && !after) throw new Error('Tidak ada koneksi');
      const answer = await request(target, path, options as never);
      // The server has already handled the request, yet the phone sees the same error as when it
      // never arrived, so it cannot tell the two cases apart.
      if (ack) throw new Error('Tidak ada koneksi');
      return answer;
    }) as ManagerDeps['request'];
  };

  it.each([
    ['before the server took it', false],
    ['after the server took it', true],
  ])('prints it once on each printer and tells the asking phone, when it is lost %s', async (_when, after) => {
    const api = demoTarget(s.port, 'tok', 'b-dago');
    let cashier = await phoneWith('HP Kasir', [KASIR_SLOT]);
    // The first start saves the slot in the store; the restart on that store brings in the losing
    // request function.
    cashier = await restarted(cashier, { request: losing(after) });
    let kitchen = await phoneWith('HP Dapur', [DAPUR_SLOT]);
    const asker = await phoneWith('HP Pelayan', []);
    const opened = await staff('b-dago', '/api/admin/table-sessions', { action: 'open', tableIds: ['tb-1'], partyName: 'Tamu' });
    await staff('b-dago', '/api/admin/table-sessions', { action: 'order', id: opened.session.id, items: [{ itemId: 'd-teh', qty: 1 }] });
    const { id } = await orderOf('b-dago', (o) => o.tableSessionId === opened.session.id);
    const passBoth = () => Promise.all([cashier.manager.printPending(api), kitchen.manager.printPending(api)]);
    // Prints the order in the ordinary way first, which accounts for the plain "PESANAN" ticket
    // expected before the reprint.
    await passBoth();

    const requestId = (await asker.manager.requestRemotePrint(api, id, null, null))!;
    await passBoth();
    await passBoth();
    // Restarted without the losing function, so from here on the phone uses the kit's usual
    // request.
    cashier = await restarted(cashier);
    kitchen = await restarted(kitchen);
    await passBoth();

    // One ticket for the order and one for the request. Printing again because of the lost
    // acknowledgement would add a third title.
    const titles = ['PESANAN', 'PESANAN (CETAK ULANG)'];
    expect(ticketsOf(cashier, 'P1', id).map((t) => t.title)).toEqual(titles);
    expect(ticketsOf(kitchen, 'P2', id).map((t) => t.title)).toEqual(titles);
    const state = await staff('b-dago', `/api/admin/orders?request=${requestId}`);
    expect(state.printedAt).toEqual(expect.any(String));
    // The phones print concurrently, so either may be the one recorded.
    expect(['HP Kasir', 'HP Dapur']).toContain(state.printedBy);
  });
});
