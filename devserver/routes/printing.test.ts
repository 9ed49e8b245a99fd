/*
 * Drives the dev server's print endpoints over HTTP, with sign-ins planted straight into the
 * server's in-memory token map. A phone's "pass" is a read of the orders endpoint that also names
 * the phone and its printers. That pass registers the phone, ties it to the sign-in that sent it
 * and hands back the open print requests, so tests make a pass before they ask for a print or
 * acknowledge one. The desk reads the same path without device parameters. Most tests share one
 * server per test, while the restart test starts its own two over one state file.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevServer, type DevServer } from '../server';
import { callServer } from '../testing';

let s: DevServer;

// A new server for each test keeps phones and requests of one test out of the next; several
// expectations compare the whole device list.
beforeEach(async () => {
  s = await startDevServer({ testHooks: true });
  s.state.tokens.set('tok', { slug: 'demo', accountId: 'u-staff' });
});
afterEach(() => s.close());

const headers = { 'X-Tenant-Slug': 'demo', 'X-Branch': 'b-pusat' };
/**
 * The default token applies when the argument is left out. To call without a sign-in, a test has
 * to pass an empty string, since undefined would select 'tok'.
 */
const call = (path: string, body?: unknown, token = 'tok') => callServer(s.url, path, { body, token, headers });
/**
 * Every device id gets the same display name, "HP Kasir", so a check of which phone is meant has
 * to go by id.
 */
const passQuery = (device = 'aphone') =>
  `/api/admin/orders?printers=Kasir&device=${device}&deviceName=HP%20Kasir&devicePrinters=${encodeURIComponent(
    JSON.stringify([{ name: 'Kasir', new: true, seat: false, bill: true }]),
  )}`;

