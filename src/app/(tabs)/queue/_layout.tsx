export { QueueLayout as default } from '@/shell/tab-stacks';
