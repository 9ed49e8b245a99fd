import { readBoolean, readNumberOrNull, readRecord, readRecords, readText, readTextOrNull, request, type ApiTarget, type JsonRecord } from '@/core';

/** One branch of the outlet, as GET "/api/admin/branches" gives it. */
export interface Branch {
  id: string;
  name: string;
  /** Street address, several lines allowed. */
  address: string | null;
  phone: string | null;
  /** The branch point in decimal degrees; both null when it has none. */
  lat: number | null;
  lng: number | null;
  /** Radius around the point, in metres, inside which a remote customer counts as arrived. */
  geoRadiusMeters: number;
  /** Whether the branch takes new queue entries; false shows as closed. */
  queueOpen: boolean;
  /** False for a deactivated branch: gone from every choice, its history kept. */
  isActive: boolean;
  /** Whether the branch has a point; set by the server. */
  hasGeofence: boolean;
  /** The branch's short name in public queue links; set by the server. */
  slug: string;
}

/** The answer of GET "/api/admin/branches". */
export interface BranchList {
  branches: Branch[];
  /** Whether the signed-in user may change branches (the owner). */
  canManage: boolean;
}

export const BRANCHES_PATH = '/api/admin/branches';

/** The radius steps the form offers, in metres, rising. */
export const RADIUS_STEPS_M = [50, 100, 200, 300, 500, 750, 1000, 2000, 5000] as const;
export const DEFAULT_RADIUS_M = 500;

export function readBranch(b: JsonRecord): Branch | null {
  const id = readText(b.id);
  if (id === '') return null;
  const lat = readNumberOrNull(b.lat);
  const lng = readNumberOrNull(b.lng);
  const point = lat !== null && lng !== null;
  const radius = readNumberOrNull(b.geoRadiusMeters);
  return {
    id,
    name: readText(b.name),
    address: readTextOrNull(b.address),
    phone: readTextOrNull(b.phone),
    lat: point ? lat : null,
    lng: point ? lng : null,
    geoRadiusMeters: radius !== null && radius > 0 ? Math.round(radius) : DEFAULT_RADIUS_M,
    queueOpen: readBoolean(b.queueOpen, true),
    isActive: readBoolean(b.isActive, true),
    hasGeofence: readBoolean(b.hasGeofence, point),
    slug: readText(b.slug),
  };
}

/** Reads the list answer; entries without an id are dropped, and an unknown right means read-only. */
export function readBranchList(answer: unknown): BranchList {
  const a = readRecord(answer);
  return { branches: readRecords(a.branches, readBranch), canManage: a.canManage === true };
}

export async function fetchBranches(api: ApiTarget): Promise<BranchList> {
  return readBranchList(await request(api, BRANCHES_PATH));
}

/** Adds or saves a branch; the answer is not read. */
export async function saveBranch(api: ApiTarget, id: string | null, values: BranchFormValues): Promise<void> {
  await request(api, BRANCHES_PATH, saveRequest(id, values));
}

/** Deactivates (DELETE) or reactivates (PATCH `isActive`) a branch. */
export async function setBranchActive(api: ApiTarget, id: string, active: boolean): Promise<void> {
  if (active) await request(api, BRANCHES_PATH, { method: 'PATCH', body: { id, isActive: true } });
  else await request(api, BRANCHES_PATH, { method: 'DELETE', query: { id } });
}

/** The branches offered in choices: the active ones, in the server's order. */
export function activeBranches(branches: readonly Branch[]): Branch[] {
  return branches.filter((b) => b.isActive);
}

/**
 * One step down (-1) or up (+1). A radius between steps starts from the first step at least as
 * large (the last step above 5000 m); the ends hold.
 */
export function stepRadius(radius: number, direction: -1 | 1): number {
  let at = RADIUS_STEPS_M.findIndex((s) => s >= radius);
  if (at < 0) at = RADIUS_STEPS_M.length - 1;
  return RADIUS_STEPS_M[Math.min(RADIUS_STEPS_M.length - 1, Math.max(0, at + direction))];
}

/** "750 m" below a kilometre, "1 km", "1.5 km" from there. */
export function radiusLabel(metres: number): string {
  return metres >= 1000 ? `${Number((metres / 1000).toFixed(3))} km` : `${metres} m`;
}

/** The point row's title: both coordinates with 5 decimals, or "Belum diatur". */
export function pointLabel(lat: number | null, lng: number | null): string {
  return lat === null || lng === null ? 'Belum diatur' : `${lat.toFixed(5)}, ${lng.toFixed(5)}`;
}

/** Six decimals, as a point set from the app is kept. */
export const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/** What the branch form holds. */
export interface BranchFormValues {
  name: string;
  address: string;
  phone: string;
  lat: number | null;
  lng: number | null;
  radius: number;
  queueOpen: boolean;
}

export function formValues(branch: Branch | null): BranchFormValues {
  return {
    name: branch?.name ?? '',
    address: branch?.address ?? '',
    phone: branch?.phone ?? '',
    lat: branch?.lat ?? null,
    lng: branch?.lng ?? null,
    radius: branch?.geoRadiusMeters ?? DEFAULT_RADIUS_M,
    queueOpen: branch?.queueOpen ?? true,
  };
}

export const nameValid = (name: string) => name.trim().length >= 2;

/** The write of "Simpan" or "Tambah cabang": PATCH with id and queue switch, else POST. */
export function saveRequest(id: string | null, v: BranchFormValues): { method: 'POST' | 'PATCH'; body: Record<string, unknown> } {
  const fields = {
    name: v.name.trim(),
    address: v.address.trim(),
    phone: v.phone.trim(),
    lat: v.lat,
    lng: v.lat === null ? null : v.lng,
    geoRadiusMeters: Math.round(v.radius),
  };
  if (fields.lng === null) fields.lat = null;
  return id === null ? { method: 'POST', body: fields } : { method: 'PATCH', body: { id, ...fields, queueOpen: v.queueOpen } };
}
