export { OutletScreen as default } from '@/shell/screens';
