/**
 * The customer list's own rules: the query a search sends, what a row says, the links of its
 * call and WhatsApp buttons and the name of the exported file.
 */
import {
  readAnswer,
  readCount,
  readId,
  readRecord,
  readRecordsOnce,
  readText,
  readTextOrNull,
  request,
  shortTime,
  waNumber,
  requiredList,
  readCsvText,
  t,
  type ApiTarget,
  type ResourceKey,
} from '@/core';

import { canContact, telLink } from '../sheet/sheet';

export { canContact, telLink };

/** One entry of `customers` in the answer of GET "/api/admin/customers". */
export interface Customer {
  id: string;
  displayName: string;
  phoneNumber: string | null;
  visitCount: number;
  lastVisitAt: string | null;
}

export interface CustomerList {
  customers: Customer[];
}

export const CUSTOMERS_PATH = '/api/admin/customers';

/** The answer of GET "/api/admin/customers"; customers without an id are left out. */
export function readCustomerList(value: unknown): CustomerList {
  const customers = requiredList(readRecord(value), 'customers');
  return {
    // Each customer once: one listed twice would be counted twice and drawn as two rows of one key.
    customers: readRecordsOnce(
      customers,
      (c) => {
        const id = readId(c.id);
        if (!id) return null;
        return {
          id,
          displayName: readText(c.displayName),
          phoneNumber: readTextOrNull(c.phoneNumber) || null,
          visitCount: readCount(c.visitCount),
          lastVisitAt: readTextOrNull(c.lastVisitAt),
        };
      },
      (c) => c.id,
    ),
  };
}

export async function fetchCustomers(api: ApiTarget, search: string): Promise<CustomerList> {
  return readCustomerList(readAnswer(await request(api, CUSTOMERS_PATH, { query: customerQuery(search) })));
}

/** The key of `fetchCustomers`. */
export const customersKey = (api: ApiTarget, search: string): ResourceKey => [CUSTOMERS_PATH, api.host, api.token, search];

/**
 * The whole list as CSV text, for the share sheet. A blank answer or a web page (a Wi-Fi login
 * in place of the server) is a failure: it is never written out as the customer list.
 */
export async function fetchCustomersCsv(api: ApiTarget): Promise<string> {
  return readCsvText(await request(api, CUSTOMERS_PATH, { query: { format: 'csv' }, text: true }));
}

/** The list's query: `q` with the trimmed search, or nothing at all for a blank one. */
export function customerQuery(search: string): Record<string, string> | null {
  const q = search.trim();
  return q ? { q } : null;
}

/** The empty list's title: a search that found nothing, or no customers yet. */
export function emptyTitle(search: string): string {
  return search === '' ? 'Belum ada pelanggan' : 'Tidak ada yang cocok';
}

/**
 * The row's second line: phone, visits and the last visit, each only when there is one. `tr`
 * translates each worded part, since the joined line as a whole is in no dictionary.
 */
export function customerSubtitle(c: Customer, now: number = Date.now(), tr: (text: string) => string = (text) => text): string {
  const parts: string[] = [];
  if (c.phoneNumber) parts.push(c.phoneNumber);
  parts.push(tr(`${c.visitCount}× datang`));
  if (c.lastVisitAt) parts.push(tr(`terakhir ${tr(shortTime(c.lastVisitAt, now))}`));
  return parts.join(' · ');
}

/** The WhatsApp click-to-chat link of a number. */
export function waLink(phone: string): string {
  return `https://wa.me/${waNumber(phone)}`;
}

/** "pelanggan-" and the date in UTC (the first ten characters of the ISO instant), ".csv". */
export function csvFileName(nowMs: number): string {
  return `pelanggan-${new Date(nowMs).toISOString().slice(0, 10)}.csv`;
}

/** How the exported file is offered; the sheet's title is in the chosen language. */
export const csvShare = () => ({ mimeType: 'text/csv', uti: 'public.comma-separated-values-text', dialogTitle: t('Ekspor pelanggan') });
