/**
 * The customers' WhatsApp conversations as the server sends them (GET "/api/admin/chats"), read
 * from unknown JSON with a default for every missing or wrong field.
 */
import {
  firstCharacter,
  instantMs,
  isolate,
  keepUnchanged,
  readIdOrNull,
  readList,
  readListOnce,
  readRecord,
  readText,
  requiredList,
} from '@/core';

import { optText } from './read';

/** Who wrote a message: "in" the customer, "out" the service (bot reply or automatic message). */
export type ChatDirection = 'in' | 'out';

/** The sorts of service message that carry a label above their text. */
export type WaMessageKind = 'verify_code' | 'verify_reply' | 'upcoming' | 'called' | 'auto_reply';

/** The label of each kind of service message. */
export const WA_KIND_LABEL: Readonly<Record<WaMessageKind, string>> = {
  verify_code: 'Kode verifikasi',
  verify_reply: 'Verifikasi',
  upcoming: 'Pemberitahuan giliran',
  called: 'Pemberitahuan dipanggil',
  auto_reply: 'Balasan otomatis',
};

/** One message of a conversation. */
export interface ChatMessage {
  /** Unique within the thread. */
  id: string;
  direction: ChatDirection;
  /** What sort of service message this is; read only for "out". */
  kind?: string;
  /** The text in WhatsApp formatting; may be empty. */
  body: string;
  /** The caption or name of an attachment. */
  media?: string;
  /** When it was sent or received (ISO 8601). */
  at: string;
}

/** The customer's latest queue ticket with this outlet. */
export interface ChatTicket {
  ticket: string;
  branchName?: string;
  queueDate: string;
}

/** One customer's conversation, oldest message first. */
export interface ChatThread {
  name?: string;
  /** International form, digits only, no plus sign. */
  phone: string;
  latestEntry?: ChatTicket;
  messages: ChatMessage[];
}

/** One row of the inbox. */
export interface ChatRoom {
  /** International form, digits only; unique in the list. */
  phone: string;
  name?: string;
  lastMessage: {
    body: string;
    media?: string;
    at: string;
    direction: ChatDirection;
  };
}

const directionOf = (v: unknown): ChatDirection => (v === 'out' ? 'out' : 'in');

/** The label of a message: only service messages of a known kind have one. */
export function kindLabel(direction: ChatDirection, kind: string | undefined): string | null {
  if (direction !== 'out' || kind === undefined) return null;
  return Object.hasOwn(WA_KIND_LABEL, kind) ? WA_KIND_LABEL[kind as WaMessageKind] : null;
}

function readMessage(v: unknown, index: number): ChatMessage | null {
  if (v === null || typeof v !== 'object') return null;
  const f = readRecord(v);
  return {
    // An id sent as a number is read as its text: two deliveries under it are the same message.
    id: readIdOrNull(f.id) ?? `#${index}`,
    direction: directionOf(f.direction),
    kind: optText(f.kind),
    body: readText(f.body),
    media: optText(f.media),
    at: readText(f.at),
  };
}

const sameMessage = (a: ChatMessage, b: ChatMessage): boolean =>
  a.direction === b.direction && a.kind === b.kind && a.body === b.body && a.media === b.media && a.at === b.at;

/**
 * The thread's messages in the order given, each with an id of its own: the list draws one row
 * per id, so a second message under an id already taken would stand in for the first. A message
 * repeated whole (a delivery the service stored twice) is shown once; another message that
 * merely shares an id gets one that is free.
 */
function readMessages(v: unknown): ChatMessage[] {
  // By the id the server gave, the messages read under it; and the ids handed out.
  const served = new Map<string, ChatMessage[]>();
  const used = new Set<string>();
  let index = 0;
  return readList(v, (m) => {
    const at = index++;
    const message = readMessage(m, at);
    if (!message) return null;
    const twins = served.get(message.id) ?? [];
    if (twins.some((twin) => sameMessage(twin, message))) return null;
    served.set(message.id, [...twins, message]);
    let id = message.id;
    for (let n = at; used.has(id); n++) id = `${message.id}#${n}`;
    used.add(id);
    return id === message.id ? message : { ...message, id };
  });
}

/** A thread answer; one without `messages` is an empty thread, not a failure. */
export function readChatThread(v: unknown, phone: string): ChatThread {
  const f = readRecord(v);
  const entry = f.latestEntry == null ? null : readRecord(f.latestEntry);
  const ticket = entry ? optText(entry.ticket) : undefined;
  return {
    name: optText(f.name),
    phone: optText(f.phone) ?? phone,
    latestEntry: entry && ticket ? { ticket, branchName: optText(entry.branchName), queueDate: readText(entry.queueDate) } : undefined,
    messages: readMessages(f.messages),
  };
}

function readRoom(v: unknown): ChatRoom | null {
  const f = readRecord(v);
  // A number sent as a JSON number is read as its digits; a room without one cannot be opened.
  const phone = readIdOrNull(f.phone);
  if (!phone) return null;
  const last = readRecord(f.lastMessage);
  return {
    phone,
    name: optText(f.name),
    lastMessage: { body: readText(last.body), media: optText(last.media), at: readText(last.at), direction: directionOf(last.direction) },
  };
}

/** The inbox answer's rooms in the order given; a repeated number is shown once. */
export function readChatRooms(v: unknown): ChatRoom[] {
  const rooms = requiredList(readRecord(v), 'rooms');
  return readListOnce(rooms, readRoom, (room) => room.phone);
}

/**
 * `next` with each room that equals the room of its number in `prev` replaced by that room, and
 * `prev` itself when nothing changed. The inbox is newest first: a customer writing in moves
 * their room to the top, and every room above its old place moves down one; matched by number,
 * those keep their records, so their rows are not drawn again.
 */
export function keepRooms(prev: readonly ChatRoom[], next: readonly ChatRoom[]): readonly ChatRoom[] {
  const byPhone = new Map(prev.map((room) => [room.phone, room]));
  const kept = next.map((room) => {
    const held = byPhone.get(room.phone);
    return held ? keepUnchanged(held, room) : room;
  });
  return kept.length === prev.length && kept.every((room, i) => room === prev[i]) ? prev : kept;
}

/** The shown name of a customer: the name, else "+" and the number. */
export function displayName(name: string | undefined, phone: string): string {
  return name ?? `+${phone}`;
}

/** The avatar letter: the display name's first character after a leading "+", upper case. */
export function avatarLetter(display: string): string {
  const rest = display.startsWith('+') ? display.slice(1) : display;
  return firstCharacter(rest).toUpperCase();
}

/** The inbox preview: "Bot: " for a service message, then the body, else the attachment line. */
export function previewOf(last: ChatRoom['lastMessage']): string {
  const text = last.body !== '' ? isolate(last.body) : last.media ? `📎 ${isolate(last.media)}` : '';
  return last.direction === 'out' ? `Bot: ${text}` : text;
}

/** A message's time in the phone's zone, "09:07" on the 24-hour clock; empty for no valid instant. */
export function messageTime(at: string): string {
  const ms = instantMs(at);
  if (ms == null) return '';
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}
