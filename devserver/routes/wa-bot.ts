/**
 * The outlet's WhatsApp bot: its settings record (GET and PATCH "/api/admin/wa-bot"), its
 * question-and-answer pairs ("/api/admin/wa-bot/faqs"), the questions it could not answer
 * ("/api/admin/wa-bot/questions") and the try-out chat (POST "/api/admin/wa-bot/try"), which
 * answers the last question of the conversation it is sent from the outlet's own questions and
 * answers, its info text and a few demo facts.
 *
 * Test hooks: `POST /__dev/wa-bot/questions` adds an unanswered question
 * (`{ question, message, customerName?, branchName?, minutesAgo? }`), `POST /__dev/wa-bot/active`
 * switches the bot on or off (`{ active }`).
 */
import { area, fail, newId, ok } from '../reply';
import type { Ctx, Outlet, Reply, Route } from '../types';
import { menuOf } from './menu-model';
import { storedSettings } from './settings';
import { forwardTargetOf } from './wa-forward';

interface Faq {
  id: string;
  question: string;
  answer: string;
}

interface Question {
  id: string;
  question: string;
  message: string;
  customerName?: string;
  branchName?: string;
  at: string;
}

interface BotData {
  active: boolean;
  settings: { useOutlet: boolean; useMenu: boolean; info: string; forward: 'unanswered' | 'all' };
  faqs: Faq[];
  questions: Question[];
}

export const BOT_LIMITS = { info: 1000, faqs: 20, question: 200, answer: 1000 } as const;
const MINUTE = 60_000;

function seed(): BotData {
  const ago = (minutes: number) => new Date(Date.now() - minutes * MINUTE).toISOString();
  return {
    active: true,
    settings: { useOutlet: true, useMenu: true, info: 'Parkir: motor di depan\nPembayaran: tunai, QRIS', forward: 'unanswered' },
    faqs: [
      { id: 'faq-1', question: 'Bisa reservasi?', answer: 'Bisa, untuk rombongan\n6 orang ke atas.' },
      { id: 'faq-2', question: 'Ada wifi?', answer: 'Ada, tanya kasir untuk kata sandinya.' },
    ],
    questions: [
      {
        id: 'q-1',
        question: 'Boleh bawa hewan peliharaan?',
        message: 'kak   boleh bawa kucing\nga ya?',
        customerName: 'Rina Wulandari',
        branchName: 'Pusat',
        // Her message in the chats, while she waits in the queue.
        at: ago(22),
      },
      { id: 'q-2', question: 'Ada menu vegetarian?', message: 'Ada menu vegetarian?', branchName: 'Dago', at: ago(3 * 60) },
    ],
  };
}

const botOf = (outlet: Outlet) =>
  area<BotData>(outlet, 'waBot', () =>
    outlet.sample
      ? seed()
      : { active: false, settings: { useOutlet: true, useMenu: true, info: '', forward: 'unanswered' }, faqs: [], questions: [] },
  );
const isOwner = (ctx: Ctx) => ctx.user?.staffRole === 'owner';

/** What the bot may tell of the menu: how many items, how many of them sold out, and whether prices are given. */
function menuSource(outlet: Outlet) {
  const items = menuOf(outlet).categories.flatMap((c) => c.items);
  return {
    items: items.length,
    soldOut: items.filter((i) => !i.isAvailable).length,
    showPrices: storedSettings(outlet).menuShowPrices !== false,
  };
}

function view(ctx: Ctx): unknown {
  const outlet = ctx.outlet!;
  const bot = botOf(outlet);
  const target = forwardTargetOf(outlet);
  // A switched-off branch is hidden from customers, so the bot does not tell of it either.
  const active = outlet.branches.filter((b) => b.active);
  return {
    active: bot.active,
    settings: { ...bot.settings },
    sources: {
      branches: active.length,
      branchesWithAddress: active.filter((b) => b.address.trim() !== '').length,
      menu: menuSource(outlet),
    },
    forwardTarget: target ? { status: target.status, phone: target.phone } : null,
    limits: BOT_LIMITS,
    faqs: bot.faqs,
    questions: bot.questions,
    openCount: bot.questions.length,
    canEditForward: isOwner(ctx),
  };
}

function patch(ctx: Ctx): Reply {
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const keys = Object.keys(body);
  if (keys.length !== 1) return fail(400, 'Ubah satu pengaturan sekali kirim.');
  const bot = botOf(ctx.outlet!);
  const [key] = keys;
  const value = body[key];
  if (key === 'useOutlet' || key === 'useMenu') {
    if (typeof value !== 'boolean') return fail(400, `${key} harus true atau false`);
    bot.settings[key] = value;
  } else if (key === 'info') {
    if (typeof value !== 'string') return fail(400, 'Info harus berupa teks.');
    if (value.length > BOT_LIMITS.info) return fail(400, `Info maksimal ${BOT_LIMITS.info} karakter.`);
    bot.settings.info = value;
  } else if (key === 'forward') {
    if (!isOwner(ctx)) return fail(403, 'Hanya pemilik outlet yang bisa mengubah ini.', 'OWNER_ONLY');
    if (value !== 'unanswered' && value !== 'all') return fail(400, 'forward harus "unanswered" atau "all"');
    bot.settings.forward = value;
  } else {
    return fail(400, `Pengaturan ${key} tidak dikenal.`);
  }
  return ok(view(ctx));
}

