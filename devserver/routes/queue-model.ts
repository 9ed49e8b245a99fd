/**
 * The demo outlet's live queue: one in-memory line per branch, with the
 * server's rules for who is called next. The queue routes and other areas
 * (ticket scan, service points) work on it through these functions.
 */
import { cutText } from '../limits';
import { area, newId } from '../reply';
import type { Branch, Outlet } from '../types';

export type Status = 'waiting' | 'called' | 'ready' | 'pending_arrival' | 'seated' | 'no_show' | 'cancelled';

export interface ServerEntry {
  id: string;
  /** What the customer's ticket QR code holds. */
  token: string;
  displayNumber: string;
  queueNumber: number;
  customerName: string;
  phoneNumber: string;
  partySize: number;
  queueType: 'onsite' | 'remote';
  status: Status;
  callDeadline: string | null;
  arrivalDeadline: string | null;
  createdAt: string;
  tablePlan: string | null;
  tableCapacity: number | null;
  notifiedAt: string | null;
  lastDistanceMeters: number | null;
  lastLocationAt: string | null;
  inRadius: boolean;
  order: { total: number; draft: boolean; confirmed: number } | null;
  servicePointId: string | null;
}

export interface Pattern {
  onsiteTarget: number;
  remoteTarget: number;
  onsiteSinceLastRemote: number;
}

/** One table of a branch; the orders module keeps the sessions that occupy them. */
export interface Table {
  id: string;
  name: string;
  seats: number;
  floor: string | null;
  /** The open table session on it, or null while free. */
  sessionId: string | null;
}

export interface BranchQueue {
  mode: 'standard' | 'capacity';
  entries: ServerEntry[];
  nextNumber: number;
  pattern: Pattern;
  lanePatterns: Record<number, Pattern>;
  lanes: number[];
  tables: Table[];
  servicePoints: { id: string; name: string }[];
  placeNoun: string;
  callTimeoutSeconds: number;
  arrivalMinutes: number;
  /** The status each called entry had before its call, where putting it back returns it. */
  calledFrom: Record<string, 'waiting' | 'ready'>;
  /** Entries marked as not come whose held orders the orders module has not ended yet. */
  lapsed?: string[];
}

const ACTIVE: ReadonlySet<Status> = new Set(['waiting', 'called', 'ready', 'pending_arrival']);

export const isActive = (e: ServerEntry) => ACTIVE.has(e.status);
const iso = (ms: number) => new Date(ms).toISOString();

export interface NewCustomer {
  name?: string;
  phone?: string;
  partySize?: number;
  queueType?: 'onsite' | 'remote';
  distanceMeters?: number | null;
  minutesAgo?: number;
}

/** A new customer takes a number: the line grows by one waiting entry. */
export function takeNumber(q: BranchQueue, c: NewCustomer, now = Date.now()): ServerEntry {
  const n = q.nextNumber++;
  const remote = c.queueType === 'remote';
  const partySize = Math.max(1, Math.min(20, Math.floor(Number(c.partySize) || 2)));
  const entry: ServerEntry = {
    id: newId('q'),
    token: `tiket-${newId('t')}`,
    displayNumber: `${remote ? 'R' : q.mode === 'capacity' ? 'B' : 'A'}${n}`,
    queueNumber: n,
    customerName: cutText(String(c.name ?? `Pelanggan ${n}`), 60),
    phoneNumber: String(c.phone ?? '0812-0000-0000').slice(0, 30),
    partySize,
    queueType: remote ? 'remote' : 'onsite',
    status: 'waiting',
    callDeadline: null,
    arrivalDeadline: null,
    createdAt: iso(now - (c.minutesAgo ?? 0) * 60_000),
    tablePlan: null,
    tableCapacity: q.mode === 'capacity' ? (q.lanes.find((l) => l >= partySize) ?? q.lanes[q.lanes.length - 1] ?? null) : null,
    notifiedAt: null,
    lastDistanceMeters: remote ? (c.distanceMeters ?? null) : null,
    lastLocationAt: remote && c.distanceMeters != null ? iso(now - 120_000) : null,
    inRadius: false,
    order: null,
    servicePointId: null,
  };
  q.entries.push(entry);
  return entry;
}

/** What each business type calls a service point; "other" and an unknown type say "Tempat". */
const PLACE_NOUNS: Readonly<Record<string, string>> = {
  restaurant: 'Meja',
  cafe: 'Meja',
  barbershop: 'Kursi',
  clinic: 'Ruang periksa',
  workshop: 'Bay servis',
  public_service: 'Loket',
  retail: 'Kasir',
};

const placeNounOf = (businessType: unknown) =>
  typeof businessType === 'string' && Object.hasOwn(PLACE_NOUNS, businessType) ? PLACE_NOUNS[businessType] : 'Tempat';

