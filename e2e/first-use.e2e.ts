/*
 * These tests drive the web build in Chromium against the local demo server, from the first paint
 * and the not-found page to the queue, settings and camera scan. The first suite shares one
 * browser and has the server put back to its seed before each test, so tests may add customers
 * freely. The camera suite launches its own browser, because its fake video feed is fixed by
 * launch flags. Pages get a context of their own, so sign-ins and permissions do not carry over
 * between tests.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Browser, Locator } from 'playwright-core';

import { DEMO_PASSWORDS } from '../devserver/seed';
import { bundledRootDomain } from '../scripts/export-app';

import {
  API,
  API_PORT,
  devPost,
  launch,
  logIn,
  openDemo,
  openPage,
  signIn,
  snap,
  stayLocal,
  suiteBrowser,
  useRealService,
  WEB,
} from './helpers';
import { writeQrVideo } from './qr-video';

/** Whether the element's text is cut (drawn narrower than it is). */
const isCut = (el: Locator) => el.evaluate((e) => e.scrollWidth > e.clientWidth + 1);

/**
 * Takes the first ticket of the demo outlet's `b-pusat` branch whose status is `waiting`. The
 * token comes from the running server, so the QR code encodes a ticket the server knows.
 */
async function waitingTicket(): Promise<{ qrToken: string; customerName: string }> {
  const res = await fetch(`${API}/__dev/tickets?slug=demo&branchId=b-pusat`);
  const { tickets } = (await res.json()) as { tickets: { qrToken: string; customerName: string; status: string }[] };
  const t = tickets.find((x) => x.status === 'waiting');
  assert.ok(t, 'the demo seed has a waiting ticket');
  return t;
}

