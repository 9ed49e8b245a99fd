/** The server calls of the orders, tables and menu screens, with their answers read. */
import {
  ApiError,
  encodeUriPart,
  createOnce,
  outcomeUnknown,
  readAnswer,
  request,
  requestAnswer,
  requestAnswerOrNone,
  requestDone,
  requestRead,
  requiredList,
  UnreadableAnswer,
  type ApiTarget,
  type DoubtHolder,
  type JsonRecord,
  type ResourceKey,
} from '@/core';
import { changingReceiptHead } from '@/printing';

import { readDeskAnswer, type DeskAnswer } from './desk/desk-model';
import { editBody, editRequestId, mergeEdited } from './edit/edit-model';
import { readMenu, type Menu, type MenuItem } from './menu/menu-records';
import { readCreatedTakeaway, type CreatedTakeaway, type Order, type OrderLineRequest } from './records';
import { isObject, moneyOrNull, objectOf, objectsOf, percentOf, textOf } from './read';
import { readTablesSnapshot, type CloseExtra, type TableSession, type TableSessionRequest, type TablesSnapshot } from './tables';
import { DEFAULT_TAKEAWAY_FEE, FEE_AMOUNT_MAX, type TakeawayFee } from './entry/takeaway-model';

export const ORDERS_PATH = '/api/admin/orders';
export const TAKEAWAY_PATH = '/api/admin/takeaway';
export const TABLES_PATH = '/api/admin/tables';
export const TABLE_SESSIONS_PATH = '/api/admin/table-sessions';
export const CLOSE_EXTRAS_PATH = '/api/admin/close-extras';
export const MENU_PATH = '/api/admin/menu';
export const SETTINGS_PATH = '/api/admin/settings';

const seg = encodeUriPart;

// Every fetch below reads an object: an answer that is none (an empty or non-JSON page) is a
// failure, so that a screen never shows it as "no orders", "no tables" or an empty menu.

export async function fetchDesk(api: ApiTarget): Promise<DeskAnswer> {
  return requestRead(api, ORDERS_PATH, readDeskAnswer);
}

/** The key of `fetchDesk`: the branch's orders. */
export const deskKey = (api: ApiTarget): ResourceKey => [ORDERS_PATH, 'desk', api.host, api.token, api.branchId];

/** Serve, cancel or reopen an order. */
export async function orderAction(api: ApiTarget, id: string, action: 'serve' | 'cancel' | 'reopen'): Promise<void> {
  await requestDone(api, ORDERS_PATH, { body: { id, action } });
}

export async function confirmTakeaway(api: ApiTarget, id: string): Promise<void> {
  await requestDone(api, TAKEAWAY_PATH, { body: { action: 'confirm', id } });
}

/** A table action; its answer may carry the whole table lists for the board to adopt, or be empty. */
export async function sessionAction(api: ApiTarget, body: TableSessionRequest): Promise<JsonRecord | null> {
  return requestAnswerOrNone(api, TABLE_SESSIONS_PATH, { body });
}

/** The request that opens a walk-in table. */
export type OpenRequest = Extract<TableSessionRequest, { action: 'open' }>;

/** Whether a session is this walk-in party's: no queue number, its count and, when it has one, its name. */
const walkInParty = (body: OpenRequest) => (s: TableSession) =>
  s.ticket === null && s.partySize === (body.partySize ?? null) && (!body.partyName || s.partyName === body.partyName);

/**
 * Opens a walk-in table. An open whose answer was lost (the connection dropped after the server
 * took it) counts as made when the tables read again hold it (`seatedAt`) for this party without
 * a queue number. Reported as failed, the party would be opened a second time at the next table
 * staff pick, theirs now shown taken. When that read fails too (the connection still down), the
 * open stays in `doubt`, and the next press first looks for it: found, the party is open.
 */
export async function openWalkIn(
  api: ApiTarget,
  body: OpenRequest,
  known: ReadonlySet<string>,
  doubt: DoubtHolder<OpenRequest> = { current: null },
): Promise<void> {
  const earlier = doubt.current && doubt.current.api === api ? doubt.current : null;
  doubt.current = null;
  if (earlier) {
    let snapshot: TablesSnapshot;
    try {
      snapshot = await fetchTables(api);
    } catch (e) {
      // Still unread: the earlier open stays in doubt, and nothing is sent.
      doubt.current = earlier;
      throw e;
    }
    // The party sits where the earlier open put it; opened again, it would hold two tables' sessions.
    if (heldBy(snapshot, earlier.body.tableIds, earlier.known, walkInParty(earlier.body))) return;
  }
  try {
    await sessionAction(api, body);
  } catch (e) {
    if (outcomeUnknown(e)) {
      let snapshot: TablesSnapshot | null = null;
      try {
        snapshot = await fetchTables(api);
      } catch {
        doubt.current = { api, known, body };
      }
      if (snapshot && heldBy(snapshot, body.tableIds, known, walkInParty(body))) return;
    }
    throw e;
  }
}