/** The line of a branch of an outlet without sample data: nobody waiting, no tables, no service points. */
function emptyQueue(placeNoun = 'Loket'): BranchQueue {
  return {
    mode: 'standard',
    entries: [],
    nextNumber: 1,
    pattern: { onsiteTarget: 2, remoteTarget: 1, onsiteSinceLastRemote: 0 },
    lanePatterns: {},
    lanes: [],
    tables: [],
    servicePoints: [],
    placeNoun,
    callTimeoutSeconds: 180,
    arrivalMinutes: 15,
    calledFrom: {},
  };
}

function seedQueue(branch: Branch): BranchQueue {
  const now = Date.now();
  if (branch.id === 'b-dago') {
    const q: BranchQueue = {
      mode: 'capacity',
      entries: [],
      nextNumber: 21,
      pattern: { onsiteTarget: 2, remoteTarget: 1, onsiteSinceLastRemote: 0 },
      lanePatterns: {},
      lanes: [2, 4, 6],
      // The orders module seats its demo parties at D4 and D5 when it first reads this branch.
      tables: [
        { id: 'tb-1', name: 'D1', seats: 2, floor: 'Lantai 1', sessionId: null },
        { id: 'tb-2', name: 'D2', seats: 2, floor: 'Lantai 1', sessionId: null },
        { id: 'tb-3', name: 'D3', seats: 4, floor: 'Lantai 1', sessionId: null },
        { id: 'tb-4', name: 'D4', seats: 4, floor: 'Teras', sessionId: null },
        { id: 'tb-5', name: 'D5', seats: 6, floor: 'Teras', sessionId: null },
      ],
      servicePoints: [],
      placeNoun: 'Meja',
      callTimeoutSeconds: 180,
      arrivalMinutes: 15,
      calledFrom: {},
    };
    for (const l of q.lanes) q.lanePatterns[l] = { onsiteTarget: 2, remoteTarget: 1, onsiteSinceLastRemote: 0 };
    takeNumber(q, { name: 'Keluarga Hartono', phone: '0813-2222-1001', partySize: 5, minutesAgo: 22 });
    takeNumber(q, { name: 'Maya', phone: '0813-2222-1002', partySize: 2, minutesAgo: 15 });
    takeNumber(q, { name: 'Rudi & Lina', phone: '0813-2222-1003', partySize: 4, minutesAgo: 9 });
    takeNumber(q, { name: 'Tono', phone: '0813-2222-1004', partySize: 1, minutesAgo: 4 });
    takeNumber(q, { name: 'Arif', phone: '0813-2222-1005', partySize: 3, queueType: 'remote', distanceMeters: 2300, minutesAgo: 3 });
    const called = q.entries[1];
    called.status = 'called';
    called.callDeadline = iso(now + 120_000);
    return q;
  }
  const q: BranchQueue = {
    ...emptyQueue(),
    nextNumber: 11,
    pattern: { onsiteTarget: 2, remoteTarget: 1, onsiteSinceLastRemote: 1 },
    servicePoints: [
      { id: 'sp-1', name: 'Loket 1' },
      { id: 'sp-2', name: 'Loket 2' },
    ],
  };
  const rina = takeNumber(q, { name: 'Rina Wulandari', phone: '0812-1111-2011', partySize: 3, minutesAgo: 26 });
  rina.status = 'called';
  rina.callDeadline = iso(now + 150_000);
  rina.servicePointId = 'sp-1';
  takeNumber(q, { name: 'Budi Santoso', phone: '0812-1111-2012', partySize: 2, minutesAgo: 18 });
  const dewi = takeNumber(q, {
    name: 'Dewi Lestari',
    phone: '+62 812-1111-2013',
    partySize: 4,
    queueType: 'remote',
    distanceMeters: 1260,
    minutesAgo: 14,
  });
  dewi.order = { total: 88_000, draft: false, confirmed: 1 };
  const joko = takeNumber(q, { name: 'Joko Prasetyo', phone: '0812-1111-2014', partySize: 2, minutesAgo: 9 });
  joko.order = { total: 48_400, draft: false, confirmed: 1 };
  const sinta = takeNumber(q, { name: 'Sinta', phone: '0812-1111-2015', partySize: 1, minutesAgo: 2 });
  sinta.order = { total: 0, draft: true, confirmed: 0 };
  return q;
}

/** Lane sizes of capacity mode for a branch without tables. */
export const DEFAULT_LANES: readonly number[] = [1, 2, 4, 5];

/** The lane sizes of capacity mode: the seat counts of the branch's tables, or the default sizes. */
export function laneSizes(q: Pick<BranchQueue, 'tables'>): number[] {
  const sizes = [...new Set(q.tables.map((t) => t.seats))].sort((a, b) => a - b);
  return sizes.length ? sizes : [...DEFAULT_LANES];
}

