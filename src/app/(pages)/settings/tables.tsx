export { TablesScreen as default } from '@/orders/screens';
