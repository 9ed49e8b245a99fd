/*
 * Runs the orders desk and the menu screen as staff and confirms the results on the server. Most
 * desk tests begin with `desk`, press a button found by `cardWith`, and then poll `orderOf` or
 * `ordersOf` until the server shows the change. The tests in a suite share one browser, yet
 * several expect the same starting orders: both the first and the last desk test look for
 * `Takeaway (2)`. Remote printing involves a second phone, which the test drives itself by calling
 * its passes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { chooseBranch, printingPhone, signIn, snap, staffGet, suiteBrowser, WEB, until } from './helpers';

/**
 * The fields of a server order that matter here. `held` turns false once an order is confirmed or
 * sent to the kitchen, and `editedBy` is null or the name of the person who changed it.
 */
interface ServerOrder {
  id: string;
  status: string;
  held: boolean;
  kind: string;
  total: number;
  editedBy: string | null;
  entry: { customerName: string };
}

const ordersOf = async (branchId = 'b-pusat') => (await staffGet<{ orders: ServerOrder[] }>('/api/admin/orders', branchId)).orders;
/**
 * Takes the first order under the customer's name, so a name should occur once in the branch. An
 * unknown name gives undefined, and reading a field of it throws.
 */
const orderOf = async (name: string, branchId = 'b-pusat') => (await ordersOf(branchId)).find((o) => o.entry.customerName === name)!;

/** The innermost block holding the name and the button: one card. */
function cardWith(page: Page, name: string, button: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByText(button, { exact: true }) })
    .last();
}

/**
 * Returns once Ratna's order is listed, so callers start on a loaded desk. Callers close the
 * page's context themselves.
 */
async function desk(browser: Browser, width = 390): Promise<Page> {
  const page = await signIn(browser, 'staff', { width });
  await page.getByRole('tab', { name: 'Pesanan' }).click();
  await page.getByText('Ratna', { exact: true }).waitFor();
  return page;
}

