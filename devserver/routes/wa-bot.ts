/**
 * The outlet's WhatsApp bot: the try-out chat (POST "/api/admin/wa-bot/try") answers the last
 * question of the conversation it is sent, from a few demo facts, and tells whether the message
 * would be forwarded to the admin number and listed as unanswered.
 */
import { fail, ok } from '../reply';
import type { Ctx, Reply, Route } from '../types';

interface TryEntry {
  role: 'user' | 'assistant';
  content: string;
}

const ANSWERS: [RegExp, string][] = [
  [/jam|buka|tutup/i, 'Kami buka *setiap hari* jam 10.00–21.00. Dapur tutup jam *20.30*.'],
  [/pedas|sambal/i, 'Ada! *Ayam geprek* bisa pilih level 1–5, dan *mie setan* untuk yang berani.'],
  [/parkir/i, 'Parkir motor di depan, mobil di gedung sebelah (*Rp 5.000*).'],
  [/antri|giliran|nomor/i, ''],
];

function readConversation(v: unknown): TryEntry[] | null {
  if (!Array.isArray(v) || v.length === 0 || v.length > 50) return null;
  const out: TryEntry[] = [];
  for (const e of v) {
    if (!e || typeof e !== 'object') return null;
    const { role, content } = e as Record<string, unknown>;
    if ((role !== 'user' && role !== 'assistant') || typeof content !== 'string' || content.length > 1000) return null;
    out.push({ role, content });
  }
  return out;
}

/** Whether the outlet's admin forward number is verified (kept by the forward-number routes). */
function forwardActive(ctx: Ctx): boolean {
  const target = (ctx.outlet!.areas.waForward as { status?: string } | null | undefined) ?? null;
  return target?.status === 'verified';
}

function tryBot(ctx: Ctx): Reply {
  const messages = readConversation(ctx.body?.messages);
  const last = messages?.at(-1);
  if (!messages || last?.role !== 'user' || last.content.trim() === '') return fail(400, 'Percakapan tidak valid.', 'BAD_CONVERSATION');
  const question = last.content.trim();
  const known = ANSWERS.find(([re]) => re.test(question));
  if (known) return ok({ text: known[1], forward: false, question: '', forwarded: false });
  return ok({
    text: 'Maaf, saya belum punya info soal itu. Pertanyaanmu saya teruskan ke staf, ya.',
    forward: true,
    question,
    forwarded: forwardActive(ctx),
  });
}

export const routes: Route[] = [{ method: 'POST', path: '/api/admin/wa-bot/try', access: 'staff', handler: tryBot }];
