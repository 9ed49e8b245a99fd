export { AttendanceEmployeeScreen as default } from '@/attendance/screens';