/**
 * Whether the tables are held by exactly one session, on exactly these tables, none of `known`
 * (the sessions open before), and it is the party's.
 */
function heldBy(
  snapshot: TablesSnapshot,
  tableIds: readonly string[],
  known: ReadonlySet<string>,
  isParty: (session: TableSession) => boolean,
): boolean {
  const ids = new Set(tableIds);
  const at = snapshot.tables.filter((t) => ids.has(t.id));
  const sessionId = at[0]?.sessionId;
  if (!sessionId || known.has(sessionId) || at.length !== ids.size) return false;
  if (snapshot.tables.some((t) => (t.sessionId === sessionId) !== ids.has(t.id))) return false;
  const session = snapshot.sessions.find((x) => x.id === sessionId);
  return !!session && isParty(session);
}

/**
 * Whether a party was seated at these tables by a request whose answer was lost: the tables read
 * again are held by exactly one session, on exactly these tables, none of `known` (the sessions
 * open before), and it is the party's. A read that fails says nothing.
 */
export async function seatedAt(
  api: ApiTarget,
  tableIds: readonly string[],
  known: ReadonlySet<string>,
  isParty: (session: TableSession) => boolean,
): Promise<boolean> {
  let snapshot: TablesSnapshot;
  try {
    snapshot = await fetchTables(api);
  } catch {
    return false;
  }
  return heldBy(snapshot, tableIds, known, isParty);
}

/** Told when an earlier send in doubt turns out to have arrived, and the form now holds something else. */
export const EARLIER_SEND_ARRIVED = 'Pesanan sebelumnya ternyata sudah masuk. Periksa daftar pesanan sebelum mengirim lagi.';

/** What a table order's send in doubt went out with. */
export type TableOrderSent = { id: string; note: string; items: OrderLineRequest[] };

/**
 * Sends a staff order for an open table. The session's orders are read just before, so that an
 * order whose answer was lost (the connection dropped after the kitchen took it) counts as sent
 * when the session read again holds a new order of exactly these lines: pressing "Kirim ke dapur"
 * again would send the table's order, and print its ticket, a second time. When that read fails
 * too, the send stays in `doubt` and the next press settles it first.
 */
export async function sendTableOrder(
  api: ApiTarget,
  id: string,
  note: string,
  items: OrderLineRequest[],
  doubt: DoubtHolder<TableOrderSent> = { current: null },
): Promise<void> {
  const earlier = doubt.current && doubt.current.api === api && doubt.current.body.id === id ? doubt.current : null;
  let known: Set<string> | null;
  if (earlier) {
    // A read that fails leaves the earlier send in doubt, and sends nothing.
    const session = (await fetchTables(api)).sessions.find((s) => s.id === id);
    doubt.current = null;
    if (session && hasNewOrder(session, earlier.known, earlier.body.items)) {
      if (sameSend(earlier.body, { id, note, items })) return;
      throw new ApiError(409, EARLIER_SEND_ARRIVED);
    }
    known = session ? new Set(session.orders.map((o) => o.id)) : null;
  } else {
    doubt.current = null;
    known = await sessionOrderIds(api, id);
  }
  try {
    await sessionAction(api, { action: 'order', id, note, items });
  } catch (e) {
    if (known && outcomeUnknown(e)) {
      const arrived = await orderArrived(api, id, known, items);
      if (arrived) return;
      if (arrived === null) doubt.current = { api, known, body: { id, note, items } };
    }
    throw e;
  }
}

/** The ids of the session's orders now; null when the tables cannot be read or the session is not among them. */
async function sessionOrderIds(api: ApiTarget, id: string): Promise<Set<string> | null> {
  try {
    const session = (await fetchTables(api)).sessions.find((s) => s.id === id);
    return session ? new Set(session.orders.map((o) => o.id)) : null;
  } catch {
    return null;
  }
}

/**
 * Whether a press asks for just what the send in doubt did, whatever the order of its lines. A
 * note, a fee or a line changed since is no repeat: told as done, the change would be lost unsaid.
 */
