/*
 * Pins the table of settings pages to fixed facts and to the folder of route files. The length,
 * both ends and two positions guard the order of the keys, and a directory listing is compared
 * with the same keys, so a page added, renamed or removed on one side alone fails here. The
 * remaining cases look up single entries, chiefly list and editor pairs that differ in `detail`
 * but not in title.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { SETTINGS_PAGE_KEYS, SETTINGS_PAGES } from './settings-pages';

const PAGES_DIR = join(__dirname, '..', 'app', '(pages)', 'settings');

describe('SETTINGS_PAGES', () => {
  it('holds the 42 pages in order, from the outlet profile to the attendance rules', () => {
    expect(SETTINGS_PAGE_KEYS).toHaveLength(42);
    expect(SETTINGS_PAGE_KEYS.slice(0, 5)).toEqual(['outlet', 'domain', 'menu', 'menu-scan', 'orders']);
    expect(SETTINGS_PAGE_KEYS.at(-1)).toBe('attendance-settings');
    // Positions count from zero: ten keys, `outlet` to `takeaway-order`, stand before `printer`.
    expect(SETTINGS_PAGE_KEYS.indexOf('printer')).toBe(10);
    expect(SETTINGS_PAGE_KEYS.indexOf('attendance')).toBe(30);
  });

  it('has exactly one route file per key and no route for any other page', () => {
    const routes = readdirSync(PAGES_DIR)
      .filter((f) => f.endsWith('.tsx'))
      .map((f) => f.replace(/\.tsx$/, ''));
    // Sorting removes the difference between directory order and declaration order. It works on
    // copies because `sort` acts in place and would reorder the exported keys.
    expect([...routes].sort()).toEqual([...SETTINGS_PAGE_KEYS].sort());
  });

  it.each([
    ['branches', 'branch', 'Cabang'],
    ['staff', 'staff-edit', 'Akun staf'],
    ['attendance-employees', 'attendance-employee', 'Karyawan'],
    ['attendance-shifts', 'attendance-shift', 'Shift'],
  ] as const)('the list %s and its editor %s share the title %s; only the editor is a detail page', (list, editor, title) => {
    expect(SETTINGS_PAGES[list]).toEqual({ title, detail: false });
    expect(SETTINGS_PAGES[editor]).toEqual({ title, detail: true });
  });

  it.each([
    ['printer', { title: 'Printer', detail: true }],
    ['chats', { title: 'Chat', detail: false }],
    ['attendance-requests', { title: 'Izin & jadwal', detail: false }],
  ] as const)('the page %s', (key, expected) => {
    expect(SETTINGS_PAGES[key]).toEqual(expected);
  });
});
