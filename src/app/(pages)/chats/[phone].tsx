export { ChatRoomScreen as default } from '@/messaging/screens';
