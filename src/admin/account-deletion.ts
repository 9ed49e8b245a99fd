import { ApiError, requestDone, type ApiTarget } from '@/core';

/** The word the owner types, and the value sent as `confirm`. */
export const DELETE_CONFIRM_WORD = 'HAPUS';
export const ACCOUNT_PATH = '/api/admin/account';
export const DELETE_FAILED = 'Akun gagal dihapus. Silakan coba lagi.';

export const isConfirmed = (typed: string) => typed.trim().toUpperCase() === DELETE_CONFIRM_WORD;

/** The last question's message. */
export const deletionQuestion = (outlets: readonly string[]) =>
  `${outlets.length ? outlets.join(', ') : 'Outlet Anda'} akan ditutup dan tidak bisa dipulihkan dari aplikasi.`;

/**
 * What a failed deletion means. Only 410 says the account is gone; a 401 says only that this
 * token no longer counts, so the phone signs out without claiming the deletion happened.
 */
export function deletionFailure(e: unknown): { kind: 'gone' } | { kind: 'signedOut' } | { kind: 'error'; message: string } {
  if (e instanceof ApiError && e.status === 410) return { kind: 'gone' };
  if (e instanceof ApiError && e.status === 401) return { kind: 'signedOut' };
  return { kind: 'error', message: e instanceof ApiError ? e.message : DELETE_FAILED };
}

/**
 * DELETE with the confirmation word, on the session's host, token and branch but without its
 * sign-out callback: the deletion page decides what a 401 means.
 */
export async function deleteAccount(api: ApiTarget): Promise<void> {
  await requestDone({ ...api, onUnauthorized: null }, ACCOUNT_PATH, { method: 'DELETE', body: { confirm: DELETE_CONFIRM_WORD } });
}
