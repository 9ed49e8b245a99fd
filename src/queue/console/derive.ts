// Plain logic, run by the benchmark in plain node too: types only from the app's modules.
import type { BusinessProfile } from '@/core';

import { isRemote, lanesInUse, proposedEntry, type QueueEntry, type QueueSnapshot } from '../records';

export type QueueFilter = 'all' | 'onsite' | 'remote';

export const FILTER_OPTIONS: readonly { value: QueueFilter; label: string }[] = [
  { value: 'all', label: 'Semua' },
  { value: 'onsite', label: 'Di tempat' },
  { value: 'remote', label: 'Jarak jauh' },
];

/** What the console shows of one snapshot, whatever the filter and the clock. */
export interface ConsoleState {
  called: QueueEntry[];
  waiting: QueueEntry[];
  /** Waiting entries that are remote (the pill and the filter control). */
  remoteCount: number;
  onsiteWaiting: QueueEntry[];
  remoteWaiting: QueueEntry[];
  notifyOffered: boolean;
  next: QueueEntry | null;
  lanes: boolean;
}

/** Splits a snapshot into the console's lists; one pass over the entries. */
export function deriveConsole(snapshot: QueueSnapshot): ConsoleState {
  const called: QueueEntry[] = [];
  const waiting: QueueEntry[] = [];
  const onsiteWaiting: QueueEntry[] = [];
  const remoteWaiting: QueueEntry[] = [];
  let unnotified = false;
  let remoteUnderway = false;
  for (const e of snapshot.entries) {
    if (e.status === 'called') {
      called.push(e);
      continue;
    }
    waiting.push(e);
    if (!isRemote(e)) {
      onsiteWaiting.push(e);
      continue;
    }
    remoteWaiting.push(e);
    if (e.status === 'waiting' && !e.notifiedAt) unnotified = true;
    if (e.status === 'pending_arrival' || e.status === 'ready') remoteUnderway = true;
  }
  return {
    called,
    waiting,
    remoteCount: remoteWaiting.length,
    onsiteWaiting,
    remoteWaiting,
    notifyOffered: unnotified && !remoteUnderway,
    next: proposedEntry(snapshot),
    lanes: lanesInUse(snapshot),
  };
}

/** The waiting entries the filter lets through, in snapshot order. */
export function shownWaiting(state: ConsoleState, filter: QueueFilter): QueueEntry[] {
  if (filter === 'onsite') return state.onsiteWaiting;
  if (filter === 'remote') return state.remoteWaiting;
  return state.waiting;
}

/** With no remote entry waiting the filter control hides, and the filter goes back to all. */
export function filterAfter(filter: QueueFilter, remoteCount: number): QueueFilter {
  return remoteCount > 0 ? filter : 'all';
}

/** The empty waiting list's message, or null when some entry is shown. */
export function waitingEmpty(
  waitingCount: number,
  shownCount: number,
  profile: Pick<BusinessProfile, 'guestNounPlural'>,
): { title: string; message: string | null } | null {
  if (shownCount > 0) return null;
  if (waitingCount > 0) return { title: 'Tidak ada di kategori ini', message: null };
  return { title: 'Belum ada yang antre', message: `${profile.guestNounPlural} yang mengambil nomor akan muncul di sini.` };
}

export type ConsoleLayout = 'board' | 'wide' | 'narrow';

export function consoleLayout(wide: boolean, lanes: boolean): ConsoleLayout {
  if (wide && lanes) return 'board';
  return wide ? 'wide' : 'narrow';
}

/** Board columns by window width: 4 from 1400, 3 from 1100, else 2. */
export function boardColumns(width: number): 2 | 3 | 4 {
  if (width >= 1400) return 4;
  if (width >= 1100) return 3;
  return 2;
}

/** Confirmed orders not held back, of any kind, in the orders answer; 0 while there is none. */
export function newOrderCount(answer: unknown): number {
  const orders = answer && typeof answer === 'object' ? (answer as { orders?: unknown }).orders : null;
  if (!Array.isArray(orders)) return 0;
  let n = 0;
  for (const o of orders) if (o && typeof o === 'object' && o.status === 'confirmed' && o.held !== true) n += 1;
  return n;
}
