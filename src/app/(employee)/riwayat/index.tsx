export { HistoryTab as default } from '@/attendance/screens';
