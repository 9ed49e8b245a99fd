/**
 * The bounds of what this server stores: a text longer or a number outside its range is refused
 * with 400 and a message the app shows. The app's own limits where it has them (a close extra's
 * name, price and quantity, a walk-in guest's name, an order line's quantity); sane ones where it
 * has none, listed in devserver/README.md.
 */
export const LIMITS = {
  /** A staff account's display name: as long as an employee's name, the same person's one name. */
  displayName: 80,
  /** A password as typed; long enough for any pass phrase. */
  password: 128,
  branchName: 60,
  branchAddress: 300,
  /** A branch's or the owner's phone number as typed, spaces and signs included. */
  phone: 30,
  outletName: 60,
  /** The guest name of a walk-in table. */
  guestName: 80,
  /** The guests of a walk-in table. */
  partySize: 100,
  /** A close extra: name, price in whole rupiah (8 digits) and quantity, as the close sheet allows. */
  extraName: 40,
  extraPrice: 99_999_999,
  extraQty: 99,
  /** Close extras on one closing. */
  extras: 50,
  /** The outlet's saved close-extra templates. */
  templates: 30,
  /** The place of a category, item or variant. */
  sortOrder: 10_000,
  /** Lines of one staff order. */
  orderLines: 100,
  /** A menu item's description. */
  description: 500,
  /** An employee's name and position. */
  employeeName: 80,
  position: 60,
  /** Failed password sign-ins to one user name of an outlet within the window, before that name is refused until the window moves on. */
  loginFailures: 10,
  loginWindowMs: 15 * 60_000,
  /** How long a browser sign-in's one-time steps hold: the Google step's grant, and the code it returns to the app. */
  signInStepMs: 10 * 60_000,
  /** A phone's push device token (the push services' own are a few hundred characters at most). */
  deviceToken: 512,
  /** Sign-ins one staff account keeps at once; a newer one lets the oldest go. */
  tokensPerAccount: 50,
} as const;

// What belongs to the character before it: combining marks, the zero-width joiner, variation
// selectors, skin tones and emoji tag letters.
const JOINS_PREVIOUS = /^[\p{M}\u200d\ufe00-\ufe0f\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}\u{e0100}-\u{e01ef}]/u;
const isRegionalIndicator = (s: string, at: number) => {
  const cp = s.codePointAt(at) ?? 0;
  return cp >= 0x1f1e6 && cp <= 0x1f1ff;
};

/** Whether a cut before `at` keeps every character whole (surrogate pair, accents, emoji sequence, flag, CR LF). */
function cutsWhole(s: string, at: number): boolean {
  if (at <= 0 || at >= s.length) return true;
  const here = s.charCodeAt(at);
  const before = s.charCodeAt(at - 1);
  if (here >= 0xdc00 && here <= 0xdfff && before >= 0xd800 && before <= 0xdbff) return false;
  if (before === 0x200d || (before === 0x0d && here === 0x0a)) return false;
  if (JOINS_PREVIOUS.test(s.slice(at, at + 2))) return false;
  if (!isRegionalIndicator(s, at)) return true;
  // Flags are pairs of regional indicators: a cut goes after an even number of them.
  let count = 0;
  for (let i = at - 2; i >= 0 && isRegionalIndicator(s, i); i -= 2) count++;
  return count % 2 === 0;
}

/**
 * The first `max` UTF-16 code units of a text, or fewer rather than part of a character: a cut
 * never stores a lone surrogate, a letter without its accent, half a flag or half a joined emoji.
 */
export function cutText(s: string, max: number): string {
  if (s.length <= max) return s;
  let at = max;
  while (at > 0 && !cutsWhole(s, at)) at--;
  if (at > 0) return s.slice(0, at);
  const last = s.charCodeAt(max - 1);
  return s.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}

// Characters a paste brings along that show as nothing: the zero-width space, the word joiner and
// the byte-order mark. (The zero-width joiner stays: it is part of the emoji it joins.)
const UNSEEN = /[\u200b\u2060\ufeff]/g;

/**
 * A one-line name as it shows: what a paste brings that shows as nothing dropped, every run of
 * white space (two spaces, a tab, a line break, a no-break space) one space, none at either end.
 */
export function shownName(typed: string): string {
  return typed.replace(UNSEEN, '').replace(/\s+/g, ' ').trim();
}

/** A whole number from `min` to `max`, sent as a JSON number (a text "2" is no number). */
export function wholeIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** A sort order: `fallback` when none is sent, the one sent when it is in range, else null. */
export function sortOrderOf(value: unknown, fallback: number): number | null {
  if (value === undefined || value === null) return fallback;
  return wholeIn(value, 0, LIMITS.sortOrder) ? value : null;
}

export const BAD_SORT_ORDER = `Urutan harus 0 sampai ${LIMITS.sortOrder}.`;

/** A sign-in name of a staff or employee account: 3 to 40 letters, digits, dots, underscores or hyphens. */
export const isUsername = (value: string) => /^[A-Za-z0-9._-]{3,40}$/.test(value);
export const BAD_USERNAME = 'Username 3–40 huruf, angka, titik, garis bawah atau tanda hubung.';

/** Why a password chosen for an account is refused (8 characters at least, as typed), or null. */
export function passwordRefusal(password: string): string | null {
  if (password.length < 8) return 'Password minimal 8 karakter.';
  if (password.length > LIMITS.password) return `Password maksimal ${LIMITS.password} karakter.`;
  return null;
}
