/** The outlet's menu as GET "/api/admin/menu" answers it, in the server's order throughout. */
import { readAnswer, readRecords, requiredList, rupiah, UnreadableAnswer } from '@/core';

import { boolOf, countOrNull, idOf, moneyOrNull, objectOf, objectsOnce, textOf, textOrNull } from '../read';

/** One size or choice of an item, with its own price. */
export interface MenuVariant {
  id: string;
  name: string;
  /** Whole rupiah for one portion; null when the answer's price cannot be read. */
  price: number | null;
  /** False while sold out. */
  isAvailable: boolean;
  /** The variant's place as the server keeps it; null when the answer's cannot be read. */
  sortOrder: number | null;
}

export interface MenuItem {
  id: string;
  name: string;
  description: string | null;
  /** One portion's price, or one gram's for an item sold by weight; null when it has none of its own. */
  price: number | null;
  /** "gram" for an item sold by weight; anything else is sold per portion. */
  soldBy: string;
  /** False while sold out; the item stays in the menu. */
  isAvailable: boolean;
  imageUrl: string | null;
  /** The item's place as the server keeps it; null when the answer's cannot be read. */
  sortOrder: number | null;
  variants: MenuVariant[];
}

export interface MenuCategory {
  id: string;
  name: string;
  items: MenuItem[];
}

export interface Menu {
  categories: MenuCategory[];
}

// A record without an id is left out: its lines would share one key in order entry, and its
// availability switch would write to no item at all.

/** A variant of the answer, or null when it has no id. */
export function readMenuVariant(v: unknown): MenuVariant | null {
  const o = objectOf(v);
  const id = idOf(o.id);
  if (!id) return null;
  return {
    id,
    name: textOf(o.name),
    // Never a made-up 0: the availability switch sends the price back, and order entry offers it.
    price: moneyOrNull(o.price),
    // Sold out only when the server says so.
    isAvailable: boolOf(o.isAvailable, true),
    // Never a made-up 0: the editor and the availability switch send the place back.
    sortOrder: countOrNull(o.sortOrder),
  };
}

/** An item of the answer, or null when it has no id. */
export function readMenuItem(v: unknown): MenuItem | null {
  const o = objectOf(v);
  const id = idOf(o.id);
  if (!id) return null;
  // Variants sent but unreadable make no dish without variants: it would be offered at its own
  // price, and its availability switch would send it back with none. Left out, the dish has none.
  if (o.variants !== undefined && !Array.isArray(o.variants)) throw new UnreadableAnswer('variants');
  return {
    id,
    name: textOf(o.name),
    description: textOrNull(o.description),
    price: moneyOrNull(o.price),
    soldBy: textOf(o.soldBy, 'item'),
    isAvailable: boolOf(o.isAvailable, true),
    imageUrl: textOrNull(o.imageUrl),
    // Never a made-up 0: the editor and the availability switch send the place back.
    sortOrder: countOrNull(o.sortOrder),
    variants: objectsOnce(o.variants, readMenuVariant),
  };
}

/** A category of the answer, or null when it has no id. */
export function readMenuCategory(v: unknown): MenuCategory | null {
  const o = objectOf(v);
  const id = idOf(o.id);
  if (!id) return null;
  // Read as none, the category would look empty and its delete would not say its dishes go too.
  return { id, name: textOf(o.name), items: readRecords(requiredList(o, 'items'), readMenuItem) };
}

/**
 * The menu answer. One without its list of categories is unreadable, never an empty menu: a poll
 * keeps the menu shown and order entry says the menu could not be loaded.
 */
export function readMenu(v: unknown): Menu {
  const categories = objectsOnce(requiredList(readAnswer(v), 'categories'), readMenuCategory);
  // Each item once in the whole menu, where it first stands: one read while it moves to another
  // category can list it in both, and order entry would count, bill and send one tap twice.
  const seen = new Set<string>();
  const once = (item: MenuItem) => !seen.has(item.id) && !!seen.add(item.id);
  return { categories: categories.map((c) => ({ ...c, items: c.items.filter(once) })) };
}

/** An item's subtitle on the menu screen, or null for none. */
export function itemSubtitle(item: MenuItem): string | null {
  if (item.variants.length) return item.variants.map((v) => `${v.name} ${rupiah(v.price)}`).join(' · ');
  if (item.price == null) return item.description;
  if (item.soldBy === 'gram') return `${rupiah(item.price)}/gram · ditimbang`;
  return rupiah(item.price);
}
