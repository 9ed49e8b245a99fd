export { MenuScanScreen as default } from '@/orders';
