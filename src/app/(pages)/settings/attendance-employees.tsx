export { AttendanceEmployeesScreen as default } from '@/attendance/screens';
