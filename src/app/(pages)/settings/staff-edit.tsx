export { StaffEditor as default } from '@/admin/screens';
