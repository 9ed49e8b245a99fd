/*
 * Checks the attendance reports as the owner sees them, and the employee's own tab when its data
 * fails to load. The analytics test counts and reads the chart's bars through their accessible
 * labels, the recap test compares the exported file with the server's own CSV, and the last test
 * makes one API path fail and then recover. The tests only read attendance data, and the fault set
 * in the last one is cleared before its retry.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { API, clearFaults, fakes, fault, signIn, snap, suiteBrowser, tokenOf, WEB } from './helpers';

/** The day columns of the attendance chart. */
const bars = (page: Page) => page.getByRole('button', { name: /: \d+ tepat waktu, \d+ terlambat, \d+ tidak hadir, \d+ izin$/ });

/** Today in the demo outlet's zone, as the pages compute it. */
function jakartaToday(): string {
  // The pages count days in UTC+7, so at 18:30 UTC the date here is already the next one.
  return new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10);
}

const addDays = (date: string, n: number) => new Date(Date.parse(`${date}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);

describe('attendance reports and the employee tab', () => {
  let browser: Browser;
  suiteBrowser((b) => (browser = b), { fresh: true });

  it('the owner reads the analytics over 30 days, moves the range and inspects a day', async () => {
    const page = await signIn(browser, 'owner');
    await page.goto(`${WEB}/settings/attendance-analytics`);
    await page.getByText('Kehadiran per hari').waitFor();
    // count() does not wait, so the chart's heading is awaited first.
    assert.equal(await bars(page).count(), 30);
    await snap(page, 'attendance-analytics');

    await page.getByText('7 hari', { exact: true }).first().click();
    // The chart redraws after the tap, so this polls inside the page until just seven bar labels
    // are left.
    await page.waitForFunction(() => document.querySelectorAll('[aria-label$=" izin"]').length === 7);
    await page.getByLabel('Sebelumnya', { exact: true }).click();
    await page.waitForFunction(() => document.querySelectorAll('[aria-label$=" izin"]').length === 7);
    const first = bars(page).first();
    const label = (await first.getAttribute('aria-label')) ?? '';
    // A week back: the first bar is the day 13 days before today.
    const from = addDays(jakartaToday(), -13);
    // Seven days ending today start 6 days back, and one step earlier makes that 13. Number()
    // turns "05" into 5, as the label writes it, and the space after it keeps 1 from matching 12.
    assert.match(label, new RegExp(`^\\w+, ${Number(from.slice(8))} `));
    await first.click();
    await page.getByText(/^\d+ tepat waktu · \d+ terlambat · \d+ tidak hadir · \d+ izin$/).waitFor();
  });

  it('the owner exports the recap of this month as the server wrote it', async () => {
    const page = await signIn(browser, 'owner');
    await page.goto(`${WEB}/settings/attendance-recap`);
    await page.getByText(/^\d+ karyawan$/).waitFor();
    await snap(page, 'attendance-recap');
    await page.getByText('Rekap CSV', { exact: true }).click();
    // The export finishes some time after the tap, so the test polls the fake share list until a
    // file arrives.
    await page.waitForFunction(
      () => ((globalThis as unknown as { __velmoFakes: { share: { files: unknown[] } } }).__velmoFakes.share.files.length ?? 0) > 0,
    );
    const today = jakartaToday();
    const from = `${today.slice(0, 7)}-01`;
    const shared = await fakes<{ uri: string; options: { mimeType: string } }[]>(page, 'share.files');
    const written = await fakes<Record<string, { name: string; content: string }>>(page, 'files.files');
    // The share list holds only the file's address; its name and content are kept in the fake file
    // store under that same address.
    const file = written[shared[0].uri];
    assert.equal(file.name, `absensi-${from}_${today}.csv`);
    assert.equal(shared[0].options.mimeType, 'text/csv');
    const token = await tokenOf('owner');
    const res = await fetch(`${API}/api/admin/attendance/report?view=recap&from=${from}&to=${today}&format=csv`, {
      headers: { Authorization: `Bearer ${token}`, 'X-Tenant-Slug': 'demo' },
    });
    // The range and format match the export, so the file must equal the server's text without any
    // change by the app.
    assert.equal(file.content, await res.text());
  });

  it('the attendance-only employee sees the hadir tab, and what it says when the server refuses', async () => {
    const page = await signIn(browser, 'employee');
    await page.getByText('Andi Karyawan').first().waitFor();
    await snap(page, 'attendance-hadir');
    // The fault is set before the reload, so that the tab's first request already meets it.
    await fault({ path: '/api/attendance/me', status: 500, error: 'Server sedang sibuk.' });
    await page.reload();
    await page.getByText('Layar absen tidak bisa dimuat').waitFor();
    await page.getByText('Server sedang sibuk.').waitFor();
    // Must come before the retry, which would otherwise meet the same 500 again.
    await clearFaults();
    await page.getByText('Coba lagi', { exact: true }).click();
    await page.getByText('Andi Karyawan').first().waitFor();
  });
});
