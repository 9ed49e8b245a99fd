/** Distances between points and the branch nearest to a position. */
import type { GeoPoint } from './points';

const EARTH_DIAMETER_M = 12_742_000;
const RAD = Math.PI / 180;

/**
 * The haversine distance in whole metres. The term under the root is held to 0..1, so
 * rounding near antipodal or equal points never gives NaN.
 */
export function metres(a: GeoPoint, b: GeoPoint): number {
  const dLat = (b.lat - a.lat) * RAD;
  const dLng = (b.lng - a.lng) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLng / 2) ** 2;
  return Math.round(EARTH_DIAMETER_M * Math.asin(Math.sqrt(Math.min(1, Math.max(0, h)))));
}

/** The branch nearest to `at` with its distance; the first listed wins a tie; null without branches. */
export function nearestBranch<B extends GeoPoint>(at: GeoPoint, branches: readonly B[]): { branch: B; distance: number } | null {
  let best: { branch: B; distance: number } | null = null;
  for (const branch of branches) {
    const distance = metres(at, branch);
    if (!best || distance < best.distance) best = { branch, distance };
  }
  return best;
}
