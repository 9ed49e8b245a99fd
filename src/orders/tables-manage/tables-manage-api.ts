/** Table changes of the setup page: add one, add a numbered run, change, delete. */
import { requestAnswerOrNone, type ApiTarget, type JsonRecord } from '@/core';

import { TABLES_PATH } from '../orders-api';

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

export function changeTable(api: ApiTarget, id: string, table: NewTable): Promise<JsonRecord | null> {
  return requestAnswerOrNone(api, TABLES_PATH, { method: 'PATCH', body: { id, ...table } });
}

export function deleteTable(api: ApiTarget, id: string): Promise<JsonRecord | null> {
  return requestAnswerOrNone(api, TABLES_PATH, { method: 'DELETE', body: { id } });
}
