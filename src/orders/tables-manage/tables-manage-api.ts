/** Table changes of the setup page: add one, add a numbered run, change, delete. */
import { requestDone, type ApiTarget } from '@/core';

import { TABLES_PATH } from '../orders-api';

export interface NewTable {
  name: string;
  seats: number;
  floor: string;
}

export function addTable(api: ApiTarget, table: NewTable): Promise<void> {
  return requestDone(api, TABLES_PATH, { method: 'POST', body: { ...table } });
}

export function addTables(api: ApiTarget, count: number, seats: number, floor: string): Promise<void> {
  return requestDone(api, TABLES_PATH, { method: 'POST', body: { count, seats, floor } });
}

export function changeTable(api: ApiTarget, id: string, table: NewTable): Promise<void> {
  return requestDone(api, TABLES_PATH, { method: 'PATCH', body: { id, ...table } });
}

export function deleteTable(api: ApiTarget, id: string): Promise<void> {
  return requestDone(api, TABLES_PATH, { method: 'DELETE', body: { id } });
}
