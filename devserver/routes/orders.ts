/**
 * Orders, takeaways, tables and table sessions, with the print requests and printing
 * phones that the print passes report: GET/POST "/api/admin/orders", POST
 * "/api/admin/takeaway", "/api/admin/tables", POST "/api/admin/table-sessions" and
 * "/api/admin/close-extras".
 */
import { cutText, LIMITS, shownName, wholeIn } from '../limits';
import { area, branchOf, fail, newId, ok } from '../reply';
import type { Branch, Ctx, Outlet, Reply, Route } from '../types';
import {
  BAD_TABLE_LIST,
  closeSession,
  deskOrders,
  linesFromRequest,
  makeOrder,
  newPrintRequest,
  nextTakeawayNumber,
  numberParties,
  openRequestsFor,
  openSession,
  orderOut,
  ordersOf,
  perItemFeeName,
  PHONE_KEPT_MS,
  phonesOut,
  price,
  releaseEntryOrders,
  releaseSession,
  seatRefusal,
  sessionsById,
  sessionLabel,
  tableIdsOf,
  tablesSnapshot,
  outletCharges,
  type BranchOrders,
  type Charge,
  type Line,
  type ServerOrder,
} from './orders-model';
import { menuOf } from './menu-model';
import { queueOf, type BranchQueue } from './queue-model';

type Json = Record<string, unknown>;

interface Scope {
  outlet: Outlet;
  branch: Branch;
  state: BranchOrders;
  ctx: Ctx;
}

function scoped(handler: (s: Scope, body: Json) => Reply): (ctx: Ctx) => Reply {
  return (ctx) => {
    const branch = branchOf(ctx);
    if (!ctx.outlet || !branch) return fail(404, 'Cabang tidak ditemukan.');
    const body = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Json) : {};
    return handler({ outlet: ctx.outlet, branch, state: ordersOf(ctx.outlet, branch), ctx }, body);
  };
}

const text = (v: unknown, max: number) => (typeof v === 'string' ? cutText(v, max) : '');
const now = () => new Date().toISOString();
const staffName = (s: Scope) => s.ctx.user?.name ?? 'Staf';

function findOrder(s: Scope, id: unknown): ServerOrder | null {
  return typeof id === 'string' ? (s.state.orders.find((o) => o.id === id) ?? null) : null;
}

const NO_ORDER = () => fail(404, 'Pesanan tidak ditemukan.');

/** Once its table is emptied an order's bill is done: it is no longer changed. */
function ofEmptiedTable(s: Scope, o: ServerOrder): boolean {
  return !!o.tableSessionId && !!s.state.sessions.find((x) => x.id === o.tableSessionId)?.closedAt;
}

/** Whether a queue entry is out of the line for good, seated or marked as not come: it will sit at no table later. */
const leftTheLine = (e: { status: string } | undefined) => e?.status === 'seated' || e?.status === 'no_show';

const CLOSED_ORDER = () => fail(400, 'Hanya pesanan yang masih dibuka yang bisa diubah.');

/** A print target or device name; one that is blank after trimming counts as none. */
const targetOf = (v: unknown) => (typeof v === 'string' && v.trim() ? v : null);

// ---- GET /api/admin/orders: the desk, a print pass, or the state of one print request

