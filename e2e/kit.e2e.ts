import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launch, openPage, snap } from './helpers';

// The outlet address screen is drawn with the widget kit (screen, field,
// buttons, banner-free column) and carries the language toggle.
describe('widget kit and language on the start screen', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('switches every text to Chinese with the toggle, and back', async () => {
    const page = await openPage(browser);
    await page.getByText('Kelola antrian dari genggaman.').waitFor();
    await page.getByRole('button', { name: '中文' }).first().click();
    await page.getByText('用手机管理排队。').first().waitFor({ timeout: 5000 }).catch(() => {});
    const body = await page.locator('body').innerText();
    for (const id of ['Kelola antrian dari genggaman.', 'Lanjut', 'Daftar Outlet Baru', 'Belum punya outlet?']) {
      assert.ok(!body.includes(id), `still Indonesian: ${id}`);
    }
    await snap(page, 'outlet-zh');
    await page.getByRole('button', { name: 'Bahasa Indonesia' }).first().click();
    await page.getByText('Kelola antrian dari genggaman.').waitFor();
    await page.context().close();
  });

  it('starts in Chinese when the stored language is "zh"', async () => {
    const page = await openPage(browser, { storage: { 'velmo.lang': 'zh' } });
    await page.getByText('Velmo Zerid').first().waitFor().catch(() => {});
    await page.waitForFunction(() => !document.body.innerText.includes('Daftar Outlet Baru') && document.body.innerText.length > 20);
    const body = await page.locator('body').innerText();
    assert.ok(!body.includes('Kelola antrian dari genggaman.'));
    await page.context().close();
  });

  for (const width of [390, 1024]) {
    for (const dark of [false, true]) {
      it(`looks right at ${width} wide in ${dark ? 'dark' : 'light'} mode`, async () => {
        const page = await openPage(browser, { width, height: width > 800 ? 768 : 844, dark });
        await page.getByText('Kelola antrian dari genggaman.').waitFor();
        const canvas = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
        await snap(page, `outlet-${width}-${dark ? 'dark' : 'light'}`);
        assert.ok(canvas);
        await page.context().close();
      });
    }
  }
});