describe('orders desk', () => {
  let browser: Browser;
  suiteBrowser((b) => (browser = b), { fresh: true });

  it('lists dine-in and takeaway orders, and serves, cancels, reopens and confirms them on the server', async () => {
    const page = await desk(browser);
    await page.getByText('Dine in (1)', { exact: true }).waitFor();
    await page.getByText('Takeaway (2)', { exact: true }).waitFor();
    await page.getByText('Baru (1)', { exact: true }).waitFor();
    await snap(page, 'orders-desk-390');

    await cardWith(page, 'Ratna', 'Sudah disajikan').getByText('Sudah disajikan', { exact: true }).click();
    // The click returns before the server has stored the change, so the status is polled.
    await until(async () => (await orderOf('Ratna')).status === 'served');

    await cardWith(page, 'Dewi Lestari', 'Batalkan').getByText('Batalkan', { exact: true }).click();
    await page.getByText('Batalkan pesanan R13?').waitFor();
    // A question that must be answered stays on a tap beside it.
    await page.mouse.click(8, 420);
    await page.getByRole('alertdialog', { name: 'Batalkan pesanan R13?' }).waitFor();
    // The cards behind the question have a `Batalkan` too; the question's own button comes last in
    // the document.
    await page.getByText('Batalkan', { exact: true }).last().click();
    await until(async () => (await orderOf('Dewi Lestari')).status === 'cancelled');

    // Andi's order has already been served, so it appears after switching to the served ones.
    await page.getByText('Disajikan', { exact: true }).first().click();
    await cardWith(page, 'Andi', 'Kembalikan ke Baru').getByText('Kembalikan ke Baru', { exact: true }).click();
    // Going back to `Baru` gives the order the status `confirmed` on the server.
    await until(async () => (await orderOf('Andi')).status === 'confirmed');

    await page.getByText('Takeaway (2)', { exact: true }).click();
    await cardWith(page, 'Yusuf', 'Konfirmasi & cetak').getByText('Konfirmasi & cetak', { exact: true }).click();
    await until(async () => !(await orderOf('Yusuf')).held);
    await page.getByText('Belum ada takeaway yang menunggu').waitFor();
    await page.context().close();
  });

  it('asks another phone to print and reports "Tercetak"', async () => {
    const phone = await printingPhone('b-pusat', 'HP Kasir', 'Dapur');
    await phone.pass();
    const page = await desk(browser);
    // A tap beside the choice closes it and asks no phone to print.
    await cardWith(page, 'Ratna', 'Cetak di…').getByText('Cetak di…', { exact: true }).click();
    // This locator is looked up at each use, so it serves for the three times the choice is
    // opened.
    const choice = page.getByRole('alertdialog', { name: 'Cetak di printer HP lain' });
    await choice.waitFor();
    // A tap on the title lands inside the choice and must leave it open, unlike the tap beside it
    // that follows.
    await choice.getByText('Cetak di printer HP lain').click();
    assert.equal(await choice.isVisible(), true);
    await page.mouse.click(8, 420);
    await choice.waitFor({ state: 'detached' });
    // Escape closes it as well, without a choice.
    await cardWith(page, 'Ratna', 'Cetak di…').getByText('Cetak di…', { exact: true }).click();
    await choice.waitFor();
    await page.keyboard.press('Escape');
    await choice.waitFor({ state: 'detached' });
    // The choice was closed twice without picking a phone, so the other phone's pass must find no
    // request.
    assert.equal((await phone.pass()).printRequests.length, 0);
    await cardWith(page, 'Ratna', 'Cetak di…').getByText('Cetak di…', { exact: true }).click();
    await choice.waitFor();
    await page.getByText('HP Kasir · Dapur', { exact: true }).click();
    // The other phone's next print pass takes the request and prints it.
    await until(async () => (await phone.printAll()).length > 0);
    // The desk hears of the finished print some time after the other phone is done, hence the
    // longer timeout.
    await page.getByText('Tercetak', { exact: true }).waitFor({ timeout: 15_000 });
    // The pattern accepts any time written with a dot, such as 09.05, so the test doesn't depend
    // on the clock.
    await page.getByText(/^Di HP Kasir pukul \d\d\.\d\d\.$/).waitFor();
    await snap(page, 'orders-remote-printed-390');
    await page.context().close();
  });

  it('edits an order: the totals follow the quantities and the saved change goes to the server', async () => {
    const page = await desk(browser);
    await cardWith(page, 'Ratna', 'Ubah').getByText('Ubah', { exact: true }).click();
    await page.getByText('Ubah pesanan · A8').waitFor();
    // Mie Ayam (Biasa) 15.000 and Jus Alpukat 12.000 with 10 % tax.
    await page.getByText('Rp 29.700').last().waitFor();
    await page.getByLabel('Tambah Mie Ayam (Biasa)').click();
    // One more Mie Ayam makes 2 × 15.000 + 12.000 = 42.000, and with 10 % tax 46.200. The former
    // total of 29.700 stays visible beside it.
    await page.getByText('Rp 46.200').last().waitFor();
    await page.getByText('Semula Rp 29.700').last().waitFor();
    await snap(page, 'orders-edit-390');
    await page.getByText('Simpan perubahan', { exact: true }).click();
    // The server stores the total as a plain number, without the dots shown on the page.
    await until(async () => (await orderOf('Ratna')).total === 46_200);
    assert.equal((await orderOf('Ratna')).editedBy, 'Sari Staf');
    await page.getByText('Diubah oleh Sari Staf', { exact: false }).waitFor();
    await page.context().close();
  });

  it('sends the held orders of a seated party to the kitchen with "Cetak sekarang"', async () => {
    const page = await signIn(browser, 'staff');
    await chooseBranch(page, 'Dago');
    await page.getByRole('tab', { name: 'Pesanan' }).click();
    await page.getByText('Cetak sekarang', { exact: true }).click();
    // Waits until no order of the branch is held, since one button releases the party's orders
    // together.
    await until(async () => (await ordersOf('b-dago')).every((o) => !o.held));
    await page.context().close();
  });

  it('creates a takeaway and shows "<number> dibuat" over the desk', async () => {
    const page = await desk(browser);
    await page.getByText('Takeaway (2)', { exact: true }).click();
    await page.getByText('Pesanan takeaway', { exact: true }).last().click();
    await page.getByPlaceholder('mis. Budi').fill('Lia');
    await page.getByLabel('Tambah Nasi Goreng').click();
    await page.getByLabel('Tambah Es Teh').click();
    await page.getByText('Per makanan', { exact: true }).click();
    // The extra is charged by portion: Nasi Goreng and Es Teh make two, so 2 × 2.000 = 4.000. The
    // button's Rp 26.000 below includes it, which leaves 22.000 for the food.
    await page.getByText('Per makanan (× 2 = Rp 4.000)').waitFor();
    await snap(page, 'takeaway-390');
    // The weighed item's field keeps its "gram" inside, clear of "+ Tambah" beside it.
    const weighed = cardWith(page, 'Ikan Bakar', 'Tambah');
    await weighed.scrollIntoViewIfNeeded();
    // Positions are measured because overlapping texts would both still count as visible. A
    // missing box makes the next lines throw.
    const gram = (await weighed.getByText('gram', { exact: true }).boundingBox())!;
    const add = (await weighed.getByRole('button', { name: 'Tambah', exact: true }).boundingBox())!;
    assert.ok(gram.x + gram.width <= add.x, `"gram" ends at ${gram.x + gram.width}, "Tambah" starts at ${add.x}`);
    await snap(page, 'takeaway-weighed-390');
    await page.getByText('Buat pesanan takeaway · Rp 26.000', { exact: true }).click();
    await page.getByText('T004 dibuat').waitFor();
    // The notice that no takeaway is waiting has to go, because the new order waits for
    // confirmation.
    await page.getByText('Belum ada takeaway yang menunggu').waitFor({ state: 'detached' });
    await page.getByText('OK', { exact: true }).click();
    // The new order's card offers the confirm button, so creating a takeaway doesn't confirm it
    // yet.
    await cardWith(page, 'Lia', 'Konfirmasi & cetak').waitFor();
    await page.context().close();
  });
});