function sameSend<B extends { name?: string; items: readonly OrderLineRequest[] }>(a: B, b: B): boolean {
  const sign = (x: B) =>
    JSON.stringify({ ...x, ...(x.name === undefined ? {} : { name: x.name.trim() }), items: x.items.map((l) => JSON.stringify(l)).sort() });
  return sign(a) === sign(b);
}

type SignedLine = { itemId: string | null; variantId: string | null; qty: number };
/** The lines of an order, sent or read, as one text that is the same whatever their order. */
const linesSign = (lines: readonly SignedLine[]) =>
  lines
    .map((l) => `${l.itemId ?? ''}|${l.variantId ?? ''}|${l.qty}`)
    .sort()
    .join('\n');

/** Whether the session holds an order not among `known` whose lines are the sent ones. */
function hasNewOrder(session: TableSession, known: ReadonlySet<string>, items: readonly SignedLine[]): boolean {
  const sent = linesSign(items);
  return session.orders.some((o) => !known.has(o.id) && linesSign(o.items) === sent);
}

/** Whether the session holds an order not among `known` whose lines are the sent ones; null when the tables cannot be read. */
async function orderArrived(api: ApiTarget, id: string, known: Set<string>, items: OrderLineRequest[]): Promise<boolean | null> {
  let sessions: TableSession[];
  try {
    sessions = (await fetchTables(api)).sessions;
  } catch {
    return null;
  }
  const session = sessions.find((s) => s.id === id);
  return !!session && hasNewOrder(session, known, items);
}

export interface SavedEdit<T extends Order> {
  order: T;
  requestId: string | null;
}

/** Posts an edit; the changed order is the server's laid over the given one. */
export async function saveEdit<T extends Order>(api: ApiTarget, order: T, qty: readonly number[], reprint: boolean): Promise<SavedEdit<T>> {
  // An answer that is no object is a failure, never the unchanged order handed back as saved.
  const answer = await requestAnswer(api, ORDERS_PATH, { body: editBody(order, qty, reprint) });
  return { order: mergeEdited(order, answer), requestId: editRequestId(answer) };
}

export async function fetchTables(api: ApiTarget): Promise<TablesSnapshot> {
  return requestRead(api, TABLES_PATH, readTablesSnapshot);
}

/** The key of `fetchTables`: the branch's tables and open sessions. */
export const tablesKey = (api: ApiTarget): ResourceKey => [TABLES_PATH, api.host, api.token, api.branchId];

export async function fetchMenu(api: ApiTarget): Promise<Menu> {
  return requestRead(api, MENU_PATH, readMenu);
}

/** The key of `fetchMenu`: the outlet's menu. */
export const menuKey = (api: ApiTarget): ResourceKey => [MENU_PATH, api.host, api.token];

/**
 * Sends a change of the menu's dishes or categories. The receipt head that the printers split
 * orders by holds each dish's category and the category list, so it is dropped once the change
 * has been sent, whatever the answer (a lost answer may hide a change the server took): the next
 * ticket and the category picker ask the server again.
 */
export const changeMenu = changingReceiptHead;

/** What a category's add went out with. */
export type CategorySent = { name: string; sortOrder: number };

export async function addCategory(api: ApiTarget, name: string, sortOrder: number): Promise<void> {
  await changeMenu(() => requestDone(api, `${MENU_PATH}/categories`, { body: { name: name.trim(), sortOrder } }));
}

/**
 * Adds a category once, however often staff press: `known` are the ids of the categories listed
 * as the press was made. An add whose answer was lost counts as done when the menu read again
 * holds a new category of that name (the server takes a name twice, as two categories); when that
 * read fails too, the add stays in `doubt`, and the next press first reads the menu: found,
 * nothing is sent, and a name changed since is saved over the category made. Without `known`
 * (the menu never came in) it is sent as it is.
 */
export async function addCategoryOnce(
  api: ApiTarget,
  name: string,
  sortOrder: number,
  known: ReadonlySet<string> | null,
  doubt: DoubtHolder<CategorySent>,
): Promise<void> {
  const madeOf = (menu: Menu, before: ReadonlySet<string>, sent: CategorySent) =>
    menu.categories.find((c) => !before.has(c.id) && c.name === sent.name);
  await createOnce(api, doubt, {
    known,
    sent: { name: name.trim(), sortOrder },
    read: () => fetchMenu(api),
    madeIn: (menu, before, sent) => madeOf(menu, before, sent) !== undefined,
    send: () => addCategory(api, name, sortOrder),
    found: undefined,
    saveOver: (menu, earlier) => {
      const made = madeOf(menu, earlier.known, earlier.body);
      if (!made) return null;
      // Only its place moved (the list around it was read anew): the category stands where it was put.
      return made.name === name.trim() ? Promise.resolve() : renameCategory(api, made.id, name);
    },
  });
}

