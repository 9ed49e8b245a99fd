/**
 * Start-up of the web build beside a blank Expo Router app of the same versions (bench/blank):
 * both are exported, served on 127.0.0.1 and opened in Chromium in alternating runs; printed are
 * the medians of the time to the first screen and the JavaScript each page loads to start.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launch } from '../e2e/helpers';
import { entryScripts, exportApp } from '../scripts/export-app';
import { serveWeb } from '../scripts/serve-web';

const ROUNDS = 9;
export const GOAL_FIRST_SCREEN = 2;
export const GOAL_STARTUP_JS = 2.5;

interface Build {
  name: string;
  dir: string;
  /** A text of the first screen. */
  marker: string;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

const startupBytes = (dir: string) => entryScripts(dir).reduce((sum, f) => sum + statSync(f).size, 0);

export async function run(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'velmo-startup-'));
  const app: Build = { name: 'app', dir: join(out, 'app'), marker: 'Kelola antrian dari genggaman.' };
  const blank: Build = { name: 'blank', dir: join(out, 'blank'), marker: 'Blank app' };
  try {
    exportApp({ outDir: app.dir });
    exportApp({ outDir: blank.dir, cwd: join(__dirname, 'blank'), checkRootDomain: false });

    const servers = await Promise.all([serveWeb(app.dir), serveWeb(blank.dir)]);
    const urls = { app: servers[0].url, blank: servers[1].url };
    const times: Record<string, number[]> = { app: [], blank: [] };
    const browser = await launch();
    try {
      for (let i = 0; i < ROUNDS + 1; i++) {
        // Alternate which build goes first, so neither always meets a warmer machine.
        for (const b of i % 2 ? [blank, app] : [app, blank]) {
          const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
          const page = await context.newPage();
          await page.goto(urls[b.name as keyof typeof urls]);
          const at = await page.waitForFunction((text) => (document.body.innerText.includes(text) ? performance.now() : false), b.marker, {
            polling: 'raf',
            timeout: 30_000,
          });
          // The first round warms the browser's own caches of the binary; it is not counted.
          if (i > 0) times[b.name].push(Number(await at.jsonValue()));
          await context.close();
        }
      }
    } finally {
      await browser.close();
      for (const s of servers) s.server.close();
    }

    const first = { app: median(times.app), blank: median(times.blank) };
    const js = { app: startupBytes(app.dir), blank: startupBytes(blank.dir) };
    const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
    const ratio = (a: number, b: number) => a / b;
    const line = (label: string, a: string, b: string, r: number, goal: number) =>
      `${label.padEnd(22)} app ${a.padStart(10)}   blank ${b.padStart(10)}   ${r.toFixed(2)}x (goal at most ${goal}x) ${r <= goal ? 'ok' : 'MISSED'}\n`;
    process.stdout.write(
      line(
        `first screen (median of ${ROUNDS})`,
        `${first.app.toFixed(0)} ms`,
        `${first.blank.toFixed(0)} ms`,
        ratio(first.app, first.blank),
        GOAL_FIRST_SCREEN,
      ) + line('start-up JavaScript', mb(js.app), mb(js.blank), ratio(js.app, js.blank), GOAL_STARTUP_JS),
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
