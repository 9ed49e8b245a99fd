/**
 * The demo outlet grown to a busy outlet's scale, in the local outlet server's own data: a long
 * queue, hundreds of tables, a day's thousands of orders, a big menu and a large roster.
 */
import { attendanceOf, EMPLOYEES } from '../../devserver/routes/attendance-model';
import { menuOf, type ServerMenuItem } from '../../devserver/routes/menu-model';
import { makeOrder, openSession, ordersOf } from '../../devserver/routes/orders-model';
import { queueOf } from '../../devserver/routes/queue-model';
import type { DevServer } from '../../devserver/server';

/** An order line of `qty` of a menu item, without variant or note, as a guest's order holds it. */
export function lineOf(item: ServerMenuItem, qty: number) {
  return { itemId: item.id, variantId: null, name: item.name, variant: null, qty, price: item.price ?? 0, note: null, by: null };
}

export interface Scale {
  queue: number;
  tables: number;
  /** Of the tables, how many have a party seated. */
  seated: number;
  orders: number;
  menuItems: number;
  employees: number;
}

export const OUTLET_SCALE: Scale = { queue: 500, tables: 300, seated: 30, orders: 2000, menuItems: 2000, employees: 1000 };

const CATEGORY_SIZE = 100;

/** The queue grows through the server's own hook, as customers taking numbers would. */
async function growQueue(api: DevServer, size: number): Promise<void> {
  const have = (await (await fetch(`${api.url}/__dev/tickets?slug=demo&branchId=b-pusat`)).json()) as { tickets?: unknown[] };
  if (!Array.isArray(have.tickets)) throw new Error("the local outlet server's test hooks did not answer");
  for (let i = have.tickets.length; i < size; i++) {
    await fetch(`${api.url}/__dev/queue/customers`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Tenant-Slug': 'demo' },
      body: JSON.stringify({ name: `Tamu ${i}`, queueType: i % 5 ? 'onsite' : 'remote' }),
    });
  }
}

/** Grows the demo outlet's branch Pusat (and its menu and roster) to `scale`. */
export async function growOutlet(api: DevServer, scale: Scale = OUTLET_SCALE): Promise<void> {
  await growQueue(api, scale.queue);
  const outlet = api.state.outlets.get('demo');
  const branch = outlet?.branches.find((b) => b.id === 'b-pusat');
  if (!outlet || !branch) throw new Error('the demo outlet has no branch Pusat');

  const q = queueOf(outlet, branch);
  const orders = ordersOf(outlet, branch);
  for (const s of orders.sessions) for (const t of q.tables) if (t.sessionId === s.id) t.sessionId = null;
  orders.sessions = [];
  q.tables = Array.from({ length: scale.tables }, (_, i) => ({
    id: `bt${i}`,
    name: String(i + 1),
    seats: 2 + (i % 4) * 2,
    floor: `Lantai ${1 + Math.floor(i / 100)}`,
    sessionId: null,
  }));
  for (let i = 0; i < scale.seated; i++) {
    openSession(outlet, branch, {
      tableIds: [`bt${i * 7}`],
      partyName: `Rombongan ${i}`,
      partySize: 2 + (i % 5),
      ticket: null,
      entryId: null,
    });
  }

  const menu = menuOf(outlet);
  menu.categories = Array.from({ length: Math.ceil(scale.menuItems / CATEGORY_SIZE) }, (_, c) => ({
    id: `bc${c}`,
    name: `Kategori ${c + 1}`,
    sortOrder: c,
    items: Array.from({ length: Math.min(CATEGORY_SIZE, scale.menuItems - c * CATEGORY_SIZE) }, (_, i): ServerMenuItem => {
      const n = c * CATEGORY_SIZE + i;
      return {
        id: `bm${n}`,
        name: `Menu ${n + 1}`,
        description: n % 3 ? null : 'Porsi sedang, bisa pedas',
        price: 10_000 + (n % 20) * 1_000,
        soldBy: 'item',
        isAvailable: n % 9 !== 0,
        imageUrl: null,
        sortOrder: i,
        variants: [],
      };
    }),
  }));

  const items = menu.categories.flatMap((c) => c.items);
  const start = Date.now() - scale.orders * 10_000;
  orders.orders = Array.from({ length: scale.orders }, (_, i) =>
    makeOrder(outlet, {
      entry: { displayNumber: `A${i + 1}`, customerName: `Tamu ${i}`, partySize: 2, status: 'seated' },
      source: 'queue',
      confirmedAt: new Date(start + i * 10_000).toISOString(),
      items: [0, 1, 2].map((k) => {
        return lineOf(items[(i * 3 + k) % items.length], 1 + (k % 2));
      }),
    }),
  );

  const attendance = attendanceOf(outlet);
  const week = EMPLOYEES[0].week;
  attendance.employees = Array.from({ length: scale.employees }, (_, i) => ({
    adminId: `be${i}`,
    name: `Karyawan ${i + 1}`,
    position: i % 4 ? 'Pelayan' : 'Juru masak',
    active: true,
    week: { ...week },
  }));
}
