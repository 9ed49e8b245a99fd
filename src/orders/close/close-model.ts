/** The close sheet's extra charges, templates, sums and the bill copy it prints. */
import { digitsOnly } from '@/core';

import type { Order } from '../records';
import { isBillable, type CloseExtra, type TableSession } from '../tables';

export const EXTRA_QTY_MAX = 99;
export const EXTRA_NAME_MAX = 40;
export const EXTRA_PRICE_DIGITS = 8;

export interface ExtraTemplate {
  name: string;
  price: number;
}

/** One more of a charge: the same name and price raise its row (up to 99), else it is appended. */
export function addExtra(list: readonly CloseExtra[], charge: ExtraTemplate): CloseExtra[] {
  const at = list.findIndex((x) => x.name === charge.name && x.price === charge.price);
  if (at < 0) return [...list, { name: charge.name, price: charge.price, qty: 1 }];
  return list.map((x, i) => (i === at ? { ...x, qty: Math.min(EXTRA_QTY_MAX, x.qty + 1) } : x));
}

/** A row's new quantity: below 1 removes it, above 99 stops at 99. */
export function setExtraQty(list: readonly CloseExtra[], index: number, qty: number): CloseExtra[] {
  if (qty < 1) return list.filter((_x, i) => i !== index);
  return list.map((x, i) => (i === index ? { ...x, qty: Math.min(EXTRA_QTY_MAX, qty) } : x));
}

/** A typed charge name: runs of blanks made one, ends trimmed. */
export function cleanExtraName(typed: string): string {
  return typed.replace(/\s+/g, ' ').trim();
}

/** The price field as typed: digits only, at most eight. */
export function priceDigits(typed: string): string {
  return digitsOnly(typed).slice(0, EXTRA_PRICE_DIGITS);
}

/** The templates after saving a typed charge: any of the same name in other letter case gives way, the new one goes last. */
export function withTemplate(templates: readonly ExtraTemplate[], t: ExtraTemplate): ExtraTemplate[] {
  const lower = t.name.toLowerCase();
  return [...templates.filter((x) => x.name.toLowerCase() !== lower), t];
}

/** The templates without those of exactly this name. */
export function withoutTemplate(templates: readonly ExtraTemplate[], name: string): ExtraTemplate[] {
  return templates.filter((x) => x.name !== name);
}

export function extrasTotal(list: readonly CloseExtra[]): number {
  return list.reduce((sum, x) => sum + x.price * x.qty, 0);
}

export function billedOrders(session: Pick<TableSession, 'orders'>): Order[] {
  return session.orders.filter(isBillable);
}

/**
 * Whether two readings of a session bill the same: the same orders, in the same order, with the
 * same totals. An order that came in (a guest's from the table's QR page, one from another phone),
 * was released, cancelled or changed since the first reading makes them differ.
 */
export function sameBill(a: Pick<TableSession, 'orders'>, b: Pick<TableSession, 'orders'>): boolean {
  const x = billedOrders(a);
  const y = billedOrders(b);
  return x.length === y.length && x.every((o, i) => o.id === y[i].id && o.total === y[i].total);
}

export function ordersTotal(session: Pick<TableSession, 'orders'>): number {
  return billedOrders(session).reduce((sum, o) => sum + o.total, 0);
}

/**
 * The session as the bill prints it: with extra charges, one more served order holding
 * them as lines. That order is released now, since a bill counts only released orders.
 */
export function billSession(session: TableSession, extras: readonly CloseExtra[], now: Date = new Date()): TableSession {
  if (!extras.length) return { ...session, orders: [...session.orders] };
  const at = now.toISOString();
  const total = extrasTotal(extras);
  const first = session.orders[0];
  const extra: Order = {
    id: `${session.id}-extras`,
    kind: 'dine_in',
    takeaway: false,
    status: 'served',
    held: false,
    printAs: 'new',
    entry: first?.entry ?? {
      displayNumber: session.ticket ?? session.label,
      customerName: session.partyName,
      partySize: session.partySize,
      status: 'seated',
    },
    seq: null,
    partyOrders: null,
    table: session.label,
    tableSessionId: session.id,
    confirmedAt: at,
    releasedAt: at,
    servedAt: at,
    editedAt: null,
    editedBy: null,
    originalTotal: null,
    items: extras.map((x) => ({
      itemId: null,
      variantId: null,
      name: x.name,
      variant: null,
      qty: x.qty,
      price: x.price,
      note: null,
      by: null,
    })),
    note: null,
    subtotal: total,
    charges: [],
    total,
  };
  return { ...session, orders: [...session.orders, extra] };
}

/** Whether the print button leads: always printing, or extra charges that only a bill shows. */
export function printFirst(billOnClose: string, extras: readonly CloseExtra[]): boolean {
  return billOnClose === 'always' || extras.length > 0;
}
