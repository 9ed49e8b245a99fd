// WhatsApp messaging: the screens the route table opens, until messaging itself is built.
import { placeholderScreen } from '@/ui';

export const ChatsScreen = placeholderScreen('Chat');
export const ChatRoomScreen = placeholderScreen('Chat');
export const WaBotScreen = placeholderScreen('Bot WhatsApp');
export const WaBotFaqScreen = placeholderScreen('Tanya-jawab');
export const WaBotTryScreen = placeholderScreen('Coba bot');
export const WaForwardScreen = placeholderScreen('WhatsApp admin');
