// Readers of the print side's server answers: plain functions over unknown JSON, with defaults.
// The readers alone, past the core index: print records are also read in plain node (benchmarks).
import { readCount, readCountOrNull, readMoney, readPercent } from '@/core/read';

import type { ReceiptLogo } from './escpos';
import type {
  OrderRevision,
  ReceiptCategory,
  ReceiptHead,
  ReceiptLine,
  ReceiptOrder,
  ReceiptTableSession,
  RevisionChange,
} from './receipt-types';

type Loose = Record<string, unknown>;

const obj = (v: unknown): Loose => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Loose) : {});
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const text = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : fallback);
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);
const optText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const num = (v: unknown, fallback = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
/** A map of texts, each value read by `read`; values it gives null for are left out. */
const textMap = (v: unknown, read: (value: unknown) => string | null = (x) => optText(x) ?? null): Record<string, string> | undefined => {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const kept: [string, string][] = [];
  for (const [k, value] of Object.entries(v as Loose)) {
    const found = read(value);
    if (found !== null) kept.push([k, found]);
  }
  // Built from entries, so that a dish id "__proto__" is a key like any other rather than a write to the prototype.
  return Object.fromEntries(kept);
};

/** An order as the print pass reads it. */
export type PassOrder = ReceiptOrder & { status: string; releasedAt: string | null; printAs: string };

function readLine(v: unknown): ReceiptLine {
  const o = obj(v);
  return {
    itemId: textOrNull(o.itemId),
    variantId: textOrNull(o.variantId),
    name: text(o.name),
    variant: textOrNull(o.variant),
    qty: readCount(o.qty),
    price: readMoney(o.price),
    note: textOrNull(o.note),
    by: textOrNull(o.by),
  };
}

/**
 * The id of an order of a print answer that came without its list of lines, else null: printed,
 * it would be a ticket without dishes, counted as printed, and the kitchen would never have it.
 */
export function linelessOrderId(v: unknown): string | null {
  const o = obj(v);
  const id = textOrNull(o.id);
  return id && !Array.isArray(o.items) ? id : null;
}

/** One order of a print answer; a record without an id, or without its lines, gives null. */
export function readPassOrder(v: unknown): PassOrder | null {
  const o = obj(v);
  const id = textOrNull(o.id);
  if (!id || linelessOrderId(o)) return null;
  const entry = obj(o.entry);
  const items = list(o.items).map(readLine);
  const charges = list(o.charges).map((c) => {
    const r = obj(c);
    return { name: text(r.name), percent: readPercent(r.percent), amount: readMoney(r.amount) };
  });
  // Sums that cannot be read are those of the lines and charges, as the order screens show them.
  const linesSum = items.reduce((sum, l) => sum + l.price * l.qty, 0);
  const subtotal = readMoney(o.subtotal, linesSum);
  return {
    id,
    status: text(o.status),
    takeaway: o.takeaway === true,
    printAs: text(o.printAs),
    table: textOrNull(o.table),
    seq: readCountOrNull(o.seq),
    confirmedAt: textOrNull(o.confirmedAt),
    releasedAt: textOrNull(o.releasedAt),
    entry: {
      displayNumber: text(entry.displayNumber),
      customerName: text(entry.customerName),
      partySize: readCountOrNull(entry.partySize),
      status: text(entry.status),
    },
    items,
    note: textOrNull(o.note),
    subtotal,
    charges,
    total: readMoney(o.total, subtotal + charges.reduce((sum, c) => sum + c.amount, 0)),
  };
}

export function readRevision(v: unknown): OrderRevision | null {
  if (!v || typeof v !== 'object') return null;
  const o = obj(v);
  return {
    at: text(o.at),
    by: textOrNull(o.by),
    cancelled: o.cancelled === true,
    // A change whose quantities cannot be read is left out: a made-up 0 would print as "removed".
    changes: list(o.changes).flatMap((c): RevisionChange[] => {
      const r = obj(c);
      const from = readCountOrNull(r.from);
      const to = readCountOrNull(r.to);
      if (from === null || to === null) return [];
      return [
        { itemId: textOrNull(r.itemId), variantId: textOrNull(r.variantId), name: text(r.name), variant: textOrNull(r.variant), from, to },
      ];
    }),
  };
}

/** A table session as a bill prints it; null without one, or with an order without its lines. */
export function readBill(v: unknown): ReceiptTableSession | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = obj(v);
  if (list(o.orders).some((x) => linelessOrderId(x) !== null)) return null;
  return {
    label: text(o.label),
    partyName: text(o.partyName),
    ticket: textOrNull(o.ticket),
    openedAt: text(o.openedAt),
    orders: list(o.orders)
      .map(readPassOrder)
      .filter((x): x is PassOrder => x !== null),
  };
}

