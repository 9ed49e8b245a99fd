/**
 * Orders as the outlet's server keeps them. The app only reads them (apart from the
 * synthetic extras order of a closing bill), shows them on the desk, the tables board,
 * the close sheet and the history, edits their quantities and prints them.
 */
import {
  boolOf,
  countOf,
  countOrNull,
  idOf,
  moneyOf,
  moneyOrNull,
  objectOf,
  objectsOf,
  objectsOnce,
  percentOf,
  textOf,
  textOrNull,
  type Loose,
} from './read';

/** "confirmed" (open), "served" (for a takeaway: picked up and paid) or "cancelled". */
export type OrderStatus = 'confirmed' | 'served' | 'cancelled';

/** The queue entry an order belongs to. */
export interface OrderEntryRef {
  /** The number the party is called by; equals the order's `table` when the party has none of its own. */
  displayNumber: string;
  customerName: string;
  /** People in the party; null or 0 is left out wherever it would be shown. */
  partySize: number | null;
  /** A queue entry status: "waiting", "pending_arrival", "ready", "called", "seated", "no_show", "cancelled". */
  status: string;
}

/** One dish of an order. */
export interface OrderLine {
  /** The menu item; printing maps it to the item's category and Chinese name. */
  itemId: string | null;
  variantId: string | null;
  name: string;
  variant: string | null;
  qty: number;
  /** Price of one portion, whole rupiah. */
  price: number;
  note: string | null;
  /** Who at the table ordered the dish. */
  by: string | null;
}

/** A charge added to an order's subtotal. */
export interface OrderCharge {
  name: string;
  /** Percentage of the subtotal, fractions allowed; 0 for a fixed amount. */
  percent: number;
  /** Whole rupiah. */
  amount: number;
}

/** One order, fields in the order the server sends them. */
export interface Order {
  /** Its first eight characters are the order's short tag. */
  id: string;
  /** "takeaway", or any other value for a dine-in order. */
  kind: string;
  takeaway: boolean;
  status: OrderStatus | string;
  /** Held back from the kitchen (a queue order before seating, a takeaway before confirming). */
  held: boolean;
  /** "seat" for an order that goes to the kitchen when its party is seated; anything else is a new order. */
  printAs: string;
  entry: OrderEntryRef;
  /** The order's place among its party's orders, from 1. */
  seq: number | null;
  partyOrders: number | null;
  /** Label of the party's table session; null when not at a table. */
  table: string | null;
  tableSessionId: string | null;
  confirmedAt: string | null;
  /** When the order went to the kitchen; null while held. */
  releasedAt: string | null;
  servedAt: string | null;
  editedAt: string | null;
  editedBy: string | null;
  /** The total before staff changed the order. */
  originalTotal: number | null;
  items: OrderLine[];
  note: string | null;
  subtotal: number;
  charges: OrderCharge[];
  total: number;
}

/** Where a history order was placed. */
export type OrderSource = 'queue' | 'table' | 'staff';

/** An order as the order history lists it. */
export interface OrderHistoryRow extends Order {
  /** The day (year-month-day) the order belongs to, in the history's time zone. */
  day: string;
  createdAt: string;
  source: OrderSource | string | null;
  placedBy: string | null;
}

/** The order of a newly created takeaway, with the number to show. */
export interface CreatedTakeaway extends Order {
  number: string;
}

/** One requested line of a staff order (a table order or a takeaway); it carries no price. */
export interface OrderLineRequest {
  itemId: string;
  /** Always null for a weighed portion. */
  variantId: string | null;
  /** 1 to 50; 1 for a weighed portion. */
  qty: number;
  /** Weighed portions only. */
  grams?: number;
  /** The note as typed; null when empty. */
  note: string | null;
}

export function readOrderEntry(v: unknown): OrderEntryRef {
  const e = objectOf(v);
  return {
    displayNumber: textOrNull(e.displayNumber) ?? '',
    customerName: textOf(e.customerName),
    partySize: countOrNull(e.partySize),
    status: textOf(e.status),
  };
}

