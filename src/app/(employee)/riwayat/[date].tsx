export { HistoryDayScreen as default } from '@/attendance/screens';
