/**
 * The demo outlet is what a new owner sees first: its screens, each from its own route, must tell
 * one story about the same guests, tickets, dishes and prices.
 */
import type { DevServer } from './server';
import { callServer, serverForTests } from './testing';

describe("the demo outlet's screens agree with one another", () => {
  let s: DevServer;
  serverForTests((server) => (s = server), { 'tok-owner': 'u-owner' });
  const get = async (path: string, branch = 'b-pusat') =>
    (await callServer(s.url, path, { token: 'tok-owner', headers: { 'X-Tenant-Slug': 'demo', 'X-Branch': branch } })).json;
  const branchIds = { Pusat: 'b-pusat', Dago: 'b-dago' } as Record<string, string>;
  const digits = (phone: string) => phone.replace(/\D/g, '').replace(/^0/, '62');

  type Room = {
    phone: string;
    name?: string;
    latestEntry?: { ticket: string; branchName?: string };
    messages: { body: string; at: string }[];
  };
  async function rooms(): Promise<Room[]> {
    const inbox = (await get('/api/admin/chats')).rooms as { phone: string }[];
    return Promise.all(inbox.map(async (r) => (await get(`/api/admin/chats?phone=${r.phone}`)) as Room));
  }

  // Regression: the chats gave Rina the ticket A12 and Budi R03, while the queue had called Rina's
  // A11 and had Budi waiting with A12; the replies in a chat name the ticket its head shows.
  it("gives a chat's ticket of today to the same guest in that branch's queue", async () => {
    const ticketed = (await rooms()).filter((r) => r.latestEntry);
    expect(ticketed.length).toBeGreaterThan(0);
    for (const room of ticketed) {
      const branch = branchIds[room.latestEntry!.branchName ?? 'Pusat'];
      const queue = await get('/api/admin/queue', branch);
      const entry = queue.entries.find((e: { displayNumber: string }) => e.displayNumber === room.latestEntry!.ticket);
      const others = room.messages.flatMap((m) => m.body.match(/\b[A-Z]\d{2,}\b/g) ?? []).filter((t) => t !== room.latestEntry!.ticket);
      expect([room.name, room.latestEntry!.ticket, entry && entry.customerName, entry && digits(entry.phoneNumber), others]).toEqual([
        room.name,
        room.latestEntry!.ticket,
        room.name,
        room.phone,
        [],
      ]);
    }
  });

  // Regression: the menu sent in a chat priced Nasi goreng at 25.000, the menu at 15.000.
  it('prices the dishes a chat lists as the menu does', async () => {
    const menu = (await get('/api/admin/menu')).categories.flatMap(
      (c: { items: { name: string; price: number | null; variants: { price: number }[] }[] }) => c.items,
    );
    const fromPrice = (i: { price: number | null; variants: { price: number }[] }) =>
      i.price ?? Math.min(...i.variants.map((v) => v.price));
    const listed = (await rooms())
      .flatMap((r) => r.messages)
      .flatMap((m) => [...m.body.matchAll(/^(\p{L}[\p{L} ]*?)\s+([\d.]+)$/gmu)].map((l) => [l[1], Number(l[2].replace(/\./g, ''))]));
    expect(listed.length).toBeGreaterThan(0);
    for (const [name, price] of listed) {
      const dish = menu.find((i: { name: string }) => i.name.toLowerCase() === String(name).toLowerCase());
      expect([name, dish ? fromPrice(dish) : 'not on the menu']).toEqual([name, price]);
    }
  });

  // Regression: the bot listed Rina's question as unanswered, but her chat held no such message.
  // The question is asked when her chat has it, in the branch her ticket is of.
  it("finds each question the bot could not answer in its customer's chat", async () => {
    const { questions } = await get('/api/admin/wa-bot');
    const all = await rooms();
    const named = (questions as { customerName?: string; message: string; branchName: string; at: string }[]).filter((q) => q.customerName);
    expect(named.length).toBeGreaterThan(0);
    for (const q of named) {
      const room = all.find((r) => r.name === q.customerName);
      const asked = room?.messages.find((m) => m.body === q.message);
      const minutesApart = asked ? Math.round(Math.abs(Date.parse(asked.at) - Date.parse(q.at)) / 60_000) : null;
      const branch = room?.latestEntry ? (room.latestEntry.branchName ?? 'Pusat') : q.branchName;
      expect([q.customerName, minutesApart, q.branchName]).toEqual([q.customerName, 0, branch]);
    }
  });

  it("totals a queue guest's order badge as the orders desk does", async () => {
    const queue = await get('/api/admin/queue');
    const { orders } = await get('/api/admin/orders');
    const withOrders = queue.entries.filter((e: { order: { confirmed: number } | null }) => e.order && e.order.confirmed > 0);
    expect(withOrders.length).toBeGreaterThan(0);
    for (const e of withOrders) {
      const theirs = orders.filter(
        (o: { entry: { displayNumber: string }; status: string }) => o.entry.displayNumber === e.displayNumber && o.status !== 'cancelled',
      );
      const total = theirs.reduce((n: number, o: { total: number }) => n + o.total, 0);
      expect([e.displayNumber, theirs.length, total]).toEqual([e.displayNumber, e.order.confirmed, e.order.total]);
    }
  });
});
