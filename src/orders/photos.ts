/**
 * Photo geometry and the JPEGs of the menu: the long-side limit, the dish photo cut out of a page
 * by its box in thousandths, and where a page is drawn so that its box fills a preview square.
 */
import { base64ToBytes, imageResize, type JpegImage, type PixelRect, type PixelSize } from '@/platform';

/** JPEG quality of every photo the menu uploads or reads. */
export const JPEG_QUALITY = 0.85;
/** The long side of an item photo. */
export const ITEM_PHOTO_SIDE = 1200;
/** The long side of a dish photo cut from a menu page. */
export const DISH_PHOTO_SIDE = 900;

/** The size that fits `max` on the long side, or null when the picture fits already. */
export function fitWithin(size: PixelSize, max: number): PixelSize | null {
  const scale = Math.min(1, max / Math.max(size.width, size.height));
  if (!(scale < 1)) return null;
  return { width: Math.round(size.width * scale), height: Math.round(size.height * scale) };
}

/** A dish photo's place on its page: top, left, bottom, right in thousandths of the page's height and width. */
export type ScanBox = readonly [top: number, left: number, bottom: number, right: number];

const clamp = (n: number) => Math.min(1000, Math.max(0, n));

/** The box with every value within 0..1000 and its sides in order, so a cut never leaves the page. */
export function normaliseBox(box: ScanBox): ScanBox {
  const [a, b, c, d] = box.map(clamp);
  return [Math.min(a, c), Math.min(b, d), Math.max(a, c), Math.max(b, d)];
}

/** The box read from an answer: four finite numbers, else none. */
export function readBox(v: unknown): ScanBox | null {
  if (!Array.isArray(v) || v.length !== 4 || !v.every((n) => typeof n === 'number' && Number.isFinite(n))) return null;
  return [v[0], v[1], v[2], v[3]];
}

/** The pixels a box cuts out of a page: each side at least 1 and the rectangle inside the page. */
export function cropRect(page: PixelSize, box: ScanBox): PixelRect {
  const [top, left, bottom, right] = normaliseBox(box);
  const width = Math.max(1, Math.round(((right - left) / 1000) * page.width));
  const height = Math.max(1, Math.round(((bottom - top) / 1000) * page.height));
  const x = Math.min(Math.round((left / 1000) * page.width), Math.max(0, page.width - width));
  const y = Math.min(Math.round((top / 1000) * page.height), Math.max(0, page.height - height));
  return { x, y, width, height };
}

/** Where and how large a page is drawn inside a square of `side` so that its box fills it; null for a box without area. */
export function previewPlacement(
  page: PixelSize,
  box: ScanBox,
  side: number,
): { left: number; top: number; width: number; height: number } | null {
  const [top, left, bottom, right] = normaliseBox(box);
  const bw = ((right - left) / 1000) * page.width;
  const bh = ((bottom - top) / 1000) * page.height;
  if (!(bw > 0 && bh > 0)) return null;
  const s = side / Math.max(bw, bh);
  return {
    width: page.width * s,
    height: page.height * s,
    left: -((left / 1000) * page.width) * s + (side - bw * s) / 2,
    top: -((top / 1000) * page.height) * s + (side - bh * s) / 2,
  };
}

/** A JPEG with its bytes; an empty encoding counts as a picture that could not be opened. */
async function jpegOf(uri: string, crop: PixelRect | null, size: PixelSize | null): Promise<JpegImage> {
  const image = await imageResize.jpeg(uri, { crop, size, compress: JPEG_QUALITY });
  if (!image.base64) throw new Error('picture not readable');
  return image;
}

/** The picture at `uri` with its long side at most `max`, as a JPEG. */
export async function shrinkTo(uri: string, max: number): Promise<JpegImage> {
  const size = await imageResize.sizeOf(uri);
  return jpegOf(uri, null, fitWithin(size, max));
}

/** The item photo that is uploaded: a JPEG of at most 1200 pixels on its long side. */
export const shrinkPhoto = (uri: string) => shrinkTo(uri, ITEM_PHOTO_SIDE);

/** The dish photo under `box` on a prepared page, at most 900 pixels on its long side. */
export async function cropDish(page: { uri: string } & PixelSize, box: ScanBox): Promise<JpegImage> {
  const rect = cropRect(page, box);
  return jpegOf(page.uri, rect, fitWithin(rect, DISH_PHOTO_SIDE));
}

export const bytesOf = (image: JpegImage) => base64ToBytes(image.base64);
