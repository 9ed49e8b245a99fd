/**
 * Customers' WhatsApp conversations (GET "/api/admin/chats"): the inbox, searched with `q` over
 * names and numbers, or one customer's thread with `phone`. Seeded with messages in every
 * WhatsApp style. `POST /__dev/chats/message` adds a message, as a customer writing in would.
 */
import { intlNumber } from '../phone';
import { area, fail, newId, ok } from '../reply';
import { searchFinds } from '../search';
import type { Ctx, Outlet, Reply, Route } from '../types';
import { dayIn, zoneOf } from './order-history';

interface DemoMessage {
  id: string;
  direction: 'in' | 'out';
  kind?: string;
  body: string;
  media?: string;
  at: string;
}

interface DemoRoom {
  phone: string;
  name?: string;
  latestEntry?: { ticket: string; branchName?: string; queueDate: string };
  messages: DemoMessage[];
}

const MINUTE = 60_000;

function seed(outlet: Outlet): DemoRoom[] {
  const now = Date.now();
  const at = (minutesAgo: number) => new Date(now - minutesAgo * MINUTE).toISOString();
  // The queue's date is the outlet's own: in UTC it would still be yesterday in its early morning.
  const today = dayIn(zoneOf(outlet), now);
  let n = 0;
  const msg = (direction: 'in' | 'out', minutesAgo: number, body: string, extra: Partial<DemoMessage> = {}): DemoMessage => ({
    id: `m${++n}`,
    direction,
    body,
    at: at(minutesAgo),
    ...extra,
  });
  return [
    {
      // The queue's Rina: her ticket of today, taken 26 minutes ago and called now; what she asked
      // the bot while waiting is the question it lists as not answered.
      phone: '6281211112011',
      name: 'Rina Wulandari',
      latestEntry: { ticket: 'A11', branchName: 'Pusat', queueDate: today },
      messages: [
        msg('out', 26, 'Kode verifikasi kamu: *482913*', { kind: 'verify_code' }),
        msg('in', 24, 'Halo, masih lama ya?'),
        msg('out', 23, 'Nomor *A11* masih _3 antrian_ lagi. Harga ~lama~ sudah tidak berlaku. Kode meja: `M-07`.', { kind: 'auto_reply' }),
        msg('in', 22, 'kak   boleh bawa kucing\nga ya?'),
        msg('in', 15, '', { media: 'foto-parkir.jpg' }),
        msg('out', 12, 'Menu hari ini:\n```\nNasi goreng  15.000\nMie ayam     15.000\n```'),
        msg('out', 5, 'Giliran kamu sebentar lagi, mohon menuju outlet.', { kind: 'upcoming' }),
        msg('in', 2, 'Oke, *terima kasih*!'),
      ],
    },
    {
      phone: '6281211112012',
      name: 'Budi Santoso',
      // A ticket the service sends without its branch's name (Pusat's, as the queue has it).
      latestEntry: { ticket: 'A12', queueDate: today },
      messages: [
        msg('in', 26 * 60, 'Bisa pesan untuk 6 orang?'),
        msg('out', 26 * 60 - 1, 'Bisa, silakan ambil antrian di halaman outlet.', { kind: 'mystery' }),
      ],
    },
    {
      phone: '6281311110099',
      messages: [msg('in', 3 * 24 * 60, 'Apakah ada tempat parkir mobil?')],
    },
    {
      phone: '6281211112013',
      name: 'Dewi Lestari',
      messages: [msg('out', 6 * 24 * 60, '', { kind: 'called', media: 'tiket-A20.pdf' })],
    },
  ];
}

const roomsOf = (outlet: Outlet) => area(outlet, 'chats', () => (outlet.sample ? seed(outlet) : []));

function matches(room: DemoRoom, q: string): boolean {
  return searchFinds(q, [room.name], room.phone);
}

function list(ctx: Ctx): Reply {
  const rooms = roomsOf(ctx.outlet!);
  const phone = ctx.query.get('phone');
  if (phone !== null) {
    const room = rooms.find((r) => r.phone === intlNumber(phone));
    if (!room) return fail(404, 'Percakapan dengan nomor ini tidak ada.', 'NOT_FOUND');
    return ok(room);
  }
  const q = (ctx.query.get('q') ?? '').trim();
  const shown = q ? rooms.filter((r) => matches(r, q)) : rooms;
  // Newest conversation first, as the service lists them.
  const sorted = [...shown].sort((a, b) => ((a.messages.at(-1)?.at ?? '') < (b.messages.at(-1)?.at ?? '') ? 1 : -1));
  return ok({
    rooms: sorted.map((r) => {
      const last = r.messages.at(-1);
      return {
        phone: r.phone,
        ...(r.name ? { name: r.name } : {}),
        lastMessage: last
          ? { body: last.body, ...(last.media ? { media: last.media } : {}), at: last.at, direction: last.direction }
          : { body: '', at: new Date().toISOString(), direction: 'in' },
      };
    }),
  });
}

/** A message written into a conversation: `{ phone, body, direction?, name?, slug? }`; a new number opens a room. */
function addMessage(ctx: Ctx): Reply {
  const b = ctx.body ?? {};
  const phone = intlNumber(String(b.phone ?? ''));
  if (!phone || typeof b.body !== 'string') return fail(400, 'phone dan body wajib diisi');
  const outlet = ctx.outlet ?? ctx.state.outlets.get(typeof b.slug === 'string' ? b.slug : 'demo');
  if (!outlet) return fail(404, 'Outlet tidak ada.');
  const rooms = roomsOf(outlet);
  let room = rooms.find((r) => r.phone === phone);
  if (!room) {
    room = { phone, ...(typeof b.name === 'string' ? { name: b.name } : {}), messages: [] };
    rooms.push(room);
  }
  const message: DemoMessage = {
    id: newId('m'),
    direction: b.direction === 'out' ? 'out' : 'in',
    body: b.body,
    at: new Date().toISOString(),
  };
  room.messages.push(message);
  return ok(message);
}

export const routes: Route[] = [
  { method: 'GET', path: '/api/admin/chats', access: 'staff', handler: list },
  { method: 'POST', path: '/__dev/chats/message', access: 'public', handler: addMessage },
];
