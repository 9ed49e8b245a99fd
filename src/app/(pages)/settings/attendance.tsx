export { AttendanceScreen as default } from '@/attendance/screens';
