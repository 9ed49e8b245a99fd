export { MenuItemScreen as default } from '@/orders/screens';
