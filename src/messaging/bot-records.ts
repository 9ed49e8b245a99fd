/**
 * The WhatsApp bot record (GET and PATCH "/api/admin/wa-bot") and the texts its settings page
 * derives from it, read from unknown JSON with a default for every missing or wrong field.
 */
import {
  cutText,
  instantMs,
  isolate,
  MONTHS_SHORT,
  readBoolean,
  readCount,
  readId,
  readListOnce,
  readRecord,
  readRecordOrNull,
  readText,
  requiredList,
  t,
  UnreadableAnswer,
} from '@/core';

import { optText } from './read';

// Pairs and open questions are found by id: an id repeated is shown once.
const byId = (entry: { id: string }) => entry.id;

export type ForwardMode = 'unanswered' | 'all';

/** What staff set on the bot page. */
export interface BotSettings {
  /** The bot may use the outlet's identity data. */
  useOutlet: boolean;
  /** The bot may use the menu. */
  useMenu: boolean;
  /** Free information for the bot, one item per line. */
  info: string;
  /** Which customer messages go to the admin WhatsApp number. */
  forward: ForwardMode;
}

/** One question-and-answer pair of the outlet. */
export interface BotFaq {
  id: string;
  question: string;
  answer: string;
}

/** A question the bot found no answer for. */
export interface UnansweredQuestion {
  id: string;
  /** The question as the service extracted it. */
  question: string;
  /** The customer's message as written. */
  message: string;
  customerName?: string;
  branchName?: string;
  at: string;
}

/** The bot record. */
export interface WaBotState {
  /** The service's bot currently answers this outlet's customers. */
  active: boolean;
  settings: BotSettings;
  sources: {
    branches: number;
    branchesWithAddress: number;
    menu: { items: number; soldOut: number; showPrices: boolean };
  };
  /** The admin forward number; null when none is set. */
  forwardTarget: { status: string; phone: string } | null;
  /** The server's limits: most characters of the info, a question and an answer; most pairs. */
  limits: { info: number; faqs: number; question: number; answer: number };
  faqs: BotFaq[];
  questions: UnansweredQuestion[];
  /** How many questions are open; may differ from the listed ones. */
  openCount: number;
  /** This user may change the forward mode (the owner). */
  canEditForward: boolean;
}

/** Exactly one setting, as `patch` sends it. */
export type BotPatch = { useOutlet: boolean } | { useMenu: boolean } | { info: string } | { forward: ForwardMode };

// An id sent as a number is read as its text: the page finds, edits and answers by that text.
const readFaq = (v: unknown): BotFaq | null => {
  const f = readRecord(v);
  const id = readId(f.id);
  return id ? { id, question: readText(f.question), answer: readText(f.answer) } : null;
};

const readQuestion = (v: unknown): UnansweredQuestion | null => {
  const f = readRecord(v);
  const id = readId(f.id);
  if (!id) return null;
  return {
    id,
    question: readText(f.question),
    message: readText(f.message),
    customerName: optText(f.customerName),
    branchName: optText(f.branchName),
    at: readText(f.at),
  };
};

export function readWaBotState(v: unknown): WaBotState {
  const f = readRecord(v);
  // Read as off, the page would warn that the bot does not answer over one that does.
  if (typeof f.active !== 'boolean') throw new UnreadableAnswer('active');
  // Read as defaults, the page would show every switch off, no info, "0 cabang" and "Belum ada
  // menu" over a bot that uses them.
  const s = readRecordOrNull(f.settings);
  if (!s) throw new UnreadableAnswer('settings');
  const src = readRecordOrNull(f.sources);
  const menu = src && readRecordOrNull(src.menu);
  if (!src || !menu) throw new UnreadableAnswer('sources');
  const lim = readRecord(f.limits);
  const target = f.forwardTarget == null ? null : readRecord(f.forwardTarget);
  const questions = readListOnce(requiredList(f, 'questions'), readQuestion, byId);
  const faqs = requiredList(f, 'faqs');
  return {
    active: f.active,
    settings: {
      useOutlet: readBoolean(s.useOutlet),
      useMenu: readBoolean(s.useMenu),
      info: readText(s.info),
      forward: s.forward === 'all' ? 'all' : 'unanswered',
    },
    sources: {
      branches: readCount(src.branches),
      branchesWithAddress: readCount(src.branchesWithAddress),
      menu: { items: readCount(menu.items), soldOut: readCount(menu.soldOut), showPrices: readBoolean(menu.showPrices) },
    },
    forwardTarget: target ? { status: readText(target.status), phone: readText(target.phone) } : null,
    limits: {
      info: readCount(lim.info, 1000),
      faqs: readCount(lim.faqs, 0),
      question: readCount(lim.question, 200),
      answer: readCount(lim.answer, 1000),
    },
    faqs: readListOnce(faqs, readFaq, byId),
    questions,
    openCount: readCount(f.openCount, questions.length),
    canEditForward: readBoolean(f.canEditForward),
  };
}

