import {
  followRecord,
  readAnswer,
  readBoolean,
  readRecord,
  readRecordOrNull,
  readRecords,
  readText,
  readTextOrNull,
  request,
  requestDone,
  type ApiTarget,
  type RawBody,
  type ResourceKey,
  UnreadableAnswer,
} from '@/core';
import { forgetReceiptHead } from '@/printing';

/** The outlet's identity as the owner edits it: GET "/api/admin/outlet". */
export interface OutletProfile {
  outlet: {
    name: string;
    /** The current queue address, lower case. */
    slug: string;
    ownerPhone: string | null;
    /** Shown, never edited here. */
    ownerEmail: string;
    /** "#" and six hex digits; null = the default accent. */
    brandColor: string | null;
    /**
     * The brand colour as the server holds it, also when it is not "#" and six hex digits: the
     * form sends it back unchanged unless the owner picks another, so a save never resets it.
     */
    brandColorText: string | null;
    /** A path on the outlet's server or an absolute address. */
    logoUrl: string | null;
    /** The outlet's own domain; the address field then shows no root-domain suffix. */
    customDomain: string | null;
  };
  /** The service's root domain, shown behind the address field. */
  rootDomain: string;
  /** The brand colours offered, in the order shown. */
  brandColors: { value: string; label: string }[];
}

/** The answer of the address check GET "/api/signup?slug=". */
export interface SlugAvailability {
  /** Null when the server gives no verdict. */
  available: boolean | null;
  /** Why the address cannot be had. */
  reason: string | null;
}

export const OUTLET_PATH = '/api/admin/outlet';
export const LOGO_PATH = '/api/admin/outlet/logo';
export const NO_VERDICT: SlugAvailability = { available: null, reason: null };
const COLOUR = /^#[0-9a-f]{6}$/i;

export function readOutletProfile(answer: unknown): OutletProfile | null {
  const a = readRecord(answer);
  const o = readRecordOrNull(a.outlet);
  if (!o) return null;
  const colour = readTextOrNull(o.brandColor);
  return {
    outlet: {
      name: readText(o.name),
      slug: readText(o.slug),
      ownerPhone: readTextOrNull(o.ownerPhone),
      ownerEmail: readText(o.ownerEmail),
      brandColor: colour && COLOUR.test(colour) ? colour : null,
      brandColorText: colour,
      logoUrl: readTextOrNull(o.logoUrl) || null,
      customDomain: readTextOrNull(o.customDomain) || null,
    },
    rootDomain: readText(a.rootDomain),
    brandColors: readRecords(a.brandColors, (c) => {
      const value = readText(c.value);
      // A colour the server sends without a name is named by its value: no swatch goes unnamed.
      return COLOUR.test(value) ? { value, label: readText(c.label).trim() || value } : null;
    }),
  };
}

export function readAvailability(answer: unknown): SlugAvailability {
  const a = readRecord(answer);
  return { available: typeof a.available === 'boolean' ? a.available : null, reason: readTextOrNull(a.reason) || null };
}

export async function fetchOutletProfile(api: ApiTarget): Promise<OutletProfile | null> {
  return readOutletProfile(readAnswer(await request(api, OUTLET_PATH)));
}

/** The key of `fetchOutletProfile`. */
export const outletProfileKey = (api: ApiTarget): ResourceKey => [OUTLET_PATH, api.host, api.token];

/** The address check; a failed check gives no verdict. */
export async function checkSlug(api: ApiTarget, slug: string): Promise<SlugAvailability> {
  try {
    return readAvailability(await request(api, '/api/signup', { query: { slug } }));
  } catch {
    return NO_VERDICT;
  }
}

/**
 * The save; an answer that is none (an empty or non-JSON page) is a failure, never "address not
 * changed". The page does not poll and the save sends every field: what the owner left as the
 * form was built from `opened` is sent as the server holds it now, read just before, so a save
 * never takes back a name, number or colour another phone changed while the page stood open.
 */
export async function saveOutletProfile(api: ApiTarget, opened: OutletProfile, values: OutletFormValues) {
  const now = await fetchOutletProfile(api);
  if (!now) throw new UnreadableAnswer('outlet profile'); // dict-ignore
  const sent = followRecord(outletFormValues(opened), values, outletFormValues(now));
  const body = outletSaveBody(sent, now.outlet.slug);
  return readSaveAnswer(readAnswer(await changeHead(() => request(api, OUTLET_PATH, { method: 'PATCH', body }))));
}

export async function uploadLogo(api: ApiTarget, raw: RawBody): Promise<void> {
  await changeHead(() => requestDone(api, LOGO_PATH, { raw }));
}

export async function deleteLogo(api: ApiTarget): Promise<void> {
  await changeHead(() => requestDone(api, LOGO_PATH, { method: 'DELETE' }));
}

/**
 * Sends a change of what every receipt prints at its head: the outlet's name and logo, a branch's
 * name, address and phone. The printer's copy of the head is dropped once the change has been
 * sent, whatever the answer (a lost answer may hide a change the server took), so the next
 * receipt carries what the screens now show rather than the head read up to ten minutes before.
 */
export async function changeHead<T>(send: () => Promise<T>): Promise<T> {
  try {
    return await send();
  } finally {
    forgetReceiptHead();
  }
}

/** The address as it is checked and sent. */
export const cleanSlug = (typed: string) => typed.trim().toLowerCase();

export const addressChanged = (typed: string, current: string) => cleanSlug(typed) !== current;

/** The error line under the address field, or nothing. */
export function slugError(changed: boolean, availability: SlugAvailability): string | null {
  if (!changed || availability.available !== false) return null;
  return availability.reason ?? 'Alamat ini tidak tersedia.';
}

/** What the form edits. */
export interface OutletFormValues {
  name: string;
  slug: string;
  ownerPhone: string;
  brandColor: string | null;
}

export function outletFormValues(p: OutletProfile): OutletFormValues {
  return { name: p.outlet.name, slug: p.outlet.slug, ownerPhone: p.outlet.ownerPhone ?? '', brandColor: p.outlet.brandColorText };
}

export function canSave(v: OutletFormValues, current: string, availability: SlugAvailability): boolean {
  if (v.name.trim() === '') return false;
  return !(addressChanged(v.slug, current) && availability.available === false);
}

/** PATCH body: the name and number as typed, the colour, and the address only when it changed. */
export function outletSaveBody(v: OutletFormValues, current: string): Record<string, unknown> {
  return {
    name: v.name,
    ownerPhone: v.ownerPhone,
    ...(addressChanged(v.slug, current) ? { slug: cleanSlug(v.slug) } : {}),
    brandColor: v.brandColor,
  };
}

/** The save answer: the new host only when the server moved the outlet. */
export function readSaveAnswer(answer: unknown): { addressChanged: boolean; host: string | null } {
  const a = readRecord(answer);
  const moved = readBoolean(a.addressChanged);
  const host = moved ? readText(readRecord(a.outlet).host).trim() : '';
  return { addressChanged: moved, host: host || null };
}
