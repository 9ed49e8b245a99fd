/**
 * A QR code as modules and as one vector path. The encoder (version, segments, mask) is the
 * registry's; only its core is loaded, not its file and canvas renderers.
 */
import { create } from 'qrcode/lib/core/qrcode';

/** Modules of white margin on every side: 2, where the standard recommends 4. */
export const QUIET_ZONE = 2;
/** Fixed colours, whatever the theme: a phone camera reads near-black on white best. */
export const QR_LIGHT = '#FFFFFF';
export const QR_DARK = '#141414';

/** The N x N modules of a code, row by row; 1 is dark. */
export interface QrMatrix {
  size: number;
  cells: Uint8Array;
}

/** Encodes a text at error-correction level M. */
export function qrMatrix(value: string): QrMatrix {
  const code = create(value, { errorCorrectionLevel: 'M' });
  return { size: code.modules.size, cells: Uint8Array.from(code.modules.data, (v) => (v ? 1 : 0)) };
}

/** A drawing of one filled path on a square background, `viewBox` units on a side. */
export interface PathDrawing {
  viewBox: number;
  background: string;
  fill: string;
  path: string;
}

/**
 * The drawing of a code: one unit per module, the quiet zone around it, and every dark module as a
 * unit square of a single path (runs along a row are joined, which draws the same squares).
 */
export function qrDrawing(matrix: QrMatrix): PathDrawing {
  const { size, cells } = matrix;
  const parts: string[] = [];
  for (let row = 0; row < size; row++) {
    let col = 0;
    while (col < size) {
      if (!cells[row * size + col]) {
        col++;
        continue;
      }
      const from = col;
      while (col < size && cells[row * size + col]) col++;
      const run = col - from;
      parts.push(`M${from + QUIET_ZONE} ${row + QUIET_ZONE}h${run}v1h-${run}z`);
    }
  }
  return { viewBox: size + 2 * QUIET_ZONE, background: QR_LIGHT, fill: QR_DARK, path: parts.join('') };
}
