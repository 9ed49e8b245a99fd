// The records the receipt layouts read. They carry the fields of the orders subsystem's records
// that a ticket or a bill prints, so that an `Order` or a `TableSession` is printed as it is.
import type { ReceiptLogo } from './escpos';

/** One line of an order as the layouts read it. */
export interface ReceiptLine {
  /** The menu item; mapped to the item's category and Chinese name. */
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

/** One charge of an order as the layouts read it. */
export interface ReceiptCharge {
  name: string;
  /** Percentage of the subtotal, fractions allowed; 0 for a fixed amount. */
  percent: number;
  /** Whole rupiah. */
  amount: number;
}

/** The queue entry an order belongs to, as the layouts read it. */
export interface ReceiptEntry {
  /** The number the party is called by. */
  displayNumber: string;
  customerName: string;
  /** People in the party; null or 0 is left out. */
  partySize: number | null;
  status: string;
}

/** An order as the layouts read it: the fields of an order that a ticket or a bill prints. */
export interface ReceiptOrder {
  /** Its first eight characters are the order's short tag. */
  id: string;
  takeaway: boolean;
  /** Label of the party's table session; null when not at a table. */
  table: string | null;
  /** The order's place among its party's orders, from 1. */
  seq: number | null;
  confirmedAt: string | null;
  entry: ReceiptEntry;
  items: ReceiptLine[];
  note: string | null;
  subtotal: number;
  charges: ReceiptCharge[];
  total: number;
  status?: string;
  /** When the order went to the kitchen; null while held. */
  releasedAt?: string | null;
}

/** A table session as a bill reads it. */
export interface ReceiptTableSession {
  /** The label of the table or joined tables. */
  label: string;
  partyName: string;
  /** The queue number of the seated entry, when there is one. */
  ticket: string | null;
  openedAt: string;
  orders: ReceiptOrder[];
}

/** One menu category as the receipt head lists it. */
export interface ReceiptCategory {
  id: string;
  name: string;
}

/** What the server supplies for every printed document. */
export interface ReceiptHead {
  /** The outlet's name: the first, bold line of every head. */
  outlet: string;
  /** The branch's name; printed when it differs from the outlet's. */
  branch?: string;
  address?: string;
  phone?: string;
  /** The owner's receipt header text, several lines allowed. */
  header?: string;
  /** The owner's receipt footer text. */
  footer?: string;
  /** Where customers take a number and order; the service's root domain when missing. */
  site?: string;
  logo?: ReceiptLogo | null;
  /** IANA zone of every time on the document; "Asia/Jakarta" when missing. */
  timeZone?: string;
  /** "id", "zh" or "both"; anything else prints Indonesian. */
  lang?: string;
  /** Chinese names: an item id, or "v:" and a variant id, to the name. */
  menuZh?: Record<string, string>;
  /** The menu category id of each menu item id. */
  itemCategory?: Record<string, string>;
  /** The outlet's menu categories in menu order. */
  categories?: ReceiptCategory[];
}

/** One changed line of a revision. */
export interface RevisionChange {
  itemId: string | null;
  variantId: string | null;
  name: string;
  variant: string | null;
  /** The old quantity. */
  from: number;
  /** The new quantity; 0 when the line was removed. */
  to: number;
}

/** A change of an order that comes with a print request and prints as a revision ticket. */
export interface OrderRevision {
  at: string;
  by?: string | null;
  /** True when the change cancelled the whole order. */
  cancelled: boolean;
  changes: RevisionChange[];
}

/** The head with the print job's own fields: the second argument of every document builder. */
export interface ReceiptOptions extends ReceiptHead {
  /** Paper width in characters: 32 for 58 mm, 48 for 80 mm. */
  columns?: number;
  /** A kitchen ticket (no prices, tall dish names) rather than a priced receipt. */
  kitchen?: boolean;
  /** Set when the order was cut to the slot's categories: their names. */
  only?: string | null;
  revision?: OrderRevision | null;
  /** The order was printed before; only the title changes. */
  reprint?: boolean;
  /** Print the total in double size. */
  bigTotal?: boolean;
}

/** What one slot prints of an order. */
export interface PrinterPart<O extends ReceiptOrder = ReceiptOrder> {
  /** The order, or a copy holding only the slot's lines (totals unchanged). */
  order: O;
  /** The revision, or a copy holding only the slot's changes; null without one. */
  revision: OrderRevision | null;
  /** Null when the slot prints the whole order; else its categories' names or "sebagian menu". */
  only: string | null;
}
