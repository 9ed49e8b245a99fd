import { useLocalSearchParams } from 'expo-router';

import { ChatThreadView } from './chat-thread-view';

/**
 * The chat room of "/chats/[phone]": the thread of the number in the route. A tapped push may
 * write the number with its "+"; the thread is asked for and titled by its digits.
 */
export function ChatRoomScreen() {
  const { phone } = useLocalSearchParams<{ phone?: string | string[] }>();
  const value = Array.isArray(phone) ? phone[0] : phone;
  return <ChatThreadView phone={(value ?? '').replace(/^\+/, '')} />;
}
