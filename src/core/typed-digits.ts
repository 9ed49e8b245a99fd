/**
 * Digits and marks as staff type or paste them. A Chinese input method writes its colon, full
 * stop and comma, and in full-width mode its digits, as the full-width forms U+FF01 to U+FF5E
 * ("２５０００", "08：00"), and text copied from Chinese documents has them too: they are the same
 * characters and are read as such, never dropped or refused as if they were something else.
 */

const FULL_WIDTH = /[\uff01-\uff5e]/g;

/** The text with every full-width form of a printable ASCII character written as that character. */
export function halfWidth(text: string): string {
  return text.replace(FULL_WIDTH, (ch) => String.fromCharCode(ch.charCodeAt(0) - 0xff01 + 0x21));
}

/** The digits of a typed text, full-width ones included, every other character dropped. */
export function digitsOnly(text: string): string {
  return halfWidth(text).replace(/\D/g, '');
}
