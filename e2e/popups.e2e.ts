import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { API_PORT, clearFaults, fault, launch, signIn, useRealService, WEB } from './helpers';

/** Longer than a browser lets a page open a window after the user's tap. */
const PAST_THE_TAP_MS = 7000;

describe('windows the app opens in a browser that blocks pop-ups', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch([], { popupBlocker: true });
  });
  after(async () => {
    await clearFaults();
    await browser.close();
  });

  // Regression: the poster's window opened only when the sign-in link came back; after a slow
  // answer the browser took it for a pop-up and blocked it, so the tap did nothing at all.
  it('opens the web panel within the tap and signs it in when the link comes', async () => {
    const page = await signIn(browser);
    await page.goto(`${WEB}/settings/qr`);
    await page.getByText('Cetak poster (panel web)').waitFor();
    await useRealService(page, 'browser');
    await fault({ path: '/api/auth/web', delayMs: PAST_THE_TAP_MS, times: 1 });
    const opened = page.context().waitForEvent('page', { timeout: PAST_THE_TAP_MS * 2 });
    await page.getByText('Cetak poster (panel web)').click();
    const panel = await opened;
    await panel.waitForURL(new RegExp(`^http://demo\\.localhost:${API_PORT}/api/auth/web/enter\\?ticket=`), {
      timeout: PAST_THE_TAP_MS * 2,
    });
    await panel.getByText('Panel web: /admin/qr').waitFor();
    await panel.getByText(/^Masuk sebagai /).waitFor();
    // The panel cannot reach back into the app's window.
    assert.equal(await panel.evaluate(() => window.opener), null);
    await page.context().close();
  });
});
