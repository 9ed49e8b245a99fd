export { WaBotScreen as default } from '@/messaging/screens';
