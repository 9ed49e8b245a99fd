/*
 * Drives the settings hub in a real browser and checks what a user sees against what the server
 * holds. Each test signs in on a page of its own, opens the hub with openHub, and closes that
 * page's context at the end. Changes made with the switches and the stepper are read back through
 * settings(), which goes past the page to the API. The search tests check the order of hits, where
 * a hit leads and where the focus ends up, and the last test repeats navigation in a wide window.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { API, fault, signIn, snap, suiteBrowser, tokenOf, WEB } from './helpers';

/** The outlet settings of the branch Pusat as the server holds them. */
async function settings(): Promise<any> {
  const token = await tokenOf('owner');
  const res = await fetch(`${API}/api/admin/settings`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Tenant-Slug': 'demo', 'X-Branch': 'b-pusat' },
  });
  return res.json();
}

async function openHub(page: Page): Promise<void> {
  // The tab click returns before the hub is drawn, so the wait for its first switch row keeps
  // callers from acting on a half-drawn screen.
  await page.getByRole('tab', { name: 'Lainnya' }).click();
  await page.getByText('Terima antrian baru', { exact: true }).waitFor();
}

/** The switch on the row with this title. */
const switchOf = (page: Page, title: string) =>
  page.getByText(title, { exact: true }).locator('xpath=ancestor::*[.//*[@role="switch"]][1]').getByRole('switch');

/** Whether an element with this text lies inside the window. */
async function onScreen(page: Page, text: string): Promise<boolean> {
  const view = page.viewportSize()!;
  // `all()` takes the matches present now and waits for none, so callers must let the page settle
  // first. With no match the loop is skipped and the answer is false.
  for (const el of await page.getByText(text, { exact: true }).all()) {
    const box = await el.boundingBox();
    // The element must fit in full from top to bottom: in a window 844 high, a 24 px line at y 800
    // ends at 824 and counts, while one at y 830 ends at 854 and doesn't. Left and right edges
    // aren't checked.
    if (box && (await el.isVisible()) && box.y >= 0 && box.y + box.height <= view.height) return true;
  }
  return false;
}

