export { OutletScreen as default } from '@/shell/outlet-screen';
