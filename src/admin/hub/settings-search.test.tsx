/*
 * Pins down which settings the search finds, for whom and in what order, against the app's real
 * index rather than a fixture. The items built from the index are filtered by the user's rights,
 * scored and sorted, so a title added or reworded there can change the counts and orders expected
 * here. The Chinese tables must be loaded before the first search, because the default translator
 * is chosen at each call.
 */
import { loadDictionary, toZh } from '@/core';

import { entries, hubPages } from './search-index';
import { buildItems, searchSettings, SEARCH_VISIBILITY, type SearchContext } from './settings-search';

const OWNER: SearchContext = { isOwner: true, otherOutlets: true };
const STAFF: SearchContext = { isOwner: false, otherOutlets: false };
/**
 * With OWNER every visibility rule passes, so a missing title means no match or a place beyond the
 * default limit of 40.
 */
const titles = (q: string, ctx = OWNER) => searchSettings(q, ctx).map((h) => h.title);

// The Chinese tables load on first use in the app; these tests translate from the start.
beforeAll(loadDictionary);

describe('the search index', () => {
  it('holds the catalogue in full, by kind', () => {
    const count = (kind: string) => entries.filter((e) => e.kind === kind).length;
    expect([entries.length, count('field'), count('section'), count('row')]).toEqual([157, 57, 50, 50]);
    expect(Object.keys(hubPages)).toHaveLength(17);
  });

  it('prepares 29 page items and 86 element items, leaving out elements titled like a searched page', () => {
    // Of the 157 entries 86 become items; with one item for each of the 29 page rules that makes
    // 115.
    const items = buildItems();
    expect(items.filter((i) => i.kind === 'page')).toHaveLength(29);
    expect(items).toHaveLength(115);
    const dropped = ['Hapus akun', 'Printer', 'Cabang', 'Coba bot', 'Menu'];
    expect(items.filter((i) => i.kind !== 'page' && dropped.includes(i.title))).toEqual([]);
    expect(SEARCH_VISIBILITY).toHaveLength(29);
  });
});

describe('searchSettings', () => {
  it('finds Chinese words only through the translator, and keeps no items prepared without one', () => {
    // Items are cached by translator, so passing null bypasses those built with toZh and builds a
    // list without Chinese forms.
    expect(searchSettings('打印机', OWNER, 40, null)).toEqual([]);
    expect(searchSettings('打印机', OWNER, 40, toZh).map((h) => h.page)).toContain('printer');
  });

  it('ranks the hits for "printer" as the pages, sections and rows they match', () => {
    const hits = searchSettings('printer', OWNER);
    // The page scores 100 for a title starting with the query plus 15. "Berbagi printer" only
    // contains it, 60 plus 5 as a section, which beats the shorter "Nama printer" at 60. At equal
    // scores the shorter title comes first.
    expect(hits.slice(0, 5).map((h) => h.title)).toEqual([
      'Printer',
      'Printer & struk tagihan',
      'Berbagi printer',
      'Nama printer',
      'HP lain dengan printer',
    ]);
    expect(hits[3]).toEqual({ page: 'printer', focus: 'Nama printer', title: 'Nama printer', path: ['Printer'] });
    expect(hits[4].path).toEqual(['Printer', 'Berbagi printer']);
    expect(hits[0]).toEqual({ page: 'printer', focus: null, title: 'Printer', path: ['Lainnya'] });
    // Then the other printer sections (25) before its rows and fields (20).
    const rest = hits.slice(5).map((h) => h.title);
    expect(rest.slice(0, 3)).toEqual([
      'Pengaturan cetak',
      'Saat Kosongkan meja (struk tagihan)',
      'Agar tetap mencetak saat layar terkunci',
    ]);
    expect(rest).toContain('Nama HP ini');
  });

  it.each([
    ['PRINTER', 'Printer'],
    ['  printer  ', 'Printer'],
    ['notifikasí', 'Notifikasi'],
    ['ＱＲ', 'QR outlet'],
    ['ada   antrian', 'Ada antrian baru'],
  ])('folds case, accents, width and spaces: %j finds %j first', (q, first) => {
    expect(titles(q)[0]).toBe(first);
  });

  // A lone combining accent is stripped by normalising. Without the early return, the empty word
  // would be contained in every item and match them all.
  it.each(['', '   ', '\u0301'])('gives nothing for a query that is empty once normalised (%j)', (q) => {
    expect(searchSettings(q, OWNER)).toEqual([]);
  });

  it('matches words apart: the title row before the page found through its hint', () => {
    // The row has both words in its title but not as one phrase, so it scores 40; a hint match
    // adds nothing, leaving the page its bonus of 15.
    expect(titles('otomatis cetak')).toEqual(['Cetak otomatis pesanan baru', 'Printer']);
  });

  it('hides owner-only pages and their elements from staff', () => {
    expect(titles('profil', STAFF)).toEqual([]);
    expect(titles('profil')).toEqual([
      'Profil outlet',
      'Warna brand',
      'Nama outlet',
      'Alamat outlet',
      'Email pemilik',
      'No. WhatsApp pemilik',
    ]);
    expect(searchSettings('a', STAFF).some((h) => h.page.startsWith('attendance') || h.page === 'domain')).toBe(false);
    const ownerPages = ['outlet', 'domain', 'delete-account'];
    // The limit exceeds the 115 items, so a leaked owner page could not go unnoticed by being cut
    // off.
    expect(searchSettings('a', STAFF, 200).filter((h) => ownerPages.includes(h.page) || h.page.startsWith('attendance'))).toEqual([]);
    expect(titles('hapus akun')[0]).toBe('Hapus akun');
  });

  it("finds a page by the hub's own title for it", () => {
    // The hub's title is only searched; the hit still shows the registry's title.
    expect(titles('daftar pelanggan')[0]).toBe('Pelanggan');
  });

  it('finds "Outlet lain" only for an account with other outlets', () => {
    expect(titles('outlet lain')[0]).toBe('Outlet lain');
    // "QR outlet" matches because "lain" is found inside its path text "Lainnya".
    expect(titles('outlet lain', { isOwner: true, otherOutlets: false })[0]).toBe('QR outlet');
  });

  it('never offers the bot page\'s row "Menu": the menu page stands for it', () => {
    const hits = searchSettings('menu', OWNER);
    expect(hits.slice(0, 2).map((h) => h.title)).toEqual(['Menu', 'Menu terlaris']);
    expect(hits.filter((h) => h.title === 'Menu')).toHaveLength(1);
  });

  it('shows hub rows to everyone, whether or not the hub draws them', () => {
    // Hub entries have an empty page key, which skips the visibility rules.
    expect(searchSettings('absen', STAFF)[0]).toEqual({ page: '', focus: 'Absen', title: 'Absen', path: ['Lainnya', 'Absensi karyawan'] });
  });

  it('caps the hits at the limit', () => {
    expect(searchSettings('a', OWNER)).toHaveLength(40);
    expect(searchSettings('a', OWNER, 200)).toHaveLength(115);
  });

  it('finds a page through the Chinese form of its title', () => {
    const zh = toZh('Notifikasi');
    // Without this check, an untranslated title would let the next assertion pass on Indonesian
    // alone.
    expect(zh).not.toBe('Notifikasi');
    expect(titles(zh)[0]).toBe('Notifikasi');
  });
});