describe('menu', () => {
  let browser: Browser;
  suiteBrowser((b) => (browser = b), { fresh: true });

  it('adds, renames and deletes a category and switches an item off', async () => {
    const page = await signIn(browser, 'staff');
    await page.goto(`${WEB}/settings/menu`);
    await page.getByText('Nasi Goreng', { exact: true }).waitFor();
    await page.getByPlaceholder('Minuman').fill('Camilan');
    await page.getByText('Tambah kategori', { exact: true }).click();
    await page.getByText('Camilan', { exact: true }).waitFor();
    await page.getByLabel('Pilihan untuk Camilan').click();
    await page.getByText('Ubah nama', { exact: true }).click();
    await page.getByLabel('Nama kategori').fill('Snack');
    await page.getByText('Simpan', { exact: true }).click();
    await page.getByText('Snack', { exact: true }).waitFor();
    await page.getByLabel('Pilihan untuk Snack').click();
    await page.getByText('Hapus', { exact: true }).last().click();
    // Waiting for the question separates the two `Hapus` clicks: the first is the entry in the
    // category's options, the second the answer. Without it, the second click could hit the entry
    // again.
    await page.getByText('Hapus kategori Snack?').waitFor();
    await page.getByText('Hapus', { exact: true }).last().click();
    await page.getByText('Snack', { exact: true }).waitFor({ state: 'detached' });

    // Named, not counted: the settings' own switch stands above the items once its answer is in.
    await page.getByRole('switch', { name: 'Nasi Goreng', exact: true }).click();
    // Reads the first item of the first category, so the menu must begin with Nasi Goreng, the
    // item switched off above.
    await until(async () => {
      const menu = await staffGet<{ categories: { items: { id: string; isAvailable: boolean }[] }[] }>('/api/admin/menu');
      return menu.categories[0].items[0].isAvailable === false;
    });
    await snap(page, 'menu-390');
    await page.context().close();
  });
});
