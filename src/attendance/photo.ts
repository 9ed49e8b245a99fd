import { encodeUriPart, originOf, type ApiTarget } from '@/core';

/** What an image view needs to load a clock photo: its address and request headers. */
export interface PhotoSource {
  uri: string;
  headers: Record<string, string>;
}

/**
 * The authenticated source of the photo taken at the clock-in ("in") or
 * clock-out ("out") of a record; null for any other side. The id is encoded as a
 * query value so that no id can add or change a parameter.
 */
export function photoSource(target: ApiTarget, id: string, side: string): PhotoSource | null {
  if (side !== 'in' && side !== 'out') return null;
  const headers: Record<string, string> = { 'X-Velmo-Client': 'mobile' };
  if (target.token) headers.Authorization = `Bearer ${target.token}`;
  const at = target.host.indexOf('@');
  if (at > 0) headers['X-Tenant-Slug'] = target.host.slice(0, at);
  return {
    uri: `${originOf(target.host)}/api/admin/attendance/photo?id=${encodeUriPart(id)}&side=${side}`,
    headers,
  };
}
