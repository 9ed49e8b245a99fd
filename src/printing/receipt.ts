// The receipt head and foot, the shared blocks and the order ticket. Pure: nothing here loads the
// server client or the platform, so the byte builder runs alone in benches and workers.
import {
  ascii,
  begin,
  clockTime,
  columns as labelValue,
  dayStamp,
  finish,
  isNarrow,
  menuZh,
  receiptLang,
  rp,
  separator,
  start,
  tableLabel,
  textWidth,
  fitted,
  wrap,
  type Bytes,
} from './escpos';
import { label, labelWith } from './receipt-labels';
import type {
  OrderRevision,
  PrinterPart,
  ReceiptCharge,
  ReceiptHead,
  ReceiptLine,
  ReceiptOptions,
  ReceiptOrder,
  RevisionChange,
} from './receipt-types';

const DEFAULT_ZONE = 'Asia/Jakarta';

let rootDomain = '';

/** Sets the service's root domain, printed in the foot when the head names no site. */
export function setRootDomain(domain: string): void {
  rootDomain = domain;
}

/** The paper's width in characters: 32 unless the options say otherwise. */
export function columnsOf(options: { columns?: number | null }): number {
  return options.columns ?? 32;
}

/** The dots a logo is fitted to: 576 on 80 mm paper, 384 otherwise. */
export function logoDots(columnCount: number): number {
  return columnCount === 48 ? 576 : 384;
}

export function zoneOf(options: { timeZone?: string | null }): string {
  return options.timeZone || DEFAULT_ZONE;
}

function lines(b: Bytes, texts: string[]): Bytes {
  for (const t of texts) b.line(t);
  return b;
}

function indented(b: Bytes, text: string, columnCount: number): Bytes {
  for (const t of wrap(text, columnCount - 3)) b.line(`   ${t}`);
  return b;
}

/** A note as printed: trimmed; null when nothing of it would print (blanks, line breaks, emoji). */
function noteText(note: string | null | undefined): string | null {
  const text = note?.trim();
  return text && ascii(text).trim() ? text : null;
}

/** The texts of a dish in the receipt language. */
export interface DishTexts {
  name: string;
  variant: string | null;
  /** The Chinese names printed under the Indonesian ones in "both". */
  extra: string | null;
}

/** A dish's name, variant and extra line in the receipt language. */
export function dishLines(line: Pick<ReceiptLine, 'itemId' | 'variantId' | 'name' | 'variant'>): DishTexts {
  const names = menuZh();
  // An item id is looked up among the menu's own names only: "constructor" names no dish.
  const zhName = line.itemId && Object.hasOwn(names, line.itemId) ? names[line.itemId] : undefined;
  const zhVariant = line.variantId ? names[`v:${line.variantId}`] : undefined;
  const lang = receiptLang();
  if (lang === 'zh') return { name: zhName || line.name, variant: zhVariant || line.variant || null, extra: null };
  if (lang === 'both') {
    const extra = [zhName, zhVariant].filter(Boolean).join(' ');
    return { name: line.name, variant: line.variant || null, extra: extra || null };
  }
  return { name: line.name, variant: line.variant || null, extra: null };
}

/** The head: logo, the outlet's names, address, phone and header text, centred. */
export function head(b: Bytes, options: ReceiptHead, columnCount: number, dots: number): Bytes {
  b.align('center');
  if (options.logo) b.image(options.logo, dots).line();
  b.bold(true);
  lines(b, wrap(options.outlet ?? '', columnCount));
  b.bold(false);
  if (options.branch && options.branch !== options.outlet) lines(b, wrap(options.branch, columnCount));
  if (options.address) lines(b, wrap(options.address, columnCount));
  if (options.phone) lines(b, fitted(`${label('phone')} ${options.phone}`, columnCount));
  const header = options.header?.trim();
  if (header) lines(b, wrap(header, columnCount));
  return b.align('left');
}

/** The foot: footer text, where to order, when printed and the tag, centred to the end. */
export function foot(b: Bytes, options: ReceiptHead, columnCount: number, tag?: string): Bytes {
  b.align('center');
  const footer = options.footer?.trim();
  if (footer) lines(b, wrap(footer, columnCount)).line(separator(columnCount));
  lines(b, fitted(`${label('site')} ${options.site || rootDomain}`, columnCount));
  lines(b, fitted(`${label('printedAt')} ${dayStamp(Date.now(), zoneOf(options))}`, columnCount));
  if (tag) b.line(tag);
  return b;
}

/** The label of a charge: its name, and its percent when it is a percentage. */
export function chargeLabel(charge: ReceiptCharge): string {
  if (!charge.percent) return charge.name;
  const percent = String(Math.round(charge.percent * 1000) / 1000).replace('.', ',');
  return `${charge.name} (${percent}%)`;
}

