export { WaBotFaqScreen as default } from '@/messaging/screens';
