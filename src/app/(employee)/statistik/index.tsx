export { StatsTab as default } from '@/attendance/screens';
