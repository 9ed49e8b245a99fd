/**
 * The outlet's branches (GET "/api/admin/branches"): one record for every screen that reads them
 * (the branch picker, the queue console, the QR page, the settings hub, attendance), one reader
 * and one rule for which branches are active.
 */
import {
  readAnswer,
  readBoolean,
  readId,
  readNumeric,
  readRecordsOnce,
  readText,
  readTextOrNull,
  requiredList,
  type JsonRecord,
} from './read';
import { request, type ApiTarget } from './api';
import { isGeoPoint } from './geo';
import { useResource, type Resource, type ResourceKey, type ResourceOptions } from './resource';

export const BRANCHES_PATH = '/api/admin/branches';
/** The arrival radius of a branch whose answer names none, in metres. */
export const DEFAULT_RADIUS_M = 500;
/** The arrival radii the server takes, in metres; one outside them reads as the default. */
export const RADIUS_RANGE_M = { min: 10, max: 50_000 } as const;

/** One branch of the outlet. */
export interface Branch {
  /** What the session's branch choice and the "X-Branch" header hold. */
  id: string;
  name: string;
  address: string | null;
  phone: string | null;
  /** The branch point in decimal degrees; both null when no point is set. */
  lat: number | null;
  lng: number | null;
  /** Metres around the point within which a remote customer counts as arrived. */
  geoRadiusMeters: number;
  /** Whether the branch takes new queue entries. */
  queueOpen: boolean;
  /** False for a deactivated branch: it is offered, counted and encoded nowhere. */
  isActive: boolean;
  /** Whether the branch has a point; set by the server. */
  hasGeofence: boolean;
  /** The branch's part of public queue links ("?cabang="); set by the server. */
  slug: string;
  /**
   * What the answer holds that could not be read (or leaves out, the queue switch), so that `lat`
   * and `lng` (the point), `geoRadiusMeters` (the radius) or `queueOpen` are the defaults: left out
   * when everything was read.
   */
  unread?: { point: boolean; radius: boolean; queueOpen?: boolean };
}

/** The answer of GET "/api/admin/branches": every branch, active or not, in the server's order. */
export interface BranchList {
  branches: Branch[];
  /** Whether the signed-in user may change branches (the owner). */
  canManage: boolean;
}

/** A branch; one without an id cannot be chosen or named, so it is left out. */
export function readBranch(b: JsonRecord): Branch | null {
  const id = readId(b.id);
  if (!id) return null;
  // A point or radius the server would refuse is read as none: the editor sends them back with
  // every save, and one impossible value would keep the branch from being saved at all. A point or
  // radius written as decimal text is the one it spells: read as none, a save would overwrite it.
  const at = { lat: readNumeric(b.lat), lng: readNumeric(b.lng) };
  const point = isGeoPoint(at);
  const read = readNumeric(b.geoRadiusMeters);
  const radius = read === null ? null : Math.round(read);
  const radiusRead = radius !== null && radius >= RADIUS_RANGE_M.min && radius <= RADIUS_RANGE_M.max;
  // No point is a point read: only a point held but unreadable is one the editor must not overwrite.
  const unread = {
    point: !point && (b.lat != null || b.lng != null),
    radius: !radiusRead,
    ...(typeof b.queueOpen === 'boolean' ? {} : { queueOpen: true }),
  };
  return {
    id,
    name: readText(b.name),
    address: readTextOrNull(b.address),
    phone: readTextOrNull(b.phone),
    lat: point ? at.lat : null,
    lng: point ? at.lng : null,
    geoRadiusMeters: radiusRead ? radius : DEFAULT_RADIUS_M,
    queueOpen: readBoolean(b.queueOpen, true),
    // A branch is active unless the server says it is not.
    isActive: readBoolean(b.isActive, true),
    hasGeofence: readBoolean(b.hasGeofence, point),
    slug: readText(b.slug),
    ...(unread.point || unread.radius || unread.queueOpen ? { unread } : {}),
  };
}

/**
 * The answer of GET "/api/admin/branches". One without its `branches` array is unreadable: read
 * as no branches, the pages would offer none to choose and claim the outlet has none.
 */
export function readBranchList(value: unknown): BranchList {
  const answer = readAnswer(value);
  // Each branch once: one listed twice would count as two active branches, and a one-branch
  // outlet would be offered a switch to itself. An unknown right means read-only.
  return { branches: readRecordsOnce(requiredList(answer, 'branches'), readBranch, (b) => b.id), canManage: answer.canManage === true };
}

/** The active branches of a list (or of a `BranchList`), in the server's order. */
export function activeBranches<B extends Pick<Branch, 'isActive'>>(
  list: { branches: readonly B[] } | readonly B[] | null | undefined,
): B[] {
  const branches: readonly B[] = !list ? [] : 'branches' in list ? list.branches : list;
  return branches.filter((b) => b.isActive);
}

/** Whether there is a branch to switch to: more than one is active. False while the list is missing. */
export function canSwitchBranch(list: BranchList | null | undefined): boolean {
  return activeBranches(list).length > 1;
}

/** The outlet's branches; an answer that is no object (an empty or non-JSON page), or holds no list, is a failure. */
export async function fetchBranches(api: ApiTarget): Promise<BranchList> {
  return readBranchList(await request(api, BRANCHES_PATH));
}

/** The key of `fetchBranches`: host and token (not per branch: the list is the same for all). */
export const branchesKey = (api: ApiTarget): ResourceKey => [BRANCHES_PATH, api.host, api.token];

/** The outlet's branches for the session's host and token. */
export function useBranches(api: ApiTarget, options: ResourceOptions<BranchList> = {}): Resource<BranchList> {
  return useResource(() => fetchBranches(api), branchesKey(api), options);
}
