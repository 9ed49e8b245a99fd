export { ScanScreen as default } from '@/queue/screens';
