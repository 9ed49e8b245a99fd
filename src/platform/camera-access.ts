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

/** The browser's camera access as far as the page may ask; never rejects. */
export async function browserCameraAccess(): Promise<CameraPermission> {
  if (!media()) return NO_CAMERA;
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    if (status.state === 'granted') return GRANTED;
    if (status.state === 'denied') return REFUSED;
  } catch {
    // Browsers that cannot be asked about the camera: offer the request.
  }
  return ASKABLE;
}

/** What the page is told of a playing camera. */
export interface PlayEvents {
  onPlaying?: () => void;
  /** The camera could not be opened, or its picture ended (access withdrawn, camera unplugged). */
  onUnavailable?: (access: CameraPermission) => void;
}

/**
 * Plays the browser camera that faces this way in the video element; gives the stop, which
 * also ends a stream that arrives after it. Nothing is reported after the stop.
 */
export function playCamera(el: HTMLVideoElement, facingMode: 'user' | 'environment', events: PlayEvents = {}): () => void {
  const devices = media();
  if (!devices) {
    events.onUnavailable?.(NO_CAMERA);
    return () => {};
  }
  let stream: MediaStream | null = null;
  let live = true;
  // A picture that ends while access stays given means the camera itself went away.
  const ended = () => {
    if (!live) return;
    void browserCameraAccess().then((access) => {
      if (live) events.onUnavailable?.(access.granted ? NO_CAMERA : access);
    });
  };
  devices
    .getUserMedia({ video: { facingMode }, audio: false })
    .then((s) => {
      if (!live) {
        for (const track of s.getTracks()) track.stop();
        return;
      }
      stream = s;
      for (const track of s.getTracks()) track.addEventListener('ended', ended);
      el.srcObject = s;
      el.play().catch(() => {});
      events.onPlaying?.();
    })
    .catch((e: unknown) => {
      // Without this the picture would only stay black, with nothing said.
      if (live) events.onUnavailable?.(permissionFromError(e));
    });
  return () => {
    live = false;
    if (stream)
      for (const track of stream.getTracks()) {
        track.removeEventListener('ended', ended);
        track.stop();
      }
    el.srcObject = null;
  };
}
