/*
 * Walks through the attendance screens as an employee, and as a staff member who is also one, in a
 * browser with a given position. The server's clock is pinned before the page loads, so shift
 * texts and worked hours come out the same at whatever time the suite runs. The map's outside
 * hosts are answered locally, with routes that belong to a browser context and so have to be set
 * after sign-in and before the load that needs them. Many steps also take a snapshot for a person
 * to look at.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { devPost, signIn, snap, suiteBrowser, WEB, withServerStopped } from './helpers';

const PUSAT = { latitude: -6.914744, longitude: 107.60981, accuracy: 9 };
/**
 * Seven hours are added before the UTC date is cut out, which gives the date at +07:00: 18:30 UTC
 * on 1 January is already 01:30 on 2 January there. It is worked out once, when the module loads.
 */
const today = new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10);
/**
 * Read as UTC midnight and asked for its UTC day, so the zone of the machine running the test
 * cannot shift the weekday.
 */
const sunday = new Date(`${today}T00:00:00Z`).getUTCDay() === 0;
/**
 * Moves the server's clock, not the browser's: "09:00" becomes nine o'clock today at +07:00.
 */
const pin = (time: string) => devPost('/__dev/attendance/now', { at: `${today}T${time}:00+07:00` });

/** The map library and a background-only style, served in place of their outside hosts. */
async function serveMap(context: BrowserContext): Promise<void> {
  // Any address that does not end in ".css" gets the script. The open origin header lets a page
  // from another origin use the answer.
  await context.route('https://unpkg.com/**', (route) => {
    const css = route.request().url().endsWith('.css');
    return route.fulfill({
      body: readFileSync(`node_modules/maplibre-gl/dist/maplibre-gl.${css ? 'css' : 'js'}`),
      headers: { 'Content-Type': css ? 'text/css' : 'application/javascript', 'Access-Control-Allow-Origin': '*' },
    });
  });
  await context.route('https://tiles.openfreemap.org/**', (route) =>
    route.fulfill({
      body: JSON.stringify({
        version: 8,
        sources: {},
        layers: [{ id: 'bg', type: 'background', paint: { 'background-color': '#dfe6ee' } }],
      }),
      headers: { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' },
    }),
  );
}

/**
 * Returns once the shutter is pressed, before the server has answered, so callers wait for the
 * resulting text themselves.
 */
async function clock(page: Page, button: 'Absen masuk' | 'Absen pulang'): Promise<void> {
  await page.getByText(button, { exact: true }).click();
  await page.getByLabel('Ambil foto dan absen').waitFor();
  // The shutter opens with the camera ready and the first position reading.
  await page.waitForFunction(() => document.querySelector('[aria-label="Ambil foto dan absen"]')?.getAttribute('aria-disabled') !== 'true');
  await page.getByLabel('Ambil foto dan absen').click();
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name }).click();

