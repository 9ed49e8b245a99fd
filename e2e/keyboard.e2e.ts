import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { DEMO_PASSWORDS } from '../devserver/seed';

import { API, chooseBranch, openDemo, openFromMore, openPage, signIn, suiteBrowser, tokenOf } from './helpers';
import { FRONT, FRONT_CSS, settle } from './screens-walk';

/** What the focused element is and where it stands, read in the page. */
interface Focused {
  tag: string;
  role: string | null;
  name: string;
  /** Inside a screen set aside (inert or hidden from the reader). */
  setAside: boolean;
  shown: boolean;
  /** Inside the main region of the screen in front, the tab bar, or an open alert. */
  inFront: boolean;
  /** The focus ring's width in px (0 without one); null for text inputs, whose frame is their ring. */
  ring: number | null;
}

function focused(page: Page): Promise<Focused> {
  return page.evaluate((front) => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { tag: 'body', role: null, name: '', setAside: false, shown: true, inFront: false, ring: null };
    const textInput =
      el.tagName === 'TEXTAREA' || (el.tagName === 'INPUT' && !['checkbox', 'radio'].includes((el as HTMLInputElement).type));
    const style = getComputedStyle(el);
    return {
      tag: el.tagName.toLowerCase(),
      role: el.getAttribute('role'),
      name: (el.getAttribute('aria-label') ?? el.innerText ?? '').trim().replace(/\s+/g, ' ').slice(0, 60),
      setAside: !!el.closest('[inert], [aria-hidden="true"]'),
      shown: el.checkVisibility(),
      inFront: !!el.closest(`${front}, [role="navigation"], [role="alertdialog"]`),
      ring: textInput ? null : style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth),
    };
  }, FRONT_CSS);
}

/** Presses Tab until `target` has the focus; fails after `max` presses. */
async function tabTo(page: Page, target: Locator, max = 80): Promise<void> {
  const handle = await target.elementHandle();
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate((el) => document.activeElement === el, handle)) return;
  }
  throw new Error(`Tab never reached ${String(target)}`);
}

/** Whether the focus stands on `target`. */
function hasFocus(page: Page, target: Locator): Promise<boolean> {
  return target.evaluate((el) => document.activeElement === el);
}

/**
 * Waits until the page has changed nothing for three frames in a row (a second at most). A long
 * list draws the rows that a move of the focus scrolled into view a frame or more after the
 * scroll: a walk that pressed on at once, on a busy machine, came past the rows drawn so far and
 * left the list before its end, as no one at a keyboard does.
 */
async function quiet(page: Page): Promise<void> {
  // A plain script: the page runs it as it is, without the helpers the test's compiler adds.
  await page.evaluate(`new Promise((done) => {
    let calm = 0;
    const start = performance.now();
    const observer = new MutationObserver(() => (calm = 0));
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    const frame = () => {
      calm += 1;
      if (calm >= 3 || performance.now() - start > 1000) {
        observer.disconnect();
        done();
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`);
}

/**
 * Tabs `n` times inside the layer in front and gives each stop; `paced`, at a person's pace,
 * letting a long list draw its next rows between presses.
 */
async function stops(page: Page, n: number, paced = false): Promise<Focused[]> {
  const seen: Focused[] = [];
  for (let i = 0; i < n; i++) {
    await page.keyboard.press('Tab');
    if (paced) await quiet(page);
    seen.push(await focused(page));
  }
  return seen;
}

/** A button of the screen in front, by its name. */
const frontButton = (page: Page, name: string | RegExp) => page.locator(FRONT).getByRole('button', { name, exact: true }).first();

/**
 * Opens a sheet from `opener` with Enter, checks that it took the focus and keeps Tab inside,
 * leaves it with Escape and checks that the focus is back on the opener.
 */