function listOrders(s: Scope): Reply {
  const { query } = s.ctx;
  const requestId = query.get('request');
  if (requestId) {
    const r = s.state.requests.find((x) => x.id === requestId);
    return r ? ok({ id: r.id, printedAt: r.printedAt, printedBy: r.printedBy }) : fail(404, 'Permintaan cetak tidak ditemukan.');
  }
  const device = query.get('device');
  const at = Date.now();
  s.state.phones = s.state.phones.filter((p) => at - p.lastSeen <= PHONE_KEPT_MS);
  if (device) {
    let printers: unknown = [];
    try {
      printers = JSON.parse(query.get('devicePrinters') ?? '[]');
    } catch {
      printers = [];
    }
    const list = (Array.isArray(printers) ? printers : [])
      .filter((p): p is Json => !!p && typeof p === 'object' && typeof (p as Json).name === 'string')
      .map((p) => ({ name: p.name as string, roles: { new: p.new === true, seat: p.seat === true, bill: p.bill === true } }));
    const known = s.state.phones.find((p) => p.id === device);
    const name = text(query.get('deviceName'), 60) || 'HP';
    const signIn = s.ctx.token;
    if (known) Object.assign(known, { name, printers: list, lastSeen: at, staffName: s.ctx.user?.name ?? null, signIn });
    else
      s.state.phones.push({
        id: device,
        name,
        printers: list,
        lastSeen: at,
        staffName: s.ctx.user?.name ?? null,
        signIn,
        lastPrinted: null,
      });
  }
  const sessions = sessionsById(s.state);
  return ok({
    orders: deskOrders(s.state).map((o) => orderOut(s.outlet, s.branch, o, sessions)),
    devices: phonesOut(s.state).filter((p) => p.id !== device),
    printRequests: openRequestsFor(s.state, device),
  });
}

// ---- POST /api/admin/orders

function serve(o: ServerOrder): Reply {
  if (o.status !== 'confirmed') return fail(400, 'Pesanan ini tidak sedang dibuka.');
  if (o.held && o.kind === 'takeaway') return fail(400, 'Konfirmasi pesanan takeaway ini dulu.');
  o.status = 'served';
  o.servedAt = now();
  // Served before it went to the kitchen, it counts as gone there (a bill takes it), but keeps its
  // flag, as a cancelled one does: reopened, it is held again rather than printed now.
  if (!o.releasedAt) o.releasedAt = o.servedAt;
  return ok();
}

function confirmTakeaway(o: ServerOrder): Reply {
  if (o.kind !== 'takeaway') return fail(400, 'Bukan pesanan takeaway.');
  // A takeaway cancelled on another phone is not on its way to the kitchen: say so.
  if (o.status === 'cancelled') return fail(400, 'Pesanan ini sudah dibatalkan.');
  if (o.status !== 'confirmed' || !o.held) return fail(400, 'Pesanan ini sudah dikonfirmasi.');
  o.held = false;
  o.releasedAt = now();
  return ok();
}

function edit(s: Scope, o: ServerOrder, body: Json): Reply {
  // A served order may still be corrected before its table is emptied; it stays served unless every line goes.
  if (o.status === 'cancelled') return fail(400, 'Pesanan ini sudah dibatalkan.');
  if (ofEmptiedTable(s, o)) return CLOSED_ORDER();
  const qty = body.qty;
  // Up to 50 a line, as a new order; a line that came above that may stay or come down, never go up.
  const valid = (n: unknown, i: number) => wholeIn(n, 0, Math.max(50, o.items[i].qty));
  // One quantity a line, in line order: a list of another length was read before another phone removed a line.
  if (Array.isArray(qty) && qty.length !== o.items.length) return fail(400, 'Pesanan ini sudah diubah di HP lain. Tutup lalu buka lagi.');
  if (!Array.isArray(qty) || !qty.every(valid)) return fail(400, 'Jumlah tidak valid.');
  const changes = o.items
    .map((l, i) => ({ l, to: qty[i] as number }))
    .filter(({ l, to }) => l.qty !== to)
    .map(({ l, to }) => ({ itemId: l.itemId, variantId: l.variantId, name: l.name, variant: l.variant, from: l.qty, to }));
  if (!changes.length) return ok({ order: orderOut(s.outlet, s.branch, o), requestId: null });
  const before = o.total;
  o.items = o.items.map((l, i) => ({ ...l, qty: qty[i] as number })).filter((l) => l.qty > 0);
  const cancelled = o.items.length === 0;
  price(o);
  if (o.originalTotal == null) o.originalTotal = before;
  o.editedAt = now();
  o.editedBy = staffName(s);
  if (cancelled) o.status = 'cancelled';
  let requestId: string | null = null;
  if (body.reprint === true && o.releasedAt) {
    requestId = newPrintRequest(s.state, {
      kind: 'revision',
      orderId: o.id,
      revision: { at: o.editedAt, by: o.editedBy, cancelled, changes },
      target: null,
      targetDevice: null,
    }).id;
  }
  return ok({ order: orderOut(s.outlet, s.branch, o), requestId });
}

