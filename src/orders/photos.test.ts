import { installFakes } from '@/platform/fakes';

import { cropDish, cropRect, fitWithin, normaliseBox, previewPlacement, readBox, shrinkPhoto } from './photos';

describe('fitWithin', () => {
  it.each([
    [{ width: 3000, height: 3000 }, 1200, { width: 1200, height: 1200 }],
    [{ width: 1000, height: 1000 }, 1200, null],
    [{ width: 1200, height: 800 }, 1200, null],
    [{ width: 4000, height: 3000 }, 2000, { width: 2000, height: 1500 }],
    [{ width: 1001, height: 3001 }, 2000, { width: 667, height: 2000 }],
  ])('fits %j within %i as %j', (size, max, out) => {
    expect(fitWithin(size, max)).toEqual(out);
  });
});

describe('dish photo cut', () => {
  const page = { width: 2000, height: 1500 };

  it('cuts the box out of the page in pixels', () => {
    expect(cropRect(page, [100, 200, 300, 500])).toEqual({ x: 400, y: 150, width: 600, height: 300 });
    expect(cropRect(page, [0, 0, 1000, 1000])).toEqual({ x: 0, y: 0, width: 2000, height: 1500 });
  });

  // Regression: a box from the server past 1000 or turned round cut outside the page or at a negative size.
  it.each([
    [[450, 500, 1040, 950], { x: 1000, y: 675, width: 900, height: 825 }],
    [[900, 450, 600, 50], { x: 100, y: 900, width: 800, height: 450 }],
    [[-50, -10, 200, 100], { x: 0, y: 0, width: 200, height: 300 }],
    [[1000, 1000, 1000, 1000], { x: 1999, y: 1499, width: 1, height: 1 }],
  ] as const)('clamps and orders the box %j before the cut', (box, rect) => {
    expect(cropRect(page, box)).toEqual(rect);
  });

  it('orders the sides of a box', () => {
    expect(normaliseBox([900, 450, 600, 50])).toEqual([600, 50, 900, 450]);
  });

  it.each([[null], [[1, 2, 3]], [[1, 2, '3', 4]], [[1, 2, Number.NaN, 4]]])('reads %j as no box', (v) => {
    expect(readBox(v)).toBeNull();
  });
});

describe('preview placement', () => {
  it('fills the square along the long side of the box and centres the other', () => {
    // A box of 600 × 300 pixels at 400, 150: scale 56 / 600.
    const p = previewPlacement({ width: 2000, height: 1500 }, [100, 200, 300, 500], 56)!;
    const s = 56 / 600;
    expect(p.width).toBeCloseTo(2000 * s);
    expect(p.height).toBeCloseTo(1500 * s);
    expect(p.left).toBeCloseTo(-400 * s);
    expect(p.top).toBeCloseTo(-150 * s + (56 - 300 * s) / 2);
  });

  it('draws nothing for a box without area', () => {
    expect(previewPlacement({ width: 2000, height: 1500 }, [100, 100, 100, 500], 56)).toBeNull();
  });
});

describe('photo JPEGs', () => {
  it('uploads an item photo of 3000 × 3000 at 1200 × 1200 and keeps one of 1000 × 1000', async () => {
    const { imageResize } = installFakes();
    imageResize.sizes.set('big', { width: 3000, height: 3000 });
    imageResize.sizes.set('small', { width: 1000, height: 1000 });
    expect(await shrinkPhoto('big')).toMatchObject({ width: 1200, height: 1200 });
    expect(await shrinkPhoto('small')).toMatchObject({ width: 1000, height: 1000 });
    expect(imageResize.jpegs.map((j) => [j.size, j.compress])).toEqual([
      [{ width: 1200, height: 1200 }, 0.85],
      [null, 0.85],
    ]);
  });

  it('scales a whole-page dish photo down to 900 on its long side', async () => {
    const { imageResize } = installFakes();
    const image = await cropDish({ uri: 'page', width: 2000, height: 1500 }, [0, 0, 1000, 1000]);
    expect(image).toMatchObject({ width: 900, height: 675 });
    expect(imageResize.jpegs[0].crop).toEqual({ x: 0, y: 0, width: 2000, height: 1500 });
  });

  // Regression: an empty encoding passed as a photo and uploaded zero bytes.
  it('fails on an empty encoding', async () => {
    const { imageResize } = installFakes();
    imageResize.base64 = '';
    await expect(shrinkPhoto('x')).rejects.toThrow();
  });
});
