/**
 * The screens an outlet feels at its real scale, in Chromium with the CPU slowed four times (a
 * cheap phone): the fake-services web build against the local outlet server grown to 500 queue
 * entries, 300 tables, 2,000 orders, 2,000 menu items and 1,000 employees (support/outlet-scale).
 *
 * - the live queue after a settings page was opened from "Lainnya" and left: rows in the page,
 *   and over 20 s of its 4 s polls of an unchanged queue, the long tasks and each poll's block;
 * - the tables board: tiles in the page, tiles drawn again and the block of each unchanged poll;
 * - the orders desk: the block of each unchanged poll;
 * - the menu and the owner's day board: the time from the tap on their row to their first rows,
 *   elements in the page, and the block of each unchanged reload.
 *
 * Figures are medians over the rounds (BENCH_ROUNDS, 3 by default) and the polls in them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { DEMO_PASSWORDS } from '../devserver/seed';
import { startDevServer } from '../devserver/server';
import { launch, logIn, openDemo } from '../e2e/helpers';
import { demoBuildEnv, exportApp } from '../scripts/export-app';
import { serveWeb } from '../scripts/serve-web';
import { growOutlet, OUTLET_SCALE } from './support/outlet-scale';
import {
  countElements,
  countTexts,
  DRAW_HOOK,
  reloadByReturn,
  startDraws,
  startWatch,
  stopDraws,
  stopWatch,
  throttle,
  timeToText,
} from './support/page-watch';
import { figure, median } from './support/report';

/** The CPU slow-down of a cheap phone. */
export const SLOWDOWN = 4;
/** An unchanged poll of the queue, tables or orders may block the main thread at most this long (one frame). */
export const GOAL_POLL_BLOCK_MS = 16;
/** An unchanged reload of the menu or the day board at most this long. */
export const GOAL_RELOAD_BLOCK_MS = 50;
/** Queue rows in the page: a screenful and the list's draw-ahead, whatever was opened before. */
export const GOAL_QUEUE_ROWS = 40;
/** The queue's long tasks over 20 s of polls and clock ticks. */
export const GOAL_QUEUE_LONG_MS = 250;
/** Table tiles in the page: a screenful and the draw-ahead of a 300-table board. */
export const GOAL_TILES = 120;
/** Elements in the page with the menu of 2,000 items open. */
export const GOAL_MENU_ELEMENTS = 3000;
/** From the tap on the hub's row to the first rows of the 2,000-item menu or the 1,000-employee day board. */
export const GOAL_OPEN_MS = 1500;

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 3;
/** Only some of the screens (BENCH_SCREENS=queue,tables), for a quick look while working on one. */
const ONLY = process.env.BENCH_SCREENS?.split(',') ?? null;
const VIEWPORT = { width: 390, height: 844 };
const ANY_TILE = /^Meja \S+, (kosong|terisi)/;

interface Site {
  url: string;
  /** The signed-in owner's stored session, put into each new page before it loads. */
  storage: Record<string, string>;
}

async function signedInStorage(browser: Browser, url: string): Promise<Record<string, string>> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(url);
  await openDemo(page);
  await logIn(page, 'pemilik', DEMO_PASSWORDS.owner);
  await page.getByRole('tablist').first().waitFor();
  const storage = (await page.evaluate('Object.fromEntries(Object.entries(localStorage))')) as Record<string, string>;
  await context.close();
  return storage;
}

/** A fresh page of the signed-in owner on the queue tab, with the draw hook in place. */
async function openApp(browser: Browser, site: Site): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(DRAW_HOOK);
  await context.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, site.storage);
  const page = await context.newPage();
  await page.goto(site.url);
  await page.getByText('Menunggu', { exact: true }).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  return page;
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function openHubRow(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: 'Lainnya' }).click();
  await page.getByText(title, { exact: true }).filter({ visible: true }).last().waitFor();
}

const tapHubRow = (page: Page, title: string) => () => page.getByText(title, { exact: true }).filter({ visible: true }).last().click();

interface Results {
  queueRows: number[];
  queueElements: number[];
  queueLong: number[];
  queueLongWorst: number[];
  queueBlocks: number[];
  tiles: number[];
  tilesDrawn: number[];
  tableBlocks: number[];
  orderBlocks: number[];
  menuOpen: number[];
  menuElements: number[];
  menuBlocks: number[];
  boardOpen: number[];
  boardBlocks: number[];
}

