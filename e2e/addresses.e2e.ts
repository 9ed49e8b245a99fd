import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { devPost, signIn, suiteBrowser, WEB } from './helpers';

const pathOf = (url: string) => new URL(url).pathname;

describe('addresses opened straight, reloaded and walked back', () => {
  let browser: Browser;
  suiteBrowser((b) => (browser = b), { fresh: true });

  // Regression: the day was the only page of the history tab's stack, with no way back to the list.
  it('gives a history day opened from its address a back button to the history list', async () => {
    const page = await signIn(browser, 'employee');
    await page.goto(`${WEB}/riwayat/2025-01-01`);
    await page.getByText('Rab, 1 Jan 2025').waitFor();
    await page.reload();
    await page.getByText('Rab, 1 Jan 2025').waitFor();
    // The header's back button is a link named in the app's language.
    await page.getByLabel('Kembali', { exact: true }).click();
    // The list beneath keeps the day's parameter in its address, which it does not read.
    await page.waitForURL((url) => url.pathname === '/riwayat');
    await page.context().close();
  });

  // Regression: an id written twice opened the form of a new branch, whose save added a second one.
  it('opens the first record of an address that names it twice', async () => {
    const page = await signIn(browser, 'owner');
    await page.goto(`${WEB}/settings/branch?id=b-dago&id=b-pusat`);
    await page.getByText('-6.88500, 107.61300').waitFor();
    assert.equal(await page.getByText('Tambah cabang', { exact: true }).count(), 0);
    await page.context().close();
  });

  it('closes a sheet opened straight to the queue, and keeps the queue from the back button after sign-out', async () => {
    const made = (await devPost('/__dev/queue/customers', { branchId: 'b-pusat', name: 'Tamu Alamat', partySize: 2 })) as {
      entry: { id: string };
    };
    const page = await signIn(browser, 'staff');
    await page.goto(`${WEB}/entry/${made.entry.id}`);
    await page.getByText('Tamu Alamat').first().waitFor();
    await page.reload();
    await page.getByText('Tamu Alamat').first().waitFor();
    await page.keyboard.press('Escape');
    await page.waitForURL(`${WEB}/queue`);

    await page.getByRole('tab', { name: 'Lainnya' }).click();
    await page.getByText('Keluar', { exact: true }).click();
    await page.getByRole('alertdialog', { name: 'Keluar dari Velmo Zerid?' }).getByText('Keluar', { exact: true }).click();
    await page.getByText('Lanjutkan ke').waitFor();
    await page.goBack();
    await page.getByText('Lanjutkan ke').waitFor();
    assert.equal(pathOf(page.url()), '/outlet');
    assert.equal(await page.getByText('Tamu Alamat').count(), 0);
    await page.context().close();
  });
});
