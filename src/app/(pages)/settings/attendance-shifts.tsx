export { AttendanceShiftsScreen as default } from '@/attendance/screens';
