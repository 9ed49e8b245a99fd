export { ChatsLayout as default } from '@/shell/screens';
