import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openFromMore, signIn, suiteBrowser } from './helpers';

const path = (page: Page) => (page.url().startsWith('about:') ? page.url() : new URL(page.url()).pathname);

/** Marks the tab bar as drawn now: a tab bar built anew comes without the mark. */
async function markTabs(page: Page, tab: string): Promise<void> {
  await page.getByRole('tab', { name: tab }).evaluate((el) => el.setAttribute('data-before-back', ''));
}

describe("the browser's history across signing in and out", () => {
  let browser: Browser;
  suiteBrowser((b) => (browser = b), { fresh: true });

  // Regression: the outlet address and login entries stayed behind the first tab; Back went to
  // them, and the guard sent it straight on to a first tab built anew.
  const SIGNED_IN = [
    { who: 'staff', reload: false, first: '/queue', firstTab: 'Antrian', other: 'Lainnya', otherPath: '/settings' },
    { who: 'employee', reload: false, first: '/hadir', firstTab: 'Absen', other: 'Riwayat', otherPath: '/riwayat' },
    { who: 'owner', reload: true, first: '/queue', firstTab: 'Antrian', other: 'Pesanan', otherPath: '/orders' },
  ] as const;
  for (const c of SIGNED_IN) {
    it(`steps back from a tab to the first one and then out of the app, not into the sign-in (${c.who}${c.reload ? ', reloaded' : ''})`, async () => {
      const page = await signIn(browser, c.who);
      await page.waitForURL((u) => u.pathname === c.first);
      if (c.reload) {
        await page.reload();
        await page.getByRole('tablist').first().waitFor();
      }
      await markTabs(page, c.firstTab);
      await page.getByRole('tab', { name: c.other }).click();
      await page.waitForURL((u) => u.pathname === c.otherPath);
      await page.goBack();
      await page.getByRole('tab', { name: c.firstTab, selected: true }).waitFor();
      assert.equal(path(page), c.first);
      assert.equal(await page.locator('[data-before-back]').count(), 1, 'the tab bar was built anew');
      await page.goBack();
      await page.waitForURL('about:blank');
      // Forward comes back signed in, on the first tab.
      await page.goForward();
      await page.getByRole('tab', { name: c.firstTab, selected: true }).waitFor();
      assert.equal(path(page), c.first);
      await page.context().close();
    });
  }

  // Regression: Back from the outlet address after signing out went through the staff pages,
  // each sent straight back to the outlet address; Forward onto a staff page did the same.
  it('keeps Back and Forward out of the staff pages once signed out', async () => {
    const page = await signIn(browser, 'owner');
    await openFromMore(page, 'Outlet lain', '/settings/outlets');
    await page.goBack();
    await page.waitForURL(/\/settings$/);
    await page.getByText('Keluar', { exact: true }).click();
    await page.getByRole('alertdialog', { name: 'Keluar dari Velmo Zerid?' }).getByText('Keluar', { exact: true }).click();
    const address = page.getByPlaceholder('nama-outlet');
    await address.fill('kopi');
    await address.evaluate((el) => el.setAttribute('data-before-forward', ''));
    // Ahead lies a settings page of the ended session: Forward stays on the outlet address as typed.
    await page.goForward();
    await page.waitForURL(/\/outlet$/);
    assert.equal(await page.locator('[data-before-forward]').count(), 1, 'the outlet address was built anew');
    assert.equal(await address.inputValue(), 'kopi');
    assert.equal(await page.getByRole('tablist').count(), 0);
    // Behind lie the staff pages and the sign-in: Back leaves the app.
    await page.goBack();
    await page.waitForURL('about:blank');
    await page.context().close();
  });

  // Regression: the switch left the old outlet's queue behind the new one's, the same page again for one Back.
  it('steps back out of the app after a switch of outlet, not through the old outlet pages', async () => {
    const page = await signIn(browser, 'owner');
    await openFromMore(page, 'Outlet lain', '/settings/outlets');
    await page.getByText('Sedang dibuka', { exact: true }).waitFor();
    await page.getByText('Kopi Demo', { exact: true }).click();
    await page.waitForURL(/\/queue$/);
    await page.getByText('Utama', { exact: true }).first().waitFor();
    await page.goBack();
    await page.waitForURL('about:blank');
    await page.context().close();
  });
});
