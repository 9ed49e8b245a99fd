/**
 * Tables and open table sessions as GET "/api/admin/tables" lists them, the classes the
 * table screens sort a session's orders into, and the grouping of tables by floor.
 */
import { readOrders, type Order, type OrderLineRequest } from './records';
import { countOf, countOrNull, idOf, isObject, objectOf, objectsOf, objectsOnce, textOf, textOrNull } from './read';

/** One table of the branch. */
export interface Table {
  /** Sent back unchanged in table changes and in `tableIds`. */
  id: string;
  /** Shown alone on tiles; "Meja {0}" in lists and spoken labels. */
  name: string;
  seats: number;
  /** Null, empty or blank: no floor. */
  floor: string | null;
  /** The open session that occupies the table; null when it is free. */
  sessionId: string | null;
}

/** One chosen item of a table's QR cart. */
export interface TableCartItem {
  qty: number;
  name: string;
  /** Who chose it; "" when not known. */
  by: string;
  note: string;
}

/** What guests at the table are choosing on its QR page and have not sent yet. */
export interface TableCart {
  /** Items in the cart; 0 counts as empty. */
  count: number;
  items: TableCartItem[];
}

/** One open table (or joined tables). */
export interface TableSession {
  id: string;
  /** The label of the table or joined tables, formed by the server. */
  label: string;
  partyName: string;
  /** Shown only when above 0. */
  partySize: number | null;
  /** The queue number of the seated entry, when there is one. */
  ticket: string | null;
  /** Guests' phones that joined the table's QR ordering. */
  guests: number;
  openedAt: string;
  /** In the server's order; an order's place here, from 1, is its "Pesanan ke-{0}". */
  orders: Order[];
  cart: TableCart | null;
}

/** The answer of GET "/api/admin/tables". */
export interface TablesSnapshot {
  tables: Table[];
  sessions: TableSession[];
}

/** The tables of one floor; `floor` null for the tables without one. */
export interface FloorGroup {
  floor: string | null;
  tables: Table[];
}

/** The body of POST "/api/admin/table-sessions". */
export type TableSessionRequest =
  | { action: 'open'; tableIds: string[]; partyName?: string; partySize?: number }
  | { action: 'release'; id: string }
  | { action: 'send_cart'; id: string }
  | { action: 'order'; id: string; note: string; items: OrderLineRequest[] }
  | { action: 'close'; id: string; extras: CloseExtra[] };

/** One extra charge of a closing bill. */
export interface CloseExtra {
  name: string;
  price: number;
  qty: number;
}

export function readTable(v: unknown): Table {
  const t = objectOf(v);
  return {
    id: idOf(t.id),
    name: textOrNull(t.name) ?? '',
    seats: countOf(t.seats),
    floor: textOrNull(t.floor),
    sessionId: textOrNull(t.sessionId),
  };
}

export function readTableCart(v: unknown): TableCart | null {
  if (!isObject(v)) return null;
  return {
    count: countOf(v.count),
    items: objectsOf(v.items, (i) => ({
      qty: countOf(i.qty),
      name: textOf(i.name),
      by: textOf(i.by),
      note: textOf(i.note),
    })),
  };
}

export function readTableSession(v: unknown): TableSession {
  const s = objectOf(v);
  return {
    id: idOf(s.id),
    label: textOf(s.label),
    partyName: textOf(s.partyName),
    partySize: countOrNull(s.partySize),
    ticket: textOrNull(s.ticket),
    guests: countOf(s.guests),
    openedAt: textOf(s.openedAt),
    orders: readOrders(s.orders),
    cart: readTableCart(s.cart),
  };
}

/** A snapshot from unknown JSON; a missing list is empty. */
export function readTablesSnapshot(v: unknown): TablesSnapshot {
  const o = objectOf(v);
  return { tables: objectsOnce(o.tables, readTable), sessions: objectsOnce(o.sessions, readTableSession) };
}

/** Whether an answer to a table change carries the complete lists to adopt. */
export function carriesTables(answer: unknown): boolean {
  return isObject(answer) && 'tables' in answer;
}

type Classed = Pick<Order, 'status' | 'releasedAt'>;

const released = (o: Classed): boolean => o.releasedAt != null && o.releasedAt !== '';

/** Ordered while queueing and not yet sent to the kitchen. */
export function isHeld(order: Classed): boolean {
  return order.status === 'confirmed' && !released(order);
}

/** Sent to the kitchen. */
export function isSent(order: Classed): boolean {
  return released(order) && order.status !== 'cancelled';
}

/** Summed into the session's total (held orders included). */
export function isCounted(order: Classed): boolean {
  return order.status !== 'cancelled';
}

/** What a bill prints. */
export function isBillable(order: Classed): boolean {
  return order.status !== 'cancelled' && released(order);
}

/** Total of the counted orders of a session. */
export function countedTotal(orders: readonly Order[]): number {
  return orders.filter(isCounted).reduce((sum, o) => sum + o.total, 0);
}

const floorKey = (floor: string | null): string | null => {
  const key = floor?.trim() ?? '';
  return key === '' ? null : key;
};

const floorCollator = new Intl.Collator('id', { numeric: true, sensitivity: 'base' });

/**
 * A floor group's part of a list key. A group's floor is trimmed and never empty, so the empty
 * text stands for the tables without floor alone: a floor typed as "-" keeps lines of its own.
 */
export const floorListKey = (floor: string | null): string => floor ?? '';

/**
 * Tables grouped by their trimmed floor: floors in Indonesian order with digit runs read
 * as numbers (Lantai 2 before Lantai 10), the tables without floor last, each group in
 * the given order.
 */
export function byFloor(tables: readonly Table[]): FloorGroup[] {
  const keys: (string | null)[] = [];
  for (const t of tables) {
    const k = floorKey(t.floor);
    if (!keys.includes(k)) keys.push(k);
  }
  if (keys.length === 0) return [];
  if (keys.length === 1 && keys[0] === null) return [{ floor: null, tables: [...tables] }];
  // Array sort is stable, so floors that compare equal keep their first appearance.
  const sorted = [...keys].sort((a, b) => {
    if (a === b) return 0;
    if (a === null) return 1;
    if (b === null) return -1;
    return floorCollator.compare(a, b);
  });
  return sorted.map((floor) => ({ floor, tables: tables.filter((t) => floorKey(t.floor) === floor) }));
}
