/** A position in decimal degrees. */
export interface GeoPoint {
  lat: number;
  lng: number;
}

/** Finite coordinates within the earth's ranges. */
export function isGeoPoint(point: { lat: unknown; lng: unknown } | null | undefined): point is GeoPoint {
  if (!point) return false;
  const { lat, lng } = point;
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180
  );
}
