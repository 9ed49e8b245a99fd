/** Small readers of unknown JSON: a wrong or missing field gives the fallback. */

export type Json = Record<string, unknown>;

/**
 * Arrays are refused explicitly, as `typeof` calls them objects too; null is stopped by the
 * truthiness check.
 */
export function obj(v: unknown): Json | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : null;
}

export function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

export function text(v: unknown, fallback = ''): string {
  return typeof v === 'string' ? v : fallback;
}

/**
 * An empty string stays an empty string; only a non-string gives null.
 */
export function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

export function bool(v: unknown, fallback: boolean): boolean {
  return typeof v === 'boolean' ? v : fallback;
}

/**
 * NaN and the infinities give null, and so does "5": no text is converted.
 */
export function num(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}
