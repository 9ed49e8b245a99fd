export { QueueScreen as default } from '@/queue/screens';
