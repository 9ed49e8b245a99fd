/*
 * Drives the navigation shell in a real browser: outlet address, login, tabs by role, notification
 * taps, branch choice, sign-out and sign-up. The tests share one browser, but each works in pages
 * of its own and closes their context at the end, taking the stored token, host and branch with
 * it. Most start from signedIn, which ends once a tab is drawn; visibleTabs then reads the bar.
 * Server data and failures are set through the dev endpoints, and the page's fakes stand in for
 * push, alerts and the web sign-in. Results are read from the path, the visible text and
 * localStorage.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { followRedirects } from '../src/platform/fakes/web-auth';
import { DEMO_PASSWORDS } from '../devserver/seed';
import { API_PORT, clearFaults, devPost, fakes, fault, logIn, openDemo, openPage, snap, suiteBrowser, WEB } from './helpers';

/**
 * The app shows this string beside the address field and also ends the new outlet's address with
 * it, in the sign-up alert and in the stored host. It carries the port, so a check against it
 * fails if the app drops the port anywhere.
 */
const SUFFIX = `.localhost:${API_PORT}`;
/**
 * The order counts, since deepEqual compares position by position. Owner and staff, narrow and
 * wide, are all held to this one list.
 */
const STAFF_TABS = ['Antrian', 'Pindai', 'Pesanan', 'Meja', 'Lainnya'];

/** The tab bar's labels (its tabs are links; a badge stands on a line before its label). */
async function visibleTabs(page: Page): Promise<string[]> {
  // Asking for a link as well as the role leaves out tab-role elements that are not links, such as
  // a switcher inside a page.
  const tabs = page.locator('a[role="tab"]');
  // allInnerTexts does not wait: called before the bar is drawn, it would return an empty list.
  await tabs.first().waitFor();
  // A tab with a badge reads "3\nAntrian", which splits into "3" and "Antrian", and the last piece
  // is kept. One without a badge is a single line and comes back whole.
  return (await tabs.allInnerTexts()).map((s) => s.trim().split('\n').at(-1) ?? '');
}

/** The queue tab's badge appears once the queue console has published its first snapshot. */
async function waitForBadge(page: Page): Promise<void> {
  // At least one digit is required, so the bare label does not match; "3 Antrian" and "99+
  // Antrian" both do.
  await page.locator('a[role="tab"]', { hasText: /^\s*\d+\+?\s*Antrian\s*$/ }).waitFor();
}

/**
 * Returns a page on which the session exists and the tab bar is drawn, so a caller can click a tab
 * or read storage at once. Widths above 600 get a landscape height of 768, others a phone's 844.
 * The caller owns the page and has to close its context.
 */
async function signedIn(browser: Browser, username: string, password: string, width = 390): Promise<Page> {
  const page = await openPage(browser, { width, height: width > 600 ? 768 : 844 });
  await openDemo(page);
  await logIn(page, username, password);
  await page.locator('a[role="tab"]').first().waitFor();
  return page;
}

