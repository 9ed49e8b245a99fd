import { MONTHS_FULL, MONTHS_SHORT, WEEKDAYS_FULL, WEEKDAYS_SHORT } from '../calendar-names';

import type { DictionaryEntry, DictionaryPart } from './compile';

// Weekdays Monday first: the app's Indonesian names and the Chinese weekday numeral.
const WEEKDAY_ZH = ['一', '二', '三', '四', '五', '六', '日'];
const WEEKDAYS = WEEKDAYS_FULL.map((full, i) => [full, WEEKDAYS_SHORT[i], WEEKDAY_ZH[i]] as const);

/** Month names, short and full ("Mei" is both). */
function monthNames(): DictionaryEntry[] {
  const names = new Map<string, string>();
  MONTHS_SHORT.forEach((short, i) => names.set(short, `${i + 1}月`));
  MONTHS_FULL.forEach((full, i) => names.set(full, `${i + 1}月`));
  return [...names];
}

/** Every date as the app writes it: "Sab, 2 Jan 2027", "Sab, 2 Jan", "Sabtu, 2 Jan 2027", "Sabtu, 2 Jan". */
function datePatterns(): DictionaryEntry[] {
  const out: DictionaryEntry[] = [];
  for (const [full, short, zh] of WEEKDAYS) {
    for (const [name, weekday] of [
      [short, `周${zh}`],
      [full, `星期${zh}`],
    ]) {
      MONTHS_SHORT.forEach((month, i) => {
        out.push([`${name}, {0} ${month} {1}`, `{1}年${i + 1}月{0}日 ${weekday}`]);
        out.push([`${name}, {0} ${month}`, `${i + 1}月{0}日 ${weekday}`]);
      });
    }
  }
  return out;
}

/** Runs of days of a week schedule: "Sen–Jum", "Sab–Min". */
function weekdayRuns(): DictionaryEntry[] {
  const out: DictionaryEntry[] = [];
  WEEKDAYS.forEach(([, from, zhFrom], i) => {
    for (const [, to, zhTo] of WEEKDAYS.slice(i + 1)) out.push([`${from}–${to}`, `周${zhFrom}至周${zhTo}`]);
  });
  return out;
}

/** Weekday names, dates and durations. */
export const calendar: DictionaryPart = {
  exact: [
    ...WEEKDAYS.flatMap(([full, short, zh]): DictionaryEntry[] => [
      [full, `星期${zh}`],
      [short, `周${zh}`],
    ]),
    ...weekdayRuns(),
    ...monthNames(),
  ],
  patterns: [
    ...datePatterns(),
    // Durations, spelled out: the short "5 m" is also a distance.
    ['{0} jam {1} menit', '{0}小时{1}分钟'],
    ['{0} jam', '{0}小时'],
    ['{0} menit', '{0}分钟'],
  ],
};
