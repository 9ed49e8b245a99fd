/*
 * Feeds plain values to the account-deletion helpers, with no page or server: typed text, outlet
 * names and thrown errors go in, and the exact verdict, wording or outcome is compared.
 */
import { ApiError } from '@/core';

import { DELETE_FAILED, deletionFailure, deletionQuestion, isConfirmed } from './account-deletion';

describe('confirmation word', () => {
  // Trimming and upper-casing precede an exact match, so "  hapus " passes but "HAPUS!" fails.
  it.each([
    ['HAPUS', true],
    ['  hapus ', true],
    ['HAPUS!', false],
    ['', false],
  ])('%j confirms: %s', (typed, ok) => expect(isConfirmed(typed)).toBe(ok));

  it.each([
    [['Warung', 'Kopi'], 'Warung, Kopi akan ditutup dan tidak bisa dipulihkan dari aplikasi.'],
    [[], 'Outlet Anda akan ditutup dan tidak bisa dipulihkan dari aplikasi.'],
  ])('asks about %j', (names, message) => expect(deletionQuestion(names)).toBe(message));
});

describe('a failed deletion', () => {
  // An ApiError with another status keeps its own message; the TypeError's "x" gives way to
  // DELETE_FAILED.
  it.each([
    [new ApiError(410, 'Sudah dihapus'), { kind: 'gone' }],
    // A 401 proves only that the token is dead, not that the account is gone.
    [new ApiError(401, 'Sesi berakhir.'), { kind: 'signedOut' }],
    [new ApiError(0, 'Tidak bisa terhubung.'), { kind: 'error', message: 'Tidak bisa terhubung.' }],
    [new TypeError('x'), { kind: 'error', message: DELETE_FAILED }],
  ])('%s', (e, outcome) => expect(deletionFailure(e)).toEqual(outcome));
});
