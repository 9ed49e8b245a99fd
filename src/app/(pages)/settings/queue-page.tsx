export { QueuePageScreen as default } from '@/queue/screens';
