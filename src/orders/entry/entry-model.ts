/**
 * Staff order entry, shared by the table order and takeaway screens: the menu as a flat
 * list of orderable lines, the quantities, notes and weighed portions chosen, and what
 * they add up to and send.
 */
import { cutText, digitsOnly } from '@/core';

import type { Menu } from '../menu/menu-records';
import type { OrderLineRequest } from '../records';

/** The heaviest portion, in grams. */
export const MAX_GRAMS = 10_000;
/** The most of one line. */
export const MAX_QTY = 50;
/** The longest note of a line or portion. */
export const NOTE_MAX = 100;
/** Digits the weight field keeps. */
export const GRAMS_DIGITS = 5;

/** One orderable line built from the menu. */
export interface OrderEntryLine {
  /** Item id and ":w" (weighed), ":" and the variant id, or ":" alone. */
  key: string;
  itemId: string;
  variantId: string | null;
  /** The item's name; "{item} ({variant})" for a variant line. */
  name: string;
  /** One unit's price, or one gram's for a weighed line. */
  price: number;
  /** The item's category name. */
  cat: string;
  weighed: boolean;
}

/** One weighed portion that has been added. */
export interface Bowl {
  /** "w" and the portion counter when added; never reused on one screen. */
  key: string;
  itemId: string;
  name: string;
  grams: number;
  /** One gram's price in the menu last read: when the portion was added, or a later read after a refused send. */
  perGram: number;
}

/** One screen's entry state. */
export interface EntryState {
  qty: Readonly<Record<string, number>>;
  notes: Readonly<Record<string, string>>;
  bowls: readonly Bowl[];
  counter: number;
  search: string;
}

export const EMPTY_ENTRY: EntryState = { qty: {}, notes: {}, bowls: [], counter: 0, search: '' };

/** The orderable lines of the menu, left in order; with a search, only items whose name holds it. */
export function buildLines(menu: Menu, search = ''): OrderEntryLine[] {
  const needle = search.trim().toLowerCase();
  const out: OrderEntryLine[] = [];
  for (const category of menu.categories) {
    for (const item of category.items) {
      if (!item.isAvailable) continue;
      if (needle && !item.name.toLowerCase().includes(needle)) continue;
      const base = { itemId: item.id, cat: category.name };
      if (item.soldBy === 'gram') {
        if (item.price != null)
          out.push({ ...base, key: `${item.id}:w`, variantId: null, name: item.name, price: item.price, weighed: true });
      } else if (item.variants.length) {
        for (const v of item.variants) {
          // A variant whose price could not be read is not sold at 0.
          if (!v.isAvailable || v.price == null) continue;
          out.push({
            ...base,
            key: `${item.id}:${v.id}`,
            variantId: v.id,
            name: `${item.name} (${v.name})`,
            price: v.price,
            weighed: false,
          });
        }
      } else if (item.price != null) {
        out.push({ ...base, key: `${item.id}:`, variantId: null, name: item.name, price: item.price, weighed: false });
      }
    }
  }
  return out;
}

const clampQty = (n: number) => Math.max(0, Math.min(MAX_QTY, Math.floor(Number.isFinite(n) ? n : 0)));

export function qtyOf(state: EntryState, key: string): number {
  return state.qty[key] ?? 0;
}

export function noteOf(state: EntryState, key: string): string {
  return state.notes[key] ?? '';
}

export function setQty(state: EntryState, key: string, qty: number): EntryState {
  return { ...state, qty: { ...state.qty, [key]: clampQty(qty) } };
}

/** Stores a note cut to its first 100 characters (99 rather than half an emoji). */
export function setNote(state: EntryState, key: string, note: string): EntryState {
  return { ...state, notes: { ...state.notes, [key]: cutText(note, NOTE_MAX) } };
}

export function addBowl(state: EntryState, line: Pick<OrderEntryLine, 'itemId' | 'name' | 'price'>, grams: number): EntryState {
  const bowl: Bowl = { key: `w${state.counter}`, itemId: line.itemId, name: line.name, grams, perGram: line.price };
  return { ...state, bowls: [...state.bowls, bowl], counter: state.counter + 1 };
}

export function removeBowl(state: EntryState, key: string): EntryState {
  return { ...state, bowls: state.bowls.filter((b) => b.key !== key) };
}

