export { MoreScreen as default } from '@/admin/screens';
