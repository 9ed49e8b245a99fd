/**
 * Ticket scan (POST "/api/admin/scan"): the QR code on a customer's ticket holds the entry's
 * token; scanning it serves that entry at once. "/__dev/tickets" lists the tokens of a
 * branch's tickets for the browser tests and the demo.
 */
import { branchOf, fail, ok } from '../reply';
import type { Ctx, Route } from '../types';
import { releaseEntryOrders } from './orders-model';
import { isActive, queueOf, seatEntry, type ServerEntry } from './queue-model';

/** An entry as the app reads it: without its token and the server's own bookkeeping. */
export function publicEntry({ token: _token, servicePointId: _point, ...rest }: ServerEntry) {
  return rest;
}

function scan(ctx: Ctx) {
  const outlet = ctx.outlet!;
  const branch = branchOf(ctx);
  if (!branch) return fail(404, 'Cabang tidak ditemukan.');
  const token = typeof ctx.body?.qrToken === 'string' ? ctx.body.qrToken.trim() : '';
  if (!token) return fail(400, 'QR token tidak valid');
  const entry = queueOf(outlet, branch).entries.find((e) => e.token === token);
  if (!entry) {
    const elsewhere = outlet.branches.some((b) => b.id !== branch.id && queueOf(outlet, b).entries.some((e) => e.token === token));
    return elsewhere ? fail(409, 'Tiket ini untuk cabang lain.') : fail(400, 'QR token tidak valid');
  }
  if (entry.status === 'seated') return fail(409, 'Tiket ini sudah dipakai.');
  if (!isActive(entry)) return fail(409, 'Antrian ini sudah tidak aktif.');
  seatEntry(queueOf(outlet, branch), entry);
  releaseEntryOrders(outlet, branch, entry.id);
  return ok({ entry: publicEntry(entry) });
}

export const routes: Route[] = [
  { method: 'POST', path: '/api/admin/scan', access: 'staff', branch: true, handler: scan },
  {
    // ?slug=demo&branchId=b-pusat: every ticket of the branch with what its QR code holds.
    method: 'GET',
    path: '/__dev/tickets',
    access: 'public',
    handler: (ctx) => {
      const outlet = ctx.state.outlets.get(ctx.query.get('slug') ?? 'demo') ?? ctx.outlet;
      if (!outlet) return fail(404, 'Outlet tidak ditemukan.');
      const wanted = ctx.query.get('branchId');
      const branch = outlet.branches.find((b) => b.id === wanted) ?? outlet.branches.find((b) => b.active);
      if (!branch) return fail(404, 'Cabang tidak ditemukan.');
      const tickets = queueOf(outlet, branch).entries.map((e) => ({
        id: e.id,
        displayNumber: e.displayNumber,
        customerName: e.customerName,
        status: e.status,
        qrToken: e.token,
      }));
      return ok({ tickets });
    },
  },
];
