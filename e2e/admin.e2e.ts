/*
 * Drives the outlet's settings pages in a real browser, as owner or as staff member, and checks
 * the outcome on the screen and, for many saves, on the local server too. Each test signs in on a
 * page of its own, moves about with openPage and answer, and closes its context at the end. The
 * API helpers go round the app: asOwner reads back what a save stored, and postAsOwner fills the
 * long lists. Playwright's waits double as checks, since a text or address that does not turn up
 * in time fails the test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { API, countAll, fakes, shownSwitchChecked, shownSwitches, signIn, snap, suiteBrowser, tokenOf, WEB } from './helpers';

/** GET on the local server as the demo owner. */
async function asOwner(path: string): Promise<any> {
  // The parsed body comes back whatever the status, so a refusal has to be noticed by the caller's
  // own assertions.
  const token = await tokenOf('owner');
  const res = await fetch(`${API}${path}`, { headers: { Authorization: `Bearer ${token}`, 'X-Tenant-Slug': 'demo' } });
  return res.json();
}

/** POST on the local server as the demo owner; fails the test unless the server takes it. */
async function postAsOwner(path: string, body: unknown): Promise<void> {
  const token = await tokenOf('owner');
  const res = await fetch(`${API}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'X-Tenant-Slug': 'demo', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The message is built before the comparison, so the body is read on success too; on failure it
  // names the path and carries the server's own answer.
  assert.equal(res.status, 200, `${path}: ${await res.text()}`);
}

/** A screenful of rows and what a list draws ahead of the window: far fewer than the 150 it holds. */
const SCREENFUL = 60;

/** Scrolls the list under the first shown `from` until `text` shows. */
async function scrollTo(page: Page, from: RegExp, text: string): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the pointer must rest on a row of the
  // list first. Rows of pages kept hidden beneath are filtered out.
  await page.getByText(from).filter({ visible: true }).first().hover();
  const target = page.getByText(text, { exact: true }).filter({ visible: true });
  // The locator is looked up afresh on each turn, so rows drawn by the last scroll count. At most
  // 30 turns of 1500 pixels give 45,000 pixels, and a text already on screen needs no scrolling at
  // all.
  for (let i = 0; i < 30 && (await target.count()) === 0; i++) {
    await page.mouse.wheel(0, 1500);
    // Gives the list time to draw the rows of its new window before the next count.
    await page.waitForTimeout(100);
  }
  // When the turns run out without the text, this wait times out and fails the test, rather than
  // letting the caller go on.
  await target.first().waitFor();
}

/** From the "Lainnya" tab to one of its pages. */
async function openPage(page: Page, title: string, route: string): Promise<void> {
  // Needs the tab bar in reach, so a caller on a settings page goes back before opening the next
  // one.
  await page.getByRole('tab', { name: 'Lainnya' }).click();
  await page.getByText(title, { exact: true }).first().click();
  await page.waitForURL(`${WEB}${route}`);
}

/** Answers the open system alert with one of its buttons. */
async function answer(page: Page, title: string, button: string): Promise<void> {
  // The button is looked up inside the named alert, because the page beneath often has a control
  // with the same words, such as "Hapus akun".
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.getByText(button, { exact: true }).click();
  // Waiting until the alert is gone keeps the next step from meeting it, which matters where a
  // second alert follows at once.
  await dialog.waitFor({ state: 'detached' });
}

describe('outlet administration', () => {
  let browser: Browser;
  suiteBrowser((b) => (browser = b), { fresh: true });

  it('adds, edits, deactivates and reactivates a branch', async () => {
    const page = await signIn(browser);
    await openPage(page, 'Cabang', '/settings/branches');
    await page.getByText('Dago', { exact: true }).waitFor();
    await page.getByText('Tambah cabang', { exact: true }).click();
    await page.waitForURL(`${WEB}/settings/branch`);
    await page.getByPlaceholder('Cabang Kemang').fill('Kemang');
    // A new branch starts at 500 m and one press of the plus button makes it 750 m, the value the
    // server must hold after the save.
    await page.getByText('500 m', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Perbesar radius' }).click();
    await page.getByText('750 m', { exact: true }).waitFor();
    // The words "Tambah cabang" can match more than once here; the last match is the one that
    // submits the form.
    await page.getByText('Tambah cabang', { exact: true }).last().click();
    await page.waitForURL(`${WEB}/settings/branches`);
    await page.getByText('Kemang', { exact: true }).waitFor();
    const added = (await asOwner('/api/admin/branches')).branches.find((b: any) => b.name === 'Kemang');
    assert.equal(added.geoRadiusMeters, 750);

    await page.getByText('Kemang', { exact: true }).click();
    await page.getByPlaceholder('Cabang Kemang').fill('Kemang Raya');
    // The branch was added without a point, so the form must say it is not set before one is
    // taken.
    await page.getByText('Belum diatur', { exact: true }).waitFor();
    // The point from the browser's position, then from a pasted maps link.
    await page.context().grantPermissions(['geolocation']);
    // Permission and position are both in place before "Ambil" is pressed. The form shows five
    // decimals: -6.2607134 becomes -6.26071 and 106.8137501 becomes 106.81375.
    await page.context().setGeolocation({ latitude: -6.2607134, longitude: 106.8137501 });
    await page.getByText('Ambil', { exact: true }).click();
    await page.getByText('-6.26071, 106.81375', { exact: true }).waitFor();
    // The pasted link replaces the point just taken. Its -6.2001234 shows as -6.20012 but is
    // stored as -6.200123, so the server check below expects six decimals.
    await page.getByPlaceholder('-6.200123, 106.816600').fill('https://www.google.com/maps/@-6.2001234,106.8166,17z');
    await page.getByText('-6.20012, 106.81660', { exact: true }).waitFor();
    // The second step of the radius, from the saved 750 m to 1 km, which the server holds as 1000.
    await page.getByRole('button', { name: 'Perbesar radius' }).click();
    await page.getByText('1 km', { exact: true }).waitFor();
    await page.getByText('Simpan', { exact: true }).click();
    await page.getByText('Kemang Raya', { exact: true }).waitFor();
    const edited = (await asOwner('/api/admin/branches')).branches.find((b: any) => b.name === 'Kemang Raya');
    assert.deepEqual([edited.lat, edited.lng, edited.geoRadiusMeters, edited.hasGeofence], [-6.200123, 106.8166, 1000, true]);

    await page.getByText('Kemang Raya', { exact: true }).click();
    await page.getByText('Nonaktifkan cabang', { exact: true }).click();
    await answer(page, 'Nonaktifkan Kemang Raya?', 'Nonaktifkan');
    await page.waitForURL(`${WEB}/settings/branches`);
    // The exact match matters: "Nonaktifkan" on a button contains the same letters and would
    // otherwise satisfy this wait.
    await page.getByText('Nonaktif', { exact: true }).waitFor();
    await snap(page, 'branches-inactive');

    await page.getByText('Kemang Raya', { exact: true }).click();
    await page.getByText('Cabang ini sedang nonaktif').waitFor();
    await page.getByText('Aktifkan lagi', { exact: true }).click();
    await page.waitForURL(`${WEB}/settings/branches`);
    await page.getByText('Nonaktif', { exact: true }).waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('changes the name, colour and logo, then the address, and goes on working on the new host', async () => {
    const page = await signIn(browser);
    await openPage(page, 'Profil outlet', '/settings/outlet');
    // The form's text boxes are found by position: the name is the first and the address the
    // second, so a new box above them would shift both.
    const name = page.getByRole('textbox').first();
    await name.fill('Warung Baru');
    await page.getByRole('radio', { name: 'Biru' }).click();
    await page.getByText('Simpan', { exact: true }).click();
    await answer(page, 'Tersimpan', 'OK');
    const outlet = (await asOwner('/api/admin/outlet')).outlet;
    // The stored colour is the one looked for on the page next: hex 25, 63 and EB are 37, 99 and
    // 235.
    assert.deepEqual([outlet.name, outlet.brandColor], ['Warung Baru', '#2563EB']);
    // The app takes its accent from the outlet record the session read again.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('*')).some((el) => getComputedStyle(el).backgroundColor === 'rgb(37, 99, 235)'),
    );

    await page.getByText('Pasang logo', { exact: true }).click();
    await page.getByText('Ganti logo', { exact: true }).waitFor();
    // Read while the outlet still answers to "demo", the slug asOwner sends; after the address
    // change below, the test checks through the page instead.
    assert.match(String((await asOwner('/api/admin/outlet')).outlet.logoUrl), /^\/api\/outlet-logo\//);
    await snap(page, 'outlet-profile-logo');

    const address = page.getByRole('textbox').nth(1);
    await address.fill('warung-baru');
    await page.getByText('Alamat lama akan berhenti berfungsi').waitFor();
    await page.getByText('Simpan', { exact: true }).click();
    // Changing the address takes two alerts in turn: this confirmation, then the notice that names
    // the new address.
    await answer(page, 'Ganti alamat outlet?', 'Ganti alamat');
    const saved = page.getByRole('alertdialog', { name: 'Tersimpan' });
    await saved.getByText(/^Alamat outlet sekarang warung-baru\./).waitFor();
    await answer(page, 'Tersimpan', 'OK');
    assert.match(String(await page.evaluate(() => localStorage.getItem('velmo.host'))), /^warung-baru\./);
    // The page loads again from the new host, and so does the queue.
    await page.getByText('Ganti logo', { exact: true }).waitFor();
    await page.goBack();
    await page.getByRole('tab', { name: 'Antrian' }).click();
    await page.getByText('Pusat').first().waitFor();
    // Looks through the alerts recorded so far, not just one on screen now, so a failed-save alert
    // that came and went is still found.
    const shown = await fakes<{ title: string }[]>(page, 'alert.shown');
    assert.ok(!shown.some((a) => a.title === 'Tidak tersimpan'));
    await page.context().close();
  });

  it('switches to the second demo outlet and lands on its queue', async () => {
    const page = await signIn(browser);
    await openPage(page, 'Outlet lain', '/settings/outlets');
    // The list must have marked the open outlet before the other one is chosen.
    await page.getByText('Sedang dibuka', { exact: true }).waitFor();
    await page.getByText('Kopi Demo', { exact: true }).click();
    await page.waitForURL(`${WEB}/queue`);
    // The stored host has to begin with the chosen outlet's slug; the address of the page alone
    // would look the same for both outlets.
    assert.match(String(await page.evaluate(() => localStorage.getItem('velmo.host'))), /^kopi\./);
    // The queue of Kopi Demo's one branch.
    await page.getByText('Utama', { exact: true }).first().waitFor();
    await snap(page, 'switched-outlet');
    await page.context().close();
  });

  it('creates a staff account, edits its role and branch, and deletes it', async () => {
    const page = await signIn(browser);
    await openPage(page, 'Akun staf', '/settings/staff');
    await page.getByText('2 akun', { exact: true }).waitFor();
    await page.getByText('Tambah akun staf', { exact: true }).click();
    await page.getByPlaceholder('kasir.pagi').fill('kasir.pagi');
    // Seven characters, one short of the minimum, must bring up the hint; the ten of "rahasia123"
    // then pass.
    await page.locator('input[type="password"]').fill('1234567');
    await page.getByText('Minimal 8 karakter', { exact: true }).waitFor();
    await page.locator('input[type="password"]').fill('rahasia123');
    await page.getByText('Buat akun', { exact: true }).click();
    // The count goes from 2 to 3 here and back to 2 after the deletion, which shows that the list
    // follows both changes.
    await page.getByText('3 akun', { exact: true }).waitFor();

    await page.getByText('kasir.pagi', { exact: true }).click();
    await page.getByText('Username @kasir.pagi', { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Pemilik' }).click();
    await page.getByText('Dago', { exact: true }).click();
    await page.getByText('Simpan', { exact: true }).click();
    await page.getByText('@kasir.pagi · Dago', { exact: true }).waitFor();
    const made = (await asOwner('/api/admin/staff')).staff.find((a: any) => a.username === 'kasir.pagi');
    // Role and branch were changed in one save, so both are compared together on the server's
    // record.
    assert.deepEqual([made.role, made.branchId], ['owner', 'b-dago']);

    await page.getByText('kasir.pagi', { exact: true }).click();
    await page.getByText('Hapus akun', { exact: true }).filter({ visible: true }).last().click();
    await answer(page, 'Hapus akun kasir.pagi?', 'Hapus');
    await page.getByText('2 akun', { exact: true }).waitFor();
    await page.context().close();
  });

  it('flips notification switches', async () => {
    const page = await signIn(browser);
    await openPage(page, 'Notifikasi', '/settings/notifications');
    // A locator by position, resolved again at each use: index 2 is the third switch shown.
    const chat = shownSwitches(page).nth(2);
    await page.getByText('Ada antrian baru', { exact: true }).waitFor();
    // All four switches must be on screen before one is read, or the third position could still be
    // empty or belong to another switch.
    await page.waitForFunction(() => [...document.querySelectorAll('[role="switch"]')].filter((el) => el.checkVisibility()).length === 4);
    assert.equal(await chat.isChecked(), true);
    await chat.click();
    await shownSwitchChecked(page, 2, false);
    await snap(page, 'notifications');
    await page.context().close();
  });

  it('shows a staff member the read-only lists and banners', async () => {
    const page = await signIn(browser, 'staff');
    await openPage(page, 'Cabang', '/settings/branches');
    await page.getByText('Hanya pemilik yang bisa mengubah cabang.').waitFor();
    // A count does not wait, so the banner has to show first; on a page still loading, zero
    // buttons would prove nothing.
    assert.equal(await page.getByText('Tambah cabang', { exact: true }).count(), 0);
    await page.goBack();
    await openPage(page, 'Akun staf', '/settings/staff');
    await page.getByText('2 akun', { exact: true }).waitFor();
    assert.equal(await page.getByText('Tambah akun staf', { exact: true }).count(), 0);
    // Opened by its address rather than from the menu, so the page itself has to turn a staff
    // member away.
    await page.goto(`${WEB}/settings/delete-account`);
    await page.getByText('Hanya pemilik outlet yang bisa menghapus akun').waitFor();
    await page.context().close();
  });

  // Regression: the staff, branch and branch access lists drew every row at once, however many there were.
  it('draws long staff, branch and branch access lists a screenful at a time, down to their last rows', async () => {
    // One request at a time, so the numbers rise in the order of creation. With the two accounts
    // already there, the list holds 152.
    for (let i = 1; i <= 150; i++) {
      await postAsOwner('/api/admin/branches', { name: `Cabang ${i}` });
      await postAsOwner('/api/admin/staff', { username: `kasir${i}`, password: 'rahasia123', displayName: `Kasir ${i}` });
    }
    const page = await signIn(browser);
    await openPage(page, 'Akun staf', '/settings/staff');
    await page.getByText('152 akun', { exact: true }).waitFor();
    const staff = await countAll(page, /^Kasir \d+$/);
    // The lower bound keeps an empty list from passing as a short one.
    assert.ok(staff > 0 && staff <= SCREENFUL, `${staff} accounts drawn`);
    await scrollTo(page, /^Kasir \d+$/, 'Tambah akun staf');
    // Counted again at the end of the list: rows passed on the way must have been dropped, not
    // piled up.
    assert.ok((await countAll(page, /^Kasir \d+$/)) <= SCREENFUL, 'accounts drawn after scrolling');

    await page.getByText('Kasir 150', { exact: true }).click();
    await page.getByText('Username @kasir150', { exact: true }).waitFor();
    await page.getByText('Akses cabang', { exact: true }).waitFor();
    const choices = await countAll(page, /^Cabang \d+$/);
    assert.ok(choices > 0 && choices <= SCREENFUL, `${choices} branch choices drawn`);
    // The exact text keeps "Cabang 15" from standing in for "Cabang 150", the last choice and one
    // not drawn at first.
    await scrollTo(page, /^Cabang \d+$/, 'Cabang 150');
    await page.getByText('Cabang 150', { exact: true }).filter({ visible: true }).click();
    await scrollTo(page, /^Cabang \d+$/, 'Simpan');
    await page.getByText('Simpan', { exact: true }).filter({ visible: true }).click();
    await page.waitForURL(`${WEB}/settings/staff`);
    const made = (await asOwner('/api/admin/staff')).staff.find((a: any) => a.username === 'kasir150');
    const last = (await asOwner('/api/admin/branches')).branches.find((b: any) => b.name === 'Cabang 150');
    // The pick was made on a row drawn late, so comparing ids shows that the row carried its own
    // branch and not that of another.
    assert.equal(made.branchId, last.id);

    await page.goBack();
    await openPage(page, 'Cabang', '/settings/branches');
    // Waits for a branch near the start, so the count below is taken from a list that has its
    // rows.
    await page.getByText('Dago', { exact: true }).filter({ visible: true }).waitFor();
    const branches = await countAll(page, /^Cabang \d+$/);
    assert.ok(branches > 0 && branches <= SCREENFUL, `${branches} branches drawn`);
    await scrollTo(page, /^Cabang \d+$/, 'Tambah cabang');
    await page.context().close();
  });

  it('deletes the account and lands on the outlet address screen with the notice', async () => {
    const page = await signIn(browser);
    await openPage(page, 'Hapus akun', '/settings/delete-account');
    await page.getByText('Kopi Demo', { exact: true }).waitFor();
    // The placeholder is in capitals and the typed word is not; the deletion still has to go
    // through.
    await page.getByPlaceholder('HAPUS').fill('hapus');
    await page.getByText('Hapus akun', { exact: true }).last().click();
    await answer(page, 'Hapus akun sekarang?', 'Hapus akun');
    await page.getByText('Akun Anda sudah dihapus.').waitFor();
    await snap(page, 'account-deleted');
    // Asked without a token, since the account is gone. The outlet itself still answers, with the
    // status "cancelled".
    const res = await fetch(`${API}/api/auth/me`, { headers: { 'X-Tenant-Slug': 'demo' } });
    assert.equal(((await res.json()) as { tenant: { status: string } }).tenant.status, 'cancelled');
    await page.context().close();
  });
});
