/** The server calls of the chat screens and the bot try-out. */
import { readAnswer, request, type ApiTarget, type ResourceKey } from '@/core';

import { readChatRooms, readChatThread, type ChatRoom, type ChatThread } from './chat-records';
import { readTryReply, tryPayload, type TryMessage, type TryReply } from './try-chat';

export const CHATS_PATH = '/api/admin/chats';
export const BOT_TRY_PATH = '/api/admin/wa-bot/try';

/** The inbox query: the trimmed search text, or none at all. */
export function inboxQuery(search: string): { q: string } | undefined {
  const q = search.trim();
  return q ? { q } : undefined;
}

// Both fetches read an object: an answer that is none (an empty or non-JSON page) is a failure,
// never an empty inbox. They share a path, so each has a key of its own: a search text equal to
// a phone number must not give the inbox and that phone's thread one key.

export async function fetchRooms(api: ApiTarget, search: string): Promise<ChatRoom[]> {
  return readChatRooms(readAnswer(await request(api, CHATS_PATH, { query: inboxQuery(search) })));
}

/** The key of `fetchRooms`. */
export const roomsKey = (api: ApiTarget, search: string): ResourceKey => [CHATS_PATH, 'rooms', api.host, api.token, search];

export async function fetchThread(api: ApiTarget, phone: string): Promise<ChatThread> {
  return readChatThread(readAnswer(await request(api, CHATS_PATH, { query: { phone } })), phone);
}

/** The key of `fetchThread`. */
export const threadKey = (api: ApiTarget, phone: string): ResourceKey => [CHATS_PATH, 'thread', api.host, api.token, phone];

/**
 * Asks the bot: the whole conversation goes, the new question last. An answer that is none (an
 * empty or non-JSON page) is a failure, never a reply without text.
 */
export async function askBot(api: ApiTarget, messages: TryMessage[]): Promise<TryReply> {
  return readTryReply(readAnswer(await request(api, BOT_TRY_PATH, { body: tryPayload(messages) })));
}
