export { CloseTableSheet as default } from '@/orders';
