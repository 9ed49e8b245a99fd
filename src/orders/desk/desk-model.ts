/** What the orders desk derives from its list: kinds, states, filters, counts and card texts. */
import { t, timeOfDay } from '@/core';

import { byConfirmedAt, orderPlaceTexts, readOrders, type Order } from '../records';
import { isObject, objectsOf, objectsOnce, textOf } from '../read';

export type DeskKind = 'dine_in' | 'takeaway';
export type DineInFilter = 'confirmed' | 'served' | 'all';
export type TakeawayFilter = 'waiting' | 'preparing' | 'done' | 'all';
export type TakeawayState = 'cancelled' | 'done' | 'waiting' | 'preparing';

/** The label of a queue entry status on a dine-in card; other statuses show as they come. */
export const ENTRY_STATUS_LABELS: Readonly<Record<string, string>> = {
  waiting: 'Menunggu',
  pending_arrival: 'Menuju outlet',
  ready: 'Sudah hadir',
  called: 'Dipanggil',
  seated: 'Sudah duduk',
  no_show: 'Tidak hadir',
  cancelled: 'Antrian batal',
};

export function entryStatusLabel(status: string): string {
  return Object.prototype.hasOwnProperty.call(ENTRY_STATUS_LABELS, status) ? ENTRY_STATUS_LABELS[status] : status;
}

/** Another phone that prints, as the desk offers it. */
export interface PrintDevice {
  id: string;
  name: string;
  online: boolean;
  printers: { name: string }[];
}

export interface DeskAnswer {
  orders: Order[];
  devices: PrintDevice[];
}

export function readPrintDevice(v: Record<string, unknown>): PrintDevice {
  return {
    id: textOf(v.id),
    name: textOf(v.name),
    online: v.online === true,
    printers: objectsOf(v.printers, (p) => ({ name: textOf(p.name) })),
  };
}

export function takeawayState(order: Pick<Order, 'status' | 'held'>): TakeawayState {
  if (order.status === 'cancelled') return 'cancelled';
  if (order.status === 'served') return 'done';
  if (order.held) return 'waiting';
  return 'preparing';
}

export const isTakeaway = (o: Pick<Order, 'kind'>) => o.kind === 'takeaway';

export interface DeskCounts {
  /** Dine-in orders confirmed and not held. */
  fresh: number;
  waiting: number;
  preparing: number;
}

export function deskCounts(orders: readonly Order[]): DeskCounts {
  let fresh = 0;
  let waiting = 0;
  let preparing = 0;
  for (const o of orders) {
    if (isTakeaway(o)) {
      const s = takeawayState(o);
      if (s === 'waiting') waiting += 1;
      if (s === 'preparing') preparing += 1;
    } else if (o.status === 'confirmed' && !o.held) fresh += 1;
  }
  return { fresh, waiting, preparing };
}

/** The cards to show: dine-in in the server's order, takeaways by confirmation time. */
export function shownOrders(orders: readonly Order[], kind: DeskKind, dineIn: DineInFilter, takeaway: TakeawayFilter): Order[] {
  if (kind === 'dine_in') {
    return orders.filter((o) => !isTakeaway(o) && (dineIn === 'all' || o.status === dineIn));
  }
  const list = orders.filter((o) => isTakeaway(o) && (takeaway === 'all' || takeawayState(o) === takeaway));
  // Array sort is stable: equal times keep the server's order.
  return [...list].sort(byConfirmedAt);
}

const clock = (instant: string | null) => (instant ? timeOfDay(instant) : '');

/** The muted line under a card's name, in the language shown: its worded parts are translated one by one. */
export function cardSubline(order: Order): string {
  if (order.takeaway) {
    const at = clock(order.confirmedAt);
    return t(order.releasedAt ? `Takeaway · masuk ${at} · dikonfirmasi ${clock(order.releasedAt)}` : `Takeaway · masuk ${at}`);
  }
  // The badge shows the number; a walk-in's number is its table, which then is not said twice.
  const parts = orderPlaceTexts(order)
    .slice(order.entry.displayNumber ? 1 : 0)
    .map((table) => t(table));
  if (order.entry.partySize != null && order.entry.partySize > 0) parts.push(t(`${order.entry.partySize} orang`));
  parts.push(t(entryStatusLabel(order.entry.status)), t(`masuk ${clock(order.confirmedAt)}`));
  return parts.join(' · ');
}

export type PillTone = 'neutral' | 'caution' | 'informative' | 'positive';

/** The status pill at a card's end. */
export function statusPill(order: Order): { label: string; tone: PillTone } {
  const at = order.servedAt ? clock(order.servedAt) : '';
  if (order.takeaway) {
    switch (takeawayState(order)) {
      case 'waiting':
        return { label: 'Menunggu konfirmasi', tone: 'caution' };
      case 'preparing':
        return { label: 'Disiapkan', tone: 'informative' };
      case 'done':
        return { label: at ? `Selesai ${at}` : 'Selesai', tone: 'positive' };
      default:
        return { label: 'Batal', tone: 'neutral' };
    }
  }
  if (order.held) return { label: 'Ditahan', tone: 'neutral' };
  if (order.status === 'confirmed') return { label: 'Baru', tone: 'caution' };
  if (order.status !== 'served') return { label: 'Batal', tone: 'neutral' };
  return { label: at ? `Disajikan ${at}` : 'Disajikan', tone: 'positive' };
}

/** The party pill: "Tambahan · ke-n" for a later order, "Pesanan ke-1" for the first; none for a lone order. */
export function partyPill(order: Pick<Order, 'seq' | 'partyOrders'>): { label: string; tone: PillTone } | null {
  if (order.seq == null || order.seq < 1 || order.partyOrders == null || order.partyOrders <= 1) return null;
  return order.seq > 1 ? { label: `Tambahan · ke-${order.seq}`, tone: 'informative' } : { label: 'Pesanan ke-1', tone: 'neutral' };
}

/** One choice of printing on another phone. */
export interface RemoteOption {
  label: string;
  printer: string | null;
  device: string | null;
}

/**
 * The phones that can print for this one: those with a printer, this phone left out (null while its
 * id is unread). The server keeps listing this phone with the printers it last reported.
 */
export function otherPhones(devices: readonly PrintDevice[], ownId: string | null): PrintDevice[] {
  return devices.filter((d) => d.printers.length > 0 && d.id !== ownId);
}

/** "Semua printer", then every printer of every other phone; the alert offers only the first three. */
export function remoteOptions(devices: readonly PrintDevice[]): RemoteOption[] {
  const out: RemoteOption[] = [{ label: 'Semua printer', printer: null, device: null }];
  for (const d of devices) {
    for (const p of d.printers) {
      out.push({ label: `${d.name} · ${p.name}${d.online ? '' : ' (offline)'}`, printer: p.name, device: d.id });
    }
  }
  return out;
}

/** GET "/api/admin/orders" for the desk; a missing list is empty. */
export function readDeskAnswer(v: unknown): DeskAnswer {
  const o = isObject(v) ? v : {};
  return { orders: readOrders(o.orders), devices: objectsOnce(o.devices, readPrintDevice) };
}
