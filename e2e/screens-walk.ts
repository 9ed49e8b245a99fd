/**
 * A walk over every screen of the app that staff reach: each tab, each settings page, the
 * hub's pane pages on a wide window, and each form sheet, with the demo data. Checks that look at
 * every screen (the accessibility audit, a check in Chinese) give it a visit to run at each stop.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { HUB_SECTIONS } from '../src/admin/hub/hub-rows';
import { SETTINGS_PAGE_KEYS } from '../src/shell/settings-pages';

import { chooseBranch, WEB } from './helpers';

/** What a visit is told about the screen it stands on. */
export interface Stop {
  /** A short name of the screen, for messages ("tab Antrian", "/settings/menu", "sheet entry"). */
  name: string;
}

export type Visit = (page: Page, stop: Stop) => Promise<void>;

/** How the walk finds a text it clicks: as the app shows it in the language in use. */
export interface WalkOptions {
  /** The shown form of an Indonesian text of the app (the text itself in Indonesian, its translation in Chinese). */
  say?: (text: string) => string;
}

/** The main region of the screen in front, as a CSS selector: not inside a screen set aside (another tab's). */
export const FRONT_CSS = '[role="main"]:not([inert] *)';
/** The same as a Playwright selector, which also asks that it is shown. */
export const FRONT = `${FRONT_CSS}:visible`;

/** Waits until the screen in front has drawn its first data: its main region is up and no page spinner turns. */
export async function settle(page: Page): Promise<void> {
  await page.locator(FRONT).first().waitFor();
  // A page's first load shows a large spinner in place of its content.
  await page
    .waitForFunction(
      () => ![...document.querySelectorAll('[role="progressbar"]')].some((el) => (el as HTMLElement).checkVisibility()),
      null,
      {
        timeout: 8000,
      },
    )
    .catch(() => undefined);
  await page.waitForTimeout(250);
}

const TABS = ['Antrian', 'Pindai', 'Pesanan', 'Meja', 'Lainnya'] as const;

async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
  await settle(page);
}

/** Goes back from a sheet or page to the screen under it. */
async function back(page: Page): Promise<void> {
  await page.goBack();
  await settle(page);
}

/**
 * Walks the screens of an owner signed in on `page` at the branch Pusat, calling `visit` on each.
 * The walk ends at the branch Dago (where the tables are), on its tables tab.
 */
