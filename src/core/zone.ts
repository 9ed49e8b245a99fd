/**
 * The one place where the app reads calendar fields of an instant in a time zone (attendance
 * dates, receipt stamps). Other formatters work on calendar dates as plain text.
 */

/** Calendar and clock fields of an instant in one zone. */
export interface ZonedParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  /** 0 for Sunday. */
  weekday: number;
}

const WEEKDAYS_EN = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const formats = new Map<string, Intl.DateTimeFormat | null>();

function formatFor(zone: string): Intl.DateTimeFormat | null {
  if (!formats.has(zone)) {
    let f: Intl.DateTimeFormat | null = null;
    try {
      f = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        weekday: 'short',
        hourCycle: 'h23',
      });
    } catch {
      f = null; // a zone name the engine does not know
    }
    formats.set(zone, f);
  }
  return formats.get(zone) ?? null;
}

/**
 * The fields of `ms` in `zone`; "local" for the phone's own zone, "utc" for UTC.
 * Null when the zone is not one the engine knows.
 */
export function zonedParts(ms: number, zone: string | 'local' | 'utc'): ZonedParts | null {
  const d = new Date(ms);
  if (zone === 'local') {
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      weekday: d.getDay(),
    };
  }
  if (zone === 'utc') {
    return {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hour: d.getUTCHours(),
      minute: d.getUTCMinutes(),
      weekday: d.getUTCDay(),
    };
  }
  const f = zone ? formatFor(zone) : null;
  if (!f) return null;
  const parts = f.formatToParts(d);
  const read = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? NaN);
  // Some engines write midnight as hour 24 even on a 23-hour cycle.
  const weekday = WEEKDAYS_EN.indexOf(parts.find((p) => p.type === 'weekday')?.value ?? '');
  return {
    year: read('year'),
    month: read('month'),
    day: read('day'),
    hour: read('hour') % 24,
    minute: read('minute'),
    weekday: Math.max(0, weekday),
  };
}
