export { AttendanceBulkScreen as default } from '@/attendance/screens';
