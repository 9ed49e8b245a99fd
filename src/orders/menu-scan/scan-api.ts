/** The menu scan's steps that touch the server or the image service: prepare, read, save. */
import { ApiError, outcomeUnknown, readAnswer, readCountOrNull, request, UnreadableAnswer, type ApiTarget, type DoubtHolder } from '@/core';
import { imageResize } from '@/platform';

import type { Menu } from '../menu/menu-records';
import { changeMenu, fetchMenu, MENU_PATH } from '../orders-api';
import { bytesOf, cropDish, fitWithin, JPEG_QUALITY } from '../photos';
import { uploadMenuPhoto } from '../menu-item/menu-item-api';
import { importBody, keptRows, pageOf, readScanRows, SCAN_MAX_SIDE, type ImportItem, type ScanPage, type ScanRow } from './scan-model';

export const SCAN_TIMEOUT_MS = 60_000;

/** A picked photo as a page to read: a JPEG of at most 2000 pixels on its long side, with its base64. */
export async function prepare(uri: string): Promise<ScanPage> {
  const size = await imageResize.sizeOf(uri);
  const image = await imageResize.jpeg(uri, { size: fitWithin(size, SCAN_MAX_SIDE), compress: JPEG_QUALITY });
  // An empty encoding would send a page the server cannot read: it counts as a photo that cannot be opened.
  if (!image.base64) throw new Error('picture not readable');
  return { uri: image.uri, width: image.width, height: image.height, base64: image.base64 };
}

/** Sends the pages and gives the rows read; rejects for an answer without categories. */
export async function readPages(api: ApiTarget, pages: readonly ScanPage[]): Promise<ScanRow[]> {
  const answer = await request(api, `${MENU_PATH}/scan`, {
    body: { images: pages.map((p) => ({ data: p.base64 })) },
    timeoutMs: SCAN_TIMEOUT_MS,
  });
  const rows = readScanRows(answer);
  if (!rows) throw new Error('no categories');
  return rows;
}

/** Told when an import left in doubt turns out to be in, and the rows were changed since. */
export const EARLIER_IMPORT_ARRIVED = 'Menu dari foto sebelumnya ternyata sudah masuk. Periksa daftar menu sebelum menyimpan lagi.';

/** What an import in doubt went out with: its dishes, each as its name and price. */
export type ImportSent = { dishes: string[] };

/** The dishes of an import as name and price, the way the menu read back can show them. */
const dishesOf = (items: readonly Pick<ImportItem, 'name' | 'price'>[]) => items.map((i) => JSON.stringify([i.name, i.price]));

/**
 * Whether the menu holds a dish not among `known` for every dish sent (each matched once): the
 * import is all or nothing, so these are the dishes it made.
 */
function importedIn(menu: Menu, known: ReadonlySet<string>, dishes: readonly string[]): boolean {
  const fresh = dishesOf(menu.categories.flatMap((c) => c.items).filter((i) => !known.has(i.id)));
  return dishes.every((d) => {
    const at = fresh.indexOf(d);
    if (at < 0) return false;
    fresh.splice(at, 1);
    return true;
  });
}

const itemIds = (menu: Menu) => new Set(menu.categories.flatMap((c) => c.items.map((i) => i.id)));

async function menuNow(api: ApiTarget): Promise<Menu | null> {
  try {
    return await fetchMenu(api);
  } catch {
    return null;
  }
}

/**
 * Cuts and uploads the dish photo of every kept row, one after another (a row whose cut or upload
 * fails goes on without a photo), then imports the rows in one call; gives the number of items added.
 * An import answer without a count is a failure, unless the menu read again holds the dishes: the
 * import whose answer was lost (the connection dropped after the server took it) made them, and
 * pressing again would add every dish a second time. When that read fails too, the import stays
 * in `doubt`, and the next press first looks for its dishes before anything is cut or sent.
 */
export async function saveRows(
  api: ApiTarget,
  rows: readonly ScanRow[],
  pages: readonly ScanPage[],
  doubt: DoubtHolder<ImportSent> = { current: null },
): Promise<number> {
  const earlier = doubt.current && doubt.current.api === api ? doubt.current : null;
  let before: Menu | null;
  if (earlier) {
    // A read that fails leaves the earlier import in doubt, and sends nothing.
    before = await fetchMenu(api);
    doubt.current = null;
    if (importedIn(before, earlier.known, earlier.body.dishes)) {
      const now = dishesOf(importBody(rows, new Map()).categories.flatMap((c) => c.items));
      if (JSON.stringify(now) !== JSON.stringify(earlier.body.dishes)) throw new ApiError(409, EARLIER_IMPORT_ARRIVED);
      return earlier.body.dishes.length;
    }
  } else {
    doubt.current = null;
    before = await menuNow(api);
  }
  const urls = new Map<string, string>();
  for (const row of keptRows(rows)) {
    const page = pageOf(row, pages);
    if (!page || !row.box) continue;
    try {
      const dish = await cropDish(page, row.box);
      urls.set(row.key, await uploadMenuPhoto(api, bytesOf(dish)));
    } catch {
      // The row is imported without its photo.
    }
  }
  const body = importBody(rows, urls);
  try {
    const answer = await changeMenu(() => request(api, `${MENU_PATH}/import`, { body }));
    const items = readCountOrNull(readAnswer(answer).items);
    if (items === null) throw new UnreadableAnswer('import count');
    return items;
  } catch (e) {
    if (!before || !outcomeUnknown(e)) throw e;
    const known = itemIds(before);
    const dishes = dishesOf(body.categories.flatMap((c) => c.items));
    const now = await menuNow(api);
    if (now && importedIn(now, known, dishes)) return dishes.length;
    if (!now) doubt.current = { api, known, body: { dishes } };
    throw e;
  }
}
