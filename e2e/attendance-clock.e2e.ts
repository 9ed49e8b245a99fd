import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { clearFaults, devPost, fault, signIn, snap, suiteBrowser } from './helpers';

const PUSAT = { latitude: -6.914744, longitude: 107.60981, accuracy: 9 };
const LIBRARY = 'node_modules/maplibre-gl/dist/maplibre-gl';
/** A style with only a background: no tiles, glyphs or sprites to fetch. */
const STYLE = { version: 8, sources: {}, layers: [{ id: 'bg', type: 'background', paint: { 'background-color': '#dfe6ee' } }] };

/** Serves the map library from the installed package and the small style in place of their outside hosts. */
async function serveMap(context: BrowserContext, opts: { blockLibrary?: boolean } = {}): Promise<void> {
  await context.route('https://unpkg.com/**', async (route) => {
    if (opts.blockLibrary) return route.abort('blockedbyclient');
    const url = route.request().url();
    const css = url.endsWith('.css');
    await route.fulfill({
      status: 200,
      body: readFileSync(`${LIBRARY}.${css ? 'css' : 'js'}`),
      headers: { 'Content-Type': css ? 'text/css' : 'application/javascript', 'Access-Control-Allow-Origin': '*' },
    });
  });
  await context.route('https://tiles.openfreemap.org/**', (route) =>
    route.fulfill({
      status: 200,
      body: JSON.stringify(STYLE),
      headers: { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' },
    }),
  );
}

/** Today's date in the outlet's zone (Asia/Jakarta). */
const today = () => new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10);

/**
 * The employee's hadir tab with the position given (or withheld) and the map served, at 09:00
 * today in the outlet's zone: the server offers clocking in only within the working day, so a run
 * late in the evening would otherwise find none.
 */
async function employee(browser: Browser, opts: { position?: boolean; blockLibrary?: boolean } = {}): Promise<Page> {
  const position = opts.position !== false;
  await devPost('/__dev/attendance/now', { at: `${today()}T09:00:00+07:00` });
  const page = await signIn(browser, 'employee', {
    context: position ? { geolocation: PUSAT, permissions: ['geolocation'] } : { permissions: [] },
  });
  await serveMap(page.context(), opts);
  await page.reload();
  await page.getByText(/^Andi Karyawan/).waitFor();
  return page;
}

const map = (page: Page) => page.frameLocator('iframe[title="Peta absen"]');

