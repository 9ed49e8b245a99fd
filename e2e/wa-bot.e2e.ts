/*
 * Exercises the WhatsApp settings pages: the owner changes the bot's data sources, info text and
 * question-answer pairs, then links an admin number through its code, and staff find both pages
 * read-only. Actions go through the screen, while serverBot reads the stored record to show that a
 * change reached the server. The dev endpoint plays the WhatsApp side of the verification, which
 * the page has to notice by itself. Within a test the steps build on each other, so their order
 * matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { API, devPost, fault, shownSwitchChecked, shownSwitches, signIn, snap, suiteBrowser, tokenOf, WEB } from './helpers';

/** The bot record as the server holds it, read with the owner's own sign-in. */
async function serverBot(): Promise<{
  settings: Record<string, unknown>;
  faqs: { question: string; answer: string }[];
  questions: { id: string }[];
}> {
  const token = await tokenOf('owner');
  const res = await fetch(`${API}/api/admin/wa-bot`, { headers: { Authorization: `Bearer ${token}`, 'X-Tenant-Slug': 'demo' } });
  // The cast to never fits any declared type, so the answer's shape is taken on trust and not
  // checked.
  return (await res.json()) as never;
}

describe('WhatsApp bot administration', () => {
  let browser: Browser;
  suiteBrowser((b) => (browser = b), { fresh: true });

  it('switches a data source, saves the info text, answers a question and edits and deletes a pair', async () => {
    const page = await signIn(browser, 'owner');
    await page.getByRole('tab', { name: 'Lainnya' }).click();
    await page.getByText('Bot WhatsApp', { exact: true }).click();
    await page.waitForURL(`${WEB}/settings/wa-bot`);
    await page.getByText('Data yang dipakai bot').waitFor();

    // Switches are addressed by position: 0 is the one tested for refusal, 1 is the menu.
    // Reordering them on the page would break these checks.
    const outletSwitch = shownSwitches(page).first();
    assert.equal(await outletSwitch.isChecked(), true);
    // Only one PATCH is refused, so the next switch saves normally, and reading the bot with GET
    // is not affected.
    await fault({ path: '/api/admin/wa-bot', method: 'PATCH', status: 409, error: 'Pengaturan bot sedang diubah.', times: 1 });
    await outletSwitch.click();
    const refused = page.getByRole('alertdialog', { name: 'Tidak tersimpan' });
    await refused.getByText('Pengaturan bot sedang diubah.').waitFor();
    // A refused change has to put the switch back to on, or the page would show a setting the
    // server does not hold.
    await shownSwitchChecked(page, 0, true);
    await refused.getByText('OK', { exact: true }).click();
    await shownSwitches(page).nth(1).click();
    await shownSwitchChecked(page, 1, false);
    assert.equal((await serverBot()).settings.useMenu, false);

    const info = page.getByLabel('Info untuk bot');
    await info.fill('Wifi: tanya kasir');
    // The counter follows the text: "Wifi: tanya kasir" is 17 characters long, spaces included.
    await page.getByText('17/1000').waitFor();
    await page.getByText('Simpan', { exact: true }).click();
    // Polls for about two seconds at most, as the save may still be under way. The loop also ends
    // when its tries run out, so the assertion after it decides.
    for (let k = 0; k < 20 && (await serverBot()).settings.info !== 'Wifi: tanya kasir'; k++) await page.waitForTimeout(100);
    assert.equal((await serverBot()).settings.info, 'Wifi: tanya kasir');
    await snap(page, 'wa-bot');

    await page.getByText('Boleh bawa hewan peliharaan?').click();
    await page.waitForURL(/\/settings\/wa-bot-faq\?questionId=q-1$/);
    await page.getByText('Rina Wulandari · Pusat').waitFor();
    await page.getByLabel('Jawaban', { exact: true }).fill('Boleh, di teras.');
    await page.getByText('Simpan jawaban').click();
    await page.waitForURL(`${WEB}/settings/wa-bot`);
    // Answering removes the question from the open list, leaving only q-2. Its text stays on the
    // page all the same, because the answer has turned it into a pair.
    await page.getByText('Belum bisa dijawab (1)').waitFor();
    await page.getByText('Boleh bawa hewan peliharaan?').waitFor();
    assert.deepEqual(
      (await serverBot()).questions.map((q) => q.id),
      ['q-2'],
    );

    await page.getByText('Ada wifi?').click();
    const answer = page.getByLabel('Jawaban', { exact: true });
    await answer.fill('Ada, kata sandinya di struk.');
    // The bot page under the form keeps its own "Simpan"; the form is drawn after it.
    await page.getByText('Simpan', { exact: true }).last().click();
    await page.waitForURL(`${WEB}/settings/wa-bot`);
    await page.getByText('Ada, kata sandinya di struk.').waitFor();
    // Opens the edited pair again, since deleting is offered inside its form.
    await page.getByText('Ada wifi?').click();
    await page.getByText('Hapus tanya-jawab').click();
    await page.getByRole('alertdialog', { name: 'Hapus tanya-jawab ini?' }).getByText('Hapus', { exact: true }).click();
    await page.waitForURL(`${WEB}/settings/wa-bot`);
    await page.getByText('Ada wifi?').waitFor({ state: 'detached' });
    // The text leaving the screen is not enough; the pair must be gone from the server's record
    // too.
    assert.equal(
      (await serverBot()).faqs.some((f) => f.question === 'Ada wifi?'),
      false,
    );
    await page.context().close();
  });

  it('sets the admin number, follows its code to a mismatch and verified, and stops it', async () => {
    const page = await signIn(browser, 'owner');
    await page.getByRole('tab', { name: 'Lainnya' }).click();
    await page.getByText('WhatsApp admin', { exact: true }).click();
    await page.waitForURL(`${WEB}/settings/wa`);
    const field = page.getByPlaceholder('0812…');
    // The number is normalised: the hyphens go and the leading 0 becomes +62, so 0812-3456-789 is
    // shown as +628123456789.
    await field.fill('0812-3456-789');
    await page.getByText('Kirim kode verifikasi').click();
    await page.getByText('Verifikasi +628123456789').waitFor();
    const code = page.getByText(/^VO-\d{6}$/);
    await code.waitFor();
    const countdown = page.getByText(/^berlaku \d+:\d\d$/);
    const first = await countdown.textContent();
    // Waits until a countdown shows another value than the first reading, which proves that it
    // runs. The function executes in the page and cannot see Node's variables, so the earlier text
    // is passed as an argument.
    await page.waitForFunction(
      (was) =>
        Array.from(document.querySelectorAll('div')).some((d) => /^berlaku \d+:\d\d$/.test(d.textContent ?? '') && d.textContent !== was),
      first,
    );
    await snap(page, 'wa-forward-code');

    // The page is not reloaded: it has to pick up the new state within 8 seconds. A mismatch does
    // not end the attempt, since the verification after it still succeeds.
    await devPost('/__dev/wa-forward', { action: 'mismatch', senderPhone: '6285000000001' });
    await page.getByText('Kode dikirim dari nomor lain').waitFor({ timeout: 8000 });
    await page.getByText('Diterima dari +6285000000001. Kirim dari +628123456789.').waitFor();
    await devPost('/__dev/wa-forward', { action: 'verify' });
    await page.getByText('Aktif di +628123456789').waitFor({ timeout: 8000 });
    await snap(page, 'wa-forward-verified');

    await page.getByText('Berhenti', { exact: true }).click();
    await page.getByRole('alertdialog', { name: 'Berhenti meneruskan pesan?' }).getByText('Berhenti', { exact: true }).click();
    // The empty form coming back shows that the number was really dropped.
    await field.waitFor();
    await page.context().close();
  });

  it('shows staff the read-only pages', async () => {
    const page = await signIn(browser, 'staff');
    await page.goto(`${WEB}/settings/wa`);
    await page.getByText('Belum diatur. Hanya pemilik yang bisa mengatur nomor ini.').waitFor();
    // Counted only after the staff notice is drawn, as count does not wait and would be 0 on a
    // page still loading.
    assert.equal(await page.getByPlaceholder('0812…').count(), 0);
    await page.goto(`${WEB}/settings/wa-bot`);
    await page.getByRole('tab', { name: 'Semua pesan' }).click();
    // The choice can be tapped by staff but is answered with this dialog, so the page explains the
    // limit instead of ignoring the tap.
    await page.getByRole('alertdialog', { name: 'Hanya pemilik outlet yang bisa mengubah ini.' }).waitFor();
    await page.context().close();
  });
});