export async function walkScreens(page: Page, visit: Visit, { say = (text) => text }: WalkOptions = {}): Promise<void> {
  const wide = (page.viewportSize()?.width ?? 390) >= 768;

  for (const tab of TABS) {
    await openTab(page, say(tab));
    await visit(page, { name: `tab ${tab}` });
  }

  // The form sheets the queue and the orders desk open.
  await openTab(page, say('Antrian'));
  await page
    .getByLabel(/^A12, Budi Santoso/)
    .first()
    .click();
  await page.waitForURL(/\/entry\//);
  await settle(page);
  await visit(page, { name: 'sheet entry' });
  await back(page);

  await page.getByLabel('Cabang Pusat, ganti cabang').click();
  await page.getByText(say('Pilih cabang')).waitFor();
  await settle(page);
  await visit(page, { name: 'sheet branches' });
  await back(page);

  await openTab(page, say('Pesanan'));
  await page.getByText(say('Ubah'), { exact: true }).first().click();
  await page.waitForURL(/\/order-edit\//);
  await settle(page);
  await visit(page, { name: 'sheet order-edit' });
  await back(page);

  if (wide) {
    // On a wide window the hub shows most of its pages beside itself; the others open as routes,
    // which the walk below visits.
    await openTab(page, say('Lainnya'));
    const hub = page.url();
    for (const title of hubPageTitles()) {
      const row = page
        .locator(`${FRONT} [role="button"]`)
        .filter({ hasText: say(title) })
        .first();
      if ((await row.count()) === 0) continue;
      await row.click();
      await settle(page);
      if (page.url() !== hub) {
        await back(page);
        continue;
      }
      await visit(page, { name: `pane ${title}` });
    }
  }

  for (const key of SETTINGS_PAGE_KEYS) {
    await page.goto(`${WEB}/settings/${key}`);
    await settle(page);
    await visit(page, { name: `/settings/${key}` });
  }

  await page.goto(`${WEB}/queue`);
  await settle(page);
  await chooseBranch(page, 'Dago', 'Pusat', say);
  await openTab(page, say('Meja'));
  await visit(page, { name: 'tab Meja (Dago)' });
  await page.getByText(say('Buka meja walk-in'), { exact: true }).click();
  await page.waitForURL(/\/seat\//);
  await settle(page);
  await visit(page, { name: 'sheet seat' });
  await back(page);
  await page.getByText(say('Kosongkan'), { exact: true }).first().click();
  await page.waitForURL(/\/close\//);
  await settle(page);
  await visit(page, { name: 'sheet close' });
  await back(page);
}

const EMPLOYEE_TABS = ['Absen', 'Statistik', 'Izin', 'Riwayat', 'Akun'] as const;

/**
 * Walks the screens of an attendance-only employee signed in on `page`: each tab, the leave form,
 * the history of the month before and one of its days.
 */
export async function walkEmployeeScreens(page: Page, visit: Visit, { say = (text) => text }: WalkOptions = {}): Promise<void> {
  for (const tab of EMPLOYEE_TABS) {
    await openTab(page, say(tab));
    await visit(page, { name: `tab ${tab}` });
  }
  await openTab(page, say('Izin'));
  await page.locator(FRONT).getByText(say('Ajukan izin / cuti')).click();
  await settle(page);
  await visit(page, { name: 'sheet leave' });
  await back(page);

  await openTab(page, say('Riwayat'));
  await page.locator(FRONT).getByLabel(say('Bulan sebelumnya')).click();
  await settle(page);
  await visit(page, { name: 'history, month before' });
  await page
    .locator(FRONT)
    .getByText(/^\d+:\d\d – \d+:\d\d/)
    .first()
    .click();
  await page.waitForURL(/\/riwayat\//);
  await settle(page);
  await visit(page, { name: 'history day' });
  await back(page);
}

/** The titles of the hub's rows that open a settings page (beside the hub on a wide window, if it can). */
function hubPageTitles(): string[] {
  return HUB_SECTIONS.flatMap((section) =>
    section.rows.flatMap((row) => (row.action.kind === 'page' && row.title !== null ? [row.title] : [])),
  );
}

/** axe-core's script, injected into a page by its content (no network). */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** The first few offending elements, as selector and markup. */
  nodes: string[];
}

/**
 * Runs axe in the page and gives its critical and serious findings. axe joins the texts of a
 * control's blocks without a break ("D1" over "2 kursi" reads "D12 kursi"), where a reader pauses
 * between them: a name that holds the shown text block by block ("Meja D1, 2 kursi") holds what
 * is shown, and is no mismatch. Neither is the summary name of a row or card of several lines
 * that holds its leading line, the text by which a person calls it ("A12, Budi Santoso, Menunggu"
 * for a queue row that also shows the party size, the time waited and its pills).
 */
const AUDIT_SCRIPT = `(async () => {
  const result = await axe.run(document, { resultTypes: ['violations'] });
  const words = (text) => text.toLowerCase().replace(/[^\\p{L}\\p{N}]+/gu, ' ').trim();
  const holdsShownText = (n) => {
    const el = document.querySelector(n.target[0]);
    const name = el && el.getAttribute('aria-label');
    if (!el || !name) return false;
    const blocks = el.innerText.split('\\n').map(words).filter(Boolean);
    return words(name).includes(blocks.join(' ')) || (blocks.length >= 2 && words(name).includes(blocks[0]));
  };
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => (v.id === 'label-content-name-mismatch' ? { ...v, nodes: v.nodes.filter((n) => !holdsShownText(n)) } : v))
    .filter((v) => v.nodes.length > 0)
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ') + ' ' + String(n.html).slice(0, 160)),
    }));
})()`;

/** The critical and serious findings of axe-core on the page as it stands (only what is shown). */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in globalThis);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  // Sent as text: the bundler's helpers that a compiled function would call do not exist in the page.
  return page.evaluate(AUDIT_SCRIPT) as Promise<AxeFinding[]>;
}
