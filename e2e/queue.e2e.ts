/*
 * Plays a staff member at the queue console in a real browser and checks what is drawn, spoken,
 * requested and refused. Each test signs in through `signedIn`, acts by visible text or label,
 * then closes its browser context. Speech and alerts are read back from recorders inside the page,
 * while new customers and forced errors enter through the server. The first test seats A12, yet
 * later ones wait for the button that calls A12, so they depend on the demo queue being back at
 * its starting state.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { API, fakes, fault, signIn, snap, suiteBrowser } from './helpers';

/**
 * One reading of the call. The tests expect a single utterance holding this sentence twice, joined
 * by a space, with the number spoken as "A 12" rather than "A12".
 */
const A12_ONCE = 'Nomor antrian A 12, silakan menuju Loket 2.';

/**
 * Width picks the height: 390 gives 390x844, 1024 gives 1024x900. It returns only once a waiting
 * label is drawn, so callers can act on the queue at once. The caller must close the page's
 * context.
 */
async function signedIn(browser: Browser, width: number, storage: Record<string, string> = {}): Promise<Page> {
  const page = await signIn(browser, 'staff', { width, height: width > 600 ? 900 : 844, storage });
  await page.getByText('Menunggu', { exact: true }).first().waitFor();
  return page;
}

/** The innermost block that holds both texts: one card of the console. */
function cardWith(page: Page, name: string, button: string): Locator {
  // Every div around the card matches both filters too. Ancestors come before their descendants in
  // document order, so `last()` lands on the deepest one. The button may be given by its text
  // ("Duduk") or its accessible label ("Tidak datang A11").
  return page
    .locator('div')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByText(button, { exact: true }).or(page.getByLabel(button, { exact: true })) })
    .last();
}

async function spoken(page: Page): Promise<string[]> {
  // A null recording counts as nothing spoken yet.
  return ((await fakes<{ text: string }[] | null>(page, 'speech.spoken')) ?? []).map((s) => s.text);
}

/**
 * Matches `start` anywhere in an utterance, but returns the whole text, so a caller's equality
 * check also proves the repetition. The wait runs inside the page and therefore reads the recorder
 * directly instead of through `spoken`.
 */
async function waitSpoken(page: Page, start: string): Promise<string> {
  await page.waitForFunction(
    (s) => ((globalThis as any).__velmoFakes?.speech?.spoken ?? []).some((x: { text: string }) => x.text.includes(s)),
    start,
  );
  return (await spoken(page)).find((t) => t.includes(start)) ?? '';
}

/**
 * Works only while Pusat is the current branch, because the button's label carries the current
 * branch's name.
 */
async function switchBranch(page: Page, name: string): Promise<void> {
  await page.getByLabel('Cabang Pusat, ganti cabang').click();
  await page.getByText('Pilih cabang').waitFor();
  await page.getByText(name, { exact: true }).last().click();
  await page.getByText(name, { exact: true }).first().waitFor();
}

