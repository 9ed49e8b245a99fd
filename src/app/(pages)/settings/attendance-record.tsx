export { AttendanceRecordScreen as default } from '@/attendance/screens';
