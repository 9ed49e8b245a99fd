import type { ImageResizeApi, PixelSize } from '../image-resize.types';

/** Records every resize asked for and answers a fixed base64 text, or fails when told. */
export function createFakeImageResize() {
  const fake = {
    calls: [] as { uri: string; size: PixelSize | null; compress: number }[],
    base64: '/9j/4AAQSkZJRgABAQ==',
    fail: false,
    async jpegBase64(uri: string, size: PixelSize | null, compress: number): Promise<string> {
      fake.calls.push({ uri, size, compress });
      if (fake.fail) throw new Error('not encoded');
      return fake.base64;
    },
  } satisfies ImageResizeApi & Record<string, unknown>;
  return fake;
}
export type FakeImageResize = ReturnType<typeof createFakeImageResize>;
