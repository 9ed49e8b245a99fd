/**
 * The print side of the outlet server: the print pass and the desk's device list
 * (GET "/api/admin/orders"), print requests and their acknowledgement (POST "/api/admin/orders"
 * with "print", "print_bill", "print_done"), the receipt head (GET "/api/admin/receipt"), and a
 * test hook that adds, releases, confirms or cancels orders (POST "/__dev/print/orders").
 * Orders and requests are kept per branch; the phones that print are kept per branch too.
 */
import { area, branchOf, fail, newId, ok } from '../reply';
import type { Branch, Ctx, Outlet, Reply, Route } from '../types';
import { storedSettings } from './settings';

type Json = Record<string, any>;

/** A phone that prints, as its passes report it. */
interface PrintingPhone {
  id: string;
  name: string;
  staffName?: string;
  lastSeen: number;
  printers: { name: string; roles: { new: boolean; seat: boolean; bill: boolean } }[];
  lastPrinted: string | null;
}

interface BranchPrinting {
  orders: Json[];
  requests: Json[];
  phones: Map<string, PrintingPhone>;
}

const ONLINE_MS = 60000;
const ROOT_DOMAIN = process.env.VELMO_ROOT_DOMAIN ?? 'velmo.id';

/** The demo menu as the receipt head names it. */
const MENU = {
  categories: [
    { id: 'c-makanan', name: 'Makanan' },
    { id: 'c-minuman', name: 'Minuman' },
  ],
  itemCategory: { 'm-nasi': 'c-makanan', 'm-sate': 'c-makanan', 'm-teh': 'c-minuman', 'm-jeruk': 'c-minuman' } as Record<string, string>,
  menuZh: { 'm-nasi': '炒饭', 'm-sate': '沙爹', 'm-teh': '冰茶', 'm-jeruk': '橙汁' } as Record<string, string>,
  prices: {
    'm-nasi': ['Nasi Goreng', 25000],
    'm-sate': ['Sate Ayam', 30000],
    'm-teh': ['Es Teh', 5000],
    'm-jeruk': ['Es Jeruk', 8000],
  } as Record<string, [string, number]>,
};

function printingOf(outlet: Outlet, branch: Branch): BranchPrinting {
  const all = area<Record<string, BranchPrinting>>(outlet, 'printing', () => ({}));
  return (all[branch.id] ??= branch.id === 'b-pusat' ? seedPrinting() : { orders: [], requests: [], phones: new Map() });
}

/**
 * The demo's orders of the last hour (one open, one takeaway awaiting confirmation, one served),
 * printed before any new printer slot's start: new slots leave them be. Only the demo's branch
 * Pusat has them, as the queue tab's new-order count expects.
 */
function seedPrinting(): BranchPrinting {
  const hourAgo = new Date(Date.now() - 3600000).toISOString();
  const orders = [
    makeOrder({
      table: 'Meja 3',
      displayNumber: 'Meja 3',
      customerName: 'Pak Joko',
      partySize: 2,
      confirmedAt: hourAgo,
      releasedAt: hourAgo,
      items: [
        { item: 'm-nasi', qty: 2 },
        { item: 'm-teh', qty: 2 },
      ],
    }),
    makeOrder({
      takeaway: true,
      held: true,
      displayNumber: 'T01',
      customerName: 'Bu Rina',
      confirmedAt: hourAgo,
      items: [{ item: 'm-sate', qty: 1 }],
    }),
    makeOrder({
      status: 'served',
      displayNumber: 'A007',
      customerName: 'Andi',
      confirmedAt: hourAgo,
      releasedAt: hourAgo,
      items: [{ item: 'm-jeruk', qty: 3 }],
    }),
  ];
  const requests = [
    { id: newId('pr-'), kind: 'order', orderId: orders[0].id, target: null, targetDevice: null, createdAt: hourAgo, printedAt: null },
  ];
  return { orders, requests, phones: new Map() };
}

let orderSeq = 0;

