// Employee attendance: the screens the route table opens, until attendance itself is built.
import { placeholderScreen } from '@/ui';
import { SignOutButton } from '@/shell';

export const ClockTab = placeholderScreen('Absen');
export const HistoryTab = placeholderScreen('Riwayat');
export const HistoryDayScreen = placeholderScreen('Riwayat');
export const StatsTab = placeholderScreen('Statistik');
export const LeaveTab = placeholderScreen('Izin & cuti');
export const AccountTab = placeholderScreen('Akun', SignOutButton);
export const ClockScreen = placeholderScreen('Absen');
export const AttendanceScreen = placeholderScreen('Absensi');
export const AttendanceRecordScreen = placeholderScreen('Absen karyawan');
export const AttendanceRecapScreen = placeholderScreen('Rekap absensi');
export const AttendanceAnalyticsScreen = placeholderScreen('Analitik absensi');
export const AttendanceEmployeesScreen = placeholderScreen('Karyawan');
export const AttendanceEmployeeScreen = placeholderScreen('Karyawan');
export const AttendanceBulkScreen = placeholderScreen('Tambah banyak karyawan');
export const AttendanceShiftsScreen = placeholderScreen('Shift');
export const AttendanceShiftScreen = placeholderScreen('Shift');
export const AttendanceRequestsScreen = placeholderScreen('Izin & jadwal');
export const AttendanceDaysScreen = placeholderScreen('Atur hari');
export const AttendanceSettingsScreen = placeholderScreen('Aturan absensi');
