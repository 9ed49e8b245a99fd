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
  OrderStatus,
} from './records';
export {
  byConfirmedAt,
  lineAmount,
  linesSubtotal,
  orderPlaceTexts,
  readCreatedTakeaway,
  readHistoryRow,
  readOrder,
  readOrderCharge,
  readOrderLine,
  readOrders,
  shortTag,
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
export { useTableRun } from './run';