/** Every run of white space as one space. */
export const oneLine = (s: string): string => s.replace(/\s+/g, ' ');

/** How long ago a question was asked: "baru saja", "<m> menit lalu", "<h> jam lalu" or "<day> <month>". */
export function ageLabel(at: string, now: number): string {
  const ms = instantMs(at);
  if (ms == null) return '';
  const minutes = Math.round((now - ms) / 60_000);
  if (minutes < 1) return 'baru saja';
  if (minutes < 60) return `${minutes} menit lalu`;
  const hours = Math.round(minutes / 60);
  if (hours < 24) return `${hours} jam lalu`;
  const d = new Date(ms);
  return `${d.getDate()} ${MONTHS_SHORT[d.getMonth()]}`;
}

/**
 * The row subtitle of an unanswered question: the quoted message, the name, the age. The message
 * and the name are shown as written, so only the age is put in the current language here; the
 * line is shown as it is.
 */
export function questionSubtitle(q: UnansweredQuestion, now: number): string {
  const quoted = `“${isolate(cutText(oneLine(q.message), 80))}”`;
  const name = q.customerName === undefined ? undefined : isolate(q.customerName);
  // A time that cannot be read has no age: the line ends before it.
  return [quoted, name, t(ageLabel(q.at, now))].filter((p) => p !== undefined && p !== '').join(' · ');
}

/** The subtitle of the outlet data source. */
export function outletSourceText(sources: WaBotState['sources']): string {
  const missing = sources.branches - sources.branchesWithAddress;
  if (missing > 0) return `${sources.branches} cabang, ${missing} belum ada alamat`;
  return `Nama, ${sources.branches} cabang, alamat, telepon, peta, petunjuk`;
}

/** The subtitle of the menu data source. */
export function menuSourceText(menu: WaBotState['sources']['menu']): string {
  if (menu.items === 0) return 'Belum ada menu';
  // Whole lines, one per case, so that each has its translation.
  if (menu.soldOut > 0) {
    return menu.showPrices
      ? `${menu.items} menu, ${menu.soldOut} habis · harga disebut`
      : `${menu.items} menu, ${menu.soldOut} habis · harga disembunyikan`;
  }
  return menu.showPrices ? `${menu.items} menu · harga disebut` : `${menu.items} menu · harga disembunyikan`;
}

/** The record with a patch applied to its settings, as shown while the change is sent. */
export function withPatch(state: WaBotState, body: BotPatch): WaBotState {
  return { ...state, settings: { ...state.settings, ...body } };
}

/** The one field a patch changes, and its new value. */
export function patchEntry(body: BotPatch): [keyof BotSettings, BotSettings[keyof BotSettings]] {
  const [entry] = Object.entries(body) as [keyof BotSettings, BotSettings[keyof BotSettings]][];
  return entry;
}

/**
 * The settings changes on their way to the server. Each field remembers only its newest change:
 * an answer or a refusal for an older change of the same field must not undo a newer one. Nor
 * does an answer to an older change stand over the answer to a newer one already shown, which
 * the server wrote after it: it lacks the newer change.
 */
export function createPatchLedger() {
  let counter = 0;
  const pending = new Map<keyof BotSettings, { id: number; value: BotSettings[keyof BotSettings] }>();
  // The newest change whose answer is shown, and how many changes still wait for theirs.
  let answered = 0;
  let waiting = 0;

  /** The settings with every pending change laid over them. */
  const overlay = (state: WaBotState): WaBotState => {
    if (pending.size === 0) return state;
    const settings = { ...state.settings } as Record<string, unknown>;
    for (const [field, p] of pending) settings[field] = p.value;
    return { ...state, settings: settings as unknown as BotSettings };
  };

  return {
    /** Records a change; returns its ticket. */
    begin(body: BotPatch): number {
      const [field, value] = patchEntry(body);
      const id = ++counter;
      pending.set(field, { id, value });
      waiting += 1;
      return id;
    },
    /**
     * What shows after the server's answer to change `id`: the answer with the newer pending
     * changes over it, or `current` when the answer to a newer change is shown already.
     */
    settle(body: BotPatch, id: number, answer: WaBotState, current: WaBotState): WaBotState {
      const [field] = patchEntry(body);
      waiting -= 1;
      if (pending.get(field)?.id === id) pending.delete(field);
      if (id < answered) return current;
      answered = id;
      return overlay(answer);
    },
    /** After change `id` was refused: its field goes back to `before`, unless a newer change touched it since. */
    refuse(body: BotPatch, id: number, current: WaBotState, before: WaBotState): WaBotState {
      const [field] = patchEntry(body);
      waiting -= 1;
      if (pending.get(field)?.id !== id) return current;
      pending.delete(field);
      return { ...current, settings: { ...current.settings, [field]: before.settings[field] } };
    },
    overlay,
    /** Whether no change waits for its answer. */
    idle: () => waiting === 0,
  };
}
