/*
 * Works the tables board of the Dago branch as staff: reading it, ordering for a table, seating
 * guests and closing a table with a printed bill. board brings a page to the Meja tab, the tests
 * act through the screen, and tables reads the server's own snapshot to confirm what was stored.
 * The tests share one outlet's data and depend on their order: the large order goes to D5 while it
 * is open, and the last test empties that table.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { API, chooseBranch, fault, printingPhone, signIn, snap, staffGet, suiteBrowser, tokenOf, until } from './helpers';

/**
 * Only the fields the tests read. The printed bill is cast to the session shape as well, so a
 * change here affects both uses.
 */
interface Snapshot {
  tables: { id: string; name: string; sessionId: string | null }[];
  sessions: { id: string; label: string; partyName: string; orders: { total: number; items: { name: string }[] }[] }[];
}

/**
 * Each call asks the server again, so it can be polled. The branch is the one that board chooses;
 * with another id the sessions would not match the screen.
 */
const tables = () => staffGet<Snapshot>('/api/admin/tables', 'b-dago');

/**
 * Each div around the card also contains both texts, but an inner div comes later in document
 * order than its ancestors, so the last match is the smallest one holding title and button. The
 * exact title keeps "Meja D1" from matching "Meja D1 + D2".
 */
function cardWith(page: Page, title: string, button: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ has: page.getByText(button, { exact: true }) })
    .last();
}

