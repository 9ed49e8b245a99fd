/**
 * The queue console in the browser: the fake-services web build against the local outlet
 * server holding a 500-entry queue, the main thread watched frame by frame while the console's
 * 4 s poll fetches the unchanged queue again.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_PASSWORDS } from '../../devserver/seed';
import { startDevServer } from '../../devserver/server';
import { launch, logIn, openDemo } from '../../e2e/helpers';
import { demoBuildEnv, exportApp } from '../../scripts/export-app';
import { serveWeb } from '../../scripts/serve-web';

export const REFRESH_ENTRIES = 500;
export const GOAL_REFRESH_MS = 16;
const REFRESHES = 5;
/** A frame's length when nothing blocks the main thread (60 Hz). */
const FRAME_MS = 1000 / 60;

interface Watch {
  frames: number[];
  fetched: number[];
}

/** The longest time the main thread was blocked right after each refresh of the queue, in ms. */
export async function refreshBlocks(): Promise<number[]> {
  const out = mkdtempSync(join(tmpdir(), 'velmo-queue-bench-'));
  const api = await startDevServer({ port: 0, testHooks: true });
  const port = new URL(api.url).port;
  try {
    exportApp({ outDir: out, env: { ...demoBuildEnv(port), EXPO_PUBLIC_FAKES: '1' } });
    const web = await serveWeb(out);
    const have = (await (await fetch(`${api.url}/__dev/tickets?slug=demo&branchId=b-pusat`)).json()) as { tickets?: unknown[] };
    if (!Array.isArray(have.tickets)) throw new Error("the local outlet server's test hooks did not answer");
    const missing = REFRESH_ENTRIES - have.tickets.length;
    for (let i = 0; i < missing; i++) {
      await fetch(`${api.url}/__dev/queue/customers`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Tenant-Slug': 'demo' },
        body: JSON.stringify({ name: `Tamu ${i}`, queueType: i % 5 ? 'onsite' : 'remote' }),
      });
    }
    const browser = await launch();
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(web.url.replace('127.0.0.1', 'localhost'));
      await openDemo(page);
      await logIn(page, 'pemilik', DEMO_PASSWORDS.owner);
      await page.getByText('Menunggu').first().waitFor();
      await page.waitForTimeout(1500);
      // A plain script: the test runner's compiler would wrap named functions in helpers the page lacks.
      await page.evaluate(`(() => {
        const w = { frames: [], fetched: [] };
        globalThis.__watch = w;
        const tick = (t) => { w.frames.push(t); requestAnimationFrame(tick); };
        requestAnimationFrame(tick);
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) if (e.name.includes('/api/admin/queue')) w.fetched.push(e.responseEnd);
        }).observe({ type: 'resource' });
      })()`);
      await page.waitForTimeout(REFRESHES * 4000 + 1000);
      const w = (await page.evaluate('globalThis.__watch')) as Watch;
      return w.fetched.map((at) => {
        // The frames that end within half a second of the answer: the longest less a frame's own length.
        let worst = 0;
        for (let i = 1; i < w.frames.length; i++) {
          if (w.frames[i] < at || w.frames[i - 1] > at + 500) continue;
          worst = Math.max(worst, w.frames[i] - w.frames[i - 1] - FRAME_MS);
        }
        return Math.max(0, worst);
      });
    } finally {
      await browser.close();
      web.server.close();
    }
  } finally {
    await api.close();
    rmSync(out, { recursive: true, force: true });
  }
}
