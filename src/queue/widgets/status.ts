import { type BusinessProfile, clock, distanceLabel, rupiah, secondsUntil, waitLabel } from '@/core';
import type { IconName, Tone } from '@/ui';

import { hasOrder, isRemote, type CallPattern, type QueueEntry } from '../records';

/** The queue's icon roles and the glyph each draws. */
export const ICONS = {
  people: 'Users',
  clock: 'Clock',
  walk: 'Footprints',
  pin: 'Navigation',
  check: 'CircleCheck',
  megaphone: 'Megaphone',
  bell: 'BellRing',
  repeat: 'RotateCw',
  noShow: 'UserX',
  undo: 'Undo2',
  phone: 'Phone',
  chat: 'MessageCircle',
  skip: 'SkipForward',
  timer: 'Timer',
} as const satisfies Record<string, IconName>;

export interface StatusDescriptor {
  label: string;
  tone: Tone;
  icon: IconName;
}

type Profile = Pick<BusinessProfile, 'asksPartySize' | 'servedLabel'>;

/** Label, tone and icon of an entry's status at `now`. */
export function statusOf(entry: QueueEntry, profile: Profile, now: number): StatusDescriptor {
  switch (entry.status) {
    case 'called': {
      const left = secondsUntil(entry.callDeadline, now);
      return { label: left > 0 ? `Dipanggil · ${clock(left)}` : 'Dipanggil', tone: 'accent', icon: ICONS.megaphone };
    }
    case 'ready':
      return { label: 'Sudah hadir', tone: 'positive', icon: ICONS.check };
    case 'pending_arrival': {
      const left = secondsUntil(entry.arrivalDeadline, now);
      return { label: left > 0 ? `Menuju lokasi · ${clock(left)}` : 'Menuju lokasi', tone: 'caution', icon: ICONS.walk };
    }
    case 'seated':
      return { label: profile.servedLabel, tone: 'positive', icon: ICONS.check };
    case 'no_show':
      return { label: 'Tidak datang', tone: 'critical', icon: ICONS.noShow };
    case 'cancelled':
      return { label: 'Dibatalkan', tone: 'neutral', icon: ICONS.undo };
    default:
      if (!isRemote(entry)) return { label: 'Menunggu', tone: 'neutral', icon: ICONS.clock };
      return {
        label: entry.lastDistanceMeters != null ? `Jarak jauh · ${distanceLabel(entry.lastDistanceMeters)}` : 'Jarak jauh',
        tone: 'informative',
        icon: ICONS.pin,
      };
  }
}

/** Translates one worded part of a joined line; the joined line as a whole is in no dictionary. */
export type PartTranslator = (text: string) => string;

const asIs: PartTranslator = (text) => text;

/**
 * Where the number was taken, and the party size where the business asks for it. `tr` translates
 * each part before the join, so the result is drawn as it is.
 */
export function metaLine(entry: QueueEntry, profile: Pick<BusinessProfile, 'asksPartySize'>, tr: PartTranslator = asIs): string {
  const where = tr(isRemote(entry) ? 'Jarak jauh' : 'Di tempat');
  return profile.asksPartySize && entry.partySize != null ? `${where} · ${tr(`${entry.partySize} orang`)}` : where;
}

/** The table plan after the place noun ("Meja M3+M4"); only the noun is a word. */
export function planPart(placeNoun: string, tablePlan: string, tr: PartTranslator = asIs): string {
  return `${tr(placeNoun)} ${tablePlan}`;
}

/** The waiting row's second line: party size, time waited and planned table, each when present. */
export function waitingLine(
  entry: QueueEntry,
  profile: Pick<BusinessProfile, 'asksPartySize' | 'placeNoun'>,
  now: number,
  tr: PartTranslator = asIs,
): string {
  const parts: string[] = [];
  if (profile.asksPartySize && entry.partySize != null) parts.push(tr(`${entry.partySize} orang`));
  parts.push(tr(waitLabel(entry.createdAt, now)));
  if (entry.tablePlan) parts.push(planPart(profile.placeNoun, entry.tablePlan, tr));
  return parts.join(' · ');
}

export interface OrderPill {
  label: string;
  tone: Tone;
}

/** The order pills of a row: the amount and/or "Memilih menu". */
export function orderPills(entry: QueueEntry): OrderPill[] {
  const order = entry.order;
  if (!hasOrder(order)) return [];
  const pills: OrderPill[] = [];
  if (order.total > 0) pills.push({ label: `Pesanan ${rupiah(order.total)}`, tone: 'positive' });
  if (order.draft === true) pills.push({ label: 'Memilih menu', tone: 'caution' });
  return pills;
}

/** How a row introduces itself to assistive technology. */
export function entryA11yLabel(entry: QueueEntry, status: StatusDescriptor, tr: PartTranslator = asIs): string {
  return [entry.displayNumber, entry.customerName, tr(status.label)].join(', ');
}

/** The badge's font size: smaller for numbers longer than four characters. */
export function badgeFontSize(displayNumber: string, size: number): number {
  return (displayNumber.length > 4 ? 0.26 : 0.38) * size;
}

/**
 * The most dots a pattern draws: as many as fit beside the remote capsule on the narrowest card.
 * The server's target is a number it chooses; drawing it unbounded once took the page down.
 */
export const MAX_PATTERN_DOTS = 16;

/** Which of a pattern's dots are filled (at most `MAX_PATTERN_DOTS`), and whether the remote turn is due. */
export function patternState(pattern: CallPattern): { dots: boolean[]; remoteDue: boolean } {
  const target = Number.isFinite(pattern.onsiteTarget) ? Math.floor(pattern.onsiteTarget) : 0;
  const n = Math.min(MAX_PATTERN_DOTS, Math.max(0, target));
  const dots = Array.from({ length: n }, (_, i) => i < pattern.onsiteSinceLastRemote);
  return { dots, remoteDue: pattern.nextShouldBe === 'remote' };
}

export function patternLabel(pattern: CallPattern): string {
  return `Pola ${pattern.onsiteTarget} onsite banding ${pattern.remoteTarget} remote`;
}

/** The countdown bar: how full it is and whether it has turned critical. */
export function countdownState(
  deadline: string | null | undefined,
  totalSeconds: number,
  now: number,
): { remaining: number; fraction: number; critical: boolean } {
  const remaining = secondsUntil(deadline, now);
  const fraction = totalSeconds > 0 ? Math.min(1, remaining / totalSeconds) : 0;
  return { remaining, fraction, critical: remaining <= 10 };
}

/**
 * The bar's fill as one hard-stopped gradient: `fill` up to the fraction, `track` after it. A
 * second's step then repaints the bar's own pixels and moves no layout and no layer.
 */
export function barFill(fraction: number, fill: string, track: string): string {
  const pct = `${(Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0)) * 100).toFixed(2)}%`;
  return `linear-gradient(to right, ${fill} ${pct}, ${track} ${pct})`;
}