function postOrders(s: Scope, body: Json): Reply {
  const action = body.action;
  if (action === 'print_done') {
    const r = s.state.requests.find((x) => x.id === body.requestId);
    if (!r) return fail(404, 'Permintaan cetak tidak ditemukan.');
    const phone = s.state.phones.find((p) => p.id === body.device);
    // The phone named is the one this sign-in's print passes reported, and a print asked of one
    // phone is done only by that phone: else another sign-in would put its print on that phone's
    // name, or close it there unprinted.
    if ((phone && phone.signIn !== undefined && phone.signIn !== s.ctx.token) || (r.targetDevice && r.targetDevice !== body.device))
      return fail(403, 'HP ini tidak bisa mencatat cetakan HP lain.');
    const at = now();
    if (!r.printedAt) {
      r.printedAt = at;
      r.printedBy = phone?.name ?? null;
    }
    r.acks = (r.acks ?? 0) + 1;
    // A revision goes on printing at other phones after the first: each says when it last printed.
    // A repeated acknowledgement (its answer was lost) is no new print.
    if (typeof body.device === 'string' && !(r.doneBy ??= []).includes(body.device)) {
      r.doneBy.push(body.device);
      if (phone) phone.lastPrinted = at;
    }
    return ok();
  }
  if (action === 'print_bill') {
    if (!body.bill || typeof body.bill !== 'object') return fail(400, 'Tagihan wajib dikirim.');
    const r = newPrintRequest(s.state, {
      kind: 'bill',
      bill: body.bill,
      target: targetOf(body.target),
      targetDevice: targetOf(body.device),
    });
    return ok({ requestId: r.id });
  }
  const o = findOrder(s, body.id);
  if (!o) return NO_ORDER();
  if ((action === 'serve' || action === 'cancel' || action === 'reopen') && ofEmptiedTable(s, o)) return CLOSED_ORDER();
  switch (action) {
    case 'serve':
      return serve(o);
    case 'cancel':
      if (o.status === 'cancelled') return fail(400, 'Pesanan ini sudah dibatalkan.');
      // Only an open order is cancelled: a card read before another phone served it cancels no sale.
      if (o.status !== 'confirmed') return fail(400, 'Pesanan ini tidak sedang dibuka.');
      o.status = 'cancelled';
      return ok();
    case 'reopen':
      if (o.status === 'confirmed') return fail(400, 'Pesanan ini masih dibuka.');
      // An edit that took every dish away left nothing to reopen: it would stand open at Rp 0 and
      // print as an empty ticket on a phone that had not printed it yet.
      if (!o.items.length) return fail(400, 'Pesanan ini tidak berisi menu lagi. Buat pesanan baru.');
      o.status = 'confirmed';
      o.servedAt = null;
      if (o.held) o.releasedAt = null;
      // A queue order whose party sat at no table meanwhile has no table to be sent from later:
      // it goes to the kitchen now, as the party's other orders did when it sat. So does one of a
      // party marked as not come, which will never sit.
      if (o.held && o.entryId && !o.tableSessionId && leftTheLine(queueOf(s.outlet, s.branch).entries.find((e) => e.id === o.entryId)))
        releaseEntryOrders(s.outlet, s.branch, o.entryId);
      return ok();
    case 'confirm':
      return confirmTakeaway(o);
    case 'release':
      if (!o.tableSessionId) return fail(400, 'Pesanan ini belum di meja.');
      releaseSession(s.state, o.tableSessionId);
      return ok();
    case 'edit':
      return edit(s, o, body);
    case 'print': {
      const r = newPrintRequest(s.state, {
        kind: 'order',
        orderId: o.id,
        bigTotal: true,
        target: targetOf(body.target),
        targetDevice: targetOf(body.device),
      });
      return ok({ requestId: r.id });
    }
    default:
      return fail(400, 'Action tidak dikenali');
  }
}

