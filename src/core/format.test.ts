/*
 * Pins the format helpers with tables of input and expected output, including how each one treats
 * missing, unreadable and out-of-range input. Relative times are mostly measured from a fixed
 * instant passed as an argument, so they do not depend on when the tests run. Cases about local
 * time build their dates from local parts, so they hold in whatever zone the machine uses. The
 * change of zone needs a child process, and the text cutting runs against the server's copy as
 * well.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import {
  clock,
  cutText,
  distanceLabel,
  instantMs,
  isolate,
  minutesSince,
  rupiah,
  secondsUntil,
  shortTime,
  timeOfDay,
  waitLabel,
  waNumber,
} from './format';
import { cutText as serverCut } from '../../devserver/limits';

const NOW = Date.parse('2024-08-05T10:00:00.000Z');
/**
 * A positive `ms` lies before NOW and a negative one after it, so `ago(-5 * MIN)` is five minutes
 * ahead.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const SEC = 1000;
const MIN = 60 * SEC;

// Zero counts as no instant, not as the start of 1970. 9e15 is a finite number but lies beyond the
// 8.64e15 milliseconds a Date can hold. 17:00 at +07:00 is the same moment as 10:00Z.
describe('instantMs', () => {
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    [0, null],
    ['not a date', null],
    ['2024-13-45T99:00:00Z', null],
    [Number.NaN, null],
    [9e15, null],
    ['2024-08-05T10:00:00.000Z', NOW],
    ['2024-08-05T17:00:00+07:00', NOW],
    [NOW, NOW],
  ])('%j gives %j', (instant, ms) => {
    expect(instantMs(instant)).toBe(ms);
  });
});

// Halves round upwards, as `Math.round` does: 2.5 gives 3 but -2.5 gives -2. Zero is a real amount
// and keeps its "Rp 0", while a missing or non-finite one becomes a dash. From 1e21 on, JavaScript
// writes a number with an exponent, which leaves no plain digits to group.
describe('rupiah', () => {
  it.each([
    [12500, 'Rp 12.500'],
    [-12500, 'Rp -12.500'],
    [0, 'Rp 0'],
    [999, 'Rp 999'],
    [1000, 'Rp 1.000'],
    [1234567.5, 'Rp 1.234.568'],
    [2.5, 'Rp 3'],
    [-2.5, 'Rp -2'],
    [-0.4, 'Rp 0'], // regression: rounding to -0 showed "Rp -0"
    [-1000000, 'Rp -1.000.000'],
    [100000, 'Rp 100.000'],
    [999_999_999_999, 'Rp 999.999.999.999'],
    [1e21, 'Rp 1.000.000.000.000.000.000.000'], // past the number's plain text
    [null, '—'],
    [undefined, '—'],
    [Number.NaN, '—'], // regression: an amount that is not a number showed "Rp NaN"
    [Number.POSITIVE_INFINITY, '—'],
  ])('%j gives %j', (amount, text) => {
    expect(rupiah(amount)).toBe(text);
  });
});

// Minutes do not roll over into hours: 3725 seconds is 62 × 60 + 5, shown as 62:05. Negative or
// NaN input stops at 0:00.
describe('clock', () => {
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [59, '0:59'],
    [60, '1:00'],
    [75, '1:15'],
    [3600, '60:00'],
    [3725, '62:05'],
    [-5, '0:00'],
    [Number.NaN, '0:00'],
  ])('%j seconds gives %s', (s, text) => {
    expect(clock(s)).toBe(text);
  });
});

// The two round in opposite directions. An age counts full minutes, so 119 seconds is 1; a
// countdown counts started seconds, so 1001 ms left is 2 and 200 ms left is still 1. An instant on
// the wrong side of NOW gives 0 in both.
describe('minutesSince and secondsUntil', () => {
  it.each([
    [ago(59 * SEC), 0],
    [ago(MIN), 1],
    [ago(119 * SEC), 1],
    [ago(-5 * MIN), 0],
    [null, 0],
    ['garbage', 0],
    [NOW - 90 * MIN, 90],
  ])('minutesSince %j is %d', (instant, m) => {
    expect(minutesSince(instant, NOW)).toBe(m);
  });

  it.each([
    [ago(-200), 1],
    [ago(-SEC), 1],
    [ago(-1001), 2],
    [ago(0), 0],
    [ago(1), 0],
    [ago(10 * MIN), 0],
    [0, 0],
    ['', 0],
    ['garbage', 0],
  ])('secondsUntil %j is %d', (instant, s) => {
    expect(secondsUntil(instant, NOW)).toBe(s);
  });

  it('read the phone clock when no time is passed', () => {
    // The extra second keeps the age clear of the three-minute edge, and almost a minute remains
    // before it would read 4.
    expect(minutesSince(new Date(Date.now() - 3 * MIN - SEC).toISOString())).toBe(3);
    expect(secondsUntil(Date.now() + 10 * MIN)).toBeGreaterThan(9 * 60);
  });
});

// Hours do not roll over into days, and a zero minute part is left out: 125 minutes is 2 j 5 mnt,
// 60 is just 1 j.
describe('waitLabel', () => {
  it.each([
    [ago(59 * SEC), 'baru saja'],
    [ago(-10 * MIN), 'baru saja'],
    [null, 'baru saja'],
    ['garbage', 'baru saja'],
    [ago(MIN), '1 mnt'],
    [ago(59 * MIN + 59 * SEC), '59 mnt'],
    [ago(60 * MIN), '1 j'],
    [ago(61 * MIN), '1 j 1 mnt'],
    [ago(125 * MIN), '2 j 5 mnt'],
    [ago(30 * 60 * MIN), '30 j'],
  ])('%j gives %s', (instant, text) => {
    expect(waitLabel(instant, NOW)).toBe(text);
  });
});

// The unit follows the unrounded distance, so 999.6 stays in metres and reads 1000 m. Kilometres
// round to tenths from the metres: 1150 is 11.5 tenths and goes up to 1.2, while 1149.99 falls
// just short and gives 1.1.
describe('distanceLabel', () => {
  it.each([
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [0, '0 m'],
    [12.4, '12 m'],
    [12.5, '13 m'],
    [999.4, '999 m'],
    [999.6, '1000 m'],
    [1000, '1.0 km'],
    [1049.9, '1.0 km'],
    [1050, '1.1 km'],
    [1150, '1.2 km'], // 1.15 has no exact binary form; the metres decide
    [1149.99, '1.1 km'],
    [2350, '2.4 km'],
    [9999, '10.0 km'],
    [12345, '12.3 km'],
  ])('%j metres give %j', (metres, text) => {
    expect(distanceLabel(metres)).toBe(text);
  });
});

describe('timeOfDay', () => {
  // The outlet's zone decides, whatever zone the phone (or the test machine) is in.
  it.each([
    ['2024-08-05T07:05:00Z', 'Asia/Jakarta', '14.05'],
    ['2024-08-05T17:00:00Z', 'Asia/Jakarta', '00.00'],
    ['2024-08-05T16:59:00Z', 'Asia/Jakarta', '23.59'],
    ['2024-08-05T07:05:00Z', 'Asia/Makassar', '15.05'],
    ['2024-08-05T07:05:00Z', 'Asia/Jayapura', '16.05'],
    [Date.parse('2024-08-05T07:05:00Z'), 'Asia/Jakarta', '14.05'],
  ])('%j in %s gives %s', (instant, zone, text) => {
    // Jakarta is at UTC+7, so 17:00Z is midnight there and must read 00.00, not 24.00.
    expect(timeOfDay(instant, zone)).toBe(text);
  });

  it("uses the phone's zone in the id-ID form without a zone", () => {
    // Built from local parts, so 09.03 is the right answer in whichever zone the test runs.
    const local = new Date(2024, 7, 5, 9, 3);
    expect(timeOfDay(local.toISOString())).toBe('09.03');
    expect(timeOfDay(local.toISOString(), null)).toBe('09.03');
    expect(timeOfDay(local.toISOString(), '')).toBe('09.03');
  });

  // Regression: the time without a zone came from a formatter made on first use, which keeps the
  // zone the phone had then. Once the phone moved from Jakarta to Jayapura, the desk, tables and
  // printer pages still wrote Jakarta's 19.00 while the chats beside them wrote Jayapura's 21:00.
  // A jest worker cannot move its own zone, so a plain node process does it.
  it("follows the phone's zone when the phone moves to another", () => {
    // All three reads share one loaded module, so a formatter kept from the first zone would show
    // up in the later ones. The exports may sit under `default`, depending on how the loader
    // treats the module.
    const script = `import('./src/core/format.ts').then((m) => {
      const { timeOfDay, shortTime } = m.timeOfDay ? m : m.default;
      const at = '2030-01-01T12:00:00Z';
      const read = (zone) => { process.env.TZ = zone; return [timeOfDay(at), timeOfDay(at, 'Asia/Makassar'), shortTime(at, Date.parse(at))]; };
      console.log(JSON.stringify([read('Asia/Jakarta'), read('Asia/Jayapura'), read('America/New_York')]));
    });`;
    // The script's relative import resolves against `cwd`, so that must be the project root.
    const out = execFileSync(join(__dirname, '../../node_modules/.bin/tsx'), ['-e', script], {
      cwd: join(__dirname, '../..'),
      encoding: 'utf8',
      timeout: 60_000,
    });
    // Noon UTC is 19, 21 and 7 o'clock in the three zones. The middle value names its own zone, so
    // it stays at 20.00 throughout.
    expect(JSON.parse(out)).toEqual([
      ['19.00', '20.00', '19:00'],
      ['21.00', '20.00', '21:00'],
      ['07.00', '20.00', '07:00'],
    ]);
  }, 60_000);

  // `Intl` throws a RangeError for a zone name it does not know; the colon shows that the label
  // came by another way than the dotted id-ID form.
  it("falls back to the phone's local time with a colon for an unknown zone", () => {
    expect(timeOfDay(new Date(2024, 7, 5, 9, 3).toISOString(), 'Mars/Olympus')).toBe('09:03');
  });

  it.each([null, undefined, '', 0, 'garbage'])('shows a dash for %j', (instant) => {
    expect(timeOfDay(instant, 'Asia/Jakarta')).toBe('—');
  });
});

// Calendar dates decide, not elapsed hours: 23:59 later the same day is still a time, while one
// minute before midnight is already Kemarin. Month numbers in these dates count from zero, so 7 is
// August.
describe('shortTime', () => {
  const now = new Date(2024, 7, 5, 0, 30).getTime(); // half past midnight, local

  it.each([
    [new Date(2024, 7, 5, 0, 0), '00:00'],
    [new Date(2024, 7, 5, 0, 29), '00:29'],
    [new Date(2024, 7, 5, 23, 59), '23:59'],
    [new Date(2024, 7, 4, 23, 59), 'Kemarin'], // one minute ago, but yesterday's date
    [new Date(2024, 7, 4, 0, 0), 'Kemarin'],
    [new Date(2024, 7, 3, 23, 59), '3 Agu'],
    [new Date(2024, 7, 6, 9, 0), '6 Agu'],
    [new Date(2024, 0, 1, 12, 0), '1 Jan'],
    [new Date(2023, 11, 31, 12, 0), '31 Des'],
    [new Date(2023, 7, 5, 12, 0), '5 Agu'], // same day a year earlier is not today
    [new Date(2024, 4, 9, 12, 0), '9 Mei'],
    [new Date(2024, 9, 10, 12, 0), '10 Okt'],
  ])('%s gives %s', (d, text) => {
    expect(shortTime(d.toISOString(), now)).toBe(text);
  });

  it.each([null, '', 0, 'garbage'])('shows a dash for %j', (instant) => {
    expect(shortTime(instant, now)).toBe('—');
  });
});

// Only digits remain, full-width ones turned into ASCII, and then a single leading 0 becomes 62.
// That is why 00628123 gives 620628123, and a number without a leading 0 is left as it is.
describe('waNumber', () => {
  it.each([
    ['0812-3456 7890', '6281234567890'],
    ['+62 812 3456 7890', '6281234567890'],
    ['812345678', '812345678'],
    ['(021) 555-0100', '62215550100'],
    ['6208123', '6208123'],
    ['０８１２-３４５６ ７８９０', '6281234567890'],
    ['00628123', '620628123'],
    ['', ''],
    [null, ''],
    ['tidak ada', ''],
  ])('%j gives %j', (phone, digits) => {
    expect(waNumber(phone)).toBe(digits);
  });
});

// U+2068 opens an isolate and U+2069 closes it, which also ends any embedding or override left
// open inside. Text without right-to-left characters comes back unchanged.
describe('isolate', () => {
  it.each([
    ['a right-to-left override', '\u202eevil.exe', '\u2068\u202eevil.exe\u2069'],
    ['an embedding left open', 'Rina \u202bA', '\u2068Rina \u202bA\u2069'],
    ['a Hebrew name', 'שרה', '\u2068שרה\u2069'],
    ['an Arabic name', 'سارة', '\u2068سارة\u2069'],
    ['a right-to-left mark', 'Budi\u200f', '\u2068Budi\u200f\u2069'],
    ['a Latin name', 'Rina Wulandari', 'Rina Wulandari'],
    ['a name with an emoji', 'Sari 🌸', 'Sari 🌸'],
    ['Chinese', '王芳', '王芳'],
    ['nothing', '', ''],
  ])('sets apart %s only where it could turn the text around it', (_name, text, shown) => {
    expect(isolate(text)).toBe(shown);
  });
});

// The cap counts UTF-16 units, but the cut falls between whole visible characters. A flag takes
// four units, so after seven letters it would end at 11 and is dropped whole. Only when the very
// first character exceeds the cap is it split, between code points: with a cap of 4, the man and
// the joiner take three units and the next emoji would make five.
describe('cutText', () => {
  const a = (n: number) => 'a'.repeat(n);
  it.each([
    ['a short text', 'pendek', 10, 'pendek'],
    ['exactly the cap', a(10), 10, a(10)],
    ['plain letters past the cap', a(12), 10, a(10)],
    ['an emoji across the cap: dropped whole', `${a(9)}🌶b`, 10, a(9)],
    ['an emoji ending at the cap: kept', `${a(8)}🌶b`, 10, `${a(8)}🌶`],
    ['a written accent across the cap: its letter goes with it', `${a(9)}e\u0301`, 10, a(9)],
    ['a written accent ending at the cap: kept', `${a(8)}e\u0301b`, 10, `${a(8)}e\u0301`],
    ['a flag across the cap: never half a flag', `${a(7)}🇮🇩b`, 10, a(7)],
    ['two flags, the second across the cap', `${a(2)}🇮🇩🇯🇵`, 8, `${a(2)}🇮🇩`],
    ['a skin tone across the cap', `${a(7)}👍🏽`, 10, a(7)],
    ['a family joined by zero-width joiners', `${a(4)}👨\u200d👩\u200d👧`, 10, a(4)],
    ['a keycap', `${a(8)}1\ufe0f\u20e3`, 10, a(8)],
    ['a line break as CR LF across the cap', `${a(9)}\r\nb`, 10, a(9)],
    ['a first character longer than the cap: cut between code points', `e${'\u0301'.repeat(12)}`, 10, `e${'\u0301'.repeat(9)}`],
    ['a joined emoji longer than the cap: never half a pair', `👨\u200d👩\u200d👧`, 4, `👨\u200d`],
    ['Chinese, one unit each', '王芳'.repeat(6), 10, '王芳'.repeat(5)],
  ])('%s', (_case, text, max, cut) => {
    // The local server caps what it stores the same way: a form cut here is stored as it is.
    for (const cutBy of [cutText, serverCut]) {
      expect(cutBy(text, max)).toBe(cut);
      // Without the `u` flag the pattern looks at single units, so it catches a high surrogate
      // left at the end without its partner.
      expect(cutBy(text, max)).not.toMatch(/[\ud800-\udbff]$/);
    }
  });
});
