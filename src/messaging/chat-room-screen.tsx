import { useLocalSearchParams } from 'expo-router';

import { routeParam } from '@/core';

import { ChatThreadView } from './chat-thread-view';

/**
 * The chat room of "/chats/[phone]": the thread of the number in the route. A tapped push may
 * write the number with its "+"; the thread is asked for and titled by its digits.
 */
export function ChatRoomScreen() {
  const { phone } = useLocalSearchParams<{ phone?: string | string[] }>();
  return <ChatThreadView phone={(routeParam(phone) ?? '').replace(/^\+/, '')} />;
}