describe('print side of the orders endpoint', () => {
  it('needs a staff token', async () => {
    expect((await call('/api/admin/orders', undefined, '')).status).toBe(401);
    expect((await call('/api/admin/receipt', undefined, '')).status).toBe(401);
  });

  it('answers the pass with orders and open requests, and lists the phone to the desk', async () => {
    const pass = await call(passQuery());
    expect(pass.status).toBe(200);
    expect(pass.json.orders.length).toBeGreaterThan(0);
    expect(Array.isArray(pass.json.printRequests)).toBe(true);
    // This read names no device. The exact one-element list below therefore also shows that the
    // desk's read does not register a phone.
    const desk = await call('/api/admin/orders');
    expect(desk.json.devices).toEqual([
      expect.objectContaining({
        id: 'aphone',
        name: 'HP Kasir',
        online: true,
        printers: [{ name: 'Kasir', roles: { new: true, seat: false, bill: true } }],
      }),
    ]);
  });

  // Fault: every phone that ever printed stayed listed, in the order first seen: after a phone was
  // replaced, the desk's offer of other phones' printers (the first two of them) named only the
  // long-gone phone's printers "(offline)", and the one printing now was not offered at all.
  it('lists a phone for a week after its last pass, and again from its next one', async () => {
    for (const phone of ['long-gone', 'away-two-days', 'here']) await call(passQuery(phone));
    // Reaches into the running server's state, keyed by the branch the shared headers send. Moving
    // lastSeen back stands in for waiting days, and needs the passes above to have created the
    // entries first.
    const phones = s.state.outlets.get('demo')!.areas.orders as Record<string, { phones: { id: string; lastSeen: number }[] }>;
    const seen = (id: string, daysAgo: number) => {
      phones['b-pusat'].phones.find((p) => p.id === id)!.lastSeen = Date.now() - daysAgo * 86_400_000;
    };
    // 30 days is past the week and drops the phone. 2 days is within it, so that phone stays
    // listed but offline.
    seen('long-gone', 30);
    seen('away-two-days', 2);
    const listed = async () =>
      ((await call('/api/admin/orders')).json.devices as { id: string; online: boolean }[]).map((d) => [d.id, d.online]);
    expect(await listed()).toEqual([
      ['away-two-days', false],
      ['here', true],
    ]);
    await call(passQuery('long-gone'));
    // The order counts in this comparison: 'long-gone' made the first pass of the three, yet is
    // expected last.
    expect(await listed()).toEqual([
      ['away-two-days', false],
      ['here', true],
      ['long-gone', true],
    ]);
  });

  it('makes a print request, reports its state and takes the acknowledgement once', async () => {
    const orderId = (await call(passQuery())).json.orders[0].id;
    // The blank target must come back as null below, and the null device leaves the request open
    // to any phone.
    const made = await call('/api/admin/orders', { id: orderId, action: 'print', target: '  ', device: null });
    const requestId = made.json.requestId as string;
    expect((await call(`/api/admin/orders?request=${requestId}`)).json).toMatchObject({ printedAt: null });
    const open = (await call(passQuery())).json.printRequests.find((r: { id: string }) => r.id === requestId);
    expect(open).toMatchObject({ orderId, target: null, targetDevice: null, printedAt: null });
    expect((await call('/api/admin/orders', { action: 'print_done', requestId, device: 'aphone' })).status).toBe(200);
    // printedBy carries the name sent with the phone's pass, not the id given in the
    // acknowledgement.
    expect((await call(`/api/admin/orders?request=${requestId}`)).json).toMatchObject({
      printedBy: 'HP Kasir',
      printedAt: expect.any(String),
    });
    // A finished request leaves the pass's list but can still be read by its id, as the step
    // before shows.
    expect((await call(passQuery())).json.printRequests.map((r: { id: string }) => r.id)).not.toContain(requestId);
  });

  // Fault: "print_done" took any device id from the body. A sign-in that never printed there (the
  // owner's phone, a second phone of the same account) could mark another phone's print done: the
  // asking phone read "printed at HP Kasir", and a request asked of one phone closed without it.
  describe('takes an acknowledgement only from the phone it names', () => {
    // Runs after the outer setup, so it adds to the new server. 'tok-2' shares its account with
    // 'tok': the refusals must rest on the sign-in, not on the account.
    beforeEach(() => {
      s.state.tokens.set('tok-owner', { slug: 'demo', accountId: 'u-owner' });
      s.state.tokens.set('tok-2', { slug: 'demo', accountId: 'u-staff' });
    });

    // The pass made here ties 'aphone' to 'tok' before the request exists, which the refusals
    // below depend on.
    const asked = async (device: string | null) => {
      const orderId = (await call(passQuery())).json.orders[0].id;
      return (await call('/api/admin/orders', { id: orderId, action: 'print', target: null, device })).json.requestId as string;
    };
    const state = async (requestId: string) => (await call(`/api/admin/orders?request=${requestId}`)).json;

    // The first two rows leave the request open to any phone, so the sender is what gets refused.
    // In the third the sender owns 'bphone' rightly, but the request names 'aphone'.
    it.each([
      ["the owner's sign-in naming the cashier's phone", 'tok-owner', 'aphone', null],
      ["the same account's other sign-in naming the cashier's phone", 'tok-2', 'aphone', null],
      ['another phone, after its own pass, for a print asked of the cashier', 'tok-2', 'bphone', 'aphone'],
    ])('refuses %s', async (_who, token, device, target) => {
      const requestId = await asked(target);
      // No pass for 'aphone' here: it would move that phone to the new sign-in, and the
      // acknowledgement would then be accepted.
      if (device !== 'aphone') await call(passQuery(device), undefined, token);
      const ack = await call('/api/admin/orders', { action: 'print_done', requestId, device }, token);
      expect(ack.status).toBe(403);
      expect(await state(requestId)).toMatchObject({ printedAt: null, printedBy: null });
      const cashier = (await call('/api/admin/orders', undefined, 'tok-owner')).json.devices.find((d: { id: string }) => d.id === 'aphone');
      // A refused acknowledgement must leave no trace on the phone's own record either, not just
      // on the request.
      expect(cashier.lastPrinted).toBeNull();
      // Still open for the phone that is to print it.
      expect((await call(passQuery())).json.printRequests.map((r: { id: string }) => r.id)).toContain(requestId);
    });

    it('takes it from the phone signed in again, once its pass came with the new sign-in', async () => {
      const requestId = await asked('aphone');
      await call(passQuery(), undefined, 'tok-2');
      expect((await call('/api/admin/orders', { action: 'print_done', requestId, device: 'aphone' }, 'tok-2')).status).toBe(200);
      expect(await state(requestId)).toMatchObject({ printedAt: expect.any(String), printedBy: 'HP Kasir' });
    });
  });

  // The rows also fix which check answers first. An unknown action with an unknown order gets the
  // order's 404, and an acknowledgement without a device gets the request's 404, not a 403.
  it.each([
    [{ id: 'nope', action: 'print' }, 404, 'Pesanan tidak ditemukan.'],
    [{ action: 'print_bill' }, 400, 'Tagihan wajib dikirim.'],
    [{ action: 'print_done', requestId: 'nope' }, 404, 'Permintaan cetak tidak ditemukan.'],
    [{ action: 'fly', id: 'nope' }, 404, 'Pesanan tidak ditemukan.'],
  ])('refuses %j', async (body, status, error) => {
    const reply = await call('/api/admin/orders', body);
    expect(reply.status).toBe(status);
    expect(reply.json.error).toBe(error);
  });

  it("gives the receipt head with the receipt texts and the menu's names", async () => {
    const head = (await call('/api/admin/receipt')).json;
    expect(head).toMatchObject({
      outlet: expect.any(String),
      lang: 'id',
      timeZone: 'Asia/Jakarta',
      site: expect.stringMatching(/^demo\./),
    });
    expect(head.itemCategory['d-teh']).toBe('c-minuman');
  });
});

