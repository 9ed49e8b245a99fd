/**
 * What the app hands the map page, and when: nothing before the page has loaded (the
 * latest data wait in one slot that each change overwrites), then the ready loop with
 * the latest data, then the whole data when branches, radius or points change and the
 * own position alone when only it changes. Equal data (compared as JSON) send nothing.
 */
import type { Delivery } from './map-page';

export interface MapPosition {
  lat: number;
  lng: number;
  accuracy: number | null;
}

/** A clock point on the map. */
export interface MapPoint {
  lat: number;
  lng: number;
  /** "in" draws the clock-in colour; anything else the clock-out colour. */
  kind: string;
  label: string;
}

export interface MapData {
  branches: { name: string; lat: number; lng: number }[];
  radius: number;
  points: MapPoint[];
  me: MapPosition | null;
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The data with every place of non-finite coordinates dropped and a missing radius as 0. */
export function cleanMapData(d: Partial<MapData>): MapData {
  const me =
    d.me && finite(d.me.lat) && finite(d.me.lng)
      ? { lat: d.me.lat, lng: d.me.lng, accuracy: finite(d.me.accuracy) ? d.me.accuracy : null }
      : null;
  return {
    branches: (d.branches ?? [])
      .filter((b) => finite(b.lat) && finite(b.lng))
      .map((b) => ({ name: String(b.name ?? ''), lat: b.lat, lng: b.lng })),
    radius: finite(d.radius) && d.radius > 0 ? d.radius : 0,
    points: (d.points ?? [])
      .filter((p) => finite(p.lat) && finite(p.lng))
      .map((p) => ({ lat: p.lat, lng: p.lng, kind: String(p.kind ?? ''), label: String(p.label ?? '') })),
    me,
  };
}

export interface MapBridge {
  /** The latest data; hands over what changed once the page has loaded. */
  update(data: MapData): void;
  /** The page has finished loading (again, for a page made anew). */
  loaded(): void;
}

export function createMapBridge(send: (d: Delivery) => void): MapBridge {
  let latest: MapData = { branches: [], radius: 0, points: [], me: null };
  let isLoaded = false;
  let sentPlaces: string | null = null;
  let sentMe: string | null = null;
  const placesOf = (d: MapData) => JSON.stringify([d.branches, d.radius, d.points]);
  return {
    update(data) {
      latest = data;
      if (!isLoaded) return;
      const places = placesOf(data);
      const me = JSON.stringify(data.me);
      if (places !== sentPlaces) send({ kind: 'data', json: JSON.stringify(data) });
      else if (me !== sentMe) send({ kind: 'me', json: me });
      sentPlaces = places;
      sentMe = me;
    },
    loaded() {
      isLoaded = true;
      sentPlaces = placesOf(latest);
      sentMe = JSON.stringify(latest.me);
      send({ kind: 'start', json: JSON.stringify(latest) });
    },
  };
}
