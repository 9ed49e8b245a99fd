export { TakeawayOrderScreen as default } from '@/orders/screens';
