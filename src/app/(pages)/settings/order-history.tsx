export { OrderHistoryScreen as default } from '@/orders/screens';
