export { MenuScanScreen as default } from '@/orders/screens';
