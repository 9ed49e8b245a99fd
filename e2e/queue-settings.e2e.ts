/*
 * Covers the ticket scanner and the queue page settings, comparing what the app shows with what
 * the server holds. The scanner is driven by handing text to the fake camera, the settings by
 * typing and tapping as a user would. The server is read directly, tickets through a development
 * route and settings with the owner's token, so a screen that merely looks right does not pass.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { API, fakes, fault, signIn, snap, suiteBrowser, tokenOf, WEB } from './helpers';

interface Ticket {
  id: string;
  displayNumber: string;
  customerName: string;
  status: string;
  qrToken: string;
}

/**
 * Reads the Pusat branch afresh on each call, so a change of status is seen by calling it again.
 */
async function tickets(): Promise<Ticket[]> {
  const res = await fetch(`${API}/__dev/tickets?slug=demo&branchId=b-pusat`);
  return ((await res.json()) as { tickets: Ticket[] }).tickets;
}

/** The settings record as the server holds it, read with the owner's own sign-in. */
async function serverSettings(): Promise<Record<string, unknown>> {
  const token = await tokenOf('owner');
  const res = await fetch(`${API}/api/admin/settings`, { headers: { Authorization: `Bearer ${token}`, 'X-Tenant-Slug': 'demo' } });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Hands a text to the fake camera as if it had been in view, and resolves to the boolean that scan
 * returns.
 */
const feed = (page: Page, text: string) =>
  page.evaluate(
    (t) => (globalThis as unknown as { __velmoFakes: { camera: { scan(t: string): boolean } } }).__velmoFakes.camera.scan(t),
    text,
  );

describe('ticket scan and queue page settings', () => {
  let browser: Browser;
  suiteBrowser((b) => (browser = b), { fresh: true });

  it('seats the customer of a scanned ticket and shows why a bad one is refused', async () => {
    const page = await signIn(browser);
    await page.getByRole('tab', { name: 'Pindai' }).click();
    await page.waitForURL(`${WEB}/scan`);
    await page.getByText('Pindai tiket').waitFor();
    await page.getByText('QR langsung menandai sudah duduk').waitFor();
    // The camera has to be open before anything is fed to it.
    await page.waitForFunction(() => (globalThis as any).__velmoFakes.camera.isOpen());

    await page.getByRole('button', { name: 'Nyalakan senter' }).click();
    await page.getByRole('button', { name: 'Matikan senter' }).waitFor();
    assert.equal(await page.evaluate(() => (globalThis as any).__velmoFakes.camera.torch()), true);

    const budi = (await tickets()).find((t) => t.customerName === 'Budi Santoso');
    // The ticket must start out as waiting, or finding it seated later would prove nothing.
    assert.ok(budi && budi.status === 'waiting');
    // The spaces and line break around the token are deliberate: the scan must still seat the
    // customer.
    assert.equal(await feed(page, `  ${budi.qrToken}\n`), true);
    // The camera keeps reporting the ticket while it stays in view.
    await feed(page, budi.qrToken);
    await feed(page, budi.qrToken);
    // A locator is looked up anew at each use, so this one also serves for the cards of the later
    // scans.
    const card = page.getByTestId('scan-result');
    await card.getByText('Budi Santoso').waitFor();
    await card.getByText('Sudah duduk').waitFor();
    await card.getByText(budi.displayNumber).waitFor();
    await snap(page, 'scan-success');
    assert.equal((await tickets()).find((t) => t.id === budi.id)?.status, 'seated');
    // The success card must be gone before the next scan, so that the following waits can only
    // meet a new card.
    await card.waitFor({ state: 'detached', timeout: 6000 });

    await feed(page, 'bukan-tiket');
    await card.getByText('QR token tidak valid').waitFor();
    await snap(page, 'scan-refused');
    await card.waitFor({ state: 'detached', timeout: 6000 });

    // The same ticket again: the server says it was used.
    await feed(page, budi.qrToken);
    await card.getByText('Tiket ini sudah dipakai.').waitFor();
    await page.context().close();
  });

  it('saves a marked-up hint, uploads and removes a picture, and puts a refused switch back', async () => {
    const page = await signIn(browser);
    await page.goto(`${WEB}/settings/queue-page`);
    await page.getByText('Petunjuk di halaman antrian').waitFor();
    await snap(page, 'queue-page-loaded');

    await page.getByPlaceholder('Petunjuk dari outlet').fill('Info antrian');
    const hint = page.getByLabel('Isi petunjuk');
    await hint.click();
    await page.keyboard.type('Selamat datang');
    // Selects the last word from its end, six letters for "datang", so the button marks that word
    // alone.
    for (let i = 0; i < 'datang'.length; i++) await page.keyboard.press('Shift+ArrowLeft');
    await page.getByRole('button', { name: 'Tebal' }).click();
    // Drops the selection and moves the caret behind the closing asterisks; typing on would
    // otherwise land in the marked word.
    await hint.press('Control+End');
    await page.keyboard.type('\nNasi goreng\nEs teh');
    // The caret is at the end of "Es teh", so one step up stretches the selection into the line
    // above. The list button then has to mark both lines, even one that is only partly selected.
    await page.keyboard.press('Shift+ArrowUp');
    await page.getByRole('button', { name: 'Daftar poin' }).click();
    await hint.press('Control+End');
    await page.keyboard.type('\nLihat menu');
    for (let i = 0; i < 'menu'.length; i++) await page.keyboard.press('Shift+ArrowLeft');
    await page.getByRole('button', { name: 'Link' }).click();
    const address = page.getByLabel('Alamat link');
    assert.equal(await address.inputValue(), 'https://');
    await address.fill('warung.id/menu');
    await page.getByText('Pasang', { exact: true }).click();

    const written = 'Selamat **datang**\n- Nasi goreng\n- Es teh\nLihat [menu](https://warung.id/menu)';
    assert.equal(await hint.inputValue(), written);
    await page.getByText('Pratinjau').waitFor();
    const bold = page.getByText('datang', { exact: true });
    // Bold is checked by font family, because the app uses a separate bold font for it.
    assert.match(await bold.evaluate((el) => getComputedStyle(el).fontFamily), /Figtree_700Bold/);
    await page.getByText('•').first().waitFor();
    await page.getByText('Nasi goreng', { exact: true }).waitFor();
    const link = page.getByRole('link', { name: 'menu' });
    await link.waitFor();
    await snap(page, 'queue-page-hint');

    await page.getByText('Simpan petunjuk', { exact: true }).click();
    // The success vibration is the sign that saving has finished; reading the server earlier could
    // return the old hint.
    await page.waitForFunction(() => ((globalThis as any).__velmoFakes.haptics.played as string[]).includes('success'));
    const saved = await serverSettings();
    assert.equal(saved.queueHint, written);
    assert.equal(saved.queueHintTitle, 'Info antrian');

    await page.getByText('Unggah gambar', { exact: true }).click();
    await page.getByText('Ganti gambar', { exact: true }).waitFor();
    // The button's new label, awaited above, comes first, so the address is read after the upload.
    const url = String((await serverSettings()).queueHintImage);
    assert.match(url, /^\/uploads\/demo\/img\d+\.png$/);
    const served = await fetch(`${API}${url}`);
    assert.equal(served.headers.get('content-type'), 'image/png');
    await page.getByTestId('hint-image').waitFor();
    await snap(page, 'queue-page-image');

    await page.getByText('Hapus', { exact: true }).click();
    const ask = page.getByRole('alertdialog', { name: 'Hapus gambar petunjuk?' });
    // Searched inside the dialog, because the page behind it has a "Hapus" of its own.
    await ask.getByText('Hapus', { exact: true }).click();
    await page.getByText('Unggah gambar', { exact: true }).waitFor();
    assert.equal((await serverSettings()).queueHintImage, '');

    const ordering = page.getByRole('switch', { name: 'Terima pesanan', exact: true });
    // The switch must start on, so that the tap asks for off and a return to on can be seen.
    assert.equal(await ordering.isChecked(), true);
    // Refuses a single POST with 409. Limiting it to that method leaves the later read of the same
    // path working.
    await fault({ path: '/api/admin/settings', method: 'POST', status: 409, error: 'Pengaturan sedang diubah dari HP lain.', times: 1 });
    await ordering.click();
    const refused = page.getByRole('alertdialog', { name: 'Tidak tersimpan' });
    await refused.getByText('Pengaturan sedang diubah dari HP lain.').waitFor();
    const shown = await fakes<{ title: string; message?: string }[]>(page, 'alert.shown');
    assert.equal(shown[shown.length - 1].message, 'Pengaturan sedang diubah dari HP lain.');
    // Polls the switch, since it may flip back a moment after the dialog appears.
    await page.waitForFunction(
      () => (document.querySelector('[role="switch"][aria-label="Terima pesanan"]') as HTMLInputElement | null)?.checked === true,
    );
    // The server still has ordering on, so screen and record agree after the refusal.
    assert.equal((await serverSettings()).orderingEnabled, true);
    await snap(page, 'queue-page-refused');
    await refused.getByText('OK', { exact: true }).click();
    await refused.waitFor({ state: 'detached' });
    await page.context().close();
  });
});
