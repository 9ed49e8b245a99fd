// What the printers of the outlet's phones get after staff changed an order that had printed.
import { callServer } from '../../devserver/testing';
import { startDevServer, type DevServer } from '../../devserver/server';
import { readPaper } from '../../test/paper';

import type { PrinterSlot } from './setup';
import { DAPUR_SLOT, demoTarget, KASIR_SLOT, phoneWith } from './test-kit';

let s: DevServer;
beforeEach(async () => {
  s = await startDevServer({ testHooks: true });
  s.state.tokens.set('tok', { slug: 'demo', accountId: 'u-staff' });
});
afterEach(() => s.close());

const hook = async (body: Record<string, unknown>) => (await callServer(s.url, '/__dev/print/orders', { body })).json;
const api = () => demoTarget(s.port);
const staff = { 'X-Tenant-Slug': 'demo', Authorization: 'Bearer tok', 'X-Branch': 'b-pusat' };
/** Saves an edit as the edit sheet does, asking for the revision to be printed. */
const edit = async (id: string, qty: number[]) =>
  (await callServer(s.url, '/api/admin/orders', { body: { action: 'edit', id, qty, reprint: true }, headers: staff })).json;
const requestState = async (id: string) => (await callServer(s.url, `/api/admin/orders?request=${id}`, { headers: staff })).json;

/** The kitchen's printer, for the food only. */
const DAPUR: Partial<PrinterSlot> = { ...DAPUR_SLOT, categories: ['c-makanan'] };
type Phone = Awaited<ReturnType<typeof phoneWith>>;

/** The changes listed on each revision ticket a printer printed, ticket by ticket. */
const revisions = (kit: Phone, printer: string) =>
  readPaper(kit.hub.get(printer).chunks)
    .filter((t) => t.title === 'PESANAN (REVISI)')
    .map((t) => t.lines.filter((l) => l.startsWith('- ') || l === 'DIBATALKAN' || l.startsWith('Khusus')));

describe('an order changed after it printed', () => {
  // Regression: the first phone to print a revision closed its request for every phone, so a
  // kitchen printer on a second phone never got the change, while the desk said "Revisi tercetak".
  it('reaches the printers of every phone once, each with the changes of its menu categories', async () => {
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
    const passes = async () => {
      await cashier.manager.printPending(api());
      await kitchen.manager.printPending(api());
    };
    await passes();
    const { requestId } = await edit(added[0], [3, 0]);
    await passes();
    await passes();

    expect(revisions(cashier, 'P1')).toEqual([['- Nasi Goreng: 2 -> 3', '- Es Teh: 1 -> dihapus']]);
    expect(revisions(kitchen, 'P2')).toEqual([['Khusus: Makanan', '- Nasi Goreng: 2 -> 3']]);
    // The asking phone hears of the first print.
    expect(await requestState(requestId)).toMatchObject({ printedBy: 'HP Kasir', printedAt: expect.any(String) });
    // The printer sharing list tells when each phone last printed.
    const devices = (await callServer(s.url, '/api/admin/orders', { headers: staff })).json.devices as {
      name: string;
      lastPrinted: unknown;
    }[];
    expect(devices.find((d) => d.name === 'HP Dapur')?.lastPrinted).toEqual(expect.any(String));
  });

  // Nasi Goreng is the kitchen's, Es Teh is not; the order held 2 and 1 when it printed.
  it.each([
    ['a drink taken off', [[2, 0]], [['- Es Teh: 1 -> dihapus']], []],
    [
      'the last dish of the kitchen taken off',
      [[0, 1]],
      [['- Nasi Goreng: 2 -> dihapus']],
      [['Khusus: Makanan', '- Nasi Goreng: 2 -> dihapus']],
    ],
    [
      'the whole order cancelled',
      [[0, 0]],
      [['DIBATALKAN', '- Nasi Goreng: 2 -> dihapus', '- Es Teh: 1 -> dihapus']],
      [['Khusus: Makanan', 'DIBATALKAN', '- Nasi Goreng: 2 -> dihapus']],
    ],
    [
      'two edits before the first revision printed',
      [
        [3, 1],
        [3, 2],
      ],
      [['- Nasi Goreng: 2 -> 3'], ['- Es Teh: 1 -> 2']],
      [['Khusus: Makanan', '- Nasi Goreng: 2 -> 3']],
    ],
  ])('%s: each printer gets the changes of its categories once', async (_case, edits, cashierTickets, kitchenTickets) => {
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
    const kit = await phoneWith('HP Kasir', [KASIR_SLOT, DAPUR]);
    await kit.manager.printPending(api());
    for (const qty of edits) await edit(added[0], qty);
    await kit.manager.printPending(api());
    await kit.manager.printPending(api());
    expect(revisions(kit, 'P1')).toEqual(cashierTickets);
    expect(revisions(kit, 'P2')).toEqual(kitchenTickets);
  });
});
