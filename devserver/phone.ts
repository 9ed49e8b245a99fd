/**
 * Phone numbers as this server compares them: one customer is one number however it is written
 * ("0812-1111-2011", "+62 812 1111 2011", "0062 812…").
 */

/**
 * The digits of a number as written, full-width ones (a Chinese keyboard's "０８１２") read as the
 * digits they are, as the app counts them.
 */
export function phoneDigits(written: string | null | undefined): string {
  return (written ?? '').normalize('NFKC').replace(/\D/g, '');
}

/** The number's digits in international form: a leading "00" dropped, a leading "0" read as 62. */
export function intlNumber(written: string | null | undefined): string {
  const digits = phoneDigits(written);
  const rest = digits.startsWith('00') ? digits.slice(2) : digits;
  return rest.startsWith('0') ? `62${rest.slice(1)}` : rest;
}

// A search reads as a number only when it is written as one: "Budi 2", "meja 12" or an e-mail
// with digits would otherwise find every number holding that digit.
const LOOKS_LIKE_NUMBER = /^[\d\s+().-]+$/;

/**
 * The number within the country: the country code 62 dropped, and the 0 that some write after it
 * ("+62 (0)812…"). "812-1111-2011", "0812…" and "+62 812…" are one number.
 */
const nationalNumber = (intl: string) => intl.replace(/^62/, '').replace(/^0/, '');

// A search typed from a number's start: the local 0, or the international "+" or "00", or the
// country code itself without its plus ("62812…", as a WhatsApp link writes a number).
const FROM_START = /^[\s(]*(?:[+0]|62)/;

/**
 * Whether a search finds a stored number: its digits as typed (the last digits of a number may
 * well begin with 0), or the number they spell when typed from its start the local way; a search
 * typed from the start also finds the number stored without its 0 or country code.
 */
export function numberMatches(stored: string | null | undefined, search: string): boolean {
  const digits = search.replace(/\D/g, '');
  if (!LOOKS_LIKE_NUMBER.test(search) || digits === '' || !stored) return false;
  const number = intlNumber(stored);
  // "00" alone spells no number (its international form is empty, found in every number).
  const spelled = intlNumber(digits);
  if (number.includes(digits) || (spelled !== '' && number.includes(spelled))) return true;
  // Only from the start of the national number: "0" alone, or a local start, is no number's middle.
  const national = FROM_START.test(search) ? nationalNumber(spelled) : '';
  return national !== '' && nationalNumber(number).startsWith(national);
}
