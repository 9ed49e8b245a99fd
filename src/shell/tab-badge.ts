import type { QueueSnapshot } from '@/queue';

/** Customers still waiting for a call: every entry of the snapshot that is not "called". */
export function waitingCount(snapshot: QueueSnapshot | null): number {
  if (!snapshot) return 0;
  return snapshot.entries.filter((e) => e.status !== 'called').length;
}

/** The queue tab's badge text, or null for no badge. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}
