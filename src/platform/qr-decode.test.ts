/*
 * Tests QR scanning in a browser from two sides: reading a code out of RGBA pixels, and what a
 * view is told when the camera cannot be had. The decoder gets codes drawn by a separate library,
 * so each text makes a full round trip. The camera cases put a fake navigator in place, let
 * pending promises run, then compare the whole list of reports the view received.
 */
import { PNG } from 'pngjs';
import QRCode from 'qrcode';

import { NO_CAMERA, permissionFromError, playCamera, REFUSED } from './camera-access';
import type { CameraPermission } from './camera.types';
import { decodeQr } from './qr-decode';

/** A ticket's QR code as the camera would see it: a PNG picture, read back to RGBA pixels. */
async function picture(text: string): Promise<{ data: Uint8ClampedArray; width: number; height: number }> {
  // Each module is 6 pixels wide with 4 light modules on every side, so a 21-module code gives (21
  // + 8) * 6 = 174 pixels a side.
  const png = PNG.sync.read(await QRCode.toBuffer(text, { errorCorrectionLevel: 'M', margin: 4, scale: 6 }));
  return { data: new Uint8ClampedArray(png.data), width: png.width, height: png.height };
}

describe('the bundled QR decoder', () => {
  // The last text has a double space inside and one at its end: the decoder must give text back
  // untrimmed.
  it.each(['tk_8f2c1a9e', 'https://demo.velmo.id/t/abc?x=1', 'Antrian  A-012 '])('reads %j from a picture', async (text) => {
    const img = await picture(text);
    expect(decodeQr(img.data, img.width, img.height)).toBe(text);
  });

  it('gives null for a frame without a code, and for a frame smaller than its size says', () => {
    // This holds 200 * 200 * 4 = 160000 bytes, while a 400 by 400 frame needs 640000. The short
    // frame and the empty one must both give null instead of throwing.
    const blank = new Uint8ClampedArray(200 * 200 * 4).fill(255);
    expect(decodeQr(blank, 200, 200)).toBeNull();
    expect(decodeQr(blank, 400, 400)).toBeNull();
    expect(decodeQr(blank, 0, 0)).toBeNull();
  });
});

describe('camera access in a browser', () => {
  it.each([
    ['NotAllowedError', { granted: false, canAskAgain: false }],
    // A page whose rules forbid the camera: asking again could never open it.
    ['SecurityError', { granted: false, canAskAgain: false }],
    ['NotFoundError', { granted: false, canAskAgain: true, unavailable: true }],
    ['NotReadableError', { granted: false, canAskAgain: true, unavailable: true }],
    ['AbortError', { granted: false, canAskAgain: true }],
  ])('a refusal named %s', (name, permission) => {
    expect(permissionFromError(Object.assign(new Error('x'), { name }))).toEqual(permission);
  });
});

describe('a browser camera that cannot be had', () => {
  type Ended = () => void;
  // Here `open` decides when and whether the stream arrives, and `state` is what a permission
  // query answers. A track ends alike for an unplugged camera and for withdrawn access, so the
  // state is what tells those two rows apart.
  function browser(open: () => Promise<unknown>, state: 'granted' | 'denied' | 'prompt' = 'granted') {
    const ended: Ended[] = [];
    const track = {
      stopped: false,
      addEventListener: (_: string, f: Ended) => ended.push(f),
      removeEventListener: (_: string, f: Ended) => ended.splice(ended.indexOf(f), 1),
      stop() {
        track.stopped = true;
      },
    };
    const stream = { getTracks: () => [track] };
    // Configurable, so that the next case can define it again and the clean-up can delete it.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        mediaDevices: { getUserMedia: () => open().then(() => stream) },
        permissions: { query: async () => ({ state }) },
      },
    });
    const el = { srcObject: null as unknown, play: async () => {} } as unknown as HTMLVideoElement;
    return { el, track, end: () => ended.forEach((f) => f()) };
  }
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'navigator');
  });
  // A zero timer fires only after the promise callbacks already queued, and those they queue in
  // turn, have run.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // Regression: a camera that failed to open, or whose picture ended, left the view black with nothing said.
  it.each<[string, () => Promise<unknown>, 'granted' | 'denied', boolean, CameraPermission]>([
    [
      'it is busy in another app',
      () => Promise.reject(Object.assign(new Error('x'), { name: 'NotReadableError' })),
      'granted',
      false,
      NO_CAMERA,
    ],
    ['it was refused', () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' })), 'denied', false, REFUSED],
    ['it was unplugged while open', () => Promise.resolve(), 'granted', true, NO_CAMERA],
    ['access was withdrawn while open', () => Promise.resolve(), 'denied', true, REFUSED],
  ])('says so when %s', async (_name, open, state, ends, access) => {
    const b = browser(open, state);
    const seen: CameraPermission[] = [];
    playCamera(b.el, 'environment', { onUnavailable: (a) => seen.push(a) });
    await settle();
    // A failed opening is reported without further help; in the other rows the camera opens well
    // and the report has to come from the track ending.
    if (ends) b.end();
    await settle();
    // Comparing the whole list also catches a second report of the same failure.
    expect(seen).toEqual([access]);
  });

  // A view closed while the browser was still opening the camera: the camera must not be left
  // running (its light on) behind a view that has gone, nor its failure told to that view.
  it.each([
    ['opens', true],
    ['fails', false],
  ])('stops a camera that %s only after the view has stopped it, and says nothing', async (_name, opens) => {
    // Replaced once the fake camera is asked to open; the promise then stays pending until the
    // test answers it.
    let answer = (_ok: boolean) => {};
    const b = browser(
      () =>
        new Promise((resolve, reject) => {
          answer = (ok) => (ok ? resolve(null) : reject(Object.assign(new Error('x'), { name: 'NotReadableError' })));
        }),
    );
    const seen: CameraPermission[] = [];
    const stop = playCamera(b.el, 'environment', { onUnavailable: (a) => seen.push(a) });
    // Stopping before answering is the race under test; the other way round, this would be an
    // ordinary close.
    stop();
    answer(opens);
    await settle();
    // A late success must have its track stopped, while a late failure has no stream to stop,
    // hence `opens` as the expected value. In both cases the element holds no stream and nothing
    // is reported.
    expect([b.track.stopped, b.el.srcObject, seen]).toEqual([opens, null, []]);
  });

  it('says nothing after the view has stopped the camera', async () => {
    const b = browser(() => Promise.resolve());
    const seen: CameraPermission[] = [];
    const stop = playCamera(b.el, 'environment', { onUnavailable: (a) => seen.push(a) });
    await settle();
    stop();
    // Runs whichever end listeners are still attached, so closing the view must leave none that
    // reports.
    b.end();
    await settle();
    expect(b.track.stopped).toBe(true);
    expect(seen).toEqual([]);
  });
});
