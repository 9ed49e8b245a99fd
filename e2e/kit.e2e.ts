/*
 * Checks the queue tab's language and colours in a real browser. One browser serves the whole
 * suite, while the server is reset before each test and each test closes its own context, so no
 * state carries over. The language tests wait for one known translated text, then read the body's
 * text once and search it for Chinese that must be there and Indonesian that must be gone. The
 * last tests draw the tab at two widths in both colour modes and read the background from the
 * page.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launch, openPage, resetServer, signIn, snap } from './helpers';

/** Indonesian texts of the queue tab (screen, sections, rows, banner, header) and their Chinese. */
const TEXTS: [string, string][] = [
  ['Menunggu', '等待中'],
  ['Semua', '全部'],
  ['Di tempat', '现场'],
  ['Antrian', '排队'],
];

const bodyText = (page: Page) => page.locator('body').innerText();

describe('widget kit and language toggle', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    await resetServer();
  });

  it('switches every text of the queue tab with "中文" and back with "ID"', async () => {
    const page = await signIn(browser, 'staff');
    await page.getByText('Menunggu', { exact: true }).first().waitFor();
    await page.getByRole('button', { name: '中文' }).first().click();
    await page.getByText('等待中', { exact: true }).first().waitFor();
    const zh = await bodyText(page);
    for (const [id, cn] of TEXTS) {
      assert.ok(zh.includes(cn), `missing ${cn}`);
      // Matches the Indonesian word only when it fills a whole line, so "Semua" alone fails the
      // test but "Semua" inside a longer line doesn't.
      assert.ok(!new RegExp(`(^|\\n)${id}(\\n|$)`).test(zh), `still Indonesian: ${id}`);
    }
    await snap(page, 'kit-queue-zh-390');
    await page.getByRole('button', { name: 'Bahasa Indonesia' }).first().click();
    await page.getByText('Menunggu', { exact: true }).first().waitFor();
    await page.context().close();
  });

  it('shows a remote entry sheet in Chinese, its joined lines translated part by part', async () => {
    const page = await signIn(browser, 'staff');
    await page.getByText('Menunggu', { exact: true }).first().waitFor();
    await page.getByRole('button', { name: '中文' }).first().click();
    // The row's label joins number, name and the translated status.
    await page.getByLabel(/Dewi Lestari, 远程 · 1\.3 km$/).click();
    await page.getByText('联系方式', { exact: true }).waitFor();
    const zh = await bodyText(page);
    for (const cn of ['远程 · 4人', '远程 · 1.3 km', '2分钟前更新', '最近距离']) assert.ok(zh.includes(cn), `missing ${cn}`);
    // Stricter than the whole-line test above: these fragments may not occur anywhere in the text,
    // so a half-translated "2 mnt" would be caught.
    for (const id of ['orang', 'mnt', 'Jarak jauh', 'Diperbarui', 'Lama menunggu']) assert.ok(!zh.includes(id), `still Indonesian: ${id}`);
    await snap(page, 'kit-entry-zh-390');
    await page.context().close();
  });

  it('starts in Chinese when the stored language is "zh"', async () => {
    // No sign-in and no click on the toggle here: the stored value alone has to decide the
    // language of the first page.
    const page = await openPage(browser, { storage: { 'velmo.lang': 'zh' } });
    await page.getByText('排队管理，尽在掌中。').waitFor();
    assert.ok(!(await bodyText(page)).includes('Kelola antrian dari genggaman.'));
    await page.context().close();
  });

  // The loops run while the suite is being declared and register four separate tests, one for each
  // pair of width and mode.
  for (const width of [390, 1024]) {
    for (const dark of [false, true]) {
      it(`draws the queue tab at ${width} wide in ${dark ? 'dark' : 'light'} mode`, async () => {
        const page = await signIn(browser, 'staff', { width, height: width > 600 ? 768 : 844, dark });
        await page.getByText('Menunggu', { exact: true }).first().waitFor();
        // The canvas colour of the mode: #F4F4F4 light, #030303 dark.
        const canvas = await page.evaluate(() => {
          // Starts 2 px inside the bottom right corner and climbs through the parents, since the
          // topmost element there may have no background of its own. A transparent child inside a
          // parent of rgb(3, 3, 3) gives the parent's colour.
          const el = document.elementFromPoint(window.innerWidth - 2, window.innerHeight - 2);
          let node: Element | null = el;
          while (node) {
            const bg = getComputedStyle(node).backgroundColor;
            if (bg && bg !== 'rgba(0, 0, 0, 0)') return bg;
            node = node.parentElement;
          }
          // Reached when nothing up to the root paints a background; null equals neither colour,
          // so the assert fails.
          return null;
        });
        // Computed styles give colours in decimal: hex F4 is 15 × 16 + 4 = 244, and hex 03 is 3.
        assert.equal(canvas, dark ? 'rgb(3, 3, 3)' : 'rgb(244, 244, 244)');
        await snap(page, `kit-queue-${width}-${dark ? 'dark' : 'light'}`);
        await page.context().close();
      });
    }
  }
});
