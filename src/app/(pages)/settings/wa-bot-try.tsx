export { WaBotTryScreen as default } from '@/messaging/screens';
