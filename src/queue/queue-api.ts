/**
 * The live queue's endpoints: the snapshot, the queue actions and the ticket scan, each answer
 * read into its record with defaults, so that a malformed answer never reaches a screen.
 */
import {
  isRecord,
  readAnswer,
  readBoolean,
  readCount,
  readCountOrNull,
  readId,
  readIdOrNull,
  readDistanceOrNull,
  readMoney,
  readRecord,
  readRecordsOnce,
  readRecordOrNull,
  readText,
  readTextOrNull,
  request,
  requestAnswerOrNone,
  requestRead,
  requiredList,
  type ApiTarget,
  type JsonRecord,
  type ResourceKey,
} from '@/core';

import type { QueueActionRequest, QueueActionResult } from './actions/action';
import type { CallPattern, CapacityLane, EntryOrder, QueueEntry, QueueSnapshot, ServicePoint } from './records';

export const QUEUE_PATH = '/api/admin/queue';
export const ACTION_PATH = '/api/admin/action';
export const SCAN_PATH = '/api/admin/scan';
/** The outlet's orders; the queue tab reads only how many are new. */
export const ORDERS_PATH = '/api/admin/orders';

export function readCallPattern(value: unknown): CallPattern {
  const p = readRecord(value);
  return {
    onsiteTarget: readCount(p.onsiteTarget),
    remoteTarget: readCount(p.remoteTarget),
    onsiteSinceLastRemote: readCount(p.onsiteSinceLastRemote),
    nextShouldBe: readText(p.nextShouldBe, 'onsite'),
  };
}

/** A point of the snapshot; one without an id cannot be chosen or named, so it is left out. */
export function readServicePoint(p: JsonRecord): ServicePoint | null {
  const id = readId(p.id);
  if (!id) return null;
  const point: ServicePoint = { id, name: readText(p.name), busy: readBoolean(p.busy) };
  const label = readTextOrNull(p.label);
  const occupant = readTextOrNull(p.occupant);
  const entryId = readIdOrNull(p.entryId);
  if (label !== null) point.label = label;
  if (occupant !== null) point.occupant = occupant;
  if (entryId !== null) point.entryId = entryId;
  return point;
}

/** A lane; its table size is its key, so a lane without one is left out. */
export function readCapacityLane(l: JsonRecord): CapacityLane | null {
  const capacity = readCountOrNull(l.capacity);
  if (capacity === null) return null;
  const lane: CapacityLane = { capacity, nextEntryId: readIdOrNull(l.nextEntryId), pattern: readCallPattern(l.pattern) };
  const tables = readRecordOrNull(l.tables);
  if (tables) lane.tables = { free: readCount(tables.free), total: readCount(tables.total) };
  return lane;
}

/** A party of at least one person, else null (an outlet that does not ask has none). */
function readPartySize(value: unknown): number | null {
  const n = readCountOrNull(value);
  return n != null && n >= 1 ? n : null;
}

function readOrder(value: unknown): EntryOrder | null {
  const o = readRecordOrNull(value);
  return o ? { total: readMoney(o.total), draft: readBoolean(o.draft), confirmed: readCount(o.confirmed) } : null;
}

/** An entry; one without an id cannot be opened or acted on, so it is left out. */
export function readQueueEntry(e: JsonRecord): QueueEntry | null {
  const id = readId(e.id);
  if (!id) return null;
  return {
    id,
    displayNumber: readText(e.displayNumber),
    queueNumber: readCount(e.queueNumber),
    customerName: readText(e.customerName),
    phoneNumber: readText(e.phoneNumber),
    // Null stays null: an outlet that does not ask the party size has none to show.
    partySize: readPartySize(e.partySize),
    queueType: readText(e.queueType, 'onsite'),
    status: readText(e.status, 'waiting'),
    callDeadline: readTextOrNull(e.callDeadline),
    arrivalDeadline: readTextOrNull(e.arrivalDeadline),
    createdAt: readText(e.createdAt),
    tablePlan: readTextOrNull(e.tablePlan),
    tableCapacity: readCountOrNull(e.tableCapacity),
    notifiedAt: readTextOrNull(e.notifiedAt),
    lastDistanceMeters: readDistanceOrNull(e.lastDistanceMeters),
    lastLocationAt: readTextOrNull(e.lastLocationAt),
    inRadius: readBoolean(e.inRadius),
    order: readOrder(e.order),
  };
}

