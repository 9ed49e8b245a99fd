/** The menu scan's steps that touch the server or the image service: prepare, read, save. */
import { readAnswer, readCountOrNull, request, UnreadableAnswer, type ApiTarget } from '@/core';
import { imageResize } from '@/platform';

import { changeMenu, MENU_PATH } from '../orders-api';
import { bytesOf, cropDish, fitWithin, JPEG_QUALITY } from '../photos';
import { uploadMenuPhoto } from '../menu-item/menu-item-api';
import { importBody, keptRows, pageOf, readScanRows, SCAN_MAX_SIDE, type ScanPage, type ScanRow } from './scan-model';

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

/**
 * Cuts and uploads the dish photo of every kept row, one after another (a row whose cut or upload
 * fails goes on without a photo), then imports the rows in one call; gives the number of items added.
 * An import answer without a count is a failure: the rows may be in, but no count can be told.
 */
export async function saveRows(api: ApiTarget, rows: readonly ScanRow[], pages: readonly ScanPage[]): Promise<number> {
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
  const answer = await changeMenu(() => request(api, `${MENU_PATH}/import`, { body: importBody(rows, urls) }));
  const items = readCountOrNull(readAnswer(answer).items);
  if (items === null) throw new UnreadableAnswer('import count');
  return items;
}
