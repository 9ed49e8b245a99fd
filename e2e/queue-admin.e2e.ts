/*
 * Walks the owner's queue administration pages (service points, statistics, QR code, custom domain
 * and customers) and ends with the service points as staff see them. What leaves the app is read
 * from the fakes in the page: shared files and texts, and opened addresses. Those arrive some time
 * after the tap, so the tests first wait for the fake's list to reach the expected length and then
 * read it. The QR picture is decoded again, so the check covers its content and not just its name.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import jsQR from 'jsqr';
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { API, API_PORT, fakes, signIn, snap, suiteBrowser, tokenOf, WEB } from './helpers';

/** A request in the owner's name, straight to the local server. */
async function ownerCall(method: string, path: string): Promise<void> {
  const token = await tokenOf('owner');
  const res = await fetch(`${API}${path}`, { method, headers: { Authorization: `Bearer ${token}`, 'X-Tenant-Slug': 'demo' } });
  // A refused call stops the test here, before a page is opened on data that was never changed.
  assert.equal(res.status, 200);
}

/** The column buttons of the stats chart. */
const chartColumns = (page: Page) => page.getByRole('button', { name: /: \d+ Antre, \d+ Dilayani$/ });

/** The outlet's public origin as the app reaches it in this build ("demo" under the test root domain). */
const PUBLIC_ORIGIN = `http://demo.localhost:${API_PORT}`;

/**
 * One entry of the share fake. The uri is also the key under which the files fake keeps the
 * content.
 */
interface SharedFile {
  uri: string;
  options: { mimeType: string; uti: string; dialogTitle: string };
}

/** The file content behind the share sheet's latest file. */
async function lastSharedFile(page: Page): Promise<{ name: string; content: string; encoding: string; share: SharedFile }> {
  const shared = await fakes<SharedFile[]>(page, 'share.files');
  // At least one file must have been shared: on an empty list this is undefined and the lookup
  // below throws. Callers therefore wait for the list's length first.
  const share = shared[shared.length - 1];
  const all = await fakes<Record<string, { name: string; content: string; encoding: string }>>(page, 'files.files');
  return { ...all[share.uri], share };
}

/**
 * Takes the PNG as base64 and reads the code from its pixels. When no code is found the text is
 * null, so the caller's comparison fails with a clear difference instead of an exception.
 */
function decodeQr(base64: string): { width: number; height: number; text: string | null } {
  const png = PNG.sync.read(Buffer.from(base64, 'base64'));
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  return { width: png.width, height: png.height, text: code?.data ?? null };
}

