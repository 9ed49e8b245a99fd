export { QrScreen as default } from '@/queue/screens';
