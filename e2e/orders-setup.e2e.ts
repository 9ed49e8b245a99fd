/*
 * Checks the owner's side of the app: adding tables, reading and exporting the order history, and
 * editing the menu by hand or from a photo. What the page shows or saves is compared with the
 * server's own answers from `staffGet`, so expected revenues and day sums are worked out from
 * current data and not written down. The two narrow-phone tests start from `historyOf30DaysAt320`,
 * and the two menu tests get their picture from `giveMenuPhoto`. Layout is measured inside the
 * page, and shared files are read back from the fakes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { shift } from '../src/orders/history/history-dates';
import { answerAlert, API, fakes, openFromMore, signIn, snap, staffGet, suiteBrowser, tokenOf, until, WEB } from './helpers';

/**
 * The part of the menu answer that the tests read. A null `imageUrl` means the item has no photo.
 */
interface MenuAnswer {
  categories: { name: string; items: { name: string; imageUrl: string | null; variants: { name: string; price: number }[] }[] }[];
}
/**
 * `today` is the server's date. The date ranges below are counted from it, so they don't depend on
 * the clock or time zone of the machine running the tests.
 */
interface HistoryAnswer {
  today: string;
  orders: { day: string; status: string; total: number }[];
}

/**
 * German formatting puts a dot between thousands, as the app does: 1310000 becomes `Rp 1.310.000`.
 */
const rp = (n: number) => `Rp ${n.toLocaleString('de-DE')}`;

/** Hands the page's photo picker a drawn menu page of 1000 × 800 pixels, for one pick or several. */
async function giveMenuPhoto(page: Page): Promise<void> {
  await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1000;
    canvas.height = 800;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#f5e6c8';
    ctx.fillRect(0, 0, 1000, 800);
    ctx.fillStyle = '#b5651d';
    ctx.fillRect(50, 80, 400, 240);
    ctx.fillStyle = '#2e7d32';
    ctx.fillRect(500, 360, 450, 440);
    // The image travels inside its address as a data URL, so no file is needed. The stated width
    // and height have to agree with the canvas above.
    const photo = { uri: canvas.toDataURL('image/png'), mimeType: 'image/png', fileName: 'menu.png', width: 1000, height: 800 };
    const picker = (globalThis as unknown as { __velmoFakes: { photoPicker: Record<string, unknown> } }).__velmoFakes.photoPicker;
    // `next` and `nextMany` are both set, so callers needn't know which kind of pick the screen
    // makes. They call this before opening the gallery.
    picker.next = photo;
    picker.nextMany = [photo];
  });
}

