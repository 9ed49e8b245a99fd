// Table service, orders and menu: what the rest of the app uses.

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
export type { CloseExtra, FloorGroup, Table, TableCart, TableCartItem, TableSession, TableSessionRequest, TablesSnapshot } from './tables';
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
export { refreshHasTables, hasTablesKey, useHasTables } from './has-tables';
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
export { TablesScreen } from './tables-board/tables-screen';
export { SeatSheet } from './seat/seat-sheet';
export { CloseTableSheet } from './close/close-table-sheet';
export { useTableRun } from './run';
export { MenuScanScreen } from './menu-scan/menu-scan-screen';
export { MenuItemScreen } from './menu-item/menu-item-screen';
export { OrderHistoryScreen } from './history/order-history-screen';
export { TablesManageScreen } from './tables-manage/tables-manage-screen';
