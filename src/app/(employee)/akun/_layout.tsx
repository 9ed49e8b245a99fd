export { AkunLayout as default } from '@/shell/tab-stacks';