describe('table setup, order history and the menu editors', () => {
  let browser: Browser;
  suiteBrowser((b) => (browser = b), { fresh: true });

  it('adds ten tables with four seats, after which serving an entry opens the seat sheet', async () => {
    const page = await signIn(browser, 'owner');
    await page.getByRole('tab', { name: 'Meja' }).click();
    // Other screens can stay in the document behind the shown one, so hidden copies of the text
    // are dropped before taking the first.
    await page.getByText('Atur meja', { exact: true }).filter({ visible: true }).first().click();
    await page.waitForURL(`${WEB}/settings/tables-manage`);
    // The board below says the same while it has no tables: wait for the shown one.
    await page.getByText('Belum ada meja', { exact: true }).filter({ visible: true }).first().waitFor();
    await page.getByPlaceholder('mis. 10').fill('10');
    await page.getByText('Tambah 10 meja · 4 kursi', { exact: true }).click();
    await page.getByText('Daftar meja · 10', { exact: true }).waitFor();
    await snap(page, 'tables-manage-390');
    const { tables } = await staffGet<{ tables: { seats: number }[] }>('/api/admin/tables');
    // One comparison covers both facts: there are ten tables, and each has four seats.
    assert.deepEqual(
      tables.map((t) => t.seats),
      Array(10).fill(4),
    );

    await page.goBack();
    await page.getByRole('tab', { name: 'Antrian' }).click();
    await page.getByText('Panggil A12', { exact: true }).click();
    // Budi's own called card, once the reloaded queue shows it: until then the smallest block with
    // his name and a "Duduk" is the whole list, whose first "Duduk" is Rina's.
    const card = page
      .locator('div')
      .filter({ has: page.getByText('Budi Santoso', { exact: true }) })
      .filter({ has: page.getByText('Duduk', { exact: true }) })
      .filter({ hasNot: page.getByText('Rina Wulandari', { exact: true }) })
      .last();
    await card.getByText('Duduk', { exact: true }).click();
    await page.getByText('Dudukkan Budi Santoso').waitFor();
    // The last part of the path differs from entry to entry, so just its start is checked. The
    // title above has already shown that the sheet belongs to Budi.
    assert.match(new URL(page.url()).pathname, /^\/seat\//);
    await page.context().close();
  });

  /** The owner's order history of the last 30 days on a 320 wide phone. */
  async function historyOf30DaysAt320() {
    // The page is returned open; the calling test closes its context.
    const page = await signIn(browser, 'owner', { width: 320, height: 640 });
    await page.getByRole('tab', { name: 'Pesanan' }).click();
    await page.getByText('Riwayat & laporan', { exact: true }).filter({ visible: true }).first().click();
    await page.waitForURL(`${WEB}/settings/order-history`);
    await page.getByText('30 hari', { exact: true }).first().click();
    return page;
  }

  // Regression: on a 320 wide phone the unit "rombongan" ran past the edge of its tile and over
  // the "Dibatalkan" tile beside it.
  it('keeps the figure and unit of every summary tile inside the tile on a 320 wide phone', async () => {
    const page = await historyOf30DaysAt320();
    await page.getByText('rombongan', { exact: true }).waitFor();
    // Spills are gathered in a list instead of stopping at the first, so a failure names each tile
    // and text that ran over.
    const spills = await page.evaluate(
      (labels) => {
        const found: string[] = [];
        for (const label of labels) {
          // The label must be a `div` without child elements and with exactly this text.
          // `offsetParent` is null for an element that isn't displayed, which leaves out hidden
          // copies.
          const head = Array.from(document.querySelectorAll('div')).find(
            (d) => d.children.length === 0 && d.innerText === label && d.offsetParent,
          );
          const tile = head?.parentElement;
          // A label that can't be found is recorded as a failure; otherwise a renamed tile would
          // pass without being measured.
          if (!tile) {
            found.push(`${label}: no tile`);
            continue;
          }
          const box = tile.getBoundingClientRect();
          for (const part of Array.from(tile.querySelectorAll('div'))) {
            // Wrappers and empty blocks are skipped, so the text blocks themselves are measured.
            if (part.children.length || !part.innerText) continue;
            const r = part.getBoundingClientRect();
            // Layout can end on fractions of a pixel, so half a pixel is allowed: with a tile
            // ending at 150, text ending at 150.4 passes and at 150.6 fails.
            if (r.left < box.left - 0.5 || r.right > box.right + 0.5) found.push(`${label}: "${part.innerText}"`);
          }
        }
        return found;
      },
      ['Pendapatan', 'Item terjual', 'Rata-rata', 'Pesan >1x', 'Dibatalkan'],
    );
    await page.getByText('rombongan', { exact: true }).scrollIntoViewIfNeeded();
    await snap(page, 'order-history-tiles-320');
    // The comparison comes after the picture, so a failing run still leaves a snapshot to look at.
    assert.deepEqual(spills, []);
    await page.context().close();
  });

  // Regression: a browser does not shrink a one-line text to fit, so the kind tiles' revenue was
  // cut to "Rp 1.31…" and staff read a wrong figure.
  it('shows the whole revenue of every kind tile inside the tile on a 320 wide phone', async () => {
    const page = await historyOf30DaysAt320();
    const { today } = await staffGet<HistoryAnswer>('/api/admin/order-history');
    // Both ends of the range count, so 29 days back plus today makes the 30 days chosen on the
    // page.
    const answer = await staffGet<{ kinds: Record<string, { revenue: number }> }>(
      `/api/admin/order-history?from=${shift(today, -29)}&to=${today}`,
    );
    // Waiting for a figure of the 30-day answer keeps the tiles from being measured while they
    // still show another range.
    await page.getByText(rp(answer.kinds.takeaway.revenue), { exact: true }).first().waitFor();
    // Other elements on the page also have the role `tab`. The kind tiles are the displayed ones
    // whose second child starts with `Rp `; the first child holds the title.
    const tiles = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[role="tab"]'))
        .filter((tab) => tab instanceof HTMLElement && tab.offsetParent && /^Rp /.test(tab.children[1]?.textContent ?? ''))
        .map((tab) => {
          const figure = tab.children[1] as HTMLElement;
          const box = tab.getBoundingClientRect();
          const r = figure.getBoundingClientRect();
          // Two separate checks: `cut` catches text clipped within its own box, where the content
          // is wider than the visible part, and `inside` catches a box that reaches over the edge
          // of the tile.
          return {
            title: (tab.children[0] as HTMLElement).innerText,
            text: figure.innerText,
            cut: figure.scrollWidth > figure.clientWidth + 0.5,
            inside: r.left >= box.left - 0.5 && r.right <= box.right + 0.5,
          };
        }),
    );
    await snap(page, 'order-history-kinds-320');
    // The expected list comes from the server's revenues. Comparing whole lists also fixes the
    // number of tiles and their order.
    assert.deepEqual(
      tiles,
      [
        ['Semua', 'all'],
        ['Dine in', 'dine_in'],
        ['Takeaway', 'takeaway'],
      ].map(([title, key]) => ({ title, text: rp(answer.kinds[key].revenue), cut: false, inside: true })),
    );
    await page.context().close();
  });

  it('steps the history back from "7 hari", sums days without cancelled orders and exports the CSV', async () => {
    const page = await signIn(browser, 'owner');
    await page.getByRole('tab', { name: 'Pesanan' }).click();
    await page.getByText('Riwayat & laporan', { exact: true }).filter({ visible: true }).first().click();
    await page.waitForURL(`${WEB}/settings/order-history`);
    await page.getByText('Pendapatan', { exact: true }).waitFor();
    const { today } = await staffGet<HistoryAnswer>('/api/admin/order-history');
    await page.getByText('7 hari', { exact: true }).first().click();
    await page.getByText('7 hari', { exact: true }).nth(1).waitFor();
    await page.getByLabel('Sebelumnya').click();

    // The range shown first runs from 6 days ago to today. One step back moves both ends by 7, to
    // 13 and 7 days ago, which is again seven days.
    const from = shift(today, -13);
    const to = shift(today, -7);
    const answer = await staffGet<HistoryAnswer>(`/api/admin/order-history?from=${from}&to=${to}`);
    const days = new Map<string, { count: number; sum: number }>();
    for (const o of answer.orders) {
      const d = days.get(o.day) ?? { count: 0, sum: 0 };
      d.count += 1;
      // A cancelled order counts as an order but adds no money: one of 20.000 and a cancelled one
      // of 10.000 give `2 · Rp 20.000`.
      if (o.status !== 'cancelled') d.sum += o.total;
      days.set(o.day, d);
    }
    // The map has entries just for days with orders, so this requires an order on each of the
    // seven days.
    assert.equal(days.size, 7);
    // Without a cancelled order in the range, the sums below would come out the same whether or
    // not the page leaves such orders out.
    assert.ok(answer.orders.some((o) => o.status === 'cancelled'));
    for (const { count, sum } of days.values())
      await page
        .getByText(`${count} · ${rp(sum)}`, { exact: true })
        .first()
        .waitFor();
    await snap(page, 'order-history-390');

    await page.getByText('Ekspor CSV', { exact: true }).click();
    // The export finishes some time after the tap, so the test waits until one file has been
    // shared before reading it.
    await until(async () => (await fakes<unknown[]>(page, 'share.files')).length === 1);
    const [shared] = await fakes<{ uri: string; options: { mimeType: string } }[]>(page, 'share.files');
    const files = await fakes<Record<string, { name: string; content: string }>>(page, 'files.files');
    // The share entry carries the file's address, which is also its key among the fake files. The
    // name holds both ends of the range.
    assert.equal(files[shared.uri].name, `pesanan-${from}_${to}.csv`);
    const token = await tokenOf('staff');
    // The answer is plain text, fetched directly with the tenant, the token and the branch as
    // headers. The branch has to be the one the page shows, or the two texts would differ.
    const csv = await (
      await fetch(`${API}/api/admin/order-history?from=${from}&to=${to}&format=csv`, {
        headers: { 'X-Tenant-Slug': 'demo', Authorization: `Bearer ${token}`, 'X-Branch': 'b-pusat' },
      })
    ).text();
    assert.equal(files[shared.uri].content, csv);
    await page.context().close();
  });

  it('creates an item with a photo and two variants', async () => {
    const page = await signIn(browser, 'owner');
    await openFromMore(page, 'Menu', '/settings/menu');
    await page.getByText('Tambah menu', { exact: true }).first().click();
    await page.getByPlaceholder('Nasi goreng spesial').fill('Soto Ayam');
    await page.getByPlaceholder('25000').fill('20.000');
    // The photo has to be in place before the gallery choice below asks the picker for one.
    await giveMenuPhoto(page);
    await page.getByLabel('Tambah foto menu').click();
    await answerAlert(page, 'Foto menu', 'Pilih dari galeri');
    await page.getByText('Tampil di menu tamu. Ketuk untuk ganti.').waitFor();
    // The menu page below keeps its own "Tambah menu" rows; the editor's is the one button.
    await page.getByRole('button', { name: 'Tambah menu', exact: true }).click();
    // Variants are added to an item that has been created, so the loop waits until their button
    // shows.
    await page.getByText('Tambah varian', { exact: true }).waitFor();
    for (const [name, price] of [
      ['Reguler', '20000'],
      ['Jumbo', '25000'],
    ] as const) {
      await page.getByText('Tambah varian', { exact: true }).click();
      await page.getByPlaceholder('Jumbo').fill(name);
      // The price field follows the name in the variant card.
      await page.keyboard.press('Tab');
      await page.keyboard.type(price);
      await page.getByText('Simpan', { exact: true }).first().click();
      // The saved name must show before the next round, so that the second variant starts after
      // the first is done.
      await page.getByText(name, { exact: true }).first().waitFor();
    }
    await snap(page, 'menu-item-390');
    const menu = await staffGet<MenuAnswer>('/api/admin/menu');
    // The new item is expected in the first category. If it is missing, reading its image below
    // throws and the test fails.
    const soto = menu.categories[0].items.find((i) => i.name === 'Soto Ayam')!;
    // The number in the file name varies, so a pattern is used. A null image becomes an empty
    // string, which doesn't match.
    assert.match(soto.imageUrl ?? '', /^\/uploads\/demo\/img\d+\.jpg$/);
    assert.deepEqual(
      soto.variants.map((v) => [v.name, v.price]),
      [
        ['Reguler', 20_000],
        ['Jumbo', 25_000],
      ],
    );
    await page.context().close();
  });

  it('fills the menu from a photo: the read rows import with their cut dish photos', async () => {
    const page = await signIn(browser, 'owner');
    await openFromMore(page, 'Menu', '/settings/menu');
    await page.getByText('Isi menu dari foto (AI)', { exact: true }).click();
    await giveMenuPhoto(page);
    await page.getByText('Dari galeri', { exact: true }).click();
    // The picked photo has to be on the page before the reading starts.
    await page.getByLabel('Foto menu 1').waitFor();
    await page.getByText('Baca menu', { exact: true }).click();
    await page.getByText('5 menu terbaca', { exact: true }).waitFor();
    await snap(page, 'menu-scan-390');
    await page.getByText('Simpan 5 menu', { exact: true }).click();
    await answerAlert(page, 'Menu ditambahkan', 'OK');
    const menu = await staffGet<MenuAnswer>('/api/admin/menu');
    // A missing category, a missing item and an item without a photo all give null, which the
    // pattern checks below turn into a failure.
    const photoOf = (category: string, name: string) =>
      menu.categories.find((c) => c.name === category)?.items.find((i) => i.name === name)?.imageUrl ?? null;
    for (const name of ['Soto Betawi', 'Gado-gado']) assert.match(photoOf('Makanan Berat', name) ?? '', /^\/uploads\/demo\/img\d+\.jpg$/);
    assert.match(photoOf('Minuman Segar', 'Es Cendol') ?? '', /^\/uploads\/demo\//);
    // These two rows are imported without a dish photo, so their image stays null.
    assert.equal(photoOf('Makanan Berat', 'Nasi Uduk'), null);
    assert.equal(photoOf('Minuman Segar', 'Wedang Jahe'), null);
    await page.waitForURL(/\/settings\/menu$/);
    await page.context().close();
  });
});
