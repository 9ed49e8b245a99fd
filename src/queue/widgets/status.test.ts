/*
 * Checks the functions that turn a queue entry, a call pattern or a deadline into the labels,
 * tones, icons and fractions the queue shows. Entries come from `makeEntry` with only the fields a
 * case cares about overridden. Times are offsets in seconds from `T0`, which is also passed as
 * `now`, so no result depends on the real clock. Indonesian is the untranslated wording; the
 * Chinese cases pass `toZh` as the part translator and need the dictionary loaded first.
 */
import { loadDictionary, toZh } from '@/core';

import { at, makeEntry, T0 } from '../../../test/queue-records';
import {
  badgeFontSize,
  barFill,
  countdownState,
  entryA11yLabel,
  ICONS,
  metaLine,
  orderPills,
  patternLabel,
  MAX_PATTERN_DOTS,
  patternState,
  statusOf,
  waitingLine,
} from './status';

/**
 * The two profiles differ in every field, so a case shows which one a function read: only this one
 * lets a party size into a line.
 */
const restaurant = { asksPartySize: true, servedLabel: 'Sudah duduk', placeNoun: 'Meja' };
const barbershop = { asksPartySize: false, servedLabel: 'Sedang dilayani', placeNoun: 'Kursi' };

// The Chinese tables load on first use in the app; these tests translate from the start.
beforeAll(loadDictionary);

describe('statusOf', () => {
  // A deadline adds a clock only while time is left, and a part of a second counts as a whole one:
  // 0.2 s reads `0:01`, while -3 s drops the clock. A status the switch doesn't know is shown like
  // a waiting entry, on site or remote. A distance of 0 is still printed, since only a missing one
  // is left out.
  it.each([
    ['called with time left', { status: 'called', callDeadline: at(65) }, 'Dipanggil · 1:05', 'accent', ICONS.megaphone],
    ['called, a fraction of a second left', { status: 'called', callDeadline: at(0.2) }, 'Dipanggil · 0:01', 'accent', ICONS.megaphone],
    ['called past its deadline', { status: 'called', callDeadline: at(-3) }, 'Dipanggil', 'accent', ICONS.megaphone],
    ['called without deadline', { status: 'called', callDeadline: null }, 'Dipanggil', 'accent', ICONS.megaphone],
    ['ready', { status: 'ready' }, 'Sudah hadir', 'positive', ICONS.check],
    ['on the way', { status: 'pending_arrival', arrivalDeadline: at(600) }, 'Menuju lokasi · 10:00', 'caution', ICONS.walk],
    ['on the way, late', { status: 'pending_arrival', arrivalDeadline: at(-1) }, 'Menuju lokasi', 'caution', ICONS.walk],
    ['seated', { status: 'seated' }, 'Sudah duduk', 'positive', ICONS.check],
    ['no-show', { status: 'no_show' }, 'Tidak datang', 'critical', ICONS.noShow],
    ['cancelled', { status: 'cancelled' }, 'Dibatalkan', 'neutral', ICONS.undo],
    ['waiting on site', { status: 'waiting' }, 'Menunggu', 'neutral', ICONS.clock],
    ['unknown status on site', { status: 'parked' }, 'Menunggu', 'neutral', ICONS.clock],
    ['waiting remote, no distance', { status: 'waiting', queueType: 'remote' }, 'Jarak jauh', 'informative', ICONS.pin],
    ['unknown status remote', { status: 'parked', queueType: 'remote' }, 'Jarak jauh', 'informative', ICONS.pin],
    ['remote near', { queueType: 'remote', lastDistanceMeters: 999.4 }, 'Jarak jauh · 999 m', 'informative', ICONS.pin],
    ['remote at the door', { queueType: 'remote', lastDistanceMeters: 0 }, 'Jarak jauh · 0 m', 'informative', ICONS.pin],
    ['remote far', { queueType: 'remote', lastDistanceMeters: 1260 }, 'Jarak jauh · 1.3 km', 'informative', ICONS.pin],
  ])('%s', (_name, over, label, tone, icon) => {
    expect(statusOf(makeEntry(over), restaurant, T0)).toEqual({ label, tone, icon });
  });

  it("names a served entry with the business's own words", () => {
    expect(statusOf(makeEntry({ status: 'seated' }), barbershop, T0).label).toBe('Sedang dilayani');
  });
});

