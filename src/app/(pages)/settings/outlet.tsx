export { OutletProfileScreen as default } from '@/admin/screens';