/** One priced line: names, then the amount (58 mm) or the amount beside the name (80 mm). */
export function pricedItem(b: Bytes, line: ReceiptLine, columnCount: number, bold: boolean): Bytes {
  const dish = dishLines(line);
  const amount = rp(line.price * line.qty);
  if (isNarrow()) {
    if (bold) b.bold(true);
    lines(b, wrap(dish.name, columnCount));
    if (bold) b.bold(false);
    if (dish.extra) indented(b, dish.extra, columnCount);
    if (dish.variant) indented(b, dish.variant, columnCount);
    const left = `   ${line.qty} x ${rp(line.price)}`;
    const room = columnCount - textWidth(left) - amount.length;
    if (room >= 1) b.line(left + ' '.repeat(room) + amount);
    else b.line(left).line(' '.repeat(Math.max(0, columnCount - amount.length)) + amount);
  } else {
    if (bold) b.bold(true);
    lines(b, labelValue(`${line.qty}x ${dish.name}`, amount, columnCount));
    if (bold) b.bold(false);
    if (dish.extra) indented(b, dish.extra, columnCount);
    if (dish.variant) indented(b, dish.variant, columnCount);
  }
  const note = noteText(line.note);
  if (note) {
    b.bold(true);
    indented(b, `* ${note}`, columnCount);
    b.bold(false);
  }
  if (line.by) indented(b, `${label('forPerson')} ${line.by}`, columnCount);
  if (!isNarrow() && line.qty > 1) b.line(`   @ ${rp(line.price)}`);
  return b;
}

/** The total in double size: beside its label when both fit in half the columns. */
export function bigTotal(b: Bytes, text: string, amount: string, columnCount: number): Bytes {
  const half = Math.floor(columnCount / 2);
  b.bold(true).size(true);
  if (textWidth(text) + 1 + amount.length <= half) lines(b, labelValue(text, amount, half));
  else b.line(text).line(' '.repeat(Math.max(0, half - amount.length)) + amount);
  return b.size(false).bold(false);
}

/** The revision block: what changed, by whom and when. */
export function revisionBlock(b: Bytes, revision: OrderRevision, columnCount: number, zone: string): Bytes {
  b.align('left').line(separator(columnCount)).size(true).bold(true);
  lines(b, wrap(label(revision.cancelled ? 'cancelled' : 'revision'), Math.floor(columnCount / 2)));
  b.size(false);
  lines(b, wrap(label('revisedBy'), columnCount));
  b.bold(false);
  const who = revision.by || label('staff');
  lines(b, wrap(`${label('by')} ${who}, ${clockTime(revision.at, zone)}`, columnCount));
  if (!revision.changes.length) return b;
  b.line().bold(true).line(label('changes')).bold(false);
  for (const change of revision.changes) {
    const dish = dishLines(change);
    const name = dish.variant ? `${dish.name} (${dish.variant})` : dish.name;
    const to = change.to === 0 ? label('removed') : String(change.to);
    b.bold(true);
    lines(b, wrap(`- ${name}: ${change.from} -> ${to}`, columnCount));
    b.bold(false);
    if (dish.extra) for (const t of wrap(dish.extra, columnCount - 2)) b.line(`  ${t}`);
  }
  return b;
}

/** What a slot with these menu categories prints of an order; null when nothing. */
export function printerPart<O extends ReceiptOrder>(
  order: O,
  revision: OrderRevision | null | undefined,
  categories: string[] | null | undefined,
  receiptHead: ReceiptHead,
): PrinterPart<O> | null {
  if (!categories || !categories.length) return { order, revision: revision ?? null, only: null };
  const wanted = new Set(categories);
  const itemCategory = receiptHead.itemCategory ?? {};
  const belongs = (line: { itemId?: string | null }) =>
    !!line.itemId && Object.prototype.hasOwnProperty.call(itemCategory, line.itemId) && wanted.has(itemCategory[line.itemId]);
  const kept = order.items.filter(belongs);
  let keptChanges: RevisionChange[] | null = null;
  if (revision) {
    keptChanges = revision.changes.filter(belongs);
    if (!keptChanges.length) return null;
  } else if (!kept.length) {
    return null;
  }
  const whole = kept.length === order.items.length && (!revision || keptChanges?.length === revision.changes.length);
  if (whole) return { order, revision: revision ?? null, only: null };
  const names = (receiptHead.categories ?? []).filter((c) => wanted.has(c.id)).map((c) => c.name);
  return {
    order: { ...order, items: kept },
    revision: revision && keptChanges ? { ...revision, changes: keptChanges } : null,
    only: names.join(', ') || 'sebagian menu', // dict-ignore: printed on the ticket as it is
  };
}