describe('entry lines', () => {
  // The party size is 3 in all four cases, so the barbershop lines prove that the profile, not the
  // entry, decides whether it shows. An undefined queue type reads as on site.
  it.each([
    [restaurant, 'onsite', 'Di tempat · 3 orang'],
    [restaurant, 'remote', 'Jarak jauh · 3 orang'],
    [barbershop, 'onsite', 'Di tempat'],
    [barbershop, undefined, 'Di tempat'],
  ])('metaLine for %j of a %s entry', (profile, queueType, line) => {
    expect(metaLine(makeEntry({ partySize: 3, queueType: queueType as string }), profile)).toBe(line);
  });

  it('leaves out a party size the outlet did not ask for', () => {
    expect(metaLine(makeEntry({ partySize: null }), restaurant)).toBe('Di tempat');
  });

  // The time waited is the one part present in each line: 30 s is under a minute and reads `baru
  // saja`, 61 minutes splits into `1 j 1 mnt`. Party size and table join it only when there is
  // something to show.
  it.each([
    [restaurant, { createdAt: at(-30) }, '2 orang · baru saja'],
    [restaurant, { createdAt: at(-61 * 60), tablePlan: 'M3+M4' }, '2 orang · 1 j 1 mnt · Meja M3+M4'],
    [restaurant, { createdAt: at(-5 * 60), tablePlan: '' }, '2 orang · 5 mnt'],
    [barbershop, { createdAt: at(-5 * 60), tablePlan: null }, '5 mnt'],
    [restaurant, { createdAt: at(-5 * 60), partySize: null }, '5 mnt'],
  ])('waiting row line %#', (profile, over, line) => {
    expect(waitingLine(makeEntry(over), profile, T0)).toBe(line);
  });

  // Each part is translated before the join: the joined line as a whole is in no dictionary.
  it.each([
    ['on site with party', () => metaLine(makeEntry({ partySize: 2 }), restaurant, toZh), '现场 · 2人'],
    ['remote with party', () => metaLine(makeEntry({ partySize: 4, queueType: 'remote' }), restaurant, toZh), '远程 · 4人'],
    ['remote without party', () => metaLine(makeEntry({ queueType: 'remote' }), barbershop, toZh), '远程'],
    ['just taken', () => waitingLine(makeEntry({ createdAt: at(-30) }), restaurant, T0, toZh), '2人 · 刚刚'],
    [
      'hours and a joined table',
      () => waitingLine(makeEntry({ createdAt: at(-61 * 60), tablePlan: 'M3+M4' }), restaurant, T0, toZh),
      '2人 · 1小时1分钟 · 餐桌 M3+M4',
    ],
    [
      'minutes and a chair',
      () => waitingLine(makeEntry({ createdAt: at(-18 * 60), tablePlan: 'K2' }), barbershop, T0, toZh),
      '18分钟 · 座位 K2',
    ],
    [
      'row label of a called entry',
      () => {
        // Number and name stay as they are; only the status label is translated. It reaches `toZh`
        // with its clock already joined on, so `Dipanggil · 1:05` must translate as one text.
        const e = makeEntry({ displayNumber: 'A7', customerName: 'Rina', status: 'called', callDeadline: at(65) });
        return entryA11yLabel(e, statusOf(e, restaurant, T0), toZh);
      },
      'A7, Rina, 已叫号 · 1:05',
    ],
  ])('in Chinese: %s', (_name, build, zh) => {
    // The table holds functions because its rows are built while tests are being collected, before
    // `beforeAll` has loaded the dictionary. Calling `build` here puts the translation after that
    // load.
    expect(build()).toBe(zh);
  });

  // The two pills are independent: a total above 0 gives the amount, a draft gives `Memilih menu`,
  // and the amount comes first when both apply.
  it.each([
    [null, []],
    [{ total: 0, draft: true, confirmed: 0 }, ['Memilih menu']],
    [{ total: 12500, draft: false, confirmed: 1 }, ['Pesanan Rp 12.500']],
    [{ total: 12500, draft: true, confirmed: 1 }, ['Pesanan Rp 12.500', 'Memilih menu']],
    [{ total: 0, draft: false, confirmed: 0 }, []],
  ])('order %j gives pills %j', (order, labels) => {
    expect(orderPills(makeEntry({ order })).map((p) => p.label)).toEqual(labels);
  });

  // The smaller factor starts at the fifth character: `A123` has four and gets 0.38 * 52 = 19.76,
  // `A1234` has five and gets 0.26 * 52 = 13.52.
  it.each([
    ['A123', 52, 0.38 * 52],
    ['A1234', 52, 0.26 * 52],
    ['7', 76, 0.38 * 76],
  ])('badge text of %s at %d', (n, size, font) => {
    expect(badgeFontSize(n, size)).toBeCloseTo(font);
  });
});