/** Whether the text element holding `text` shows less than all of it (an ellipsis, or lines clamped away). */
function isCut(page: Page, text: string): Promise<boolean> {
  // Hidden copies are filtered out because a screen covered by another can stay in the DOM. Scroll
  // and client sizes are rounded to whole pixels, so a difference of one is tolerated: 201 in a
  // box of 200 counts as whole, 202 as cut.
  return page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .evaluate((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
}

/**
 * Returns once the D4 card is drawn, so the board's data has arrived. The caller closes the
 * context.
 */
async function board(browser: Browser, width: number, height?: number): Promise<Page> {
  const page = await signIn(browser, 'staff', { width, height });
  await chooseBranch(page, 'Dago');
  await page.getByRole('tab', { name: 'Meja' }).click();
  await page.getByText('Meja D4', { exact: true }).first().waitFor();
  return page;
}

describe('tables board', () => {
  let browser: Browser;
  suiteBrowser((b) => (browser = b), { fresh: true });

  // One test per width, so a failure names the layout it belongs to.
  for (const width of [390, 1024]) {
    it(`shows free and occupied tables with the held, sent and cart blocks at ${width}`, async () => {
      const page = await board(browser, width);
      await page.getByLabel('Meja D1, kosong').waitFor();
      // Two seatings a minute apart show both formats: below an hour minutes stand alone, and 60
      // minutes turn into "1 j 0 mnt".
      await page.getByText('59 mnt').first().waitFor();
      await page.getByText('1 j 0 mnt').first().waitFor();
      await page.getByText('Ditahan (dipesan saat mengantri)').waitFor();
      await page.getByText('SUDAH KE DAPUR').first().waitFor();
      await page.getByText('SEDANG DIPILIH DI MEJA').waitFor();
      // This caption is expected in the wide layout only.
      if (width > 600) await page.getByText('NOMOR MEJA').waitFor();
      await snap(page, `tables-${width}`);
      await page.context().close();
    });
  }

  it('orders for a table from the board: 3 items for Rp 50.000 reach its session', async () => {
    const page = await board(browser, 390);
    await cardWith(page, 'Meja D4', 'Pesankan').getByText('Pesankan', { exact: true }).click();
    await page.getByText('Pesankan untuk Meja D4').waitFor();
    // Two plates and one fish make the 3 items. The plates at Rp 15.000 come to 30.000, which
    // leaves 20.000 for 200 g of fish and gives the Rp 50.000 on the send bar.
    await page.getByLabel('Tambah Nasi Goreng').click();
    await page.getByLabel('Tambah Nasi Goreng').click();
    await page.getByPlaceholder('mis. 350').fill('200');
    await page.getByText('Tambah', { exact: true }).click();
    await page.getByText('1× Ikan Bakar (200 g)').waitFor();
    await snap(page, 'table-order-390');
    await page.getByText('Kirim ke dapur · 3 item · Rp 50.000', { exact: true }).click();
    await page.getByText('Pesanan ke-3').waitFor();
    // Read from the server, since the screen alone would not show that the order was stored. The
    // two plates form one line, so three items give two names.
    const wijaya = (await tables()).sessions.find((s) => s.label === 'Meja D4')!;
    assert.deepEqual(
      wijaya.orders.at(-1)!.items.map((i) => i.name),
      ['Nasi Goreng', 'Ikan Bakar'],
    );
    await page.context().close();
  });

  // Regression: on a 320 wide phone the send bar and an order of the close sheet cut their totals to "Rp 5…".
  it('shows whole totals on a 320 wide phone: the send bar and a large order of the close sheet', async () => {
    const d5 = (await tables()).sessions.find((s) => s.label === 'Meja D5')!;
    // Sent straight to the server because a hundred plates would take a hundred taps. The headers
    // name the same outlet and branch as the board shows.
    const res = await fetch(`${API}/api/admin/table-sessions`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${await tokenOf('staff')}`,
        'X-Tenant-Slug': 'demo',
        'X-Branch': 'b-dago',
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({
        action: 'order',
        id: d5.id,
        note: '',
        items: [
          { itemId: 'm-nasgor', variantId: null, qty: 50, note: null },
          { itemId: 'm-nasgor', variantId: null, qty: 50, note: 'pedas' },
        ],
      }),
    });
    // Checked at once, so that a refused order fails here and not later as a missing text.
    assert.equal(res.status, 200);
    const page = await board(browser, 320, 640);
    await cardWith(page, 'Meja D4', 'Pesankan').getByText('Pesankan', { exact: true }).click();
    await page.getByText('Pesankan untuk Meja D4').waitFor();
    await page.getByLabel('Tambah Nasi Goreng').click();
    await page.getByLabel('Tambah Nasi Goreng').click();
    await page.getByLabel('Tambah Mie Ayam (Jumbo)').click();
    const send = 'Kirim ke dapur · 3 item · Rp 50.000';
    // An ellipsis is only drawn: the DOM keeps the full text, so this wait succeeds even when the
    // total is cut. That is why the size is measured afterwards.
    await page.getByText(send, { exact: true }).waitFor();
    assert.equal(await isCut(page, send), false, `"${send}" is cut off`);
    await snap(page, 'table-order-320');

    await page.getByLabel('Kembali').filter({ visible: true }).first().click();
    await cardWith(page, 'Meja D5', 'Kosongkan').getByText('Kosongkan', { exact: true }).click();
    await page.getByText('Kosongkan Meja D5?').waitFor();
    // A hundred plates of Rp 15.000 and the branch's 10 % tax.
    const big = 'Pesanan ke-2 · Rp 1.650.000';
    // 100 × 15.000 is 1.500.000, and 150.000 of tax brings it to 1.650.000.
    await page.getByText(big, { exact: true }).waitFor();
    assert.equal(await isCut(page, big), false, `"${big}" is cut off`);
    await snap(page, 'close-320');
    await page.context().close();
  });

  it('serves a waiting entry through the seat sheet on two tables in tap order, and seats a walk-in', async () => {
    const page = await board(browser, 390);
    await page.getByRole('tab', { name: 'Antrian' }).click();
    // Maya, called in the 2-seat lane, is served from her card.
    await page.getByText('Maya', { exact: true }).first().click();
    await page.getByText('Duduk', { exact: true }).last().click();
    await page.getByText('Dudukkan Maya').waitFor();
    assert.match(new URL(page.url()).pathname, /^\/seat\//);
    await page.getByText('Pas untuk 2 orang').first().waitFor();
    await snap(page, 'seat-390');
    // D2 is tapped first and D1 second; the button and the stored session both read "D1 + D2".
    await page.getByLabel('Meja D2, 2 kursi').click();
    await page.getByLabel('Meja D1, 2 kursi').click();
    await page.getByText('Dudukkan di D1 + D2', { exact: true }).click();
    // The click returns before the server has stored anything, so the snapshot is polled. Name and
    // label must sit on the same session, which proves one party holds both tables.
    await until(async () => (await tables()).sessions.some((s) => s.partyName === 'Maya' && s.label === 'Meja D1 + D2'));

    await page.getByRole('tab', { name: 'Meja' }).click();
    await page.getByText('Meja D1 + D2', { exact: true }).waitFor();
    await page.getByText('Buka meja walk-in', { exact: true }).click();
    await page.getByPlaceholder('mis. Pak Andi').fill('Bu Sri');
    await page.getByLabel('Meja D3, 4 kursi').click();
    // Exact is needed because "Buka meja walk-in" contains the same words.
    await page.getByText('Buka meja', { exact: true }).click();
    await page.getByText('Meja D3', { exact: true }).first().waitFor();
    // The table's name on the board does not say who sits there; the party name on the server ties
    // the session to this walk-in.
    await until(async () => (await tables()).sessions.some((s) => s.partyName === 'Bu Sri'));
    await page.context().close();
  });

  it('closes a table with two "Bungkus" extras: a failed bill keeps it open, then another phone prints it', async () => {
    // The bill goes to this second phone: the button pressed below prints through another device,
    // and what arrived there is read at the end.
    const phone = await printingPhone('b-dago');
    await phone.pass();
    const page = await board(browser, 390);
    await cardWith(page, 'Meja D5', 'Kosongkan').getByText('Kosongkan', { exact: true }).click();
    await page.getByText('Kosongkan Meja D5?').waitFor();
    await page.getByLabel('Tambah Bungkus').first().click();
    await page.getByLabel('Tambah Bungkus').first().click();
    await page.getByText('Rp 2.000 × 2 = Rp 4.000').waitFor();
    await snap(page, 'close-390');

    // The failure applies once, so the second press of the same button gets through with nothing
    // to clear in between.
    await fault({ path: '/api/admin/orders', method: 'POST', status: 503, error: 'Server sedang sibuk.', times: 1 });
    await page.getByText('Cetak lewat HP lain & kosongkan', { exact: true }).click();
    await page.getByText('Struk tidak tercetak').waitFor();
    // The server's message is followed by the app's own sentence. Printing comes before emptying,
    // so a bill that fails leaves the table as it was, which the snapshot then confirms.
    await page.getByText('Server sedang sibuk. Meja belum dikosongkan.').waitFor();
    await page.getByText('OK', { exact: true }).click();
    assert.ok((await tables()).sessions.some((s) => s.label === 'Meja D5'));

    await page.getByText('Cetak lewat HP lain & kosongkan', { exact: true }).click();
    // The session must be gone before the phone's jobs are read, since by then the bill has been
    // handed over.
    await until(async () => !(await tables()).sessions.some((s) => s.label === 'Meja D5'));
    // Other kinds of print job can be among the results, so only bills are kept and the first is
    // taken. The extras come as the bill's last order: 2 × 2.000 is exactly 4.000, with none of
    // the branch's 10 % tax added.
    const [bill] = (await phone.printAll()).filter((r) => r.kind === 'bill') as { bill: Snapshot['sessions'][number] }[];
    const extras = bill.bill.orders.at(-1)!;
    assert.equal(extras.total, 4_000);
    // The success message follows the other phone's printing, so it gets up to 15 seconds.
    await page.getByText('Struk tercetak').waitFor({ timeout: 15_000 });
    await page.context().close();
  });
});