export async function renameCategory(api: ApiTarget, id: string, name: string): Promise<void> {
  await changeMenu(() => requestDone(api, `${MENU_PATH}/categories/${seg(id)}`, { method: 'PATCH', body: { name: name.trim() } }));
}

export async function deleteCategory(api: ApiTarget, id: string): Promise<void> {
  await changeMenu(() => requestDone(api, `${MENU_PATH}/categories/${seg(id)}`, { method: 'DELETE' }));
}

/** A record without its price when that was not read: a price sent back is never one made up. */
function withReadPrice<T extends { price: number | null }>(record: T): Omit<T, 'price'> | T {
  if (record.price != null) return record;
  const { price: _unread, ...rest } = record;
  return rest;
}

/** A record without its place when that was not read: sent as 0, it would move to the top. */
function withReadPlace<T extends { sortOrder?: number | null }>(record: T): Omit<T, 'sortOrder'> | T {
  if (record.sortOrder != null) return record;
  const { sortOrder: _unread, ...rest } = record;
  return rest;
}

/**
 * The whole item record back, under the category it is listed in, with the new availability. An
 * item priced by its variants sends its null price as it is; any other price that was not read
 * (the item's or a variant's) is left out, and the server keeps the stored one.
 */
export async function setItemAvailable(api: ApiTarget, item: MenuItem, categoryId: string, isAvailable: boolean): Promise<void> {
  const own = withReadPlace(item.variants.length > 0 ? item : withReadPrice(item));
  const body = { ...own, variants: item.variants.map((v) => withReadPlace(withReadPrice(v))), categoryId, isAvailable };
  await requestDone(api, `${MENU_PATH}/items/${seg(item.id)}`, { method: 'PATCH', body });
}

/** The few settings fields the order and menu screens use. */
export interface OrderSettings {
  menuShowPrices: boolean;
  menuNote: string | null;
  menuScanAvailable: boolean;
  orderCharges: { name: string; percent: number }[];
  /** Null when the record carries none. */
  takeawayFee: TakeawayFee | null;
}

/** A fee amount the form can hold and a takeaway can carry (0 to 1,000,000), else the fallback. */
function feeOf(v: unknown, fallback: number): number {
  const amount = moneyOrNull(v);
  return amount !== null && amount <= FEE_AMOUNT_MAX ? amount : fallback;
}

export function readOrderSettings(v: unknown): OrderSettings {
  const o = objectOf(v);
  const fee = isObject(o.takeawayFee) ? o.takeawayFee : null;
  const mode = fee && (fee.mode === 'none' || fee.mode === 'item' || fee.mode === 'order') ? fee.mode : DEFAULT_TAKEAWAY_FEE.mode;
  return {
    menuShowPrices: o.menuShowPrices === true,
    menuNote: typeof o.menuNote === 'string' ? o.menuNote : null,
    menuScanAvailable: o.menuScanAvailable === true,
    orderCharges: objectsOf(o.orderCharges, (c) => ({ name: textOf(c.name), percent: percentOf(c.percent) })),
    takeawayFee: fee
      ? {
          mode,
          perItem: feeOf(fee.perItem, DEFAULT_TAKEAWAY_FEE.perItem),
          perOrder: feeOf(fee.perOrder, DEFAULT_TAKEAWAY_FEE.perOrder),
        }
      : null,
  };
}

export async function fetchSettings(api: ApiTarget): Promise<OrderSettings> {
  return readOrderSettings(readAnswer(await request(api, SETTINGS_PATH)));
}

/** The key of `fetchSettings`: the record is the branch's. */
export const orderSettingsKey = (api: ApiTarget): ResourceKey => [SETTINGS_PATH, 'orders', api.host, api.token, api.branchId];

/** Stores a partial record; the answer is the whole record again, which the screen shows. */
export async function postSettings(api: ApiTarget, change: Record<string, unknown>): Promise<OrderSettings> {
  return readOrderSettings(await requestAnswer(api, SETTINGS_PATH, { body: change }));
}

