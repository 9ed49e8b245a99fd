/*
 * Drives the printer settings through the app's own labels and checks both what the screen shows
 * and what the demo printer puts out. The first test is one long chain: each step relies on the
 * slot, paper width, price switch and power state left by the step before. The other two sign in
 * again and look at one page each, first with real printer services in place of the demo ones,
 * then as staff.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { devPost, signIn, snap, suiteBrowser, printed, untilSeen, useRealService } from './helpers';
import { FRONT, settle } from './screens-walk';

/**
 * Needs a signed-in page with the tab bar in view. It returns only once the print settings heading
 * is up, so callers can tap at once.
 */
async function openPrinterPage(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Lainnya' }).click();
  await page.getByText('Printer', { exact: true }).first().click();
  await page.getByText('Pengaturan cetak', { exact: true }).waitFor();
}

async function removeSlot(page: Page, name: string): Promise<void> {
  await page.getByText(`Hapus ${name}`, { exact: true }).click();
  await page.getByText(`Hapus printer ${name}?`, { exact: true }).waitFor();
  // Exact matching leaves out the longer "Hapus Kasir" and the question itself. Of the plain
  // "Hapus" texts the last in document order is tapped, so the dialog has to be open first.
  await page.getByText('Hapus', { exact: true }).last().click();
  // Waiting for the row's button to go keeps a second removal from starting on a list that is
  // still changing.
  await page.getByText(`Hapus ${name}`, { exact: true }).waitFor({ state: 'detached' });
}

describe('printer screens', () => {
  let browser: Browser;
  suiteBrowser((b) => (browser = b), { fresh: true });

  it('sets up a nearby printer, prints a test page and a kitchen ticket, and floats its problem over the queue', async () => {
    const page = await signIn(browser, 'owner', { width: 390 });
    await openPrinterPage(page);
    await page.getByText('Tambah printer', { exact: true }).click();
    await page.getByText('Bluetooth LE di sekitar', { exact: true }).waitFor();
    await snap(page, 'printer-pick-390');
    await page.getByText('Printer BLE 58', { exact: true }).click();
    await page.getByText('Printer BLE 58 · tersambung', { exact: true }).waitFor();
    await removeSlot(page, 'Kasir');
    await removeSlot(page, 'Dapur');
    await snap(page, 'printer-390');

    await page.getByText('Tes cetak', { exact: true }).click();
    const test = await untilSeen(
      'the test page',
      () => printed(page, 'BLE-58'),
      (l) => l.includes('TES PRINTER'),
    );
    // The lines are an array, so this matches a whole line. The new slot keeps the name "Printer
    // 3" although Kasir and Dapur have been removed by now.
    assert.ok(test.includes('Printer 3  Printer BLE 58'));
    assert.ok(test.includes('Kertas 58 mm'));
    assert.ok(test.some((l) => /^1x Contoh menu +Rp25\.000$/.test(l)));

    // Paper width and price switch must both be set before the order is added, since the ticket
    // checks below depend on them.
    await page.getByText('80 mm', { exact: true }).click();
    await page.getByRole('switch', { name: 'Tampilkan harga di struk pesanan', exact: true }).click();
    await page.getByText('Hanya pesanan, huruf menu lebih besar, mis. untuk dapur', { exact: true }).waitFor();
    await devPost('/__dev/print/orders', { add: [{ id: 'scr00001', items: [{ item: 'm-sate', qty: 2 }] }] });
    const ticket = await untilSeen(
      'the kitchen ticket',
      () => printed(page, 'BLE-58'),
      (l) => l.includes('#scr00001'),
    );
    assert.ok(ticket.includes('2x Sate Ayam'));
    // The printer's output can still begin with the test page, which has a price of Rp25.000.
    // Cutting at the last "PESANAN" line keeps that price out of the check.
    const fromTicket = ticket.slice(ticket.lastIndexOf('PESANAN'));
    assert.ok(!fromTicket.some((l) => l.includes('Rp')));
    // Only a line of exactly 48 dashes passes, which ties the ticket to the 80 mm setting chosen
    // above.
    assert.ok(fromTicket.some((l) => l === '-'.repeat(48)));

    await page.evaluate(() => (globalThis as any).__velmoPrinters.power('BLE-58', false));
    // Back from the settings page to the tabs, then to the queue.
    await page.goBack();
    await page.getByRole('tab', { name: 'Antrian' }).click();
    // Nothing is sent to print after the power goes off, so the app has to notice by itself; hence
    // the long timeout.
    await page.getByText('Printer tidak bisa dihubungi', { exact: true }).first().waitFor({ timeout: 20000 });
    await snap(page, 'printer-alert-390');
    // Regression: the card was not announced, and a sheet that kept Tab inside itself left it out of reach.
    assert.equal(await page.getByRole('alert').filter({ hasText: 'Printer tidak bisa dihubungi' }).count(), 1);
    await page
      .locator(FRONT)
      .getByRole('button', { name: /^A12, Budi Santoso/ })
      .first()
      .click();
    await page.waitForURL(/\/entry\//);
    await settle(page);
    let reached = false;
    // Focus moves one step for each press and the loop stops at the first element inside the front
    // layer. The limit of 60 turns a focus trap into a failed assertion instead of an endless
    // loop.
    for (let i = 0; i < 60 && !reached; i++) {
      await page.keyboard.press('Tab');
      reached = await page.evaluate(() => !!document.activeElement?.closest('[data-layer="front"]'));
    }
    assert.ok(reached, 'Tab never reached the printer card over the sheet');
    await page.keyboard.press('Escape');
    // The sheet's address has to be gone before the card's button is used.
    await page.waitForURL((url) => !/\/entry\//.test(url.pathname));
    // Power comes back before the retry; otherwise the retry would meet the same dead printer and
    // the card would stay.
    await page.evaluate(() => (globalThis as any).__velmoPrinters.power('BLE-58', true));
    await page.getByText('Coba lagi', { exact: true }).first().click();
    await page.getByText('Printer tidak bisa dihubungi', { exact: true }).first().waitFor({ state: 'detached' });
  });

  it("says in a browser without the demo printers that it reaches no Bluetooth printer, not that the phone's Bluetooth is off", async () => {
    const page = await signIn(browser, 'owner', { width: 390 });
    await useRealService(page, 'printerBle');
    await useRealService(page, 'printerClassic');
    await useRealService(page, 'printerPermissions');
    await useRealService(page, 'printerUsb');
    await openPrinterPage(page);
    await page.getByText('Tambah printer', { exact: true }).click();
    const refused = page.getByRole('alertdialog', { name: 'Tidak bisa mencari printer' });
    await refused.getByText('Browser ini tidak bisa menjangkau printer Bluetooth.').waitFor();
    // A count does not wait, so it means something only after the dialog's text has appeared.
    assert.equal(await page.getByText(/Bluetooth HP mati/).count(), 0);
  });

  it('shows staff the receipt texts read-only, on a wide window in dark mode', async () => {
    const page = await signIn(browser, 'staff', { width: 1024, dark: true });
    await openPrinterPage(page);
    await page.getByText('Isi struk', { exact: true }).waitFor();
    // The heading awaited above shows the section has rendered; without that wait a count of zero
    // could just mean an empty page.
    assert.equal(await page.getByText('Simpan isi struk', { exact: true }).count(), 0);
    assert.equal(await page.getByPlaceholder('Wifi: namawifi / telur908').isEditable(), false);
    await snap(page, 'printer-1024-dark');
  });
});