export function readOrderLine(v: unknown): OrderLine {
  const l = objectOf(v);
  return {
    itemId: textOrNull(l.itemId),
    variantId: textOrNull(l.variantId),
    name: textOf(l.name),
    variant: textOrNull(l.variant),
    qty: countOf(l.qty),
    price: moneyOf(l.price),
    note: textOrNull(l.note),
    by: textOrNull(l.by),
  };
}

export function readOrderCharge(v: unknown): OrderCharge {
  const c = objectOf(v);
  return { name: textOf(c.name), percent: percentOf(c.percent), amount: moneyOf(c.amount) };
}

/** Sum of price × qty over the lines. */
export function linesSubtotal(items: readonly OrderLine[]): number {
  return items.reduce((sum, l) => sum + l.price * l.qty, 0);
}

function orderFields(o: Loose): Order {
  const items = objectsOf(o.items, readOrderLine);
  const charges = objectsOf(o.charges, readOrderCharge);
  const subtotal = moneyOf(o.subtotal, linesSubtotal(items));
  const takeaway = typeof o.takeaway === 'boolean' ? o.takeaway : o.kind === 'takeaway';
  return {
    id: idOf(o.id),
    kind: textOf(o.kind, takeaway ? 'takeaway' : 'dine_in'),
    takeaway,
    status: textOf(o.status),
    held: boolOf(o.held),
    printAs: textOf(o.printAs),
    entry: readOrderEntry(o.entry),
    seq: countOrNull(o.seq),
    partyOrders: countOrNull(o.partyOrders),
    table: textOrNull(o.table),
    tableSessionId: textOrNull(o.tableSessionId),
    confirmedAt: textOrNull(o.confirmedAt),
    releasedAt: textOrNull(o.releasedAt),
    servedAt: textOrNull(o.servedAt),
    editedAt: textOrNull(o.editedAt),
    editedBy: textOrNull(o.editedBy),
    originalTotal: moneyOrNull(o.originalTotal),
    items,
    note: textOrNull(o.note),
    subtotal,
    charges,
    total: moneyOf(o.total, subtotal + charges.reduce((sum, c) => sum + c.amount, 0)),
  };
}

/** An order from unknown JSON; missing fields take their empty value, sums are computed when absent. */
export function readOrder(v: unknown): Order {
  return orderFields(objectOf(v));
}

/** A list of orders; anything in it that is not an object, and a repeat of an id, is left out. */
export function readOrders(v: unknown): Order[] {
  return objectsOnce(v, orderFields);
}

export function readHistoryRow(v: unknown): OrderHistoryRow {
  const o = objectOf(v);
  return {
    ...orderFields(o),
    day: textOf(o.day),
    createdAt: textOf(o.createdAt),
    source: textOrNull(o.source),
    placedBy: textOrNull(o.placedBy),
  };
}

export function readCreatedTakeaway(v: unknown): CreatedTakeaway {
  const o = objectOf(v);
  return { ...orderFields(o), number: textOrNull(o.number) ?? '' };
}

/** Compares by the text of `confirmedAt`; a missing value counts as "" and comes first. */
export function byConfirmedAt(a: Pick<Order, 'confirmedAt'>, b: Pick<Order, 'confirmedAt'>): number {
  const x = a.confirmedAt ?? '';
  const y = b.confirmedAt ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The order's short tag: the first eight characters of its id. */
export function shortTag(order: Pick<Order, 'id'>): string {
  return order.id.slice(0, 8);
}

/** What a line is worth: price × qty. */
export function lineAmount(line: Pick<OrderLine, 'price' | 'qty'>): number {
  return line.price * line.qty;
}

/** The party's number and the table label, the number once when the two are the same. */
export function orderPlaceTexts(order: Pick<Order, 'entry' | 'table'>): string[] {
  const number = order.entry.displayNumber;
  const out: string[] = [];
  if (number) out.push(number);
  if (order.table && order.table !== number) out.push(order.table);
  return out;
}
