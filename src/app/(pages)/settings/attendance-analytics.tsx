export { AttendanceAnalyticsScreen as default } from '@/attendance/screens';