// ---- POST /api/admin/takeaway

function takeaway(s: Scope, body: Json): Reply {
  if (body.action === 'confirm') {
    const o = findOrder(s, body.id);
    return o ? confirmTakeaway(o) : NO_ORDER();
  }
  if (body.action !== 'create') return fail(400, 'Action tidak dikenali');
  const name = text(body.name, 40).trim();
  if (!name) return fail(400, 'Nama pemesan wajib diisi.');
  const lines = linesFromRequest(s.outlet, body.items);
  if (typeof lines === 'string') return fail(400, lines);
  // No fee named is none; one named is a known mode and a whole amount the form can hold, else it
  // is refused rather than left off or cut down on the bill.
  const fee = (body.fee ?? { mode: 'none', amount: 0 }) as Json;
  if (typeof fee !== 'object' || !['none', 'item', 'order'].includes(fee.mode as string) || !wholeIn(fee.amount, 0, 1_000_000))
    return fail(400, 'Biaya bungkus tidak valid.');
  const amount = fee.amount as number;
  const count = lines.reduce((n, l) => n + l.qty, 0);
  const charges: Charge[] = outletCharges(s.outlet);
  if (fee.mode === 'item' && amount > 0) charges.push({ name: perItemFeeName(count, amount), percent: 0, amount: amount * count });
  if (fee.mode === 'order' && amount > 0) charges.push({ name: 'Biaya bungkus', percent: 0, amount });
  const number = nextTakeawayNumber(s.state);
  const order = makeOrder(s.outlet, {
    kind: 'takeaway',
    entry: { displayNumber: number, customerName: name, partySize: null, status: 'waiting' },
    items: lines,
    note: text(body.note, 200) || null,
    held: true,
    source: 'staff',
    placedBy: staffName(s),
    charges,
    number,
  });
  s.state.orders.push(order);
  return ok({ order: orderOut(s.outlet, s.branch, order) }, 201);
}

// ---- /api/admin/tables

const snapshot = (s: Scope) => ok(tablesSnapshot(s.outlet, s.branch));

/** Whether another table of the branch than `exceptId` has this name, in any case. */
const nameTaken = (q: BranchQueue, name: string, exceptId: string | null = null) =>
  q.tables.some((t) => t.id !== exceptId && t.name.toLowerCase() === name.toLowerCase());

/** A table's name as the app lets staff type it. */
const TABLE_NAME_MAX = 20;

function tableFields(body: Json, partial: boolean): { name?: string; seats?: number; floor?: string | null } | string {
  const out: { name?: string; seats?: number; floor?: string | null } = {};
  if (!partial || body.name !== undefined) {
    const name = typeof body.name === 'string' ? shownName(body.name) : '';
    if (!name || name.length > TABLE_NAME_MAX) return 'Nama meja wajib diisi (maks. 20 karakter).';
    out.name = name;
  }
  if (!partial || body.seats !== undefined) {
    // A JSON number only: a text "4", true or [4] is no count of seats.
    if (!wholeIn(body.seats, 1, 50)) return 'Jumlah kursi 1–50.';
    out.seats = body.seats;
  }
  if (body.floor !== undefined) {
    const floor = typeof body.floor === 'string' ? shownName(body.floor) : '';
    if (floor.length > 30) return 'Nama lantai maks. 30 karakter.';
    out.floor = floor || null;
  }
  return out;
}

