import { randomBytes } from 'node:crypto';

import { LIMITS } from '../limits';
import { phoneDigits } from '../phone';
import { fail, isClosed, newId, ok } from '../reply';
import type { Account, Ctx, Outlet, Reply, Route } from '../types';
import { accountByEmail, identityOf, staffToken } from './identity';

const SLUG = /^[a-z0-9](?:[a-z0-9-]{1,38}[a-z0-9])$/;
const RESERVED = new Set(['www', 'api', 'app', 'admin', 'mail', 'help', 'status', 'localhost']);
/** The business types an outlet may be. The server keeps its own list: it is not the app's. */
const BUSINESS_TYPES = new Set(['restaurant', 'cafe', 'barbershop', 'clinic', 'workshop', 'public_service', 'retail', 'other']);

/** Whether a queue address may be taken, and the server's words when not. */
export function check(ctx: Ctx, slug: string): { available: boolean; reason: string | null } {
  if (!SLUG.test(slug)) return { available: false, reason: 'Gunakan 3–40 huruf kecil, angka atau tanda hubung.' };
  if (RESERVED.has(slug)) return { available: false, reason: 'Alamat ini tidak boleh dipakai.' };
  if (ctx.state.outlets.has(slug)) return { available: false, reason: 'Sudah dipakai' };
  return { available: true, reason: null };
}

/** GET "/api/signup?slug=": the address check of the sign-up form. */
function availability(ctx: Ctx): Reply {
  return ok(check(ctx, (ctx.query.get('slug') ?? '').toLowerCase()));
}

/**
 * The host an outlet is reached at, in the form the app accepts, beside the outlet this request
 * reached: "slug@127.0.0.1:8787" on this server's own numeric address, else "slug.<root>".
 */
export function hostFor(ctx: Ctx, slug: string): string {
  const root = rootOf(ctx);
  const name = root.replace(/:\d+$/, '');
  return /^\d+(\.\d+){3}$/.test(name) ? `${slug}@${root}` : `${slug}.${root}`;
}

/**
 * This server's root address (host and port), from the configured origins, never from the Host
 * header: for a request that reached an outlet, the root of the outlet's own address when the
 * request reached it there, else this server's own address; for one that reached no outlet (the
 * sign-up), the configured root.
 */
export function rootOf(ctx: Ctx): string {
  if (!ctx.outlet) return new URL(ctx.root).host.toLowerCase();
  const here = new URL(ctx.origin).host;
  const slug = ctx.outlet.tenant.slug;
  const byHeader = typeof ctx.headers['x-tenant-slug'] === 'string' && ctx.headers['x-tenant-slug'] !== '';
  return !byHeader && here.startsWith(`${slug}.`) ? here.slice(slug.length + 1) : here;
}

/** The owner's account of an outlet that is still open, when it is the one with this e-mail. */
function ownerOf(outlet: Outlet, email: string): Account | null {
  if (isClosed(outlet)) return null;
  const account = accountByEmail(outlet, email);
  return account?.staffRole === 'owner' ? account : null;
}

/** POST "/api/signup": creates an outlet owned by the signed-in identity and signs its owner in. */
function create(ctx: Ctx): Reply {
  const who = identityOf(ctx.state, ctx.token);
  if (!who) return fail(401, 'Silakan masuk dulu.', 'SIGNIN_REQUIRED');
  const outletName = typeof ctx.body?.outletName === 'string' ? ctx.body.outletName.trim() : '';
  const slug = typeof ctx.body?.slug === 'string' ? ctx.body.slug.toLowerCase() : '';
  const phone = typeof ctx.body?.phone === 'string' ? ctx.body.phone.trim() : '';
  // A sign-up that names no type is "other"; one that names a type must name a known one.
  const businessType: unknown = ctx.body?.businessType ?? 'other';
  if (outletName.length < 2) return fail(400, 'Nama outlet terlalu pendek.');
  if (outletName.length > LIMITS.outletName) return fail(400, `Nama outlet maksimal ${LIMITS.outletName} karakter.`);
  if (typeof businessType !== 'string' || !BUSINESS_TYPES.has(businessType)) return fail(400, 'Jenis usaha tidak dikenal.');
  // The same sign-up sent again, after its answer was lost on the way, enters the outlet it made
  // instead of hearing that its own new address is taken.
  const again = ctx.state.outlets.get(slug);
  const owner = again && ownerOf(again, who.email);
  if (again && owner && again.tenant.name === outletName && again.tenant.phone === phone && again.tenant.businessType === businessType) {
    return ok({ token: staffToken(ctx.state, again, owner), host: hostFor(ctx, slug) });
  }
  const free = check(ctx, slug);
  if (!free.available) return fail(409, free.reason ?? 'Sudah dipakai');
  if (phoneDigits(phone).length < 7 || phone.length > LIMITS.phone) return fail(400, 'Nomor WhatsApp tidak valid.');

  const outlet: Outlet = {
    tenant: {
      id: newId('t-'),
      name: outletName,
      slug,
      status: 'active',
      timezone: 'Asia/Jakarta',
      businessType,
      logoUrl: null,
      brandColor: null,
      phone,
    },
    branches: [
      {
        id: newId('b-'),
        name: 'Pusat',
        address: '',
        phone,
        lat: null,
        lng: null,
        radius: 100,
        queueOpen: true,
        active: true,
        slug: 'pusat',
      },
    ],
    accounts: [
      {
        id: newId('u-'),
        username: who.email.split('@')[0],
        // The owner signs in with Google or Apple; the password is never handed out.
        password: randomBytes(18).toString('base64url'),
        name: who.name,
        email: who.email,
        role: 'admin',
        staffRole: 'owner',
        // The staff list knows two kinds of sign-in: by password, and by e-mail through Google.
        // A sign-up identity of either provider is the second (the account is found by its e-mail).
        via: 'google',
      },
    ],
    areas: {},
  };
  ctx.state.outlets.set(slug, outlet);
  return ok({ token: staffToken(ctx.state, outlet, outlet.accounts[0]), host: hostFor(ctx, slug) });
}

export const routes: Route[] = [
  { method: 'GET', path: '/api/signup', access: 'public', handler: availability },
  { method: 'POST', path: '/api/signup', access: 'public', handler: create },
];
