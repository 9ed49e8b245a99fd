export { TableOrderScreen as default } from '@/orders/screens';
