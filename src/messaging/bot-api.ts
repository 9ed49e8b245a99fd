/** The server calls of the bot settings, its question-and-answer form and the admin forward number. */
import {
  encodeUriPart,
  halfWidth,
  createOnce,
  readAnswer,
  request,
  requestDone,
  type ApiTarget,
  type DoubtHolder,
  type ResourceKey,
} from '@/core';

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

/** What a pair went out with: its question as sent, found by again, its answer, and the open question it answers. */
export interface FaqSent {
  question: string;
  answer: string;
  questionId?: string;
}

/**
 * Adds a pair once, however often staff press: `known` are the ids of the pairs listed as the form
 * opened. An add whose answer was lost counts as done when the bot read again holds a new pair of
 * that question (the server takes a question twice, as two pairs) and no longer lists the open
 * question it answers; when that read fails too, the add stays in `doubt`, and the next press
 * first reads the bot: found, nothing is sent, and a question or answer changed since is saved
 * over the pair made.
 */
export async function addFaqOnce(
  api: ApiTarget,
  question: string,
  answer: string,
  questionId: string | undefined,
  known: ReadonlySet<string>,
  doubt: DoubtHolder<FaqSent>,
): Promise<void> {
  const madeOf = (bot: WaBotState, before: ReadonlySet<string>, sent: FaqSent) =>
    sent.questionId === undefined || !bot.questions.some((q) => q.id === sent.questionId)
      ? bot.faqs.find((f) => !before.has(f.id) && f.question === sent.question)
      : undefined;
  const sent: FaqSent = { question: question.trim(), answer: answer.trim(), ...(questionId === undefined ? {} : { questionId }) };
  await createOnce(api, doubt, {
    known,
    sent,
    read: () => fetchBot(api),
    madeIn: (bot, before, earlier) => madeOf(bot, before, earlier) !== undefined,
    send: () => addFaq(api, question, answer, questionId),
    found: undefined,
    saveOver: (bot, earlier) => {
      // A pair made for another open question answers that one: this press is no change of it.
      const made = earlier.body.questionId === questionId ? madeOf(bot, earlier.known, earlier.body) : undefined;
      return made ? editFaq(api, made.id, question, answer) : null;
    },
  });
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
