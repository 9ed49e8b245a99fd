export { TablesLayout as default } from '@/shell/tab-stacks';
