/**
 * Short Indonesian texts for money, durations, instants, distances and phone
 * numbers. Locale-dependent pieces follow "id-ID".
 */
import { MONTHS_SHORT } from './calendar-names';
import { digitsOnly } from './typed-digits';

/**
 * An instant as the server sends it: ISO 8601 text or milliseconds since the
 * epoch. Absent, null, "" and 0 mean no instant; so does text that does not parse.
 */
export type Instant = string | number | null | undefined;

const LOCALE = 'id-ID';
const NONE = '—';

/** Milliseconds of an instant, or null for no instant (never NaN). */
export function instantMs(instant: Instant): number | null {
  if (instant == null || instant === '' || instant === 0) return null;
  const ms = typeof instant === 'number' ? instant : Date.parse(instant);
  // Beyond ±8.64e15 ms a Date is invalid and would print "NaN".
  return Number.isFinite(ms) && Math.abs(ms) <= 8.64e15 ? ms : null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

let groupFormat: Intl.NumberFormat | null = null;

/** Whole digits grouped by threes with full stops ("12.500"), as id-ID writes them. */
function grouped(whole: number): string {
  const digits = String(whole);
  // Past 1e21 the number's own text is in exponent form; the engine's formatter writes it out.
  if (!/^\d+$/.test(digits)) {
    groupFormat ??= new Intl.NumberFormat(LOCALE, { maximumFractionDigits: 0, useGrouping: true });
    return groupFormat.format(whole);
  }
  return digits.replace(/\B(?=(\d{3})+$)/g, '.');
}

/**
 * "Rp " and the amount rounded to whole rupiah, grouped by full stops
 * ("Rp 12.500", "Rp -12.500"); "—" for no amount.
 */
export function rupiah(amount: number | null | undefined): string {
  // A NaN or infinite amount is shown like a missing one rather than as "Rp NaN".
  if (amount == null || !Number.isFinite(amount)) return NONE;
  const whole = Math.round(amount) || 0; // `|| 0` so that -0.4 shows as Rp 0, not Rp -0
  // Grouped by hand: the first number formatter an engine builds costs a cheap phone a frame.
  // The sign is written here so that it is always a hyphen-minus, whatever the engine's locale data use.
  return `Rp ${whole < 0 ? '-' : ''}${grouped(Math.abs(whole))}`;
}

/** Minutes and two-digit seconds of a count of seconds ("1:15", "60:00"). */
export function clock(seconds: number): string {
  const s = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  return `${Math.floor(s / 60)}:${pad2(s % 60)}`;
}

/** Whole minutes from the instant to now, rounded down, never below 0; 0 for no instant. */
export function minutesSince(instant: Instant, now: number = Date.now()): number {
  const ms = instantMs(instant);
  return ms == null ? 0 : Math.max(0, Math.floor((now - ms) / 60_000));
}

/** Whole seconds from now to the instant, rounded up, never below 0; 0 for no instant. */
export function secondsUntil(instant: Instant, now: number = Date.now()): number {
  const ms = instantMs(instant);
  return ms == null ? 0 : Math.max(0, Math.ceil((ms - now) / 1000));
}

/** How long ago the instant was: "baru saja", "{m} mnt", "{h} j" or "{h} j {m} mnt". */
export function waitLabel(instant: Instant, now: number = Date.now()): string {
  const m = minutesSince(instant, now);
  if (m < 1) return 'baru saja';
  if (m < 60) return `${m} mnt`;
  const h = Math.floor(m / 60);
  const r = m % 60;
  return r === 0 ? `${h} j` : `${h} j ${r} mnt`;
}

/** "{n} m" below a kilometre, else kilometres with one decimal ("1.0 km"); null for no distance. */
export function distanceLabel(metres: number | null | undefined): string | null {
  if (metres == null || !Number.isFinite(metres)) return null;
  if (metres < 1000) return `${Math.round(metres)} m`;
  // Tenths of a kilometre, rounded half up on the exact value: m / 100 may round
  // in binary, but m - tenths * 100 is exact, so a wrong guess is put right.
  let tenths = Math.round(metres / 100);
  const rest = metres - tenths * 100;
  if (rest >= 50) tenths += 1;
  else if (rest < -50) tenths -= 1;
  return `${Math.floor(tenths / 10)}.${tenths % 10} km`;
}

const timeFormats = new Map<string, Intl.DateTimeFormat>();

function timeFormat(zone: string): Intl.DateTimeFormat {
  let f = timeFormats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat(LOCALE, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone: zone });
    timeFormats.set(zone, f);
  }
  return f;
}

