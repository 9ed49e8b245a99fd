/**
 * Calendar dates of the order history: year-month-day texts taken as midnight UTC, so a
 * date never moves with the phone's zone.
 */
const DAY_MS = 86_400_000;

/** Full weekday names, Sunday first, for engines without Indonesian locale data. */
export const ID_WEEKDAYS = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'] as const;
/** Short month names, January first. */
export const ID_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'] as const;

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Midnight UTC of a year-month-day date the calendar has; NaN for any other text (no 31 February). */
function utcMs(date: string): number {
  const m = DATE_RE.exec(date);
  if (!m) return Number.NaN;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date.UTC rolls a day past the month's end into the next month; such a text is no date.
  return dateText(ms) === date ? ms : Number.NaN;
}

/** Whether a text is a year-month-day date (four, two and two digits) that the calendar has. */
export const isDate = (text: string) => !Number.isNaN(utcMs(text));

function dateText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** The date `n` days later (earlier for a negative `n`); the text unchanged when it is no date. */
export function shift(date: string, n: number): string {
  const ms = utcMs(date);
  return Number.isNaN(ms) ? date : dateText(ms + n * DAY_MS);
}

/** Days from `from` to `to`, both counted. */
export function span(from: string, to: string): number {
  return Math.round((utcMs(to) - utcMs(from)) / DAY_MS) + 1;
}

/** Formats the engine's Indonesian date parts, or null when it has no Indonesian data. */
type DateFormatter = (ms: number, withYear: boolean) => string | null;

function intlFormatter(): DateFormatter {
  return (ms, withYear) => {
    try {
      const format = new Intl.DateTimeFormat('id-ID', {
        weekday: 'long',
        day: 'numeric',
        month: 'short',
        ...(withYear ? { year: 'numeric' } : {}),
        timeZone: 'UTC',
      });
      // An engine without Indonesian data falls back to another language: check the weekday.
      const parts = format.formatToParts(new Date(ms));
      const weekday = parts.find((p) => p.type === 'weekday')?.value;
      if (!weekday || !(ID_WEEKDAYS as readonly string[]).includes(weekday)) return null;
      return format.format(new Date(ms));
    } catch {
      return null;
    }
  };
}

/** "Senin, 5 Jan" (with the year: "Senin, 5 Jan 2026") from the fallback names. */
export function fallbackDayTitle(ms: number, withYear: boolean): string {
  const d = new Date(ms);
  const base = `${ID_WEEKDAYS[d.getUTCDay()]}, ${d.getUTCDate()} ${ID_MONTHS[d.getUTCMonth()]}`;
  return withYear ? `${base} ${d.getUTCFullYear()}` : base;
}

let formatter: DateFormatter = intlFormatter();

/** Replaces the engine's formatter (tests of an engine without Indonesian data). */
export function setDateFormatter(next: DateFormatter | null): void {
  formatter = next ?? intlFormatter();
}

/** The date in Indonesian with the full weekday, the day and the short month, and the year when asked. */
export function dayTitle(date: string, withYear = false): string {
  const ms = utcMs(date);
  if (Number.isNaN(ms)) return date;
  return formatter(ms, withYear) ?? fallbackDayTitle(ms, withYear);
}