export function setSearch(state: EntryState, search: string): EntryState {
  return { ...state, search };
}

export interface EntrySums {
  /** Chosen unit lines, from the whole menu (a search never drops them), in line order. */
  chosen: OrderEntryLine[];
  count: number;
  total: number;
  items: OrderLineRequest[];
}

/** What the entry adds up to, and the request items: chosen lines first, then the portions. */
export function entrySums(menu: Menu, state: EntryState): EntrySums {
  const chosen = buildLines(menu).filter((l) => !l.weighed && qtyOf(state, l.key) > 0);
  const count = chosen.reduce((n, l) => n + qtyOf(state, l.key), 0) + state.bowls.length;
  const total =
    chosen.reduce((sum, l) => sum + l.price * qtyOf(state, l.key), 0) + state.bowls.reduce((sum, b) => sum + b.perGram * b.grams, 0);
  const noteFor = (key: string) => {
    const note = noteOf(state, key);
    return note === '' ? null : note;
  };
  const items: OrderLineRequest[] = [
    ...chosen.map((l) => ({ itemId: l.itemId, variantId: l.variantId, qty: qtyOf(state, l.key), note: noteFor(l.key) })),
    ...state.bowls.map((b) => ({ itemId: b.itemId, variantId: null, qty: 1, grams: b.grams, note: noteFor(b.key) })),
  ];
  return { chosen, count, total, items };
}

/**
 * What of the entry a menu read again no longer sells: the chosen lines whose item or variant is
 * gone or sold out (by name), and the portions of an item no longer sold by the gram ("Ikan Bakar
 * (200 g)"). A send that holds one is refused on every press, and nothing else says which.
 */
export function goneFromMenu(before: Menu, fresh: Menu, state: EntryState): string[] {
  const lines = buildLines(fresh);
  const keys = new Set(lines.map((l) => l.key));
  const weighed = new Set(lines.filter((l) => l.weighed).map((l) => l.itemId));
  const lost = entrySums(before, state)
    .chosen.filter((l) => !keys.has(l.key))
    .map((l) => l.name);
  const bowls = state.bowls.filter((b) => !weighed.has(b.itemId)).map((b) => `${b.name} (${gramsLabel(b.grams)})`);
  return [...lost, ...bowls];
}

/**
 * The entry without what `fresh` no longer sells; the notes stay, as for a line taken back to 0. A
 * portion kept takes the price of one gram that `fresh` gives, as the lines do: the server weighs
 * it at that price, and its row and the total would otherwise show the old one beside the new.
 */
export function keepOrderable(state: EntryState, fresh: Menu): EntryState {
  const lines = buildLines(fresh);
  const keys = new Set(lines.filter((l) => !l.weighed).map((l) => l.key));
  const perGram = new Map(lines.filter((l) => l.weighed).map((l) => [l.itemId, l.price]));
  const qty = Object.fromEntries(Object.entries(state.qty).filter(([key]) => keys.has(key)));
  const bowls = state.bowls.flatMap((b) => {
    const price = perGram.get(b.itemId);
    if (price === undefined) return [];
    return [price === b.perGram ? b : { ...b, perGram: price }];
  });
  const same = bowls.length === state.bowls.length && bowls.every((b, i) => b === state.bowls[i]);
  if (Object.keys(qty).length === Object.keys(state.qty).length && same) return state;
  return { ...state, qty, bowls };
}

/** Whether a line gets a category header: first in the list, or another category than the line before. */
export function startsCategory(lines: readonly OrderEntryLine[], index: number): boolean {
  return index === 0 || lines[index].cat !== lines[index - 1].cat;
}

/** Grams written the Indonesian way: "350 g", "1.250 g". */
export function gramsLabel(grams: number): string {
  return `${String(Math.round(grams)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')} g`;
}

/** The weight field as typed: digits only, at most five. */
export function weightText(typed: string): string {
  return digitsOnly(typed).slice(0, GRAMS_DIGITS);
}

/** The grams of a weight text, or null when it is empty or outside 1 to 10,000. */
export function gramsOf(text: string): number | null {
  if (text === '') return null;
  const grams = Number(text);
  return Number.isInteger(grams) && grams >= 1 && grams <= MAX_GRAMS ? grams : null;
}
