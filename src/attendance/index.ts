// Employee attendance: the screens the route table opens, and what others use.
import './location-e2e';

export { ClockTab } from './clock-tab';
export { AttendanceScreen, PersonRow } from './owner/attendance-screen';
export { AttendanceEmployeesScreen } from './owner/employees-screen';
export { AttendanceRequestsScreen } from './owner/requests-screen';
export { AttendanceSettingsScreen, BranchPointEditor, SettingsForm } from './owner/settings-screen';
export { AttendanceRecordScreen, RecordForm, Side } from './owner/record-screen';
export { AttendanceDaysScreen, DaysForm } from './owner/days-screen';
export { AttendanceBulkScreen, BulkForm } from './owner/bulk-screen';
export { AttendanceEmployeeScreen, EmployeeForm } from './owner/employee-screen';
export type { AttendanceEmployee, EmployeeRoster, NewEmployee } from './owner/owner-api';
export { AttendanceShiftScreen, AttendanceShiftsScreen, ShiftForm } from './owner/shift-screens';
export { AttendanceAnalyticsScreen, Ranking } from './analytics-screen';
export { AttendanceRecapScreen } from './recap-screen';
export { exportCsv } from './recap-export';
export { useAttendanceMe, WithMe } from './use-attendance-me';
export { ensureLocation } from './ensure-location';
export { location } from './location-service';
export { createFakeLocation, type FakeLocation } from './location-fake';
export { metres } from './geo';
export { formatPoint, isGeoPoint, mapsUrl, parsePoint, type GeoPoint, type ParsedPoint } from './points';
export { photoSource } from './photo';
export { accessLabel, KIND_LABEL, STATUS, TIME_RE, normalizeTime, weekSummary, type Shift, type WeekSchedule } from './vocabulary';
export { addDays, duration, hhmm, pct, prettyDate, todayIn, WEEKDAYS, WEEKDAYS_SHORT } from './dates';
export { defaultRange, presetRange, weekdayShort, type DateRange, type DayCounts } from './ranges';
export type { AttendanceDay, AttendanceRecord, AttendanceView, BranchPoint, ClockAction, ClockResult, LeaveRequest } from './records';
export { StatusPill } from './widgets/status-pill';
export { DateStepper } from './widgets/date-stepper';
export { RangeBar } from './widgets/range-bar';
export { AttendanceBars } from './widgets/attendance-bars';
export { Meter } from './widgets/meter';
export { Chips } from './widgets/chips';
export { WeekEditor } from './widgets/week-editor';
export { CredentialsCard, credentialsText, type CreatedAccount } from './widgets/credentials';
export { ClockScreen } from './clock-screen';
export { ClockPanel, ResultCard, TodayCard } from './clock-panel';
export { ClockCamera } from './clock-camera';
export { ClockMap } from './clock-map';
export { AttendanceMap } from './map/attendance-map';
export type { MapPoint } from './map/map-bridge';
export { DayRow, RecentSection, UpcomingSection } from './day-row';
export { LeaveForm, LeaveSection, LeaveTab } from './leave';
export {
  DayBars,
  HistoryDay,
  HistoryDayScreen,
  HistoryList,
  HistoryTab,
  MonthStats,
  MonthStepper,
  StatsTab,
  useAttendanceHistory,
} from './history-screens';
export { addMonths, monthLabel, type AttendanceHistory } from './history';
export { AccountSection, AccountTab } from './account-tab';