function readPair(ctx: Ctx): { pair: { question: string; answer: string } } | { refused: Reply } {
  const b = (ctx.body ?? {}) as Record<string, unknown>;
  const question = typeof b.question === 'string' ? b.question.trim() : '';
  const answer = typeof b.answer === 'string' ? b.answer.trim() : '';
  if (!question || !answer) return { refused: fail(400, 'Pertanyaan dan jawaban wajib diisi.') };
  if (question.length > BOT_LIMITS.question) return { refused: fail(400, `Pertanyaan maksimal ${BOT_LIMITS.question} karakter.`) };
  if (answer.length > BOT_LIMITS.answer) return { refused: fail(400, `Jawaban maksimal ${BOT_LIMITS.answer} karakter.`) };
  return { pair: { question, answer } };
}

function addFaq(ctx: Ctx): Reply {
  const read = readPair(ctx);
  if ('refused' in read) return read.refused;
  const bot = botOf(ctx.outlet!);
  if (bot.faqs.length >= BOT_LIMITS.faqs) return fail(400, `Maksimal ${BOT_LIMITS.faqs} tanya-jawab.`);
  const questionId = ctx.body?.questionId;
  if (questionId !== undefined) {
    const at = bot.questions.findIndex((q) => q.id === questionId);
    if (at < 0) return fail(404, 'Pertanyaan ini sudah tidak ada.', 'NOT_FOUND');
    bot.questions.splice(at, 1);
  }
  const faq = { id: newId('faq-'), ...read.pair };
  bot.faqs.push(faq);
  return ok({ faq }, 201);
}

function editFaq(ctx: Ctx): Reply {
  const faq = botOf(ctx.outlet!).faqs.find((f) => f.id === ctx.params.id);
  if (!faq) return fail(404, 'Tanya-jawab ini sudah tidak ada.', 'NOT_FOUND');
  const read = readPair(ctx);
  if ('refused' in read) return read.refused;
  Object.assign(faq, read.pair);
  return ok({ faq });
}

function removeFrom<T extends { id: string }>(items: T[], id: string, missing: string): Reply {
  const at = items.findIndex((x) => x.id === id);
  if (at < 0) return fail(404, missing, 'NOT_FOUND');
  items.splice(at, 1);
  return ok();
}

interface TryEntry {
  role: 'user' | 'assistant';
  content: string;
}

/** Whole words, optionally with the suffix "-nya" ("bukanya"), so "jamur" or "bukan" match nothing. */
const words = (...list: string[]) => new RegExp(`\\b(?:${list.join('|')})(?:nya)?\\b`, 'i');

/**
 * The canned answers, each with the data switch it needs (none: always told). The facts are the
 * demo's (`demo`): an outlet without its sample data is told none of them.
 */
const ANSWERS: { re: RegExp; text: string; needs?: 'useOutlet' | 'useMenu'; demo?: true }[] = [
  {
    re: words('jam', 'buka', 'tutup'),
    text: 'Kami buka *setiap hari* jam 10.00–21.00. Dapur tutup jam *20.30*.',
    needs: 'useOutlet',
    demo: true,
  },
  {
    re: words('pedas', 'sambal'),
    text: 'Ada! *Ayam geprek* bisa pilih level 1–5, dan *mie setan* untuk yang berani.',
    needs: 'useMenu',
    demo: true,
  },
  { re: words('parkir'), text: 'Parkir motor di depan, mobil di gedung sebelah (*Rp 5.000*).', demo: true },
  { re: words('antri', 'antrian', 'antre', 'antrean', 'giliran', 'nomor'), text: '' },
];

/** Requests for the staff (cancelling, running late, notes for the order): passed on unless the outlet answered them. */
const STAFF_REQUEST = words('batal', 'batalkan', 'cancel', 'telat', 'terlambat', 'otw', 'catatan');

/** Lower case, one space between words, without the closing question mark or full stop. */
const normal = (text: string) =>
  text
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .replace(/[\s?!.]+$/, '')
    .trim();

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Whether `asked` holds `phrase` as whole words: not touching another letter or digit of any script on either side. */
const holdsWhole = (asked: string, phrase: string) =>
  new RegExp(`(^|[^\\p{L}\\p{N}])${escaped(phrase)}($|[^\\p{L}\\p{N}])`, 'iu').test(asked);

/** The outlet's own answer: a pair whose question the message holds, else an info line "Label: ..." it names. */
function ownAnswer(bot: BotData, question: string): string | null {
  const asked = normal(question);
  // Whole words, as the labels below: a pair "Buka?" must not answer "bukan".
  const pair = bot.faqs.find((f) => {
    const q = normal(f.question);
    return q !== '' && holdsWhole(asked, q);
  });
  if (pair) return pair.answer;
  for (const line of bot.settings.info.split('\n')) {
    const label = normal(line.split(':', 1)[0]);
    if (line.includes(':') && label !== '' && holdsWhole(asked, label)) return line.trim();
  }
  return null;
}

