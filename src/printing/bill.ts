// The table bill and the printer test page.
import { begin, columns as labelValue, dayStamp, finish, fitted, rp, separator, start, tableLabel, wrap } from './escpos';
import { bigTotal, chargeLabel, columnsOf, foot, head, logoDots, pricedItem, zoneOf } from './receipt';
import { label, labelWith } from './receipt-labels';
import type { ReceiptCharge, ReceiptHead, ReceiptLine, ReceiptOptions, ReceiptOrder, ReceiptTableSession } from './receipt-types';

/**
 * The orders a bill counts: not cancelled and released to the kitchen. An order whose
 * `releasedAt` is missing or empty counts as held, like null, so a malformed record never bills a
 * held order (the table screens class it the same way); an order made on the phone that must
 * count carries its `releasedAt`.
 */
export function billable<O extends Pick<ReceiptOrder, 'status' | 'releasedAt'>>(orders: O[]): O[] {
  return orders.filter((o) => o.status !== 'cancelled' && o.releasedAt != null && o.releasedAt !== '');
}

/** The dishes of the orders merged by name, variant and price, in first-seen order. */
export function billLines(orders: ReceiptOrder[]): ReceiptLine[] {
  const merged = new Map<string, ReceiptLine>();
  for (const order of orders) {
    for (const line of order.items) {
      const key = `${line.name}|${line.variant ?? ''}|${line.price}`;
      const seen = merged.get(key);
      if (seen) seen.qty += line.qty;
      else
        merged.set(key, {
          itemId: line.itemId ?? null,
          variantId: line.variantId ?? null,
          name: line.name,
          variant: line.variant ?? null,
          price: line.price,
          qty: line.qty,
          note: null,
          by: null,
        });
    }
  }
  return [...merged.values()];
}

/** The charges of the orders merged by name: the first percent, the summed amount. */
export function billCharges(orders: ReceiptOrder[]): ReceiptCharge[] {
  const merged = new Map<string, ReceiptCharge>();
  for (const order of orders) {
    for (const charge of order.charges) {
      const seen = merged.get(charge.name);
      if (seen) seen.amount += charge.amount;
      else merged.set(charge.name, { name: charge.name, percent: charge.percent, amount: charge.amount });
    }
  }
  return [...merged.values()];
}

/** The bill of a table session: every billable dish merged, the charges and the total. */
export function buildBill(bill: ReceiptTableSession, options: ReceiptOptions): Uint8Array {
  const cols = columnsOf(options);
  const now = Date.now();
  begin(options);
  const b = start();
  const orders = billable(bill.orders);

  head(b, options, cols, logoDots(cols));
  b.line(separator(cols));
  b.bold(true).line(label('bill')).bold(false);
  b.line(dayStamp(now, zoneOf(options)));
  b.line(separator(cols));
  b.size(true).bold(true);
  for (const t of wrap(tableLabel(bill.label).toUpperCase(), Math.floor(cols / 2))) b.line(t);
  b.size(false).bold(false);
  for (const t of wrap(bill.partyName, cols)) b.line(t);
  if (bill.ticket && bill.ticket !== bill.label) for (const t of fitted(`${label('queue')} ${bill.ticket}`, cols)) b.line(t);
  const sat = Math.round((now - new Date(bill.openedAt).getTime()) / 60000);
  for (const t of fitted(labelWith.seated(sat > 0 ? sat : 0, orders.length), cols)) b.line(t);
  b.align('left').line(separator(cols));

  const dishes = billLines(orders);
  if (!dishes.length) b.line(label('noOrders'));
  for (const line of dishes) pricedItem(b, line, cols, false);
  b.line(separator(cols));
  const subtotal = orders.reduce((sum, o) => sum + o.subtotal, 0);
  for (const t of labelValue(label('subtotal'), rp(subtotal), cols)) b.line(t);
  for (const charge of billCharges(orders)) for (const t of labelValue(chargeLabel(charge), rp(charge.amount), cols)) b.line(t);
  bigTotal(b, label('total'), rp(orders.reduce((sum, o) => sum + o.total, 0)), cols);
  b.line(separator(cols));
  return finish(foot(b, options, cols));
}

/** What the test page prints besides the head: the slot's and its printer's names. */
export interface TestPageOptions extends ReceiptHead {
  columns?: number;
  /** The slot's name, " · " and its printer's name. */
  deviceLabel?: string;
}

/** The test page: head, title, the slot and printer, the paper width, a sample line, foot. */
export function buildTestReceipt(options: TestPageOptions): Uint8Array {
  const cols = columnsOf(options);
  const wide = cols === 48;
  begin(options);
  const b = start();
  head(b, options, cols, logoDots(cols));
  b.line(separator(cols));
  b.align('center').bold(true).line(label('testPage')).bold(false);
  if (options.deviceLabel) for (const t of fitted(options.deviceLabel, cols)) b.line(t);
  b.line(`${label('paper')} ${wide ? '80' : '58'} mm`).align('left');
  for (const t of labelValue(`1x ${label('sample')}`, rp(25000), cols)) b.line(t);
  b.line(separator(cols));
  return finish(foot(b, options, cols));
}
