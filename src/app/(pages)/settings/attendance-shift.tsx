export { AttendanceShiftScreen as default } from '@/attendance/screens';