async function queueRound(browser: Browser, site: Site, r: Results): Promise<void> {
  const page = await openApp(browser, site);
  try {
    await openHubRow(page, 'Printer');
    await tapHubRow(page, 'Printer')();
    await page.waitForURL(/\/settings\/printer/);
    await page.waitForTimeout(1000);
    await page.getByLabel('Kembali').filter({ visible: true }).first().click();
    await page.getByRole('tab', { name: 'Antrian' }).click();
    await page.waitForTimeout(1500);
    const rows = await countTexts(page, /^Tamu \d+$/);
    // A list that drew no row would meet the goal on rows it never drew.
    if (!rows) throw new Error('the queue drew no row after the settings page');
    r.queueRows.push(rows);
    r.queueElements.push((await countElements(page)).all);
    await throttle(page, SLOWDOWN);
    await startWatch(page, /\/api\/admin\/queue(\?|$)/);
    await page.waitForTimeout(20_000);
    const w = await stopWatch(page);
    r.queueLong.push((w.longTotal * 20_000) / Math.max(w.span, 1));
    r.queueLongWorst.push(w.longWorst);
    r.queueBlocks.push(...w.blocks);
  } finally {
    await page.context().close();
  }
}

/** Unchanged reloads of the screen in front, `count` of them a few seconds apart, watched for `path`. */
async function reloads(page: Page, path: RegExp, count: number): Promise<number[]> {
  await startWatch(page, path);
  for (let i = 0; i < count; i++) {
    await reloadByReturn(page);
    await pause(3000);
  }
  return (await stopWatch(page)).blocks;
}

async function tablesRound(browser: Browser, site: Site, r: Results): Promise<void> {
  const page = await openApp(browser, site);
  try {
    await page.getByRole('tab', { name: 'Meja' }).click();
    await page.getByLabel(ANY_TILE).first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(2000);
    r.tiles.push((await countElements(page, ANY_TILE)).labelled);
    await throttle(page, SLOWDOWN);
    await page.waitForTimeout(1500);
    await startDraws(page, ANY_TILE);
    // The natural 5 s polls: over 16 s, three of them.
    await startWatch(page, /\/api\/admin\/tables(\?|$)/);
    await page.waitForTimeout(16_000);
    r.tableBlocks.push(...(await stopWatch(page)).blocks);
    const drawn = await stopDraws(page);
    if (drawn.error) throw new Error(`the draw hook failed: ${drawn.error}`);
    if (!drawn.hooked) throw new Error('React did not report to the draw hook');
    r.tilesDrawn.push(drawn.drawn);
  } finally {
    await page.context().close();
  }
}

async function ordersRound(browser: Browser, site: Site, r: Results): Promise<void> {
  const page = await openApp(browser, site);
  try {
    await page.getByRole('tab', { name: 'Pesanan' }).click();
    await page
      .getByText(/^Tamu \d+$/)
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 60_000 });
    await page.waitForTimeout(2000);
    await throttle(page, SLOWDOWN);
    await page.waitForTimeout(1500);
    // The desk's own polls (the print pass asks the same path with its printers).
    await startWatch(page, /\/api\/admin\/orders(?!.*printers=)/);
    await page.waitForTimeout(25_000);
    r.orderBlocks.push(...(await stopWatch(page)).blocks);
  } finally {
    await page.context().close();
  }
}

async function menuRound(browser: Browser, site: Site, r: Results): Promise<void> {
  const page = await openApp(browser, site);
  try {
    await openHubRow(page, 'Menu');
    await throttle(page, SLOWDOWN);
    await page.waitForTimeout(1500);
    r.menuOpen.push(await timeToText(page, /^Menu 1$/, tapHubRow(page, 'Menu')));
    await page.waitForTimeout(3000);
    r.menuElements.push((await countElements(page)).all);
    r.menuBlocks.push(...(await reloads(page, /\/api\/admin\/menu(\?|$)/, 3)));
  } finally {
    await page.context().close();
  }
}

async function boardRound(browser: Browser, site: Site, r: Results): Promise<void> {
  const page = await openApp(browser, site);
  try {
    await openHubRow(page, 'Absensi');
    await throttle(page, SLOWDOWN);
    await page.waitForTimeout(1500);
    r.boardOpen.push(await timeToText(page, /^Karyawan 1$/, tapHubRow(page, 'Absensi')));
    await page.waitForTimeout(3000);
    r.boardBlocks.push(...(await reloads(page, /\/api\/admin\/attendance\/report/, 3)));
  } finally {
    await page.context().close();
  }
}

const ROUNDS_OF = { queue: queueRound, tables: tablesRound, orders: ordersRound, menu: menuRound, board: boardRound };
/** Whether a screen is measured in this run: a quick look leaves the others out, figures and all. */
const measured = (name: string) => !ONLY || ONLY.includes(name);

