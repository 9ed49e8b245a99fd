/*
 * Checks the owner's review work: deciding a leave request, setting special days, correcting,
 * entering and deleting records, and changing rules and branch points. Setup goes through dev
 * routes or the employee's own API call, the owner's steps go through the browser, and the first
 * three tests read the stored result back from the API. The tests share one browser and one
 * outlet, so the test that sets the server's clock ends by posting null to the same route. After a
 * save, the text "Hari ini" tells that the day board is in front again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { API, devPost, signIn, snap, suiteBrowser, tokenOf } from './helpers';

/**
 * Moves the time by the zone's seven hours and cuts the date from the UTC form: 18:30 UTC is 01:30
 * there, so the result is already the next date.
 */
const jakartaToday = () => new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10);
/**
 * Counts from midnight UTC in whole days of 86,400,000 ms, so no clock change can shift the result
 * and month ends roll over by themselves.
 */
const addDays = (date: string, n: number) => new Date(Date.parse(`${date}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);
/** A shown text; screens further down the stack stay in the page, hidden. */
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true });

/**
 * A body makes the call a POST, and leaving it out makes it a GET. The status is not checked, so a
 * refusal in JSON reaches the test as an answer without the expected fields.
 */
async function api(path: string, who: 'owner' | 'employee' = 'owner', body?: unknown): Promise<any> {
  const res = await fetch(`${API}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${await tokenOf(who)}`, 'X-Tenant-Slug': 'demo', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** Presses a button of the app's own alert dialog. */
async function answer(page: Page, title: string, button: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.getByText(button, { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** From the "Lainnya" tab to the day board. */
async function openBoard(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Lainnya/ }).click();
  await text(page, 'Absensi').click();
  await text(page, 'Hari ini').waitFor();
}

/** A small portrait JPEG, as the camera's clock photo; the browser encodes it. */
async function photoBase64(browser: Browser): Promise<string> {
  const page = await browser.newPage();
  // The canvas needs a document, so the drawing runs inside a page of its own, and only the
  // resulting string comes back to the test.
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 30;
    canvas.height = 40;
    const g = canvas.getContext('2d')!;
    g.fillStyle = 'rgb(180, 180, 180)';
    g.fillRect(0, 0, 30, 40);
    return canvas.toDataURL('image/jpeg', 0.72);
  });
  await page.close();
  // Drops the "data:image/jpeg;base64," prefix. Base64 has no comma, so the first one ends the
  // prefix.
  return data.slice(data.indexOf(',') + 1);
}

describe("the owner's attendance review", () => {
  let browser: Browser;
  suiteBrowser((b) => (browser = b), { fresh: true });

  it('approves a request from its notification, sets a holiday for chosen employees and clears a special day', async () => {
    const tomorrow = addDays(jakartaToday(), 1);
    // The request must exist before the owner signs in and taps the notification that leads to it.
    await devPost('/__dev/attendance/request', { adminId: 'u-employee', date: tomorrow, kind: 'sakit', note: 'Demam' });
    const page = await signIn(browser, 'owner');
    // Plays a tap on a notification through the fake push object, so the requests screen opens
    // without going through the tabs.
    await page.evaluate(() => (globalThis as any).__velmoFakes.push.tap({ type: 'leave' }));
    await text(page, 'Andi Karyawan · Sakit').click();
    await answer(page, 'Andi Karyawan · Sakit', 'Setujui');
    await text(page, 'Putuskan').waitFor({ state: 'detached' });
    await snap(page, 'attendance-requests');

    await text(page, 'Atur hari').click();
    await page.getByPlaceholder('Contoh: Libur Natal').fill('Libur nasional');
    await text(page, 'Dewi Lestari').click();
    await text(page, 'Rudi Hartono').click();
    // The button counts the chosen people, so this text also proves that both taps above were
    // taken.
    await text(page, 'Simpan untuk 2 karyawan').click();
    await text(page, 'Rudi Hartono · Libur').waitFor();
    await text(page, 'Dewi Lestari · Libur').waitFor();

    await text(page, 'Rudi Hartono · Libur').click();
    await answer(page, 'Hapus jadwal khusus Rudi Hartono?', 'Hapus');
    await text(page, 'Rudi Hartono · Libur').waitFor({ state: 'detached' });
    // Both people were given the same note, so filtering on it shows that the deletion removed
    // Rudi's day and left Dewi's.
    const view = await api('/api/admin/attendance/days');
    assert.deepEqual(
      view.days.filter((d: { note: string }) => d.note === 'Libur nasional').map((d: { adminId: string }) => d.adminId),
      ['e-dewi'],
    );
    await page.context().close();
  });

  it('shows a day with its photo under the bearer header, corrects it, enters a day by hand and deletes one', async () => {
    const today = jakartaToday();
    // Sets the time before clocking in, so the record does not depend on the hour at which the
    // suite runs.
    await devPost('/__dev/attendance/now', { at: `${today}T08:05:00+07:00` });
    const clocked = await api('/api/attendance/clock', 'employee', {
      action: 'in',
      lat: -6.914744,
      lng: 107.60981,
      accuracy: 8,
      mocked: false,
      photo: await photoBase64(browser),
    });
    const recordId = clocked.view.day.record.id;
    // The owner corrects the day after the shift: a clock time still to come is refused.
    await devPost('/__dev/attendance/now', { at: `${today}T17:00:00+07:00` });

    const page = await signIn(browser, 'owner');
    const photoAuth: (string | undefined)[] = [];
    // The listener has to be in place before the record opens, or the photo request would go by
    // unseen.
    page.on('request', (r) => {
      if (r.url().includes('/api/admin/attendance/photo')) photoAuth.push(r.headers().authorization);
    });
    await openBoard(page);
    await text(page, 'Andi Karyawan').click();
    await page.getByLabel('Foto masuk').waitFor();
    await text(page, 'Masuk di Pusat').waitFor();
    // every() is true for an empty list, so the check below proves something only once a photo
    // request was seen.
    assert.ok(photoAuth.length > 0);
    assert.ok(photoAuth.every((h) => /^Bearer \S+$/.test(h ?? '')));
    await snap(page, 'attendance-record');

    await text(page, 'Koreksi jam').click();
    await page.getByPlaceholder('Kosong = belum').fill('16:30');
    await page.getByPlaceholder('Contoh: HP karyawan rusak').fill('HP karyawan rusak');
    await text(page, 'Simpan').click();
    await text(page, 'Hari ini').waitFor();
    const fixed = (await api(`/api/admin/attendance/records?id=${recordId}`)).record;
    assert.equal(fixed.editedNote, 'HP karyawan rusak');
    // The owner typed 16:30 in UTC+7, which is stored as 09:30 UTC on the same date.
    assert.equal(fixed.outAt, `${today}T09:30:00.000Z`);

    await text(page, 'Dewi Lestari').click();
    // Dewi has no record for the day, so her row leads to the form for manual entry instead of a
    // correction.
    await text(page, 'Isi absen manual').waitFor();
    await page.getByPlaceholder('08:00').fill('8.10');
    await page.getByPlaceholder('Contoh: HP karyawan rusak').fill('Lupa absen');
    await text(page, 'Simpan').click();
    await text(page, 'Hari ini').waitFor();
    const board = await api('/api/admin/attendance/report?view=day');
    const dewi = board.rows.find((r: { adminId: string }) => r.adminId === 'e-dewi');
    // "8.10" is read as 08:10 local time, seven hours ahead of the stored 01:10 UTC.
    assert.equal(dewi.record.inAt, `${today}T01:10:00.000Z`);

    await text(page, 'Andi Karyawan').click();
    await text(page, 'Hapus absen').click();
    await answer(page, 'Hapus absen ini?', 'Hapus');
    await text(page, 'Hari ini').waitFor();
    assert.equal((await api(`/api/admin/attendance/records?id=${recordId}`)).record, null);
    await devPost('/__dev/attendance/now', { at: null });
    await page.context().close();
  });

  it('changes the four rules within bounds, and sets a branch point from this position, never a mocked one, and from a link', async () => {
    const page = await signIn(browser, 'owner', {
      context: { geolocation: { latitude: -6.885123, longitude: 107.613456, accuracy: 12 }, permissions: ['geolocation'] },
    });
    await openBoard(page);
    await text(page, 'Aturan').click();
    for (const [label, value] of [
      ['Toleransi terlambat', '15'],
      ['Jarak maksimal dari cabang', '150'],
      ['Absen masuk dibuka', '45'],
      ['Batas absen pulang', '180'],
    ]) {
      await page.getByLabel(label, { exact: true }).fill(value);
    }
    // 5 lies below the lower bound of 20 and brings up the hint. The valid 150 is put back before
    // saving, since the stored rules are compared below.
    await page.getByLabel('Jarak maksimal dari cabang', { exact: true }).fill('5');
    await text(page, 'Isi 20–2000').waitFor();
    await page.getByLabel('Jarak maksimal dari cabang', { exact: true }).fill('150');
    await text(page, 'Simpan').click();
    await text(page, 'Hari ini').waitFor();
    assert.deepEqual((await api('/api/admin/attendance/settings')).settings, {
      lateToleranceMinutes: 15,
      radiusMeters: 150,
      openBeforeMinutes: 45,
      closeAfterMinutes: 180,
    });

    await text(page, 'Aturan').click();
    await text(page, 'Pakai lokasi saya sekarang').click();
    await text(page, 'Titik baru: -6.885123, 107.613456').waitFor();
    await text(page, 'Akurasi ±12 m.').waitFor();
    await text(page, 'Simpan titik').click();
    // The same coordinates without "Titik baru:" are the saved point; the exact match keeps the
    // proposal from passing for it.
    await text(page, '-6.885123, 107.613456').waitFor();
    await snap(page, 'attendance-settings');

    // A browser's own position carries no mark for a mocked fix, so the test switches to the fake
    // location source and hands it one.
    await page.evaluate(() => {
      const fake = (globalThis as any).__velmoUseFakeLocation();
      fake.nextFix = { lat: -6.9, lng: 107.6, accuracy: 5, mocked: true, at: null };
    });
    await text(page, 'Pakai lokasi saya sekarang').click();
    await answer(page, 'Lokasi palsu terdeteksi', 'OK');
    // The dialog is gone by now, so a count of zero means that the mocked fix left no proposal to
    // save.
    assert.equal(await page.getByText(/^Titik baru/).count(), 0);

    // The link holds two positions: the map view after "@" and the place itself after "!3d" and
    // "!4d". The place must win, cut to six decimals: -6.2001234 becomes -6.200123.
    await page
      .getByLabel('Atau tempel koordinat / link Google Maps')
      .fill('https://www.google.com/maps/place/Toko/@-6.1,106.7,17z/data=!3d-6.2001234!4d106.8166');
    await text(page, 'Titik baru: -6.200123, 106.816600').click();
    await text(page, 'Simpan titik').click();
    await text(page, '-6.200123, 106.816600').waitFor();
    const pusat = (await api('/api/admin/attendance/settings')).branches.find((b: { id: string }) => b.id === 'b-pusat');
    // The page pads the longitude to 106.816600, while the API returns the plain number 106.8166.
    assert.deepEqual([pusat.lat, pusat.lng], [-6.200123, 106.8166]);
    await page.context().close();
  });

  it('cuts a long branch name short on its chip, with an ellipsis, inside the page', async () => {
    const name = 'Cabang Dago Atas Dekat Terminal Bus Antar Kota dan Pasar Induk Lama';
    await devPost('/__dev/attendance/branch', { id: 'b-dago', name });
    const page = await signIn(browser, 'owner');
    await openBoard(page);
    await text(page, 'Aturan').click();
    // An ellipsis drawn by CSS leaves the text in the document whole, so the chip is still found
    // by its full name.
    const chip = text(page, name);
    await chip.waitFor();
    // Text wider than its box, say 520 px in 300, gives a scrollWidth above clientWidth. The style
    // is checked too, because overflow alone would also be true of text cut off without an
    // ellipsis.
    const shown = await chip.evaluate((el) => ({
      cut: el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis',
      right: el.getBoundingClientRect().right,
      width: document.documentElement.clientWidth,
    }));
    assert.ok(shown.cut, 'the chip does not end in an ellipsis');
    assert.ok(shown.right <= shown.width, `the chip ends at ${shown.right}, past the page's ${shown.width}`);
    await snap(page, 'attendance-settings-long-branch');
    await page.context().close();
  });
});
