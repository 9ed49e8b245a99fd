// Who prints what another phone asks for, in a branch with a cashier's phone (its printer prints the
// bills), a kitchen phone (its printer prints the food only) and a phone without printers that asks.
import { callServer } from '../../devserver/testing';
import { startDevServer, type DevServer } from '../../devserver/server';
import { readPaper } from '../../test/paper';

import type { PrinterSlot } from './setup';
import { DAPUR_SLOT, demoTarget, KASIR_SLOT, phoneWith } from './test-kit';

/**
 * Set anew before each test. The helpers below read it when called, so they work only inside a
 * test or a hook, not while the tables further down are being built.
 */
let s: DevServer;
beforeEach(async () => {
  s = await startDevServer({ testHooks: true });
  // Puts the token straight into the server's state, so the `Bearer tok` header in `staff` is
  // accepted without a sign-in call.
  s.state.tokens.set('tok', { slug: 'demo', accountId: 'u-staff' });
});
afterEach(() => s.close());

const hook = async (body: Record<string, unknown>) => (await callServer(s.url, '/__dev/print/orders', { body })).json;
/**
 * A function rather than a constant, because the port is known only once `beforeEach` has started
 * the server.
 */
const api = () => demoTarget(s.port);
const staff = { 'X-Tenant-Slug': 'demo', Authorization: 'Bearer tok', 'X-Branch': 'b-pusat' };
const requestState = async (id: string) => (await callServer(s.url, `/api/admin/orders?request=${id}`, { headers: staff })).json;
const devices = async () =>
  (await callServer(s.url, '/api/admin/orders', { headers: staff })).json.devices as { id: string; name: string }[];
/** The printing phones the server keeps for the branch. */
const phonesKept = () =>
  (s.state.outlets.get('demo')!.areas.orders as Record<string, { phones: { name: string; lastSeen: number }[] }>)['b-pusat'].phones;

/** The kitchen's printer, for the food only. */
const DAPUR: Partial<PrinterSlot> = { ...DAPUR_SLOT, categories: ['c-makanan'] };
type Phone = Awaited<ReturnType<typeof phoneWith>>;

/** The titles of the tickets a printer printed from the given ticket on. */
const tickets = (kit: Phone, printer: string, from: number) =>
  readPaper(kit.hub.get(printer).chunks)
    .slice(from)
    .map((t) => t.title);
/**
 * Taken before a request, the count serves as `from` for `tickets`, which then leaves out what
 * earlier passes put on paper.
 */
const paperCount = (kit: Phone, printer: string) => readPaper(kit.hub.get(printer).chunks).length;

const BILL = { label: 'Meja 9', partyName: 'Rina', ticket: null, openedAt: '2027-01-04T12:00:00.000Z', orders: [] };
const REPRINT = 'PESANAN (CETAK ULANG)';

type Ask = (asker: Phone, orderId: string, ids: { kasir: string; dapur: string }) => Promise<string | null>;
/**
 * Each row holds a name, the way to ask, then the exact titles due on the cashier's and on the
 * kitchen's paper. An empty list means nothing may come out there. Only the rows that aim at one
 * phone's printer use `ids`. The last row asks through an edit over plain HTTP, so its request id
 * comes from the server's answer and not from a manager.
 */
const asks: [string, Ask, string[], string[]][] = [
  ['a table bill', (a) => a.manager.requestRemoteBill(api(), BILL, null, null), ['TAGIHAN'], []],
  ['an order on "Semua printer"', (a, id) => a.manager.requestRemotePrint(api(), id, null, null), [REPRINT], [REPRINT]],
  ["an order on the kitchen phone's printer", (a, id, ids) => a.manager.requestRemotePrint(api(), id, 'Dapur', ids.dapur), [], [REPRINT]],
  ["an order on the cashier's printer", (a, id, ids) => a.manager.requestRemotePrint(api(), id, 'Kasir', ids.kasir), [REPRINT], []],
  [
    'a change of the order',
    async (_a, id) =>
      (await callServer(s.url, '/api/admin/orders', { body: { action: 'edit', id, qty: [3, 0], reprint: true }, headers: staff })).json
        .requestId as string,
    ['PESANAN (REVISI)'],
    ['PESANAN (REVISI)'],
  ],
];

