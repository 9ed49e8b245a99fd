export { OrderEditSheet as default } from '@/orders/screens';
