import type { TextTone } from '@/ui';

/** The answer of the address check, kept with the address it was made for. */
export interface SlugCheck {
  slug: string;
  /** True free, false taken or not allowed, null when the check failed. */
  available: boolean | null;
  reason: string | null;
}

export const SLUG_MIN = 3;
export const CHECK_DELAY_MS = 400;

export const SLUG_HELP = 'Link yang dibagikan ke pelanggan lewat QR.';
export const SLUG_CHECKING = 'Mengecek…';
export const SLUG_FREE = '✓ Tersedia';
export const SLUG_TAKEN = 'Sudah dipakai';

/** The check that speaks for the address in use, or null when none does yet. */
export function countingCheck(check: SlugCheck | null, slug: string): SlugCheck | null {
  return check && check.slug === slug ? check : null;
}

/** The line under the address field. */
export function slugStatus(slug: string, check: SlugCheck | null): { text: string; tone: TextTone } {
  if (slug.length < SLUG_MIN) return { text: SLUG_HELP, tone: 'muted' };
  const counting = countingCheck(check, slug);
  if (!counting) return { text: SLUG_CHECKING, tone: 'subtle' };
  if (counting.available === true) return { text: SLUG_FREE, tone: 'positive' };
  if (counting.available === false) return { text: counting.reason || SLUG_TAKEN, tone: 'critical' };
  return { text: SLUG_HELP, tone: 'muted' };
}

export interface SignupForm {
  outletName: string;
  slug: string;
  phone: string;
  check: SlugCheck | null;
}

/** Whether the form may be sent: a check still running, or one that failed, does not block. */
export function canSubmit({ outletName, slug, phone, check }: SignupForm): boolean {
  return (
    outletName.trim().length >= 2 && slug.length >= SLUG_MIN && phone.trim().length >= 7 && countingCheck(check, slug)?.available !== false
  );
}
