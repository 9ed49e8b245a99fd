import type { ImageResizeApi, JpegImage, JpegOptions, PixelSize } from '../image-resize.types';

/**
 * Records every resize asked for and answers a fixed base64 text, or fails when told. Pictures
 * are `size` pixels unless `sizes` names the address; a JPEG it writes is as large as it was asked to be.
 */
export function createFakeImageResize() {
  let written = 0;
  const fake = {
    calls: [] as { uri: string; size: PixelSize | null; compress: number }[],
    /** Every `jpeg` asked for, in order. */
    jpegs: [] as ({ uri: string; out: string } & JpegOptions)[],
    base64: '/9j/4AAQSkZJRgABAQ==',
    fail: false,
    /** Addresses that cannot be opened. */
    broken: new Set<string>(),
    size: { width: 8, height: 8 } as PixelSize,
    sizes: new Map<string, PixelSize>(),
    async jpegBase64(uri: string, size: PixelSize | null, compress: number): Promise<string> {
      fake.calls.push({ uri, size, compress });
      if (fake.fail) throw new Error('not encoded');
      return fake.base64;
    },
    async sizeOf(uri: string): Promise<PixelSize> {
      if (fake.fail || fake.broken.has(uri)) throw new Error('picture not readable');
      return fake.sizes.get(uri) ?? fake.size;
    },
    async jpeg(uri: string, options: JpegOptions): Promise<JpegImage> {
      if (fake.fail || fake.broken.has(uri)) throw new Error('picture not readable');
      const own = fake.sizes.get(uri) ?? fake.size;
      const out = options.size ?? (options.crop ? { width: options.crop.width, height: options.crop.height } : own);
      const image = { uri: `file:///fake/jpeg-${++written}.jpg`, width: out.width, height: out.height, base64: fake.base64 };
      fake.sizes.set(image.uri, out);
      fake.jpegs.push({ uri, out: image.uri, ...options });
      return image;
    },
  } satisfies ImageResizeApi & Record<string, unknown>;
  return fake;
}
export type FakeImageResize = ReturnType<typeof createFakeImageResize>;
