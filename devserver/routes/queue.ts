/**
 * The live queue: the snapshot, the queue actions, and hooks for a customer
 * taking a number or arriving. Seating at tables opens a table session in the
 * orders module.
 * (Opening the queue is a field of the settings record, in settings.ts.)
 */
import { branchOf, fail, ok } from '../reply';
import type { Branch, Ctx, Outlet, Reply, Route } from '../types';
import {
  callEntry,
  countCall,
  isActive,
  markNoShow,
  nextRemoteToTell,
  propose,
  remoteUnderway,
  queueOf,
  restoreEntry,
  seatEntry,
  skipEntry,
  snapshotOf,
  takeNumber,
  tell,
  type BranchQueue,
} from './queue-model';
import { BAD_TABLE_LIST, ordersOf, releaseEntryOrders, seatAtTables, seatRefusal, tableIdsOf, type ServerOrder } from './orders-model';

export { queueOf, seatEntry, snapshotOf, takeNumber } from './queue-model';

const ACTIONS = ['call_next', 'call', 'recall', 'seat', 'no_show', 'notify', 'restore', 'skip'] as const;
type Action = (typeof ACTIONS)[number];

interface Scope {
  outlet: Outlet;
  branch: Branch;
  q: BranchQueue;
}

function scope(ctx: Ctx): Scope | null {
  const branch = branchOf(ctx);
  if (!ctx.outlet || !branch) return null;
  // The branch's orders and open tables are seeded with its queue, so lane counts see them.
  ordersOf(ctx.outlet, branch);
  return { outlet: ctx.outlet, branch, q: queueOf(ctx.outlet, branch) };
}

/**
 * An entry's order figures as its orders stand: the total of those not cancelled, charges
 * included, and their count. An order changed or cancelled on the orders desk shows so in
 * the queue; an entry with no orders keeps what the queue page reported (a cart still open).
 */
function followOrders(s: Scope): void {
  // The branch's orders by entry, once: they hold every order it ever had.
  const byEntry = new Map<string, ServerOrder[]>();
  for (const o of ordersOf(s.outlet, s.branch).orders) {
    if (o.entryId == null) continue;
    const own = byEntry.get(o.entryId) ?? [];
    byEntry.set(o.entryId, own);
    own.push(o);
  }
  for (const e of s.q.entries) {
    if (!e.order) continue;
    const own = byEntry.get(e.id);
    if (!own) continue;
    const live = own.filter((o) => o.status !== 'cancelled');
    e.order = { ...e.order, total: live.reduce((sum, o) => sum + o.total, 0), confirmed: live.length };
  }
}

const NO_BRANCH = () => fail(404, 'Cabang tidak ditemukan.');

function act(s: Scope, body: Record<string, unknown>): Reply {
  const { q } = s;
  const now = Date.now();
  const action = body.action;
  if (typeof action !== 'string' || !action) return fail(400, 'action wajib diisi');
  if (!(ACTIONS as readonly string[]).includes(action)) return fail(400, 'Action tidak dikenali');
  const a = action as Action;

  if (a === 'call_next') {
    let proposal;
    let pattern = q.pattern;
    if (q.mode === 'capacity') {
      const capacity = Number(body.capacity);
      if (body.capacity == null || !Number.isFinite(capacity)) return fail(400, 'capacity wajib diisi di mode kapasitas');
      // A lane a phone still shows after its tables were removed on another phone.
      if (!q.lanes.includes(capacity)) return fail(409, 'Ukuran meja ini sudah tidak ada.');
      pattern = q.lanePatterns[capacity];
      proposal = propose(
        q.entries.filter((e) => isActive(e) && e.tableCapacity === capacity),
        pattern,
      );
    } else {
      proposal = propose(q.entries.filter(isActive), q.pattern);
    }
    const entry = proposal.entry;
    if (!entry) return fail(400, 'Tidak ada antrian siap dipanggil');
    callEntry(q, entry, null, now);
    countCall(pattern, entry);
    return ok({ ok: true, called: { id: entry.id } });
  }

  if (a === 'notify') {
    // Another phone may have told the next one already, its console not yet showing it.
    if (remoteUnderway(q)) return fail(409, 'Pelanggan jarak jauh berikutnya sudah diberi kabar.');
    const entry = nextRemoteToTell(q);
    if (!entry) return fail(400, 'Tidak ada pelanggan jarak jauh yang menunggu');
    tell(q, entry, now);
    return ok({ ok: true, notified: { id: entry.id } });
  }

  if (typeof body.id !== 'string' || !body.id) return fail(400, `id wajib untuk action ${a}`);
  const entry = q.entries.find((e) => e.id === body.id);
  if (!entry) return fail(404, 'Antrian tidak ditemukan');

  switch (a) {
    case 'call': {
      if (entry.status !== 'waiting' && entry.status !== 'ready') return fail(400, 'Antrian tidak siap dipanggil');
      const pointId = typeof body.servicePointId === 'string' ? body.servicePointId : null;
      callEntry(q, entry, pointId, now);
      countCall(
        entry.tableCapacity != null && q.lanePatterns[entry.tableCapacity] ? q.lanePatterns[entry.tableCapacity] : q.pattern,
        entry,
      );
      return ok({ ok: true, called: { id: entry.id } });
    }
    case 'recall':
      if (entry.status !== 'called') return fail(400, 'Antrian ini sudah tidak dalam status dipanggil');
      entry.callDeadline = new Date(now + q.callTimeoutSeconds * 1000).toISOString();
      return ok({ ok: true, called: { id: entry.id } });
    case 'seat': {
      if (entry.status === 'seated') return fail(400, 'Antrian ini sudah di-seat sebelumnya');
      if (!isActive(entry)) return fail(400, 'Antrian tidak bisa diseat');
      const tableIds = tableIdsOf(body.tableIds);
      if (!tableIds) return fail(400, BAD_TABLE_LIST);
      const refused = seatRefusal(q, tableIds);
      if (refused) return fail(refused.status, refused.error);
      if (!tableIds.length) {
        seatEntry(q, entry);
        releaseEntryOrders(s.outlet, s.branch, entry.id);
        return ok({ ok: true });
      }
      const seated = seatAtTables(s.outlet, s.branch, entry, tableIds);
      if (!seated) return fail(409, 'Meja sudah terisi. Pilih meja lain.');
      seatEntry(q, entry, tableIds);
      return ok({ ok: true, tableSessionId: seated.session.id, seatRelease: seated.seatRelease });
    }
    case 'no_show':
      if (!isActive(entry)) return fail(400, 'Antrian tidak bisa di-no-show');
      markNoShow(q, entry);
      return ok();
    case 'restore':
      if (entry.status !== 'called') return fail(400, 'Antrian tidak bisa direstore');
      restoreEntry(q, entry);
      return ok();
    case 'skip': {
      if (entry.queueType !== 'remote' || entry.status !== 'pending_arrival') {
        return fail(400, 'Hanya remote yang belum hadir yang bisa di-skip');
      }
      skipEntry(q, entry, now);
      return ok();
    }
    default:
      return fail(400, 'Action tidak dikenali');
  }
}

