export { ChatsScreen as default } from '@/messaging/screens';
