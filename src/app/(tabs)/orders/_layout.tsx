export { OrdersLayout as default } from '@/shell/screens';
