// Table service, orders and menu: what the rest of the app uses.
import type { ApiTarget } from '@/core';
import { placeholderScreen } from '@/ui';

export type {
  CreatedTakeaway,
  Order,
  OrderCharge,
  OrderEntryRef,
  OrderHistoryRow,
  OrderLine,
  OrderLineRequest,
  OrderSource,
  OrderState,
  OrderStatus,
} from './records';
export {
  byConfirmedAt,
  isNewWork,
  lineAmount,
  linesSubtotal,
  orderPlaceTexts,
  orderState,
  readCreatedTakeaway,
  readHistoryRow,
  readOrder,
  readOrderCharge,
  readOrderLine,
  readOrders,
  readOrdersAnswer,
  shortTag,
  shownPartySize,
} from './records';
export type {
  CloseExtra,
  FloorGroup,
  Table,
  TableCart,
  TableCartItem,
  TableSession,
  TableSessionRequest,
  TablesSnapshot,
} from './tables';
export {
  byFloor,
  carriesTables,
  countedTotal,
  isBillable,
  isCounted,
  isHeld,
  isSent,
  readTable,
  readTableCart,
  readTableSession,
  readTablesSnapshot,
} from './tables';
export { chargeLabel, percentOf, percentText } from './money';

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
