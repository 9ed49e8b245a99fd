import type { ApiTarget } from '@/core';

import { createTestServer } from '../../test/server';
import { deleteFaq, dismissQuestion, editFaq, FAQS_PATH, QUESTIONS_PATH } from './bot-api';

// Regression: an id holding half an emoji threw URIError before the request was sent.
it.each<[name: string, path: string, send: (api: ApiTarget, id: string) => Promise<void>]>([
  ['an edited pair', FAQS_PATH, (api, id) => editFaq(api, id, 'Parkir?', 'Di depan.')],
  ['a deleted pair', FAQS_PATH, deleteFaq],
  ['a dismissed question', QUESTIONS_PATH, dismissQuestion],
])('sends %s whose id holds a lone surrogate, as U+FFFD', async (_name, path, send) => {
  const server = createTestServer();
  const api: ApiTarget = { host: 'demo.test', token: server.tokenOf('owner'), branchId: 'b-pusat', transport: server.transport };
  // No pair or question has that id: the server's refusal, not a URIError.
  await expect(send(api, 'faq\ud83d-1')).rejects.toMatchObject({ name: 'ApiError' });
  expect(server.calls.at(-1)?.path).toBe(`${path}/faq%EF%BF%BD-1`);
});
