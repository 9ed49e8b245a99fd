export { QueueLayout as default } from '@/shell';
