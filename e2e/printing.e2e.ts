/*
 * Seeds two printer slots in the app's storage, releases an order on the development server and
 * reads what each demo printer put out. It then asks for a reprint through the admin API and
 * counts copies on both printers and acknowledgements on the server. Switching one printer off
 * comes last, because the earlier steps need both working.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { API, devPost, signIn, suiteBrowser, tokenOf, printed, untilSeen } from './helpers';

/** Kasir on the demo's LE printer, Dapur (kitchen tickets) on its paired classic printer. */
const SLOTS = JSON.stringify([
  {
    id: 'kasir',
    name: 'Kasir',
    printer: { kind: 'ble', id: 'BLE-58', name: 'Printer BLE 58' },
    enabled: true,
    columns: 32,
    since: null,
    printNew: true,
    printSeat: true,
    printBill: true,
    showPrices: true,
  },
  {
    id: 'dapur',
    name: 'Dapur',
    printer: { kind: 'classic', id: 'AA:11:22:33:44:55', name: 'RPP02N' },
    enabled: true,
    columns: 48,
    since: null,
    printNew: true,
    printSeat: true,
    printBill: false,
    showPrices: false,
  },
]);

describe('printing with the demo printers', () => {
  let browser: Browser;
  suiteBrowser((b) => (browser = b), { fresh: true });

  it('prints a released order on both printers, a reprint request once, and raises a switched-off printer', async () => {
    const page = await signIn(browser, 'staff', { storage: { 'velmo.printer.slots': SLOTS } });
    await devPost('/__dev/print/orders', {
      add: [{ id: 'e2e00001', customerName: 'Sinta', items: [{ item: 'm-nasgor', qty: 2 }, { item: 'd-teh' }] }],
    });

    const kasir = await untilSeen(
      'the cashier ticket',
      () => printed(page, 'BLE-58'),
      (l) => l.includes('#e2e00001'),
    );
    assert.ok(kasir.includes('Sinta'));
    // Kasir has showPrices on, so its ticket ends up with a total; Dapur has it off and must show
    // no "Rp" at all.
    assert.ok(kasir.some((l) => l.startsWith('TOTAL')));
    const dapur = await untilSeen(
      'the kitchen ticket',
      () => printed(page, 'AA:11:22:33:44:55'),
      (l) => l.includes('#e2e00001'),
    );
    assert.ok(dapur.includes('2x Nasi Goreng'));
    assert.ok(!dapur.some((l) => l.includes('Rp')));

    const token = await tokenOf('staff');
    const res = await fetch(`${API}/api/admin/orders`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, 'X-Tenant-Slug': 'demo', 'X-Branch': 'b-pusat' },
      body: JSON.stringify({ action: 'print', id: 'e2e00001', target: 'Kasir', device: null }),
    });
    const { requestId } = (await res.json()) as { requestId: string };
    // Counts whole lines equal to the reprint heading, one for each reprinted ticket.
    const reprints = (l: string[]) => l.filter((x) => x === 'PESANAN (CETAK ULANG)').length;
    const before = reprints(await printed(page, 'BLE-58'));
    await untilSeen(
      'the reprint',
      () => printed(page, 'BLE-58'),
      (l) => reprints(l) === before + 1,
    );
    // The wait above ends at the first copy, so it cannot tell one from two. Six more seconds give
    // a wrongly repeated copy time to show up.
    await new Promise((r) => setTimeout(r, 6000));
    assert.equal(reprints(await printed(page, 'BLE-58')), before + 1);
    // The kitchen lines were read before the request, so an equal count means the reprint stayed
    // with its target, Kasir.
    assert.equal(reprints(await printed(page, 'AA:11:22:33:44:55')), reprints(dapur));
    // Without an add list the call serves just to read the requests back.
    const state = (await devPost('/__dev/print/orders', {})) as { requests: { id: string; acks: number }[] };
    // A request that is not found gives undefined, which fails here as well.
    assert.equal(state.requests.find((r) => r.id === requestId)?.acks, 1);

    await page.evaluate(() => (globalThis as any).__velmoPrinters.power('BLE-58', false));
    const problems = await untilSeen(
      'the printer problem',
      () =>
        page.evaluate(() =>
          ((globalThis as any).__velmoPrinters.snapshot().problems as { slotId: string; code: string }[]).map(
            (p) => `${p.slotId}:${p.code}`,
          ),
        ),
      (p) => p.includes('kasir:unreachable'),
      20000,
    );
    // Comparing the whole list also proves that Dapur reports no problem and that Kasir is listed
    // once.
    assert.deepEqual(problems, ['kasir:unreachable']);
  });
});
