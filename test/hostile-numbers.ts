/**
 * Numbers a server, a proxy or a fault may send where a count or an amount stands: negative, too
 * large, fractional, numeric text and text. A reader gives each its default, or the number it
 * spells ("15000"); none of them reaches a screen as "-7", "1e+308" or "0.37".
 */
export const HOSTILE_NUMBERS: [sent: unknown, read: 'default' | number][] = [
  [-7, 'default'],
  [1e308, 'default'],
  [0.37, 'default'],
  ['15000', 15000],
  ['abc', 'default'],
];

/** What a count or whole amount must be to be drawn: a whole number from 0, written without an exponent. */
export function drawable(n: unknown): boolean {
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && !/e/i.test(String(n));
}
