/**
 * The bounds of what this server stores: a text longer or a number outside its range is refused
 * with 400 and a message the app shows. The app's own limits where it has them (a close extra's
 * name, price and quantity, a walk-in guest's name, an order line's quantity); sane ones where it
 * has none, listed in devserver/README.md.
 */
export const LIMITS = {
  /** A staff account's display name. */
  displayName: 60,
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
  /** The place of a category, item or variant. */
  sortOrder: 10_000,
  /** Lines of one staff order. */
  orderLines: 100,
  /** A menu item's description. */
  description: 500,
  /** An employee's name and position. */
  employeeName: 80,
  position: 60,
  /** A business type key. */
  businessType: 30,
  /** Failed password sign-ins to one user name of an outlet within the window, before that name is refused until the window moves on. */
  loginFailures: 10,
  loginWindowMs: 15 * 60_000,
  /** A phone's push device token (the push services' own are a few hundred characters at most). */
  deviceToken: 512,
} as const;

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
