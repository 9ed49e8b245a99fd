// A sign, then digits with the blanks, dashes, dots and brackets of a phone number or an amount:
// such a cell can name no function and no cell, so "+62 812-1111-2013" is written as it is.
const NUMBER_LIKE = /^[+-]\d[\d\s().-]*$/;

/**
 * One field of the CSV exports (order history, customers, attendance): quoted when it holds a
 * separator (comma or semicolon), a quote or a line break; a text that a spreadsheet would take
 * for a formula (a leading "=", "@", tab or carriage return, or a leading "+" or "-" unless the
 * text reads as a phone number or an amount) is kept as text by a leading apostrophe. Numbers are
 * written as they are.
 */
export function csvField(value: unknown): string {
  let s = value == null ? '' : String(value);
  if (typeof value === 'string' && (/^[=@\t\r]/.test(s) || (/^[+-]/.test(s) && !NUMBER_LIKE.test(s)))) s = `'${s}`;
  return /[",;\r\n]/.test(s) ? `"${s.replace(/"/g, '""')}"` : s;
}

/**
 * A whole export: its lines ended by CR LF, after the UTF-8 byte-order mark. Without the mark a
 * spreadsheet reads the file in the computer's own code page, and every name or dish outside
 * ASCII (Chinese, an emoji, "José") opens garbled.
 */
export function csvDocument(lines: readonly string[]): string {
  return `\uFEFF${lines.join('\r\n')}\r\n`;
}