/**
 * In capacity mode the lanes follow the tables as they stand, as the settings record and the
 * snapshot's lane source say they do. An entry keeps the size it was given when it joined.
 */
export function followTables(q: BranchQueue): void {
  if (q.mode !== 'capacity') return;
  const sizes = laneSizes(q);
  if (sizes.length === q.lanes.length && sizes.every((l, i) => l === q.lanes[i])) return;
  q.lanes = sizes;
  for (const l of sizes) q.lanePatterns[l] ??= { ...q.pattern, onsiteSinceLastRemote: 0 };
}

/** The line of a branch, seeded on first use, with the deadlines that have passed already in effect. */
export function queueOf(outlet: Outlet, branch: Branch): BranchQueue {
  const all = area<Record<string, BranchQueue>>(outlet, 'queue', () => ({}));
  if (!all[branch.id]) all[branch.id] = outlet.sample ? seedQueue(branch) : emptyQueue(placeNounOf(outlet.tenant.businessType));
  expireDeadlines(all[branch.id]);
  followTables(all[branch.id]);
  return all[branch.id];
}

const byNumber = (a: ServerEntry, b: ServerEntry) => a.queueNumber - b.queueNumber;

export interface Proposal {
  entry: ServerEntry | null;
  reason: string;
}

/**
 * Who is called next among these entries: on-site customers in number order,
 * with a remote customer who has arrived taking every turn the pattern gives them.
 */
export function propose(entries: readonly ServerEntry[], pattern: Pattern): Proposal {
  const onsite = entries.filter((e) => e.queueType === 'onsite' && (e.status === 'waiting' || e.status === 'ready')).sort(byNumber);
  const remote = entries.filter((e) => e.queueType === 'remote' && e.status === 'ready').sort(byNumber);
  const remoteDue = pattern.onsiteSinceLastRemote >= pattern.onsiteTarget;
  if (remoteDue && remote[0]) return { entry: remote[0], reason: 'Giliran jarak jauh: pelanggan sudah hadir di lokasi.' };
  if (onsite[0]) {
    return {
      entry: onsite[0],
      reason: remoteDue ? 'Belum ada pelanggan jarak jauh yang hadir, jadi giliran di tempat.' : 'Giliran pelanggan di tempat, urut nomor.',
    };
  }
  if (remote[0]) return { entry: remote[0], reason: 'Tidak ada yang menunggu di tempat.' };
  const away = entries.some((e) => e.queueType === 'remote' && (e.status === 'waiting' || e.status === 'pending_arrival'));
  return { entry: null, reason: away ? 'Pelanggan jarak jauh belum tiba di lokasi.' : '' };
}

export function patternOut(p: Pattern) {
  return { ...p, nextShouldBe: p.onsiteSinceLastRemote >= p.onsiteTarget ? 'remote' : 'onsite' };
}

/** Counts a call in the pattern: on-site calls add up, a remote call starts a new cycle. */
export function countCall(p: Pattern, e: ServerEntry): void {
  p.onsiteSinceLastRemote = e.queueType === 'remote' ? 0 : p.onsiteSinceLastRemote + 1;
}

function pointHolder(q: BranchQueue, pointId: string): ServerEntry | null {
  return q.entries.find((e) => e.status === 'called' && e.servicePointId === pointId) ?? null;
}

/**
 * Calls a waiting or ready entry: deadline from now, sent to the chosen point when free, else to
 * the first free one. The status it leaves is kept for putting it back.
 */
export function callEntry(q: BranchQueue, e: ServerEntry, pointId: string | null, now = Date.now()): void {
  if (e.status === 'waiting' || e.status === 'ready') q.calledFrom[e.id] = e.status;
  e.status = 'called';
  e.callDeadline = iso(now + q.callTimeoutSeconds * 1000);
  const wanted = pointId ? q.servicePoints.find((p) => p.id === pointId && !pointHolder(q, p.id)) : undefined;
  const free = wanted ?? q.servicePoints.find((p) => !pointHolder(q, p.id));
  e.servicePointId = free?.id ?? null;
}

/**
 * Puts a called entry back where it stood before the call: a remote customer called while still
 * away is away again, never taken for one who has arrived.
 */
export function restoreEntry(q: BranchQueue, e: ServerEntry): void {
  e.status = q.calledFrom[e.id] ?? 'waiting';
  delete q.calledFrom[e.id];
  e.callDeadline = null;
  e.servicePointId = null;
}