describe('clocking in and the attendance map', () => {
  let browser: Browser;
  suiteBrowser((b) => (browser = b), { fresh: true });

  it('clocks in with a photo and the position, and the server answer shows', async () => {
    const page = await employee(browser);
    await page.getByText('Absen masuk', { exact: true }).click();
    const shutter = page.getByLabel('Ambil foto dan absen');
    await shutter.waitFor();
    // The shutter opens with the camera ready and the first position reading.
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Ambil foto dan absen"]')?.getAttribute('aria-disabled') !== 'true',
    );
    await page.getByText('0 m dari Pusat · GPS ±9 m').first().waitFor();
    await snap(page, 'attendance-camera');
    const posted = page.waitForRequest((r) => r.url().endsWith('/api/attendance/clock'));
    await shutter.click();
    const body = JSON.parse((await posted).postData() ?? '{}');
    assert.deepEqual(
      { lat: body.lat, lng: body.lng, accuracy: body.accuracy, mocked: body.mocked, action: body.action },
      { lat: PUSAT.latitude, lng: PUSAT.longitude, accuracy: PUSAT.accuracy, mocked: false, action: 'in' },
    );
    // A real JPEG, shrunk in the browser from the camera's photo.
    assert.ok(
      Buffer.from(body.photo, 'base64')
        .subarray(0, 2)
        .equals(Buffer.from([0xff, 0xd8])),
    );
    await page.getByText('Absen masuk 09:00').waitFor();
    await page.getByText('Absen pulang', { exact: true }).waitFor();
    await snap(page, 'attendance-clocked-in');
  });

  // Regression: the alert drew beneath the camera's layer, and that layer kept the focus from its buttons.
  it('shows a refused clock-in over the open camera, with the focus on its button, and Escape leaves the camera open', async () => {
    const page = await employee(browser);
    await page.getByText('Absen masuk', { exact: true }).click();
    const shutter = page.getByLabel('Ambil foto dan absen');
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Ambil foto dan absen"]')?.getAttribute('aria-disabled') !== 'true',
    );
    await fault({ path: '/api/attendance/clock', status: 409, error: 'Di luar jam kerja.', times: 2 });
    try {
      await shutter.click();
      const dialog = page.getByRole('alertdialog', { name: 'Absen masuk ditolak' });
      await dialog.waitFor();
      await page.waitForFunction(() => !!document.activeElement?.closest('[role="alertdialog"]'));
      await snap(page, 'attendance-camera-refused');
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      // Still on the camera, which takes the next try; the alert's button is pressed by a click too.
      await shutter.click();
      await dialog.waitFor();
      await dialog.getByRole('button').first().click();
      await dialog.waitFor({ state: 'detached' });
      await shutter.waitFor();
    } finally {
      await clearFaults();
    }
  });

  // Regression: the camera stood beside a live app (no inert, no name), and stayed live under its alert.
  it('names the camera by its title and sets aside the app beneath it, and the camera under its alert', async () => {
    const page = await employee(browser);
    await page.getByText('Absen masuk', { exact: true }).click();
    const camera = page.getByRole('dialog', { name: 'Absen masuk' });
    await camera.getByLabel('Ambil foto dan absen').waitFor();
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Ambil foto dan absen"]')?.getAttribute('aria-disabled') !== 'true',
    );
    /** Whether each control named so stands in a part of the page set aside. */
    const setAside = (label: string) =>
      page.evaluate(
        (name) =>
          [...document.querySelectorAll('[role="button"], button')]
            .filter((el) => el.getAttribute('aria-label') === name || el.textContent?.trim() === name)
            .map((el) => !!el.closest('[inert]')),
        label,
      );
    // The today card's own button, beneath the camera.
    assert.deepEqual(await setAside('Absen masuk'), [true]);
    assert.deepEqual(await setAside('Ambil foto dan absen'), [false]);
    await fault({ path: '/api/attendance/clock', status: 409, error: 'Di luar jam kerja.', times: 1 });
    try {
      await page.getByLabel('Ambil foto dan absen').click();
      const dialog = page.getByRole('alertdialog', { name: 'Absen masuk ditolak' });
      await dialog.waitFor();
      assert.deepEqual(await setAside('Ambil foto dan absen'), [true]);
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      assert.deepEqual(await setAside('Ambil foto dan absen'), [false]);
    } finally {
      await clearFaults();
    }
    await camera.getByLabel('Tutup').click();
    await camera.waitFor({ state: 'detached' });
    assert.deepEqual(await setAside('Absen masuk'), [false]);
  });

  it('with the position withheld, explains the refusal and opens no camera', async () => {
    const page = await employee(browser, { position: false });
    await page.getByText('Absen masuk', { exact: true }).click();
    await page.getByText('Izin lokasi ditolak').waitFor();
    await page.getByText('Izinkan Velmo Zerid memakai lokasi supaya bisa absen.').waitFor();
    await page.getByText('Tutup', { exact: true }).click();
    assert.equal(await page.getByLabel('Ambil foto dan absen').count(), 0);
  });

  it('draws the branch pins and the own dot on the map, and a hostile branch name stays text', async () => {
    await devPost('/__dev/attendance/branch', { id: 'b-dago', name: '<img src=x onerror="top.pwned=1">Dago' });
    const page = await employee(browser);
    const pins = map(page).locator('.pin');
    await pins.nth(1).waitFor();
    assert.deepEqual(await pins.allTextContents(), ['Pusat', '<img src=x onerror="top.pwned=1">Dago']);
    await map(page).locator('.me').waitFor();
    await map(page).locator('canvas').waitFor();
    assert.equal(await map(page).locator('img').count(), 0);
    assert.equal(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned), undefined);
    await page.getByText('Di dalam area').waitFor();
    await snap(page, 'attendance-map');
  });

  it('cuts a long branch name short on its pin, so it covers no other pin', async () => {
    const name = 'Cabang Dago Atas Dekat Terminal Bus Antar Kota dan Pasar Induk Lama';
    await devPost('/__dev/attendance/branch', { id: 'b-dago', name });
    const page = await employee(browser);
    const tag = map(page).locator('.tag').nth(1);
    await tag.waitFor();
    assert.equal(await tag.textContent(), name);
    const shown = await tag.evaluate((el) => ({ cut: el.scrollWidth > el.clientWidth, width: el.getBoundingClientRect().width }));
    assert.ok(shown.cut && shown.width <= 160, `the label is ${shown.width} wide`);
  });

  it('shows the failure text over the map when the library host is blocked', async () => {
    const page = await employee(browser, { blockLibrary: true });
    await map(page).getByText('Peta tidak bisa dimuat. Periksa koneksi internet.').waitFor({ state: 'visible' });
    await page.getByText('Absen masuk', { exact: true }).waitFor();
  });
});