// The counts build on the demo data, not on what an earlier test left: the first test goes from 2
// active points to 4, while the last starts at 2 again and gets 1.
describe('queue administration pages', () => {
  let browser: Browser;
  suiteBrowser((b) => (browser = b), { fresh: true });

  it('adds three service points at once, renames and deactivates one, and the console strip follows', async () => {
    const page = await signIn(browser);
    await page.getByText('Loket 2', { exact: true }).first().waitFor();
    await page.goto(`${WEB}/settings/service-points`);
    await page.getByText('2 aktif').waitFor();
    await page.getByText('Buat 3 loket').click();
    // Two points from the demo data and three new ones.
    await page.getByText('5 aktif').waitFor();

    // The queue console stays mounted under the page, strip and all: rows are the buttons.
    const row = (name: string) => page.getByRole('button', { name, exact: true });
    await row('Loket 3').click();
    // The field is found by its label or by its present value, whichever exists; the value
    // selector stops matching once the new name is filled in.
    const name = page.getByLabel('Nama loket').or(page.locator('input[value="Loket 3"]'));
    await name.first().fill('Loket Prioritas');
    await page.getByText('Simpan', { exact: true }).click();
    await row('Loket Prioritas').waitFor();

    await row('Loket 4').click();
    await page.getByText('Nonaktifkan', { exact: true }).click();
    // Exact matching matters, because "Nonaktif" is also the start of the button text
    // "Nonaktifkan".
    await page.getByText('Nonaktif', { exact: true }).waitFor();
    await page.getByText('4 aktif').waitFor();
    await snap(page, 'service-points-owner');

    // Back in the app, without a reload: the console under the page shows what the store reloaded.
    await page.getByRole('link', { name: /^Kembali/ }).click();
    await page.getByRole('tab', { name: 'Antrian' }).click();
    await page.getByText('Panggil A12').waitFor();
    for (const point of ['Loket 1', 'Loket 2', 'Loket Prioritas', 'Loket 5']) {
      await page.getByText(point, { exact: true }).first().waitFor();
    }
    // Polls until the name is gone, since the strip may drop the point a little after the others
    // have appeared.
    await page.waitForFunction(() => !document.body.innerText.includes('Loket 4'));
    await snap(page, 'service-points-strip');
    await page.context().close();
  });

  it("shows today's chart and switches to 7 and 30 days", async () => {
    const page = await signIn(browser);
    // As a person gets there: the "Lainnya" tab lists the queue's pages.
    await page.getByRole('tab', { name: 'Lainnya' }).click();
    await page.getByText('Statistik', { exact: true }).click();
    await page.waitForURL(`${WEB}/settings/stats`);
    await page.getByText('Total antre').waitFor();
    // The demo day is busy from 10.00 to 21.00; the chart shows an hour either side.
    await page.waitForFunction(() => document.querySelectorAll('[aria-label$=" Dilayani"]').length === 14);
    // From 9 to 22 there are 14 hours, the number of columns waited for above, so the first label
    // must begin with 09.00.
    assert.match((await chartColumns(page).first().getAttribute('aria-label')) ?? '', /^09\.00: /);
    await snap(page, 'stats-today');

    await page.getByRole('tab', { name: '7 hari' }).click();
    // One column per day. Waiting for exactly 7 also makes sure the 14 hourly columns have been
    // replaced.
    await page.waitForFunction(() => document.querySelectorAll('[aria-label$=" Dilayani"]').length === 7);
    await snap(page, 'stats-7');
    await page.getByRole('tab', { name: '30 hari' }).click();
    await page.waitForFunction(() => document.querySelectorAll('[aria-label$=" Dilayani"]').length === 30);
    // The index starts at zero, so this picks the fourth day.
    await chartColumns(page).nth(3).click();
    await snap(page, 'stats-30-picked');
    await page.context().close();
  });

  it('exports a QR picture that decodes to the public queue address of the chosen branch', async () => {
    const page = await signIn(browser);
    await page.goto(`${WEB}/settings/qr`);
    await page.getByText('Warung Demo · Pusat').waitFor();
    await snap(page, 'qr-pusat');

    await page.getByText('Bagikan gambar QR').click();
    await page.waitForFunction(() => (globalThis as any).__velmoFakes.share.files.length === 1);
    const pusat = await lastSharedFile(page);
    assert.equal(pusat.name, 'qr-demo-pusat.png');
    assert.deepEqual(pusat.share.options, { mimeType: 'image/png', uti: 'public.png', dialogTitle: 'QR Warung Demo · Pusat' });
    // Checks size and text together; the cabang parameter is what sends a customer to this branch
    // and not another.
    assert.deepEqual(decodeQr(pusat.content), { width: 1024, height: 1024, text: `${PUBLIC_ORIGIN}/?cabang=pusat` });
    // Keeps the exported picture beside the screenshots for viewing. The path is relative, so the
    // run has to start in the folder that holds e2e.
    writeFileSync('e2e/screenshots/qr-export-pusat.png', Buffer.from(pusat.content, 'base64'));

    await page.getByText('Dago', { exact: true }).click();
    await page.getByText('Warung Demo · Dago').waitFor();
    await page.getByText('Bagikan gambar QR').click();
    // The first file stays in the list. Waiting for two keeps lastSharedFile from returning the
    // Pusat picture again.
    await page.waitForFunction(() => (globalThis as any).__velmoFakes.share.files.length === 2);
    const dago = await lastSharedFile(page);
    assert.equal(dago.name, 'qr-demo-dago.png');
    assert.equal(decodeQr(dago.content).text, `${PUBLIC_ORIGIN}/?cabang=dago`);

    await page.getByText('Bagikan link').click();
    // Compares the full list, so the two file shares before it must not have added a text, and the
    // link must appear both in the message and as url.
    assert.deepEqual(await fakes(page, 'share.texts'), [
      { message: `Ambil antrian Warung Demo · Dago: ${PUBLIC_ORIGIN}/?cabang=dago`, url: `${PUBLIC_ORIGIN}/?cabang=dago` },
    ]);
    await page.getByText('Cetak poster (panel web)').click();
    await page.waitForFunction(() => (globalThis as any).__velmoFakes.browser.opened.length === 1);
    const [poster] = await fakes<{ url: string }[]>(page, 'browser.opened');
    // The pattern is left open after "ticket=" because the ticket's value is not known beforehand.
    assert.match(poster.url, new RegExp(`^http://demo\\.localhost:${API_PORT}/api/auth/web/enter\\?ticket=`));
    await page.context().close();
  });

  it('walks a custom domain from pending to active against the local server', async () => {
    const page = await signIn(browser);
    await page.goto(`${WEB}/settings/domain`);
    await page.getByPlaceholder('restoku.com').fill('warungku.com');
    await page.getByText('Pakai domain ini').click();
    await page.getByText('Tambahkan catatan DNS di bawah. Halaman ini mengecek sendiri.').waitFor();
    await page.getByText('203.0.113.10').waitFor();
    await snap(page, 'domain-pending');

    await page.getByText('Cek sekarang').click();
    await page.getByText('DNS sudah benar. HTTPS sedang dibuat, biasanya beberapa menit.').waitFor();
    // Each check moves the domain one stage: the first finds the DNS record, the second finds the
    // domain active. The text between them must be awaited, or both taps could fall in the same
    // stage.
    await page.getByText('Cek sekarang').click();
    await page.getByText('Aktif', { exact: true }).waitFor();
    await snap(page, 'domain-active');
    await page.getByText('Buka halaman outlet').click();
    await page.waitForFunction(() => (globalThis as any).__velmoFakes.browser.opened.length === 1);
    assert.equal((await fakes<{ url: string }[]>(page, 'browser.opened'))[0].url, 'https://warungku.com/');
    await page.context().close();
  });

  it('searches the customer list and exports it as CSV', async () => {
    const page = await signIn(browser);
    await page.goto(`${WEB}/settings/customers`);
    await page.getByText('10 pelanggan').waitFor();
    await page.getByPlaceholder('Nama, email, atau nomor').fill('dewi');
    await page.getByText('1 pelanggan').waitFor();
    await page.getByRole('button', { name: /^Dewi Lestari/ }).waitFor();
    await snap(page, 'customers-search');

    // The search for "dewi" is still active here, with one customer on screen, yet the file must
    // hold the header and all 10 customers, which makes 11 lines.
    await page.getByText('Ekspor CSV').click();
    await page.waitForFunction(() => (globalThis as any).__velmoFakes.share.files.length === 1);
    const csv = await lastSharedFile(page);
    // The day in the name is the UTC date, as toISOString gives it.
    assert.equal(csv.name, `pelanggan-${new Date().toISOString().slice(0, 10)}.csv`);
    assert.equal(csv.share.options.mimeType, 'text/csv');
    // Trimming first drops a closing line break, which would otherwise count as one more, empty
    // line.
    const lines = csv.content.trim().split('\r\n');
    // The whole list, not only the search result.
    assert.equal(lines.length, 11);
    assert.equal(lines[0], 'Nama,Telepon,Email,Kunjungan,Terakhir datang');

    await page.getByPlaceholder('Nama, email, atau nomor').fill('zzz');
    await page.getByText('Tidak ada yang cocok').waitFor();
    // The empty-result text is awaited first, so this count reads the finished list.
    assert.equal(await page.getByText('Ekspor CSV').count(), 0);
    await page.context().close();
  });

  it('shows a staff account the service points without any owner control', async () => {
    // Done before sign-in, so the page loads with the point already inactive: 2 active become 1.
    await ownerCall('DELETE', '/api/admin/service-points?id=sp-2');
    const page = await signIn(browser, 'staff');
    await page.goto(`${WEB}/settings/service-points`);
    await page.getByText('1 aktif').waitFor();
    // The inactive point wears the pill where an owner has the button.
    await page.getByText('Nonaktif', { exact: true }).nth(1).waitFor();
    assert.equal(await page.getByText('Aktifkan', { exact: true }).count(), 0);
    // The rows do not react for staff: none of them is a button.
    assert.equal(await page.getByRole('button', { name: 'Loket 1', exact: true }).count(), 0);
    for (const text of ['Simpan', 'Nonaktifkan', 'Tambah loket', 'Buat 3 loket']) {
      // The text is passed as the message, so a failure names the control that staff could see.
      assert.equal(await page.getByText(text, { exact: true }).count(), 0, text);
    }
    await snap(page, 'service-points-staff');
    await page.context().close();
  });
});
