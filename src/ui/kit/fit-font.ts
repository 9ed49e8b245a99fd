/**
 * The font size at which a one-line figure fits a given width, for where the platform cannot shrink a
 * text to fit by itself (a browser cuts it with an ellipsis instead). It is worked out from the text
 * alone, never by measuring the drawn text, so a figure settles at once and never resizes back and
 * forth.
 */

/** Characters that take about a third of the font size. */
const NARROW = new Set([' ', '\u00a0', '.', ',', ':', ';', '·', "'", '|', '!', 'i', 'j', 'l', 'I']);
/** Characters that take the whole font size. */
const WIDE = new Set(['M', 'W', 'm', 'w', '@', '%', '…']);

/**
 * How wide `text` is at a font size of 1, taken on the wide side of the app's typeface: a digit (with
 * digits of equal width) takes at most two thirds of the font size, a Latin letter at most four fifths,
 * a Chinese character the whole size.
 */
export function textEm(text: string): number {
  let em = 0;
  for (const ch of text) {
    if (NARROW.has(ch)) em += 0.34;
    else if (WIDE.has(ch) || ch > '\u2e80') em += 1;
    else if (ch >= '0' && ch <= '9') em += 0.67;
    else em += 0.8;
  }
  return em;
}

/**
 * The size of `fontSize` or smaller at which `text` fits on one line `width` wide, but not below
 * `minScale` × `fontSize`. Letter spacing is left out, so a negative one only adds room. While the
 * width is not known yet (0 or less) the text keeps its size.
 */
export function fitFontSize(text: string, width: number, fontSize: number, minScale = 0): number {
  const em = textEm(text);
  if (!(width > 0) || em === 0) return fontSize;
  const fitting = Math.floor((width / em) * 10) / 10;
  return Math.min(fontSize, Math.max(fitting, minScale * fontSize));
}
