export { AttendanceDaysScreen as default } from '@/attendance/screens';
