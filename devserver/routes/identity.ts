import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { LIMITS } from '../limits';
import { isClosed, OUTLET_CLOSED } from '../reply';
import type { Account, Ctx, DevState, Outlet } from '../types';
import { dropDevicesOf, dropDevicesRegisteredBy } from './devices';

/** A person known to the stand-in's Google or Apple sign-in, with no outlet needed. */
export interface Identity {
  email: string;
  name: string;
}

interface AuthData {
  /** Root-domain identity tokens (sign-up), token → e-mail. */
  identityTokens: Map<string, string>;
  names: Map<string, string>;
  /** After the Google step: grant id → who signed in, where, and until when it holds. */
  grants: Map<string, { email: string; slug: string | null; expires: number }>;
  /** After "/api/auth/mobile": code → PKCE challenge, who, and until when it holds. */
  codes: Map<string, { challenge: string; email: string; slug: string | null; expires: number }>;
  /** The account the browser Google step picks without asking (tests and scripted demos). */
  googleAs: string | null;
}

export function authData(state: DevState): AuthData {
  const g = state.global as Record<string, unknown>;
  g.auth ??= { identityTokens: new Map(), names: new Map(), grants: new Map(), codes: new Map(), googleAs: null };
  return g.auth as AuthData;
}

export function newToken(): string {
  return randomBytes(24).toString('base64url');
}

export function sha256(text: string, encoding: 'hex' | 'base64url'): string {
  return createHash('sha256').update(text, 'utf8').digest(encoding);
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The outlet slug a request names ("X-Tenant-Slug" or the first label of a dotted host), or null for the root. */
export function namedSlug(ctx: Ctx): string | null {
  const header = ctx.headers['x-tenant-slug'];
  if (typeof header === 'string' && header) return header.toLowerCase();
  const host = String(ctx.headers.host ?? '')
    .toLowerCase()
    .replace(/:\d+$/, '');
  const labels = host.split('.');
  return labels.length > 1 && !/^\d+$/.test(labels[labels.length - 1]) ? labels[0] : null;
}

/** What the app sees of an account; never the password. */
export function publicUser(a: Account) {
  return { id: a.id, role: a.role, staffRole: a.staffRole, attendance: a.attendance === true, name: a.name, email: a.email };
}

export function accountByEmail(outlet: Outlet, email: string): Account | null {
  const e = email.toLowerCase();
  return outlet.accounts.find((a) => a.email.toLowerCase() === e) ?? null;
}

/**
 * A staff token of the outlet for the account. The app never hands a token back when it signs
 * out, so an account keeps its newest `LIMITS.tokensPerAccount` sign-ins and the oldest one goes.
 */
export function staffToken(state: DevState, outlet: Outlet, account: Account): string {
  const token = newToken();
  const slug = outlet.tenant.slug;
  state.tokens.set(token, { slug, accountId: account.id });
  const held = [...state.tokens].filter(([, g]) => g.slug === slug && g.accountId === account.id).map(([t]) => t);
  const letGo = held.slice(0, Math.max(0, held.length - LIMITS.tokensPerAccount));
  for (const old of letGo) state.tokens.delete(old);
  // A phone signed out so cannot withdraw its own push registration (its 401).
  if (letGo.length) dropDevicesRegisteredBy(outlet, new Set(letGo));
  return token;
}

/**
 * Ends the account's sign-ins at the outlet, all but `keep` (the request's own): a deleted account
 * signs in nowhere, and a new password is the only way back in for a phone that had the old one.
 */
export function endSignIns(state: DevState, outlet: Outlet, accountId: string, keep: string | null = null): void {
  // Each ends here even when the state file cannot take it (a full disk): that is then reported,
  // but no phone keeps a sign-in that was meant to end.
  let unsaved: unknown = null;
  for (const [token, grant] of state.tokens) {
    if (grant.slug !== outlet.tenant.slug || grant.accountId !== accountId || token === keep) continue;
    try {
      state.tokens.delete(token);
    } catch (e) {
      unsaved ??= e;
    }
  }
  dropDevicesOf(outlet, accountId, keep);
  if (unsaved) throw unsaved;
}

/**
 * A root-domain identity token (the first step of sign-up). As with staff tokens, an identity
 * keeps its newest `LIMITS.tokensPerAccount` and the oldest one goes.
 */
export function identityToken(state: DevState, who: Identity): string {
  const data = authData(state);
  const token = newToken();
  const email = who.email.toLowerCase();
  data.identityTokens.set(token, email);
  if (!data.names.has(email)) data.names.set(email, who.name);
  const held = [...data.identityTokens].filter(([, e]) => e === email).map(([t]) => t);
  for (const old of held.slice(0, Math.max(0, held.length - LIMITS.tokensPerAccount))) data.identityTokens.delete(old);
  return token;
}

export function identityOf(state: DevState, token: string | null): Identity | null {
  if (!token) return null;
  const data = authData(state);
  const email = data.identityTokens.get(token);
  return email ? { email, name: data.names.get(email) ?? email } : null;
}

/**
 * Finishes a Google or Apple sign-in: at an outlet the e-mail must belong to one of its staff
 * accounts; at the root any identity gets an identity token.
 */
export function tokenFor(ctx: Ctx, slug: string | null, who: Identity): { token: string } | { status: number; error: string } {
  if (!slug) return { token: identityToken(ctx.state, who) };
  const outlet = ctx.state.outlets.get(slug);
  if (!outlet) return { status: 404, error: 'Outlet tidak ditemukan.' };
  if (isClosed(outlet)) return { status: 410, error: OUTLET_CLOSED };
  const account = accountByEmail(outlet, who.email);
  if (!account) return { status: 403, error: 'Akun ini belum terdaftar sebagai staf outlet ini.' };
  return { token: staffToken(ctx.state, outlet, account) };
}