describe('live queue console', () => {
  let browser: Browser;
  suiteBrowser((b) => (browser = b), { fresh: true });

  it('calls the next customer aloud, seats them and marks a no-show', async () => {
    const page = await signedIn(browser, 390, { 'velmo.announce': '1' });
    await page.getByText('Budi Santoso', { exact: true }).first().waitFor();
    await page.getByText('Panggil A12', { exact: true }).waitFor();
    await snap(page, 'queue-390');

    await page.getByText('Panggil A12', { exact: true }).click();
    assert.equal(await waitSpoken(page, A12_ONCE), `${A12_ONCE} ${A12_ONCE}`);
    // With A12 called, the call button moves on to the next entry.
    await page.getByText('Panggil A14', { exact: true }).waitFor();
    await cardWith(page, 'Budi Santoso', 'Duduk').getByText('sisa waktu').waitFor();
    await snap(page, 'queue-called-390');

    // Scoped to the card because Rina Wulandari is being called at the same time.
    await cardWith(page, 'Budi Santoso', 'Duduk').getByText('Duduk', { exact: true }).click();
    await page.getByText('Budi Santoso', { exact: true }).waitFor({ state: 'detached' });

    // Each called card names its buttons with the entry's number.
    await cardWith(page, 'Rina Wulandari', 'Tidak datang A11').getByLabel('Tidak datang A11').click();
    await page.getByText('A11 tidak datang?').waitFor();
    await page.getByText('Rina Wulandari akan dikeluarkan dari antrian.').waitFor();
    await page.getByText('Tandai tidak datang', { exact: true }).click();
    await page.getByText('Rina Wulandari', { exact: true }).waitFor({ state: 'detached' });
    // The heading goes only now, when both called customers have left: one seated, one marked
    // absent.
    await page.getByText('Sedang dipanggil').waitFor({ state: 'detached' });

    // A customer takes a number at the outlet: the next poll shows them.
    await fetch(`${API}/__dev/queue/customers`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ branchId: 'b-pusat', name: 'Tamu Baru', partySize: 3 }),
    });
    await page.getByText('Tamu Baru', { exact: true }).waitFor({ timeout: 10_000 });
    await page.context().close();
  });

  it('calls a waiting entry to a chosen service point from its sheet, and shows a refusal', async () => {
    const page = await signedIn(browser, 390, { 'velmo.announce': '1' });
    await page.getByLabel('A14, Joko Prasetyo, Menunggu').click();
    await page.getByText('Kontak', { exact: true }).waitFor();
    assert.match(new URL(page.url()).pathname, /^\/entry\//);
    // Waiting for this option first matters: `count()` below does not wait, and would also give 0
    // before the choices were drawn.
    await page.getByText('Otomatis', { exact: true }).waitFor();
    // Loket 1 is taken by the customer being called, so only Loket 2 is offered.
    assert.equal(await page.getByRole('radio', { name: 'Loket 1' }).count(), 0);
    await page.getByRole('radio', { name: 'Loket 2' }).click();
    await snap(page, 'queue-entry-390');
    await page.getByText('Panggil A14', { exact: true }).last().click();
    const once = 'Nomor antrian A 14, silakan menuju Loket 2.';
    assert.equal(await waitSpoken(page, once), `${once} ${once}`);
    await page.getByText('Sisa waktu untuk datang').waitFor();

    // Set after the first call has succeeded, so the single refusal falls on "Panggil ulang".
    await fault({
      path: '/api/admin/action',
      method: 'POST',
      status: 400,
      error: 'Antrian ini sudah tidak dalam status dipanggil',
      times: 1,
    });
    await page.getByText('Panggil ulang', { exact: true }).last().click();
    await page.getByText('Tidak bisa diproses').waitFor();
    await page.getByText('Antrian ini sudah tidak dalam status dipanggil').waitFor();
    const shown = await fakes<{ title: string; message?: string }[]>(page, 'alert.shown');
    // The comparison is strict and deep, so the lone OK button is checked as well, although the
    // type given above leaves it out.
    assert.deepEqual(shown.at(-1), {
      title: 'Tidak bisa diproses',
      message: 'Antrian ini sudah tidak dalam status dipanggil',
      buttons: [{ text: 'OK' }],
    });
    await snap(page, 'queue-refused-390');
    await page.getByText('OK', { exact: true }).click();
    // The sheet stays open on the entry, still called.
    await page.getByText('Sisa waktu untuk datang').waitFor();
    await page.context().close();
  });

  it('asks for the queue first when a signed-in phone opens at the queue, once, while the app sets up', async () => {
    const signed = await signedIn(browser, 390);
    // A page of its own, with the session the first one stored: none of the first page's
    // requests (its polls, its push registration) can be counted as this start's.
    const page = await signed.context().newPage();
    // Filled in the order requests leave, without query strings. The listener is attached before
    // `goto`, so the very first request is caught.
    const asked: string[] = [];
    page.on('request', (r) => {
      const { pathname } = new URL(r.url());
      if (pathname.startsWith('/api/')) asked.push(`${r.method()} ${pathname}`);
    });
    await page.goto(new URL('/queue', signed.url()).href);
    await page.getByText('Panggil A12', { exact: true }).waitFor();
    // Before the session's own identity check: the read went out before anything was drawn, and
    // the queue tab took its answer rather than asking again.
    assert.equal(asked[0], 'GET /api/admin/queue', asked.join(', '));
    assert.equal(asked.filter((a) => a === 'GET /api/admin/queue').length, 1);
    assert.ok(asked.includes('GET /api/auth/me'), asked.join(', '));
    // Both pages share this context, so this closes the two together.
    await signed.context().close();
  });

  it('switches to the capacity branch and shows its lanes', async () => {
    const narrow = await signedIn(browser, 390);
    await switchBranch(narrow, 'Dago');
    await narrow.getByText('Panggil per meja').waitFor();
    await snap(narrow, 'queue-lanes-390');
    await narrow.context().close();

    // Each width signs in anew and so starts at Pusat, as `switchBranch` requires.
    for (const width of [1024, 1440]) {
      const page = await signedIn(browser, width);
      await page.getByText('Panggil A12', { exact: true }).waitFor();
      await snap(page, `queue-${width}`);
      await switchBranch(page, 'Dago');
      for (const lane of ['Meja 2 kursi', 'Meja 4 kursi', 'Meja 6 kursi']) await page.getByText(lane, { exact: true }).waitFor();
      await page.getByText('Ukuran meja mengikuti jumlah kursi di menu Meja.').waitFor();
      // Checked after the lanes are up, since a count of 0 on an undrawn board would prove
      // nothing. The narrow layout above does show this text.
      assert.equal(await page.getByText('Panggil per meja').count(), 0);
      await snap(page, `queue-board-${width}`);
      await page.context().close();
    }
  });
});