/**
 * How many of the latest entries the bot reads. The app sends the whole conversation with every
 * question, so a long try-out is read from its end rather than refused.
 */
const CONTEXT_ENTRIES = 50;

function readConversation(v: unknown): TryEntry[] | null {
  if (!Array.isArray(v) || v.length === 0) return null;
  const out: TryEntry[] = [];
  for (const e of v.slice(-CONTEXT_ENTRIES)) {
    if (!e || typeof e !== 'object') return null;
    const { role, content } = e as Record<string, unknown>;
    if ((role !== 'user' && role !== 'assistant') || typeof content !== 'string' || content.length > 1000) return null;
    out.push({ role, content });
  }
  return out;
}

function tryBot(ctx: Ctx): Reply {
  const messages = readConversation(ctx.body?.messages);
  const last = messages?.at(-1);
  if (!messages || last?.role !== 'user' || last.content.trim() === '') return fail(400, 'Percakapan tidak valid.', 'BAD_CONVERSATION');
  const question = last.content.trim();
  const bot = botOf(ctx.outlet!);
  const reaches = forwardTargetOf(ctx.outlet!)?.status === 'verified';
  const own = ownAnswer(bot, question);
  // Without a verified admin number nobody gets a forward: the bot says to ask the staff or call.
  const noOne = 'Silakan tanya langsung ke staf atau telepon cabang, ya.';
  if (own === null && STAFF_REQUEST.test(question)) {
    const text = reaches ? 'Baik, pesanmu saya teruskan ke staf, ya.' : noOne;
    return ok({ text, forward: true, question: '', forwarded: reaches });
  }
  const sample = ctx.outlet!.sample === true;
  const known = own ?? ANSWERS.find((a) => (sample || !a.demo) && (!a.needs || bot.settings[a.needs]) && a.re.test(question))?.text;
  if (known !== undefined) {
    const forward = bot.settings.forward === 'all';
    return ok({ text: known, forward, question: '', forwarded: forward && reaches });
  }
  return ok({
    text: `Maaf, saya belum punya info soal itu. ${reaches ? 'Pertanyaanmu saya teruskan ke staf, ya.' : noOne}`,
    forward: true,
    question,
    forwarded: reaches,
  });
}

function devOutlet(ctx: Ctx): Outlet | null {
  return ctx.outlet ?? ctx.state.outlets.get(typeof ctx.body?.slug === 'string' ? ctx.body.slug : 'demo') ?? null;
}

function devAddQuestion(ctx: Ctx): Reply {
  const outlet = devOutlet(ctx);
  const b = (ctx.body ?? {}) as Record<string, unknown>;
  if (!outlet || typeof b.question !== 'string' || typeof b.message !== 'string') return fail(400, 'question dan message wajib diisi');
  const minutes = typeof b.minutesAgo === 'number' ? b.minutesAgo : 0;
  const q: Question = {
    id: newId('q-'),
    question: b.question,
    message: b.message,
    ...(typeof b.customerName === 'string' ? { customerName: b.customerName } : {}),
    ...(typeof b.branchName === 'string' ? { branchName: b.branchName } : {}),
    at: new Date(Date.now() - minutes * MINUTE).toISOString(),
  };
  botOf(outlet).questions.push(q);
  return ok(q);
}

function devSetActive(ctx: Ctx): Reply {
  const outlet = devOutlet(ctx);
  if (!outlet) return fail(404, 'Outlet tidak ada.');
  botOf(outlet).active = ctx.body?.active !== false;
  return ok();
}

export const routes: Route[] = [
  { method: 'GET', path: '/api/admin/wa-bot', access: 'staff', handler: (ctx) => ok(view(ctx)) },
  { method: 'PATCH', path: '/api/admin/wa-bot', access: 'staff', handler: patch },
  { method: 'POST', path: '/api/admin/wa-bot/faqs', access: 'staff', handler: addFaq },
  { method: 'PATCH', path: '/api/admin/wa-bot/faqs/:id', access: 'staff', handler: editFaq },
  {
    method: 'DELETE',
    path: '/api/admin/wa-bot/faqs/:id',
    access: 'staff',
    handler: (ctx) => removeFrom(botOf(ctx.outlet!).faqs, ctx.params.id, 'Tanya-jawab ini sudah tidak ada.'),
  },
  {
    method: 'DELETE',
    path: '/api/admin/wa-bot/questions/:id',
    access: 'staff',
    handler: (ctx) => removeFrom(botOf(ctx.outlet!).questions, ctx.params.id, 'Pertanyaan ini sudah tidak ada.'),
  },
  { method: 'POST', path: '/api/admin/wa-bot/try', access: 'staff', handler: tryBot },
  { method: 'POST', path: '/__dev/wa-bot/questions', access: 'public', handler: devAddQuestion },
  { method: 'POST', path: '/__dev/wa-bot/active', access: 'public', handler: devSetActive },
];