function addTables(s: Scope, body: Json): Reply {
  const q = queueOf(s.outlet, s.branch);
  if (body.count !== undefined) {
    const count = body.count;
    if (!wholeIn(count, 1, 50)) return fail(400, 'Jumlah meja 1–50.');
    const fields = tableFields({ ...body, name: 'x' }, false);
    if (typeof fields === 'string') return fail(400, fields);
    // Counted whole, however many digits: a number past 2^53 read as a float gives every table of
    // the run one name.
    const highest = q.tables.reduce((max, t) => (/^\d+$/.test(t.name) && BigInt(t.name) > max ? BigInt(t.name) : max), 0n);
    if (String(highest + BigInt(count)).length > TABLE_NAME_MAX)
      return fail(400, 'Nomor meja berikutnya lebih dari 20 karakter. Beri nama meja satu per satu.');
    for (let i = 1; i <= count; i++) {
      const name = String(highest + BigInt(i));
      q.tables.push({ id: newId('tb-'), name, seats: fields.seats!, floor: fields.floor ?? null, sessionId: null });
    }
    return snapshot(s);
  }
  const fields = tableFields(body, false);
  if (typeof fields === 'string') return fail(400, fields);
  if (nameTaken(q, fields.name!)) return fail(409, 'Nama meja sudah dipakai.');
  q.tables.push({ id: newId('tb-'), name: fields.name!, seats: fields.seats!, floor: fields.floor ?? null, sessionId: null });
  return snapshot(s);
}

function patchTable(s: Scope, body: Json): Reply {
  const q = queueOf(s.outlet, s.branch);
  const t = q.tables.find((x) => x.id === body.id);
  if (!t) return fail(404, 'Meja tidak ditemukan.');
  const fields = tableFields(body, true);
  if (typeof fields === 'string') return fail(400, fields);
  if (fields.name !== undefined && nameTaken(q, fields.name, t.id)) return fail(409, 'Nama meja sudah dipakai.');
  Object.assign(t, fields);
  return snapshot(s);
}

function deleteTable(s: Scope, body: Json): Reply {
  const q = queueOf(s.outlet, s.branch);
  const t = q.tables.find((x) => x.id === body.id);
  if (!t) return fail(404, 'Meja tidak ditemukan.');
  if (t.sessionId) return fail(409, 'Meja sedang terisi.');
  q.tables = q.tables.filter((x) => x !== t);
  return snapshot(s);
}

// ---- POST /api/admin/table-sessions

