import type { ApiTarget } from '@/core';

import { createTestServer, UNREADABLE_ANSWERS } from '../../test/server';
import { askBot, BOT_TRY_PATH, CHATS_PATH, fetchRooms, fetchThread } from './chats-api';

const calls: [name: string, path: string, method: string, send: (api: ApiTarget) => Promise<unknown>][] = [
  ['the inbox', CHATS_PATH, 'GET', (api) => fetchRooms(api, '')],
  ['a thread', CHATS_PATH, 'GET', (api) => fetchThread(api, '6281234567890')],
  ['a bot try-out question', BOT_TRY_PATH, 'POST', (api) => askBot(api, [{ role: 'user', content: 'Buka jam berapa?' }])],
];

// A Wi-Fi login page in place of the answer is a failed load, never an empty inbox, a thread
// without messages or a reply without text.
describe.each(UNREADABLE_ANSWERS)('answered with %s', (_name, fault) => {
  it.each(calls)('fails %s', async (_call, path, method, send) => {
    const server = createTestServer();
    server.addFault({ path, method, ...fault });
    const api: ApiTarget = { host: 'demo.test', token: server.tokenOf('owner'), branchId: 'b-pusat', transport: server.transport };
    await expect(send(api)).rejects.toThrow();
  });
});
