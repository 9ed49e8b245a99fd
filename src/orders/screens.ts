// Table service, orders and menu: the screens and sheets the routes and the settings hub mount.
// The sheets a tab opens on a tap come with the start-up script; the screens load when first drawn.
import { lazyScreen } from '@/ui';

export { CloseTableSheet } from './close/close-table-sheet';
export { OrderEditSheet } from './edit/order-edit-sheet';
export { SeatSheet } from './seat/seat-sheet';

export const OrdersScreen = lazyScreen(() => import('./desk/orders-screen').then((m) => m.OrdersScreen));
export const TableOrderScreen = lazyScreen(() => import('./entry/table-order-screen').then((m) => m.TableOrderScreen));
export const TakeawayOrderScreen = lazyScreen(() => import('./entry/takeaway-order-screen').then((m) => m.TakeawayOrderScreen));
export const OrderHistoryScreen = lazyScreen(() => import('./history/order-history-screen').then((m) => m.OrderHistoryScreen));
export const MenuItemScreen = lazyScreen(() => import('./menu-item/menu-item-screen').then((m) => m.MenuItemScreen));
export const MenuScanScreen = lazyScreen(() => import('./menu-scan/menu-scan-screen').then((m) => m.MenuScanScreen));
export const MenuScreen = lazyScreen(() => import('./menu/menu-screen').then((m) => m.MenuScreen));
export const TablesScreen = lazyScreen(() => import('./tables-board/tables-screen').then((m) => m.TablesScreen));
export const TablesManageScreen = lazyScreen(() => import('./tables-manage/tables-manage-screen').then((m) => m.TablesManageScreen));
