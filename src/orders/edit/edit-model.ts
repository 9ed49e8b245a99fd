/** The pending order edit and the sums the edit sheet shows while quantities change. */
import { percentOf } from '../money';
import { readOrder, type Order, type OrderCharge } from '../records';
import { isObject, textOrNull } from '../read';

/** The most of one line the sheet's plus reaches. */
export const EDIT_MAX_QTY = 50;

/**
 * The name of a takeaway's per-item packing fee, "Biaya bungkus (<n> × Rp <price>)".
 * The amount needs a digit: a name such as "Biaya bungkus (3 × Rp .)" is no fee to recompute.
 */
export const PER_ITEM_FEE_PATTERN = /^Biaya bungkus \((\d+) × Rp ([\d.]*\d[\d.]*)\)$/;

/** One pending edit, handed from the opening screen to the edit sheet. */
export interface OrderEdit {
  order: Order;
  /** The sheet's heading. */
  title: string;
  /** Called with the changed order and the revision's print request id, if any. */
  onSaved: (order: Order, requestId: string | null) => void;
  /** Ask the server to print the changed order again as a revision. */
  reprint: boolean;
  /**
   * Called when the server refused the save: the opener reads its orders again, so that the next
   * edit starts from the order as another phone left it, not from the reading that was refused.
   */
  onRefused?: () => void;
}

export interface OrderEditOptions {
  reprint?: boolean;
  onRefused?: () => void;
}

export interface OrderEditStore {
  open(order: Order, title: string, onSaved: OrderEdit['onSaved'], options?: OrderEditOptions): void;
  take(): OrderEdit | null;
  clear(): void;
}

function createOrderEditStore(): OrderEditStore {
  let pending: OrderEdit | null = null;
  return {
    open(order, title, onSaved, options) {
      pending = { order, title, onSaved, reprint: options?.reprint === true, onRefused: options?.onRefused };
    },
    take: () => pending,
    clear() {
      pending = null;
    },
  };
}

/** The process-wide one-slot holder of the pending edit. */
export const orderEditStore = createOrderEditStore();

/** The per-item fee in a packing-fee charge name, or null when the name is no such fee. */
export function perItemFee(name: string): number | null {
  const m = PER_ITEM_FEE_PATTERN.exec(name);
  if (!m) return null;
  const fee = Number(m[2].replace(/\./g, ''));
  return Number.isSafeInteger(fee) ? fee : null;
}

export interface EditSums {
  subtotal: number;
  count: number;
  charges: OrderCharge[];
  total: number;
  changed: boolean;
  allRemoved: boolean;
}

/** Subtotal, charges and total of the order with the new quantities (one per line, in line order). */
export function recomputeEdit(order: Pick<Order, 'items' | 'charges'>, qty: readonly number[]): EditSums {
  const q = (i: number) => qty[i] ?? 0;
  const subtotal = order.items.reduce((sum, line, i) => sum + line.price * q(i), 0);
  const count = order.items.reduce((sum, _line, i) => sum + q(i), 0);
  const charges = order.charges.map((c) => {
    if (c.percent > 0) return { ...c, amount: percentOf(subtotal, c.percent) };
    const fee = perItemFee(c.name);
    return fee == null ? c : { ...c, amount: fee * count };
  });
  const total = count === 0 ? 0 : subtotal + charges.reduce((sum, c) => sum + c.amount, 0);
  return {
    subtotal,
    count,
    charges,
    total,
    changed: order.items.some((line, i) => line.qty !== q(i)),
    allRemoved: order.items.every((_line, i) => q(i) === 0),
  };
}

/** Plus: one more up to 50; a line that came above 50 keeps its quantity rather than dropping to 50. */
export function plusQty(qty: number): number {
  return qty >= EDIT_MAX_QTY ? qty : qty + 1;
}

/** Minus: one less, never below 0. */
export function minusQty(qty: number): number {
  return Math.max(0, qty - 1);
}

/** The body of the edit post; `reprint` only when asked for. */
export function editBody(order: Pick<Order, 'id'>, qty: readonly number[], reprint: boolean) {
  return { action: 'edit', id: order.id, qty: [...qty], ...(reprint ? { reprint: true } : {}) };
}

/** The server's changed order, read field by field, laid over the order the sheet was given. */
export function mergeEdited<T extends Order>(given: T, answer: unknown): T {
  const raw = isObject(answer) ? answer.order : null;
  if (!isObject(raw)) return given;
  const read = readOrder(raw);
  const out: T = { ...given };
  for (const key of Object.keys(read) as (keyof Order)[]) {
    if (key in raw) (out as Order)[key] = read[key] as never;
  }
  return out;
}

/** The revision's print request id in the edit answer, or null. */
export function editRequestId(answer: unknown): string | null {
  return isObject(answer) ? textOrNull(answer.requestId) : null;
}
