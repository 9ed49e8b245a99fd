// Table service, orders and menu: the screens and sheets the routes and the settings hub mount.
// Each loads the first time it is drawn, so none of them is in the start-up script.
import { lazyScreen } from '@/ui';

export const CloseTableSheet = lazyScreen(() => import('./close/close-table-sheet').then((m) => m.CloseTableSheet));
export const OrdersScreen = lazyScreen(() => import('./desk/orders-screen').then((m) => m.OrdersScreen));
export const OrderEditSheet = lazyScreen(() => import('./edit/order-edit-sheet').then((m) => m.OrderEditSheet));
export const TableOrderScreen = lazyScreen(() => import('./entry/table-order-screen').then((m) => m.TableOrderScreen));
export const TakeawayOrderScreen = lazyScreen(() => import('./entry/takeaway-order-screen').then((m) => m.TakeawayOrderScreen));
export const OrderHistoryScreen = lazyScreen(() => import('./history/order-history-screen').then((m) => m.OrderHistoryScreen));
export const MenuItemScreen = lazyScreen(() => import('./menu-item/menu-item-screen').then((m) => m.MenuItemScreen));
export const MenuScanScreen = lazyScreen(() => import('./menu-scan/menu-scan-screen').then((m) => m.MenuScanScreen));
export const MenuScreen = lazyScreen(() => import('./menu/menu-screen').then((m) => m.MenuScreen));
export const SeatSheet = lazyScreen(() => import('./seat/seat-sheet').then((m) => m.SeatSheet));
export const TablesScreen = lazyScreen(() => import('./tables-board/tables-screen').then((m) => m.TablesScreen));
export const TablesManageScreen = lazyScreen(() => import('./tables-manage/tables-manage-screen').then((m) => m.TablesManageScreen));
