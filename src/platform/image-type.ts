/**
 * The content type a picture's bytes are written in (JPEG, PNG or WebP), read from their first
 * bytes; null for anything else. A phone's picker names the picked file's type, which is not
 * always what its bytes became: Android re-encodes a compressed pick as JPEG or PNG and still
 * names a WebP or HEIC original's type.
 */
export function imageTypeOf(bytes: Uint8Array): string | null {
  const at = (i: number, ...sig: number[]) => sig.every((b, k) => bytes[i + k] === b);
  if (at(0, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  // "RIFF", four bytes of length, "WEBP".
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'image/webp';
  return null;
}

/** The type to upload picked bytes under: what they are, else what the picker names, else JPEG. */
export function uploadTypeOf(bytes: Uint8Array, named: string | null): string {
  return imageTypeOf(bytes) ?? (named || 'image/jpeg');
}