/** Local "HH:MM" of the phone. */
function localHourMinute(d: Date): string {
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/**
 * Hour and minute in the id-ID form ("14.05") in the given IANA zone, or the
 * phone's zone without one; "—" for no instant. A zone the engine does not
 * know gives the phone's local "14:05".
 */
export function timeOfDay(instant: Instant, zone?: string | null): string {
  const ms = instantMs(instant);
  if (ms == null) return NONE;
  const d = new Date(ms);
  // The phone's own zone is read off the clock each time: a formatter keeps the zone it was made
  // in, and the phone may have moved to another since.
  if (!zone) return `${pad2(d.getHours())}.${pad2(d.getMinutes())}`;
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = timeFormat(zone).formatToParts(d);
  } catch {
    return localHourMinute(d);
  }
  const hour = parts.find((p) => p.type === 'hour')?.value ?? '';
  const minute = parts.find((p) => p.type === 'minute')?.value ?? '';
  // Some engines write midnight as "24" even on a 23-hour cycle.
  return `${hour === '24' ? '00' : hour.padStart(2, '0')}.${minute.padStart(2, '0')}`;
}

const sameLocalDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * A list's time stamp in the phone's zone: "14:05" today, "Kemarin" on
 * yesterday's date, else "5 Agu"; "—" for no instant.
 */
export function shortTime(instant: Instant, now: number = Date.now()): string {
  const ms = instantMs(instant);
  if (ms == null) return NONE;
  const d = new Date(ms);
  if (sameLocalDate(d, new Date(now))) return localHourMinute(d);
  if (sameLocalDate(d, new Date(now - 86_400_000))) return 'Kemarin';
  return `${d.getDate()} ${MONTHS_SHORT[d.getMonth()]}`;
}

/**
 * The digits of a phone number for a WhatsApp link, a leading "0" turned into "62". Full-width
 * digits (a number typed with a Chinese keyboard) are digits too: dropping them would link a
 * shorter number, somebody else's.
 */
export function waNumber(phone: string | null | undefined): string {
  const digits = digitsOnly(phone ?? '');
  return digits.startsWith('0') ? `62${digits.slice(1)}` : digits;
}

// Right-to-left letters (Hebrew, Arabic and their neighbours, in both planes) and the explicit
// direction marks, embeddings, overrides and isolates.
const TURNS_DIRECTION =
  /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefe\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\u{10800}-\u{10fff}\u{1e800}-\u{1eeff}]/u;

/**
 * A name or message from the server, set apart (U+2068 … U+2069) when it could turn the
 * direction of the text around it: an override inside it (U+202E) then ends at its end and never
 * reverses the app's own words beside it. Left-to-right text without such marks stays as it is.
 */
export function isolate(text: string): string {
  return TURNS_DIRECTION.test(text) ? `\u2068${text}\u2069` : text;
}

// What belongs to the character before it: combining marks, the zero-width joiner, variation
// selectors, skin tones and emoji tag letters.
const JOINS_PREVIOUS = /^[\p{M}\u200d\ufe00-\ufe0f\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}\u{e0100}-\u{e01ef}]/u;
const isRegionalIndicator = (s: string, at: number) => {
  const cp = s.codePointAt(at) ?? 0;
  return cp >= 0x1f1e6 && cp <= 0x1f1ff;
};

/**
 * Whether a text may be cut before position `at` without splitting what is seen as one
 * character: a surrogate pair, a letter and its accents, an emoji with its skin tone or its
 * joined parts, a flag's two letters, CR LF.
 */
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
 * The text with every lone surrogate (half an emoji, left by a cut somewhere) written as U+FFFD:
 * a text that has a UTF-8 form, so that it can go into an address.
 */
export function wellFormed(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i++;
      continue;
    }
    out += `${text.slice(from, i)}\ufffd`;
    from = i + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

/**
 * The nearest place at or before `at` (kept within the text) where the text may be cut or written
 * into without splitting what is seen as one character.
 */
export function characterStart(s: string, at: number): number {
  let i = Math.min(s.length, Math.max(0, at));
  while (i > 0 && !cutsWhole(s, i)) i--;
  return i;
}

/** The first character of a text as it is seen: a letter with its accents, a whole emoji or flag; "" for "". */
export function firstCharacter(s: string): string {
  let at = 1;
  while (at < s.length && !cutsWhole(s, at)) at++;
  return s.slice(0, at);
}

/**
 * The first `max` UTF-16 code units of a text, or fewer rather than part of a character: a
 * length cap never leaves a lone surrogate, a letter without its accent, half a flag or half a
 * joined emoji behind. A first character longer than the cap on its own is cut between code points.
 */
export function cutText(s: string, max: number): string {
  if (s.length <= max) return s;
  const at = characterStart(s, max);
  if (at > 0) return s.slice(0, at);
  const last = s.charCodeAt(max - 1);
  return s.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}
