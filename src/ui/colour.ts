/** Red, green and blue bytes of a colour. */
export interface Rgb {
  r: number;
  g: number;
  b: number;
}

const HEX6 = /^#?([0-9a-fA-F]{6})$/;

/**
 * Parses "#RRGGBB" or "RRGGBB" (either letter case, surrounding whitespace
 * ignored) into bytes; anything else gives null.
 */
export function hexToRgb(text: string): Rgb | null {
  const m = HEX6.exec(String(text).trim());
  if (!m) return null;
  const n = parseInt(m[1], 16);
  return { r: (n >> 16) & 0xff, g: (n >> 8) & 0xff, b: n & 0xff };
}

/** sRGB byte to linear light. */
function toLinear(v: number): number {
  const x = v / 255;
  return x <= 0.04045 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
}

/** Linear light to an sRGB byte, not yet clamped or rounded. */
function fromLinear(y: number): number {
  // A negative value (out of gamut) takes the linear branch, so no NaN from a fractional power.
  return (y <= 0.0031308 ? 12.92 * y : 1.055 * y ** (1 / 2.4) - 0.055) * 255;
}

type Lab = [number, number, number];

function rgbToOklab({ r, g, b }: Rgb): Lab {
  const lr = toLinear(r);
  const lg = toLinear(g);
  const lb = toLinear(b);
  const l = Math.cbrt(0.4122214708 * lr + 0.5363325363 * lg + 0.0514459929 * lb);
  const m = Math.cbrt(0.2119034982 * lr + 0.6806995451 * lg + 0.1073969566 * lb);
  const s = Math.cbrt(0.0883024619 * lr + 0.2817188376 * lg + 0.6299787005 * lb);
  return [
    0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s,
    1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s,
    0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s,
  ];
}

function oklabToBytes([L, A, B]: Lab): [number, number, number] {
  const l = (L + 0.3963377774 * A + 0.2158037573 * B) ** 3;
  const m = (L - 0.1055613458 * A - 0.0638541728 * B) ** 3;
  const s = (L - 0.0894841775 * A - 1.291485548 * B) ** 3;
  return [
    fromLinear(4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s),
    fromLinear(-1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s),
    fromLinear(-0.0041960863 * l - 0.7034186147 * m + 1.707614701 * s),
  ];
}

function byteHex(v: number): string {
  const clamped = Math.min(255, Math.max(0, v));
  return Math.floor(clamped + 0.5)
    .toString(16)
    .padStart(2, '0');
}

/**
 * The colour that is `p` percent `a` and the rest `b`, mixed in OKLab, as
 * upper-case "#RRGGBB". `p` is not limited to 0..100. When either colour does
 * not parse, `a` comes back exactly as passed.
 */
export function mix(a: string, p: number, b: string): string {
  const ca = hexToRgb(a);
  const cb = hexToRgb(b);
  if (!ca || !cb) return a;
  const la = rgbToOklab(ca);
  const lb = rgbToOklab(cb);
  const t = p / 100;
  const out = oklabToBytes([0, 1, 2].map((i) => t * la[i] + (1 - t) * lb[i]) as Lab);
  return ('#' + out.map(byteHex).join('')).toUpperCase();
}

/**
 * The text colour to draw on `background`: white while white reaches a
 * contrast of 3:1 on it, else near-black. White for a colour that does not parse.
 */
export function readableOn(background: string): '#FFFFFF' | '#141414' {
  const L = luminanceOf(background);
  if (L === null) return '#FFFFFF';
  return 1.05 / (L + 0.05) >= 3 ? '#FFFFFF' : '#141414';
}

function luminanceOf(colour: string): number | null {
  const rgb = hexToRgb(colour);
  if (!rgb) return null;
  return 0.2126 * toLinear(rgb.r) + 0.7152 * toLinear(rgb.g) + 0.0722 * toLinear(rgb.b);
}

/** How far apart two colours read, from 1 (the same) to 21 (black on white); 1 when either does not parse. */
export function contrastRatio(a: string, b: string): number {
  const la = luminanceOf(a);
  const lb = luminanceOf(b);
  if (la === null || lb === null) return 1;
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** The colour as "rgba(r, g, b, opacity)"; a colour that does not parse comes back unchanged. */
export function alpha(colour: string, opacity: number): string {
  const rgb = hexToRgb(colour);
  if (!rgb) return colour;
  return `rgba(${rgb.r}, ${rgb.g}, ${rgb.b}, ${String(opacity)})`;
}

/** Whether two colour texts name the same choice, ignoring letter case; null matches only null. */
export const sameColour = (a: string | null, b: string | null) =>
  a === null || b === null ? a === b : a.toLowerCase() === b.toLowerCase();
