export { OutletsScreen as default } from '@/admin/screens';
