// Table service, orders and menu: what the rest of the app uses.
import type { ApiTarget } from '@/core/api';
import { placeholderScreen } from '@/shell/placeholder-screen';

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
export { refreshHasTables, hasTablesKey } from './has-tables';
export { orderEditStore, PER_ITEM_FEE_PATTERN, recomputeEdit, type OrderEdit } from './edit/edit-model';
export { tellRevisionPrinted } from './edit/tell-revision';
export { installOrderPrinting, type OrderPrinting, type PrinterView, type SlotView } from './print-seam';
export { ENTRY_STATUS_LABELS, takeawayState, type PrintDevice } from './desk/desk-model';
export type { MenuCategory, MenuItem, MenuVariant } from './menu/menu-records';
export { readMenu } from './menu/menu-records';
export { OrdersScreen } from './desk/orders-screen';
export { OrderEditSheet } from './edit/order-edit-sheet';
export { MenuScreen } from './menu/menu-screen';
export { TableOrderScreen } from './entry/table-order-screen';
export { TakeawayOrderScreen } from './entry/takeaway-order-screen';

/**
 * Whether serving a queue entry goes through the seat sheet. The has-tables cache
 * (`refreshHasTables`) runs already; the queue keeps seating directly until the seat sheet
 * is in the app.
 */
export function useHasTables(_target: ApiTarget): boolean {
  return false;
}

export const SeatSheet = placeholderScreen('Dudukkan');
export const CloseTableSheet = placeholderScreen('Tutup meja');
export const TablesScreen = placeholderScreen('Meja');
export const MenuItemScreen = placeholderScreen('Item menu');
export const MenuScanScreen = placeholderScreen('Isi menu dari foto');
export const OrderHistoryScreen = placeholderScreen('Riwayat pesanan');
export const TablesManageScreen = placeholderScreen('Atur meja');