describe('print requests across a restart of the server', () => {
  // Guards: a restarted server (its tokens kept in the state file, so phones stay signed in)
  // counted its ids from the start again, and a new request took the id of one a phone had
  // already dealt with: that phone skipped it as done, or sent its owed "print_done" for it.
  it('never hands out the id of a request made before the restart', async () => {
    // Created once, outside the helper, so that both runs read and write the same state file.
    const file = join(mkdtempSync(join(tmpdir(), 'devserver-')), 'state.json');
    const requestIds = async () => {
      let server!: typeof import('../server');
      // A fresh copy of the server's modules: a process started again.
      await jest.isolateModulesAsync(async () => {
        // Without the isolated registry the second import would return the cached module, its
        // counters still running, and the test would pass without a real restart.
        server = await import('../server');
      });
      const fresh = await server.startDevServer({ stateFile: file });
      fresh.state.tokens.set('tok', { slug: 'demo', accountId: 'u-staff' });
      try {
        const ask = (path: string, body?: unknown) => callServer(fresh.url, path, { body, token: 'tok', headers });
        const orderId = (await ask(passQuery())).json.orders[0].id as string;
        const ids: string[] = [];
        // Three ids make an overlap show even if the second run started slightly shifted: 1, 2, 3
        // and 2, 3, 4 share two.
        for (let i = 0; i < 3; i++)
          ids.push((await ask('/api/admin/orders', { id: orderId, action: 'print', target: null })).json.requestId);
        return ids;
      } finally {
        // Closes the server even when a request fails, and before the next run opens the same
        // file.
        await fresh.close();
      }
    };
    const before = await requestIds();
    const after = await requestIds();
    expect(after.filter((id) => before.includes(id))).toEqual([]);
  });
});

describe('receipt texts', () => {
  // Both rows send the same body, so the account behind the token is the one difference. The
  // undefined error means the accepted reply carries no error text.
  it.each([
    ['u-staff', 403, 'Hanya pemilik yang bisa mengubah isi struk.'],
    ['u-owner', 200, undefined],
  ])('as %s', async (accountId, status, error) => {
    s.state.tokens.set('t2', { slug: 'demo', accountId });
    const reply = await call('/api/admin/settings', { receiptHeader: 'Wifi: warung' }, 't2');
    expect(reply.status).toBe(status);
    expect(reply.json.error).toBe(error);
  });
});
