export { ScanLayout as default } from '@/shell/tab-stacks';
