import { LIMITS } from '../limits';
import { phoneDigits } from '../phone';
import { area, fail, newId, ok } from '../reply';
import type { Ctx, Outlet, Reply, Route } from '../types';
import { isImageOf } from './settings';
import { check, hostFor, rootOf } from './signup';

/** The brand colours the profile offers, in the order shown. */
export const BRAND_COLORS = [
  { value: '#E11D48', label: 'Merah' },
  { value: '#EA580C', label: 'Oranye' },
  { value: '#16A34A', label: 'Hijau' },
  { value: '#0891B2', label: 'Tosca' },
  { value: '#2563EB', label: 'Biru' },
  { value: '#7C3AED', label: 'Ungu' },
];

const COLOUR = /^#[0-9a-fA-F]{6}$/;
const LOGO_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);
const MAX_LOGO = 2 * 1024 * 1024;

interface Logo {
  bytes: Buffer;
  type: string;
  /**
   * Unique on this server and across its runs, as its ids are: a new logo never gets the address of
   * an earlier one (removed, or of the run before a restart or a reset) that phones and browsers may
   * still hold in their caches.
   */
  version: string;
}

/** The outlet's logo. */
const logoOf = (outlet: Outlet) => area<{ logo: Logo | null }>(outlet, 'logo', () => ({ logo: null }));

function ownerOf(outlet: Outlet) {
  return outlet.accounts.find((a) => a.staffRole === 'owner') ?? null;
}

function profile(ctx: Ctx): Reply {
  const o = ctx.outlet!;
  const t = o.tenant;
  return ok({
    outlet: {
      id: t.id,
      name: t.name,
      slug: t.slug,
      ownerPhone: typeof t.phone === 'string' && t.phone ? t.phone : null,
      ownerEmail: ownerOf(o)?.email ?? '',
      brandColor: typeof t.brandColor === 'string' ? t.brandColor : null,
      logoUrl: typeof t.logoUrl === 'string' ? t.logoUrl : null,
      customDomain: typeof t.customDomain === 'string' ? t.customDomain : null,
    },
    rootDomain: rootOf(ctx),
    brandColors: BRAND_COLORS,
  });
}

/** PATCH: name, owner number, colour and, when sent, a new address (which moves the outlet). */
function save(ctx: Ctx): Reply {
  const o = ctx.outlet!;
  const body = ctx.body ?? {};
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name.length < 2) return fail(400, 'Nama outlet minimal 2 karakter.');
  if (name.length > LIMITS.outletName) return fail(400, `Nama outlet maksimal ${LIMITS.outletName} karakter.`);
  if (body.ownerPhone !== undefined && body.ownerPhone !== null && typeof body.ownerPhone !== 'string')
    return fail(400, 'Nomor WhatsApp tidak valid.');
  const phone = typeof body.ownerPhone === 'string' ? body.ownerPhone.trim() : '';
  if ((phone && phoneDigits(phone).length < 7) || phone.length > LIMITS.phone) return fail(400, 'Nomor WhatsApp tidak valid.');
  if (body.brandColor !== null && body.brandColor !== undefined && !(typeof body.brandColor === 'string' && COLOUR.test(body.brandColor))) {
    return fail(400, 'Warna tidak valid.');
  }
  let slug = o.tenant.slug;
  if (body.slug !== undefined) {
    const wanted = typeof body.slug === 'string' ? body.slug.trim().toLowerCase() : '';
    if (wanted !== slug) {
      const free = check(ctx, wanted);
      if (!free.available) return fail(409, free.reason ?? 'Alamat ini tidak tersedia.');
      slug = wanted;
    }
  }
  // Worked out before the move, while the outlet's slug is still the one its origin was built on.
  const host = hostFor(ctx, slug);
  o.tenant.name = name;
  o.tenant.phone = phone;
  if (body.brandColor !== undefined) o.tenant.brandColor = body.brandColor;
  const moved = slug !== o.tenant.slug;
  if (moved) {
    const old = o.tenant.slug;
    ctx.state.outlets.delete(old);
    o.tenant.slug = slug;
    ctx.state.outlets.set(slug, o);
    for (const grant of ctx.state.tokens.values()) if (grant.slug === old) grant.slug = slug;
  }
  return ok({ addressChanged: moved, outlet: { slug, host } });
}

/** POST "/logo": the image as the raw body. */
function upload(ctx: Ctx): Reply {
  const type = String(ctx.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  if (!LOGO_TYPES.has(type)) return fail(415, 'Logo harus berupa gambar JPG, PNG atau WebP.');
  if (ctx.raw.length === 0) return fail(400, 'Gambar kosong.');
  if (ctx.raw.length > MAX_LOGO) return fail(413, 'Logo maksimal 2 MB.');
  // The bytes must be the picture the content type names: the logo is served to anyone under that type.
  if (!isImageOf(type, ctx.raw)) return fail(400, 'Gambar tidak valid. Unggah ulang gambarnya.');
  const store = logoOf(ctx.outlet!);
  const version = newId('');
  store.logo = { bytes: Buffer.from(ctx.raw), type, version };
  ctx.outlet!.tenant.logoUrl = `/api/outlet-logo/${encodeURIComponent(ctx.outlet!.tenant.id as string)}?v=${version}`;
  return ok({ logoUrl: ctx.outlet!.tenant.logoUrl });
}

function removeLogo(ctx: Ctx): Reply {
  logoOf(ctx.outlet!).logo = null;
  ctx.outlet!.tenant.logoUrl = null;
  return ok({ ok: true });
}

/** GET "/api/outlet-logo/:id": the logo as an image, for image views that send no headers. */
function serveLogo(ctx: Ctx): Reply {
  const outlet = [...ctx.state.outlets.values()].find((o) => o.tenant.id === ctx.params.id);
  const logo = outlet ? logoOf(outlet).logo : null;
  if (!logo) return fail(404, 'Tidak ditemukan.');
  return {
    bytes: logo.bytes,
    contentType: logo.type,
    headers: { 'Cache-Control': 'public, max-age=300', 'X-Content-Type-Options': 'nosniff' },
  };
}

export const routes: Route[] = [
  { method: 'GET', path: '/api/admin/outlet', access: 'owner', handler: profile },
  { method: 'PATCH', path: '/api/admin/outlet', access: 'owner', handler: save },
  { method: 'POST', path: '/api/admin/outlet/logo', access: 'owner', handler: upload },
  { method: 'DELETE', path: '/api/admin/outlet/logo', access: 'owner', handler: removeLogo },
  { method: 'GET', path: '/api/outlet-logo/:id', access: 'public', handler: serveLogo },
];
