/**
 * The demo outlet's orders, table sessions, print requests and printing phones, one set
 * per branch, and the server's rules for them: how an order is priced, what seating,
 * releasing, serving, editing and closing do. The routes in orders.ts, menu.ts and the
 * queue's seat action work on the state through these functions.
 */
import { cutText, LIMITS, wholeIn } from '../limits';
import { area, newId } from '../reply';
import type { Branch, Outlet } from '../types';
import { menuOf, type ServerMenuItem } from './menu-model';
import { queueOf, type BranchQueue, type ServerEntry, type Table } from './queue-model';
import { storedSettings } from './settings';

type Json = Record<string, unknown>;

export interface Line {
  itemId: string | null;
  variantId: string | null;
  name: string;
  variant: string | null;
  qty: number;
  price: number;
  note: string | null;
  by: string | null;
}

export interface Charge {
  name: string;
  percent: number;
  amount: number;
}

export interface EntryRef {
  displayNumber: string;
  customerName: string;
  partySize: number | null;
  status: string;
}

export interface ServerOrder {
  id: string;
  kind: 'dine_in' | 'takeaway';
  status: 'confirmed' | 'served' | 'cancelled';
  held: boolean;
  printAs: 'new' | 'seat';
  /** The queue entry behind the order, whose live status the answer carries. */
  entryId: string | null;
  /** The entry as it stands when there is no queue entry (takeaways, walk-ins). */
  entry: EntryRef;
  seq: number | null;
  partyOrders: number | null;
  tableSessionId: string | null;
  confirmedAt: string | null;
  releasedAt: string | null;
  servedAt: string | null;
  editedAt: string | null;
  editedBy: string | null;
  originalTotal: number | null;
  items: Line[];
  note: string | null;
  subtotal: number;
  charges: Charge[];
  total: number;
  createdAt: string;
  source: 'queue' | 'table' | 'staff';
  placedBy: string | null;
  number: string | null;
  /** The table label of an order added by a test without a table session. */
  tableLabel?: string | null;
}

export interface CartItem {
  qty: number;
  name: string;
  by: string;
  note: string;
}

export interface ServerSession {
  id: string;
  tableIds: string[];
  partyName: string;
  partySize: number | null;
  ticket: string | null;
  guests: number;
  openedAt: string;
  entryId: string | null;
  cart: { count: number; items: CartItem[] } | null;
  closedAt: string | null;
  /** The tables' names as they read when the table was emptied; the tables may be renamed or deleted after. */
  closedLabel?: string;
  extras: { name: string; price: number; qty: number }[];
}

export interface PrintRequest {
  id: string;
  kind: 'order' | 'revision' | 'bill';
  orderId?: string;
  bill?: unknown;
  revision?: Json;
  bigTotal?: boolean;
  target: string | null;
  targetDevice: string | null;
  createdAt: string;
  printedAt: string | null;
  printedBy: string | null;
  /** How many times phones acknowledged it (a test checks that each request is acknowledged once). */
  acks?: number;
  /** The phones that acknowledged it, by device id. */
  doneBy?: string[];
  /** A table bill for any printer: the phone whose pass took it, and when (ms). */
  heldBy?: string;
  heldAt?: number;
}

export interface PrintingPhone {
  id: string;
  name: string;
  staffName: string | null;
  /**
   * The sign-in (bearer token) its last pass came with: only that one acknowledges prints for it.
   * Absent on a phone a test put in without a pass.
   */
  signIn?: string | null;
  printers: { name: string; roles: { new: boolean; seat: boolean; bill: boolean } }[];
  lastSeen: number;
  lastPrinted: string | null;
}

export interface BranchOrders {
  orders: ServerOrder[];
  sessions: ServerSession[];
  requests: PrintRequest[];
  phones: PrintingPhone[];
  takeawayNumber: number;
  /** Orders of earlier days, for the order history (seeded on first use there). */
  past?: ServerOrder[];
}

/**
 * A revision goes to the cashier's and the kitchen's printers, which may stand at different phones,
 * and so does an order asked of all printers ("Semua printer"): the first phone to print it does
 * not close it for the others. It stays listed to every phone that has not acknowledged it for this
 * long after it was asked for.
 */
export const REVISION_OWED_MS = 60 * 60_000;

