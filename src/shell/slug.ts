/** The longest queue address the sign-up form proposes or accepts. */
export const SLUG_MAX = 40;

/**
 * The queue address for a typed text (outlet name or address field): lower case, accents
 * dropped, every other run of characters one "-", none at either end, at most 40 characters.
 * The cut comes last, so a cut address may end in "-".
 */
export function slugOf(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '')
    .slice(0, SLUG_MAX);
}
