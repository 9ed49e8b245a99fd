import { ApiError } from '@/core/api';

import { bool, list, obj, text, textOrNull } from './read';

/** One outlet of the signed-in account: GET "/api/admin/outlets". */
export interface OutletSummary {
  /** Sent as `tenantId` when switching. */
  id: string;
  name: string;
  slug: string;
  /** The outlet the app is signed in to now. */
  isCurrent: boolean;
  /** "active" for a working outlet, "cancelled" for a closed one; other values possible. */
  status: string;
  logoUrl: string | null;
  /** The account's role in that outlet. */
  staffRole: string;
}

export const OUTLETS_PATH = '/api/admin/outlets';
export const NO_SWITCH = 'Server belum mendukung pindah outlet dari aplikasi.';
export const BAD_HOST = 'Alamat outlet dari server tidak valid.';

export function readOutlets(v: unknown): OutletSummary[] {
  return list(obj(v)?.outlets).flatMap((e) => {
    const o = obj(e);
    const id = text(o?.id);
    if (!o || id === '') return [];
    return [
      {
        id,
        name: text(o.name),
        slug: text(o.slug),
        isCurrent: bool(o.isCurrent, false),
        status: text(o.status),
        logoUrl: textOrNull(o.logoUrl) || null,
        staffRole: text(o.staffRole),
      },
    ];
  });
}

// A host name or host:port (or "slug@host:port", the app's form of a local outlet); no scheme,
// path, query or credentials that could send the new token somewhere else.
const HOST_NAME = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/i;
const PORT = /^\d{1,5}$/;

export function isPlainHost(host: string): boolean {
  const at = host.indexOf('@');
  const slug = at < 0 ? null : host.slice(0, at);
  const rest = at < 0 ? host : host.slice(at + 1);
  const [name, port, ...more] = rest.split(':');
  if (more.length || !HOST_NAME.test(name)) return false;
  if (port !== undefined && !PORT.test(port)) return false;
  // The slug form always names a port, as the app writes it.
  return slug === null || (/^[a-z0-9-]+$/i.test(slug) && port !== undefined);
}

/** The switch answer's token and host; throws the text the switcher shows when it cannot be used. */
export function readSwitch(v: unknown): { token: string; host: string } {
  const a = obj(v);
  const token = text(a?.token);
  const host = text(a?.host).trim();
  if (!token || !host) throw new ApiError(500, NO_SWITCH);
  if (!isPlainHost(host)) throw new ApiError(500, BAD_HOST);
  return { token, host: host.toLowerCase() };
}

/** The names of the outlets a deletion closes: owned and not cancelled, else the current outlet's. */
export function closingOutlets(outlets: readonly OutletSummary[] | null, currentName: string | null | undefined): string[] {
  const owned = (outlets ?? []).filter((o) => o.staffRole === 'owner' && o.status !== 'cancelled').map((o) => o.name);
  if (owned.length) return owned;
  return currentName ? [currentName] : [];
}
