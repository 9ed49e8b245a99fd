import { existsSync, mkdirSync } from 'node:fs';
import { after, before, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

import { textLines } from '../test/escpos-reader';

import { DEMO_PASSWORDS } from '../devserver/seed';
import { findChromium } from '../scripts/chromium';

/** Chromium from CHROMIUM_PATH, else the one on PATH (the runner has installed it where it may). */
export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  return found;
}

export const WEB = process.env.E2E_WEB_URL ?? 'http://localhost:8081';
export const API = process.env.E2E_API_URL ?? 'http://127.0.0.1:8787';
export const API_PORT = process.env.E2E_API_PORT ?? '8787';

/**
 * Chromium with the project's flags, and any further ones (a fake camera feed, say). With
 * `popupBlocker` it blocks pop-ups that come without a user's tap, as a browser does for a user.
 */
export async function launch(extraArgs: string[] = [], opts: { popupBlocker?: boolean } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    ...(opts.popupBlocker ? { ignoreDefaultArgs: ['--disable-popup-blocking'] } : {}),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Sandboxed frames (the attendance map) otherwise get a process whose requests the tests' routes do not see.
      '--disable-features=IsolateSandboxedIframes',
      ...extraArgs,
    ],
  });
}

/** Whether a request stays on this machine. */
export function isLocal(url: string): boolean {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'data:' || protocol === 'blob:') return true;
  return hostname === 'localhost' || hostname === '127.0.0.1' || hostname.endsWith('.localhost');
}

/**
 * Fails every request of the page's context that would leave the machine, and records it.
 * The returned list holds the addresses that were refused.
 */
export async function stayLocal(context: BrowserContext): Promise<string[]> {
  const refused: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLocal(url)) return route.continue();
    refused.push(url);
    return route.abort('internetdisconnected');
  });
  return refused;
}

/** Puts the browser's own service back behind a faked one (`camera`, `share`), for this page. */
export async function useRealService(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => (globalThis as unknown as { __velmoFakes: { useReal(n: string): void } }).__velmoFakes.useReal(n), name);
}

export async function openPage(
  browser: Browser,
  opts: {
    width?: number;
    height?: number;
    dark?: boolean;
    path?: string;
    storage?: Record<string, string>;
    context?: BrowserContextOptions;
  } = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: opts.width ?? 390, height: opts.height ?? 844 },
    colorScheme: opts.dark ? 'dark' : 'light',
    ...opts.context,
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

async function controlServer(step: 'stop' | 'start'): Promise<void> {
  const base = process.env.E2E_CONTROL_URL;
  if (!base) throw new Error('E2E_CONTROL_URL is not set: run the browser tests with npm run e2e');
  const res = await fetch(`${base}/${step}`, { method: 'POST' });
  if (!res.ok) throw new Error(`could not ${step} the local outlet server: ${await res.text()}`);
}

/** Stops the local outlet server: the app sees no server at all (connections refused). */
export function stopServer(): Promise<void> {
  return controlServer('stop');
}

/** Starts the local outlet server again on the same port, with the data it had. */
export function startServer(): Promise<void> {
  return controlServer('start');
}

/**
 * Runs `during` with the local outlet server stopped, and always starts it again afterwards, so
 * a failing test never leaves the rest of the suite without a server.
 */
export async function withServerStopped<T>(during: () => Promise<T>): Promise<T> {
  await stopServer();
  try {
    return await during();
  } finally {
    await startServer();
  }
}

/** Puts the local outlet server's data back to the demo seed. */
export async function resetServer(): Promise<void> {
  await fetch(`${API}/__dev/reset`, { method: 'POST' });
}

const ACCOUNTS = {
  owner: { username: 'pemilik', password: DEMO_PASSWORDS.owner },
  staff: { username: 'staf', password: DEMO_PASSWORDS.staff },
  employee: { username: 'karyawan', password: DEMO_PASSWORDS.employee },
} as const;

/** From the outlet address screen to the login of the demo outlet. */
export async function openDemo(page: Page): Promise<void> {
  await page.getByPlaceholder('nama-outlet').fill('demo');
  await page.getByText('Lanjut', { exact: true }).click();
  await page.getByText('Masuk sebagai pemilik atau staf').waitFor();
}

/** Types the user name and password on the login screen and signs in. */
export async function logIn(page: Page, username: string, password: string): Promise<void> {
  await page.locator('input[autocomplete="username"]').fill(username);
  await page.locator('input[type="password"]').fill(password);
  await page.getByText('Masuk', { exact: true }).click();
}

/** A fresh page signed in to the demo outlet as one of its accounts, waiting on the tab bar. */
export async function signIn(
  browser: Browser,
  who: keyof typeof ACCOUNTS = 'owner',
  opts: { width?: number; height?: number; dark?: boolean; storage?: Record<string, string>; context?: BrowserContextOptions } = {},
): Promise<Page> {
  const width = opts.width ?? 390;
  const page = await openPage(browser, { ...opts, width, height: opts.height ?? (width > 600 ? 900 : 844) });
  await openDemo(page);
  await logIn(page, ACCOUNTS[who].username, ACCOUNTS[who].password);
  await page.getByRole('tablist').first().waitFor();
  return page;
}

