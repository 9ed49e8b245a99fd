// Employee attendance: the employee's tabs and clock screen and the owner's pages, as the routes
// and the settings hub mount them.
// Each loads the first time it is drawn, so none of them is in the start-up script.
import { lazyScreen } from '@/ui';

export const AccountTab = lazyScreen(() => import('./account-tab').then((m) => m.AccountTab));
export const AttendanceAnalyticsScreen = lazyScreen(() => import('./analytics-screen').then((m) => m.AttendanceAnalyticsScreen));
export const ClockScreen = lazyScreen(() => import('./clock-screen').then((m) => m.ClockScreen));
export const ClockTab = lazyScreen(() => import('./clock-tab').then((m) => m.ClockTab));
export const HistoryDayScreen = lazyScreen(() => import('./history-screens').then((m) => m.HistoryDayScreen));
export const HistoryTab = lazyScreen(() => import('./history-screens').then((m) => m.HistoryTab));
export const StatsTab = lazyScreen(() => import('./history-screens').then((m) => m.StatsTab));
export const LeaveTab = lazyScreen(() => import('./leave').then((m) => m.LeaveTab));
export const AttendanceScreen = lazyScreen(() => import('./owner/attendance-screen').then((m) => m.AttendanceScreen));
export const AttendanceBulkScreen = lazyScreen(() => import('./owner/bulk-screen').then((m) => m.AttendanceBulkScreen));
export const AttendanceDaysScreen = lazyScreen(() => import('./owner/days-screen').then((m) => m.AttendanceDaysScreen));
export const AttendanceEmployeeScreen = lazyScreen(() => import('./owner/employee-screen').then((m) => m.AttendanceEmployeeScreen));
export const AttendanceEmployeesScreen = lazyScreen(() => import('./owner/employees-screen').then((m) => m.AttendanceEmployeesScreen));
export const AttendanceRecordScreen = lazyScreen(() => import('./owner/record-screen').then((m) => m.AttendanceRecordScreen));
export const AttendanceRequestsScreen = lazyScreen(() => import('./owner/requests-screen').then((m) => m.AttendanceRequestsScreen));
export const AttendanceSettingsScreen = lazyScreen(() => import('./owner/settings-screen').then((m) => m.AttendanceSettingsScreen));
export const AttendanceShiftScreen = lazyScreen(() => import('./owner/shift-screens').then((m) => m.AttendanceShiftScreen));
export const AttendanceShiftsScreen = lazyScreen(() => import('./owner/shift-screens').then((m) => m.AttendanceShiftsScreen));
export const AttendanceRecapScreen = lazyScreen(() => import('./recap-screen').then((m) => m.AttendanceRecapScreen));
