export { WaBotTryScreen as default } from '@/messaging';
