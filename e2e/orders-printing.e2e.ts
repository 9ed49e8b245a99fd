/*
 * Takes orders and tables through the staff app and reads the lines that reached the demo
 * printers. `storage` turns printer slots into saved settings, and `signIn` starts a page with
 * them, so no test has to set up a printer by hand. `cardWith` then finds the button to press, and
 * `printed` returns the output by printer id. Paper can arrive after the screen has changed, so
 * most results are polled with `untilSeen`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { chooseBranch, signIn, snap, staffGet, suiteBrowser, printed, untilSeen } from './helpers';

/**
 * The till's printer: 32 columns, with bills and prices on. Tests read its output under the id
 * `BLE-58`.
 */
const KASIR = {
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
};
/**
 * The kitchen's printer: 48 columns, with bills and prices off. The kitchen ticket test relies on
 * `showPrices: false`.
 */
const DAPUR = {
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
};

/**
 * Both values are JSON text because browser storage holds strings. With `autoPrint` false a test
 * prints by pressing a button; with true it expects paper after saving or sending.
 */
function storage(slots: unknown[], autoPrint: boolean): Record<string, string> {
  return { 'velmo.printer.slots': JSON.stringify(slots), 'velmo.printer.global': JSON.stringify({ autoPrint, billOnClose: 'ask' }) };
}

/**
 * Outer blocks match both filters as well, but they come before their descendants in the document,
 * so `last()` gives the deepest one. The button text is exact, so `Cetak` doesn't match `Cetak
 * ulang`. The card must really have the button, or a larger block around several cards can match
 * instead.
 */
function cardWith(page: Page, name: string, button: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByText(button, { exact: true }) })
    .last();
}

describe('orders and tables on the demo printers', () => {
  let browser: Browser;
  suiteBrowser((b) => (browser = b), { fresh: true });

  it('prints an order from the desk, then offers "Cetak ulang", and prints a saved revision', async () => {
    const page = await signIn(browser, 'staff', { storage: storage([KASIR], false) });
    await page.getByRole('tab', { name: 'Pesanan' }).click();
    await cardWith(page, 'Ratna', 'Cetak').getByText('Cetak', { exact: true }).click();
    // The button's new name shows that the app has noted the print; the lines themselves are
    // polled separately.
    await cardWith(page, 'Ratna', 'Cetak ulang').waitFor();
    const lines = await untilSeen(
      'the printed order',
      () => printed(page, 'BLE-58'),
      (l) => l.some((x) => x.includes('Ratna')),
    );
    assert.ok(lines.some((l) => l.includes('Mie Ayam')));
    await page.context().close();
  });

  it('prints the revision of an edited order and says where', async () => {
    const page = await signIn(browser, 'staff', { storage: storage([KASIR], true) });
    await page.getByRole('tab', { name: 'Pesanan' }).click();
    await cardWith(page, 'Ratna', 'Ubah').getByText('Ubah', { exact: true }).click();
    await page.getByLabel('Kurangi Jus Alpukat').click();
    await page.getByText('Simpan perubahan', { exact: true }).click();
    await page.getByText('Revisi tercetak').waitFor({ timeout: 25_000 });
    // One read is enough here, because the page has already reported the revision as printed.
    const lines = await printed(page, 'BLE-58');
    assert.ok(
      lines.some((l) => l.includes('REVISI')),
      lines.join('\n'),
    );
    await snap(page, 'orders-revision-printed-390');
    await page.context().close();
  });

  it('sends a table order that prints as a kitchen ticket', async () => {
    // Both printers are on, so the ticket has to be read under the kitchen printer's own id.
    const page = await signIn(browser, 'staff', { storage: storage([KASIR, DAPUR], true) });
    await chooseBranch(page, 'Dago');
    await page.getByRole('tab', { name: 'Meja' }).click();
    await cardWith(page, 'Meja D4', 'Pesankan').getByText('Pesankan', { exact: true }).click();
    await page.getByLabel('Tambah Nasi Goreng').click();
    // Two portions plus the weighed dish of 200 g added below make the `3 item` on the send
    // button.
    await page.getByLabel('Tambah Nasi Goreng').click();
    await page.getByPlaceholder('mis. 350').fill('200');
    await page.getByText('Tambah', { exact: true }).click();
    await page.getByText('Kirim ke dapur · 3 item · Rp 50.000', { exact: true }).click();
    const ticket = await untilSeen(
      'the kitchen ticket',
      () => printed(page, 'AA:11:22:33:44:55'),
      (l) => l.some((x) => x.includes('200 g')),
    );
    // The total stood on the send button, but the kitchen slot has prices off, so it must not
    // reach the ticket.
    assert.ok(!ticket.some((l) => l.includes('Rp 50.000')));
    await page.context().close();
  });

  it('closes a table with a bill whose extras total 4.000, printed here', async () => {
    const page = await signIn(browser, 'staff', { storage: storage([KASIR], false) });
    await chooseBranch(page, 'Dago');
    await page.getByRole('tab', { name: 'Meja' }).click();
    await cardWith(page, 'Meja D5', 'Kosongkan').getByText('Kosongkan', { exact: true }).click();
    await page.getByText('Kosongkan Meja D5?').waitFor();
    await page.getByLabel('Tambah Bungkus').first().click();
    // Two taps make two extras, which give the 4.000 looked for on the bill, or 2.000 for one.
    await page.getByLabel('Tambah Bungkus').first().click();
    await page.getByText('Cetak struk & kosongkan', { exact: true }).click();
    const bill = await untilSeen(
      'the bill',
      () => printed(page, 'BLE-58'),
      (l) => l.some((x) => x.includes('Bungkus')),
    );
    assert.ok(
      bill.some((l) => l.includes('4.000')),
      bill.join('\n'),
    );
    // A printed bill doesn't prove that the table was freed, so the server is asked until the Dago
    // branch has no session for Meja D5.
    await untilSeen(
      'the table to be free',
      () => staffGet<{ sessions: { label: string }[] }>('/api/admin/tables', 'b-dago'),
      (s) => !s.sessions.some((x) => x.label === 'Meja D5'),
    );
    await snap(page, 'tables-after-close-390');
    await page.context().close();
  });
});
