export { LeaveTab as default } from '@/attendance/screens';
