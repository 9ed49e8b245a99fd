import { ownEntry, type BusinessProfile } from '@/core';
import type { Tone } from '@/ui';

import { findEntry, laneOf, type CapacityLane, type QueueEntry, type QueueSnapshot } from '../records';
import { planPart, statusOf, type PartTranslator } from '../widgets/status';

const RANK: Record<string, number> = {
  called: 0,
  pending_arrival: 1,
  ready: 2,
  waiting: 3,
  seated: 4,
  no_show: 5,
  cancelled: 6,
};

/** A status's place in a lane; an unknown status stands with "waiting". */
export function statusRank(status: string): number {
  return ownEntry(RANK, status) ?? RANK.waiting;
}

/** Lane order: by status rank, then by queue number; ties keep the snapshot's order (stable sort). */
export function sortLane(entries: readonly QueueEntry[]): QueueEntry[] {
  return [...entries].sort((a, b) => statusRank(a.status) - statusRank(b.status) || a.queueNumber - b.queueNumber);
}

/** A lane with a size, or null for the lane of entries without one. */
export type BoardLane = CapacityLane | null;

/**
 * The board lane an entry stands in: the lane of its table size, or the lane without a size when
 * it has none or the snapshot lists no lane of that size (the tables changed while it waited), so
 * that every entry stays on the board. Without a lane list (no board) the size is taken as it is.
 */
function boardLaneOf(snapshot: QueueSnapshot): (entry: QueueEntry) => number | null {
  if (!snapshot.capacityStates) return laneOf;
  const sizes = new Set(snapshot.capacityStates.map((l) => l.capacity));
  return (entry) => {
    const k = laneOf(entry);
    return k !== null && sizes.has(k) ? k : null;
  };
}

/** The snapshot's entries grouped by board lane (table size; null for none), each in lane order. */
export function groupLanes(snapshot: QueueSnapshot): Map<number | null, QueueEntry[]> {
  const groups = new Map<number | null, QueueEntry[]>();
  const laneFor = boardLaneOf(snapshot);
  for (const e of snapshot.entries) {
    const k = laneFor(e);
    const g = groups.get(k);
    if (g) g.push(e);
    else groups.set(k, [e]);
  }
  for (const [k, g] of groups) groups.set(k, sortLane(g));
  return groups;
}

/** The board's lanes: the snapshot's, then the lane without a size when some entry stands in none of them. */
export function boardLanes(snapshot: QueueSnapshot): BoardLane[] {
  const lanes: BoardLane[] = [...(snapshot.capacityStates ?? [])];
  const laneFor = boardLaneOf(snapshot);
  if (snapshot.entries.some((e) => laneFor(e) === null)) lanes.push(null);
  return lanes;
}

/** Lane i goes into column i mod n, so the lanes fill the board row by row; at least one column. */
export function distribute<T>(lanes: readonly T[], columns: number): T[][] {
  const n = Math.max(1, Math.min(columns, lanes.length));
  const out: T[][] = Array.from({ length: n }, () => []);
  lanes.forEach((lane, i) => out[i % n].push(lane));
  return out;
}

/** A lane's proposed entry: only when it is one of the lane's own entries; never for the lane without a size. */
export function laneNext(lane: BoardLane, entries: readonly QueueEntry[]): QueueEntry | null {
  if (!lane || lane.nextEntryId == null) return null;
  return entries.find((e) => e.id === lane.nextEntryId) ?? null;
}

/** The strip's next entry of a lane, looked up among all entries. */
export function stripNext(snapshot: QueueSnapshot, lane: CapacityLane): QueueEntry | null {
  return findEntry(snapshot, lane.nextEntryId);
}

export function laneTitle(lane: BoardLane): string {
  return lane ? `Meja ${lane.capacity} kursi` : 'Tanpa ukuran meja';
}

/** Entries in the lane that are not being called. */
export function queuedCount(entries: readonly QueueEntry[]): number {
  return entries.filter((e) => e.status !== 'called').length;
}

/** The call row's text when the lane has no proposed entry. */
export function laneIdleText(entries: readonly QueueEntry[]): string {
  return entries.length > 0 ? 'Tidak ada yang siap dipanggil' : 'Belum ada antrian';
}

/**
 * A lane row's caption: status, party size, and the noun with the plan only for joined tables.
 * `tr` translates each part before the join, so the result is drawn as it is.
 */
export function laneRowCaption(
  entry: QueueEntry,
  profile: Pick<BusinessProfile, 'asksPartySize' | 'servedLabel' | 'placeNoun'>,
  now: number,
  tr: PartTranslator = (text) => text,
): string {
  const parts = [tr(statusOf(entry, profile, now).label)];
  if (profile.asksPartySize && entry.partySize != null) parts.push(tr(`${entry.partySize} orang`));
  if (entry.tablePlan && entry.tablePlan.includes('+')) parts.push(planPart(profile.placeNoun, entry.tablePlan, tr));
  return parts.join(' · ');
}

/** The free-tables pill of a lane. */
export function freeTablesPill(tables: { free: number; total: number }): { label: string; tone: Tone } {
  return tables.free > 0
    ? { label: `Kosong ${tables.free}/${tables.total}`, tone: 'positive' }
    : { label: 'Semua terisi', tone: 'neutral' };
}

export function capacityFootnote(source: string): string {
  return source === 'tables'
    ? 'Ukuran meja mengikuti jumlah kursi di menu Meja.'
    : 'Belum ada meja di menu Meja, jadi ukuran meja memakai bawaan. Tambahkan meja agar ukurannya mengikuti meja Anda.';
}
