export { OrdersScreen as default } from '@/orders/screens';
