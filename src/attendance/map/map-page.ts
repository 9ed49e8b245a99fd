/**
 * The attendance map page as the app writes it: the pinned map library with its integrity
 * digests, a policy that lets only that library, the page's own script and style and the
 * tile service in, and the page's colours and texts as a JSON block.
 * Its texts come in translated by the app; what stands here is code (dict-ignore-file).
 */
import { PAGE_SCRIPT, PAGE_STYLE } from './page-script';

/** The vector-map library at one pinned release, with the digests of its two files. */
export const MAP_LIBRARY = {
  version: '5.24.2',
  origin: 'https://unpkg.com',
  script: 'https://unpkg.com/maplibre-gl@5.24.2/dist/maplibre-gl.js',
  scriptIntegrity: 'sha384-X6kbdejl82fAIaiA17OIV7LfhWyT6rQvwuUjE6h1+vcrMM+DMjVkzy6lgHDrNksF',
  css: 'https://unpkg.com/maplibre-gl@5.24.2/dist/maplibre-gl.css',
  cssIntegrity: 'sha384-uTttxo/aOKbdE5RlD/SPzSDoDmNvGlUYPjONi2MN/b7c9HPSvW07OIuyP7uL6jxK',
} as const;

/** The free vector style of the tile service, and the origin its tiles, glyphs and sprites come from. */
export const TILE_ORIGIN = 'https://tiles.openfreemap.org';
export const MAP_STYLE_URL = `${TILE_ORIGIN}/styles/liberty`;

/** Digests of the page's own script and style, as the policy names them. */
export const PAGE_SCRIPT_DIGEST = 'sha256-bWE6PsP4/0lNOhlTkx5vVlFvHNREUt1DWw1tG505BXY=';
export const PAGE_STYLE_DIGEST = 'sha256-+jIHjua8fLNnU4C3FWF1gcbsy+rjI+VVHMBVjBKSjBc=';

/** The colours of the page; each must be a strict #rrggbb, else its default is used. */
export interface MapColors {
  branch: string;
  clockIn: string;
  clockOut: string;
  me: string;
  bg: string;
  fail: string;
}

export const DEFAULT_MAP_COLORS: MapColors = {
  branch: '#2563eb',
  clockIn: '#16a34a',
  clockOut: '#0284c7',
  me: '#0284c7',
  bg: '#eef0f3',
  fail: '#6b7280',
};

const HEX = /^#[0-9a-fA-F]{6}$/;

/** Only strict #rrggbb colours reach the page. */
export function safeColors(colors: Partial<Record<keyof MapColors, unknown>>): MapColors {
  const out = { ...DEFAULT_MAP_COLORS };
  for (const key of Object.keys(out) as (keyof MapColors)[]) {
    const v = colors[key];
    if (typeof v === 'string' && HEX.test(v)) out[key] = v;
  }
  return out;
}

/** Text for an HTML text node or attribute value. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * JSON text made safe inside a script element or a JavaScript string: "<" (so no
 * "</script>" can end the element), U+2028 and U+2029 (line breaks to older parsers) escaped.
 */
export function safeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** A JavaScript string literal holding the JSON text of `value`. */
export function jsonLiteral(value: unknown): string {
  return safeJson(JSON.stringify(value));
}

export interface MapPageOptions {
  colors: Partial<Record<keyof MapColors, unknown>>;
  /** The failure text, already translated. */
  failText: string;
  /** The map style's address; the tile service's style unless a test gives another. */
  styleUrl?: string;
}

export const CONTENT_POLICY = [
  "default-src 'none'",
  `script-src ${MAP_LIBRARY.origin} '${PAGE_SCRIPT_DIGEST}'`,
  `style-src ${MAP_LIBRARY.origin} '${PAGE_STYLE_DIGEST}'`,
  'worker-src blob:',
  `connect-src ${TILE_ORIGIN}`,
  `img-src ${TILE_ORIGIN} data: blob:`,
].join('; ');

/** The whole page: one HTML document with its styles and script. */
export function buildMapPage({ colors, failText, styleUrl = MAP_STYLE_URL }: MapPageOptions): string {
  const config = { colors: safeColors(colors), style: styleUrl };
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${escapeHtml(CONTENT_POLICY)}">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<link rel="stylesheet" href="${MAP_LIBRARY.css}" integrity="${MAP_LIBRARY.cssIntegrity}" crossorigin="anonymous">
<script src="${MAP_LIBRARY.script}" integrity="${MAP_LIBRARY.scriptIntegrity}" crossorigin="anonymous"></script>
<style>${PAGE_STYLE}</style>
</head>
<body>
<div id="map"></div>
<div id="fail">${escapeHtml(failText)}</div>
<script type="application/json" id="velmo-config">${safeJson(config)}</script>
<script>${PAGE_SCRIPT}</script>
</body>
</html>`;
}

/** One hand-over to the page: `kind` "start" (the ready loop), "data" or "me", with its JSON text. */
export interface Delivery {
  kind: 'start' | 'data' | 'me';
  json: string;
}

/** The script a native web view runs for a hand-over; it does nothing when the page has no receiver. */
export function deliveryScript(d: Delivery): string {
  return `window.__velmoDeliver && window.__velmoDeliver(${JSON.stringify(d.kind)}, ${jsonLiteral(JSON.parse(d.json))});true;`;
}

/** What the map's web view does with a navigation: load it, hand it to the phone's browser, or refuse it. */
export type MapNavigation = 'load' | 'browser' | 'refuse';

/**
 * Only the app's own page (at its base address `page`) loads in the map's web view. The page
 * offers links of its own (the map's attribution), and with no new windows a tap on one would put
 * the outside site in the map's place, inside the app, where the map's data would go on being
 * handed to it. A web link opens in the phone's browser instead; any other address (a script, a
 * file, another app's scheme) is refused.
 */
export function mapNavigation(url: string, page: string): MapNavigation {
  if (url === page || url === `${page}/` || url === 'about:blank') return 'load';
  return /^https?:\/\/\S+$/i.test(url) ? 'browser' : 'refuse';
}