/** Whether the head cannot tell the menu category of some dish of these orders. */
export function unknownDishes(orders: ReceiptOrder[], receiptHead: ReceiptHead): boolean {
  const itemCategory = receiptHead.itemCategory;
  if (!itemCategory) return true;
  return orders.some((o) => o.items.some((line) => !!line.itemId && !Object.prototype.hasOwnProperty.call(itemCategory, line.itemId)));
}

/** The order ticket: a priced receipt, or a kitchen ticket with tall dish names and no prices. */
export function buildReceipt(order: ReceiptOrder, options: ReceiptOptions): Uint8Array {
  const cols = columnsOf(options);
  const half = Math.floor(cols / 2);
  const zone = zoneOf(options);
  const tag = `#${order.id.slice(0, 8)}`;
  const revision = options.revision ?? null;
  begin(options);
  const b = start();

  head(b, options, cols, logoDots(cols));
  b.line(separator(cols));
  const title = revision ? label('revised') : options.reprint ? label('reprint') : label('order');
  lines(b.bold(true), fitted(title, cols)).bold(false);
  if (options.only) lines(b, wrap(labelWith.only(options.only), cols));
  b.line(dayStamp(order.confirmedAt || Date.now(), zone));
  b.line(separator(cols));

  const number = order.entry.displayNumber;
  b.bold(true).size(true);
  if (order.takeaway) {
    b.line(label('takeaway')).line(number).size(false).bold(false);
  } else if (order.table) {
    lines(b, wrap(tableLabel(order.table).toUpperCase(), half));
    b.size(false).bold(false);
    if (number !== order.table) lines(b, fitted(`${label('queue')} ${number}`, cols));
  } else {
    b.line(number).size(false).bold(false);
  }
  lines(b, wrap(order.entry.customerName, cols));
  if (order.entry.partySize) b.line(`${order.entry.partySize} ${label('people')}`);

  const seq = order.seq ?? 0;
  if (seq > 1) {
    b.line(separator(cols)).bold(true).size(true);
    lines(b, wrap(labelWith.further(seq), half));
    lines(b.size(false), fitted(labelWith.furtherOf(seq, !!order.table), cols)).bold(false);
  } else if (seq === 1 && !order.takeaway) {
    b.line(label('firstOrder'));
  }

  if (revision) {
    revisionBlock(b, revision, cols, zone);
    if (revision.cancelled) return finish(foot(b.line(separator(cols)), options, cols, tag));
  }
  b.align('left').line(separator(cols));

  const orderNote = noteText(order.note);
  if (options.kitchen) {
    let portions = 0;
    for (const line of order.items) {
      portions += line.qty;
      const dish = dishLines(line);
      b.tall(true).bold(true);
      lines(b, wrap(`${line.qty}x ${dish.name}`, cols));
      if (dish.extra) indented(b, dish.extra, cols);
      b.tall(false).bold(false);
      if (dish.variant) indented(b, dish.variant, cols);
      const note = noteText(line.note);
      if (note) indented(b.bold(true), `* ${note}`, cols).bold(false);
      if (line.by) indented(b, `${label('forPerson')} ${line.by}`, cols);
    }
    if (orderNote) {
      b.line(separator(cols)).bold(true).line(label('note'));
      lines(b, wrap(orderNote, cols)).bold(false);
    }
    b.line(separator(cols)).line(labelWith.portions(portions)).line(separator(cols));
    return finish(foot(b, options, cols, tag));
  }

  for (const line of order.items) pricedItem(b, line, cols, true);
  if (orderNote) {
    b.line(separator(cols)).bold(true).line(label('note')).bold(false);
    lines(b, wrap(orderNote, cols));
  }
  b.line(separator(cols));
  if (options.only) {
    const partSum = order.items.reduce((sum, line) => sum + line.price * line.qty, 0);
    lines(b, labelValue(label('partSubtotal'), rp(partSum), cols)).line(separator(cols));
    return finish(foot(b, options, cols, tag));
  }
  lines(b, labelValue(label('subtotal'), rp(order.subtotal), cols));
  for (const charge of order.charges) lines(b, labelValue(chargeLabel(charge), rp(charge.amount), cols));
  if (options.bigTotal) {
    bigTotal(b, label('total'), rp(order.total), cols);
  } else {
    b.bold(true);
    lines(b, labelValue(label('total'), rp(order.total), cols));
    b.bold(false);
  }
  b.line(separator(cols));
  return finish(foot(b, options, cols, tag));
}
