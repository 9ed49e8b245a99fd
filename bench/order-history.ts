/**
 * The local outlet server's order history over a year of a busy outlet's orders: 200 a day, two
 * to a table, every table emptied. Milliseconds per answer of GET "/api/admin/order-history" for
 * one day, a month and the whole year, a search over the year and a month's CSV. The app waits
 * 15 s for an answer; the history must answer well within that however long the outlet has run.
 * Beside them, the desk's list and a print pass (GET "/api/admin/orders"), which every phone
 * fetches every few seconds: their answer must not grow with the days behind it. Last, the tables
 * board (GET "/api/admin/tables", polled as often) on a full evening of 300 tables seated.
 */
import { createDispatcher } from '../devserver/server';
import { makeOrder, openSession, ordersOf, type ServerSession } from '../devserver/routes/orders-model';
import { queueOf } from '../devserver/routes/queue-model';
import { dayIn, zoneOf } from '../devserver/routes/order-history';
import { figure, median } from './support/report';

const DAYS = 365;
const PER_DAY = 200;
/** Any one answer of the history, at a year's orders. */
export const GOAL_MS = 1500;
/** The desk's list or a print pass, with a year of finished orders behind today. */
export const DESK_GOAL_MS = 100;
export const DESK_GOAL_KB = 500;

const DAY_MS = 86_400_000;
const SEATED_TABLES = 300;

function grow(dispatcher: ReturnType<typeof createDispatcher>): { today: string; monthAgo: string; yearAgo: string } {
  const outlet = dispatcher.state.outlets.get('demo')!;
  const branch = outlet.branches.find((b) => b.id === 'b-pusat')!;
  const state = ordersOf(outlet, branch);
  const now = Date.now();
  const step = DAY_MS / PER_DAY;
  for (let i = 0; i < DAYS * PER_DAY; i++) {
    const at = new Date(now - DAY_MS - i * step).toISOString();
    const sessionId = `bench-s${Math.floor(i / 2)}`;
    if (i % 2 === 0) {
      const session: ServerSession = {
        id: sessionId,
        tableIds: ['tb-1'],
        partyName: `Tamu ${i}`,
        partySize: 2,
        ticket: null,
        guests: 2,
        openedAt: at,
        entryId: null,
        cart: null,
        closedAt: at,
        closedLabel: `Meja ${1 + (i % 40)}`,
        extras: [],
      };
      state.sessions.push(session);
    }
    const order = makeOrder(
      outlet,
      {
        entry: { displayNumber: `A${i % 500}`, customerName: `Tamu ${i}`, partySize: 2, status: 'seated' },
        source: i % 3 ? 'table' : 'staff',
        status: i % 11 ? 'served' : 'cancelled',
        tableSessionId: sessionId,
        confirmedAt: at,
        servedAt: at,
        items: [
          { itemId: 'm-nasgor', variantId: null, name: 'Nasi Goreng', variant: null, qty: 1, price: 25_000, note: null, by: null },
          { itemId: 'd-teh', variantId: null, name: 'Es Teh', variant: null, qty: 2, price: 5_000, note: null, by: null },
        ],
      },
      Date.parse(at),
    );
    state.orders.push(order);
  }
  const zone = zoneOf(outlet);
  const today = dayIn(zone, now);
  const shift = (n: number) => new Date(Date.parse(`${today}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10);
  return { today, monthAgo: shift(-29), yearAgo: shift(-DAYS) };
}

/** Every one of `SEATED_TABLES` more tables seated, with two orders each, on top of the year. */
function seatEveryTable(dispatcher: ReturnType<typeof createDispatcher>): void {
  const outlet = dispatcher.state.outlets.get('demo')!;
  const branch = outlet.branches.find((b) => b.id === 'b-pusat')!;
  const q = queueOf(outlet, branch);
  const state = ordersOf(outlet, branch);
  for (let i = 0; i < SEATED_TABLES; i++) {
    const id = `bench-t${i}`;
    q.tables.push({ id, name: `B${i + 1}`, seats: 4, floor: null, sessionId: null });
    const session = openSession(outlet, branch, {
      tableIds: [id],
      partyName: `Rombongan ${i}`,
      partySize: 4,
      ticket: null,
      entryId: null,
    })!;
    for (let k = 0; k < 2; k++) {
      state.orders.push(
        makeOrder(outlet, {
          entry: { displayNumber: `B${i + 1}`, customerName: `Rombongan ${i}`, partySize: 4, status: 'seated' },
          source: 'table',
          tableSessionId: session.id,
          items: [
            { itemId: 'm-nasgor', variantId: null, name: 'Nasi Goreng', variant: null, qty: 1 + k, price: 25_000, note: null, by: null },
          ],
        }),
      );
    }
  }
}

export async function run(): Promise<void> {
  const dispatcher = createDispatcher();
  dispatcher.state.tokens.set('bench-staff', { slug: 'demo', accountId: 'u-staff' });
  const { today, monthAgo, yearAgo } = grow(dispatcher);
  const headers = { 'x-tenant-slug': 'demo', authorization: 'Bearer bench-staff', 'x-branch': 'b-pusat' };
  /** The median milliseconds of three answers of GET `url`, and the size of the last one. */
  const ask = async (url: string) => {
    const times: number[] = [];
    let bytes = 0;
    for (let round = 0; round < 3; round++) {
      const start = performance.now();
      const reply = await dispatcher.handle({ method: 'GET', url, headers, body: Buffer.alloc(0) });
      times.push(performance.now() - start);
      if (reply.status !== 200) throw new Error(`${url} answered ${reply.status}`);
      bytes = Buffer.byteLength(reply.body);
    }
    return { ms: median(times), bytes };
  };
  const cases: [string, string][] = [
    ['one day', `from=${monthAgo}&to=${monthAgo}`],
    ['a month', `from=${monthAgo}&to=${today}`],
    ['the whole year', `from=${yearAgo}&to=${today}`],
    ['a search over the year', `from=${yearAgo}&to=${today}&q=meja%2017`],
    ["a month's CSV", `from=${monthAgo}&to=${today}&format=csv`],
  ];
  process.stdout.write(`${DAYS * PER_DAY} orders over ${DAYS} days\n`);
  for (const [label, query] of cases)
    figure(`order history, ${label}`, (await ask(`/api/admin/order-history?${query}`)).ms, 'ms', { max: GOAL_MS });

  // A print pass asks as the app's pass does: its printers' names, this phone and each printer's roles.
  const printers = [
    { name: 'Kasir', new: true, seat: true, bill: true },
    { name: 'Dapur', new: true, seat: false, bill: false },
  ];
  const pass = new URLSearchParams({
    printers: printers.map((p) => p.name).join(','),
    device: 'bench-phone',
    deviceName: 'HP',
    devicePrinters: JSON.stringify(printers),
  });
  for (const [label, query] of [
    ['the desk', ''],
    ['a print pass', `?${pass}`],
  ]) {
    const { ms, bytes } = await ask(`/api/admin/orders${query}`);
    figure(`${label}, a year of orders behind it`, ms, 'ms', { max: DESK_GOAL_MS });
    figure(`${label}, answer size`, bytes / 1024, 'kB', { max: DESK_GOAL_KB });
  }

  seatEveryTable(dispatcher);
  figure(`the tables board, ${SEATED_TABLES} tables seated, a year of orders behind it`, (await ask('/api/admin/tables')).ms, 'ms', {
    max: DESK_GOAL_MS,
  });
}