describe('navigation shell', () => {
  let browser: Browser;
  // The browser arrives through the callback, so the variable may be read inside a test but not
  // while the suite is being defined.
  suiteBrowser((b) => (browser = b), { fresh: true });

  it('starts on the outlet address, whose root-domain suffix goes once a dot is typed', async () => {
    for (const width of [390, 1024]) {
      const page = await openPage(browser, { width, height: width > 600 ? 768 : 844 });
      await page.getByText('Kelola antrian dari genggaman.').waitFor();
      assert.equal(new URL(page.url()).pathname, '/outlet');
      await snap(page, `shell-outlet-${width}`);
      await page.context().close();
    }

    // The field is taken from "demo" to "demo.id" and back, so the suffix has to return as well as
    // go. Waiting for "detached" demands that the element leaves the DOM; one merely hidden would
    // not satisfy it.
    const page = await openPage(browser);
    const field = page.getByPlaceholder('nama-outlet');
    await field.fill('demo');
    await page.getByText(SUFFIX, { exact: true }).waitFor();
    await field.fill('demo.id');
    await page.getByText(SUFFIX, { exact: true }).waitFor({ state: 'detached' });
    await field.fill('demo');
    await page.getByText(SUFFIX, { exact: true }).waitFor();

    // The browser sign-in's return address shows nothing of its own and ends where "/" does.
    await page.goto(`${WEB}/auth?code=abc&state=x`);
    // Nobody is signed in here, so the return address ends on the outlet screen. The next test
    // opens the same path with a session and ends on the queue.
    await page.waitForURL(`${WEB}/outlet`);
    // The navigation above loaded the page afresh, so the address is typed from scratch. An
    // unknown outlet has to leave the user on this screen with the message.
    await page.getByPlaceholder('nama-outlet').fill('tidak-ada');
    await page.getByText('Lanjut', { exact: true }).click();
    await page.getByText('Outlet tidak ditemukan. Periksa lagi alamatnya.').waitFor();
    assert.equal(new URL(page.url()).pathname, '/outlet');
    await page.context().close();
  });

  it('signs staff in to the demo outlet and lands on the five staff tabs', async () => {
    const page = await openPage(browser);
    await openDemo(page);
    assert.equal(new URL(page.url()).pathname, '/login');
    await page.getByText('Warung Demo').last().waitFor();
    await snap(page, 'shell-login-390');

    // A refused login must stay on the login page. Only the password is filled in again
    // afterwards, so the test also relies on the form keeping the username after a failure.
    await logIn(page, 'pemilik', 'salah-sekali');
    await page.getByText('Username atau password salah.').waitFor();
    assert.equal(new URL(page.url()).pathname, '/login');

    await page.locator('input[type="password"]').fill(DEMO_PASSWORDS.owner);
    await page.getByText('Masuk', { exact: true }).click();
    // visibleTabs waits for the first tab, which also covers the time the login takes. The path is
    // read once without waiting, so it has to come after this.
    assert.deepEqual(await visibleTabs(page), STAFF_TABS);
    assert.equal(new URL(page.url()).pathname, '/queue');
    // The staff tab bar registers the phone for push: the five channels exist.
    await page.waitForFunction(() => ((globalThis as any).__velmoFakes.push.channels as unknown[]).length === 5);
    // Waiting for the badge first keeps the picture from depending on how fast the queue loads.
    await waitForBadge(page);
    await snap(page, 'shell-tabs-390');

    // This is a full page load, so the session has to be restored from what the browser stored
    // before the return address can lead to the queue.
    await page.goto(`${WEB}/auth?code=abc`);
    await page.waitForURL(`${WEB}/queue`);
    await page.context().close();

    // The wide layout is checked with the staff account, where the narrow one used the owner, and
    // the same five tabs are expected.
    const wide = await openPage(browser, { width: 1024, height: 768 });
    await openDemo(wide);
    await snap(wide, 'shell-login-1024');
    await logIn(wide, 'staf', DEMO_PASSWORDS.staff);
    assert.deepEqual(await visibleTabs(wide), STAFF_TABS);
    await waitForBadge(wide);
    await snap(wide, 'shell-tabs-1024');
    await wide.context().close();
  });

  it('opens a tapped notification above the tabs once, and rebuilds everything in Chinese', async () => {
    const page = await signedIn(browser, 'pemilik', DEMO_PASSWORDS.owner);
    // The fake push module plays the system's part and delivers the tap with its data; the type
    // decides which page opens.
    await page.evaluate(() => (globalThis as any).__velmoFakes.push.tap({ type: 'printer' }));
    await page.waitForURL(`${WEB}/settings/printer`);
    await page.getByRole('heading', { name: 'Printer' }).waitFor();
    // The page was opened above the tabs, so going back has to uncover the queue rather than leave
    // the app.
    const back = page.getByRole('link', { name: 'Kembali', exact: true });
    await back.click();
    await page.waitForURL(`${WEB}/queue`);
    await page.getByRole('heading', { name: 'Antrian' }).waitFor();

    await page.getByRole('button', { name: '中文' }).click();
    await page.locator('a[role="tab"]', { hasText: '排队' }).waitFor();
    assert.deepEqual(await visibleTabs(page), ['排队', '扫码', '订单', '餐桌', '其他']);
    await page.getByRole('heading', { name: '排队' }).waitFor();
    // The remounted tab bar must not open the notification it already opened.
    await page.waitForTimeout(800);
    // A navigation that does not happen gives no signal to wait for, hence the fixed pause before
    // this check. If the remounted bar handled the first tap again, the path would be
    // /settings/printer by now.
    assert.equal(new URL(page.url()).pathname, '/queue');

    // A new tap must still get through after the remount, so the rule is once per notification and
    // not once per run. The heading also shows that pages opened later use the new language.
    await page.evaluate(() => (globalThis as any).__velmoFakes.push.tap({ type: 'order' }));
    await page.waitForURL(`${WEB}/settings/orders`);
    await page.getByRole('heading', { name: '订单' }).waitFor();
    await page.context().close();
  });

  it('offers the active branches, marks closed ones, and remembers the choice across a reload', async () => {
    // The data is changed before sign-in, so the first load already sees it. Dago stays active
    // with its queue closed and must be listed and marked; Cimahi is inactive and must not be
    // listed.
    await devPost('/__dev/branches', {
      update: [{ id: 'b-dago', queueOpen: false }],
      add: [{ name: 'Cimahi', address: 'Jl. Gatot Subroto 5', active: false }],
    });
    const page = await signedIn(browser, 'pemilik', DEMO_PASSWORDS.owner);
    // The button's name includes the current branch, as in "Cabang Dago, ganti cabang", so only
    // its fixed ending is matched and the helper works whichever branch is chosen.
    const openPicker = async () => {
      await page.getByRole('button', { name: /ganti cabang/ }).click();
      await page.waitForURL(`${WEB}/branches`);
      await page.getByText('Pilih cabang').waitFor();
    };
    // Later lookups start from the sheet, so equal text on the page beneath it is not counted.
    const sheet = page.getByTestId('branches-sheet');
    const row = (name: string) => sheet.getByRole('button').filter({ hasText: name });

    // Set after sign-in and before the picker opens, so that signing in is not disturbed and the
    // picker's own load meets the failure.
    await fault({ path: '/api/admin/branches', status: 500, error: 'Server sedang sibuk.' });
    await openPicker();
    // A failed load says so and can be tried again, rather than showing an empty list.
    await sheet.getByText('Server sedang sibuk.').waitFor();
    // The fault has to go before the retry is pressed, or the retry could meet it again.
    await clearFaults();
    await sheet.getByText('Coba lagi', { exact: true }).click();
    // The branches the queue tab loaded may already show beside the failure; the retry clears it.
    await sheet.getByText('Server sedang sibuk.').waitFor({ state: 'detached' });
    await row('Pusat').waitFor();
    assert.equal(await sheet.getByText('Server sedang sibuk.').count(), 0);

    // The branch rows; the sheet's close control shows a glyph only.
    const names = (await sheet.getByRole('button').allInnerTexts()).map((s) => s.split('\n')[0]).filter((s) => s !== '');
    // Pusat and Dago are expected in this order; the missing Cimahi shows that inactive branches
    // are left out.
    assert.deepEqual(names, ['Pusat', 'Dago']);
    // One mark in the whole sheet and one in Dago's row together prove that Pusat carries none.
    assert.equal(await sheet.getByText('Tutup', { exact: true }).count(), 1);
    assert.equal(await row('Dago').getByText('Tutup', { exact: true }).count(), 1);
    await snap(page, 'shell-branches-390');

    // A closed queue does not stop a branch from being chosen. What is stored is the branch's id,
    // not its name.
    await row('Dago').click();
    await page.waitForURL(`${WEB}/queue`);
    assert.equal(await page.evaluate(() => localStorage.getItem('velmo.branch')), 'b-dago');

    // After the reload the button can name Dago only if the stored choice was read back.
    await page.reload();
    await page.getByRole('button', { name: 'Cabang Dago, ganti cabang' }).waitFor();
    await openPicker();
    await row('Dago').waitFor();
    // The same pair of counts as for the closed mark: Dago is marked as current and no other row
    // is.
    assert.equal(await row('Dago').getByTestId('current-branch').count(), 1);
    assert.equal(await sheet.getByTestId('current-branch').count(), 1);
    await page.context().close();
  });

  // Fault: the branch picker did not scroll, so branches below the foot of the screen could not be chosen.
  it('scrolls a long branch list by the wheel to its last branch, which can then be chosen', async () => {
    // The server answers with the new ids. The last one is compared with the stored choice at the
    // end, which relies on the ids coming back in the order the branches were sent.
    const { added } = (await devPost('/__dev/branches', {
      add: Array.from({ length: 40 }, (_, i) => ({ name: `Cabang ${i + 1}`, address: `Jl. Panjang ${i + 1}` })),
    })) as { added: string[] };
    const page = await signedIn(browser, 'pemilik', DEMO_PASSWORDS.owner);
    await page.getByRole('button', { name: /ganti cabang/ }).click();
    await page.getByText('Pilih cabang').waitFor();
    const sheet = page.getByTestId('branches-sheet');
    // hasText matches part of a text, but among the names 1 to 40 "Cabang 40" fits one row only.
    // "Cabang 4" would fit two.
    const last = sheet.getByRole('button').filter({ hasText: 'Cabang 40' });
    const height = page.viewportSize()!.height;
    // The count is asked first because boundingBox waits for an element that is not there, while a
    // row not yet rendered should simply mean "not in view". The whole row must fit: in a window
    // 844 high, a row at 800 that is 60 tall ends at 860 and does not count.
    const inView = async () => {
      const box = (await last.count()) ? await last.boundingBox() : null;
      return box !== null && box.y >= 0 && box.y + box.height <= height;
    };
    const box = (await sheet.boundingBox())!;
    // The wheel acts on whatever lies under the pointer, so the pointer is first put over the
    // sheet. A sheet reaching below the window is cut at the window's height: with a bottom edge
    // at 2000 and a height of 844, the pointer goes to 422.
    await page.mouse.move(box.x + box.width / 2, Math.min(box.y + box.height, height) / 2);
    // At most 30 turns of 800 pixels, so a list that does not scroll ends the loop instead of
    // hanging it. The pause lets the scroll take effect and new rows appear before the next look.
    for (let i = 0; i < 30 && !(await inView()); i++) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(100);
    }
    // The loop also ends when its turns run out, so the result is asked for once more.
    assert.ok(await inView(), 'the last branch is scrolled into the window');
    await last.click();
    await page.waitForURL(`${WEB}/queue`);
    assert.equal(await page.evaluate(() => localStorage.getItem('velmo.branch')), added.at(-1));
    await page.context().close();
  });

  it('signs out to the outlet screen, which offers to continue to the outlet', async () => {
    const page = await signedIn(browser, 'staf', DEMO_PASSWORDS.staff);
    await page.getByRole('tab', { name: 'Lainnya' }).click();
    await page.getByText('Keluar', { exact: true }).click();
    // The row that opened the dialog carries the same word, so the confirming button is looked up
    // inside the dialog.
    await page.getByRole('alertdialog', { name: 'Keluar dari Velmo Zerid?' }).getByText('Keluar', { exact: true }).click();
    // Signing out ends the session but keeps the outlet: the next tap on its name leads to the
    // login without typing the address again.
    await page.getByText('Lanjutkan ke').waitFor();
    assert.equal(new URL(page.url()).pathname, '/outlet');
    await page.getByText('Atau buka outlet lain').waitFor();
    await snap(page, 'shell-outlet-remembered-390');
    await page.getByText('Warung Demo').click();
    await page.getByText('Masuk sebagai pemilik atau staf').waitFor();
    assert.equal(new URL(page.url()).pathname, '/login');
    await page.context().close();
  });

  // Regression: the other tab's identity check, run when it came to the front, wrote its token
  // back, so the next page opened in the browser was signed in again after "Keluar". The other tab
  // now follows the sign-out itself, and coming to the front signs nobody in.
  it('a sign-out in one tab holds for the next page, though another tab stays open and comes to the front', async () => {
    const first = await signedIn(browser, 'staf', DEMO_PASSWORDS.staff);
    // A page in the same context shares localStorage with the first, so this tab is signed in
    // without a login of its own.
    const second = await first.context().newPage();
    await second.goto(`${WEB}/queue`);
    await second.locator('a[role="tab"]').first().waitFor();
    await first.bringToFront();
    await first.getByRole('tab', { name: 'Lainnya' }).click();
    await first.getByText('Keluar', { exact: true }).click();
    await first.getByRole('alertdialog', { name: 'Keluar dari Velmo Zerid?' }).getByText('Keluar', { exact: true }).click();
    await first.getByText('Lanjutkan ke').waitFor();
    // The other tab hears of the sign-out from the browser's storage and ends its session too.
    await second.getByText('Lanjutkan ke').waitFor();
    await second.bringToFront();
    // The event is sent by hand so that the app's handler runs even where bringing a page to the
    // front does not raise it.
    await second.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await second.waitForTimeout(300);
    // The pause gives a check started by the event time to finish; a token written back would show
    // here or in the third tab.
    assert.equal(new URL(second.url()).pathname, '/outlet');
    // Opened in the same context, this page starts from the storage the other two left behind. A
    // missing key reads as null, so the token must be removed, not just emptied.
    const third = await first.context().newPage();
    await third.goto(WEB);
    await third.getByText('Lanjutkan ke').waitFor();
    assert.equal(new URL(third.url()).pathname, '/outlet');
    assert.equal(await third.evaluate(() => localStorage.getItem('velmo.token')), null);
    await first.context().close();
  });

  it('gives the attendance-only account the five employee tabs and no push registration', async () => {
    const page = await signedIn(browser, 'karyawan', DEMO_PASSWORDS.employee);
    assert.deepEqual(await visibleTabs(page), ['Absen', 'Riwayat', 'Statistik', 'Izin', 'Akun']);
    await page.waitForURL(`${WEB}/hadir`);
    await page.getByRole('heading', { name: 'Absen' }).waitFor();
    // As with the notification, an absence is being checked: the pause leaves time for a
    // registration that should not come.
    await page.waitForTimeout(500);
    assert.deepEqual(await fakes(page, 'push.channels'), []);
    // Staff pages stay closed to this account.
    await page.goto(`${WEB}/settings/printer`);
    // count does not wait, so the tab bar has to be drawn before the heading is counted.
    await page.getByRole('tablist').waitFor();
    assert.notEqual(await page.getByRole('heading', { name: 'Printer' }).count(), 1);
    await snap(page, 'shell-employee-390');
    await page.context().close();
  });

  it('signs up a new outlet with a browser-flow identity and lands signed in on it', async () => {
    await devPost('/__dev/google-account', { email: 'pemilik.baru@demo.test' });
    const page = await openPage(browser);
    // The browser sign-in runs against the local server, as the system's web session would.
    const follow = followRedirects();
    // Puts a function into the page that runs in Node and returns a promise of its result. It is
    // exposed before the fake is pointed at it, and both come before the sign-in button is
    // pressed. The fake's setting lives in page memory, so a reload in between would lose it.
    await page.exposeFunction('__followAuth', (url: string, redirect: string) => follow(url, redirect));
    await page.evaluate(() => {
      const g = globalThis as any;
      g.__velmoFakes.webAuth.respond = (url: string, redirect: string) => g.__followAuth(url, redirect);
    });

    await page.getByText('Daftar Outlet Baru').click();
    // Without exact, text is matched regardless of case, and the "Daftar Outlet Baru" button just
    // pressed would fit too.
    await page.getByText('Daftar outlet baru', { exact: true }).waitFor();
    await snap(page, 'shell-signup-390');
    await page.getByText('Lanjut dengan Google').click();
    await page.getByText('Buat outlet kamu').waitFor();
    await page.getByText('pemilik.baru@demo.test').waitFor();

    await page.getByPlaceholder('Kopi Senja').fill('Kedai Kopi Énak & Co.');
    // The address is derived from the name: letters become lower case, É becomes e, the run " & "
    // gives a single hyphen and the final dot leaves none behind.
    assert.equal(await page.getByPlaceholder('kopi-senja').inputValue(), 'kedai-kopi-enak-co');
    await page.getByText('✓ Tersedia').waitFor();
    await page.getByPlaceholder('08123456789').fill('0812 3456 789');
    await snap(page, 'shell-signup-form-390');
    await page.getByText('Buat Outlet Saya').click();

    // The tabs appear with no visit to the login page, so creating the outlet also signs its owner
    // in.
    assert.deepEqual(await visibleTabs(page), STAFF_TABS);
    const shown = await fakes<unknown[]>(page, 'alert.shown');
    assert.deepEqual(shown.at(-1), {
      title: 'Outlet kamu siap!',
      message: `Alamat antrian: kedai-kopi-enak-co${SUFFIX}`,
      buttons: [{ text: 'OK' }],
    });
    // The host is stored in full, suffix and port included, not just the first part shown in the
    // form.
    assert.equal(await page.evaluate(() => localStorage.getItem('velmo.host')), `kedai-kopi-enak-co${SUFFIX}`);
    await page.context().close();
  });
});