/** A server-shaped order from a few fields; lines by menu item id ({ item, qty }) or whole. */
export function makeOrder(fields: Json): Json {
  orderSeq += 1;
  const items = (Array.isArray(fields.items) ? fields.items : [{ item: 'm-nasi', qty: 1 }]).map((l: Json) => {
    const known = MENU.prices[l.item];
    return {
      itemId: typeof l.item === 'string' ? l.item : (l.itemId ?? null),
      variantId: l.variantId ?? null,
      name: l.name ?? known?.[0] ?? 'Menu',
      variant: l.variant ?? null,
      qty: Number(l.qty ?? 1),
      price: Number(l.price ?? known?.[1] ?? 10000),
      note: l.note ?? null,
      by: l.by ?? null,
    };
  });
  const subtotal = items.reduce((s: number, l: Json) => s + l.price * l.qty, 0);
  const charges = Array.isArray(fields.charges) ? fields.charges : [];
  const total = subtotal + charges.reduce((s: number, c: Json) => s + Number(c.amount ?? 0), 0);
  const takeaway = fields.takeaway === true;
  const now = new Date().toISOString();
  const held = fields.held === true;
  return {
    id: typeof fields.id === 'string' ? fields.id : `o${Date.now().toString(36)}${(orderSeq++).toString(36).padStart(4, '0')}`,
    kind: takeaway ? 'takeaway' : 'dine_in',
    takeaway,
    status: fields.status ?? 'confirmed',
    held,
    printAs: fields.printAs ?? 'new',
    entry: {
      displayNumber: fields.displayNumber ?? `A${String(orderSeq % 1000).padStart(3, '0')}`,
      customerName: fields.customerName ?? 'Tamu',
      partySize: fields.partySize ?? null,
      status: 'seated',
    },
    seq: fields.seq ?? 1,
    partyOrders: fields.seq ?? 1,
    table: fields.table ?? null,
    tableSessionId: fields.tableSessionId ?? null,
    confirmedAt: fields.confirmedAt ?? now,
    releasedAt: held ? null : (fields.releasedAt ?? now),
    servedAt: null,
    editedAt: null,
    editedBy: null,
    originalTotal: null,
    items,
    note: fields.note ?? null,
    subtotal,
    charges,
    total,
  };
}

function phoneList(p: BranchPrinting, except: string | null): Json[] {
  const now = Date.now();
  return [...p.phones.values()]
    .filter((d) => d.id !== except)
    .map((d) => ({
      id: d.id,
      name: d.name,
      ...(d.staffName ? { staffName: d.staffName } : {}),
      online: now - d.lastSeen < ONLINE_MS,
      lastSeen: new Date(d.lastSeen).toISOString(),
      printers: d.printers,
      lastPrinted: d.lastPrinted,
    }));
}