function tableSessions(s: Scope, body: Json): Reply {
  const action = body.action;
  if (action === 'open') {
    const tableIds = tableIdsOf(body.tableIds);
    if (!tableIds) return fail(400, BAD_TABLE_LIST);
    if (!tableIds.length) return fail(400, 'Pilih meja dulu.');
    if (body.partySize != null && !wholeIn(body.partySize, 1, LIMITS.partySize)) return fail(400, `Jumlah tamu 1–${LIMITS.partySize}.`);
    const partySize = typeof body.partySize === 'number' ? body.partySize : null;
    const partyName = typeof body.partyName === 'string' ? body.partyName.trim() : '';
    if (partyName.length > LIMITS.guestName) return fail(400, `Nama tamu maksimal ${LIMITS.guestName} karakter.`);
    const refused = seatRefusal(queueOf(s.outlet, s.branch), tableIds);
    if (refused) return fail(refused.status, refused.error);
    const session = openSession(s.outlet, s.branch, {
      tableIds,
      partyName: partyName || 'Walk-in',
      partySize,
      ticket: null,
      entryId: null,
    });
    if (!session) return fail(409, 'Meja sudah terisi. Pilih meja lain.');
    return ok({ ok: true, session: { id: session.id } });
  }
  const session = s.state.sessions.find((x) => x.id === body.id && !x.closedAt);
  if (!session) return fail(404, 'Meja ini sudah dikosongkan.');
  const q = queueOf(s.outlet, s.branch);
  const label = sessionLabel(q, session);
  const entry = {
    displayNumber: session.ticket ?? label,
    customerName: session.partyName,
    partySize: session.partySize,
    status: 'seated',
  };
  switch (action) {
    case 'release':
      releaseSession(s.state, session.id);
      return snapshot(s);
    case 'send_cart': {
      if (!session.cart || session.cart.count === 0) return fail(400, 'Belum ada pilihan di meja.');
      // The cart holds names only; its lines are priced from the menu by name.
      const lines = linesFromCart(s, session.cart.items);
      if (typeof lines === 'string') return fail(400, lines);
      s.state.orders.push(
        makeOrder(s.outlet, { entry, entryId: session.entryId, items: lines, tableSessionId: session.id, source: 'table' }),
      );
      session.cart = null;
      numberParties(s.state);
      return snapshot(s);
    }
    case 'order': {
      const lines = linesFromRequest(s.outlet, body.items);
      if (typeof lines === 'string') return fail(400, lines);
      s.state.orders.push(
        makeOrder(s.outlet, {
          entry,
          entryId: session.entryId,
          items: lines,
          note: text(body.note, 200) || null,
          tableSessionId: session.id,
          source: 'staff',
          placedBy: staffName(s),
        }),
      );
      numberParties(s.state);
      return ok();
    }
    case 'close': {
      const extras = Array.isArray(body.extras) ? body.extras : [];
      if (extras.length > LIMITS.extras) return fail(400, `Paling banyak ${LIMITS.extras} biaya tambahan.`);
      const clean = [];
      for (const raw of extras) {
        const x = (raw ?? {}) as Json;
        const refused = extraRefusal(x);
        if (refused) return fail(400, refused);
        clean.push({ name: (x.name as string).trim(), price: x.price as number, qty: x.qty as number });
      }
      closeSession(s.outlet, s.branch, session, clean);
      return ok();
    }
    default:
      return fail(400, 'Action tidak dikenali');
  }
}

/**
 * The cart's lines priced from the menu. A cart names its dishes: a dish sold per portion by its
 * name, a variant as "<dish> (<variant>)". A name that is no such dish on sale (gone, sold out, a
 * dish with variants named without one, one sold by the gram) refuses the whole cart, which stays
 * for the guests to change, rather than reaching the kitchen and the bill at a made-up price.
 */
function linesFromCart(s: Scope, items: { qty: number; name: string; by: string; note: string }[]): Line[] | string {
  const all = menuItems(s.outlet).filter((i) => i.isAvailable && i.soldBy !== 'gram');
  const out: Line[] = [];
  for (const c of items) {
    const extra = { qty: c.qty, note: c.note || null, by: c.by || null };
    const plain = all.find((i) => i.name === c.name && !i.variants.length && i.price != null);
    if (plain) {
      out.push({ itemId: plain.id, variantId: null, name: plain.name, variant: null, price: plain.price!, ...extra });
      continue;
    }
    const chosen = all
      .flatMap((i) => i.variants.filter((v) => v.isAvailable).map((v) => ({ i, v })))
      .find(({ i, v }) => `${i.name} (${v.name})` === c.name);
    if (!chosen) return `Pilihan meja berisi menu yang tidak tersedia: ${c.name}.`;
    out.push({ itemId: chosen.i.id, variantId: chosen.v.id, name: chosen.i.name, variant: chosen.v.name, price: chosen.v.price, ...extra });
  }
  return out;
}

const menuItems = (outlet: Outlet) => menuOf(outlet).categories.flatMap((c) => c.items);

/** What is wrong with one extra charge of a closing, or null: the close sheet's own bounds. */
function extraRefusal(x: Json): string | null {
  const name = typeof x.name === 'string' ? x.name.trim() : '';
  if (!name) return 'Biaya tambahan tidak valid.';
  if (name.length > LIMITS.extraName) return `Nama biaya maksimal ${LIMITS.extraName} karakter.`;
  if (!wholeIn(x.price, 0, LIMITS.extraPrice)) return 'Harga biaya maksimal 8 digit.';
  if (!wholeIn(x.qty, 1, LIMITS.extraQty)) return `Jumlah biaya 1–${LIMITS.extraQty}.`;
  return null;
}

