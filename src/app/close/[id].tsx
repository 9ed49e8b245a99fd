export { CloseTableSheet as default } from '@/orders/screens';