/** How long a finished (served or cancelled) order stays on the desk after it came in; the order history keeps it after. */
export const DESK_KEEPS_MS = 24 * 60 * 60_000;

/**
 * The orders the desk and the print passes are given: every one still open, at a table still
 * open, or named by a print request still listed, and the rest for a day after they came in.
 * Not every order the branch ever had, which would grow the answer the phones fetch every few
 * seconds without end; the order history reads the older ones.
 */
export function deskOrders(state: BranchOrders, now = Date.now()): ServerOrder[] {
  const since = now - DESK_KEEPS_MS;
  const openTables = new Set(state.sessions.filter((x) => !x.closedAt).map((x) => x.id));
  const asked = new Set(
    state.requests.filter((r) => r.orderId && (!r.printedAt || now - Date.parse(r.createdAt) < REVISION_OWED_MS)).map((r) => r.orderId),
  );
  return state.orders.filter(
    (o) =>
      o.status === 'confirmed' ||
      Date.parse(o.createdAt) >= since ||
      (!!o.tableSessionId && openTables.has(o.tableSessionId)) ||
      asked.has(o.id),
  );
}

/**
 * A phone is listed this long after its last print pass, offline once past `ONLINE_MS`; one not
 * heard from since (replaced, its app set up anew under another id) is let go, and listed again
 * from its next pass.
 */
export const PHONE_KEPT_MS = 7 * 24 * 60 * 60_000;

/** A phone counts as online this long after its last print pass. */
export const ONLINE_MS = 30_000;

const printsBills = (p: PrintingPhone | undefined) => !!p?.printers.some((x) => x.roles.bill);

/**
 * Whether a table bill for any printer is left to another phone: one that prints bills, and is on,
 * while this one has no printer for bills (it would print the bill on all its printers, in the
 * kitchen, before or beside the cashier's).
 */
function billElsewhere(state: BranchOrders, device: string, now: number): boolean {
  if (printsBills(state.phones.find((p) => p.id === device))) return false;
  return state.phones.some((p) => p.id !== device && now - p.lastSeen <= ONLINE_MS && printsBills(p));
}

/**
 * How long a table bill for any printer is left to the phone whose pass took it: passes of two
 * phones that print bills would otherwise both get it before either acknowledged it, and both
 * print it. Past this, while the bill is still open, the next phone to ask takes it.
 */
export const BILL_HOLD_MS = 20_000;

/** Whether this phone's pass is given an open table bill for any printer; it takes the bill when so. */
function takesBill(state: BranchOrders, r: PrintRequest, device: string, now: number): boolean {
  if (billElsewhere(state, device, now)) return false;
  if (r.heldBy === device) return true;
  if (r.heldBy && now - (r.heldAt ?? 0) < BILL_HOLD_MS) return false;
  r.heldBy = device;
  r.heldAt = now;
  return true;
}

/**
 * The print requests a print pass of this phone (or the desk, without one) is given as open. A
 * pass takes the open table bills for any printer it is given.
 */
export function openRequestsFor(state: BranchOrders, device: string | null, now = Date.now()): Json[] {
  return state.requests.flatMap((r) => {
    const { doneBy: _doneBy, heldBy: _heldBy, heldAt: _heldAt, ...out } = r;
    if (!r.printedAt) {
      const anyPhone = r.kind === 'bill' && !r.target && !r.targetDevice;
      return anyPhone && device && !takesBill(state, r, device, now) ? [] : [out];
    }
    const owed =
      !!device &&
      (r.kind === 'revision' || (r.kind === 'order' && !r.target)) &&
      !r.targetDevice &&
      !(r.doneBy ?? []).includes(device) &&
      now - Date.parse(r.createdAt) < REVISION_OWED_MS;
    return owed ? [{ ...out, printedAt: null, printedBy: null }] : [];
  });
}

const iso = (ms: number) => new Date(ms).toISOString();
const ago = (minutes: number, now = Date.now()) => iso(now - minutes * 60_000);

/**
 * A percent as the decimal it was typed as: its digits and how many of them stand after the point.
 * Twelve significant digits drop the float's noise (0.1 + 0.2 is 0.3) and keep every typed decimal.
 */
