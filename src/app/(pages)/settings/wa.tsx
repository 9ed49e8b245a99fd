export { WaForwardScreen as default } from '@/messaging/screens';
