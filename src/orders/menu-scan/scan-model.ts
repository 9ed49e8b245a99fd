/** The menu scan's records: the prepared pages, the rows under review and the import they become. */
import { cutText, digitsOnly, readRecord } from '@/core';

import { moneyOrNull, objectsOf, textOf, textOrNull } from '../read';
import { readBox, type ScanBox } from '../photos';

/** Most page photos of one scan. */
export const MAX_SCAN_PAGES = 6;
/** The long side of a prepared page in pixels. */
export const SCAN_MAX_SIDE = 2000;
/** The review's price field keeps at most this many digits. */
export const SCAN_PRICE_DIGITS = 9;
/** The longest dish name the menu keeps; a longer one read off a page is cut to it. */
export const SCAN_NAME_MAX = 80;

/** One page photo as prepared for reading. */
export interface ScanPage {
  /** The prepared JPEG's address. */
  uri: string;
  width: number;
  height: number;
  /** The JPEG's bytes as base64. */
  base64: string;
}

export interface ScanVariant {
  name: string;
  /** Whole rupiah; null when the page's price could not be read (sent on as null, never as 0). */
  price: number | null;
}

/** One read item under review. */
export interface ScanRow {
  /** "<category index>-<item index>", both from 0, in answer order. */
  key: string;
  category: string;
  /** Imported only while on. */
  include: boolean;
  name: string;
  /** The price as digits; empty for none. */
  price: string;
  description: string | null;
  variants: ScanVariant[];
  /** The index of the page the item stands on, as read; -1 when the answer gave none. */
  page: number;
  /** The dish photo's place on its page, or none (also once dropped). */
  box: ScanBox | null;
}

/** Digits grouped by full stops in threes, as a menu page writes rupiah: "15.000", "1.500.000". */
const GROUPED_RUPIAH = /^\d{1,3}(\.\d{3})+$/;

/**
 * A read price in whole rupiah, or null. A price sent as text keeps the page's writing, where the
 * full stop groups thousands: "15.000" is fifteen thousand, never 15.
 */
function readPrice(v: unknown): number | null {
  const text = typeof v === 'string' ? v.trim() : null;
  return moneyOrNull(text !== null && GROUPED_RUPIAH.test(text) ? text.replace(/\./g, '') : v);
}

/** The rows of a read answer; null when it has no list of categories. */
export function readScanRows(answer: unknown): ScanRow[] | null {
  const categories = readRecord(answer).categories;
  if (!Array.isArray(categories)) return null;
  const rows: ScanRow[] = [];
  categories.forEach((c: unknown, ci) => {
    const cat = readRecord(c);
    const items = Array.isArray(cat.items) ? cat.items : [];
    items.forEach((i: unknown, ii) => {
      const item = readRecord(i);
      const price = readPrice(item.price);
      rows.push({
        key: `${ci}-${ii}`,
        category: textOf(cat.name),
        include: true,
        name: cutText(textOf(item.name).trim(), SCAN_NAME_MAX),
        // A price longer than the field holds is no price read: shown, it would be imported as none.
        price: price != null && String(price).length <= SCAN_PRICE_DIGITS ? String(price) : '',
        description: textOrNull(item.description),
        variants: objectsOf(item.variants, (v) => ({ name: textOf(v.name), price: readPrice(v.price) })),
        page: Number.isInteger(item.page) && (item.page as number) >= 0 ? (item.page as number) : -1,
        box: readBox(item.box),
      });
    });
  });
  return rows;
}

/** The page a row's dish photo is cut from, when the row has a box and its page exists. */
export function pageOf(row: Pick<ScanRow, 'page' | 'box'>, pages: readonly ScanPage[]): ScanPage | null {
  if (!row.box || !Number.isInteger(row.page) || row.page < 0 || row.page >= pages.length) return null;
  return pages[row.page];
}

/** Rows switched on with a name, in row order. */
export const keptRows = (rows: readonly ScanRow[]) => rows.filter((r) => r.include && r.name.trim() !== '');

/** What the review's price field keeps of typed text. */
export const scanPriceText = (text: string) => digitsOnly(text).slice(0, SCAN_PRICE_DIGITS);

/** Digits grouped by full stops, without "Rp": 25000 → "25.000". */
export const groupDigits = (n: number) => String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/** The variants under a row's name; a price that was not read shows as "–". */
export const variantsLine = (variants: readonly ScanVariant[]) =>
  variants.map((v) => `${v.name} ${v.price == null ? '–' : groupDigits(v.price)}`).join(' · ');

export interface ImportItem {
  name: string;
  description: string | null;
  price: number | null;
  imageUrl: string | null;
  variants: ScanVariant[];
}

/** The import: kept rows grouped by category name in order of first appearance. */
export function importBody(
  rows: readonly ScanRow[],
  urls: ReadonlyMap<string, string>,
): { categories: { name: string; items: ImportItem[] }[] } {
  const groups = new Map<string, ImportItem[]>();
  for (const r of keptRows(rows)) {
    const items = groups.get(r.category) ?? [];
    items.push({
      name: r.name.trim(),
      description: r.description,
      price: r.price.trim() ? Number(digitsOnly(r.price)) : null,
      imageUrl: urls.get(r.key) ?? null,
      variants: r.variants,
    });
    groups.set(r.category, items);
  }
  return { categories: [...groups].map(([name, items]) => ({ name, items })) };
}
