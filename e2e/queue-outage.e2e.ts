/*
 * Stops the server under a signed-in queue page and follows the stale-data warning: absent at
 * first, shown after a run of failed polls, gone once the server answers again. The last queue
 * must stay visible throughout.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { signIn, snap, suiteBrowser, withServerStopped } from './helpers';

const STALE = 'Antrian belum diperbarui';

describe('live queue through an outage of the server', () => {
  let browser: Browser;
  suiteBrowser((b) => (browser = b), { fresh: true });

  it('keeps the last queue, says it is not up to date while the server is gone, and clears once it is back', async () => {
    const page = await signIn(browser, 'staff');
    await page.getByText('Panggil A12', { exact: true }).waitFor();
    // Stop just before a poll is due, so the run of failures starts at once.
    await page.waitForResponse((r) => r.url().includes('/api/admin/queue') && r.ok());
    await page.waitForTimeout(3000);

    await withServerStopped(async () => {
      const stoppedAt = Date.now();
      await page.waitForTimeout(8000);
      // Eight seconds in, the failures are still too short for the warning.
      assert.equal(await page.getByText(STALE, { exact: true }).count(), 0, 'no warning before 12 s of failures');
      await page.getByText(STALE, { exact: true }).waitFor({ timeout: 20_000 });
      await page.getByText('Tidak bisa terhubung. Periksa koneksi internet.', { exact: true }).waitFor();
      assert.ok(await page.getByText('Panggil A12', { exact: true }).isVisible(), 'the last snapshot stays on screen');
      await snap(page, 'queue-outage-390');
      // Keeps the outage at 15 seconds or more, counted from the stop. If the steps above took 13,
      // it waits 2 more; if they took longer, it does not wait.
      await page.waitForTimeout(Math.max(0, 15_000 - (Date.now() - stoppedAt)));
    });

    await page.getByText(STALE, { exact: true }).waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByText('Panggil A12', { exact: true }).waitFor();
  });
});
