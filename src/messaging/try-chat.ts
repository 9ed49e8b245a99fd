/**
 * The bot try-out conversation, which lives only on the screen: each question sends the whole
 * conversation so far, and the bot's reply comes back with what the bot would have done with it.
 */
import { readBoolean, readRecord, readText } from '@/core';

/** What the bot would have done with a message. */
export interface TryMeta {
  /** It would forward the message to the admin WhatsApp number. */
  forward: boolean;
  /** The question that would be listed as unanswered, or empty. */
  question: string;
  /** The forwarding would reach an active admin number. */
  forwarded: boolean;
}

/** One entry of the conversation on the screen. */
export interface TryMessage {
  role: 'user' | 'assistant';
  /** The question (trimmed) or the answer's text (may be empty). */
  content: string;
  /** Answers only. */
  meta?: TryMeta;
}

/** The answer of POST "/api/admin/wa-bot/try". */
export interface TryReply extends TryMeta {
  text: string;
}

export function readTryReply(v: unknown): TryReply {
  const f = readRecord(v);
  return { text: readText(f.text), forward: readBoolean(f.forward), question: readText(f.question), forwarded: readBoolean(f.forwarded) };
}

export interface TryState {
  messages: TryMessage[];
  awaiting: boolean;
  failure: string | null;
  /** Raised by "Mulai ulang": an answer to an earlier conversation is dropped, not added to the new one. */
  generation: number;
}

export const EMPTY_TRY: TryState = { messages: [], awaiting: false, failure: null, generation: 0 };

/** What a question sends: the whole conversation in order, without `meta`. */
export function tryPayload(messages: TryMessage[]): { messages: { role: TryMessage['role']; content: string }[] } {
  return { messages: messages.map(({ role, content }) => ({ role, content })) };
}

/** Asking: null when there is nothing to ask or an answer is still awaited. */
export function ask(state: TryState, input: string): TryState | null {
  const question = input.trim();
  if (question === '' || state.awaiting) return null;
  return { ...state, messages: [...state.messages, { role: 'user', content: question }], awaiting: true, failure: null };
}

/** The reply for the conversation of `generation`; one for an earlier conversation only ends the wait. */
export function answered(state: TryState, generation: number, reply: TryReply): TryState {
  if (generation !== state.generation) return { ...state, awaiting: false };
  const { text: content, ...meta } = reply;
  return { ...state, messages: [...state.messages, { role: 'assistant', content, meta }], awaiting: false };
}

/** A failed question stays without an answer, so the next question sends it again. */
export function failed(state: TryState, generation: number, message: string): TryState {
  if (generation !== state.generation) return { ...state, awaiting: false };
  return { ...state, awaiting: false, failure: message };
}

/** "Mulai ulang": empties the conversation; the input, the failure text and an awaited answer stay. */
export function restart(state: TryState): TryState {
  return { ...state, messages: [], generation: state.generation + 1 };
}

/** The captions under an answer, in order. */
export function metaCaptions(meta: TryMeta | undefined): string[] {
  if (!meta) return [];
  const out: string[] = [];
  if (meta.forward) out.push(meta.forwarded ? '→ diteruskan ke WhatsApp admin' : '→ perlu staf (nomor admin belum aktif)');
  if (meta.question !== '') out.push(`→ masuk “Belum bisa dijawab”: ${meta.question}`);
  return out;
}
