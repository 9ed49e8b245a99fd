import type { ApiTarget } from '@/core';

import { createTestServer } from '../../test/server';
import { deleteFaq, dismissQuestion, editFaq, FAQS_PATH, QUESTIONS_PATH } from './bot-api';

const SENDS: [name: string, path: string, send: (api: ApiTarget, id: string) => Promise<void>][] = [
  ['an edited pair', FAQS_PATH, (api, id) => editFaq(api, id, 'Parkir?', 'Di depan.')],
  ['a deleted pair', FAQS_PATH, deleteFaq],
  ['a dismissed question', QUESTIONS_PATH, dismissQuestion],
];

// Regression: an id holding half an emoji threw URIError before the request was sent.
it.each(SENDS)('sends %s whose id holds a lone surrogate, as U+FFFD', async (_name, path, send) => {
  const server = createTestServer();
  const api: ApiTarget = { host: 'demo.test', token: server.tokenOf('owner'), branchId: 'b-pusat', transport: server.transport };
  // No pair or question has that id: the server's refusal, not a URIError.
  await expect(send(api, 'faq\ud83d-1')).rejects.toMatchObject({ name: 'ApiError' });
  expect(server.calls.at(-1)?.path).toBe(`${path}/faq%EF%BF%BD-1`);
});

// An id is one part of the path: a slash or a question mark in it must not reach another address.
it.each(SENDS)('sends %s whose id holds a slash and a question mark as one path part', async (_name, path, send) => {
  const server = createTestServer();
  const api: ApiTarget = { host: 'demo.test', token: server.tokenOf('owner'), branchId: 'b-pusat', transport: server.transport };
  await expect(send(api, 'f/1?x=2')).rejects.toMatchObject({ name: 'ApiError' });
  expect(server.calls.at(-1)?.path).toBe(`${path}/f%2F1%3Fx%3D2`);
});
