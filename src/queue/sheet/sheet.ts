import { distanceLabel, halfWidth, waitLabel } from '@/core';

import { isRemote, type QueueEntry, type ServicePoint } from '../records';

/** The dialer link: everything but digits and "+" removed, full-width ones read as such. */
export function telLink(phone: string): string {
  return `tel:${halfWidth(phone).replace(/[^0-9+]/g, '')}`;
}

/** A number with no digit cannot be called or written to, so its buttons are not offered. */
export function canContact(phone: string | null | undefined): boolean {
  return typeof phone === 'string' && /[0-9]/.test(halfWidth(phone));
}

export type SheetControl = 'pointPicker' | 'call' | 'serveDirect' | 'serve' | 'recallRestore' | 'skip' | 'noShow';

/** The sheet's action controls for a status, top to bottom. */
export function sheetControls(status: string, hasPoints: boolean): SheetControl[] {
  switch (status) {
    case 'waiting':
    case 'ready':
      return [...(hasPoints ? (['pointPicker'] as const) : []), 'call', 'serveDirect', 'noShow'];
    case 'called':
      return ['serve', 'recallRestore', 'noShow'];
    case 'pending_arrival':
      return ['serveDirect', 'skip', 'noShow'];
    default:
      return ['noShow'];
  }
}

/** The "Jarak terakhir" row of a remote entry: its value and subtitle. */
export function distanceRow(entry: QueueEntry, now: number): { value: string; subtitle: string } | null {
  if (!isRemote(entry)) return null;
  const value = entry.lastDistanceMeters != null ? distanceLabel(entry.lastDistanceMeters) : '—';
  let subtitle: string;
  if (entry.inRadius === true) subtitle = 'Sudah di dalam radius outlet';
  else if (entry.lastLocationAt) {
    const age = waitLabel(entry.lastLocationAt, now);
    // "baru saja" already says when: "lalu" after it would read "updated just now ago".
    subtitle = age === 'baru saja' ? 'Diperbarui baru saja' : `Diperbarui ${age} lalu`;
  } else subtitle = 'Lokasi belum dibagikan';
  return { value: value ?? '—', subtitle };
}

/** The points a call can be sent to: the free ones, in snapshot order. */
export function freePoints(points: readonly ServicePoint[]): ServicePoint[] {
  return points.filter((p) => !p.busy);
}

/**
 * The caution under the chips when every point is taken. `tr` translates the capitalised noun by
 * itself (the dictionary knows it so); the sentence is then looked up whole where it is shown.
 */
export function allBusyNote(noun: string, points: readonly ServicePoint[], tr: (text: string) => string = (text) => text): string | null {
  if (points.length === 0 || points.some((p) => !p.busy)) return null;
  const n = tr(noun).toLowerCase();
  return `Semua ${n} sedang terisi — panggilan tetap jalan tanpa ${n}.`;
}