describe('the settings hub', () => {
  let browser: Browser;
  suiteBrowser((b) => (browser = b), { fresh: true });

  it('shows the outlet and its queue switches, whose changes stick or come back with "Tidak tersimpan"', async () => {
    const page = await signIn(browser, 'owner');
    await openHub(page);
    await page.getByText('Warung Demo', { exact: true }).first().waitFor();
    await page.getByText('Pemilik', { exact: true }).waitFor();
    await page.getByText('Pelanggan bisa mengambil nomor dari link dan QR outlet.').waitFor();
    await snap(page, 'hub-390');

    await switchOf(page, 'Terima antrian baru').click();
    await page.getByText('Antrian ditutup. Yang sudah antre tetap bisa dipanggil.').waitFor();
    // The page can show the new text before the save lands, so this asks the server up to 20
    // times, 100 ms apart. Running out of tries doesn't throw; the assert below reads once more
    // and reports the failure.
    for (let i = 0; i < 20 && (await settings()).queueOpen !== false; i++) await page.waitForTimeout(100);
    assert.equal((await settings()).queueOpen, false);

    // Set up only after the first change is seen on the server, so that a save still under way
    // can't use up the single fault.
    await fault({ path: '/api/admin/settings', method: 'POST', status: 409, error: 'Pengaturan sedang diubah dari HP lain.', times: 1 });
    const seo = switchOf(page, 'Tampilkan di Google');
    assert.equal(await seo.isChecked(), true);
    await seo.click();
    const alert = page.getByRole('alertdialog', { name: 'Tidak tersimpan' });
    await alert.getByText('Pengaturan sedang diubah dari HP lain.').waitFor();
    await alert.getByText('OK', { exact: true }).click();
    // The switch was on before the refused click, so on again means the page took its change back.
    assert.equal(await seo.isChecked(), true);
    // Passes for true and also when the server's answer has no such field; only a stored false
    // would mean the refused change got through.
    assert.notEqual((await settings()).seoVisible, false);
    await page.context().close();
  });

  it('steps the call time-out by 15 s within its bounds', async () => {
    const page = await signIn(browser, 'owner');
    await openHub(page);
    await page.getByText('180d', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Tambah' }).click();
    await page.getByText('195d', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Kurangi' }).click();
    // Two steps down from 195: 195 - 15 = 180, then 180 - 15 = 165, which ends below the starting
    // value and so proves both directions.
    await page.getByRole('button', { name: 'Kurangi' }).click();
    await page.getByText('165d', { exact: true }).waitFor();
    // Values from the earlier steps may reach the server first, so the loop waits for the last
    // one, 165.
    for (let i = 0; i < 20 && (await settings()).callTimeoutSeconds !== 165; i++) await page.waitForTimeout(100);
    assert.equal((await settings()).callTimeoutSeconds, 165);
    await page.context().close();
  });

  it('finds the printer settings in order and opens "Nama printer" scrolled to and lit', async () => {
    const page = await signIn(browser, 'owner');
    await openHub(page);
    await page.getByLabel('Cari pengaturan').fill('printer');
    // The hit count shows that the search has answered; positions measured earlier could belong to
    // the unfiltered hub.
    await page.getByText(/^\d+ hasil$/).waitFor();
    const order = ['Printer & struk tagihan', 'Berbagi printer', 'Nama printer', 'HP lain dengan printer'];
    const tops = await Promise.all(order.map(async (t) => (await page.getByText(t, { exact: true }).first().boundingBox())!.y));
    // `sort` works in place, so it gets a copy; sorting `tops` itself would compare the array with
    // itself and pass for any order. Tops of 100, 220, 180, 300 sort to 100, 180, 220, 300 and
    // fail.
    assert.deepEqual(
      [...tops].sort((a, b) => a - b),
      tops,
    );
    await snap(page, 'hub-search-printer');
    await page.getByText('Nama printer', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/settings/printer' && url.searchParams.get('focus') === 'Nama printer');
    // The hub stays below in the stack; the printer page is the last one drawn.
    await page.getByText('Nama printer', { exact: true }).last().waitFor();
    // onScreen looks once without waiting, so the scroll to the focused setting needs time to
    // finish first.
    await page.waitForTimeout(1000);
    await snap(page, 'hub-focus-printer-name');
    assert.equal(await onScreen(page, 'Nama printer'), true);
    await page.context().close();
  });

  it("gives staff no hits on the owner's outlet profile", async () => {
    const page = await signIn(browser, 'staff');
    await openHub(page);
    await page.getByLabel('Cari pengaturan').fill('profil');
    await page.getByText('Tidak ditemukan', { exact: true }).waitFor();
    // `press` focuses the button before sending Enter, so the button holds the focus at the moment
    // it goes away.
    await page.getByRole('button', { name: 'Hapus pencarian' }).press('Enter');
    await page.getByText('Minta pemilik outlet untuk menghapus akunmu.').waitFor();
    // Regression: the clear button went with the text and took the focus with it, down to the page.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Cari pengaturan');
    await page.context().close();
  });

  it('on a wide window opens rows and hits in the pane, and order history as a page', async () => {
    const page = await signIn(browser, 'owner', { width: 1024 });
    await openHub(page);
    await page.getByText('Pilih menu', { exact: true }).waitFor();
    // Kept to show later that rows and hits open in the pane without leaving this path.
    const hub = new URL(page.url()).pathname;
    await page.getByText('Daftar pelanggan', { exact: true }).click();
    await page.getByText('Pilih menu', { exact: true }).waitFor({ state: 'detached' });
    // One match is the hub's row, the other is in the pane; a hub replaced by the page would not
    // leave both.
    assert.equal(await page.getByText('Daftar pelanggan', { exact: true }).count(), 2);
    assert.equal(new URL(page.url()).pathname, hub);

    await page.getByLabel('Cari pengaturan').fill('nama printer');
    await page.getByText('Nama printer', { exact: true }).click();
    await page.getByText('Pengaturan cetak', { exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, hub);
    await snap(page, 'hub-1024-pane');

    await page.getByLabel('Cari pengaturan').fill('riwayat pesanan');
    // The page hit comes first; its elements' hits name it in their path.
    await page.getByText('Riwayat pesanan', { exact: true }).first().click();
    // Unlike the pane cases above, the whole address must change here.
    await page.waitForURL(`${WEB}/settings/order-history`);
    await page.context().close();
  });
});
