import {
  BRANCHES_PATH,
  DEFAULT_RADIUS_M,
  fetchBranches,
  keptInDoubt,
  outcomeUnknown,
  requestDone,
  type ApiTarget,
  type Branch,
  type DoubtHolder,
} from '@/core';
import { changingReceiptHead } from '@/printing';

// The branch record, its reader and the active filter are the whole app's, in @/core.
export {
  activeBranches,
  BRANCHES_PATH,
  branchesKey,
  DEFAULT_RADIUS_M,
  fetchBranches,
  readBranch,
  readBranchList,
  type Branch,
  type BranchList,
} from '@/core';

/** The radius steps the form offers, in metres, rising. */
export const RADIUS_STEPS_M = [50, 100, 200, 300, 500, 750, 1000, 2000, 5000] as const;

/**
 * Adds or saves a branch; the answer is not read. The queue is opened and closed all day from the
 * hub and the queue tab, also on other phones: with `queueOpenWas` (the switch as the form was
 * opened) and the switch not moved, the save sends the branch's queue switch as the server holds
 * it now, read just before, so fixing an address never opens again a queue closed meanwhile.
 * With `knownIds` (the branches listed before a new one is sent), an add whose answer was lost
 * counts as done when the list read afterwards holds it. When that read fails too (the connection
 * still down), the add stays in `doubt`, and the next save first looks for it in the list: found,
 * it is saved as the form now stands instead of being added a second time. With `unread` (what
 * the edited branch's answer held that the form could not show), a radius, point or queue switch
 * the owner left as shown is not sent, and the server keeps its own.
 */
export async function saveBranch(
  api: ApiTarget,
  id: string | null,
  values: BranchFormValues,
  queueOpenWas?: boolean,
  knownIds?: readonly string[],
  doubt: DoubtHolder<Record<string, unknown>> = { current: null },
  unread?: Branch['unread'],
): Promise<void> {
  const earlier = id === null && doubt.current && doubt.current.api === api ? doubt.current : null;
  doubt.current = null;
  if (earlier) {
    // A list that cannot be read leaves the earlier add in doubt, and sends nothing.
    let list;
    try {
      list = await fetchBranches(api);
    } catch (e) {
      doubt.current = earlier;
      throw e;
    }
    const made = list.branches.find((b) => b.name === earlier.body.name && !earlier.known.has(b.id));
    if (made) {
      if (JSON.stringify(saveRequest(null, values).body) !== JSON.stringify(earlier.body)) {
        // The branch stands: a failed save leaves the next press saving it again, not adding it twice.
        await keptInDoubt(doubt, earlier, () =>
          changingReceiptHead(() => requestDone(api, BRANCHES_PATH, saveRequest(made.id, { ...values, queueOpen: made.queueOpen }))),
        );
      }
      return;
    }
  }
  let sent = values;
  if (id !== null && queueOpenWas !== undefined && values.queueOpen === queueOpenWas) {
    const now = (await fetchBranches(api)).branches.find((b) => b.id === id);
    if (now) sent = { ...values, queueOpen: now.queueOpen };
  }
  const write = saveRequest(id, sent, unread);
  try {
    // A branch's name, address and phone head the receipts printed for it.
    await changingReceiptHead(() => requestDone(api, BRANCHES_PATH, write));
  } catch (e) {
    if (id === null && knownIds && outcomeUnknown(e)) {
      const added = await wasAdded(api, knownIds, write.body.name);
      if (added) return;
      if (added === null) doubt.current = { api, known: new Set(knownIds), body: write.body };
    }
    throw e;
  }
}

/**
 * Whether a branch of this name stands in the list now that was not among `knownIds`: an add
 * whose answer was lost may well have been made, and pressing "Tambah cabang" again would make
 * the branch a second time. Null when the list cannot be read.
 */
async function wasAdded(api: ApiTarget, knownIds: readonly string[], name: unknown): Promise<boolean | null> {
  try {
    return (await fetchBranches(api)).branches.some((b) => b.name === name && !knownIds.includes(b.id));
  } catch {
    return null;
  }
}

/** Deactivates (DELETE) or reactivates (PATCH `isActive`) a branch. */
export async function setBranchActive(api: ApiTarget, id: string, active: boolean): Promise<void> {
  if (active) await requestDone(api, BRANCHES_PATH, { method: 'PATCH', body: { id, isActive: true } });
  else await requestDone(api, BRANCHES_PATH, { method: 'DELETE', query: { id } });
}

/**
 * One step down (-1) or up (+1): the next step below or above the radius, so a radius set
 * elsewhere, between or outside the steps, moves to its nearest step that way; the ends hold.
 */
export function stepRadius(radius: number, direction: -1 | 1): number {
  const next = direction > 0 ? RADIUS_STEPS_M.find((s) => s > radius) : [...RADIUS_STEPS_M].reverse().find((s) => s < radius);
  return next ?? radius;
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

/**
 * The write of "Simpan" or "Tambah cabang": PATCH with id and queue switch, else POST. A PATCH
 * leaves out the radius, the point and the queue switch that `unread` says the form showed as
 * defaults, while they still stand as shown: sent, the defaults would overwrite what the server holds.
 */
export function saveRequest(
  id: string | null,
  v: BranchFormValues,
  unread?: Branch['unread'],
): { method: 'POST' | 'PATCH'; body: Record<string, unknown> } {
  const fields = {
    name: v.name.trim(),
    address: v.address.trim(),
    phone: v.phone.trim(),
    lat: v.lat,
    lng: v.lat === null ? null : v.lng,
    geoRadiusMeters: Math.round(v.radius),
  };
  if (fields.lng === null) fields.lat = null;
  if (id === null) return { method: 'POST', body: fields };
  const { lat, lng, geoRadiusMeters, ...rest } = fields;
  const keepPoint = unread?.point === true && lat === null;
  const keepRadius = unread?.radius === true && geoRadiusMeters === DEFAULT_RADIUS_M;
  const keepQueue = unread?.queueOpen === true && v.queueOpen;
  return {
    method: 'PATCH',
    body: {
      id,
      ...rest,
      ...(keepPoint ? {} : { lat, lng }),
      ...(keepRadius ? {} : { geoRadiusMeters }),
      ...(keepQueue ? {} : { queueOpen: v.queueOpen }),
    },
  };
}
