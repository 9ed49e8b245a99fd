/**
 * GET "/api/admin/order-history": the orders of a date range with the report figures, or the
 * same orders as CSV, one row per ordered dish. Earlier days are seeded once per branch beside
 * today's orders in the orders module's store.
 */
import { csvDocument, csvField } from '../csv';
import { branchOf, fail, ok } from '../reply';
import { searchFinds } from '../search';
import type { Ctx, Outlet, Reply, Route } from '../types';
import { isDate, knownZone } from './attendance-model';
import { menuOf } from './menu-model';
import { makeOrder, numberParties, orderOut, ordersOf, sessionsById, type BranchOrders, type ServerOrder } from './orders-model';

type Json = Record<string, unknown>;

const DAY_MS = 86_400_000;
/** The newest orders an answer carries; more are cut and the answer says `truncated`. */
export const HISTORY_LIMIT = 300;

/** The outlet's time zone, in which its days begin and end: the attendance's own rule (Asia/Jakarta when it names none this engine knows). */
export const zoneOf = (outlet: Outlet) => knownZone(outlet.tenant.timezone);

/** One formatter per zone: making one costs far more than using it, and a year's orders are days to read. */
const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** The calendar day of an instant in a zone, as year-month-day. */
export function dayIn(zone: string, ms: number): string {
  let format = dayFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' });
    dayFormats.set(zone, format);
  }
  const parts = format.formatToParts(new Date(ms));
  const get = (t: string) => parts.find((p) => p.type === t)?.value ?? '';
  return `${get('year')}-${get('month')}-${get('day')}`;
}

/** A fortnight of earlier days for the demo branch Pusat: a few orders a day, some cancelled or from repeat parties. */
function seedPast(outlet: Outlet, now = Date.now()): ServerOrder[] {
  const items = menuOf(outlet).categories.flatMap((c) => c.items);
  const item = (id: string) => items.find((i) => i.id === id);
  const line = (id: string, qty: number) => {
    const it = item(id);
    return {
      itemId: it?.id ?? null,
      variantId: null,
      name: it?.name ?? 'Menu',
      variant: null,
      qty,
      price: it?.price ?? 10_000,
      note: null,
      by: null,
    };
  };
  const past: ServerOrder[] = [];
  const names = ['Rina', 'Bayu', 'Sinta', 'Dodi', 'Lia', 'Hadi'];
  for (let d = 1; d <= 14; d++) {
    const base = now - d * DAY_MS;
    const at = (minutes: number) => new Date(base - minutes * 60_000).toISOString();
    const name = names[d % names.length];
    const first = makeOrder(
      outlet,
      {
        entry: { displayNumber: `A${d}`, customerName: name, partySize: 2, status: 'seated' },
        source: 'queue',
        status: 'served',
        confirmedAt: at(90),
        servedAt: at(70),
        items: [line('m-nasgor', 2), line('d-teh', 2)],
      },
      base,
    );
    const second = makeOrder(
      outlet,
      {
        entry: { displayNumber: `A${d}`, customerName: name, partySize: 2, status: 'seated' },
        source: 'table',
        status: 'served',
        confirmedAt: at(60),
        servedAt: at(45),
        items: [line('d-jeruk', 1)],
      },
      base,
    );
    const takeaway = makeOrder(
      outlet,
      {
        kind: 'takeaway',
        entry: { displayNumber: `T${String(d).padStart(3, '0')}`, customerName: 'Pak Budi', partySize: null, status: 'waiting' },
        source: 'staff',
        placedBy: 'Sari Staf',
        status: d % 3 === 0 ? 'cancelled' : 'served',
        confirmedAt: at(30),
        servedAt: d % 3 === 0 ? null : at(20),
        items: [line('m-sate', 1)],
      },
      base,
    );
    // A repeat party: both orders sit under one made-up session id so they are numbered together.
    first.tableSessionId = `past-${d}`;
    second.tableSessionId = `past-${d}`;
    first.tableLabel = `Meja ${d}`;
    second.tableLabel = `Meja ${d}`;
    past.push(first, second, takeaway);
  }
  numberParties({ orders: past, sessions: [], requests: [], phones: [], takeawayNumber: 1 });
  return past;
}

function pastOf(outlet: Outlet, branchId: string, state: BranchOrders): ServerOrder[] {
  if (!state.past) state.past = outlet.sample && branchId === 'b-pusat' ? seedPast(outlet) : [];
  return state.past;
}

const stateOf = (o: Pick<ServerOrder, 'status' | 'held'>) =>
  o.status === 'cancelled' ? 'cancelled' : o.status === 'served' ? 'served' : o.held ? 'held' : 'new';

interface Row {
  order: ServerOrder;
  out: Json;
  day: string;
}

/** The number the party is called by, as the desk reads it (a walk-in's is its tables' label). */
const numberOf = (row: Row) => String((row.out.entry as Json).displayNumber);

function matches(row: Row, q: string): boolean {
  const o = row.order;
  const texts = [
    numberOf(row),
    o.entry.customerName,
    String(row.out.table ?? ''),
    o.note,
    ...o.items.flatMap((i) => [i.name, i.variant, i.note]),
  ];
  return searchFinds(q, texts, null);
}