function readPhonePrinters(text: string | null): PrintingPhone['printers'] {
  try {
    const parsed = JSON.parse(text ?? '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed
      .filter((x) => x && typeof x.name === 'string')
      .map((x) => ({ name: x.name, roles: { new: x.new === true, seat: x.seat === true, bill: x.bill === true } }));
  } catch {
    return [];
  }
}

function getOrders(ctx: Ctx): Reply {
  const branch = branchOf(ctx);
  if (!branch) return fail(404, 'Cabang tidak ditemukan.');
  const p = printingOf(ctx.outlet!, branch);
  const requestId = ctx.query.get('request');
  if (requestId !== null) {
    const r = p.requests.find((x) => x.id === requestId);
    if (!r) return fail(404, 'Permintaan cetak tidak ditemukan.');
    return ok({ printedAt: r.printedAt, printedBy: r.printedBy });
  }
  const deviceId = ctx.query.get('device');
  if (deviceId) {
    const known = p.phones.get(deviceId);
    p.phones.set(deviceId, {
      id: deviceId,
      name: (ctx.query.get('deviceName') ?? known?.name ?? 'HP').slice(0, 40),
      staffName: ctx.user?.name,
      lastSeen: Date.now(),
      printers: readPhonePrinters(ctx.query.get('devicePrinters')),
      lastPrinted: known?.lastPrinted ?? null,
    });
    return ok({ orders: structuredClone(p.orders), printRequests: structuredClone(p.requests.filter((r) => !r.printedAt)) });
  }
  return ok({ orders: structuredClone(p.orders), devices: phoneList(p, null) });
}

const targetOf = (v: unknown) => (typeof v === 'string' && v.trim() ? v : null);

function postOrders(ctx: Ctx): Reply {
  const branch = branchOf(ctx);
  if (!branch) return fail(404, 'Cabang tidak ditemukan.');
  const p = printingOf(ctx.outlet!, branch);
  const body = (ctx.body ?? {}) as Json;
  switch (body.action) {
    case 'print_done': {
      const r = p.requests.find((x) => x.id === body.requestId);
      if (!r) return fail(404, 'Permintaan cetak tidak ditemukan.');
      const phone = typeof body.device === 'string' ? p.phones.get(body.device) : undefined;
      if (!r.printedAt) {
        r.printedAt = new Date().toISOString();
        r.printedBy = phone?.name ?? 'HP';
        r.acks = 0;
      }
      r.acks = (r.acks ?? 0) + 1;
      if (phone) phone.lastPrinted = r.printedAt;
      return ok();
    }
    case 'print': {
      const order = p.orders.find((o) => o.id === body.id);
      if (!order) return fail(404, 'Pesanan tidak ditemukan.');
      const id = newId('pr-');
      p.requests.push({
        id,
        kind: 'order',
        orderId: order.id,
        target: targetOf(body.target),
        targetDevice: targetOf(body.device),
        createdAt: new Date().toISOString(),
        printedAt: null,
      });
      return ok({ requestId: id });
    }
    case 'print_bill': {
      if (!body.bill || typeof body.bill !== 'object') return fail(400, 'Tagihan tidak lengkap.');
      const id = newId('pr-');
      p.requests.push({
        id,
        kind: 'bill',
        bill: body.bill,
        target: targetOf(body.target),
        targetDevice: targetOf(body.device),
        createdAt: new Date().toISOString(),
        printedAt: null,
      });
      return ok({ requestId: id });
    }
    default:
      return fail(400, 'Aksi tidak dikenal.');
  }
}

function getReceipt(ctx: Ctx): Reply {
  const outlet = ctx.outlet!;
  const branch = branchOf(ctx);
  const s = storedSettings(outlet);
  return ok({
    outlet: outlet.tenant.name,
    ...(branch ? { branch: branch.name, address: branch.address || undefined, phone: branch.phone || undefined } : {}),
    header: s.receiptHeader ?? '',
    footer: s.receiptFooter ?? '',
    site: `${outlet.tenant.slug}.${ROOT_DOMAIN}`,
    timeZone: (outlet.tenant.timezone as string | undefined) || 'Asia/Jakarta',
    lang: s.receiptLang ?? 'id',
    menuZh: MENU.menuZh,
    itemCategory: MENU.itemCategory,
    categories: MENU.categories,
  });
}

/**
 * Test hook. Body: { slug?, branchId?, add?: [order fields], release?: [ids], confirm?: [ids],
 * cancel?: [ids], revise?: { id, revision, target? } }. Gives the ids of the added orders.
 */
function editOrders(ctx: Ctx): Reply {
  const body = (ctx.body ?? {}) as Json;
  const outlet = ctx.state.outlets.get(typeof body.slug === 'string' ? body.slug : 'demo');
  if (!outlet) return fail(404, 'Outlet tidak ditemukan.');
  const branch = outlet.branches.find((b) => b.id === body.branchId) ?? outlet.branches.find((b) => b.active);
  if (!branch) return fail(404, 'Cabang tidak ditemukan.');
  const p = printingOf(outlet, branch);
  const byId = (id: unknown) => p.orders.find((o) => o.id === id);
  const added = (Array.isArray(body.add) ? body.add : []).map((f: Json) => {
    const order = makeOrder(f ?? {});
    p.orders.push(order);
    return order.id;
  });
  for (const id of Array.isArray(body.release) ? body.release : []) {
    const o = byId(id);
    if (o) Object.assign(o, { held: false, releasedAt: new Date().toISOString() });
  }
  for (const id of Array.isArray(body.confirm) ? body.confirm : []) {
    const o = byId(id);
    if (o) Object.assign(o, { status: 'confirmed' });
  }
  for (const id of Array.isArray(body.cancel) ? body.cancel : []) {
    const o = byId(id);
    if (o) Object.assign(o, { status: 'cancelled' });
  }
  let requestId: string | null = null;
  if (body.revise && byId(body.revise.id)) {
    requestId = newId('pr-');
    p.requests.push({
      id: requestId,
      kind: 'revision',
      orderId: body.revise.id,
      revision: body.revise.revision,
      target: targetOf(body.revise.target),
      targetDevice: null,
      createdAt: new Date().toISOString(),
      printedAt: null,
    });
  }
  return ok({ added, requestId, requests: p.requests.map((r) => ({ id: r.id, printedAt: r.printedAt, acks: r.acks ?? 0 })) });
}

export const routes: Route[] = [
  { method: 'GET', path: '/api/admin/orders', access: 'staff', handler: getOrders },
  { method: 'POST', path: '/api/admin/orders', access: 'staff', handler: postOrders },
  { method: 'GET', path: '/api/admin/receipt', access: 'staff', handler: getReceipt },
  { method: 'POST', path: '/__dev/print/orders', access: 'public', handler: editOrders },
];
