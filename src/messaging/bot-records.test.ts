import { drawable, HOSTILE_NUMBERS } from '../../test/hostile-numbers';

import { cutText, UnreadableAnswer } from '@/core';

import {
  ageLabel,
  createPatchLedger,
  menuSourceText,
  outletSourceText,
  questionSubtitle,
  readWaBotState,
  type WaBotState,
} from './bot-records';

const NOW = Date.parse('2027-01-10T12:00:00Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;
/** The data sources of an outlet with two branches and a menu of five. */
const SOURCES = { branches: 2, branchesWithAddress: 2, menu: { items: 5, soldOut: 0, showPrices: true } };
/** What staff set, every switch on. */
const SETTINGS = { useOutlet: true, useMenu: true, info: 'a', forward: 'unanswered' };

describe('bot record', () => {
  it('reads a malformed answer with its defaults', () => {
    const s = readWaBotState({
      active: true,
      settings: { forward: 'weird', info: 7 },
      sources: SOURCES,
      faqs: [{ id: 'f' }, { question: 'no id' }],
      questions: [7, null],
    });
    expect(s.settings).toEqual({ useOutlet: false, useMenu: false, info: '', forward: 'unanswered' });
    expect(s.faqs).toEqual([{ id: 'f', question: '', answer: '' }]);
    expect(s).toMatchObject({ questions: [], openCount: 0, forwardTarget: null, canEditForward: false, limits: { info: 1000 } });
  });

  it('keeps the first pair and the first question of an id that repeats', () => {
    const s = readWaBotState({
      active: true,
      settings: SETTINGS,
      sources: SOURCES,
      faqs: [
        { id: 'f1', question: 'Parkir?' },
        { id: 'f1', question: 'Wifi?' },
        { id: 'f2', question: 'Buka?' },
      ],
      questions: [
        { id: 'q1', question: 'Kucing?' },
        { id: 'q1', question: 'Vegetarian?' },
      ],
    });
    expect(s.faqs.map((f) => f.question)).toEqual(['Parkir?', 'Buka?']);
    expect(s.questions.map((q) => q.question)).toEqual(['Kucing?']);
    expect(s.openCount).toBe(1);
  });

  // Fault: a pair or a question whose id the answer sent as a number was left out, so the page
  // counted it nowhere and it could be neither edited nor answered.
  it('reads a pair or question id sent as a number as its text, once beside the same id as text', () => {
    const s = readWaBotState({
      active: true,
      settings: SETTINGS,
      sources: SOURCES,
      faqs: [
        { id: 7, question: 'Parkir?' },
        { id: '7', question: 'Wifi?' },
        { id: Number.POSITIVE_INFINITY, question: 'Buka?' },
      ],
      questions: [{ id: 12, question: 'Kucing?' }],
    });
    expect(s.faqs.map((f) => [f.id, f.question])).toEqual([['7', 'Parkir?']]);
    expect(s.questions.map((q) => [q.id, q.question])).toEqual([['12', 'Kucing?']]);
    expect(s.openCount).toBe(1);
  });

  // Fault: an answer without its question or pair list read as a bot with none, not as a failed load.
  it.each([
    ['no lists at all', { active: true, settings: SETTINGS, sources: SOURCES }],
    ['questions missing', { active: true, settings: SETTINGS, sources: SOURCES, faqs: [] }],
    ['faqs not a list', { active: true, settings: SETTINGS, sources: SOURCES, faqs: 'x', questions: [] }],
    // The page showed every switch off, no info, "0 cabang" and "Belum ada menu" over a bot that uses them.
    ['no settings', { active: true, sources: SOURCES, faqs: [], questions: [] }],
    ['settings of null', { active: true, settings: null, sources: SOURCES, faqs: [], questions: [] }],
    ['no sources', { active: true, settings: SETTINGS, faqs: [], questions: [] }],
    ['sources that are a text', { active: true, settings: SETTINGS, sources: 'x', faqs: [], questions: [] }],
    [
      'sources without the menu',
      { active: true, settings: SETTINGS, sources: { branches: 2, branchesWithAddress: 2 }, faqs: [], questions: [] },
    ],
    // Read as off, the page said "Bot belum membalas pelanggan" over a bot that answers.
    ['no yes or no for active', { settings: SETTINGS, sources: SOURCES, faqs: [], questions: [] }],
    ['active as a text', { active: 'true', settings: SETTINGS, sources: SOURCES, faqs: [], questions: [] }],
  ])('refuses an answer with %s', (_name, answer) => {
    expect(() => readWaBotState(answer)).toThrow(UnreadableAnswer);
  });
});

describe('texts of the bot page', () => {
  it.each([
    [20 * 1000, 'baru saja'],
    [45 * MIN, '45 menit lalu'],
    [59 * MIN + 29 * 1000, '59 menit lalu'],
    [60 * MIN, '1 jam lalu'],
    [90 * MIN, '2 jam lalu'],
    [23 * 60 * MIN + 20 * MIN, '23 jam lalu'],
    [23 * 60 * MIN + 40 * MIN, new Date(NOW - (23 * 60 + 40) * MIN).getDate() + ' Jan'],
  ])('a question asked %d ms ago reads %j', (msAgo, label) => {
    expect(ageLabel(ago(msAgo), NOW)).toBe(label);
  });

  it('quotes the message on one line cut to 80 code units, then the name and the age', () => {
    const message = `${'a'.repeat(40)}\n\n   ${'b'.repeat(60)}`;
    const subtitle = questionSubtitle({ id: 'q', question: 'Q', message, customerName: 'Rina', at: ago(45 * MIN) }, NOW);
    expect(subtitle).toBe(`“${'a'.repeat(40)} ${'b'.repeat(39)}” · Rina · 45 menit lalu`);
    expect(questionSubtitle({ id: 'q', question: 'Q', message: 'Halo', at: ago(0) }, NOW)).toBe('“Halo” · baru saja');
  });

  // Fault: a question without a readable time ended its line on a separator: "“Halo” · Rina · ".
  it.each(['', 'kemarin'])('leaves the age out when the time %j cannot be read', (at) => {
    expect(questionSubtitle({ id: 'q', question: 'Q', message: 'Halo', customerName: 'Rina', at }, NOW)).toBe('“Halo” · Rina');
    expect(questionSubtitle({ id: 'q', question: 'Q', message: 'Halo', at }, NOW)).toBe('“Halo”');
  });

  // Fault: a right-to-left override in a customer's name or message reversed the age after it.
  it('sets the message and the name apart when they could turn the line around', () => {
    const subtitle = questionSubtitle(
      { id: 'q', question: 'Q', message: 'Halo \u202e', customerName: 'Rina\u202e', at: ago(45 * MIN) },
      NOW,
    );
    expect(subtitle).toBe('“\u2068Halo \u202e\u2069” · \u2068Rina\u202e\u2069 · 45 menit lalu');
  });

  // Fault: a cut through the middle of an emoji left half a surrogate pair on screen.
  it('never cuts through an emoji', () => {
    expect(cutText(`${'a'.repeat(79)}😀b`, 80)).toBe('a'.repeat(79));
    expect(cutText(`${'a'.repeat(78)}😀b`, 80)).toBe(`${'a'.repeat(78)}😀`);
    expect(cutText('pendek', 80)).toBe('pendek');
  });

  it.each([
    [{ branches: 3, branchesWithAddress: 2 }, '3 cabang, 1 belum ada alamat'],
    [{ branches: 2, branchesWithAddress: 2 }, 'Nama, 2 cabang, alamat, telepon, peta, petunjuk'],
  ])('outlet source %j reads %j', (counts, textShown) => {
    expect(outletSourceText({ ...counts, menu: { items: 0, soldOut: 0, showPrices: false } })).toBe(textShown);
  });

  it.each([
    [{ items: 12, soldOut: 0, showPrices: false }, '12 menu · harga disembunyikan'],
    [{ items: 12, soldOut: 2, showPrices: true }, '12 menu, 2 habis · harga disebut'],
    [{ items: 0, soldOut: 0, showPrices: true }, 'Belum ada menu'],
  ])('menu source %j reads %j', (menu, textShown) => {
    expect(menuSourceText(menu)).toBe(textShown);
  });
});

describe('settings changes on their way', () => {
  const base = readWaBotState({ active: true, settings: SETTINGS, sources: SOURCES, faqs: [], questions: [] });
  const set = (s: WaBotState, change: Partial<WaBotState['settings']>): WaBotState => ({ ...s, settings: { ...s.settings, ...change } });

  // Fault: a refused switch put back the whole record from before it, undoing other fields changed meanwhile.
  it('undoes only the refused field, and keeps a newer change of the same field', () => {
    const ledger = createPatchLedger();
    const menuOff = ledger.begin({ useMenu: false });
    let shown = set(base, { useMenu: false });
    const outletOff = ledger.begin({ useOutlet: false });
    shown = set(shown, { useOutlet: false });
    shown = ledger.refuse({ useMenu: false }, menuOff, shown, base);
    expect(shown.settings).toMatchObject({ useMenu: true, useOutlet: false });

    const first = ledger.begin({ info: 'b' });
    const second = ledger.begin({ info: 'c' });
    shown = set(shown, { info: 'c' });
    expect(ledger.refuse({ info: 'b' }, first, shown, base).settings.info).toBe('c');
    shown = ledger.settle({ info: 'c' }, second, set(base, { info: 'c', useOutlet: false }), shown);
    expect(shown.settings).toMatchObject({ info: 'c', useOutlet: false });
    // The older change's answer, written before "c", comes last: it lacks "c" and is not shown.
    expect(ledger.settle({ useOutlet: false }, outletOff, set(base, { useOutlet: false }), shown).settings).toMatchObject({
      info: 'c',
      useOutlet: false,
    });
    expect(ledger.idle()).toBe(true);
  });

  // Two quick taps on one switch: the answer to the first must not flip it back while the second
  // is on its way, and the second's answer then stands.
  it('keeps a newer change of the same field over the answer to an older one', () => {
    const ledger = createPatchLedger();
    const off = ledger.begin({ useMenu: false });
    const on = ledger.begin({ useMenu: true });
    expect(ledger.settle({ useMenu: false }, off, set(base, { useMenu: false }), base).settings.useMenu).toBe(true);
    expect(ledger.idle()).toBe(false);
    expect(ledger.settle({ useMenu: true }, on, set(base, { useMenu: true }), base).settings.useMenu).toBe(true);
    expect(ledger.idle()).toBe(true);
  });

  it('shows a pending change over an answer to an earlier one', () => {
    const ledger = createPatchLedger();
    const a = ledger.begin({ useMenu: false });
    ledger.begin({ forward: 'all' });
    expect(ledger.settle({ useMenu: false }, a, set(base, { useMenu: false }), base).settings).toMatchObject({
      useMenu: false,
      forward: 'all',
    });
    expect(ledger.idle()).toBe(false);
  });
});

describe('bot counts out of their meaning', () => {
  it.each(HOSTILE_NUMBERS)('%p among the sources and open questions reads as %p', (sent, read) => {
    const bot = readWaBotState({
      active: true,
      settings: SETTINGS,
      sources: { branches: sent, branchesWithAddress: sent, menu: { items: sent, soldOut: sent } },
      openCount: sent,
      faqs: [],
      questions: [],
    });
    const values = [bot.sources.branches, bot.sources.branchesWithAddress, bot.sources.menu.items, bot.sources.menu.soldOut, bot.openCount];
    for (const n of values) expect(drawable(n)).toBe(true);
    if (read !== 'default') expect(values).toEqual(values.map(() => read));
  });
});
