// WhatsApp messaging: what the rest of the app uses.
export { ChatThreadView } from './chat-thread-view';
export { parseWa, type WaNode, type WaRun, type WaStyle } from './wa-format';
export type { ChatMessage, ChatRoom, ChatThread, WaMessageKind } from './chat-records';
export type { BotFaq, UnansweredQuestion, WaBotState } from './bot-records';
export type { ForwardState, ForwardTarget } from './forward-records';