describe('the web build as a new user meets it', () => {
  let browser: Browser;
  // Only registers hooks: `browser` stays unset until the suite's `before` hook has run, so use it
  // inside the tests and not in the `describe` body.
  suiteBrowser((b) => (browser = b), { fresh: true });

  it("declares its language and paints the scheme's background before its script runs", async () => {
    for (const dark of [false, true]) {
      const context = await browser.newContext({ colorScheme: dark ? 'dark' : 'light' });
      const page = await context.newPage();
      // With scripts aborted, the language and the colour can come only from the HTML and its
      // styles. The pattern takes `app.js` and `app.js?v=1` but not `app.json`, and must be in
      // place before `goto`.
      await page.route(/\.js(\?|$)/, (r) => r.abort());
      await page.goto(WEB);
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'id');
      const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      assert.equal(bg, dark ? 'rgb(3, 3, 3)' : 'rgb(244, 244, 244)');
      await context.close();
    }
  });

  // Regression: an export could reuse a cache left by an earlier one and ship its root domain.
  it('ships the root domain it was built with', () => {
    assert.equal(bundledRootDomain(process.env.E2E_OUT_DIR ?? 'dist-e2e'), `localhost:${API_PORT}`);
  });

  it('draws one focus ring on a focused text field', async () => {
    const page = await openPage(browser);
    const field = page.getByPlaceholder('nama-outlet');
    await field.focus();
    // Gives true when no outline is drawn, so the assertion below expects true: either a style of
    // `none` or a width of zero will do.
    const outline = await field.evaluate((e) => {
      const s = getComputedStyle(e);
      return s.outlineStyle === 'none' || s.outlineWidth === '0px';
    });
    assert.equal(outline, true, "the browser's outline shows inside the field's own frame");
    await page.context().close();
  });

  it('shows its own not-found page, with a way back, at an unknown address', async () => {
    const page = await openPage(browser, { path: '/tidak-ada/sama-sekali' });
    await page.getByText('Halaman tidak ditemukan').waitFor();
    await snap(page, 'first-use-not-found');
    await page.getByText('Ke halaman awal', { exact: true }).click();
    await page.waitForURL(`${WEB}/outlet`);
    await page.context().close();
  });

  it('offers staff only the pages open to them under "Lainnya"', async () => {
    const page = await signIn(browser, 'staff');
    await page.getByRole('tab', { name: 'Lainnya' }).click();
    // `count()` does not wait, so a row that staff do have must show first; otherwise the zero
    // below could come from a page not yet drawn.
    await page.getByText('Halaman antrian', { exact: true }).waitFor();
    assert.equal(await page.getByText('Domain sendiri', { exact: true }).count(), 0);
    await page.context().close();
  });

  it('grows the queue badge to "99+" instead of cutting it', async () => {
    // A hundred customers on top of the seed put the count past 99 whatever the seed holds. They
    // are in before sign-in, so the page loads with the full queue.
    for (let i = 0; i < 100; i++) await devPost('/__dev/queue/customers', { name: `Tamu ${i}`, queueType: 'onsite' });
    const page = await signIn(browser);
    const badge = page.locator('a[role="tab"]').first().getByText('99+', { exact: true });
    await badge.waitFor();
    assert.equal(await isCut(badge), false);
    await snap(page, 'first-use-badge');
    await page.context().close();
  });

  // Regression: a browser does not shrink a one-line text to fit, so from the hundredth customer on a
  // number badge read "A1…".
  it('shows a four-character ticket number whole in its badge, in the list and on the entry sheet', async () => {
    let number = '';
    // Adds customers until the number has four characters: "A99" has three and goes round again,
    // "A100" has four and ends the loop. They share one name, so the row is found by its number.
    while (number.length < 4) {
      const { entry } = (await devPost('/__dev/queue/customers', { name: 'Tamu Terakhir', queueType: 'onsite' })) as {
        entry: { displayNumber: string };
      };
      number = entry.displayNumber;
    }
    const page = await signIn(browser, 'owner', { width: 320, height: 640 });
    const row = page.getByLabel(`${number}, Tamu Terakhir, Menunggu`);
    // The newest customer stands at the end of a list that draws only a screenful of rows.
    await page.getByLabel('A14, Joko Prasetyo, Menunggu').hover();
    // The hover above puts the mouse over the list, so the wheel scrolls it. Each pause gives the
    // list time to draw the next rows; after 30 rounds the loop gives up, and the scroll below
    // fails if there is still no row.
    for (let i = 0; i < 30 && !(await row.count()); i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(150);
    }
    await row.scrollIntoViewIfNeeded();
    assert.equal(await isCut(row.getByText(number, { exact: true })), false, `${number} is cut in its row`);
    await row.click();
    await page.waitForURL(/\/entry\//);
    // The list row behind the sheet carries the same number, so the last visible match is taken.
    const sheet = page.getByText(number, { exact: true }).filter({ visible: true }).last();
    await sheet.waitFor();
    await snap(page, 'first-use-entry-badge-320');
    assert.equal(await isCut(sheet), false, `${number} is cut on the entry sheet`);
    await page.context().close();
  });

  it('closes the entry sheet and the branch picker with their close control and with Escape', async () => {
    const page = await signIn(browser);
    const entry = page.getByLabel('A14, Joko Prasetyo, Menunggu');
    await entry.click();
    // Waiting for the entry address first matters: while the page is still on `/queue`, the later
    // wait for `/queue` would pass at once and prove nothing about closing.
    await page.waitForURL(/\/entry\//);
    await page.keyboard.press('Escape');
    await page.waitForURL(`${WEB}/queue`);
    await entry.click();
    await page.waitForURL(/\/entry\//);
    await page.getByRole('button', { name: 'Tutup' }).last().click();
    await page.waitForURL(`${WEB}/queue`);

    await page.getByLabel('Cabang Pusat, ganti cabang').click();
    await page.waitForURL(`${WEB}/branches`);
    await page.keyboard.press('Escape');
    await page.waitForURL(`${WEB}/queue`);
    await page.getByLabel('Cabang Pusat, ganti cabang').click();
    await page.waitForURL(`${WEB}/branches`);
    await page.getByTestId('branches-sheet').getByRole('button', { name: 'Tutup' }).click();
    await page.waitForURL(`${WEB}/queue`);
    await page.context().close();
  });

  it('says when the queue link was copied', async () => {
    const page = await signIn(browser);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(`${WEB}/settings/qr`);
    await page.getByText('Bagikan link', { exact: true }).waitFor();
    // Comes after `goto`, because the switch is made on an object in the page's global scope, and
    // a full load builds that scope anew.
    await useRealService(page, 'share');
    await page.getByText('Bagikan link', { exact: true }).click();
    await page.getByText('Link disalin.', { exact: true }).waitFor();
    assert.match(await page.evaluate(() => navigator.clipboard.readText()), /^Ambil antrian .+: http/);
    await page.context().close();
  });

  it('says so when "Izinkan kamera" finds no camera', async () => {
    const page = await signIn(browser);
    // The shared browser is launched without a fake video device, so the real camera service finds
    // none, provided the machine running the tests has no camera.
    await useRealService(page, 'camera');
    await page.getByRole('tab', { name: 'Pindai' }).click();
    await page.getByText('Izinkan kamera', { exact: true }).click();
    await page.getByText('Tidak ada kamera yang bisa dipakai di perangkat ini.').waitFor();
    await snap(page, 'first-use-no-camera');
    await page.context().close();
  });

  it('fits the queue page settings at 390 wide', async () => {
    const page = await signIn(browser);
    await page.goto(`${WEB}/settings/queue-page`);
    const ordering = page.getByText('Pesan lewat QR meja', { exact: true });
    await ordering.waitFor();
    await ordering.scrollIntoViewIfNeeded();
    await snap(page, 'first-use-queue-page-390');
    assert.equal(await isCut(ordering), false, '"Pesan lewat QR meja" is cut');
    const kitchen = page.getByText('Langsung ke dapur', { exact: true });
    // Counts lines as box height over line height: 40 / 20 gives 2, a wrapped text. `isCut`
    // compares widths only and would miss the wrap.
    const lines = await kitchen.evaluate((e) => Math.round(e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight)));
    assert.equal(lines, 1, '"Langsung ke dapur" wraps');
    assert.equal(await isCut(kitchen), false, '"Langsung ke dapur" is cut');
    await page.context().close();
  });
});

describe('ticket scan with the browser camera', () => {
  it('reads a ticket from the camera picture with the bundled decoder, and nothing leaves the machine', async () => {
    const ticket = await waitingTicket();
    const video = join(mkdtempSync(join(tmpdir(), 'velmo-cam-')), 'ticket.y4m');
    // The video must be written before the launch, whose flag names it by path.
    writeQrVideo(video, ticket.qrToken);
    const browser = await launch([
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ]);
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      // Set up before the page opens, so that its first request is checked too. The list keeps
      // filling while the page runs and is read at the end.
      const refused = await stayLocal(context);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(WEB);
      await openDemo(page);
      await logIn(page, 'pemilik', DEMO_PASSWORDS.owner);
      await page.getByRole('tablist').first().waitFor();
      await useRealService(page, 'camera');
      await page.getByRole('tab', { name: 'Pindai' }).click();
      const allow = page.getByText('Izinkan kamera', { exact: true });
      const card = page.getByTestId('scan-result');
      // The app may ask for the camera or go straight to a result, so whichever shows first
      // decides. The losing wait may time out later without failing the test, since `Promise.race`
      // has already settled.
      await Promise.race([allow.waitFor().then(() => allow.click()), card.waitFor()]);
      await card.getByText(ticket.customerName).waitFor({ timeout: 15_000 });
      await snap(page, 'first-use-scan-camera');
      assert.deepEqual(refused, []);
      assert.deepEqual(errors, []);
    } finally {
      // No suite hook closes this browser, so it is closed here even when a step above throws.
      await browser.close();
    }
  });
});