/** Where tests and the demo find an outlet without the app's headers. */
function devOutlet(ctx: Ctx): Outlet | null {
  const slug = typeof ctx.body?.slug === 'string' ? ctx.body.slug : 'demo';
  return ctx.outlet ?? ctx.state.outlets.get(slug) ?? null;
}

function devScope(ctx: Ctx): Scope | null {
  const outlet = devOutlet(ctx);
  if (!outlet) return null;
  const wanted = typeof ctx.body?.branchId === 'string' ? ctx.body.branchId : ctx.branchId;
  const branch = outlet.branches.find((b) => b.id === wanted) ?? outlet.branches.find((b) => b.active) ?? null;
  return branch ? { outlet, branch, q: queueOf(outlet, branch) } : null;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api/admin/queue',
    access: 'staff',
    branch: true,
    handler: (ctx) => {
      const s = scope(ctx);
      if (!s) return NO_BRANCH();
      followOrders(s);
      return ok(snapshotOf(s.q, s.branch));
    },
  },
  {
    method: 'POST',
    path: '/api/admin/action',
    access: 'staff',
    branch: true,
    handler: (ctx) => {
      const s = scope(ctx);
      if (!s) return NO_BRANCH();
      return act(s, ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {});
    },
  },
  {
    // A customer takes a number (tests and the demo): { branchId?, name?, phone?, partySize?, queueType?, distanceMeters? }.
    method: 'POST',
    path: '/__dev/queue/customers',
    access: 'public',
    handler: (ctx) => {
      const s = devScope(ctx);
      if (!s) return NO_BRANCH();
      const b = (ctx.body ?? {}) as Record<string, unknown>;
      const entry = takeNumber(s.q, {
        name: typeof b.name === 'string' ? b.name : undefined,
        phone: typeof b.phone === 'string' ? b.phone : undefined,
        partySize: typeof b.partySize === 'number' ? b.partySize : undefined,
        queueType: b.queueType === 'remote' ? 'remote' : 'onsite',
        distanceMeters: typeof b.distanceMeters === 'number' ? b.distanceMeters : null,
      });
      return ok({ entry });
    },
  },
  {
    // A remote customer reaches the outlet: { id, branchId? }.
    method: 'POST',
    path: '/__dev/queue/arrive',
    access: 'public',
    handler: (ctx) => {
      const s = devScope(ctx);
      const entry = s?.q.entries.find((e) => e.id === ctx.body?.id);
      if (!entry) return fail(404, 'Antrian tidak ditemukan');
      entry.status = 'ready';
      entry.inRadius = true;
      entry.lastDistanceMeters = 20;
      entry.lastLocationAt = new Date().toISOString();
      return ok({ entry });
    },
  },
];
