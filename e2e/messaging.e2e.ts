/*
 * Walks the web app through the WhatsApp inbox, a chat thread and the bot try-out, as staff and
 * then as owner. `suiteBrowser` hands over one browser, which the tests share through `browser`;
 * each test signs in for its own page and closes that page's context at the end. Input comes from
 * clicks and typing, from messages posted to the dev endpoint, from a tapped push notification and
 * from a planned server fault. Results are read from the page, from computed styles and from what
 * the fakes recorded. Steps inside a test build on one another, so their order matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { devPost, fakes, fault, signIn, snap, suiteBrowser, WEB } from './helpers';

/**
 * Digits without a plus: the thread's address, the wa.me link and the dev message endpoint take
 * the number in this form.
 */
const RINA = '6281211112011';

/** The computed style of the innermost element whose own text is `text`. */
function styleOfText(page: Page, text: string): Promise<{ fontFamily: string; fontStyle: string; textDecoration: string }> {
  // The callback runs inside the page and can't see variables of the test, so the text travels as
  // an argument. The result is a plain object because it has to be serialised on its way back.
  return page.evaluate((wanted) => {
    // An element counts when one of its own text nodes equals the wanted string in full. A bubble
    // whose sentence is split around a bold word therefore doesn't match, but the bold span does.
    const all = Array.from(document.querySelectorAll('div, span')).filter((el) =>
      Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent === wanted),
    );
    // `querySelectorAll` answers in document order, where descendants follow their ancestors. If
    // the same text stands in two places, the later one wins.
    const el = all.at(-1);
    if (!el) throw new Error(`no element with the text ${wanted}`);
    const s = getComputedStyle(el);
    // `textDecorationLine` yields just the kind of line, such as `line-through`; the shorthand can
    // carry a style and colour too, which would break an equality check.
    return { fontFamily: s.fontFamily, fontStyle: s.fontStyle, textDecoration: s.textDecorationLine };
  }, text);
}

