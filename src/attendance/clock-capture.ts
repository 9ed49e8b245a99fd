/** The rules of the clock camera, apart from its drawing: the status chip, staleness, the photo size, the device text. */
import type { DeviceFacts } from '@/platform';

import { nearestBranch } from './geo';

/** One position reading of the camera. */
export interface LocationFix {
  lat: number;
  lng: number;
  accuracy: number | null;
  /** True only when the platform marks the reading as mocked. */
  mocked: boolean;
  /** The reading's time stamp, or the time of receipt. */
  at: number;
}

export const STALE_MS = 60_000;
export const REUSE_MS = 30_000;
export const PHOTO_QUALITY = 0.8;
export const PHOTO_MAX_SIDE = 720;
export const PHOTO_COMPRESS = 0.72;
/** How long a one-shot position reading may take before it counts as failed. */
export const ONE_SHOT_TIMEOUT_MS = 20_000;

export type ChipTone = 'ok' | 'bad' | 'wait';

/** The position status of the camera. */
export function statusChip(
  fix: LocationFix | null,
  watchFailure: string | null,
  branches: readonly { name: string; lat: number; lng: number }[],
  radius: number,
): { tone: ChipTone; text: string } {
  if (watchFailure) return { tone: 'bad', text: watchFailure };
  if (fix?.mocked) return { tone: 'bad', text: 'Lokasi palsu terdeteksi. Matikan aplikasi pengubah lokasi.' };
  if (!fix) return { tone: 'wait', text: 'Mencari lokasi…' };
  const near = nearestBranch(fix, branches);
  if (!near) return { tone: 'bad', text: 'Titik lokasi cabang belum diatur pemilik.' };
  if (near.distance <= radius) {
    const gps = fix.accuracy ? ` · GPS ±${Math.round(fix.accuracy)} m` : '';
    return { tone: 'ok', text: `${near.distance} m dari ${near.branch.name}${gps}` };
  }
  return { tone: 'bad', text: `Di luar area: ${near.distance} m dari ${near.branch.name} (maks ${radius} m)` };
}

/** The operation's result, or a rejection once `ms` have passed without one. */
export function within<T>(operation: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    operation.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** No fix, or one older than 60 s. */
export function isStale(fix: LocationFix | null, now: number): boolean {
  return !fix || now - fix.at > STALE_MS;
}

/** The size to shrink a photo to so that its longer side is at most 720 pixels; null keeps its own size. */
export function photoSize(width: number, height: number): { width: number; height: number } | null {
  const factor = Math.min(1, PHOTO_MAX_SIDE / Math.max(width, height));
  if (!(factor < 1)) return null;
  return { width: Math.round(width * factor), height: Math.round(height * factor) };
}

/** "<maker> <model> · android <level>", trimmed and cut to 120 characters. */
export function deviceText(facts: DeviceFacts): string {
  return `${facts.maker ?? ''} ${facts.model ?? ''} · android ${facts.apiLevel ?? ''}`.trim().slice(0, 120);
}
