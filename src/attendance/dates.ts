/**
 * Formatters of attendance: clock times in a zone, minute counts, calendar dates
 * (YYYY-MM-DD text) and rates. Durations and dates come in the language shown, since they
 * are mostly set inside longer lines whose translation copies them as they are.
 */
import { MONTHS_SHORT, t, WEEKDAYS_SHORT, zonedParts } from '@/core';

/** What every attendance screen shows for a missing value. */
export const NONE = '–';

/** Weekday names, Monday first. */
export { WEEKDAYS_FULL as WEEKDAYS, WEEKDAYS_SHORT } from '@/core';

const pad2 = (n: number) => String(n).padStart(2, '0');
const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether the text is a calendar date YYYY-MM-DD that exists. */
export function isDate(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const m = DATE_RE.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

function dateOfUtc(d: Date): string {
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

/** Midnight UTC of a calendar date, for pure calendar arithmetic. */
function utcOf(date: string): Date {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d));
}

/** HH:MM of an instant in `zone` (the phone's own zone when the engine does not know it); "–" for none. */
export function hhmm(instant: string | null | undefined, zone: string | null | undefined): string {
  if (!instant) return NONE;
  const ms = Date.parse(instant);
  if (!Number.isFinite(ms)) return NONE;
  const p = (zone ? zonedParts(ms, zone) : null) ?? zonedParts(ms, 'local')!;
  return `${pad2(p.hour)}:${pad2(p.minute)}`;
}

/**
 * A count of minutes as "<h> j <m> m", "<h> j" or "<m> m"; "–" for none. The value
 * is rounded to whole minutes first, so 119.6 reads "2 j", never "1 j 60 m".
 * In Chinese the hours and minutes are spelled out: "5 m" alone is also a distance.
 */
export function duration(minutes: number | null | undefined): string {
  if (minutes == null || !Number.isFinite(minutes)) return NONE;
  const sign = minutes < 0 ? '-' : '';
  const whole = Math.round(Math.abs(minutes));
  const h = Math.floor(whole / 60);
  const m = whole % 60;
  const short = h === 0 ? `${m} m` : m === 0 ? `${h} j` : `${h} j ${m} m`;
  const spelled = h === 0 ? `${m} menit` : m === 0 ? `${h} jam` : `${h} jam ${m} menit`;
  const shown = t(spelled);
  return sign + (shown === spelled ? short : shown);
}

/** The calendar date `n` days after `date` (before it for negative `n`). */
export function addDays(date: string, n: number): string {
  const d = utcOf(date);
  d.setUTCDate(d.getUTCDate() + n);
  return dateOfUtc(d);
}

/** Today's date in `zone`; the UTC date when the engine does not know the zone. */
export function todayIn(zone: string | null | undefined, now: number = Date.now()): string {
  const p = (zone ? zonedParts(now, zone) : null) ?? zonedParts(now, 'utc')!;
  return `${String(p.year).padStart(4, '0')}-${pad2(p.month)}-${pad2(p.day)}`;
}

/** The weekday of a calendar date, 0 for Monday to 6 for Sunday. */
export function weekdayIndex(date: string): number {
  return (utcOf(date).getUTCDay() + 6) % 7;
}

/** "Rab, 12 Mar 2025", or "Rab, 12 Mar" without the year. */
export function prettyDate(date: string, withYear = true): string {
  if (!isDate(date)) return date || NONE;
  const [y, m, d] = date.split('-').map(Number);
  const text = `${WEEKDAYS_SHORT[weekdayIndex(date)]}, ${d} ${MONTHS_SHORT[m - 1]}`;
  return t(withYear ? `${text} ${y}` : text);
}

/** A rate as "87,5%"; "–" for none. */
export function pct(rate: number | null | undefined): string {
  if (rate == null || !Number.isFinite(rate)) return NONE;
  return `${String(rate).replace('.', ',')}%`;
}