export interface TakeawayRequest {
  name: string;
  note: string;
  fee: { mode: string; amount: number };
  items: OrderLineRequest[];
}

/**
 * Creates a takeaway. The desk's orders are read just before, so that a takeaway whose answer was
 * lost (the connection dropped after the server made it) is found by its customer and lines and
 * told with its number: pressing the button again would make the same takeaway a second time.
 * When the read after the loss fails too, the create stays in `doubt` and the next press settles
 * it first.
 */
export async function createTakeaway(
  api: ApiTarget,
  body: TakeawayRequest,
  doubt: DoubtHolder<TakeawayRequest> = { current: null },
): Promise<CreatedTakeaway> {
  const earlier = doubt.current && doubt.current.api === api ? doubt.current : null;
  let known: Set<string> | null;
  if (earlier) {
    // A read that fails leaves the earlier create in doubt, and sends nothing.
    const desk = await fetchDesk(api);
    doubt.current = null;
    const made = takeawayIn(desk, earlier.known, earlier.body);
    if (made) {
      if (sameSend(earlier.body, body)) return made;
      throw new ApiError(409, EARLIER_SEND_ARRIVED);
    }
    known = takeawayIdsOf(desk);
  } else {
    doubt.current = null;
    known = await takeawayIds(api);
  }
  try {
    const { order } = await requestAnswer(api, TAKEAWAY_PATH, { body: { action: 'create', ...body } });
    // The order may be in, but without it there is no number to tell the counter.
    if (!isObject(order)) throw new UnreadableAnswer('order');
    return readCreatedTakeaway(order);
  } catch (e) {
    if (known && outcomeUnknown(e)) {
      let desk: DeskAnswer | null = null;
      try {
        desk = await fetchDesk(api);
      } catch {
        doubt.current = { api, known, body };
      }
      const made = desk && takeawayIn(desk, known, body);
      if (made) return made;
    }
    throw e;
  }
}

const takeawayIdsOf = (desk: DeskAnswer) => new Set(desk.orders.filter((o) => o.takeaway).map((o) => o.id));

/** The ids of the branch's takeaways now; null when the desk cannot be read. */
async function takeawayIds(api: ApiTarget): Promise<Set<string> | null> {
  try {
    return takeawayIdsOf(await fetchDesk(api));
  } catch {
    return null;
  }
}

/** A takeaway not among `known` for this customer with exactly the sent lines, numbered as the desk shows it; else null. */
function takeawayIn(desk: DeskAnswer, known: ReadonlySet<string>, body: TakeawayRequest): CreatedTakeaway | null {
  const sent = linesSign(body.items);
  const name = body.name.trim();
  const made = desk.orders.find(
    (o) => o.takeaway && !known.has(o.id) && o.entry.customerName.trim() === name && linesSign(o.items) === sent,
  );
  return made ? { ...made, number: made.entry.displayNumber } : null;
}

export interface Template {
  name: string;
  price: number;
}

/**
 * The templates of a list. Every save stores the whole list, so one whose price cannot be read makes
 * the list unreadable: read as 0 (or left out), it would be stored so with the next template saved.
 */
const readTemplateList = (v: unknown): Template[] =>
  objectsOf(v, (x) => {
    const price = moneyOrNull(x.price);
    if (price === null) throw new UnreadableAnswer('extras');
    return { name: textOf(x.name), price };
  });

/**
 * The outlet's templates. An answer without its list is a failed load: taken for an empty list, the
 * next charge saved as a template would be stored as the whole list and wipe the outlet's own.
 */
export async function fetchTemplates(api: ApiTarget): Promise<Template[]> {
  return readTemplateList(requiredList(readAnswer(await request(api, CLOSE_EXTRAS_PATH)), 'extras'));
}

/** The key of `fetchTemplates`. */
export const templatesKey = (api: ApiTarget): ResourceKey => [CLOSE_EXTRAS_PATH, api.host, api.token];

/**
 * Stores the whole list; the answer's list becomes the shown one. An answer without it is a failed
 * save, never an empty list that would wipe the chips.
 */
export async function storeTemplates(api: ApiTarget, extras: readonly Template[]): Promise<Template[]> {
  return readTemplateList(requiredList(await requestAnswer(api, CLOSE_EXTRAS_PATH, { body: { extras } }), 'extras'));
}

export async function closeSession(api: ApiTarget, id: string, extras: readonly CloseExtra[]): Promise<void> {
  await requestDone(api, TABLE_SESSIONS_PATH, { body: { action: 'close', id, extras } });
}
