/**
 * Sign-in links into the web panel (POST "/api/auth/web"): a one-time ticket that opens the
 * asked panel path as the signed-in staff member. The stand-in panel page only says who and where.
 */
import { randomBytes } from 'node:crypto';

import { fail, isClosed, ok } from '../reply';
import type { Account, Ctx, Outlet, Reply, Route } from '../types';

interface Ticket {
  /** The outlet's id: its address may change while the link is out. */
  tenantId: unknown;
  accountId: string;
  /** The sign-in that asked for it: a link from a phone whose sign-in has ended opens nothing. */
  signIn: string;
  next: string;
  expires: number;
}

const TICKET_MS = 60_000;

function tickets(ctx: Ctx): Map<string, Ticket> {
  ctx.state.global['web-auth'] ??= new Map<string, Ticket>();
  return ctx.state.global['web-auth'] as Map<string, Ticket>;
}

/** A panel path: starts with one "/" (never "//", which would name another host), no blanks. */
function panelPath(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > 200) return null;
  return /^\/(?![/\\])[^\s\\]*$/.test(value) ? value : null;
}

function grant(ctx: Ctx): Reply {
  const next = panelPath(ctx.body?.next);
  if (!next) return fail(400, 'Alamat panel tidak valid.');
  const held = tickets(ctx);
  const now = Date.now();
  // A link not opened within its minute opens nothing any more: it goes when the next is asked for.
  for (const [key, t] of held) if (t.expires < now) held.delete(key);
  const ticket = randomBytes(18).toString('base64url');
  held.set(ticket, { tenantId: ctx.outlet!.tenant.id, accountId: ctx.user!.id, signIn: ctx.token!, next, expires: now + TICKET_MS });
  return ok({ url: `${ctx.origin}/api/auth/web/enter?ticket=${ticket}` });
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * Who a ticket still signs in, and where: the account must still be a staff account of an open
 * outlet, as when it asked, and the sign-in that asked must still hold. One deleted, made
 * attendance-only, closed with its outlet or given a new password since opens nothing.
 */
function holderOf(ctx: Ctx, ticket: Ticket): { outlet: Outlet; account: Account } | null {
  const outlet = [...ctx.state.outlets.values()].find((o) => o.tenant.id === ticket.tenantId);
  const held = ctx.state.tokens.get(ticket.signIn)?.accountId === ticket.accountId;
  const account = outlet && held && !isClosed(outlet) ? outlet.accounts.find((a) => a.id === ticket.accountId) : undefined;
  return outlet && account && account.staffRole !== 'attendance' ? { outlet, account } : null;
}

function enter(ctx: Ctx): Reply {
  const key = ctx.query.get('ticket') ?? '';
  const ticket = tickets(ctx).get(key);
  tickets(ctx).delete(key);
  const holder = ticket && ticket.expires >= Date.now() ? holderOf(ctx, ticket) : null;
  if (!ticket || !holder) {
    return {
      status: 401,
      text: '<!doctype html><title>Panel</title><p>Link masuk sudah tidak berlaku.</p>',
      contentType: 'text/html; charset=utf-8',
    };
  }
  const page = `<!doctype html><meta charset="utf-8"><title>Panel ${escapeHtml(holder.outlet.tenant.name)}</title><p>Panel web: ${escapeHtml(ticket.next)}</p><p>Masuk sebagai ${escapeHtml(holder.account.name)}</p>`;
  return { text: page, contentType: 'text/html; charset=utf-8' };
}

export const routes: Route[] = [
  { method: 'POST', path: '/api/auth/web', access: 'staff', handler: grant },
  { method: 'GET', path: '/api/auth/web/enter', access: 'public', handler: enter },
];
