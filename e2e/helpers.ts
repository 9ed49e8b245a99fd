import { execSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';

import { chromium, type Browser, type Page } from 'playwright-core';

/** Chromium from CHROMIUM_PATH, else the one on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not this one
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

export const WEB = process.env.E2E_WEB_URL ?? 'http://localhost:8081';
export const API = process.env.E2E_API_URL ?? 'http://127.0.0.1:8787';
export const API_PORT = process.env.E2E_API_PORT ?? '8787';

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export async function openPage(
  browser: Browser,
  opts: { width?: number; height?: number; dark?: boolean; path?: string; storage?: Record<string, string> } = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: opts.width ?? 390, height: opts.height ?? 844 },
    colorScheme: opts.dark ? 'dark' : 'light',
  });
  if (opts.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, opts.storage);
  }
  const page = await context.newPage();
  await page.goto(WEB + (opts.path ?? '/'));
  return page;
}

/** Saves a screenshot under e2e/screenshots (git-ignored) for a person to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  if (!existsSync('e2e/screenshots')) mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** Reads a value from the recording fakes of the page (`window.__velmoFakes`). */
export async function fakes<T>(page: Page, pick: string): Promise<T> {
  return page.evaluate((p) => {
    let v: unknown = (globalThis as unknown as { __velmoFakes: unknown }).__velmoFakes;
    for (const k of p.split('.')) v = (v as Record<string, unknown>)?.[k];
    return JSON.parse(JSON.stringify(v ?? null));
  }, pick) as Promise<T>;
}

/** Tells the local outlet server to misbehave for a path. */
export async function fault(f: Record<string, unknown>): Promise<void> {
  await fetch(`${API}/__dev/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(f) });
}

export async function clearFaults(): Promise<void> {
  await fetch(`${API}/__dev/faults`, { method: 'DELETE' });
}

/** Puts the local outlet server's data back to the demo seed. */
export async function resetServer(): Promise<void> {
  await fetch(`${API}/__dev/reset`, { method: 'POST' });
}
