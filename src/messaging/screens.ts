// WhatsApp messaging: the inbox, the chat room and the bot settings, as the routes and the
// settings hub mount them.
// Each loads the first time it is drawn, so none of them is in the start-up script.
import { lazyScreen } from '@/ui';

export const ChatRoomScreen = lazyScreen(() => import('./chat-room-screen').then((m) => m.ChatRoomScreen));
export const ChatsScreen = lazyScreen(() => import('./chats-screen').then((m) => m.ChatsScreen));
export const WaBotFaqScreen = lazyScreen(() => import('./wa-bot-faq-screen').then((m) => m.WaBotFaqScreen));
export const WaBotScreen = lazyScreen(() => import('./wa-bot-screen').then((m) => m.WaBotScreen));
export const WaBotTryScreen = lazyScreen(() => import('./wa-bot-try-screen').then((m) => m.WaBotTryScreen));
export const WaForwardScreen = lazyScreen(() => import('./wa-forward-screen').then((m) => m.WaForwardScreen));
