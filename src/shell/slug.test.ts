/*
 * Pins how typed text becomes an address, including text with no usable characters, which gives an
 * empty one.
 */
import { SLUG_MAX, slugOf } from './slug';

describe('slugOf', () => {
  it.each([
    ['Kedai Kopi Énak & Co.', 'kedai-kopi-enak-co'],
    ['  Warung   Bu Tini  ', 'warung-bu-tini'],
    ['ÀÉÎÕÜ çñ', 'aeiou-cn'],
    ['Soto_Ayam--Pak.Kumis', 'soto-ayam-pak-kumis'],
    ['老王面馆', ''],
    ['', ''],
    ['abc-', 'abc'],
    ['abc ', 'abc'],
    ['ab-c', 'ab-c'],
    ['Café 24/7', 'cafe-24-7'],
  ])('%j gives %j', (text, slug) => {
    expect(slugOf(text)).toBe(slug);
  });

  it('keeps at most 40 characters, cutting after the ends were trimmed so a "-" can end it', () => {
    // The full address would be 39 letters, "-" and "bcd", 43 characters; the cut at 40 leaves the
    // "-" last.
    const name = `${'a'.repeat(39)} bcd`;
    expect(slugOf(name)).toBe(`${'a'.repeat(39)}-`);
    expect(slugOf(name)).toHaveLength(SLUG_MAX);
    expect(slugOf('x'.repeat(60))).toBe('x'.repeat(40));
  });
});
