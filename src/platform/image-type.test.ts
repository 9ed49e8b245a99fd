/*
 * Checks that a picture's type is taken from its leading bytes, and that an upload falls back to
 * the type the picker named and then to JPEG. Each table row holds a title, the input and the
 * expected type, so a new case is one more row.
 */
import { imageTypeOf, uploadTypeOf } from './image-type';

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

describe('the type a picked picture is uploaded under', () => {
  // Matches none of the known signatures, so the byte check gives null and the named type decides.
  // An empty name is falsy and ends at JPEG just as null does.
  const heic = Uint8Array.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]);
  // A browser names a type it does not know (a HEIC photo) as "": never sent as the content type.
  it.each<[string, Uint8Array, string | null, string]>([
    ['bytes of a known type, whatever the picker named', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]), 'image/heic', 'image/jpeg'],
    ['unknown bytes: the type the picker named', heic, 'image/heic', 'image/heic'],
    ['unknown bytes the picker named ""', heic, '', 'image/jpeg'],
    ['unknown bytes with no type named', heic, null, 'image/jpeg'],
  ])('%s', (_, bytes, named, type) => {
    expect(uploadTypeOf(bytes, named)).toBe(type);
  });
});
