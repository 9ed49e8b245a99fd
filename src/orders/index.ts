// Table service, orders and menu: what the rest of the app uses, until that subsystem is built.
import type { ApiTarget } from '@/core';
import { placeholderScreen } from '@/ui';

/** One order, as far as the queue console reads it. */
export interface Order {
  status: 'confirmed' | 'served' | 'cancelled' | string;
  /** True while the order is held back, not yet released for preparation. */
  held?: boolean | null;
  [member: string]: unknown;
}

/** Whether the current branch has at least one table. */
export function useHasTables(_target: ApiTarget): boolean {
  return false;
}

export const SeatSheet = placeholderScreen('Dudukkan');
export const CloseTableSheet = placeholderScreen('Tutup meja');
export const OrderEditSheet = placeholderScreen('Ubah pesanan');
export const OrdersScreen = placeholderScreen('Pesanan');
export const TablesScreen = placeholderScreen('Meja');
export const MenuScreen = placeholderScreen('Menu');
export const MenuItemScreen = placeholderScreen('Item menu');
export const MenuScanScreen = placeholderScreen('Isi menu dari foto');
export const OrderHistoryScreen = placeholderScreen('Riwayat pesanan');
export const TableOrderScreen = placeholderScreen('Pesankan');
export const TablesManageScreen = placeholderScreen('Atur meja');
export const TakeawayOrderScreen = placeholderScreen('Pesanan takeaway');