function summaryOf(rows: Row[]): Json {
  const live = rows.filter((r) => r.order.status !== 'cancelled');
  const revenue = live.reduce((n, r) => n + r.order.total, 0);
  // A party is the people at a table or in the queue; a takeaway is no party and never orders again.
  const parties = new Map<string, number>();
  for (const r of rows) {
    if (r.order.kind === 'takeaway') continue;
    const key = r.order.tableSessionId ?? r.order.entryId ?? r.order.id;
    parties.set(key, (parties.get(key) ?? 0) + 1);
  }
  // By dish: two dishes of one name are two best sellers, a dish's variants count as the dish. A
  // line of no menu dish goes by its name.
  const top = new Map<string, { name: string; qty: number; revenue: number }>();
  for (const r of live) {
    for (const i of r.order.items) {
      const key = i.itemId ? `item:${i.itemId}` : `name:${i.name}`;
      const t = top.get(key) ?? { name: i.name, qty: 0, revenue: 0 };
      t.qty += i.qty;
      t.revenue += i.qty * i.price;
      top.set(key, t);
    }
  }
  return {
    orders: live.length,
    revenue,
    itemsSold: live.reduce((n, r) => n + r.order.items.reduce((m, i) => m + i.qty, 0), 0),
    average: live.length ? Math.round(revenue / live.length) : 0,
    repeatParties: [...parties.values()].filter((n) => n > 1).length,
    parties: parties.size,
    cancelled: rows.length - live.length,
    topItems: [...top.values()].sort((a, b) => b.qty - a.qty).slice(0, 5),
  };
}

function csvOf(rows: Row[]): string {
  const head = [
    'tanggal',
    'nomor',
    'meja',
    'nama',
    'jenis',
    'sumber',
    'status',
    'menu',
    'varian',
    'qty',
    'harga',
    'jumlah',
    'total_pesanan',
  ];
  const lines = [head.join(',')];
  for (const r of rows) {
    const o = r.order;
    for (const i of o.items) {
      lines.push(
        [
          r.day,
          numberOf(r),
          r.out.table,
          o.entry.customerName,
          o.kind,
          o.source,
          stateOf(o),
          i.name,
          i.variant,
          i.qty,
          i.price,
          i.qty * i.price,
          o.total,
        ]
          .map(csvField)
          .join(','),
      );
    }
  }
  return csvDocument(lines);
}

function history(ctx: Ctx): Reply {
  const outlet = ctx.outlet;
  const branch = branchOf(ctx);
  if (!outlet || !branch) return fail(404, 'Cabang tidak ditemukan.');
  const zone = zoneOf(outlet);
  const today = dayIn(zone, Date.now());
  const q = ctx.query;
  const from = q.get('from') ?? today;
  const to = q.get('to') ?? from;
  if (!isDate(from) || !isDate(to) || from > to) return fail(400, 'Rentang tanggal tidak valid.');
  const state = ordersOf(outlet, branch);
  // The range first: the orders of every other day (a year of them) are not read out.
  const sessions = sessionsById(state);
  const all: Row[] = [...pastOf(outlet, branch.id, state), ...state.orders]
    .map((order) => ({ order, day: dayIn(zone, Date.parse(order.createdAt)) }))
    .filter((r) => r.day >= from && r.day <= to)
    .map((r) => ({ ...r, out: orderOut(outlet, branch, r.order, sessions) }));
  const status = q.get('status');
  const source = q.get('source');
  const kind = q.get('kind');
  const term = (q.get('q') ?? '').trim();
  const inRange = all
    .filter((r) => !status || stateOf(r.order) === status)
    .filter((r) => !source || r.order.source === source)
    .filter((r) => q.get('repeat') !== '1' || (r.order.partyOrders ?? 0) > 1)
    .filter((r) => !term || matches(r, term))
    .sort((a, b) => (a.order.createdAt < b.order.createdAt ? 1 : a.order.createdAt > b.order.createdAt ? -1 : 0));
  const kindOf = (r: Row) => (r.order.kind === 'takeaway' ? 'takeaway' : 'dine_in');
  const rows = kind ? inRange.filter((r) => kindOf(r) === kind) : inRange;

  if (q.get('format') === 'csv') return { status: 200, text: csvOf(rows), contentType: 'text/csv; charset=utf-8' };

  const figures = (list: Row[]) => {
    const live = list.filter((r) => r.order.status !== 'cancelled');
    return { revenue: live.reduce((n, r) => n + r.order.total, 0), orders: live.length };
  };
  return ok({
    today,
    from,
    to,
    timeZone: zone,
    orders: rows.slice(0, HISTORY_LIMIT).map((r) => ({
      ...r.out,
      day: r.day,
      createdAt: r.order.createdAt,
      source: r.order.source,
      placedBy: r.order.placedBy,
    })),
    truncated: rows.length > HISTORY_LIMIT,
    kinds: {
      all: figures(inRange),
      dine_in: figures(inRange.filter((r) => kindOf(r) === 'dine_in')),
      takeaway: figures(inRange.filter((r) => kindOf(r) === 'takeaway')),
    },
    summary: summaryOf(rows),
  });
}

export const routes: Route[] = [{ method: 'GET', path: '/api/admin/order-history', access: 'staff', branch: true, handler: history }];
