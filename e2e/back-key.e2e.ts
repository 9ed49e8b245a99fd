import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { devPost, signIn, suiteBrowser } from './helpers';

const PUSAT = { latitude: -6.914744, longitude: 107.60981, accuracy: 9 };
/** Today's date in the outlet's zone (Asia/Jakarta). */
const today = () => new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10);

describe("the browser's Back with a layer over the page", () => {
  let browser: Browser;
  suiteBrowser((b) => (browser = b), { fresh: true });

  // Regression: Back went to the queue tab and left the sign-out question standing over it.
  it('closes an alert alone and leaves its page in front, then steps back as before', async () => {
    const page = await signIn(browser, 'staff');
    await page.getByRole('tab', { name: 'Lainnya' }).click();
    await page.waitForURL(/\/settings$/);
    await page.getByText('Keluar', { exact: true }).click();
    const question = page.getByRole('alertdialog', { name: 'Keluar dari Velmo Zerid?' });
    await question.waitFor();
    await page.goBack();
    await question.waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/settings');
    await page.getByRole('tab', { name: 'Lainnya', selected: true }).waitFor();
    await page.goBack();
    await page.waitForURL(/\/queue$/);
    await page.context().close();
  });

  // Regression: Back left the camera's tab for the outlet address, which sent it on to a hadir tab built anew.
  it('closes the clock camera as its back action, on the hadir tab it was opened from', async () => {
    await devPost('/__dev/attendance/now', { at: `${today()}T09:00:00+07:00` });
    const page = await signIn(browser, 'employee', { context: { geolocation: PUSAT, permissions: ['geolocation'] } });
    await page.waitForURL(/\/hadir$/);
    // Marks the tab as drawn now: a tab built anew would come without the mark.
    const clockIn = page.getByText('Absen masuk', { exact: true });
    await clockIn.evaluate((el) => el.setAttribute('data-before-back', ''));
    await clockIn.click();
    const shutter = page.getByLabel('Ambil foto dan absen');
    await shutter.waitFor();
    await page.goBack();
    await shutter.waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/hadir');
    assert.equal(await page.locator('[data-before-back]').count(), 1, 'the hadir tab was built anew');
    await page.context().close();
  });
});
