/** The server calls of the bot settings, its question-and-answer form and the admin forward number. */
import { encodeUriPart, halfWidth, readAnswer, request, requestDone, type ApiTarget, type ResourceKey } from '@/core';

import { readWaBotState, type BotPatch, type WaBotState } from './bot-records';
import { readForwardState, type ForwardState } from './forward-records';

export const BOT_PATH = '/api/admin/wa-bot';
export const FAQS_PATH = '/api/admin/wa-bot/faqs';
export const QUESTIONS_PATH = '/api/admin/wa-bot/questions';
export const FORWARD_PATH = '/api/admin/wa-forward';

// The fetches and the changes whose answer replaces the shown record read an object: an answer
// that is none (an empty or non-JSON page) is a failure, never an empty record.

export async function fetchBot(api: ApiTarget): Promise<WaBotState> {
  return readWaBotState(readAnswer(await request(api, BOT_PATH)));
}

/** The key of `fetchBot`. */
export const botKey = (api: ApiTarget): ResourceKey => [BOT_PATH, api.host, api.token];

/** Changes one setting; the answer is the whole record. */
export async function patchBot(api: ApiTarget, body: BotPatch): Promise<WaBotState> {
  return readWaBotState(readAnswer(await request(api, BOT_PATH, { method: 'PATCH', body })));
}

/** A new pair, or the answer to an unanswered question (with its id). */
export async function addFaq(api: ApiTarget, question: string, answer: string, questionId?: string): Promise<void> {
  await requestDone(api, FAQS_PATH, { body: { question: question.trim(), answer: answer.trim(), questionId } });
}

export async function editFaq(api: ApiTarget, id: string, question: string, answer: string): Promise<void> {
  await requestDone(api, `${FAQS_PATH}/${encodeUriPart(id)}`, {
    method: 'PATCH',
    body: { question: question.trim(), answer: answer.trim() },
  });
}

export async function deleteFaq(api: ApiTarget, id: string): Promise<void> {
  await requestDone(api, `${FAQS_PATH}/${encodeUriPart(id)}`, { method: 'DELETE' });
}

export async function dismissQuestion(api: ApiTarget, id: string): Promise<void> {
  await requestDone(api, `${QUESTIONS_PATH}/${encodeUriPart(id)}`, { method: 'DELETE' });
}

export async function fetchForward(api: ApiTarget): Promise<ForwardState> {
  return readForwardState(readAnswer(await request(api, FORWARD_PATH)));
}

/** The key of `fetchForward`. */
export const forwardKey = (api: ApiTarget): ResourceKey => [FORWARD_PATH, api.host, api.token];

/**
 * Asks a code for the number as typed; the server cleans it. Full-width forms (a Chinese input
 * method's digits, plus and dash) go as the same characters in half width, which the server reads.
 */
export async function sendForwardCode(api: ApiTarget, phone: string): Promise<ForwardState> {
  return readForwardState(readAnswer(await request(api, FORWARD_PATH, { body: { phone: halfWidth(phone) } })));
}

export async function stopForward(api: ApiTarget): Promise<ForwardState> {
  return readForwardState(readAnswer(await request(api, FORWARD_PATH, { method: 'DELETE' })));
}
