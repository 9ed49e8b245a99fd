import { imageTypeOf } from './image-type';

describe('the type of a picture by its bytes', () => {
  const bytes = (...b: number[]) => Uint8Array.from(b);
  const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
  it.each([
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xdb, 0, 0x43), 'image/jpeg'],
    ['a PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d), 'image/png'],
    ['a WebP', bytes(...ascii('RIFF'), 0x24, 0, 0, 0, ...ascii('WEBPVP8 ')), 'image/webp'],
    // Another RIFF file (a WAV sound) is no picture.
    ['a WAV', bytes(...ascii('RIFF'), 0x24, 0, 0, 0, ...ascii('WAVEfmt ')), null],
    ['a HEIC', bytes(0, 0, 0, 0x18, ...ascii('ftypheic')), null],
    ['a PNG cut short', bytes(0x89, 0x50, 0x4e, 0x47), null],
    ['nothing', bytes(), null],
  ])('%s', (_, data, type) => {
    expect(imageTypeOf(data)).toBe(type);
  });
});
