export { AttendanceSettingsScreen as default } from '@/attendance/screens';
