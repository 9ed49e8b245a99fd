export { ClockScreen as default } from '@/attendance/screens';
