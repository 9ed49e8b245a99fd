import type { PhotoPickerApi, PickPhotoOptions, PickedPhoto } from '../photo-picker.types';

// An 8 × 8 orange PNG, small enough to write out here.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAYAAADED76LAAAAJUlEQVR4AYXBAQEAIAyAMCSQAU1sC99AtnXPfnxIkCBBggQJEgamfAKfHw0kFQAAAABJRU5ErkJggg==';

function decodeBase64(text: string): Uint8Array {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const clean = text.replace(/=+$/, '');
  const out: number[] = [];
  let bits = 0;
  let value = 0;
  for (const ch of clean) {
    value = (value << 6) | alphabet.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((value >> bits) & 0xff);
    }
  }
  return new Uint8Array(out);
}

export const FAKE_PNG: PickedPhoto = {
  uri: `data:image/png;base64,${PNG_BASE64}`,
  mimeType: 'image/png',
  fileName: 'foto.png',
  width: 8,
  height: 8,
};

/** A photo picker that hands out a small PNG (or what it is told) and records how it was opened. */
export function createFakePhotoPicker() {
  const fake = {
    /** What the next pick gives; null is the user cancelling. */
    next: FAKE_PNG as PickedPhoto | null,
    /** The bytes `read` gives; the PNG's own by default. */
    bytes: decodeBase64(PNG_BASE64),
    failRead: false,
    /** What the next pick of several gives; one `next` when null. */
    nextMany: null as PickedPhoto[] | null,
    picks: [] as PickPhotoOptions[],
    /** The limits of the picks of several, in order. */
    limits: [] as (number | undefined)[],
    async pick(options: PickPhotoOptions = {}): Promise<PickedPhoto | null> {
      fake.picks.push(options);
      return fake.next;
    },
    async pickMany(options: { quality?: number; limit?: number } = {}): Promise<PickedPhoto[]> {
      fake.picks.push({ quality: options.quality });
      fake.limits.push(options.limit);
      if (fake.nextMany) return fake.nextMany;
      return fake.next ? [fake.next] : [];
    },
    async read(): Promise<Uint8Array> {
      if (fake.failRead) throw new Error('unreadable');
      return fake.bytes;
    },
  } satisfies PhotoPickerApi & Record<string, unknown>;
  return fake;
}
export type FakePhotoPicker = ReturnType<typeof createFakePhotoPicker>;
