/*
 * Drives the owner's attendance pages in a browser and reads the admin API with the owner's token
 * where a stored result or an expected number matters. One browser serves the suite, while each
 * test signs in anew and closes its context. What a test saves stays on the server: the shift test
 * deletes what it made and ends on its three shifts, the employee test counts up from four people
 * to six, and the bulk test looks only at the end of the roster.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { API, fakes, signIn, snap, suiteBrowser, tokenOf, WEB } from './helpers';

/**
 * The status is not looked at: a refusal sent as JSON is returned like any answer and shows up in
 * the caller as a missing field.
 */
async function ownerGet(path: string): Promise<any> {
  const res = await fetch(`${API}${path}`, { headers: { Authorization: `Bearer ${await tokenOf('owner')}`, 'X-Tenant-Slug': 'demo' } });
  return res.json();
}

/**
 * Exact compares the whole text, so "3 shift" does not match "13 shift". Playwright fails a click
 * or wait that finds two elements, hence first() where a text may repeat.
 */
const text = (page: Page, t: string) => page.getByText(t, { exact: true });

/** Presses a button of the app's own alert dialog. */
async function answer(page: Page, title: string, button: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.getByText(button, { exact: true }).click();
  // Until the dialog has left the page, the next step could meet it still lying over its target.
  await dialog.waitFor({ state: 'detached' });
}