/** The remote customer to tell next: the lowest number among those waiting and not yet told. */
export function nextRemoteToTell(q: BranchQueue): ServerEntry | null {
  return (
    q.entries
      .filter((e) => e.queueType === 'remote' && e.status === 'waiting' && !e.notifiedAt)
      .sort((a, b) => a.queueNumber - b.queueNumber)[0] ?? null
  );
}

/**
 * The remote customer told to come who has not been called yet (on the way, or arrived and
 * waiting): while there is one, nobody else is told.
 */
export function remoteUnderway(q: BranchQueue): ServerEntry | null {
  return q.entries.find((e) => e.queueType === 'remote' && (e.status === 'pending_arrival' || e.status === 'ready')) ?? null;
}

/** Tells a remote customer that their turn is coming: they are on their way until the arrival deadline. */
export function tell(q: BranchQueue, e: ServerEntry, now = Date.now()): void {
  e.notifiedAt = iso(now);
  e.status = 'pending_arrival';
  e.arrivalDeadline = iso(now + q.arrivalMinutes * 60_000);
}

/**
 * A remote customer on their way loses the turn: they keep a place, at the back of the line, and
 * the next remote customer is told.
 */
export function skipEntry(q: BranchQueue, e: ServerEntry, now = Date.now()): void {
  e.status = 'waiting';
  e.arrivalDeadline = null;
  e.queueNumber = q.nextNumber++;
  // Chosen while this one still counts as told, so the turn goes to someone else.
  const following = nextRemoteToTell(q);
  e.notifiedAt = null;
  if (following) tell(q, following, now);
}

/** Marks an entry as not come: it leaves the line and its service point, and its held orders end. */
export function markNoShow(q: BranchQueue, e: ServerEntry): void {
  e.status = 'no_show';
  e.servicePointId = null;
  delete q.calledFrom[e.id];
  (q.lapsed ??= []).push(e.id);
}

const passed = (deadline: string | null, now: number) => deadline !== null && Date.parse(deadline) <= now;

/**
 * Lets the deadlines that have passed take effect before the line is read or changed: a called
 * customer who did not come in time is marked as not come and frees their service point; a
 * remote customer told to come who has not arrived in time loses the turn, as with a skip.
 */
export function expireDeadlines(q: BranchQueue, now = Date.now()): void {
  for (const e of [...q.entries]) {
    if (e.status === 'called' && passed(e.callDeadline, now)) markNoShow(q, e);
    else if (e.status === 'pending_arrival' && passed(e.arrivalDeadline, now)) {
      skipEntry(q, e, now);
    }
  }
}

/** Serves an entry, at the given tables when any (the orders module opens their session). */
export function seatEntry(q: BranchQueue, e: ServerEntry, tableIds: readonly string[] = []): void {
  e.status = 'seated';
  e.servicePointId = null;
  e.callDeadline = null;
  delete q.calledFrom[e.id];
  const names = q.tables.filter((t) => tableIds.includes(t.id)).map((t) => t.name);
  if (names.length) e.tablePlan = names.join('+');
}

/** The snapshot the app reads (GET "/api/admin/queue"). */
export function snapshotOf(q: BranchQueue, branch: Branch) {
  const active = q.entries.filter(isActive).sort(byNumber);
  const next = q.mode === 'standard' ? propose(active, q.pattern) : { entry: null, reason: '' };
  const capacityStates =
    q.mode === 'capacity'
      ? q.lanes.map((capacity) => {
          const inLane = active.filter((e) => e.tableCapacity === capacity);
          const tables = q.tables.filter((t) => t.seats === capacity);
          return {
            capacity,
            nextEntryId: propose(inLane, q.lanePatterns[capacity]).entry?.id ?? null,
            pattern: patternOut(q.lanePatterns[capacity]),
            // A lane of the default sizes has no table: it names none, rather than 0 free of 0.
            ...(tables.length ? { tables: { free: tables.filter((t) => !t.sessionId).length, total: tables.length } } : {}),
          };
        })
      : null;
  return {
    branch: { id: branch.id, name: branch.name, queueOpen: branch.queueOpen },
    entries: active.map(({ token: _t, servicePointId: _s, ...rest }) => rest),
    nextEntryId: next.entry?.id ?? null,
    nextReason: next.reason,
    pattern: patternOut(q.pattern),
    queueMode: q.mode,
    capacityStates,
    capacitySource: q.tables.length ? 'tables' : 'default',
    servicePoints: q.servicePoints.map((p) => {
      const holder = pointHolder(q, p.id);
      return holder
        ? { id: p.id, name: p.name, busy: true, label: holder.displayNumber, occupant: holder.customerName, entryId: holder.id }
        : { id: p.id, name: p.name, busy: false };
    }),
    placeNoun: q.placeNoun,
    callTimeoutSeconds: q.callTimeoutSeconds,
  };
}
