export { ClockTab as default } from '@/attendance/screens';
