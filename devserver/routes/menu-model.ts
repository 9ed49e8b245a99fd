/** The demo outlet's menu, kept once per outlet (every branch sells the same menu). */
import { area } from '../reply';
import type { Outlet } from '../types';

export interface ServerVariant {
  id: string;
  name: string;
  price: number;
  isAvailable: boolean;
  sortOrder: number;
}

export interface ServerMenuItem {
  id: string;
  name: string;
  description: string | null;
  price: number | null;
  soldBy: 'item' | 'gram';
  isAvailable: boolean;
  imageUrl: string | null;
  sortOrder: number;
  variants: ServerVariant[];
}

export interface ServerCategory {
  id: string;
  name: string;
  sortOrder: number;
  items: ServerMenuItem[];
}

export interface ServerMenu {
  categories: ServerCategory[];
}

function item(id: string, name: string, price: number | null, over: Partial<ServerMenuItem> = {}): ServerMenuItem {
  return { id, name, description: null, price, soldBy: 'item', isAvailable: true, imageUrl: null, sortOrder: 0, variants: [], ...over };
}

function seedMenu(): ServerMenu {
  const makanan = [
    item('m-nasgor', 'Nasi Goreng', 15_000, { description: 'Nasi goreng kampung dengan telur' }),
    item('m-mie', 'Mie Ayam', null, {
      variants: [
        { id: 'v-mie-biasa', name: 'Biasa', price: 15_000, isAvailable: true, sortOrder: 0 },
        { id: 'v-mie-jumbo', name: 'Jumbo', price: 20_000, isAvailable: true, sortOrder: 1 },
        { id: 'v-mie-pedas', name: 'Pedas Level 5', price: 17_000, isAvailable: false, sortOrder: 2 },
      ],
    }),
    item('m-ikan', 'Ikan Bakar', 100, { soldBy: 'gram', description: 'Ikan segar, ditimbang di kasir' }),
    item('m-sate', 'Sate Ayam', 25_000, { isAvailable: false }),
  ];
  const minuman = [item('d-teh', 'Es Teh', 5_000), item('d-jeruk', 'Es Jeruk', 7_000), item('d-alpukat', 'Jus Alpukat', 12_000)];
  const sorted = (list: ServerMenuItem[]) => list.map((x, i) => ({ ...x, sortOrder: i }));
  return {
    categories: [
      { id: 'c-makanan', name: 'Makanan', sortOrder: 0, items: sorted(makanan) },
      { id: 'c-minuman', name: 'Minuman', sortOrder: 1, items: sorted(minuman) },
    ],
  };
}

export function menuOf(outlet: Outlet): ServerMenu {
  return area(outlet, 'menu', () => (outlet.sample ? seedMenu() : { categories: [] }));
}

/**
 * The category each dish had when it left the menu (deleted, alone or with its category). Orders
 * keep their lines after that, and a kitchen printer that takes some categories places a line by
 * its dish's category: without this, a dish deleted while an order held it never reached that
 * printer, on the order, its reprint or its revision.
 */
export function formerCategories(outlet: Outlet): Record<string, string> {
  return area<Record<string, string>>(outlet, 'menu-former-categories', () => ({}));
}

/** Notes the category of dishes that leave the menu. */
export function retireItems(outlet: Outlet, categoryId: string, items: readonly ServerMenuItem[]): void {
  const former = formerCategories(outlet);
  for (const i of items) former[i.id] = categoryId;
}
