// Table service, orders and menu: the screens and sheets the routes and the settings hub mount.
export { CloseTableSheet } from './close/close-table-sheet';
export { OrdersScreen } from './desk/orders-screen';
export { OrderEditSheet } from './edit/order-edit-sheet';
export { TableOrderScreen } from './entry/table-order-screen';
export { TakeawayOrderScreen } from './entry/takeaway-order-screen';
export { OrderHistoryScreen } from './history/order-history-screen';
export { MenuItemScreen } from './menu-item/menu-item-screen';
export { MenuScanScreen } from './menu-scan/menu-scan-screen';
export { MenuScreen } from './menu/menu-screen';
export { SeatSheet } from './seat/seat-sheet';
export { TablesScreen } from './tables-board/tables-screen';
export { TablesManageScreen } from './tables-manage/tables-manage-screen';
