import jsQR from 'jsqr';

/**
 * The text of the QR code in one camera frame (RGBA pixels, row by row), or null when the
 * frame holds none. The decoder is bundled with the app: scanning works offline and runs
 * no code fetched at run time.
 */
export function decodeQr(rgba: Uint8ClampedArray, width: number, height: number): string | null {
  if (width <= 0 || height <= 0 || rgba.length < width * height * 4) return null;
  // Tickets are dark on light; trying the inverted picture too would double the work per frame.
  const code = jsQR(rgba, width, height, { inversionAttempts: 'dontInvert' });
  return code ? code.data : null;
}
