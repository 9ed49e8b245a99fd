/**
 * Start-up of the web build beside a blank Expo Router app of the same versions (bench/blank):
 * both are exported, served on 127.0.0.1 and opened in Chromium in alternating rounds. Printed
 * are the medians of
 * - a first visit's time to its first screen (the outlet address screen), at full CPU speed;
 * - a returning user's cold start (a stored session) to the live queue's first text, against the
 *   local outlet server, with the CPU slowed four times (a cheap phone): the next guest's call
 *   button, drawn from the queue's answer at the top of the first screen (the demo outlet's next
 *   guest is A12);
 * and the JavaScript each page had loaded when its first screen showed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { DEMO_PASSWORDS } from '../devserver/seed';
import { startDevServer } from '../devserver/server';
import { launch, logIn } from '../e2e/helpers';
import { exportApp } from '../scripts/export-app';
import { serveWeb } from '../scripts/serve-web';
import { figure, median } from './support/report';

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 7;
export const GOAL_FIRST_SCREEN = 2;
export const GOAL_STARTUP_JS = 2.5;
/** A returning user's start to the live queue, at 4x slow-down, beside the blank app's start. */
export const GOAL_RETURNING = 1.5;
const SLOWDOWN = 4;
/**
 * The returning user's first text. Not a section title further down: the list draws the rows
 * below the window in a later pass, so such a title times what no one sees yet.
 */
const QUEUE_MARKER = 'Panggil A12';

interface Start {
  url: string;
  /** A text of the first screen. */
  marker: string;
  /** What the page's storage holds before it loads (a stored session). */
  storage?: Record<string, string>;
  slowdown: number;
}

/**
 * Set before the page's own scripts: notes the time of the first frame drawn with the marker
 * text, and the JavaScript loaded by then. A plain script, for the page runs it as it is.
 */
const WATCH_FOR = (marker: string) => `(() => {
  const seen = { at: null, js: 0 };
  globalThis.__start = seen;
  const has = (node) => {
    if (node.nodeType === 3) return node.data.includes(${JSON.stringify(marker)});
    const walk = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = walk.nextNode(); t; t = walk.nextNode()) if (t.data.includes(${JSON.stringify(marker)})) return true;
    return false;
  };
  const observer = new MutationObserver((list) => {
    if (seen.at !== null) return;
    for (const m of list) for (const n of m.addedNodes) if (has(n)) {
      observer.disconnect();
      requestAnimationFrame(() => {
        seen.at = performance.now();
        seen.js = performance.getEntriesByType('resource')
          .filter((e) => e.initiatorType === 'script' || /\\.js(\\?|$)/.test(e.name))
          .reduce((n, e) => n + (e.decodedBodySize || 0), 0);
      });
      return;
    }
  });
  observer.observe(document, { childList: true, subtree: true });
})()`;

/** One start: milliseconds to the marker's first frame and the JavaScript bytes loaded by then. */
async function startOnce(browser: Browser, s: Start): Promise<{ ms: number; js: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (s.storage) {
      await context.addInitScript((entries: Record<string, string>) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, s.storage);
    }
    await context.addInitScript(WATCH_FOR(s.marker));
    const page = await context.newPage();
    if (s.slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: s.slowdown });
    }
    await page.goto(s.url);
    const at = await page.waitForFunction('globalThis.__start && globalThis.__start.at !== null && globalThis.__start', null, {
      timeout: 60_000,
    });
    const { at: ms, js } = (await at.jsonValue()) as { at: number; js: number };
    return { ms, js };
  } finally {
    await context.close();
  }
}

/** Alternating starts of `a` and `b`, the first round left out (it warms the browser's own caches). */
async function race(browser: Browser, a: Start, b: Start) {
  const times = { a: [] as number[], b: [] as number[] };
  const js = { a: [] as number[], b: [] as number[] };
  for (let i = 0; i < ROUNDS + 1; i++) {
    for (const which of i % 2 ? (['b', 'a'] as const) : (['a', 'b'] as const)) {
      const r = await startOnce(browser, which === 'a' ? a : b);
      if (i === 0) continue;
      times[which].push(r.ms);
      js[which].push(r.js);
    }
  }
  return { a: median(times.a), b: median(times.b), jsA: median(js.a), jsB: median(js.b) };
}

/** The stored session of the demo owner signed in on this build, at the local outlet server. */
async function storedSession(browser: Browser, url: string, apiPort: number): Promise<Record<string, string>> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page: Page = await context.newPage();
  try {
    await page.goto(url);
    await page.getByPlaceholder('nama-outlet').fill(`demo@127.0.0.1:${apiPort}`);
    await page.getByText('Lanjut', { exact: true }).click();
    await page.getByText('Masuk sebagai pemilik atau staf').waitFor();
    await logIn(page, 'pemilik', DEMO_PASSWORDS.owner);
    await page.getByText(QUEUE_MARKER, { exact: true }).first().waitFor();
    return (await page.evaluate('Object.fromEntries(Object.entries(localStorage))')) as Record<string, string>;
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'velmo-startup-'));
  const appDir = join(out, 'app');
  const blankDir = join(out, 'blank');
  const api = await startDevServer({ port: 0 });
  try {
    exportApp({ outDir: appDir });
    exportApp({ outDir: blankDir, cwd: join(__dirname, 'blank'), checkRootDomain: false });
    const servers = await Promise.all([serveWeb(appDir), serveWeb(blankDir)]);
    const [appUrl, blankUrl] = servers.map((s) => s.url);
    const browser = await launch();
    try {
      const blank = (slowdown: number): Start => ({ url: blankUrl, marker: 'Blank app', slowdown });
      const first = await race(browser, { url: appUrl, marker: 'Kelola antrian dari genggaman.', slowdown: 1 }, blank(1));
      const storage = await storedSession(browser, appUrl, api.port);
      const back = await race(browser, { url: appUrl, marker: QUEUE_MARKER, storage, slowdown: SLOWDOWN }, blank(SLOWDOWN));
      const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
      process.stdout.write(`medians of ${ROUNDS} rounds\n`);
      figure(
        `first screen, app / blank app`,
        first.a / first.b,
        'x',
        { max: GOAL_FIRST_SCREEN },
        `${first.a.toFixed(0)} ms / ${first.b.toFixed(0)} ms`,
      );
      figure(
        `returning user to the live queue at ${SLOWDOWN}x, app / blank app`,
        back.a / back.b,
        'x',
        { max: GOAL_RETURNING },
        `${back.a.toFixed(0)} ms / ${back.b.toFixed(0)} ms`,
      );
      figure(
        `JavaScript loaded to the first screen, app / blank app`,
        first.jsA / first.jsB,
        'x',
        { max: GOAL_STARTUP_JS },
        `${mb(first.jsA)} / ${mb(first.jsB)}`,
      );
      figure(
        `JavaScript loaded to the live queue, app / blank app`,
        back.jsA / back.jsB,
        'x',
        { max: GOAL_STARTUP_JS },
        `${mb(back.jsA)} / ${mb(back.jsB)}`,
      );
    } finally {
      await browser.close();
      for (const s of servers) s.server.close();
    }
  } finally {
    await api.close();
    rmSync(out, { recursive: true, force: true });
  }
}
