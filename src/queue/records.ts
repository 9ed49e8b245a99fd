/**
 * The live queue as the server sends it (GET "/api/admin/queue"), and the few
 * reading rules every queue screen shares. The app never builds or edits these:
 * every change is a queue action, after which the snapshot is fetched again.
 */

/** The on-site/remote interleaving of calls. */
export interface CallPattern {
  onsiteTarget: number;
  remoteTarget: number;
  onsiteSinceLastRemote: number;
  /** "remote" when the next call is due to a remote customer; anything else means on-site. */
  nextShouldBe: string;
}

/** A counter, room, chair or table that called customers are sent to. */
export interface ServicePoint {
  id: string;
  name: string;
  busy: boolean;
  label?: string;
  occupant?: string;
  entryId?: string;
}

/** One table size of the capacity queue mode. */
export interface CapacityLane {
  capacity: number;
  nextEntryId: string | null;
  pattern: CallPattern;
  tables?: { free: number; total: number };
}

export type EntryStatus = 'waiting' | 'called' | 'ready' | 'pending_arrival' | 'seated' | 'no_show' | 'cancelled';

/** What a customer ordered from the queue page while waiting. */
export interface EntryOrder {
  total: number;
  draft: boolean;
  confirmed: number;
}

/** One customer's place in the queue. */
export interface QueueEntry {
  id: string;
  displayNumber: string;
  queueNumber: number;
  customerName: string;
  phoneNumber: string;
  /** People in the party; null where the outlet does not ask. */
  partySize: number | null;
  /** "remote" for a number taken from afar; any other value counts as on-site. */
  queueType: 'onsite' | 'remote' | string;
  /** One of the seven statuses; an unknown value is read like "waiting". */
  status: EntryStatus | string;
  callDeadline: string | null;
  arrivalDeadline: string | null;
  createdAt: string;
  tablePlan: string | null;
  tableCapacity?: number | null;
  notifiedAt: string | null;
  lastDistanceMeters: number | null;
  lastLocationAt: string | null;
  inRadius: boolean;
  order: EntryOrder | null;
}

export interface QueueBranch {
  id: string;
  name: string;
  queueOpen: boolean;
}

/** The live queue of one branch. */
export interface QueueSnapshot {
  branch: QueueBranch;
  entries: QueueEntry[];
  nextEntryId?: string | null;
  nextReason?: string | null;
  pattern: CallPattern;
  queueMode: 'standard' | 'capacity' | string;
  capacityStates: CapacityLane[] | null;
  capacitySource: string;
  servicePoints: ServicePoint[];
  placeNoun: string;
  callTimeoutSeconds: number;
}

/** Only "remote" is remote; a missing or unknown queue type is on-site. */
export function isRemote(entry: Pick<QueueEntry, 'queueType'>): boolean {
  return entry.queueType === 'remote';
}

/** The entry with this id, or null. */
export function findEntry(snapshot: QueueSnapshot | null, id: string | null | undefined): QueueEntry | null {
  if (!snapshot || id == null) return null;
  return snapshot.entries.find((e) => e.id === id) ?? null;
}

/** The entry the server proposes to call next; null when `nextEntryId` names no listed entry. */
export function proposedEntry(snapshot: QueueSnapshot): QueueEntry | null {
  return findEntry(snapshot, snapshot.nextEntryId);
}

/** Capacity mode with lanes listed (an empty list still counts); null lanes fall back to the standard view. */
export function lanesInUse(snapshot: QueueSnapshot): boolean {
  return snapshot.queueMode === 'capacity' && snapshot.capacityStates != null;
}

/** The lane an entry belongs to: its table size, or null for none. */
export function laneOf(entry: Pick<QueueEntry, 'tableCapacity'>): number | null {
  return entry.tableCapacity ?? null;
}

/** The first service point that holds the entry. */
export function pointOf(snapshot: QueueSnapshot, entryId: string): ServicePoint | null {
  return snapshot.servicePoints.find((p) => p.entryId === entryId) ?? null;
}

/** Whether an order is worth showing: it has an amount or is still being chosen. */
export function hasOrder(order: EntryOrder | null | undefined): order is EntryOrder {
  return !!order && (order.total > 0 || order.draft === true);
}

/** A busy point's second line: label and occupant joined by a blank, trimmed. */
export function pointLine(point: ServicePoint): string {
  if (!point.busy) return 'Kosong';
  return `${point.label ?? ''} ${point.occupant ?? ''}`.trim();
}
