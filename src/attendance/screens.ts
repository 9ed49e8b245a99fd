// Employee attendance: the employee's tabs and clock screen and the owner's pages, as the routes
// and the settings hub mount them.
export { AccountTab } from './account-tab';
export { AttendanceAnalyticsScreen } from './analytics-screen';
export { ClockScreen } from './clock-screen';
export { ClockTab } from './clock-tab';
export { HistoryDayScreen, HistoryTab, StatsTab } from './history-screens';
export { LeaveTab } from './leave';
export { AttendanceScreen } from './owner/attendance-screen';
export { AttendanceBulkScreen } from './owner/bulk-screen';
export { AttendanceDaysScreen } from './owner/days-screen';
export { AttendanceEmployeeScreen } from './owner/employee-screen';
export { AttendanceEmployeesScreen } from './owner/employees-screen';
export { AttendanceRecordScreen } from './owner/record-screen';
export { AttendanceRequestsScreen } from './owner/requests-screen';
export { AttendanceSettingsScreen } from './owner/settings-screen';
export { AttendanceShiftScreen, AttendanceShiftsScreen } from './owner/shift-screens';
export { AttendanceRecapScreen } from './recap-screen';
