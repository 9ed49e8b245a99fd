import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { API, chooseBranch, countAll, openFromMore, signIn, snap, suiteBrowser, tokenOf } from './helpers';

/** Customers take numbers at the branch Pusat until its queue holds `size` entries. */
async function growQueue(size: number): Promise<void> {
  const have = ((await (await fetch(`${API}/__dev/tickets?slug=demo&branchId=b-pusat`)).json()) as { tickets: unknown[] }).tickets.length;
  for (let i = have; i < size; i++) {
    await fetch(`${API}/__dev/queue/customers`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Tenant-Slug': 'demo' },
      body: JSON.stringify({ name: `Tamu ${i}`, queueType: i % 5 ? 'onsite' : 'remote' }),
    });
  }
}

/** The owner adds `count` menu items in categories of a hundred through the menu import. */
async function growMenu(count: number): Promise<void> {
  const categories = Array.from({ length: Math.ceil(count / 100) }, (_, c) => ({
    name: `Kategori ${c + 1}`,
    items: Array.from({ length: Math.min(100, count - c * 100) }, (_, i) => ({ name: `Menu ${c * 100 + i + 1}`, price: 10_000 + i * 500 })),
  }));
  const res = await fetch(`${API}/api/admin/menu/import`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${await tokenOf('owner')}`, 'X-Tenant-Slug': 'demo', 'Content-Type': 'application/json' },
    body: JSON.stringify({ categories }),
  });
  assert.equal(res.status, 200);
}

/** Elements whose own text matches `text` and that the page shows (screens set aside stay in the document, hidden). */
function countShown(page: Page, text: RegExp): Promise<number> {
  return page.evaluate((source) => {
    const re = new RegExp(source);
    let n = 0;
    for (const el of document.querySelectorAll('*')) {
      if (el.children.length === 0 && re.test(el.textContent ?? '') && (el as HTMLElement).checkVisibility()) n++;
    }
    return n;
  }, text.source);
}

/** How far the element named `name` reaches past the right edge of its wrapping row, in px (0 or less: inside). */
function pastItsRow(page: Page, name: string): Promise<number> {
  return page.evaluate((label) => {
    const el = [...document.querySelectorAll<HTMLElement>('[aria-label]')].find(
      (e) => e.getAttribute('aria-label') === label && e.checkVisibility(),
    );
    if (!el) throw new Error(`no ${label}`);
    let row = el.parentElement;
    while (row && getComputedStyle(row).flexWrap !== 'wrap') row = row.parentElement;
    if (!row) throw new Error(`${label} stands in no wrapping row`);
    const inner = row.getBoundingClientRect().right - parseFloat(getComputedStyle(row).paddingRight);
    return el.getBoundingClientRect().right - inner;
  }, name);
}

/** A screenful of rows and what the list draws ahead of the window: far fewer than the hundreds it holds. */
const SCREENFUL = 60;
const GUEST = /^Tamu \d+$/;

describe('an outlet at its real scale', () => {
  let browser: Browser;
  suiteBrowser((b) => (browser = b), { fresh: true });

  // Regression: once any settings page had been opened from "Lainnya", the queue drew every one of its 500 rows.
  it('keeps the queue to a screenful of rows after a settings page was opened and left', async () => {
    await growQueue(500);
    const page = await signIn(browser, 'owner');
    await page.getByText('Menunggu', { exact: true }).first().waitFor();
    await page.getByText(GUEST).first().waitFor();
    const atStart = await countAll(page, GUEST);
    assert.ok(atStart > 0 && atStart <= SCREENFUL, `${atStart} rows at the start`);

    await openFromMore(page, 'Printer', '/settings/printer');
    await page.getByText('Pengaturan cetak', { exact: true }).waitFor();
    assert.ok((await countAll(page, GUEST)) <= SCREENFUL, 'rows drawn while the settings page is in front');
    await page.getByLabel('Kembali').filter({ visible: true }).first().click();
    await page.getByRole('tab', { name: 'Antrian' }).click();
    await page.getByText(GUEST).filter({ visible: true }).first().waitFor();
    const back = await countAll(page, GUEST);
    assert.ok(back > 0 && back <= SCREENFUL, `${back} rows after coming back`);

    // The list still scrolls to rows it had not drawn, and keeps to a screenful as it goes.
    const first = await page.getByText(GUEST).filter({ visible: true }).first().textContent();
    const list = page.getByText(GUEST).filter({ visible: true }).first();
    await list.hover();
    for (let i = 0; i < 6; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(500);
    const later = await page.getByText(GUEST).filter({ visible: true }).first().textContent();
    assert.notEqual(later, first);
    assert.ok((await countAll(page, GUEST)) <= SCREENFUL, 'rows drawn after scrolling');
    await snap(page, 'scale-queue-back');
    await page.context().close();
  });

  it('opens a search hit on a 600-item menu at its field, lit, drawing a screenful of items', async () => {
    await growMenu(600);
    const page = await signIn(browser, 'owner');
    await page.getByRole('tab', { name: 'Lainnya' }).click();
    await page.getByLabel('Cari pengaturan').fill('kategori baru');
    await page.getByText('Kategori baru', { exact: true }).first().click();
    await page.waitForURL((url) => url.pathname === '/settings/menu' && url.searchParams.get('focus') === 'Kategori baru');
    // The field stands after every item, and is brought into the window and lit.
    const field = page.getByLabel('Kategori baru', { exact: true }).filter({ visible: true });
    await field.waitFor();
    await page.waitForFunction(() => {
      const input = [...document.querySelectorAll('input')].find(
        (i) => i.getAttribute('aria-label') === 'Kategori baru' && i.checkVisibility(),
      );
      const frame = input?.parentElement;
      if (!frame) return false;
      const box = input.getBoundingClientRect();
      return getComputedStyle(frame).borderTopWidth === '2px' && box.top >= 0 && box.bottom <= window.innerHeight;
    });
    await snap(page, 'scale-menu-focus');
    const items = await countShown(page, /^Menu \d+$/);
    assert.ok(items > 0 && items <= SCREENFUL, `${items} items drawn`);
    await page.context().close();
  });

  it("draws a screenful of a 300-employee day board in the wide hub's pane", async () => {
    const token = await tokenOf('owner');
    const week = Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((d) => [String(d), 'sh-pagi']));
    for (let batch = 0; batch < 2; batch++) {
      const employees = Array.from({ length: 150 }, (_, i) => ({ name: `Karyawan ${batch * 150 + i + 1}`, week }));
      const res = await fetch(`${API}/api/admin/attendance/employees`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'X-Tenant-Slug': 'demo', 'Content-Type': 'application/json' },
        body: JSON.stringify({ employees }),
      });
      assert.equal(res.status, 200);
    }
    const page = await signIn(browser, 'owner', { width: 1280, height: 900 });
    await page.getByRole('tab', { name: 'Lainnya' }).click();
    await page.getByText('Pilih menu', { exact: true }).waitFor();
    await page.getByText('Absensi', { exact: true }).filter({ visible: true }).last().click();
    await page.getByText('Karyawan 1', { exact: true }).waitFor();
    await page.waitForTimeout(1000);
    const rows = await countShown(page, /^Karyawan \d+$/);
    assert.ok(rows > 0 && rows <= SCREENFUL, `${rows} employees drawn`);
    await snap(page, 'scale-day-board-pane');
    await page.context().close();
  });

  // Regression: a chip took the width of its name, so a long category name or charge template ran
  // past its card on a phone, and the price at its end was cut off.
  it('keeps long category and charge template names inside their cards on a narrow phone', async () => {
    const token = await tokenOf('owner');
    const headers = { Authorization: `Bearer ${token}`, 'X-Tenant-Slug': 'demo', 'X-Branch': 'b-dago', 'Content-Type': 'application/json' };
    // The longest names the server keeps: 60 characters for a category, 40 for a charge.
    const category = 'Minuman dingin dan panas pilihan kepala dapur kami setiap hari'.slice(0, 60);
    const template = 'Bungkus kotak kertas besar ramah alam ya';
    const menu = (await (await fetch(`${API}/api/admin/menu`, { headers })).json()) as { categories: { id: string }[] };
    const renamed = await fetch(`${API}/api/admin/menu/categories/${menu.categories.at(-1)!.id}`, {
      method: 'PATCH',
      headers,
      body: JSON.stringify({ name: category }),
    });
    assert.equal(renamed.status, 200);
    const saved = await fetch(`${API}/api/admin/close-extras`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ extras: [{ name: template, price: 99_999_999 }] }),
    });
    assert.equal(saved.status, 200);

    const page = await signIn(browser, 'owner', { width: 360, height: 740 });
    await chooseBranch(page, 'Dago');
    await page.getByRole('tab', { name: 'Meja' }).click();
    await page.getByText('Kosongkan', { exact: true }).filter({ visible: true }).first().click();
    await page.waitForURL(/\/close\//);
    const chip = `Tambah ${template} · Rp 99.999.999`;
    await page.getByLabel(chip, { exact: true }).waitFor();
    assert.ok((await pastItsRow(page, chip)) <= 0.5, 'the template chip runs past its section');
    await snap(page, 'scale-close-long-template');
    await page.keyboard.press('Escape');
    await page.waitForURL((url) => !url.pathname.startsWith('/close/'));
    await openFromMore(page, 'Printer', '/settings/printer');
    await page.getByText('Kategori tertentu', { exact: true }).first().click();
    await page.getByLabel(category, { exact: true }).first().waitFor();
    assert.ok((await pastItsRow(page, category)) <= 0.5, 'the category chip runs past its card');
    await page.context().close();
  });

  // Regression: in the browser an icon beside a long name shrank with it, the store icon and the
  // chevron of a long branch name on the queue tab to dots.
  it('keeps the icons beside a long branch name at their size', async () => {
    const token = await tokenOf('owner');
    const name = 'Cabang Pusat Grand Indonesia Mall Lantai Tiga Sayap Timur';
    const res = await fetch(`${API}/api/admin/branches`, {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${token}`, 'X-Tenant-Slug': 'demo', 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: 'b-pusat', name }),
    });
    assert.equal(res.status, 200);
    const page = await signIn(browser, 'owner', { width: 360, height: 740 });
    const bar = page.getByLabel(`Cabang ${name}, ganti cabang`);
    await bar.waitFor();
    const icons = await bar.evaluate((el) =>
      [...el.querySelectorAll('svg')].map((svg) => ({
        drawn: Math.round(svg.getBoundingClientRect().width),
        size: Number(svg.getAttribute('width')),
      })),
    );
    assert.equal(icons.length, 2);
    assert.deepEqual(
      icons.map((i) => i.drawn),
      icons.map((i) => i.size),
    );
    await page.context().close();
  });
});