/**
 * The answer of GET "/api/admin/queue". Its list of entries is the queue: an answer without one is
 * unreadable (a failed load or poll, never an empty queue); every other member has its default.
 */
export function readQueueSnapshot(value: unknown): QueueSnapshot {
  const s = readAnswer(value);
  const entries = readRecordsOnce(requiredList(s, 'entries'), readQueueEntry, (e) => e.id);
  const branch = readRecord(s.branch);
  return {
    branch: { id: readId(branch.id), name: readText(branch.name), queueOpen: readBoolean(branch.queueOpen, true) },
    entries,
    nextEntryId: readIdOrNull(s.nextEntryId),
    nextReason: readTextOrNull(s.nextReason),
    pattern: readCallPattern(s.pattern),
    queueMode: readText(s.queueMode, 'standard'),
    // Null (not an empty list) when absent: no lanes, as opposed to a capacity queue without any.
    capacityStates: Array.isArray(s.capacityStates) ? readRecordsOnce(s.capacityStates, readCapacityLane, (l) => String(l.capacity)) : null,
    capacitySource: readText(s.capacitySource),
    servicePoints: readRecordsOnce(s.servicePoints, readServicePoint, (p) => p.id),
    placeNoun: readText(s.placeNoun),
    callTimeoutSeconds: readCount(s.callTimeoutSeconds),
  };
}

/** A queue action's answer; one that is no object (a Wi-Fi login page) is a failed action, never a done one. */
export function readActionResult(value: unknown): QueueActionResult {
  const r = readAnswer(value);
  const calledId = readIdOrNull(readRecord(r.called).id);
  const result: QueueActionResult = { called: calledId ? { id: calledId } : null };
  const tableSessionId = readIdOrNull(r.tableSessionId);
  if (tableSessionId) result.tableSessionId = tableSessionId;
  if (r.seatRelease === 'auto' || r.seatRelease === 'ask' || r.seatRelease === 'never') result.seatRelease = r.seatRelease;
  return result;
}

/** The scanned entry, or null when the answer names none (an entry that is not a record counts as none). */
export function readScanEntry(value: unknown): QueueEntry | null {
  const entry = readRecord(value).entry;
  return isRecord(entry) ? readQueueEntry(entry) : null;
}

export async function fetchQueue(api: ApiTarget): Promise<QueueSnapshot> {
  return requestRead(api, QUEUE_PATH, readQueueSnapshot);
}

/** The key of `fetchQueue`: the branch's live queue. */
export const queueKey = (api: ApiTarget): ResourceKey => [QUEUE_PATH, api.host, api.token, api.branchId];

const wholeAnswer = (answer: JsonRecord): JsonRecord => answer;

/** The orders answer as the queue tab counts new orders in it. */
export async function fetchOrdersAnswer(api: ApiTarget): Promise<JsonRecord> {
  return requestRead(api, ORDERS_PATH, wholeAnswer);
}

/** The key of `fetchOrdersAnswer`. */
export const ordersAnswerKey = (api: ApiTarget): ResourceKey => [ORDERS_PATH, 'count', api.host, api.token, api.branchId];

export async function sendQueueAction(api: ApiTarget, body: QueueActionRequest): Promise<QueueActionResult> {
  const answer = await requestAnswerOrNone(api, ACTION_PATH, { method: 'POST', body });
  // An empty answer counts as one without `called`.
  return answer ? readActionResult(answer) : { called: null };
}

export async function scanTicket(api: ApiTarget, qrToken: string): Promise<QueueEntry | null> {
  return readScanEntry(await request(api, SCAN_PATH, { body: { qrToken } }));
}
