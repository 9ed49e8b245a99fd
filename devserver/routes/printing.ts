/**
 * The print side of the outlet server beside the orders module (which answers the print pass,
 * the desk's device list, print requests and their acknowledgement on "/api/admin/orders"):
 * the receipt head (GET "/api/admin/receipt") and a test hook that adds, releases, confirms or
 * cancels orders and asks for revision prints (POST "/__dev/print/orders"), on the same orders.
 */
import { branchOf, fail, ok } from '../reply';
import type { Ctx, Outlet, Reply, Route } from '../types';
import { formerCategories, menuOf } from './menu-model';
import { makeOrder, newPrintRequest, ordersOf, type Charge, type Line, type ServerOrder } from './orders-model';
import { storedSettings } from './settings';

type Json = Record<string, any>;

const ROOT_DOMAIN = process.env.VELMO_ROOT_DOMAIN ?? 'velmo.id';

/** The Chinese names of the demo menu, as the receipt head gives them. */
const MENU_ZH: Record<string, string> = {
  'm-nasgor': '炒饭',
  'm-mie': '鸡肉面',
  'm-ikan': '烤鱼',
  'm-sate': '沙爹',
  'd-teh': '冰茶',
  'd-jeruk': '橙汁',
  'd-alpukat': '牛油果汁',
};

function getReceipt(ctx: Ctx): Reply {
  const outlet = ctx.outlet!;
  const branch = branchOf(ctx);
  const s = storedSettings(outlet);
  const menu = menuOf(outlet);
  // Dishes gone from the menu keep their last category, for the orders that still hold them.
  const itemCategory: Record<string, string> = { ...formerCategories(outlet) };
  for (const c of menu.categories) for (const i of c.items) itemCategory[i.id] = c.id;
  return ok({
    outlet: outlet.tenant.name,
    ...(branch ? { branch: branch.name, address: branch.address || undefined, phone: branch.phone || undefined } : {}),
    header: s.receiptHeader ?? '',
    footer: s.receiptFooter ?? '',
    site: `${outlet.tenant.slug}.${ROOT_DOMAIN}`,
    timeZone: (outlet.tenant.timezone as string | undefined) || 'Asia/Jakarta',
    lang: s.receiptLang ?? 'id',
    menuZh: outlet.sample ? MENU_ZH : {},
    itemCategory,
    categories: menu.categories.map((c) => ({ id: c.id, name: c.name })),
  });
}

/** Lines from the hook's `{ item, qty, ... }` entries, priced from the menu where the item is on it. */
function linesOf(outlet: Outlet, items: unknown): Line[] {
  const all = menuOf(outlet).categories.flatMap((c) => c.items);
  const list = Array.isArray(items) ? (items as Json[]) : [{ item: 'm-nasgor', qty: 1 }];
  return list.map((l) => {
    const known = all.find((i) => i.id === l.item);
    return {
      itemId: typeof l.item === 'string' ? l.item : (l.itemId ?? null),
      variantId: l.variantId ?? null,
      name: l.name ?? known?.name ?? 'Menu',
      variant: l.variant ?? null,
      qty: Number(l.qty ?? 1),
      price: Number(l.price ?? known?.price ?? 10000),
      note: l.note ?? null,
      by: l.by ?? null,
    };
  });
}

/** A server order from the hook's few fields. */
function hookOrder(outlet: Outlet, f: Json): ServerOrder {
  const takeaway = f.takeaway === true;
  const order = makeOrder(outlet, {
    kind: takeaway ? 'takeaway' : 'dine_in',
    entry: {
      displayNumber: f.displayNumber ?? 'A001',
      customerName: f.customerName ?? 'Tamu',
      partySize: f.partySize ?? null,
      status: 'seated',
    },
    items: linesOf(outlet, f.items),
    note: f.note ?? null,
    held: f.held === true,
    printAs: f.printAs ?? 'new',
    status: f.status ?? 'confirmed',
    source: takeaway ? 'staff' : 'queue',
    charges: Array.isArray(f.charges) ? (f.charges as Charge[]) : [],
    ...(typeof f.confirmedAt === 'string' ? { confirmedAt: f.confirmedAt } : {}),
    ...(f.releasedAt !== undefined ? { releasedAt: f.releasedAt } : {}),
  });
  if (typeof f.id === 'string') order.id = f.id;
  order.seq = f.seq ?? 1;
  order.partyOrders = f.seq ?? 1;
  order.tableLabel = typeof f.table === 'string' ? f.table : null;
  return order;
}

const targetOf = (v: unknown) => (typeof v === 'string' && v.trim() ? v : null);

/**
 * Test hook. Body: { slug?, branchId?, add?: [order fields], release?: [ids], confirm?: [ids],
 * cancel?: [ids], revise?: { id, revision, target? } }. Gives the ids of the added orders and
 * every print request of the branch with its acknowledgements.
 */
function editOrders(ctx: Ctx): Reply {
  const body = (ctx.body ?? {}) as Json;
  const outlet = ctx.state.outlets.get(typeof body.slug === 'string' ? body.slug : 'demo');
  if (!outlet) return fail(404, 'Outlet tidak ditemukan.');
  const branch = outlet.branches.find((b) => b.id === body.branchId) ?? outlet.branches.find((b) => b.active);
  if (!branch) return fail(404, 'Cabang tidak ditemukan.');
  const state = ordersOf(outlet, branch);
  const byId = (id: unknown) => state.orders.find((o) => o.id === id);
  const added = (Array.isArray(body.add) ? body.add : []).map((f: Json) => {
    const order = hookOrder(outlet, f ?? {});
    state.orders.push(order);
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
    requestId = newPrintRequest(state, {
      kind: 'revision',
      orderId: body.revise.id,
      revision: body.revise.revision,
      target: targetOf(body.revise.target),
      targetDevice: null,
    }).id;
  }
  return ok({ added, requestId, requests: state.requests.map((r) => ({ id: r.id, printedAt: r.printedAt, acks: r.acks ?? 0 })) });
}

export const routes: Route[] = [
  { method: 'GET', path: '/api/admin/receipt', access: 'staff', branch: true, handler: getReceipt },
  { method: 'POST', path: '/__dev/print/orders', access: 'public', handler: editOrders },
];
