import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEMO_PASSWORDS } from '../devserver/seed';
import { indonesianWords } from '../scripts/dict-check';
import { dictionary } from '../src/core/dictionary';
import { compileDictionary, normalise, translate } from '../src/core/dictionary/compile';

import { API_PORT, logIn, openDemo, openPage, suiteBrowser, WEB } from './helpers';
import { settle, walkEmployeeScreens, walkScreens, type Visit } from './screens-walk';

const compiled = compileDictionary(dictionary);
const zh = (text: string) => translate(compiled, text);
/** Whether the dictionary holds the whole text as one of its own (a name kept as it is is none). */
const translatedExactly = (text: string) => {
  const cn = compiled.exact.get(normalise(text));
  return cn !== undefined && cn !== normalise(text);
};

/** The words of a text, lower case: runs of ASCII letters that stand apart from digits ("A12" and "58" are codes). */
const wordsOf = (text: string) => (text.match(/[A-Za-z0-9]+/g) ?? []).filter((w) => /^[A-Za-z]+$/.test(w)).map((w) => w.toLowerCase());

/** The app's Indonesian words, single letters too (the "j" of "7 j 5 m"), but for units that stay as written ("500 m"). */
function appWords(): Set<string> {
  const words = indonesianWords(dictionary, 1);
  words.delete('m');
  return words;
}

/** Fields of the server's answers that name a thing or hold what someone wrote: shown as they are. */
const NAME_FIELD = /(name|label|title|note|message|question|answer|address|email|position|floor|text)$/i;

/**
 * The texts the local outlet server sent to the page (its JSON answers) that the app shows as they
 * came: names and what people wrote, and any other text the dictionary does not translate (codes).
 * A text of another field that the dictionary holds (a kind of leave the server names) is the
 * app's to translate.
 */
function collectServerTexts(context: BrowserContext): Set<string> {
  const texts = new Set<string>();
  const add = (v: unknown, field: string): void => {
    if (typeof v === 'string') {
      if (/[A-Za-z]/.test(v) && (NAME_FIELD.test(field) || !translatedExactly(v))) texts.add(normalise(v));
    } else if (Array.isArray(v)) v.forEach((item) => add(item, field));
    else if (v && typeof v === 'object') Object.entries(v).forEach(([k, item]) => add(item, k));
  };
  context.on('response', (res) => {
    // The outlet's own address is a name under the local root domain, on the server's port.
    if (new URL(res.url()).port !== API_PORT || !(res.headers()['content-type'] ?? '').includes('json')) return;
    res.json().then(
      (json: unknown) => add(json, ''),
      () => undefined,
    );
  });
  return texts;
}

/**
 * Every text run a person sees on the page: the visible text nodes and the placeholders of shown
 * fields. Sent as text: the bundler's helpers that a compiled function would call do not exist in the page.
 */
const SHOWN_TEXTS = `(() => {
  const shown = (el) => !!el && !el.closest('[inert]') && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getClientRects().length > 0;
  const out = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if ((n.nodeValue || '').trim() && shown(n.parentElement)) out.push(n.nodeValue);
  }
  for (const el of document.querySelectorAll('input[placeholder], textarea[placeholder]')) {
    if (shown(el)) out.push(el.getAttribute('placeholder'));
  }
  const local = [];
  const add = (v) => {
    if (typeof v === 'string') local.push(v);
    else if (v && typeof v === 'object') Object.values(v).forEach(add);
  };
  for (let i = 0; i < localStorage.length; i++) {
    const value = localStorage.getItem(localStorage.key(i)) || '';
    try { add(JSON.parse(value)); } catch { add(value); }
  }
  return { texts: out, local };
})()`;

/** The shown texts, and the texts the phone keeps itself (its printer names, the cached outlet). */
const shownTexts = (page: Page) => page.evaluate(SHOWN_TEXTS) as Promise<{ texts: string[]; local: string[] }>;

/**
 * The Indonesian words of a shown text, once the names in it are taken out: the server's and the
 * phone's own texts, addresses, e-mail and link-like codes, and "{nama}"-like fields of a template.
 * A text the dictionary keeps as it is (an example name) is no Indonesian either.
 */
function leftIndonesian(text: string, words: Set<string>, names: string[]): string[] {
  if (compiled.exact.get(normalise(text)) === normalise(text)) return [];
  let rest = normalise(text)
    .replace(/\S*[A-Za-z0-9][.@/:?=][A-Za-z0-9]\S*/g, ' ')
    .replace(/\{[A-Za-z]+\}/g, ' ');
  for (const name of names) if (rest.includes(name)) rest = rest.split(name).join(' ');
  return wordsOf(rest).filter((w) => words.has(w));
}