// ---- /api/admin/close-extras

interface Template {
  name: string;
  price: number;
}

// The demo's charge templates; an outlet made by the sign-up has saved none yet.
const templatesOf = (outlet: Outlet) =>
  area<Template[]>(outlet, 'close-extras', () =>
    outlet.sample
      ? [
          { name: 'Bungkus', price: 2_000 },
          { name: 'Kantong plastik', price: 1_000 },
        ]
      : [],
  );

function saveTemplates(ctx: Ctx): Reply {
  const list = ctx.body?.extras;
  if (!Array.isArray(list)) return fail(400, 'Daftar template tidak valid.');
  if (list.length > LIMITS.templates) return fail(400, `Paling banyak ${LIMITS.templates} template biaya.`);
  const clean: Template[] = [];
  for (const raw of list) {
    const x = (raw ?? {}) as Json;
    const name = typeof x.name === 'string' ? x.name.trim() : '';
    if (!name || name.length > LIMITS.extraName || !wholeIn(x.price, 0, LIMITS.extraPrice)) return fail(400, 'Template tidak valid.');
    clean.push({ name, price: x.price as number });
  }
  const stored = templatesOf(ctx.outlet!);
  stored.splice(0, stored.length, ...clean);
  return ok({ extras: stored });
}

// ---- dev hooks

/** Guests at a table choose something on its QR page: { sessionId, items: [{ qty, name, by?, note? }] }. */
function devCart(ctx: Ctx): Reply {
  const outlet = ctx.outlet ?? ctx.state.outlets.get('demo');
  if (!outlet) return fail(404, 'Outlet tidak ditemukan.');
  for (const branch of outlet.branches) {
    const session = ordersOf(outlet, branch).sessions.find((x) => x.id === ctx.body?.sessionId);
    if (!session) continue;
    const items = (Array.isArray(ctx.body?.items) ? ctx.body.items : []).map((i: Json) => ({
      qty: Number(i.qty) || 1,
      name: String(i.name ?? ''),
      by: String(i.by ?? ''),
      note: String(i.note ?? ''),
    }));
    session.cart = { count: items.reduce((n: number, i: { qty: number }) => n + i.qty, 0), items };
    return ok({ ok: true });
  }
  return fail(404, 'Meja tidak ditemukan.');
}

export const routes: Route[] = [
  { method: 'GET', path: '/api/admin/orders', access: 'staff', branch: true, handler: scoped((s) => listOrders(s)) },
  {
    method: 'POST',
    path: '/api/admin/orders',
    access: 'staff',
    branch: true,
    followsRead: (body) => body?.action === 'print_done',
    handler: scoped(postOrders),
  },
  { method: 'POST', path: '/api/admin/takeaway', access: 'staff', branch: true, handler: scoped(takeaway) },
  { method: 'GET', path: '/api/admin/tables', access: 'staff', branch: true, handler: scoped((s) => snapshot(s)) },
  { method: 'POST', path: '/api/admin/tables', access: 'staff', branch: true, handler: scoped(addTables) },
  { method: 'PATCH', path: '/api/admin/tables', access: 'staff', branch: true, handler: scoped(patchTable) },
  { method: 'DELETE', path: '/api/admin/tables', access: 'staff', branch: true, handler: scoped(deleteTable) },
  { method: 'POST', path: '/api/admin/table-sessions', access: 'staff', branch: true, handler: scoped(tableSessions) },
  { method: 'GET', path: '/api/admin/close-extras', access: 'staff', handler: (ctx) => ok({ extras: templatesOf(ctx.outlet!) }) },
  { method: 'POST', path: '/api/admin/close-extras', access: 'staff', handler: saveTemplates },
  { method: 'POST', path: '/__dev/tables/cart', access: 'public', handler: devCart },
];