function percentDecimal(percent: number): { units: bigint; scale: number } {
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Number(percent.toPrecision(12))));
  if (!m) return { units: 0n, scale: 0 };
  const [, whole, fraction = '', exp = '0'] = m;
  const scale = fraction.length - Number(exp);
  const digits = whole + fraction + (scale < 0 ? '0'.repeat(-scale) : '');
  return { units: BigInt(digits), scale: Math.max(0, scale) };
}

/**
 * A percent of an amount, to the nearest rupiah, halves up, worked out in whole numbers: a float
 * product loses the half of an amount in the billions and reads a percent only so far.
 */
export function percentOf(amount: number, percent: number): number {
  if (!(amount > 0) || !(percent > 0) || !Number.isFinite(amount) || !Number.isFinite(percent)) return 0;
  const p = percentDecimal(percent);
  const denominator = 100n * 10n ** BigInt(p.scale);
  return Number((2n * BigInt(Math.round(amount)) * p.units + denominator) / (2n * denominator));
}

const PER_ITEM_FEE = /^Biaya bungkus \((\d+) × Rp ([\d.]*\d[\d.]*)\)$/;

export const perItemFeeName = (count: number, fee: number) => `Biaya bungkus (${count} × Rp ${groupDots(fee)})`;

export function groupDots(n: number): string {
  return String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** Sets subtotal, charge amounts and total from the lines. */
export function price(order: Pick<ServerOrder, 'items' | 'charges' | 'subtotal' | 'total'>): void {
  const count = order.items.reduce((n, l) => n + l.qty, 0);
  order.subtotal = order.items.reduce((sum, l) => sum + l.price * l.qty, 0);
  order.charges = order.charges.map((c) => {
    // An order with nothing left (cancelled by an edit) is charged nothing, so its charges add up to its total of 0.
    if (count === 0) return { ...c, amount: 0 };
    if (c.percent > 0) return { ...c, amount: percentOf(order.subtotal, c.percent) };
    const m = PER_ITEM_FEE.exec(c.name);
    if (!m) return c;
    const fee = Number(m[2].replace(/\./g, ''));
    return { name: perItemFeeName(count, fee), percent: 0, amount: fee * count };
  });
  order.total = count === 0 ? 0 : order.subtotal + order.charges.reduce((sum, c) => sum + c.amount, 0);
}

/** The outlet's percent charges as a fresh order's charge list. */
export function outletCharges(outlet: Outlet): Charge[] {
  const list = storedSettings(outlet).orderCharges;
  if (!Array.isArray(list)) return [];
  return list
    .filter((c): c is Json => !!c && typeof c === 'object' && typeof c.name === 'string' && typeof c.percent === 'number')
    .map((c) => ({ name: c.name as string, percent: c.percent as number, amount: 0 }));
}

export function sessionLabel(q: BranchQueue, s: Pick<ServerSession, 'tableIds' | 'closedLabel'>): string {
  if (s.closedLabel !== undefined) return s.closedLabel;
  const names = q.tables.filter((t) => s.tableIds.includes(t.id)).map((t) => t.name);
  return names.length ? `Meja ${names.join(' + ')}` : 'Meja';
}

export interface NewOrder {
  kind?: ServerOrder['kind'];
  entry: EntryRef;
  entryId?: string | null;
  items: Line[];
  note?: string | null;
  held?: boolean;
  printAs?: ServerOrder['printAs'];
  status?: ServerOrder['status'];
  tableSessionId?: string | null;
  source: ServerOrder['source'];
  placedBy?: string | null;
  charges?: Charge[];
  confirmedAt?: string;
  releasedAt?: string | null;
  servedAt?: string | null;
  number?: string | null;
}

export function makeOrder(outlet: Outlet, o: NewOrder, now = Date.now()): ServerOrder {
  const at = o.confirmedAt ?? iso(now);
  const order: ServerOrder = {
    id: newId('ord-') + Math.random().toString(36).slice(2, 8),
    kind: o.kind ?? 'dine_in',
    status: o.status ?? 'confirmed',
    held: o.held ?? false,
    printAs: o.printAs ?? 'new',
    entryId: o.entryId ?? null,
    entry: o.entry,
    seq: null,
    partyOrders: null,
    tableSessionId: o.tableSessionId ?? null,
    confirmedAt: at,
    releasedAt: o.held ? null : o.releasedAt === undefined ? at : o.releasedAt,
    servedAt: o.servedAt ?? null,
    editedAt: null,
    editedBy: null,
    originalTotal: null,
    items: o.items,
    note: o.note ?? null,
    subtotal: 0,
    charges: o.charges ?? outletCharges(outlet),
    total: 0,
    createdAt: at,
    source: o.source,
    placedBy: o.placedBy ?? null,
    number: o.number ?? null,
  };
  price(order);
  return order;
}

function line(item: ServerMenuItem | undefined, qty: number, extra: Partial<Line> = {}): Line {
  const variant = item?.variants.find((v) => v.id === extra.variantId);
  return {
    itemId: item?.id ?? null,
    variantId: null,
    name: item?.name ?? 'Menu',
    variant: variant?.name ?? null,
    qty,
    price: variant?.price ?? item?.price ?? 0,
    note: null,
    by: null,
    ...extra,
  };
}

function seedBranch(outlet: Outlet, branch: Branch): BranchOrders {
  const now = Date.now();
  const q = queueOf(outlet, branch);
  const menu = menuOf(outlet);
  const item = (id: string) => menu.categories.flatMap((c) => c.items).find((i) => i.id === id);
  const state: BranchOrders = { orders: [], sessions: [], requests: [], phones: [], takeawayNumber: 1 };
  if (!outlet.sample) return state;
  const entryOf = (e: ServerEntry): EntryRef => ({
    displayNumber: e.displayNumber,
    customerName: e.customerName,
    partySize: e.partySize,
    status: e.status,
  });

  if (branch.id === 'b-pusat') {
    const dewi = q.entries.find((e) => e.customerName === 'Dewi Lestari');
    const joko = q.entries.find((e) => e.customerName === 'Joko Prasetyo');
    if (dewi) {
      state.orders.push(
        makeOrder(
          outlet,
          {
            entry: entryOf(dewi),
            entryId: dewi.id,
            held: true,
            printAs: 'seat',
            source: 'queue',
            confirmedAt: ago(12, now),
            items: [
              line(item('m-nasgor'), 2, { by: 'Dewi' }),
              line(item('m-mie'), 2, { variantId: 'v-mie-jumbo', variant: 'Jumbo', price: 20_000 }),
              line(item('d-teh'), 2, { note: 'Gula sedikit' }),
            ],
          },
          now,
        ),
      );
    }
    if (joko) {
      state.orders.push(
        makeOrder(
          outlet,
          {
            entry: entryOf(joko),
            entryId: joko.id,
            held: true,
            printAs: 'seat',
            source: 'queue',
            confirmedAt: ago(7, now),
            items: [line(item('m-nasgor'), 2), line(item('d-jeruk'), 2)],
          },
          now,
        ),
      );
    }
    state.orders.push(
      makeOrder(
        outlet,
        {
          entry: { displayNumber: 'A8', customerName: 'Ratna', partySize: 2, status: 'seated' },
          source: 'queue',
          confirmedAt: ago(20, now),
          items: [
            line(item('m-mie'), 1, { variantId: 'v-mie-biasa', variant: 'Biasa' }),
            line(item('d-alpukat'), 1, { note: 'Tanpa susu' }),
          ],
        },
        now,
      ),
      makeOrder(
        outlet,
        {
          entry: { displayNumber: 'A9', customerName: 'Andi', partySize: 3, status: 'seated' },
          source: 'queue',
          status: 'served',
          confirmedAt: ago(45, now),
          servedAt: ago(30, now),
          items: [line(item('m-nasgor'), 3), line(item('d-teh'), 3)],
        },
        now,
      ),
    );
    const takeaway = (name: string, minutes: number, over: Partial<NewOrder>, items: Line[]) => {
      const number = `T${String(state.takeawayNumber++).padStart(3, '0')}`;
      state.orders.push(
        makeOrder(
          outlet,
          {
            kind: 'takeaway',
            entry: { displayNumber: number, customerName: name, partySize: null, status: 'waiting' },
            source: 'staff',
            placedBy: 'Sari Staf',
            number,
            confirmedAt: ago(minutes, now),
            items,
            ...over,
          },
          now,
        ),
      );
    };
    takeaway('Pak Budi', 25, { status: 'served', servedAt: ago(15, now) }, [line(item('m-nasgor'), 1)]);
    takeaway('Nina', 10, {}, [line(item('m-mie'), 2, { variantId: 'v-mie-biasa', variant: 'Biasa' }), line(item('d-teh'), 2)]);
    takeaway('Yusuf', 3, { held: true }, [line(item('m-nasgor'), 1), line(item('d-jeruk'), 1)]);
  }

  if (branch.id === 'b-dago') {
    const open = (tableIds: string[], s: Partial<ServerSession>, minutes: number): ServerSession => {
      const session: ServerSession = {
        id: newId('ts'),
        tableIds,
        partyName: '',
        partySize: null,
        ticket: null,
        guests: 0,
        openedAt: ago(minutes, now),
        entryId: null,
        cart: null,
        closedAt: null,
        extras: [],
        ...s,
      };
      for (const t of q.tables) if (tableIds.includes(t.id)) t.sessionId = session.id;
      state.sessions.push(session);
      return session;
    };
    const wijaya = open(['tb-4'], { partyName: 'Keluarga Wijaya', partySize: 4, ticket: 'B18', guests: 2 }, 59);
    const atWijaya = (o: Partial<NewOrder>, items: Line[], minutes: number) =>
      makeOrder(
        outlet,
        {
          entry: { displayNumber: 'B18', customerName: wijaya.partyName, partySize: 4, status: 'seated' },
          tableSessionId: wijaya.id,
          source: 'table',
          items,
          confirmedAt: ago(minutes, now),
          ...o,
        },
        now,
      );
    state.orders.push(
      atWijaya(
        { held: true, printAs: 'seat', source: 'queue' },
        [line(item('m-mie'), 2, { variantId: 'v-mie-jumbo', variant: 'Jumbo', price: 20_000 })],
        70,
      ),
      atWijaya({}, [line(item('m-nasgor'), 2, { by: 'Rani' }), line(item('d-teh'), 2, { note: 'Es sedikit' })], 40),
    );
    wijaya.cart = { count: 2, items: [{ qty: 2, name: 'Es Jeruk', by: 'Rani', note: '' }] };

    const hendra = open(['tb-5'], { partyName: 'Pak Hendra', partySize: 6, guests: 1 }, 60);
    const atHendra = (o: Partial<NewOrder>, items: Line[], minutes: number) =>
      makeOrder(
        outlet,
        {
          entry: { displayNumber: sessionLabel(q, hendra), customerName: hendra.partyName, partySize: 6, status: 'seated' },
          tableSessionId: hendra.id,
          source: 'staff',
          placedBy: 'Sari Staf',
          items,
          confirmedAt: ago(minutes, now),
          ...o,
        },
        now,
      );
    state.orders.push(
      atHendra(
        { status: 'served', servedAt: ago(35, now) },
        [line(item('m-ikan'), 1, { variant: '450 g', price: 45_000 }), line(item('d-alpukat'), 2)],
        55,
      ),
      atHendra({ status: 'cancelled' }, [line(item('d-jeruk'), 1)], 50),
    );
  }
  numberParties(state);
  return state;
}

/**
 * The orders of a branch, seeded on first use (and with them the demo's open tables), with the
 * held orders of the parties marked as not come since the last read ended.
 */
export function ordersOf(outlet: Outlet, branch: Branch): BranchOrders {
  const all = area<Record<string, BranchOrders>>(outlet, 'orders', () => ({}));
  if (!all[branch.id]) all[branch.id] = seedBranch(outlet, branch);
  const state = all[branch.id];
  const lapsed = queueOf(outlet, branch).lapsed;
  if (lapsed?.length) for (const entryId of lapsed.splice(0)) cancelHeldOf(state, entryId);
  return state;
}

/**
 * A party that never came takes nothing from the kitchen: what it ordered while queueing, still
 * held back, is cancelled; reopened by staff, such an order goes to the kitchen at once, as the
 * party will sit at no table to release it. An order at a table or gone to the kitchen already is
 * left as it is.
 */
function cancelHeldOf(state: BranchOrders, entryId: string): void {
  for (const o of state.orders) {
    if (o.entryId === entryId && o.status === 'confirmed' && !o.releasedAt && !o.tableSessionId) o.status = 'cancelled';
  }
}

/** Renumbers each party's orders: `seq` from 1 and `partyOrders`, by session, else by queue entry. */
export function numberParties(state: BranchOrders): void {
  const groups = new Map<string, ServerOrder[]>();
  for (const o of state.orders) {
    const key = o.tableSessionId ?? (o.entryId ? `e:${o.entryId}` : null);
    if (!key) continue;
    groups.set(key, [...(groups.get(key) ?? []), o]);
  }
  for (const list of groups.values()) {
    list.forEach((o, i) => {
      o.seq = i + 1;
      o.partyOrders = list.length;
    });
  }
}

/**
 * An order as the app reads it: the live queue status of its entry, the table label, no server-only
 * fields. A caller reading out many orders passes the branch's sessions by id (`sessionsById`).
 */
export function orderOut(outlet: Outlet, branch: Branch, o: ServerOrder, sessions?: ReadonlyMap<string, ServerSession>): Json {
  const q = queueOf(outlet, branch);
  const state = ordersOf(outlet, branch);
  const queued = o.entryId ? q.entries.find((e) => e.id === o.entryId) : undefined;
  const id = o.tableSessionId;
  const session = id ? (sessions ? sessions.get(id) : state.sessions.find((s) => s.id === id)) : undefined;
  const { entryId: _e, createdAt: _c, source: _s, placedBy: _p, number, tableLabel: _t, ...rest } = o;
  const table = session ? sessionLabel(q, session) : (o.tableLabel ?? null);
  return {
    ...rest,
    // Only an open order is held back; a cancelled one keeps its flag for when it is reopened.
    held: o.held && o.status === 'confirmed',
    takeaway: o.kind === 'takeaway',
    entry: queued
      ? { displayNumber: queued.displayNumber, customerName: queued.customerName, partySize: queued.partySize, status: queued.status }
      : // A party without a number of its own (a walk-in) is called by its tables, as they are named
        // now: one of them renamed is no second number beside the table.
        session && session.ticket == null
        ? { ...o.entry, displayNumber: table! }
        : o.entry,
    table,
    ...(number ? { number } : {}),
  };
}

/** The branch's table sessions by id, for `orderOut` over many orders. */
export function sessionsById(state: Pick<BranchOrders, 'sessions'>): Map<string, ServerSession> {
  const byId = new Map<string, ServerSession>();
  // The first of an id wins, as `find` gives it.
  for (const s of state.sessions) if (!byId.has(s.id)) byId.set(s.id, s);
  return byId;
}

/** The branch's orders by their table session, each session's in the list's order. */
function ordersBySession(state: Pick<BranchOrders, 'orders'>): Map<string, ServerOrder[]> {
  const bySession = new Map<string, ServerOrder[]>();
  for (const o of state.orders) {
    if (!o.tableSessionId) continue;
    const own = bySession.get(o.tableSessionId) ?? [];
    bySession.set(o.tableSessionId, own);
    own.push(o);
  }
  return bySession;
}

/**
 * An open table session as the app reads it, with its orders. A caller reading out many sessions
 * passes the branch's orders by session and its sessions by id.
 */
export function sessionOut(
  outlet: Outlet,
  branch: Branch,
  s: ServerSession,
  many?: { orders: ReadonlyMap<string, ServerOrder[]>; sessions: ReadonlyMap<string, ServerSession> },
): Json {
  const q = queueOf(outlet, branch);
  const state = ordersOf(outlet, branch);
  const own = many ? (many.orders.get(s.id) ?? []) : state.orders.filter((o) => o.tableSessionId === s.id);
  return {
    id: s.id,
    label: sessionLabel(q, s),
    partyName: s.partyName,
    partySize: s.partySize,
    ticket: s.ticket,
    guests: s.guests,
    openedAt: s.openedAt,
    orders: own.map((o) => orderOut(outlet, branch, o, many?.sessions)),
    cart: s.cart,
  };
}

/** GET "/api/admin/tables": the tables and the open sessions. */
export function tablesSnapshot(outlet: Outlet, branch: Branch): Json {
  const q = queueOf(outlet, branch);
  const state = ordersOf(outlet, branch);
  const many = { orders: ordersBySession(state), sessions: sessionsById(state) };
  return {
    tables: q.tables.map((t: Table) => ({ ...t })),
    sessions: state.sessions.filter((s) => !s.closedAt).map((s) => sessionOut(outlet, branch, s, many)),
  };
}

/** Sends to the kitchen every open order that `of` picks and that has not gone there yet; gives how many. */
function release(state: BranchOrders, of: (o: ServerOrder) => boolean, now: number): number {
  let n = 0;
  for (const o of state.orders) {
    if (of(o) && o.status === 'confirmed' && !o.releasedAt) {
      o.held = false;
      o.releasedAt = iso(now);
      n += 1;
    }
  }
  return n;
}

/** Sends a session's held orders to the kitchen. */
export function releaseSession(state: BranchOrders, sessionId: string, now = Date.now()): number {
  return release(state, (o) => o.tableSessionId === sessionId, now);
}

/**
 * Seating a party at no table sends what it ordered while queueing to the kitchen, whatever the
 * seat-release setting: with no table session there is no table code to send it from and nothing
 * to release it on later.
 */
export function releaseEntryOrders(outlet: Outlet, branch: Branch, entryId: string, now = Date.now()): void {
  release(ordersOf(outlet, branch), (o) => o.entryId === entryId && !o.tableSessionId, now);
}

export interface OpenSession {
  tableIds: string[];
  partyName: string;
  partySize: number | null;
  ticket: string | null;
  entryId: string | null;
}

/**
 * The tables a seat or a walk-in asks for: none when the body names none, null when what it
 * names is no list of ids. Nothing of it is dropped, or the party would sit at fewer tables than
 * asked, or at none, and be answered ok.
 */
export function tableIdsOf(value: unknown): string[] | null {
  if (value === undefined) return [];
  return Array.isArray(value) && value.every((t) => typeof t === 'string') ? [...value] : null;
}

export const BAD_TABLE_LIST = 'Daftar meja tidak valid.';

/**
 * Why a party cannot sit at these tables, or null when it can: a table that is gone (removed
 * meanwhile on another phone, or of another branch) is said as such, not as taken.
 */
export function seatRefusal(q: BranchQueue, tableIds: readonly string[]): { status: number; error: string } | null {
  const tables = tableIds.map((id) => q.tables.find((t) => t.id === id));
  if (tables.some((t) => !t)) return { status: 404, error: 'Meja tidak ditemukan.' };
  if (tables.some((t) => t!.sessionId)) return { status: 409, error: 'Meja sudah terisi. Pilih meja lain.' };
  return null;
}

/** Opens a session on free tables; null when a table is unknown or taken. */
export function openSession(outlet: Outlet, branch: Branch, o: OpenSession, now = Date.now()): ServerSession | null {
  const q = queueOf(outlet, branch);
  const state = ordersOf(outlet, branch);
  const tables = o.tableIds.map((id) => q.tables.find((t) => t.id === id));
  if (!tables.length || tables.some((t) => !t || t.sessionId)) return null;
  const session: ServerSession = {
    id: newId('ts'),
    tableIds: [...o.tableIds],
    partyName: o.partyName,
    partySize: o.partySize,
    ticket: o.ticket,
    guests: 0,
    openedAt: iso(now),
    entryId: o.entryId,
    cart: null,
    closedAt: null,
    extras: [],
  };
  for (const t of tables) t!.sessionId = session.id;
  state.sessions.push(session);
  return session;
}

/**
 * Seating a queue entry at tables: the session opens and the party's queue orders join it, a
 * cancelled one too, so that reopened it is the table's to send to the kitchen and to bill.
 */
export function seatAtTables(
  outlet: Outlet,
  branch: Branch,
  entry: ServerEntry,
  tableIds: string[],
): { session: ServerSession; seatRelease: string } | null {
  const session = openSession(outlet, branch, {
    tableIds,
    partyName: entry.customerName,
    partySize: entry.partySize,
    ticket: entry.displayNumber,
    entryId: entry.id,
  });
  if (!session) return null;
  const state = ordersOf(outlet, branch);
  for (const o of state.orders) if (o.entryId === entry.id) o.tableSessionId = session.id;
  const setting = storedSettings(outlet).seatRelease;
  const seatRelease = setting === 'ask' || setting === 'never' ? setting : 'auto';
  if (seatRelease === 'auto') releaseSession(state, session.id);
  numberParties(state);
  return { session, seatRelease };
}

/**
 * Empties a table: the session ends with its extra charges and its tables are free. Its
 * open orders end with it, as the bill took them: one that went to the kitchen is served,
 * one still held back (never cooked, never on the bill) is cancelled.
 */
export function closeSession(outlet: Outlet, branch: Branch, s: ServerSession, extras: ServerSession['extras']): void {
  const q = queueOf(outlet, branch);
  const at = iso(Date.now());
  s.closedAt = at;
  s.closedLabel = sessionLabel(q, s);
  s.extras = extras;
  for (const t of q.tables) if (t.sessionId === s.id) t.sessionId = null;
  for (const o of ordersOf(outlet, branch).orders) {
    if (o.tableSessionId !== s.id || o.status !== 'confirmed') continue;
    if (o.releasedAt) {
      o.status = 'served';
      o.servedAt = at;
    } else {
      o.status = 'cancelled';
    }
  }
}

/** Lines of a staff order from the requested lines; an error text when one names no orderable item. */
export function linesFromRequest(outlet: Outlet, items: unknown): Line[] | string {
  if (!Array.isArray(items) || items.length === 0) return 'Pilih menu dulu.';
  if (items.length > LIMITS.orderLines) return `Paling banyak ${LIMITS.orderLines} baris pesanan.`;
  const all = menuOf(outlet).categories.flatMap((c) => c.items);
  const out: Line[] = [];
  for (const raw of items) {
    const r = (raw ?? {}) as Json;
    const item = all.find((i) => i.id === r.itemId);
    if (!item || !item.isAvailable) return 'Menu tidak tersedia.';
    const note = typeof r.note === 'string' && r.note !== '' ? cutText(r.note, 100) : null;
    if (item.soldBy === 'gram') {
      // Numbers as JSON numbers only: a text "200" is no weight.
      const grams = r.grams;
      if (!wholeIn(grams, 1, 10_000) || item.price == null) return 'Berat tidak valid.';
      out.push(line(item, 1, { variant: `${groupDots(grams)} g`, price: item.price * grams, note }));
      continue;
    }
    // A weight for a dish sold per portion (switched from per gram while the portion sat in an
    // entry) is refused, so the app drops that portion, rather than sold as one portion.
    if (r.grams !== undefined && r.grams !== null) return 'Berat tidak valid.';
    const qty = r.qty;
    if (!wholeIn(qty, 1, 50)) return 'Jumlah tidak valid.';
    if (item.variants.length) {
      const v = item.variants.find((x) => x.id === r.variantId);
      if (!v || !v.isAvailable) return 'Varian tidak tersedia.';
      out.push(line(item, qty, { variantId: v.id, variant: v.name, price: v.price, note }));
    } else {
      // A variant chosen before the dish lost its variants is no plain portion at the dish's own price.
      if (r.variantId !== undefined && r.variantId !== null) return 'Varian tidak tersedia.';
      if (item.price == null) return 'Menu tidak tersedia.';
      out.push(line(item, qty, { note }));
    }
  }
  return out;
}

/** The next takeaway number of a branch: "T001", "T002", ... */
export function nextTakeawayNumber(state: BranchOrders): string {
  return `T${String(state.takeawayNumber++).padStart(3, '0')}`;
}

export function newPrintRequest(state: BranchOrders, r: Omit<PrintRequest, 'id' | 'createdAt' | 'printedAt' | 'printedBy'>): PrintRequest {
  // Unique across restarts, as order ids are: a phone keeps the ids it dealt with for three days.
  const request: PrintRequest = {
    id: newId('pr') + Math.random().toString(36).slice(2, 8),
    createdAt: iso(Date.now()),
    printedAt: null,
    printedBy: null,
    ...r,
  };
  state.requests.push(request);
  return request;
}

export function phonesOut(state: BranchOrders, now = Date.now()): Json[] {
  return state.phones.map((p) => ({
    id: p.id,
    name: p.name,
    ...(p.staffName ? { staffName: p.staffName } : {}),
    online: now - p.lastSeen <= ONLINE_MS,
    lastSeen: iso(p.lastSeen),
    printers: p.printers,
    lastPrinted: p.lastPrinted,
  }));
}
