/**
 * The outlet's customers (GET "/api/admin/customers"), built from the people who took a number:
 * searched with `q` (name, e-mail or phone), or the whole list as CSV with `format=csv`.
 */
import { csvDocument, csvField } from '../csv';
import { area, ok } from '../reply';
import { searchFinds } from '../search';
import type { Ctx, Outlet, Reply, Route } from '../types';

/**
 * One row of the list, sent to the app as it stands. Phone, e-mail and last visit may each be
 * null, so readers of these fields must allow for it.
 */
interface DemoCustomer {
  id: number;
  displayName: string;
  phoneNumber: string | null;
  email: string | null;
  visitCount: number;
  lastVisitAt: string | null;
}

const HOUR = 3_600_000;

function seed(): DemoCustomer[] {
  // Times count back from the moment of seeding, so the visits stay recent whenever the server
  // runs.
  const ago = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();
  // Each row holds name, phone, e-mail, visit count and hours since the last visit. Phones are
  // spelled in several ways, with dashes, spaces or +62, and are kept that way.
  const rows: [string, string | null, string | null, number, number | null][] = [
    ['Rina Wulandari', '0812-1111-2011', 'rina@contoh.id', 12, 1],
    ['Budi Santoso', '0812-1111-2012', null, 4, 3],
    ['Dewi Lestari', '+62 812-1111-2013', 'dewi.lestari@contoh.id', 7, 26],
    ['Joko Prasetyo', '0812-1111-2014', null, 2, 30],
    ['Sinta', '0812 1111 2015', 'sinta@contoh.id', 1, 75],
    ['Keluarga Hartono', '0813-2222-1001', null, 9, 200],
    ['Maya', '0813-2222-1002', 'maya@contoh.id', 3, 400],
    ['Rudi & Lina', '0813-2222-1003', null, 5, 800],
    ['Tono', null, null, 1, null],
    ['Arif', '0813-2222-1005', 'arif@contoh.id', 6, 1500],
  ];
  // Ids follow row order from 1, so Rina is 1 and Arif 10; inserting a row shifts those after it.
  return rows.map(([displayName, phoneNumber, email, visitCount, hours], i) => ({
    id: i + 1,
    displayName,
    phoneNumber,
    email,
    visitCount,
    lastVisitAt: hours === null ? null : ago(hours),
  }));
}

const customersOf = (outlet: Outlet) => area(outlet, 'customers', () => (outlet.sample ? seed() : []));
function matches(c: DemoCustomer, q: string): boolean {
  return searchFinds(q, [c.displayName, c.email], c.phoneNumber);
}

function list(ctx: Ctx): Reply {
  const all = customersOf(ctx.outlet!);
  // Decided before `q` is read, so an export holds all customers even when a search is sent along.
  if (ctx.query.get('format') === 'csv') {
    // Titles and values pair up by position: a column added to one list must go in the same place
    // in the other.
    const lines = [
      ['Nama', 'Telepon', 'Email', 'Kunjungan', 'Terakhir datang'].join(','),
      ...all.map((c) => [c.displayName, c.phoneNumber, c.email, c.visitCount, c.lastVisitAt].map(csvField).join(',')),
    ];
    return { text: csvDocument(lines), contentType: 'text/csv; charset=utf-8' };
  }
  const q = (ctx.query.get('q') ?? '').trim();
  // A `q` of spaces alone is trimmed to nothing and gives the full list.
  const customers = q ? all.filter((c) => matches(c, q)) : all;
  return ok({ customers });
}

export const routes: Route[] = [{ method: 'GET', path: '/api/admin/customers', access: 'staff', handler: list }];