/**
 * The first two rows wait for one pass to end before starting the other, and hand back the second
 * pass's promise, so awaiting the row covers both. The last row starts both passes without
 * waiting, so their calls to the server can interleave.
 */
const orders: [string, (cashier: Phone, kitchen: Phone) => Promise<unknown>][] = [
  ['the kitchen phone passes first', async (c, k) => (await k.manager.printPending(api()), c.manager.printPending(api()))],
  ['the cashier phone passes first', async (c, k) => (await c.manager.printPending(api()), k.manager.printPending(api()))],
  ['both phones pass at once', (c, k) => Promise.all([c.manager.printPending(api()), k.manager.printPending(api())])],
];

// Every order of passing runs against every row of `asks`: 3 times 5 gives 15 tests.
describe.each(orders)('when %s', (_when, passes) => {
  // Regression: a bill without target went to whichever phone passed first, the kitchen phone
  // printing it on its food printer (where the cashier never saw it), or to both phones at once.
  // "Semua printer" went only to the first phone, so a kitchen phone first left the cashier
  // without the order and told the asking phone it was printed.
  it.each(asks)('%s prints once on each printer it is meant for', async (_what, ask, atCashier, atKitchen) => {
    const { added } = await hook({
      add: [
        {
          id: 'ordr0001',
          items: [
            { item: 'm-nasgor', qty: 2 },
            { item: 'd-teh', qty: 1 },
          ],
        },
      ],
    });
    const cashier = await phoneWith('HP Kasir', [KASIR_SLOT]);
    const kitchen = await phoneWith('HP Dapur', [DAPUR]);
    const asker = await phoneWith('HP Pelayan', []);
    // These passes make both phones known to the server. Without them `devices` would not list the
    // two names and the lookups of their ids would throw. What they print of the order added above
    // comes out before `from` is counted.
    await cashier.manager.printPending(api());
    await kitchen.manager.printPending(api());
    const known = await devices();
    const ids = { kasir: known.find((d) => d.name === 'HP Kasir')!.id, dapur: known.find((d) => d.name === 'HP Dapur')!.id };
    // Must stay after the first passes and before the ask: counted earlier, tickets of the first
    // passes would be taken for answers to the request.
    const from = { cashier: paperCount(cashier, 'P1'), kitchen: paperCount(kitchen, 'P2') };

    const requestId = (await ask(asker, added[0], ids))!;
    await passes(cashier, kitchen);
    // The second round shows a request that stayed open after it was printed: its ticket would
    // come out again, and the exact lists below would no longer match.
    await passes(cashier, kitchen);

    expect(tickets(cashier, 'P1', from.cashier)).toEqual(atCashier);
    expect(tickets(kitchen, 'P2', from.kitchen)).toEqual(atKitchen);
    // When both phones print, `printedBy` may name either, depending on who passed when, so both
    // are accepted. For an order on the kitchen's printer the lists are [] and [REPRINT], which
    // leaves only HP Dapur.
    const printers = [...(atCashier.length ? ['HP Kasir'] : []), ...(atKitchen.length ? ['HP Dapur'] : [])];
    const state = await requestState(requestId);
    expect(state.printedAt).toEqual(expect.any(String));
    expect(printers).toContain(state.printedBy);
  });
});

