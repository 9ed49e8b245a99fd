// Settings hub and outlet administration: the "Lainnya" tab and the outlet's pages, as the routes
// and the hub's own pane mount them.
// Each loads the first time it is drawn, so none of them is in the start-up script.
import { lazyScreen } from '@/ui';

export const BranchEditor = lazyScreen(() => import('./branch-editor').then((m) => m.BranchEditor));
export const BranchesScreen = lazyScreen(() => import('./branches-screen').then((m) => m.BranchesScreen));
export const DeleteAccountScreen = lazyScreen(() => import('./delete-account-screen').then((m) => m.DeleteAccountScreen));
export const MoreScreen = lazyScreen(() => import('./more-screen').then((m) => m.MoreScreen));
export const NotificationsScreen = lazyScreen(() => import('./notifications-screen').then((m) => m.NotificationsScreen));
export const OutletProfileScreen = lazyScreen(() => import('./outlet-profile-screen').then((m) => m.OutletProfileScreen));
export const OutletsScreen = lazyScreen(() => import('./outlets-screen').then((m) => m.OutletsScreen));
export const StaffEditor = lazyScreen(() => import('./staff-editor').then((m) => m.StaffEditor));
export const StaffScreen = lazyScreen(() => import('./staff-screen').then((m) => m.StaffScreen));
