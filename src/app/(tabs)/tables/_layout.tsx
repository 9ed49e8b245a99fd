export { TablesLayout as default } from '@/shell/screens';
