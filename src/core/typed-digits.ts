/**
 * Digits as staff type or paste them. A Chinese input method in full-width mode, and text copied
 * from Chinese documents, give the full-width digits U+FF10 to U+FF19 ("２５０００"): they are the
 * same digits and are read as such, never dropped as if they were not there.
 */

const FULL_WIDTH_DIGIT = /[\uff10-\uff19]/g;

/** The text with every full-width digit written as its plain digit; everything else as it was. */
function plainDigits(text: string): string {
  return text.replace(FULL_WIDTH_DIGIT, (d) => String.fromCharCode(d.charCodeAt(0) - 0xff10 + 0x30));
}

/** The digits of a typed text, full-width ones included, every other character dropped. */
export function digitsOnly(text: string): string {
  return plainDigits(text).replace(/\D/g, '');
}
