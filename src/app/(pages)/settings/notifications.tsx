export { NotificationsScreen as default } from '@/admin/screens';