describe("the employee's screens", () => {
  let browser: Browser;
  suiteBrowser((b) => (browser = b), { fresh: true });

  it('clocks in and out, asks for leave and withdraws it, reads the history and statistics, and signs out', async () => {
    await pin('09:00');
    const page = await signIn(browser, 'employee', { context: { geolocation: PUSAT, permissions: ['geolocation'] } });
    // The first load came before these routes existed; the reload makes the page fetch the map
    // through them.
    await serveMap(page.context());
    await page.reload();

    await clock(page, 'Absen masuk');
    await page.getByText('Absen masuk 09:00').waitFor();
    await page.getByText('Absen pulang', { exact: true }).waitFor();
    await page.getByText(/^Masuk 09:00$/).waitFor();

    // Back on the tab after a while: it loads the view again at once.
    await pin('15:00');
    await tab(page, 'Izin');
    await tab(page, 'Absen');
    // At 15:00 one hour of the shift is left, so it ends at 16:00. On a Sunday this warning is not
    // expected.
    if (!sunday) await page.getByText('Shift selesai 1 j lagi. Pulang sekarang tercatat pulang awal.').waitFor();
    await snap(page, 'attendance-clock-out-id');
    await clock(page, 'Absen pulang');
    await page.getByText('Absen pulang 15:00').waitFor();
    // From 09:00 to 15:00 is 6 hours, 1 hour before the shift's end; the Sunday text leaves out
    // the early part.
    await page.getByText(sunday ? /^Kerja 6 j · Pusat/ : /^Kerja 6 j · pulang 1 j lebih awal · Pusat/).waitFor();

    await tab(page, 'Izin');
    await page.getByText('Ajukan izin / cuti').click();
    await page.getByText('Cuti', { exact: true }).click();
    // The form starts at one day, so two presses make three.
    await page.getByLabel('Tambah hari').click();
    await page.getByLabel('Tambah hari').click();
    await page.getByText(/^3 hari, sampai /).waitFor();
    await page.getByPlaceholder('Contoh: demam, acara keluarga').fill('acara keluarga');
    await snap(page, 'attendance-leave-form-id');
    await page.getByText('Kirim', { exact: true }).click();
    // Index 2 is the third match: the new request brings the shown "Menunggu" labels to three, and
    // withdrawing one leaves two.
    await page.getByText('Menunggu', { exact: true }).nth(2).waitFor();
    await page.getByText('Menunggu', { exact: true }).first().click();
    await page.getByText('Batalkan pengajuan?').waitFor();
    await page.getByText('Batalkan', { exact: true }).click();
    // Only divs without child elements count, since a wrapper around a label has the same text and
    // would be counted as well.
    await page.waitForFunction(
      () => [...document.querySelectorAll('div')].filter((d) => d.textContent === 'Menunggu' && d.children.length === 0).length === 2,
    );

    await tab(page, 'Riwayat');
    await page.getByText(/^\d+ hari$/).waitFor();
    await page.getByLabel('Bulan sebelumnya').click();
    await page.getByText('Ke bulan ini').waitFor();
    await snap(page, 'attendance-history-id');
    await page
      .getByText(/^\d+:\d\d – \d+:\d\d/)
      .first()
      .click();
    await page.getByText('Lama kerja').waitFor();
    // Another map frame may still be in the page beneath, so the last one is taken. A second pin
    // shows that more than one place was drawn.
    await page.locator('iframe[title="Peta absen"]').last().contentFrame().locator('.pin').nth(1).waitFor();
    await snap(page, 'attendance-day-id');
    await page.goBack();

    await tab(page, 'Statistik');
    await page.getByText('Tingkat kehadiran').waitFor();
    await snap(page, 'attendance-stats-id');
    await tab(page, 'Akun');
    await page
      .getByText(/Andi Karyawan/)
      .first()
      .waitFor();
    await snap(page, 'attendance-account-id');
    // The same screens in Chinese, for a person to look at.
    await page.getByText('中文', { exact: true }).last().click();
    await page.getByText('应用语言').waitFor();
    await snap(page, 'attendance-account-zh');
    // Each name is matched in both languages, so the walk does not depend on how the tab is
    // labelled.
    for (const [name, shot] of [
      [/^(打卡|Absen)$/, 'attendance-clock-zh'],
      [/^(统计|Statistik)$/, 'attendance-stats-zh'],
      [/^(请假|Izin)$/, 'attendance-leave-zh'],
      [/^(记录|Riwayat)$/, 'attendance-history-zh'],
      [/^(账号|Akun)$/, 'attendance-account-zh2'],
    ] as const) {
      await page.getByRole('tab', { name }).click();
      await page.waitForTimeout(300);
      await snap(page, shot);
    }
    await page
      .getByRole('button', { name: /Keluar|退出登录/ })
      .first()
      .click();
    await page.getByText(/Keluar dari Velmo Zerid\?|退出 Velmo Zerid？/).waitFor();
    // The button beneath has the same words as the one in the confirmation, which comes last.
    await page
      .getByRole('button', { name: /^(Keluar|退出登录)$/ })
      .last()
      .click();
    // Signing out may end on the address form or on the screen that offers to continue; either
    // will do.
    await page
      .getByPlaceholder('nama-outlet')
      .or(page.getByText(/Lanjut|继续/).first())
      .first()
      .waitFor();
  });

  // Regression: started with the server out of reach, an employee got the staff tab bar, whose
  // screens sent staff requests (push registration among them), and could not clock in.
  it('opens the employee tabs again after a reload with the server down, asking nothing as staff', async () => {
    const page = await signIn(browser, 'employee');
    await page.getByRole('tab', { name: 'Riwayat' }).waitFor();
    const staffAsks: string[] = [];
    // Listens from before the outage until after the page is back online, so requests made in
    // either state are caught.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/api/admin/')) staffAsks.push(path);
    });
    await withServerStopped(async () => {
      await page.reload();
      await page.getByRole('tab', { name: 'Riwayat' }).waitFor();
      await page.getByRole('tab', { name: 'Izin' }).click();
      // Checked after the employee tabs have answered, because a count taken during the start
      // would be zero anyway.
      assert.equal(await page.getByRole('tab', { name: 'Antrian' }).count(), 0);
      await snap(page, 'attendance-employee-offline-start');
    });
    // Back online, the same account goes on as an employee.
    await page.reload();
    await page.getByText('Ajukan izin / cuti').waitFor();
    assert.deepEqual(staffAsks, []);
    await page.context().close();
  });

  it('a staff member who is also an employee has the same on "/absen", with leave and the last two weeks', async () => {
    await pin('15:00');
    const page = await signIn(browser, 'staff', { context: { geolocation: PUSAT, permissions: ['geolocation'] } });
    // No reload is needed here: the routes are in place before the address below is opened.
    await serveMap(page.context());
    await page.goto(`${WEB}/absen`);
    await page.getByText(/^Sari Staf/).waitFor();
    await page.getByText('Izin, sakit, cuti').waitFor();
    await page.getByText('Ajukan izin / cuti').waitFor();
    await page.getByText('Riwayat 2 minggu').waitFor();
    await page.getByText('7 hari ke depan').waitFor();
    await snap(page, 'attendance-absen-staff');
  });
});
