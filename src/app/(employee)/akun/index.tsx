export { AccountTab as default } from '@/attendance/screens';
