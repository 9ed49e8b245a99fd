import type { CameraPermission } from './camera.types';

export const ASKABLE: CameraPermission = { granted: false, canAskAgain: true };
export const REFUSED: CameraPermission = { granted: false, canAskAgain: false };
export const NO_CAMERA: CameraPermission = { granted: false, canAskAgain: true, unavailable: true };
export const GRANTED: CameraPermission = { granted: true, canAskAgain: true };

/** The browser's camera devices, or null where the page cannot reach a camera at all. */
export function media(): MediaDevices | null {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices) return null;
  return typeof navigator.mediaDevices.getUserMedia === 'function' ? navigator.mediaDevices : null;
}

/** What a failed request for the browser's camera (getUserMedia) says about it. */
export function permissionFromError(e: unknown): CameraPermission {
  const name = (e as { name?: unknown } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return REFUSED;
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') return NO_CAMERA;
  return ASKABLE;
}

/**
 * Plays the browser camera that faces this way in the video element, then calls `onPlaying`;
 * gives the stop, which also ends a stream that arrives after it.
 */
export function playCamera(el: HTMLVideoElement, facingMode: 'user' | 'environment', onPlaying?: () => void): () => void {
  const devices = media();
  if (!devices) return () => {};
  let stream: MediaStream | null = null;
  let live = true;
  devices
    .getUserMedia({ video: { facingMode }, audio: false })
    .then((s) => {
      if (!live) {
        for (const track of s.getTracks()) track.stop();
        return;
      }
      stream = s;
      el.srcObject = s;
      el.play().catch(() => {});
      onPlaying?.();
    })
    .catch(() => {
      // Access was withdrawn or the camera went away: the picture stays black.
    });
  return () => {
    live = false;
    if (stream) for (const track of stream.getTracks()) track.stop();
    el.srcObject = null;
  };
}
