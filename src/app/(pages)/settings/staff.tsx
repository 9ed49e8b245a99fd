export { StaffScreen as default } from '@/admin/screens';
