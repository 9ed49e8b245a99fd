import { useEffect, useRef } from 'react';

import type { CameraApi, CameraPermission, PhotoCameraProps, QrScannerProps, TakenPhoto } from '../camera.types';

interface OpenScanner {
  torch: boolean;
  onScan: (text: string) => void;
  onUnavailable?: (access: CameraPermission) => void;
}

/**
 * A camera that a test (or the browser test, as `__velmoFakes.camera`) feeds scanned texts.
 * It records permission requests and which scanner views are open with their torch.
 */
export function createFakeCamera(permission: CameraPermission = { granted: true, canAskAgain: true }) {
  const fake = {
    permission: { ...permission },
    /** What the user answers when asked: granted, or refused for good. */
    grantOnRequest: true,
    /** The device has no camera: a request can only say so. */
    noCamera: false,
    requests: 0,
    settingsOpened: 0,
    /** The scanner views mounted now, oldest first. */
    open: [] as OpenScanner[],
    /** The photo the front camera takes (a tiny picture unless a test sets another), or null to fail. */
    photo: { uri: FAKE_PHOTO, width: 3000, height: 4000 } as TakenPhoto | null,
    /** Whether a photo view reports ready as soon as it is mounted. */
    readyOnMount: true,
    photoViews: 0,
    /** The quality of each photo taken, in order. */
    shots: [] as number[],
    /** Makes the mounted photo views report ready. */
    readyNow: [] as (() => void)[],
    /** What the mounted photo views report when their camera goes away. */
    photoLost: new Set<(access: CameraPermission) => void>(),
    async getPermission(): Promise<CameraPermission> {
      return { ...fake.permission };
    },
    async requestPermission(): Promise<CameraPermission> {
      fake.requests += 1;
      fake.permission = fake.noCamera
        ? { granted: false, canAskAgain: true, unavailable: true }
        : fake.grantOnRequest
          ? { granted: true, canAskAgain: true }
          : { granted: false, canAskAgain: false };
      return { ...fake.permission };
    },
    openSettings() {
      fake.settingsOpened += 1;
    },
    qrScanner(props: QrScannerProps) {
      return <FakeScanner {...props} registry={fake.open} />;
    },
    photoCamera(props: PhotoCameraProps) {
      const hooks: PhotoHooks = {
        mounted: () => {
          fake.photoViews += 1;
        },
        take: async (quality) => {
          fake.shots.push(quality);
          if (!fake.photo) throw new Error('no photo');
          return { ...fake.photo };
        },
        ready: (go) => {
          if (fake.readyOnMount) go();
          else fake.readyNow.push(go);
        },
        lost: fake.photoLost,
      };
      return <FakePhotoCamera {...props} hooks={hooks} />;
    },
    /** Whether a scanner view is open. */
    isOpen(): boolean {
      return fake.open.length > 0;
    },
    /** The torch of the newest open scanner, or null when none is open. */
    torch(): boolean | null {
      return fake.open.length ? fake.open[fake.open.length - 1].torch : null;
    },
    /** The camera of every open view cannot be had (it went away, or access was withdrawn). */
    lose(access: CameraPermission): void {
      for (const scanner of [...fake.open]) scanner.onUnavailable?.(access);
      for (const lost of [...fake.photoLost]) lost(access);
    },
    /** The camera sees a QR code holding `text`; false when no scanner is open. */
    scan(text: string): boolean {
      const scanner = fake.open[fake.open.length - 1];
      if (!scanner) return false;
      scanner.onScan(text);
      return true;
    },
  } satisfies CameraApi & Record<string, unknown>;
  return fake;
}
export type FakeCamera = ReturnType<typeof createFakeCamera>;

// A 1 x 1 grey PNG: a picture any image decoder reads.
const FAKE_PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNgYAAAAAMAAWgmWQ0AAAAASUVORK5CYII=';

interface PhotoHooks {
  mounted: () => void;
  take: (quality: number) => Promise<TakenPhoto>;
  ready: (go: () => void) => void;
  lost: Set<(access: CameraPermission) => void>;
}

function FakePhotoCamera({ onReady, onShutter, onUnavailable, hooks }: PhotoCameraProps & { hooks: PhotoHooks }) {
  const latest = useRef(hooks);
  useEffect(() => {
    latest.current = hooks;
  });
  useEffect(() => {
    if (!onUnavailable) return;
    const lost = latest.current.lost;
    lost.add(onUnavailable);
    return () => {
      lost.delete(onUnavailable);
    };
  }, [onUnavailable]);
  useEffect(() => {
    latest.current.mounted();
    onShutter((quality) => latest.current.take(quality));
    latest.current.ready(onReady);
    return () => onShutter(null);
  }, [onReady, onShutter]);
  return null;
}

// Draws nothing: the screen's own black background stands for the picture.
function FakeScanner({ torch, onScan, onUnavailable, registry }: QrScannerProps & { registry: OpenScanner[] }) {
  const entry = useRef<OpenScanner>({ torch, onScan, onUnavailable });
  useEffect(() => {
    entry.current.torch = torch;
    entry.current.onScan = onScan;
    entry.current.onUnavailable = onUnavailable;
  }, [torch, onScan, onUnavailable]);
  useEffect(() => {
    const mine = entry.current;
    registry.push(mine);
    return () => {
      const i = registry.indexOf(mine);
      if (i >= 0) registry.splice(i, 1);
    };
  }, [registry]);
  return null;
}
