import { bool, list, obj, text, textOrNull } from './read';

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

export function readOutletProfile(v: unknown): OutletProfile | null {
  const answer = obj(v);
  const o = obj(answer?.outlet);
  if (!answer || !o) return null;
  const colour = textOrNull(o.brandColor);
  return {
    outlet: {
      name: text(o.name),
      slug: text(o.slug),
      ownerPhone: textOrNull(o.ownerPhone),
      ownerEmail: text(o.ownerEmail),
      brandColor: colour && COLOUR.test(colour) ? colour : null,
      logoUrl: textOrNull(o.logoUrl) || null,
      customDomain: textOrNull(o.customDomain) || null,
    },
    rootDomain: text(answer.rootDomain),
    brandColors: list(answer.brandColors).flatMap((c) => {
      const entry = obj(c);
      const value = text(entry?.value);
      return COLOUR.test(value) ? [{ value, label: text(entry?.label) }] : [];
    }),
  };
}

export function readAvailability(v: unknown): SlugAvailability {
  const a = obj(v);
  return { available: typeof a?.available === 'boolean' ? a.available : null, reason: textOrNull(a?.reason) || null };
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
  return { name: p.outlet.name, slug: p.outlet.slug, ownerPhone: p.outlet.ownerPhone ?? '', brandColor: p.outlet.brandColor };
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
export function readSaveAnswer(v: unknown): { addressChanged: boolean; host: string | null } {
  const a = obj(v);
  const moved = bool(a?.addressChanged, false);
  const host = moved ? text(obj(a?.outlet)?.host) : '';
  return { addressChanged: moved, host: host || null };
}

/** Whether a colour choice is the form's colour, ignoring letter case. */
export const sameColour = (a: string | null, b: string | null) => (a === null || b === null ? a === b : a.toLowerCase() === b.toLowerCase());
