/**
 * One field of the CSV exports (order history, customers, attendance): quoted when it holds a
 * separator (comma or semicolon), a quote or a line break; a text that a spreadsheet would take
 * for a formula (a leading "=", "+", "-", "@", tab or carriage return) is kept as text by a
 * leading apostrophe. Numbers are written as they are.
 */
export function csvField(value: unknown): string {
  let s = value == null ? '' : String(value);
  if (typeof value === 'string' && /^[=+\-@\t\r]/.test(s)) s = `'${s}`;
  return /[",;\r\n]/.test(s) ? `"${s.replace(/"/g, '""')}"` : s;
}
