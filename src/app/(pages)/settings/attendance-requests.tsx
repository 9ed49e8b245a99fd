export { AttendanceRequestsScreen as default } from '@/attendance/screens';