describe("the owner's attendance", () => {
  let browser: Browser;
  suiteBrowser((b) => (browser = b), { fresh: true });

  it('opens the day board, steps a day back, filters by shift and opens a person', async () => {
    const page = await signIn(browser, 'owner');
    await page.getByRole('tab', { name: /Lainnya/ }).click();
    await text(page, 'Absensi').click();
    await text(page, 'Hari ini').waitFor();
    const today = await ownerGet('/api/admin/attendance/report?view=day');
    const tile = page.getByText('Belum absen', { exact: true }).first().locator('..');
    // The tile joins two counts of the report: with 3 missing and 1 absent it must show "4". The
    // search starts at the label's parent, so the same number in another tile does not count.
    await tile.getByText(String(today.summary.missing + today.summary.absent), { exact: true }).waitFor();
    await snap(page, 'attendance-board');

    // The morning shift works Monday to Saturday: on a Monday in the outlet's zone, yesterday's
    // board has none of it, so the board steps back to Saturday.
    const yesterdayIsSunday = new Date(Date.now() + 7 * 3_600_000 - 86_400_000).getUTCDay() === 0;
    // On Monday at 06:00 in UTC+7, adding 7 hours and taking off a day lands on Sunday, so the
    // loop clicks twice. On a Sunday it lands on Saturday and one click is enough.
    for (let i = 0; i < (yesterdayIsSunday ? 2 : 1); i++) await page.getByLabel('Hari sebelumnya', { exact: true }).click();
    await text(page, 'Kembali ke hari ini').waitFor();
    await page.getByText('Tidak hadir', { exact: true }).first().waitFor();
    const shiftButton = page.getByText(/^Pagi \d+\/\d+$/).first();
    await shiftButton.click();
    await text(page, 'Andi Karyawan').click();
    await page.waitForURL(/\/settings\/attendance-record\?/);
    const url = new URL(page.url());
    assert.equal(url.searchParams.get('adminId'), 'u-employee');
    assert.equal(url.searchParams.get('name'), 'Andi Karyawan');
    await page.context().close();
  });

  it('creates, edits and deletes a night shift', async () => {
    const page = await signIn(browser, 'owner');
    await page.goto(`${WEB}/settings/attendance-shifts`);
    await text(page, '3 shift').waitFor();
    await text(page, 'Tambah shift').click();
    await page.getByPlaceholder('Pagi', { exact: true }).fill('Subuh');
    // The times are typed in two loose forms, "22.00" and "0600"; the list entry further down
    // shows them read as 22:00 and 06:00.
    await page.getByPlaceholder('08:00').fill('22.00');
    await page.getByPlaceholder('16:00').fill('0600');
    // The end lies before the start, so the shift crosses midnight: 2 hours before it and 6 after
    // make 8.
    await text(page, '8 j · shift malam, selesai besok').waitFor();
    await snap(page, 'attendance-shift-night');
    await page.getByRole('button', { name: 'Tambah shift' }).click();
    await text(page, '4 shift').waitFor();
    await text(page, 'Subuh · 22:00–06:00').click();
    const name = page.getByPlaceholder('Pagi', { exact: true });
    await name.fill('Subuh B');
    await text(page, 'Simpan').click();
    await text(page, 'Subuh B · 22:00–06:00').click();
    await text(page, 'Hapus shift').click();
    await answer(page, 'Hapus shift Subuh B?', 'Hapus');
    await text(page, '3 shift').waitFor();
    const { shifts } = await ownerGet('/api/admin/attendance/shifts');
    assert.deepEqual(
      shifts.map((s: { name: string }) => s.name),
      ['Pagi', 'Siang', 'Malam'],
    );
    await page.context().close();
  });

  it('adds an employee and hands over the credentials once, then enrols a staff account', async () => {
    const page = await signIn(browser, 'owner');
    await page.goto(`${WEB}/settings/attendance-employees`);
    await text(page, '4 karyawan').waitFor();
    await text(page, 'Tambah karyawan').click();
    await page.getByPlaceholder('Siti Rahayu').fill('Tono Wijaya');
    await page.getByPlaceholder('Kasir, dapur, pelayan…').fill('Kasir');
    await text(page, 'Buat akun').click();
    await text(page, 'Akun dibuat').waitFor();
    await snap(page, 'attendance-employee-created');
    // The test never typed a password, so both values are read off the card while it is open and
    // reused in the expected message. A line without text gives an empty string.
    const username = ((await page.getByText(/^Username: /).textContent()) ?? '').slice('Username: '.length);
    const password = ((await page.getByText(/^Password: /).textContent()) ?? '').slice('Password: '.length);
    assert.equal(username, 'tonowijaya');
    await text(page, 'Bagikan').click();
    const shared = await fakes<{ message: string }[]>(page, 'share.texts');
    // The address the owner signed in with, as the session keeps it.
    const address = shared[0].message.split('\n')[1];
    // The port is not fixed here, so the address line comes from the message itself and is checked
    // by its shape; the comparison below covers the other lines.
    assert.match(address, /^Alamat outlet: demo\.localhost:\d+$/);
    assert.equal(
      shared[0].message,
      [
        'Akun absen Velmo Zerid',
        address,
        '',
        'Tono Wijaya',
        `Username: ${username}`,
        `Password: ${password}`,
        'Akses: Absen saja',
        '',
        'Pasang aplikasi Velmo Zerid, masukkan alamat outlet, lalu masuk dengan username dan password di atas. Absen dengan foto langsung dan GPS di cabang.',
      ].join('\n'),
    );
    await text(page, 'Selesai').click();
    await text(page, '5 karyawan').waitFor();
    // The password is shown nowhere after the card.
    assert.equal(await page.getByText(password).count(), 0);

    await text(page, 'Akun staf yang ada').click();
    await text(page, 'Budi Pemilik').click();
    await text(page, 'Daftarkan').click();
    await text(page, '6 karyawan').waitFor();
    await page.context().close();
  });

  it('bulk-creates from pasted lines, showing the refused row first', async () => {
    const page = await signIn(browser, 'owner');
    await page.goto(`${WEB}/settings/attendance-bulk`);
    const field = page.getByPlaceholder(/^Siti Rahayu, Kasir/);
    // The second line has nothing before its comma and so no name, yet the preview still counts
    // three rows.
    await field.fill('Ani, Kasir\n, Dapur\nBudi Santoso');
    await text(page, 'Pratinjau · 3 karyawan').waitFor();
    await text(page, 'Buat 3 akun').click();
    await answer(page, 'Belum dibuat', 'OK');
    await text(page, 'Baris 2 (): Nama wajib diisi.').waitFor();
    await snap(page, 'attendance-bulk-refused');
    await field.fill('Ani, Kasir\nCici, Dapur\nBudi Santoso');
    await text(page, 'Buat 3 akun').click();
    await text(page, '3 akun dibuat').waitFor();
    const roster = await ownerGet('/api/admin/attendance/employees');
    // "Budi Santoso" was pasted without a comma, so his position is null and not an empty string.
    assert.deepEqual(
      roster.employees.slice(-3).map((e: { name: string; position: string | null }) => [e.name, e.position]),
      [
        ['Ani', 'Kasir'],
        ['Cici', 'Dapur'],
        ['Budi Santoso', null],
      ],
    );
    await page.context().close();
  });

  it('tells a staff account that the board is for the owner', async () => {
    const page = await signIn(browser, 'staff');
    // Going straight to the address tests the page itself, not just whether a menu offers it.
    await page.goto(`${WEB}/settings/attendance`);
    await text(page, 'Khusus pemilik outlet').waitFor();
    await page.context().close();
  });
});
