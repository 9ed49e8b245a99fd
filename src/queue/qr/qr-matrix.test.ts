/*
 * Checks the QR drawing by reading it back: the path is painted into pixels and given to a
 * separate decoder, which must return the original text. The other tests measure the border and
 * the size of the matrix, which a successful decoding alone would not pin down.
 */
import jsQR from 'jsqr';

import { QR_DARK, QR_LIGHT, qrDrawing, qrMatrix, QUIET_ZONE, type PathDrawing } from './qr-matrix';

const SCALE = 6;

/** Paints the drawing's unit squares into an RGBA image, as a renderer of the path would. */
function rasterise(d: PathDrawing): { data: Uint8ClampedArray; width: number; dark: (x: number, y: number) => boolean } {
  const width = d.viewBox * SCALE;
  const dark = new Uint8Array(d.viewBox * d.viewBox);
  // "M5 2h3v1h-3z" darkens units 5, 6 and 7 of row 2. A subpath written in another form is skipped
  // without an error, so this pattern must follow the one qrDrawing writes.
  for (const m of d.path.matchAll(/M(\d+) (\d+)h(\d+)v1h-(\d+)z/g)) {
    const [x, y, run] = [Number(m[1]), Number(m[2]), Number(m[3])];
    for (let i = 0; i < run; i++) dark[y * d.viewBox + x + i] = 1;
  }
  const data = new Uint8ClampedArray(width * width * 4);
  for (let py = 0; py < width; py++) {
    for (let px = 0; px < width; px++) {
      // Dividing by SCALE maps a pixel back to its unit: pixel 13 falls in unit 2, as 13 / 6
      // rounds down to 2.
      const v = dark[Math.floor(py / SCALE) * d.viewBox + Math.floor(px / SCALE)] ? 0x14 : 0xff;
      data.set([v, v, v, 255], (py * width + px) * 4);
    }
  }
  return { data, width, dark: (x, y) => dark[y * d.viewBox + x] === 1 };
}

describe('QR drawing', () => {
  it.each(['https://demo.velmo.id/', 'https://demo.velmo.id/?cabang=dago', 'http://127.0.0.1:8787/?cabang=jl.%20asia%26afrika'])(
    'decodes back to %s',
    (value) => {
      const img = rasterise(qrDrawing(qrMatrix(value)));
      expect(jsQR(img.data, img.width, img.width)?.data).toBe(value);
    },
  );

  it('keeps a 2-module light border and one unit per module', () => {
    const matrix = qrMatrix('https://demo.velmo.id/');
    const d = qrDrawing(matrix);
    expect(d.viewBox).toBe(matrix.size + 2 * QUIET_ZONE);
    expect([d.background, d.fill]).toEqual([QR_LIGHT, QR_DARK]);
    const img = rasterise(d);
    const edge = [0, 1, d.viewBox - 2, d.viewBox - 1];
    for (const a of edge) {
      for (let b = 0; b < d.viewBox; b++) {
        // Swapping the coordinates lets one loop cover the left and right columns as well as the
        // top and bottom rows.
        expect(img.dark(a, b) || img.dark(b, a)).toBe(false);
      }
    }
    // The finder pattern's corner module sits just inside the border.
    expect(img.dark(QUIET_ZONE, QUIET_ZONE)).toBe(true);
  });

  it('encodes at level M: a 50-byte text needs version 4 (33 modules)', () => {
    // Level L would fit it in version 3 (29 modules), Q would need version 5 (37).
    const fifty = 'https://warung-kopi-nusantara.velmo.id/?cabang=pus';
    // Guards the example itself, as a text of another length could need another version.
    expect(fifty).toHaveLength(50);
    expect(qrMatrix(fifty).size).toBe(33);
  });
});
