export { AttendanceRecapScreen as default } from '@/attendance/screens';