describe('a table bill while no phone that prints bills is on', () => {
  it.each([
    ['the cashier phone was switched off', true],
    ['no phone has a printer for bills', false],
  ])('%s: the kitchen phone prints it, once', async (_case, cashierAround) => {
    const kitchen = await phoneWith('HP Dapur', [DAPUR]);
    const asker = await phoneWith('HP Pelayan', []);
    // In the first case the server knows a cashier phone that has gone quiet; in the second it has
    // never heard of one.
    if (cashierAround) {
      const cashier = await phoneWith('HP Kasir', [KASIR_SLOT]);
      await cashier.manager.printPending(api());
      // Moves the server's own record back 10 minutes (600,000 ms), so the phone looks long gone
      // without the test waiting. This works because `phonesKept` gives the stored objects
      // themselves.
      phonesKept().find((p) => p.name === 'HP Kasir')!.lastSeen -= 10 * 60_000;
    }
    await kitchen.manager.printPending(api());
    const from = paperCount(kitchen, 'P2');
    const requestId = (await asker.manager.requestRemoteBill(api(), BILL, null, null))!;
    await kitchen.manager.printPending(api());
    // A further pass must add nothing: a second TAGIHAN would break the exact list below.
    await kitchen.manager.printPending(api());
    expect(tickets(kitchen, 'P2', from)).toEqual(['TAGIHAN']);
    expect(await requestState(requestId)).toMatchObject({ printedBy: 'HP Dapur' });
  });
});

describe('a table bill with two phones that print bills', () => {
  // Both phones use the same slot and printer name, but each kit has its own hub, so P1 of the
  // first and P1 of the second are separate papers. Both pass once before the bill is asked for,
  // so the server knows them both by then.
  const twoCashiers = async () => {
    const first = await phoneWith('HP Kasir 1', [KASIR_SLOT]);
    const second = await phoneWith('HP Kasir 2', [KASIR_SLOT]);
    const asker = await phoneWith('HP Pelayan', []);
    await first.manager.printPending(api());
    await second.manager.printPending(api());
    const from = { first: paperCount(first, 'P1'), second: paperCount(second, 'P1') };
    const requestId = (await asker.manager.requestRemoteBill(api(), BILL, null, null))!;
    return { first, second, from, requestId };
  };
  // Counts bills only, so another ticket printed after `from` does not change the result.
  const bills = (kit: Phone, from: number) => tickets(kit, 'P1', from).filter((t) => t === 'TAGIHAN').length;

  // Regression: both phones' passes got the open bill before either acknowledged it, and both printed it.
  it('prints it once when both phones pass at once', async () => {
    const { first, second, from, requestId } = await twoCashiers();
    for (let i = 0; i < 3; i++) await Promise.all([first.manager.printPending(api()), second.manager.printPending(api())]);
    // Either phone may win, so the sum is checked: 1 and 0 or 0 and 1 pass, while 1 and 1 is the
    // double print.
    expect(bills(first, from.first) + bills(second, from.second)).toBe(1);
    expect((await requestState(requestId)).printedBy).toMatch(/^HP Kasir [12]$/);
  });

  it('gives it to the other phone when the phone that took it could not print it', async () => {
    const { first, second, from, requestId } = await twoCashiers();
    // Makes one print on the first phone's printer fail, after that phone has already taken the
    // bill.
    first.hub.get('P1').failNext = 1;
    await first.manager.printPending(api());
    await second.manager.printPending(api());
    // The second phone printed nothing either, since the request was still held for the first when
    // it passed.
    expect(bills(first, from.first) + bills(second, from.second)).toBe(0);
    const held = (s.state.outlets.get('demo')!.areas.orders as Record<string, { requests: { id: string; heldAt?: number }[] }>)[
      'b-pusat'
    ].requests.find((r) => r.id === requestId)!;
    // Ages the hold by a minute in the server's own record, in place of waiting for it to run out.
    held.heldAt! -= 60_000;
    // The second phone has to pass first here, as the first phone's printer works again and could
    // take the freed bill itself. The first phone's pass after it shows that the bill is not
    // printed again.
    await second.manager.printPending(api());
    await first.manager.printPending(api());
    expect([bills(first, from.first), bills(second, from.second)]).toEqual([0, 1]);
    expect(await requestState(requestId)).toMatchObject({ printedBy: 'HP Kasir 2' });
  });
});
