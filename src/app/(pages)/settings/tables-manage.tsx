export { TablesManageScreen as default } from '@/orders/screens';
