// WhatsApp messaging: the inbox and chat room, the bot settings and the admin forward number.
export { ChatsScreen } from './chats-screen';
export { ChatRoomScreen } from './chat-room-screen';
export { ChatThreadView } from './chat-thread-view';
export { WaBotTryScreen } from './wa-bot-try-screen';
export { parseWa, type WaNode, type WaRun, type WaStyle } from './wa-format';
export type { ChatMessage, ChatRoom, ChatThread, WaMessageKind } from './chat-records';
export type { BotFaq, UnansweredQuestion, WaBotState } from './bot-records';
export type { ForwardState, ForwardTarget } from './forward-records';

export { WaBotScreen } from './wa-bot-screen';
export { FaqForm, WaBotFaqScreen } from './wa-bot-faq-screen';
export { WaForwardScreen } from './wa-forward-screen';