/** One print request of a pass answer. */
export interface PrintRequest {
  id: string;
  /** "bill" for a table bill; other values for an order or a revision. */
  kind: string;
  bill: ReceiptTableSession | null;
  orderId: string | null;
  revision: OrderRevision | null;
  /** A slot name: only slots of that name print it. */
  target: string | null;
  /** A device id: only that phone prints it. */
  targetDevice: string | null;
  createdAt: string;
  printedAt: string | null;
}

export function readPrintRequest(v: unknown): PrintRequest | null {
  const o = obj(v);
  const id = textOrNull(o.id);
  if (!id) return null;
  // A target that is blank after trimming is no target.
  const target = textOrNull(o.target);
  return {
    id,
    kind: text(o.kind),
    bill: readBill(o.bill),
    orderId: textOrNull(o.orderId),
    revision: readRevision(o.revision),
    target: target && target.trim() ? target : null,
    targetDevice: textOrNull(o.targetDevice) || null,
    createdAt: text(o.createdAt),
    printedAt: textOrNull(o.printedAt),
  };
}

/** The print-pass answer; `lineless` holds the ids of the orders that came without their lines. */
export function readPassAnswer(v: unknown): { orders: PassOrder[]; lineless: string[]; printRequests: PrintRequest[] } {
  const o = obj(v);
  return {
    orders: list(o.orders)
      .map(readPassOrder)
      .filter((x): x is PassOrder => x !== null),
    lineless: list(o.orders)
      .map(linelessOrderId)
      .filter((x): x is string => x !== null),
    printRequests: list(o.printRequests)
      .map(readPrintRequest)
      .filter((x): x is PrintRequest => x !== null),
  };
}

function readLogo(v: unknown): ReceiptLogo | null {
  if (!v || typeof v !== 'object') return null;
  const o = obj(v);
  return { data: text(o.data), width: num(o.width), height: num(o.height) };
}

/** The receipt head, or null when the answer has no outlet name. */
export function readReceiptHead(v: unknown): ReceiptHead | null {
  const o = obj(v);
  if (typeof o.outlet !== 'string') return null;
  const categories: ReceiptCategory[] | undefined = Array.isArray(o.categories)
    ? o.categories.map(obj).flatMap((c) => {
        const id = textOrNull(c.id);
        return id === null ? [] : [{ id, name: text(c.name) }];
      })
    : undefined;
  return {
    outlet: o.outlet,
    branch: optText(o.branch),
    address: optText(o.address),
    phone: optText(o.phone),
    header: optText(o.header),
    footer: optText(o.footer),
    site: optText(o.site),
    logo: readLogo(o.logo),
    timeZone: optText(o.timeZone),
    lang: optText(o.lang),
    menuZh: textMap(o.menuZh),
    // An id sent as a number is read as its text, as the menu reads it.
    itemCategory: textMap(o.itemCategory, textOrNull),
    categories,
  };
}

/** Another phone of the outlet that prints. */
export interface PrintDevice {
  id: string;
  name: string;
  staffName?: string;
  online: boolean;
  lastSeen: string;
  printers: { name: string; roles: { new: boolean; seat: boolean; bill: boolean } }[];
  lastPrinted: string | null;
}

export function readPrintDevices(v: unknown): PrintDevice[] {
  return list(obj(v).devices)
    .map(obj)
    .filter((d) => typeof d.id === 'string')
    .map((d) => ({
      id: d.id as string,
      name: text(d.name),
      staffName: optText(d.staffName),
      online: d.online === true,
      lastSeen: text(d.lastSeen),
      printers: list(d.printers).map((p) => {
        const r = obj(p);
        const roles = obj(r.roles);
        return { name: text(r.name), roles: { new: roles.new === true, seat: roles.seat === true, bill: roles.bill === true } };
      }),
      lastPrinted: textOrNull(d.lastPrinted),
    }));
}

/** The `requestId` of a "print" or "print_bill" answer, or null. */
export function readRequestId(v: unknown): string | null {
  return textOrNull(obj(v).requestId) || null;
}

/** When and by whom a print request was printed; null while it is not. */
export function readPrintState(v: unknown): { at: string; by: string | null } | null {
  const o = obj(v);
  const at = textOrNull(o.printedAt);
  return at ? { at, by: textOrNull(o.printedBy) } : null;
}
