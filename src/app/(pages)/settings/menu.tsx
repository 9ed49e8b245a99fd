export { MenuScreen as default } from '@/orders/screens';
