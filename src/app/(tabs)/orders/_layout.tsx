export { OrdersLayout as default } from '@/shell/tab-stacks';