/** The names of the demo's fake printers, which the printer screens show as they are. */
const DEMO_PRINTERS = [
  ...readFileSync('src/printing/transport/demo-printers.ts', 'utf8').matchAll(/hub\.add\('\w+', '[^']+', '([^']+)'\)/g),
].map((m) => m[1]);

const ACCOUNTS = { owner: 'pemilik', employee: 'karyawan' } as const;

/**
 * A fresh page signed in as a demo account and switched to Chinese, with a check to run at each
 * stop of a walk: it notes every shown text that still holds Indonesian words of the app.
 */
async function chinesePage(browser: Browser, who: keyof typeof ACCOUNTS, width: number) {
  const page = await openPage(browser, { width, height: width > 600 ? 900 : 844 });
  const server = collectServerTexts(page.context());
  await openDemo(page);
  await logIn(page, ACCOUNTS[who], DEMO_PASSWORDS[who]);
  await page.getByRole('tablist').first().waitFor();
  await page.getByRole('button', { name: '中文' }).first().click();
  await page.getByRole('tab', { name: zh(who === 'owner' ? 'Antrian' : 'Absen') }).waitFor();
  // Regression: the page kept naming Indonesian, so a screen reader read the Chinese with its Indonesian voice.
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-Hans');
  const words = appWords();
  const found = new Map<string, string>();
  let stops = 0;
  const visit: Visit = async (p, stop) => {
    stops++;
    const { texts, local } = await shownTexts(p);
    const names = [...new Set([...server, ...local.map(normalise), ...DEMO_PRINTERS])]
      .filter((n) => n.length > 1)
      .sort((a, b) => b.length - a.length);
    for (const text of texts) {
      const left = leftIndonesian(text, words, names);
      const shown = normalise(text);
      if (left.length && !found.has(shown)) found.set(shown, `${stop.name}: ${JSON.stringify(shown)} (${left.join(' ')})`);
    }
  };
  return { page, visit, stops: () => stops, found: () => [...found.values()] };
}

describe('the app in Chinese', () => {
  let browser: Browser;
  suiteBrowser((b) => (browser = b), { fresh: true });

  for (const width of [390, 1024]) {
    it(`shows no Indonesian text of its own on any tab, settings page or sheet at ${width}`, async () => {
      const { page, visit, stops, found } = await chinesePage(browser, 'owner', width);
      await walkScreens(page, visit, { say: zh });
      // The staff's own clock screen.
      await page.goto(`${WEB}/absen`);
      await settle(page);
      await visit(page, { name: '/absen' });
      assert.ok(stops() > 40, `the walk reached only ${stops()} screens`);
      assert.deepEqual(found(), []);
      await page.context().close();
    });
  }

  it('shows the printer screens and a printer problem in Chinese', async () => {
    const { page, visit, stops, found } = await chinesePage(browser, 'owner', 390);
    await page.getByRole('tab', { name: zh('Lainnya') }).click();
    await page.getByText(zh('Printer'), { exact: true }).first().click();
    await page.getByText(zh('Pengaturan cetak'), { exact: true }).waitFor();
    await page.getByText(zh('Tambah printer'), { exact: true }).click();
    await page.getByText(zh('Bluetooth LE di sekitar'), { exact: true }).waitFor();
    await settle(page);
    await visit(page, { name: 'printer pick' });
    await page.getByText('Printer BLE 58', { exact: true }).click();
    await page.getByText(`Printer BLE 58 · ${zh('tersambung')}`, { exact: true }).waitFor();
    await visit(page, { name: 'printer, connected' });
    // The printer goes off, and a new try to connect finds it gone.
    await page.evaluate(() => (globalThis as any).__velmoPrinters.power('BLE-58', false));
    await page.getByText(zh('Sambungkan'), { exact: true }).click();
    await page.getByText(`Printer BLE 58 · ${zh('tersambung')}`, { exact: true }).waitFor({ state: 'detached', timeout: 20000 });
    await visit(page, { name: 'printer, gone' });
    await page.goBack();
    await page.getByRole('tab', { name: zh('Antrian') }).click();
    await page.getByText(zh('Printer tidak bisa dihubungi'), { exact: true }).first().waitFor({ timeout: 20000 });
    await page.getByText(zh('Cara memperbaiki'), { exact: true }).first().click();
    await visit(page, { name: 'printer problem' });
    assert.equal(stops(), 4);
    assert.deepEqual(found(), []);
    await page.context().close();
  });

  it("shows no Indonesian text of its own on an employee's screens", async () => {
    const { page, visit, stops, found } = await chinesePage(browser, 'employee', 390);
    await walkEmployeeScreens(page, visit, { say: zh });
    assert.ok(stops() >= 8, `the walk reached only ${stops()} screens`);
    assert.deepEqual(found(), []);
    await page.context().close();
  });
});
