/**
 * Points on the map: the maps link of a point, reading a point from pasted
 * coordinates or a maps link, and writing one for people to read.
 */

import { isGeoPoint, type GeoPoint } from '@/core';

export { isGeoPoint, type GeoPoint };

/** The maps service's web host, and the two short-link hosts whose links carry no coordinates. */
export const MAPS_WEB_HOST = 'www.google.com';
const SHORT_LINK_HOSTS = ['maps.app.goo.gl', 'goo.gl'];

/**
 * A coordinate in its shortest decimal form. Below a millionth a number writes itself with an
 * exponent ("3.1e-7"), which the maps service does not read as a coordinate; its digits are
 * written out instead. No coordinate is large enough for a positive exponent.
 */
function decimal(n: number): string {
  const text = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e-(\d+)$/.exec(text);
  return m ? `${m[1]}0.${'0'.repeat(Number(m[4]) - 1)}${m[2]}${m[3] ?? ''}` : text;
}

/**
 * A web link that opens the point in the maps app or the browser; null unless both
 * coordinates are finite numbers in range, so no other text can reach the link.
 */
export function mapsUrl(point: GeoPoint | null | undefined): string | null {
  if (!isGeoPoint(point)) return null;
  return `https://${MAPS_WEB_HOST}/maps?q=${decimal(point.lat)},${decimal(point.lng)}`;
}

/** "-6.200123, 106.816600": six decimals each. */
export function formatPoint(point: GeoPoint): string {
  return `${point.lat.toFixed(6)}, ${point.lng.toFixed(6)}`;
}

export type ParsedPoint = { ok: true; point: GeoPoint } | { ok: false; error: string };

export const SHORT_LINK_ERROR = 'Link pendek belum bisa dibaca. Di Google Maps, tekan lama titik toko, lalu salin angka koordinatnya.';
export const UNREADABLE_ERROR = 'Tidak terbaca. Contoh: -6.200123, 106.816600';
export const OUT_OF_RANGE_ERROR = 'Koordinat di luar jangkauan.';

const NUM = '(-?\\d{1,3}(?:\\.\\d+)?)';
const FORMS: RegExp[] = [
  new RegExp(`!3d${NUM}!4d${NUM}`),
  new RegExp(`[?&](?:q|query|ll|destination)=${NUM}(?:,|%2C) *${NUM}`, 'i'),
  new RegExp(`@${NUM},${NUM}`),
  new RegExp(`^${NUM} *[,; ] *${NUM}$`),
];

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/** Reads a point from pasted coordinates or a maps link. */
export function parsePoint(text: string): ParsedPoint {
  const trimmed = text.trim();
  const lower = trimmed.toLowerCase();
  if (SHORT_LINK_HOSTS.some((h) => lower.includes(h))) return { ok: false, error: SHORT_LINK_ERROR };
  for (const form of FORMS) {
    const m = form.exec(trimmed);
    if (!m) continue;
    let a = Number(m[1]);
    let b = Number(m[2]);
    // A longitude-first pair is turned round.
    if (Math.abs(a) > 90 && Math.abs(b) <= 90) [a, b] = [b, a];
    if (Number.isFinite(a) && Number.isFinite(b) && Math.abs(a) <= 90 && Math.abs(b) <= 180) {
      return { ok: true, point: { lat: round6(a), lng: round6(b) } };
    }
    return { ok: false, error: OUT_OF_RANGE_ERROR };
  }
  return { ok: false, error: UNREADABLE_ERROR };
}
