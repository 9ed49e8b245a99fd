import {
  ApiError,
  readAnswer,
  readBoolean,
  readId,
  readRecord,
  readRecordsOnce,
  readText,
  readTextOrNull,
  request,
  requiredList,
  type ApiTarget,
  type ResourceKey,
} from '@/core';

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

export function readOutlets(answer: unknown): OutletSummary[] {
  // An answer without its list is unreadable: read as none, it would hide the other outlets. Each
  // outlet once: one listed twice would count as another outlet, offered a switch to itself.
  return readRecordsOnce(
    requiredList(readRecord(answer), 'outlets'),
    (o) => {
      // An id sent as a number is read as its text, and sent back so when switching.
      const id = readId(o.id);
      if (id === '') return null;
      return {
        id,
        name: readText(o.name),
        slug: readText(o.slug),
        isCurrent: readBoolean(o.isCurrent),
        status: readText(o.status),
        logoUrl: readTextOrNull(o.logoUrl) || null,
        staffRole: readText(o.staffRole),
      };
    },
    (o) => o.id,
  );
}

export async function fetchOutlets(api: ApiTarget): Promise<OutletSummary[]> {
  return readOutlets(readAnswer(await request(api, OUTLETS_PATH)));
}

/** The key of `fetchOutlets`. */
export const outletsKey = (api: ApiTarget): ResourceKey => [OUTLETS_PATH, api.host, api.token];

/** Asks for a token and host of another outlet of the account. */
export async function requestSwitch(api: ApiTarget, tenantId: string): Promise<{ token: string; host: string }> {
  return readSwitch(await request(api, OUTLETS_PATH, { body: { tenantId } }));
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
export function readSwitch(answer: unknown): { token: string; host: string } {
  // A page in place of the answer (a Wi-Fi login page) is a failure to try again, not a server
  // that cannot switch.
  const a = readAnswer(answer);
  const token = readText(a.token);
  const host = readText(a.host).trim();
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