async function roundTrip(page: Page, opener: Locator, sheetPath: RegExp): Promise<void> {
  const before = page.url();
  await tabTo(page, opener);
  await page.keyboard.press('Enter');
  await page.waitForURL(sheetPath);
  await settle(page);
  const first = await focused(page);
  assert.ok(first.inFront && !first.setAside, `the sheet ${sheetPath} did not take the focus: ${JSON.stringify(first)}`);
  for (const stop of await stops(page, 30))
    assert.ok(stop.inFront && stop.shown && !stop.setAside, `Tab left the sheet ${sheetPath}: ${JSON.stringify(stop)}`);
  await page.keyboard.press('Escape');
  await page.waitForURL(before);
  await page.waitForFunction((el) => document.activeElement === el, await opener.elementHandle());
}

/** Staff at Dago, with the first table's close sheet opened by keyboard. */
async function closeSheetAtDago(browser: Browser): Promise<Page> {
  const page = await signIn(browser, 'staff');
  await chooseBranch(page, 'Dago');
  await page.getByRole('tab', { name: 'Meja' }).click();
  await settle(page);
  await frontButton(page, 'Kosongkan').press('Enter');
  await page.waitForURL(/\/close\//);
  await settle(page);
  return page;
}

describe('keyboard use', () => {
  let browser: Browser;
  suiteBrowser((b) => (browser = b), { fresh: true });

  it('signs in by keyboard, every stop of the sign-in pages named, the password autofilled as the current one', async () => {
    const page = await openPage(browser);
    await page.getByPlaceholder('nama-outlet').waitFor();
    const outletStops = await stops(page, 4);
    assert.ok(
      outletStops.every((s) => s.name !== '' || s.tag === 'body'),
      JSON.stringify(outletStops),
    );
    await openDemo(page);
    // The header's back link is named in the app's language.
    await page.getByLabel('Kembali', { exact: true }).waitFor();
    const password = page.locator('input[type="password"]');
    assert.equal(await password.getAttribute('autocomplete'), 'current-password');
    await tabTo(page, page.getByRole('textbox', { name: 'Username' }));
    await page.keyboard.type('pemilik');
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).name, 'Password');
    await page.keyboard.type(DEMO_PASSWORDS.owner);
    await page.keyboard.press('Enter');
    await page.getByRole('navigation').waitFor();
    await page.context().close();
  });

  it('tabs through the hub without landing on a screen behind it, each stop named and ringed', async () => {
    const page = await signIn(browser, 'owner');
    // Visited tabs stay mounted under the hub: their controls must not be reachable.
    for (const tab of ['Meja', 'Antrian', 'Lainnya']) {
      await page.getByRole('tab', { name: tab }).click();
      await settle(page);
    }
    await page.locator(FRONT).getByText('Terima antrian baru', { exact: true }).waitFor();
    await page.locator(FRONT).getByRole('searchbox').or(page.getByLabel('Cari pengaturan')).first().focus();
    // Past the last control the focus leaves the page for the browser (the body): not a stop.
    const walk = (await stops(page, 45)).filter((s) => s.tag !== 'body');
    const astray = walk.filter((s) => s.setAside || !s.shown || !s.inFront);
    assert.deepEqual(astray, [], 'focus landed outside the screen in front');
    assert.deepEqual(
      walk.filter((s) => s.name === ''),
      [],
      'unnamed stops',
    );
    assert.deepEqual(
      walk.filter((s) => s.ring !== null && s.ring < 2),
      [],
      'stops without a clear focus ring',
    );
    assert.ok(walk.some((s) => s.role === 'switch' && s.name === 'Terima antrian baru'));
    assert.ok(!walk.some((s) => /Panggil/.test(s.name)), 'a queue button was reachable from the hub');
    await page.context().close();
  });

  it('opens and leaves the entry, branch, order edit, seat and close sheets by keyboard alone', async () => {
    const page = await signIn(browser, 'owner');
    await settle(page);
    await roundTrip(page, frontButton(page, /^A12, Budi Santoso/), /\/entry\//);
    await roundTrip(page, frontButton(page, 'Cabang Pusat, ganti cabang'), /\/branches/);
    await page.getByRole('tab', { name: 'Pesanan' }).click();
    await settle(page);
    await roundTrip(page, frontButton(page, 'Ubah'), /\/order-edit\//);
    await chooseBranch(page, 'Dago');
    await page.getByRole('tab', { name: 'Meja' }).click();
    await settle(page);
    await roundTrip(page, frontButton(page, 'Buka meja walk-in'), /\/seat\//);
    await roundTrip(page, frontButton(page, 'Kosongkan'), /\/close\//);
    await page.context().close();
  });

  // Regression: a long list reuses the boxes of rows scrolled away, and Tab followed the boxes, not
  // the rows: it skipped rows and came to others out of turn.
  it('tabs through a long list and a long row of chips in the order of their rows, both ways', async () => {
    const token = await tokenOf('owner');
    const post = (path: string, body: unknown) =>
      fetch(`${API}${path}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'X-Tenant-Slug': 'demo', 'X-Branch': 'b-pusat', 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    for (let i = 1; i <= 48; i++) {
      const res = await post('/api/admin/staff', {
        username: `staf.${i}`,
        password: 'Rahasia-panjang-9',
        displayName: `Staf Nomor ${i}`,
        role: 'staff',
        branchId: null,
      });
      assert.ok(res.ok, `staff account ${i}: ${res.status}`);
    }
    for (const count of [20, 10]) assert.ok((await post('/api/admin/service-points', { count })).ok);
    const numbers = (walk: Focused[], re: RegExp) => walk.flatMap((s) => (re.exec(s.name) ? [Number(re.exec(s.name)![1])] : []));
    const rising = (list: number[]) => list.every((n, i) => i === 0 || n > list[i - 1]);
    const page = await signIn(browser, 'owner');
    await settle(page);

    // Forward from the first waiting entry's sheet: "Otomatis", then every free point in turn.
    await frontButton(page, /^A12, Budi Santoso/).press('Enter');
    await page.waitForURL(/\/entry\//);
    await settle(page);
    await page.getByRole('radio', { name: 'Otomatis' }).focus();
    // Up to the first stop past the row (the call button).
    const row = await stops(page, 40, true);
    const points = numbers(
      row.slice(
        0,
        row.findIndex((s) => !/^Loket \d+$/.test(s.name)),
      ),
      /^Loket (\d+)$/,
    );
    assert.ok(rising(points) && points.at(-1) === 32 && points.length >= 29, `points in Tab order: ${points.join(' ')}`);
    await page.keyboard.press('Escape');
    await page.waitForURL(/\/queue/);

    await openFromMore(page, 'Akun staf', '/settings/staff');
    await page.locator(FRONT).getByText('Staf Nomor 1', { exact: true }).waitFor();
    await settle(page);
    await page.getByLabel('Kembali').filter({ visible: true }).first().focus();
    // Focus that leaves a row for nowhere: its box was moved with the focus inside it.
    await page.evaluate(() => {
      const w = window as unknown as { lost: string[] };
      w.lost = [];
      document.addEventListener('focusout', (e) => {
        const text = (e.target as HTMLElement).innerText ?? '';
        if (!e.relatedTarget && text.startsWith('Staf Nomor')) w.lost.push(text.split('\n')[0]);
      });
    });
    // Down to the button under the list.
    const walk = await stops(page, 55, true);
    const end = walk.findIndex((s) => s.name === 'Tambah akun staf');
    assert.ok(end > 0, 'Tab never reached the button under the list');
    const down = numbers(walk.slice(0, end), /^Staf Nomor (\d+)\b/);
    assert.deepEqual(
      down,
      Array.from({ length: 48 }, (_, i) => i + 1),
      'rows forward',
    );
    await frontButton(page, 'Tambah akun staf').focus();
    // The list draws the rows of where the walk left it a frame or more after it scrolled there.
    await page.locator(FRONT).getByText('Staf Nomor 48', { exact: true }).waitFor();
    await settle(page);
    const up: Focused[] = [];
    for (let i = 0; i < 50; i++) {
      await page.keyboard.press('Shift+Tab');
      await quiet(page);
      up.push(await focused(page));
    }
    assert.deepEqual(
      numbers(up, /^Staf Nomor (\d+)\b/),
      Array.from({ length: 48 }, (_, i) => 48 - i),
      'rows backward',
    );
    assert.deepEqual(
      await page.evaluate(() => (window as unknown as { lost: string[] }).lost),
      [],
      'the focus left its row as the rows were put in order',
    );
    await page.context().close();
  });

  // Regression: "Tambah biaya" turned disabled as its fields emptied, and the browser dropped the focus to the page.
  it('adds a charge on the close sheet by keyboard and goes on to the name of the next one', async () => {
    const page = await closeSheetAtDago(browser);
    await page.getByLabel('Nama biaya', { exact: true }).fill('Parkir');
    await page.getByLabel('Harga', { exact: true }).fill('5000');
    await tabTo(page, frontButton(page, 'Tambah biaya'));
    await page.keyboard.press('Enter');
    await page.getByText('Rp 5.000 × 1 = Rp 5.000', { exact: true }).waitFor();
    const at = await focused(page);
    assert.ok(at.inFront && at.name === 'Nama biaya', `the focus went to ${JSON.stringify(at)}`);
    await page.context().close();
  });

  // Regression: a template chip deleted by keyboard went with the answer, and the browser dropped the focus to the page.
  it('deletes the template chips on the close sheet by keyboard, the focus going on to the chip in its place, then to "Selesai"', async () => {
    const page = await closeSheetAtDago(browser);
    await tabTo(page, frontButton(page, 'Atur'));
    await page.keyboard.press('Enter');
    const chip = (name: string) => frontButton(page, name);
    const bungkus = 'Hapus template Bungkus · Rp 2.000';
    const kantong = 'Hapus template Kantong plastik · Rp 1.000';
    await tabTo(page, chip(bungkus));
    // The first of two: the next one takes its place; the last one left: "Selesai".
    for (const [gone, next] of [
      [bungkus, kantong],
      [kantong, 'Selesai'],
    ]) {
      await page.keyboard.press('Enter');
      await page.locator(FRONT).getByRole('button', { name: gone, exact: true }).waitFor({ state: 'detached' });
      const at = await focused(page);
      assert.ok(at.inFront && at.name === next, `after deleting ${gone} the focus went to ${JSON.stringify(at)}`);
    }
    await page.context().close();
  });

  // Regression: the seat sheet that took the entry sheet's place gave the focus to nothing when it closed.
  it('gives the focus back to the queue row when the seat sheet that replaced its entry sheet closes', async () => {
    const page = await signIn(browser, 'owner');
    await chooseBranch(page, 'Dago');
    await settle(page);
    const row = frontButton(page, /Maya/);
    await tabTo(page, row);
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/entry\//);
    await settle(page);
    await frontButton(page, 'Duduk').press('Enter');
    await page.waitForURL(/\/seat\//);
    await settle(page);
    await page.keyboard.press('Escape');
    await page.waitForURL((url) => !/\/(seat|entry)\//.test(url.pathname));
    await page.waitForFunction((el) => document.activeElement === el, await row.elementHandle());
    await page.context().close();
  });

  // Regression: a settings page opened from the hub left the focus behind on the hidden hub, and going back dropped it to the body.
  it('moves the focus into a settings page opened from the hub and back onto its row, by the header and by the browser', async () => {
    const page = await signIn(browser, 'owner');
    await page.getByRole('tab', { name: 'Lainnya' }).click();
    await settle(page);
    const row = frontButton(page, /^Daftar pelanggan/);
    for (const leave of ['header', 'browser'] as const) {
      await tabTo(page, row, 120);
      await page.keyboard.press('Enter');
      await page.waitForURL(/\/settings\/customers$/);
      await settle(page);
      const inPage = await focused(page);
      assert.ok(inPage.inFront && !inPage.setAside && inPage.shown, `the page did not take the focus: ${JSON.stringify(inPage)}`);
      if (leave === 'header') {
        await tabTo(page, page.getByLabel('Kembali', { exact: true }).filter({ visible: true }).first());
        await page.keyboard.press('Enter');
      } else await page.goBack();
      await page.waitForURL((url) => !url.pathname.startsWith('/settings/'));
      await page.waitForFunction((el) => document.activeElement === el, await row.elementHandle());
    }
    await page.context().close();
  });

  // Regression: the called card went with the no-show marked from it, and with it the focus, to the page's body.
  it('keeps the focus on the queue when a no-show marked by keyboard takes its called card away', async () => {
    const page = await signIn(browser, 'owner');
    await settle(page);
    const noShow = frontButton(page, 'Tidak datang A11');
    await tabTo(page, noShow);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'A11 tidak datang?' });
    await dialog.waitFor();
    await tabTo(page, dialog.getByRole('button', { name: 'Tandai tidak datang' }), 5);
    await page.keyboard.press('Enter');
    await noShow.waitFor({ state: 'detached' });
    const at = await focused(page);
    assert.ok(at.tag !== 'body' && at.inFront && at.shown && !at.setAside, `the focus was lost with the card: ${JSON.stringify(at)}`);
    await page.context().close();
  });

  // Regression: Space did nothing on a focused tab (the browser presses only buttons with it) and scrolled the page instead.
  it('chooses an order-history tile with Space, without scrolling the screen', async () => {
    const page = await signIn(browser, 'owner');
    await page.getByRole('tab', { name: 'Pesanan' }).click();
    await page.getByText('Riwayat & laporan', { exact: true }).filter({ visible: true }).first().click();
    await page.waitForURL(/\/settings\/order-history$/);
    const tile = page.locator(FRONT).getByRole('tab', { name: /^Takeaway/ });
    await tile.waitFor();
    await tile.scrollIntoViewIfNeeded();
    await tile.focus();
    /** How far each scrolling container of the screen stands scrolled. */
    const scrolled = () =>
      page.evaluate(() => [...document.querySelectorAll<HTMLElement>('*')].filter((el) => el.scrollTop > 0).map((el) => el.scrollTop));
    const before = await scrolled();
    assert.equal(await tile.getAttribute('aria-selected'), 'false');
    await page.keyboard.press(' ');
    await page.waitForFunction((el) => el?.getAttribute('aria-selected') === 'true', await tile.elementHandle());
    assert.deepEqual(await scrolled(), before);
    await page.context().close();
  });

  it('answers the sign-out alert by keyboard: focus on "Batal", Tab kept inside, Escape cancels and gives the focus back', async () => {
    const page = await signIn(browser, 'owner');
    await page.getByRole('tab', { name: 'Lainnya' }).click();
    await settle(page);
    const row = frontButton(page, /^Keluar/);
    await row.scrollIntoViewIfNeeded();
    await tabTo(page, row, 120);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'Keluar dari Velmo Zerid?' });
    await dialog.waitFor();
    assert.equal(await hasFocus(page, dialog.getByRole('button', { name: 'Batal' })), true);
    const inside = await stops(page, 7);
    assert.deepEqual(
      inside.map((s) => s.name),
      ['Keluar', 'Ganti outlet', 'Batal', 'Keluar', 'Ganti outlet', 'Batal', 'Keluar'],
    );
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await page.waitForFunction((el) => document.activeElement === el, await row.elementHandle());
    // Cancelled: still signed in, on the hub.
    await page.locator(FRONT).getByText('Terima antrian baru', { exact: true }).waitFor();
    await page.context().close();
  });
});
