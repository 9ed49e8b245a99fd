/** The server calls of the chat screens and the bot try-out. */
import { request, type ApiTarget } from '@/core';

import { readChatRooms, readChatThread, type ChatRoom, type ChatThread } from './chat-records';
import { readTryReply, tryPayload, type TryMessage, type TryReply } from './try-chat';

export const CHATS_PATH = '/api/admin/chats';
export const BOT_TRY_PATH = '/api/admin/wa-bot/try';

/** The inbox query: the trimmed search text, or none at all. */
export function inboxQuery(search: string): { q: string } | undefined {
  const q = search.trim();
  return q ? { q } : undefined;
}

export async function fetchRooms(api: ApiTarget, search: string): Promise<ChatRoom[]> {
  return readChatRooms(await request(api, CHATS_PATH, { query: inboxQuery(search) }));
}

export async function fetchThread(api: ApiTarget, phone: string): Promise<ChatThread> {
  return readChatThread(await request(api, CHATS_PATH, { query: { phone } }), phone);
}

/** Asks the bot: the whole conversation goes, the new question last. */
export async function askBot(api: ApiTarget, messages: TryMessage[]): Promise<TryReply> {
  return readTryReply(await request(api, BOT_TRY_PATH, { body: tryPayload(messages) }));
}