export async function run(): Promise<void> {
  const unknown = ONLY?.filter((name) => !Object.hasOwn(ROUNDS_OF, name)) ?? [];
  if (unknown.length) throw new Error(`BENCH_SCREENS names no screen: ${unknown.join(', ')} (known: ${Object.keys(ROUNDS_OF).join(', ')})`);
  const out = mkdtempSync(join(tmpdir(), 'velmo-screens-bench-'));
  const api = await startDevServer({ port: 0, testHooks: true });
  try {
    exportApp({ outDir: out, env: { ...demoBuildEnv(api.port), EXPO_PUBLIC_FAKES: '1' } });
    const web = await serveWeb(out);
    const browser = await launch();
    try {
      const url = web.url.replace('127.0.0.1', 'localhost');
      const site: Site = { url, storage: await signedInStorage(browser, url) };
      await growOutlet(api);
      const r: Results = {
        queueRows: [],
        queueElements: [],
        queueLong: [],
        queueLongWorst: [],
        queueBlocks: [],
        tiles: [],
        tilesDrawn: [],
        tableBlocks: [],
        orderBlocks: [],
        menuOpen: [],
        menuElements: [],
        menuBlocks: [],
        boardOpen: [],
        boardBlocks: [],
      };
      for (let i = 0; i < ROUNDS; i++) {
        for (const [name, round] of Object.entries(ROUNDS_OF)) if (measured(name)) await round(browser, site, r);
      }
      const s = OUTLET_SCALE;
      const worst = (xs: number[]) => `worst ${Math.max(...xs).toFixed(0)} ms of ${xs.length}`;
      process.stdout.write(`CPU slowed ${SLOWDOWN}x, medians of ${ROUNDS} rounds\n`);
      if (measured('queue')) {
        figure(
          `queue (${s.queue}), rows in the page after a settings page`,
          median(r.queueRows),
          'rows',
          { max: GOAL_QUEUE_ROWS },
          `${median(r.queueElements)} elements`,
        );
        figure(
          `queue (${s.queue}), long tasks per 20 s at ${SLOWDOWN}x`,
          median(r.queueLong),
          'ms',
          { max: GOAL_QUEUE_LONG_MS },
          `longest ${median(r.queueLongWorst).toFixed(0)} ms`,
        );
        figure(
          `queue (${s.queue}), unchanged poll blocks at ${SLOWDOWN}x`,
          median(r.queueBlocks),
          'ms',
          { max: GOAL_POLL_BLOCK_MS },
          worst(r.queueBlocks),
        );
      }
      if (measured('tables')) {
        figure(`tables (${s.tables}), tiles in the page`, median(r.tiles), 'tiles', { max: GOAL_TILES });
        figure(`tables (${s.tables}), tiles drawn again by unchanged polls`, median(r.tilesDrawn), 'tiles', { max: 0 });
        figure(
          `tables (${s.tables}), unchanged poll blocks at ${SLOWDOWN}x`,
          median(r.tableBlocks),
          'ms',
          { max: GOAL_POLL_BLOCK_MS },
          worst(r.tableBlocks),
        );
      }
      if (measured('orders')) {
        figure(
          `orders (${s.orders}), unchanged poll blocks at ${SLOWDOWN}x`,
          median(r.orderBlocks),
          'ms',
          { max: GOAL_POLL_BLOCK_MS },
          worst(r.orderBlocks),
        );
      }
      if (measured('menu')) {
        figure(`menu (${s.menuItems}), tap to first rows at ${SLOWDOWN}x`, median(r.menuOpen), 'ms', { max: GOAL_OPEN_MS });
        figure(`menu (${s.menuItems}), elements in the page`, median(r.menuElements), 'elements', { max: GOAL_MENU_ELEMENTS });
        figure(
          `menu (${s.menuItems}), unchanged reload blocks at ${SLOWDOWN}x`,
          median(r.menuBlocks),
          'ms',
          { max: GOAL_RELOAD_BLOCK_MS },
          worst(r.menuBlocks),
        );
      }
      if (measured('board')) {
        figure(`day board (${s.employees}), tap to first rows at ${SLOWDOWN}x`, median(r.boardOpen), 'ms', { max: GOAL_OPEN_MS });
        figure(
          `day board (${s.employees}), unchanged reload blocks at ${SLOWDOWN}x`,
          median(r.boardBlocks),
          'ms',
          { max: GOAL_RELOAD_BLOCK_MS },
          worst(r.boardBlocks),
        );
      }
    } finally {
      await browser.close();
      web.server.close();
    }
  } finally {
    await api.close();
    rmSync(out, { recursive: true, force: true });
  }
}
