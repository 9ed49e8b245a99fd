export { SeatSheet as default } from '@/orders/screens';
