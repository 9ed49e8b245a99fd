import { PNG } from 'pngjs';
import QRCode from 'qrcode';

import { permissionFromError } from './camera-access';
import { decodeQr } from './qr-decode';

/** A ticket's QR code as the camera would see it: a PNG picture, read back to RGBA pixels. */
async function picture(text: string): Promise<{ data: Uint8ClampedArray; width: number; height: number }> {
  const png = PNG.sync.read(await QRCode.toBuffer(text, { errorCorrectionLevel: 'M', margin: 4, scale: 6 }));
  return { data: new Uint8ClampedArray(png.data), width: png.width, height: png.height };
}

describe('the bundled QR decoder', () => {
  it.each(['tk_8f2c1a9e', 'https://demo.velmo.id/t/abc?x=1', 'Antrian  A-012 '])('reads %j from a picture', async (text) => {
    const img = await picture(text);
    expect(decodeQr(img.data, img.width, img.height)).toBe(text);
  });

  it('gives null for a frame without a code, and for a frame smaller than its size says', () => {
    const blank = new Uint8ClampedArray(200 * 200 * 4).fill(255);
    expect(decodeQr(blank, 200, 200)).toBeNull();
    expect(decodeQr(blank, 400, 400)).toBeNull();
    expect(decodeQr(blank, 0, 0)).toBeNull();
  });
});

describe('camera access in a browser', () => {
  it.each([
    ['NotAllowedError', { granted: false, canAskAgain: false }],
    ['NotFoundError', { granted: false, canAskAgain: true, unavailable: true }],
    ['NotReadableError', { granted: false, canAskAgain: true, unavailable: true }],
    ['AbortError', { granted: false, canAskAgain: true }],
  ])('a refusal named %s', (name, permission) => {
    expect(permissionFromError(Object.assign(new Error('x'), { name }))).toEqual(permission);
  });
});
