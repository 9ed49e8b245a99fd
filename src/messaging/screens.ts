// WhatsApp messaging: the inbox, the chat room and the bot settings, as the routes and the
// settings hub mount them.
export { ChatRoomScreen } from './chat-room-screen';
export { ChatsScreen } from './chats-screen';
export { WaBotFaqScreen } from './wa-bot-faq-screen';
export { WaBotScreen } from './wa-bot-screen';
export { WaBotTryScreen } from './wa-bot-try-screen';
export { WaForwardScreen } from './wa-forward-screen';
