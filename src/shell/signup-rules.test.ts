/*
 * Pins the wording and tone under the address field and the conditions for sending the form. Both
 * depend on whether a kept check was made for the address now in the field: an answer for another
 * address counts as no answer at all.
 */
import { canSubmit, slugStatus, type SlugCheck } from './signup-rules';

const check = (slug: string, available: boolean | null, reason: string | null = null): SlugCheck => ({ slug, available, reason });

describe('slugStatus', () => {
  it.each([
    ['ab', null, 'Link yang dibagikan ke pelanggan lewat QR.', 'muted'],
    ['abc', null, 'Mengecek…', 'subtle'],
    ['abcd', check('abc', true), 'Mengecek…', 'subtle'],
    ['abc', check('abc', true), '✓ Tersedia', 'positive'],
    ['abc', check('abc', false, 'Nama ini dilindungi'), 'Nama ini dilindungi', 'critical'],
    ['abc', check('abc', false), 'Sudah dipakai', 'critical'],
    ['abc', check('abc', null), 'Link yang dibagikan ke pelanggan lewat QR.', 'muted'],
  ] as const)('%j with %j', (slug, c, text, tone) => {
    expect(slugStatus(slug, c)).toEqual({ text, tone });
  });
});

describe('canSubmit', () => {
  // Each field sits exactly on its lower limit: two letters, three characters, seven digits. One
  // character less in any of them must refuse the form.
  const ok = { outletName: 'Ab', slug: 'abc', phone: '0812345', check: null };

  it('accepts the shortest form while its check is still running', () => {
    expect(canSubmit(ok)).toBe(true);
  });

  it.each([
    ['a one-letter name', { outletName: ' A ' }],
    ['a two-letter address', { slug: 'ab' }],
    ['a number of six after trimming', { phone: ' 081234 ' }],
    ['a check that says the address is taken', { check: check('abc', false) }],
  ])('refuses %s', (_, change) => {
    // Only the named field differs from the accepted form, so the refusal can come from nothing
    // else.
    expect(canSubmit({ ...ok, ...change })).toBe(false);
  });

  it.each([
    ['a failed check', check('abc', null)],
    ['a refusal of an earlier address', check('abcd', false)],
    ['a free address', check('abc', true)],
  ])('does not block on %s', (_, c) => {
    expect(canSubmit({ ...ok, check: c })).toBe(true);
  });
});