describe('pattern dots', () => {
  // More on-site calls than the target fill the dots without adding any: 5 of 3 gives three
  // filled. A huge finite target is cut to `MAX_PATTERN_DOTS`, but Infinity and NaN give no dots
  // at all. The remote turn is matched by exact spelling, so `Remote` isn't due.
  it.each([
    [{ onsiteTarget: 3, onsiteSinceLastRemote: 1, nextShouldBe: 'onsite' }, [true, false, false], false],
    [{ onsiteTarget: 3, onsiteSinceLastRemote: 5, nextShouldBe: 'remote' }, [true, true, true], true],
    [{ onsiteTarget: 0, onsiteSinceLastRemote: 2, nextShouldBe: 'remote' }, [], true],
    [{ onsiteTarget: 2, onsiteSinceLastRemote: 0, nextShouldBe: 'Remote' }, [false, false], false],
    // Regression: the server's target drove the number of dots unbounded (4,294,967,295 blanked the page).
    [
      { onsiteTarget: 4_294_967_295, onsiteSinceLastRemote: 3, nextShouldBe: 'onsite' },
      [true, true, true, ...Array(MAX_PATTERN_DOTS - 3).fill(false)],
      false,
    ],
    [{ onsiteTarget: 20_000, onsiteSinceLastRemote: 20_000, nextShouldBe: 'onsite' }, Array(MAX_PATTERN_DOTS).fill(true), false],
    [{ onsiteTarget: Infinity, onsiteSinceLastRemote: 0, nextShouldBe: 'onsite' }, [], false],
    [{ onsiteTarget: NaN, onsiteSinceLastRemote: 0, nextShouldBe: 'onsite' }, [], false],
  ])('%j', (p, dots, remoteDue) => {
    // `patternState` doesn't read `remoteTarget`; it is here only to complete the pattern.
    expect(patternState({ remoteTarget: 1, ...p })).toEqual({ dots, remoteDue });
  });

  it('reads out the cycle', () => {
    expect(patternLabel({ onsiteTarget: 3, remoteTarget: 1, onsiteSinceLastRemote: 0, nextShouldBe: 'onsite' })).toBe(
      'Pola 3 onsite banding 1 remote',
    );
  });
});

describe('countdown bar', () => {
  // Critical depends on the seconds left, 10 included, and not on the fraction: with a total of 0
  // the bar is empty yet not critical at 60 s. The past-deadline case relies on `secondsUntil`
  // stopping at 0, because `countdownState` caps the fraction only at the top; -5 / 120 would fail
  // here.
  it.each([
    ['half way', at(60), 120, 0.5, false],
    ['ten seconds left turns critical', at(10), 120, 10 / 120, true],
    ['eleven seconds left keeps its tone', at(11), 120, 11 / 120, false],
    ['more left than the whole time is full', at(300), 120, 1, false],
    ['a timeout of 0 is empty', at(60), 0, 0, false],
    ['past deadline is empty and critical', at(-5), 120, 0, true],
    ['no deadline is empty and critical', null, 120, 0, true],
  ])('%s', (_n, deadline, total, fraction, critical) => {
    const s = countdownState(deadline, total, T0);
    expect(s.fraction).toBeCloseTo(fraction);
    expect(s.critical).toBe(critical);
  });
});

describe('barFill', () => {
  // Both colour stops share one percentage, which makes the edge hard. NaN has to be replaced
  // before the clamp, since `Math.min` and `Math.max` would pass it on into the CSS text.
  it.each([
    [0.375, 'linear-gradient(to right, #c00 37.50%, #fee 37.50%)'],
    [0, 'linear-gradient(to right, #c00 0.00%, #fee 0.00%)'],
    [1, 'linear-gradient(to right, #c00 100.00%, #fee 100.00%)'],
    // A stale deadline or a total the server sent as zero never paints past either end.
    [-0.5, 'linear-gradient(to right, #c00 0.00%, #fee 0.00%)'],
    [3, 'linear-gradient(to right, #c00 100.00%, #fee 100.00%)'],
    [Number.NaN, 'linear-gradient(to right, #c00 0.00%, #fee 0.00%)'],
  ])('fills %p of the bar', (fraction, css) => {
    expect(barFill(fraction, '#c00', '#fee')).toBe(css);
  });
});
