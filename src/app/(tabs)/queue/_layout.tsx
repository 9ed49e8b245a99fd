export { QueueLayout as default } from '@/shell/screens';