/** An inbox row, by the customer's shown name (the queue behind the page may list the same names). */
const room = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^\\S+ ${name.replace(/[+]/g, '\\+')} `) });

/**
 * Looks at the vertical axis alone and needs the whole box inside: in a window 800 high, a box at
 * y 780 with height 30 ends at 810 and fails. A target without a box, or a page without a viewport
 * size, gives false. It measures once and doesn't wait.
 */
async function inViewport(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const size = page.viewportSize();
  return !!box && !!size && box.y >= 0 && box.y + box.height <= size.height;
}

describe('WhatsApp chats and the bot try-out', () => {
  let browser: Browser;
  suiteBrowser((b) => (browser = b), { fresh: true });

  it('searches the inbox and opens a formatted thread with its ticket and the newest message in view', async () => {
    const page = await signIn(browser, 'staff');
    await page.getByRole('tab', { name: 'Lainnya' }).click();
    await page.getByText('Chat', { exact: true }).click();
    await page.waitForURL(`${WEB}/settings/chats`);
    await room(page, 'Rina Wulandari').waitFor();
    // This room is listed by its number, which is why `room` escapes the plus: unescaped, it would
    // act as a repeat sign for the space before it and the name wouldn't match.
    await room(page, '+6281311110099').waitFor();
    await page.getByText('Bot: 📎 tiket-A20.pdf').waitFor();

    // The field carries only the placeholder of the header search; it is named by the same words.
    const field = page.getByLabel('Cari nama atau nomor', { exact: true });
    assert.equal(await field.getAttribute('placeholder'), 'Cari nama atau nomor');
    // `count()` answers at once, without waiting. It comes after the attribute check, which has
    // already waited for the field to exist.
    assert.equal(await page.getByText('Cari chat', { exact: true }).count(), 0);
    await field.fill('budi');
    await room(page, 'Budi Santoso').waitFor();
    // Seeing Budi doesn't prove that the list was filtered, since he is there before the search as
    // well; Rina's row leaving does.
    await room(page, 'Rina Wulandari').waitFor({ state: 'detached' });
    await field.fill('zzz');
    await page.getByText('Tidak ada yang cocok').waitFor();
    // Clearing the search brings Rina's row back, and the click below waits for it.
    await field.fill('');
    await room(page, 'Rina Wulandari').click();
    await page.waitForURL(`${WEB}/chats/${RINA}`);

    await page.getByText('Tiket A11 · Pusat').waitFor();
    await page.getByText('Kode verifikasi', { exact: true }).waitFor();
    await page.getByText('📎 foto-parkir.jpg').waitFor();
    const newest = page.getByText('terima kasih', { exact: true });
    await newest.waitFor();
    // Bold shows in the name of the font family, so the family is checked and not the font weight.
    assert.match((await styleOfText(page, 'terima kasih')).fontFamily, /Figtree_700Bold/);
    assert.equal((await styleOfText(page, '3 antrian')).fontStyle, 'italic');
    assert.equal((await styleOfText(page, 'lama')).textDecoration, 'line-through');
    assert.match((await styleOfText(page, 'M-07')).fontFamily, /monospace/);
    // The line breaks and the column spaces belong to the wanted string, so this also proves that
    // the block keeps its whitespace.
    assert.match((await styleOfText(page, '\nNasi goreng  15.000\nMie ayam     15.000\n')).fontFamily, /monospace/);
    assert.ok(await inViewport(page, newest), 'the newest message is in view');
    await snap(page, 'chat-thread');

    await page.getByRole('button', { name: 'Balas di WhatsApp' }).click();
    // Comparing the whole list shows that the button opened this one address and nothing else.
    assert.deepEqual(await fakes<string[]>(page, 'browser.external'), [`https://wa.me/${RINA}`]);

    // A new message brought by the poll shows at the end, in view.
    await devPost('/__dev/chats/message', { phone: RINA, body: 'Saya sudah di depan' });
    const arrived = page.getByText('Saya sudah di depan');
    // The message was posted straight to the server, so the page learns of it at its next poll;
    // the longer timeout leaves room for that.
    await arrived.waitFor({ timeout: 12_000 });
    assert.ok(await inViewport(page, arrived), 'the new message is in view');

    // Regression: a word longer than a line (a link) stretched its bubble far past the window.
    const link = `https://contoh.id/${'a'.repeat(300)}`;
    await devPost('/__dev/chats/message', { phone: RINA, body: `Lihat ${link}` });
    await page.getByText(`Lihat ${link}`).waitFor({ timeout: 12_000 });
    // The thread holds several incoming bubbles, so the link picks out the right one.
    const bubble = await page.getByTestId('bubble-in').filter({ hasText: link }).boundingBox();
    assert.ok(bubble && bubble.x >= 0 && bubble.x + bubble.width <= page.viewportSize()!.width, 'the long word wraps inside its bubble');
    await page.context().close();
  });

  it('shows the chosen room beside the list on a wide window, and a tapped chat notification opens its room', async () => {
    // At this width the list and the room stand side by side, so choosing a room leaves the path
    // at `/settings/chats`, as checked below.
    const page = await signIn(browser, 'staff', { width: 1024 });
    await page.goto(`${WEB}/settings/chats`);
    await page.getByText('Pilih chat').waitFor();
    await room(page, 'Budi Santoso').click();
    await page.getByText('Bisa pesan untuk 6 orang?').waitFor();
    await page.getByText('+6281211112012').waitFor();
    await room(page, 'Dewi Lestari').click();
    await page.getByText('📎 tiket-A20.pdf', { exact: true }).waitFor();
    // Budi's message has to leave the page, which shows that the second choice replaced the room.
    await page.getByText('Bisa pesan untuk 6 orang?').waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/settings/chats');
    await snap(page, 'chats-wide');

    // The tap is played through the fake push module with the number in digits. Even at this width
    // it leads to the room's own page.
    await page.evaluate(() => (globalThis as any).__velmoFakes.push.tap({ type: 'chat', phone: '6281311110099' }));
    await page.waitForURL(`${WEB}/chats/6281311110099`);
    // Looking inside an incoming bubble keeps a preview of the same words elsewhere from
    // satisfying the wait.
    await page.getByTestId('bubble-in').getByText('Apakah ada tempat parkir mobil?').waitFor();
    await page.context().close();
  });

  it('asks the bot two questions, recovers from a refused one and starts again', async () => {
    const page = await signIn(browser, 'owner');
    await page.goto(`${WEB}/settings/wa-bot-try`);
    // A locator is looked up anew at each use, so the same constant finds the hint again after the
    // restart below.
    const hint = page.getByText(/Tanya seperti pelanggan, misalnya/);
    await hint.waitFor();
    const input = page.getByPlaceholder('Tulis pertanyaan…');
    const send = page.getByRole('button', { name: 'Kirim' });

    await input.fill('Jam buka?');
    await send.click();
    await page.getByText('setiap hari', { exact: true }).waitFor();
    assert.match((await styleOfText(page, 'setiap hari')).fontFamily, /Figtree_600SemiBold/);

    await input.fill('Boleh bawa kucing?');
    await send.click();
    await page.getByText('→ perlu staf (nomor admin belum aktif)').waitFor();
    await page.getByText('→ masuk “Belum bisa dijawab”: Boleh bawa kucing?').waitFor();

    // With `times: 1` the fault hits the next question alone, and the one after it gets a real
    // answer.
    await fault({ path: '/api/admin/wa-bot/try', status: 503, error: 'Bot sedang sibuk.', times: 1 });
    await input.fill('Ada yang pedas?');
    await send.click();
    await page.getByText('Bot sedang sibuk.').waitFor();
    await input.fill('Yang pedas apa?');
    await send.click();
    await page.getByText('Ayam geprek', { exact: true }).waitFor();
    await page.getByText('Bot sedang sibuk.').waitFor({ state: 'detached' });
    // Four questions were sent and the refused one keeps its place in the conversation, so the
    // count is 4 and not 3.
    assert.equal(await page.getByTestId('try-question').count(), 4);
    await snap(page, 'bot-try');

    await page.getByRole('button', { name: 'Mulai ulang' }).click();
    // The hint's return marks the conversation as empty. Without this wait the count below, which
    // doesn't wait, could still see the old questions.
    await hint.waitFor();
    assert.equal(await page.getByTestId('try-question').count(), 0);
    await page.getByRole('button', { name: 'Mulai ulang' }).waitFor({ state: 'detached' });
    await page.context().close();
  });
});
