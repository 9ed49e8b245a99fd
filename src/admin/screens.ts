// Settings hub and outlet administration: the "Lainnya" tab and the outlet's pages, as the routes
// and the hub's own pane mount them.
export { BranchEditor } from './branch-editor';
export { BranchesScreen } from './branches-screen';
export { DeleteAccountScreen } from './delete-account-screen';
export { MoreScreen } from './more-screen';
export { NotificationsScreen } from './notifications-screen';
export { OutletProfileScreen } from './outlet-profile-screen';
export { OutletsScreen } from './outlets-screen';
export { StaffEditor } from './staff-editor';
export { StaffScreen } from './staff-screen';
