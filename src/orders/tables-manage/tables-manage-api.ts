/** Table changes of the setup page: add one, add a numbered run, change, delete. */
import { createOnce, requestAnswerOrNone, type ApiTarget, type DoubtHolder, type JsonRecord } from '@/core';

import { fetchTables, TABLES_PATH } from '../orders-api';
import type { TablesSnapshot } from '../tables';

// Each answer may carry the whole table lists for the page to adopt, or be empty (the page then
// asks for the lists); a page that is no JSON object (a Wi-Fi login page) is a failed change, never
// a done one.

export interface NewTable {
  name: string;
  seats: number;
  floor: string;
}

export function addTable(api: ApiTarget, table: NewTable): Promise<JsonRecord | null> {
  return requestAnswerOrNone(api, TABLES_PATH, { method: 'POST', body: { ...table } });
}

export function addTables(api: ApiTarget, count: number, seats: number, floor: string): Promise<JsonRecord | null> {
  return requestAnswerOrNone(api, TABLES_PATH, { method: 'POST', body: { count, seats, floor } });
}

export interface TableRunSent {
  count: number;
  seats: number;
  floor: string;
}

/**
 * Adds a numbered run of tables once, however often staff press: `known` are the ids of the
 * tables listed as the press was made. A run whose answer was lost counts as done when the lists
 * read again hold it (the server numbers every run anew, so sending it again would make a second
 * one); when that read fails too, the run stays in `doubt`, and the next press first reads the
 * lists: found, nothing is sent. Done that way, the answer is empty and the page reads its lists.
 * Without `known` (the lists never came in) nothing tells a new table from one there before.
 */
export async function addTablesOnce(
  api: ApiTarget,
  run: TableRunSent,
  known: ReadonlySet<string> | null,
  doubt: DoubtHolder<TableRunSent>,
): Promise<JsonRecord | null> {
  return createOnce<TablesSnapshot, TableRunSent, JsonRecord | null>(api, doubt, {
    known,
    sent: run,
    read: () => fetchTables(api),
    madeIn: runIn,
    send: () => addTables(api, run.count, run.seats, run.floor),
    found: null,
  });
}

/** Whether the lists hold, beside the `known` tables, at least `count` new ones of these seats on this floor. */
function runIn(now: TablesSnapshot, known: ReadonlySet<string>, run: TableRunSent): boolean {
  const floor = run.floor.trim();
  const made = now.tables.filter((t) => !known.has(t.id) && t.seats === run.seats && (t.floor ?? '').trim() === floor);
  return made.length >= run.count;
}

export function changeTable(api: ApiTarget, id: string, table: NewTable): Promise<JsonRecord | null> {
  return requestAnswerOrNone(api, TABLES_PATH, { method: 'PATCH', body: { id, ...table } });
}

export function deleteTable(api: ApiTarget, id: string): Promise<JsonRecord | null> {
  return requestAnswerOrNone(api, TABLES_PATH, { method: 'DELETE', body: { id } });
}
