/** The item editor's form: its start from the stored item, the price reading and the body it saves. */
import { digitsOnly, halfWidth } from '@/core';

import type { Menu, MenuCategory, MenuItem } from '../menu/menu-records';

/**
 * Empty cents at the end of a money text (",00", ".0"), as currency formats write rupiah
 * ("Rp 12.500,00"). Rupiah are whole, so these digits say nothing; read as digits they would make
 * the price a hundred times more. Three digits after a mark are a thousands group and stay.
 */
const EMPTY_CENTS = /[.,]0{1,2}\s*$/;

/**
 * The digits of a text as a number: "25.000" and "Rp 25,000" both give 25000, and so do
 * "Rp 25.000,00" and "２５０００" typed in full width; null without a digit.
 */
export function parsePrice(text: string): number | null {
  // Read in half width first: a full-width comma or full stop ("１２．５００，００") marks cents too.
  const digits = digitsOnly(halfWidth(text).replace(EMPTY_CENTS, ''));
  return digits ? Number(digits) : null;
}

export type SoldBy = 'item' | 'gram';

export interface ItemFormState {
  name: string;
  description: string;
  priceText: string;
  soldBy: SoldBy;
  categoryId: string | null;
  available: boolean;
  photo: string;
}

export function initialForm(item: MenuItem | null, categoryId: string | null): ItemFormState {
  return {
    name: item?.name ?? '',
    description: item?.description ?? '',
    priceText: item?.price != null ? String(item.price) : '',
    soldBy: item?.soldBy === 'gram' ? 'gram' : 'item',
    categoryId,
    available: item?.isAvailable ?? true,
    photo: item?.imageUrl ?? '',
  };
}

/** What the save sends. */
export interface ItemBody {
  categoryId: string;
  name: string;
  description: string;
  imageUrl: string;
  /** The price, or "" when the price text holds no digit. */
  price: number | '';
  soldBy: SoldBy;
  isAvailable: boolean;
  /** The item's place; left out for one whose place was not read, so the server keeps the stored one. */
  sortOrder?: number;
}

export function itemBody(form: ItemFormState, categoryId: string, item: MenuItem | null): ItemBody {
  return {
    categoryId,
    name: form.name.trim(),
    description: form.description.trim(),
    imageUrl: form.photo,
    price: parsePrice(form.priceText) ?? '',
    soldBy: form.soldBy,
    isAvailable: form.available,
    ...(item?.sortOrder === null ? {} : { sortOrder: item?.sortOrder ?? 0 }),
  };
}

/** The item of the route's `id` with its category, or none (the page is then a new item's form). */
export function findItem(menu: Menu, id: string | undefined): { item: MenuItem; category: MenuCategory } | null {
  if (!id) return null;
  for (const category of menu.categories) {
    const item = category.items.find((i) => i.id === id);
    if (item) return { item, category };
  }
  return null;
}

/**
 * The form's first category: the item's, else the route's, else the menu's first, else none. A route
 * category the menu no longer holds (deleted while the menu screen showed it) is not chosen: its save
 * could only fail, and with one category left there is no choice to mend it with.
 */
export function initialCategory(menu: Menu, found: { category: MenuCategory } | null, categoryId: string | undefined): string | null {
  const routed = categoryId && menu.categories.some((c) => c.id === categoryId) ? categoryId : undefined;
  return found?.category.id ?? routed ?? menu.categories[0]?.id ?? null;
}

/** The price field's label, placeholder and suffix. */
export function priceField(soldBy: SoldBy, hasVariants: boolean): { label: string; placeholder: string; suffix: string | null } {
  if (soldBy === 'gram') return { label: 'Harga per gram', placeholder: '30', suffix: '/gram' };
  return { label: hasVariants ? 'Harga (jika tanpa varian)' : 'Harga', placeholder: '25000', suffix: null };
}