/** A bearer token of a demo account, for calling the local server directly. */
export async function tokenOf(who: keyof typeof ACCOUNTS = 'owner'): Promise<string> {
  const res = await fetch(`${API}/api/auth/admin-login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Tenant-Slug': 'demo' },
    body: JSON.stringify(ACCOUNTS[who]),
  });
  return ((await res.json()) as { token: string }).token;
}

/** A JSON POST to the local server (its test hooks under "/__dev/"). */
export async function devPost(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${API}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return res.json();
}

/**
 * One browser for the calling suite: launched before its tests, closed after
 * them, handed over through `set`. With `fresh`, every test starts on the demo
 * seed with no faults.
 */
export function suiteBrowser(set: (b: Browser) => void, opts: { fresh?: boolean } = {}): void {
  let browser: Browser | null = null;
  before(async () => {
    browser = await launch();
    set(browser);
  });
  after(async () => {
    await browser?.close();
  });
  if (opts.fresh) {
    beforeEach(async () => {
      await clearFaults();
      await resetServer();
    });
  }
}

/**
 * Moves the signed-in page to another branch through the queue tab's branch picker; `say` gives
 * the shown form of the app's texts in the language in use.
 */
export async function chooseBranch(page: Page, name: string, from = 'Pusat', say = (text: string) => text): Promise<void> {
  await page.getByRole('tab', { name: say('Antrian') }).click();
  await page.getByLabel(`Cabang ${from}, ganti cabang`).click();
  await page.getByText(say('Pilih cabang')).waitFor();
  await page.getByText(name, { exact: true }).last().click();
  await page.getByLabel(`Cabang ${name}, ganti cabang`).waitFor();
}

/**
 * Another phone of the outlet that has a printer, as the server sees it through its print
 * passes: `pass()` reports it once; `printAll()` acknowledges every open print request.
 */
export async function printingPhone(branchId: string, name = 'HP Kasir', printer = 'Kasir') {
  const token = await tokenOf('staff');
  const headers = { 'X-Tenant-Slug': 'demo', Authorization: `Bearer ${token}`, 'X-Branch': branchId, 'Content-Type': 'application/json' };
  const id = `phone-${name.replace(/\W+/g, '-').toLowerCase()}`;
  const printers = JSON.stringify([{ name: printer, new: true, seat: true, bill: true }]);
  const pass = async (): Promise<{ printRequests: { id: string; kind: string; bill?: unknown; orderId?: string }[] }> => {
    const q = new URLSearchParams({ printers: printer, device: id, deviceName: name, devicePrinters: printers });
    const res = await fetch(`${API}/api/admin/orders?${q}`, { headers });
    return (await res.json()) as never;
  };
  return {
    id,
    pass,
    /** Prints (acknowledges) every open request and gives them. */
    async printAll() {
      const { printRequests } = await pass();
      for (const r of printRequests) {
        await fetch(`${API}/api/admin/orders`, {
          method: 'POST',
          headers,
          body: JSON.stringify({ action: 'print_done', requestId: r.id, device: id }),
        });
      }
      return printRequests;
    },
  };
}

/** GET from the local server as a staff member of a branch. */
export async function staffGet<T = any>(path: string, branchId = 'b-pusat'): Promise<T> {
  const token = await tokenOf('staff');
  const res = await fetch(`${API}${path}`, {
    headers: { 'X-Tenant-Slug': 'demo', Authorization: `Bearer ${token}`, 'X-Branch': branchId },
  });
  return (await res.json()) as T;
}

/** The switches of the page on top: the pages below it in the stack (the hub) stay in the document, hidden. */
export function shownSwitches(page: Page) {
  return page.locator('[role="switch"]:visible');
}

/** Whether the n-th shown switch is checked, read in the page (for waitForFunction). */
export function shownSwitchChecked(page: Page, n: number, checked: boolean) {
  return page.waitForFunction(
    ([i, want]) => {
      const shown = [...document.querySelectorAll<HTMLInputElement>('[role="switch"]')].filter((el) => el.checkVisibility());
      return shown[i as number]?.checked === want;
    },
    [n, checked] as const,
  );
}

/** From the "Lainnya" tab to one of its pages, by the row's title. */
export async function openFromMore(page: Page, title: string, route: string): Promise<void> {
  await page.getByRole('tab', { name: 'Lainnya' }).click();
  // Screens of the other tabs stay in the document, hidden: take the row that is shown. A section
  // title may read as a row further down does (the hub's "Menu" section and its "Menu" row).
  await page.getByText(title, { exact: true }).filter({ visible: true }).last().click();
  await page.waitForURL(`${WEB}${route}`);
}

/** Answers the open system alert titled `title` with one of its buttons. */
export async function answerAlert(page: Page, title: string, button: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.getByText(button, { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Polls `check` until it holds, failing after `ms`. */
export async function until(check: () => Promise<boolean>, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** The lines of the whole documents a demo printer has printed so far (a job may be half sent). */
export async function printed(page: Page, printer: string): Promise<string[]> {
  const bytes = await page.evaluate((id) => (globalThis as any).__velmoPrinters.received(id) as number[], printer);
  let end = 0;
  for (let i = 0; i + 3 < bytes.length; i++) {
    if (bytes[i] === 29 && bytes[i + 1] === 86 && bytes[i + 2] === 66 && bytes[i + 3] === 0) end = i + 4;
  }
  return textLines(bytes.slice(0, end));
}

/** Probes until `ok` holds for what it gives, failing after `ms` with what it saw last. */
export async function untilSeen<T>(what: string, probe: () => Promise<T>, ok: (v: T) => boolean, ms = 15_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await probe();
    if (ok(v)) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(v).slice(0, 600)}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** Elements whose own text matches `text`, shown or not (pages set aside stay in the document). */
export function countAll(page: Page, text: RegExp): Promise<number> {
  return page.evaluate((source) => {
    const re = new RegExp(source);
    let n = 0;
    for (const el of document.querySelectorAll('*')) if (el.children.length === 0 && re.test(el.textContent ?? '')) n++;
    return n;
  }, text.source);
}
