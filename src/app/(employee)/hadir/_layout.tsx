export { HadirLayout as default } from '@/shell/tab-stacks';
