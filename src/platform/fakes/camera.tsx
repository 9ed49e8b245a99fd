import { useEffect, useRef } from 'react';

import type { CameraApi, CameraPermission, QrScannerProps } from '../camera.types';

interface OpenScanner {
  torch: boolean;
  onScan: (text: string) => void;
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
    async getPermission(): Promise<CameraPermission> {
      return { ...fake.permission };
    },
    async requestPermission(): Promise<CameraPermission> {
      fake.requests += 1;
      fake.permission = fake.noCamera
        ? { granted: false, canAskAgain: true, unavailable: true }
        : fake.grantOnRequest ? { granted: true, canAskAgain: true } : { granted: false, canAskAgain: false };
      return { ...fake.permission };
    },
    openSettings() {
      fake.settingsOpened += 1;
    },
    qrScanner(props: QrScannerProps) {
      return <FakeScanner {...props} registry={fake.open} />;
    },
    /** Whether a scanner view is open. */
    isOpen(): boolean {
      return fake.open.length > 0;
    },
    /** The torch of the newest open scanner, or null when none is open. */
    torch(): boolean | null {
      return fake.open.length ? fake.open[fake.open.length - 1].torch : null;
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

// Draws nothing: the screen's own black background stands for the picture.
function FakeScanner({ torch, onScan, registry }: QrScannerProps & { registry: OpenScanner[] }) {
  const entry = useRef<OpenScanner>({ torch, onScan });
  useEffect(() => {
    entry.current.torch = torch;
    entry.current.onScan = onScan;
  }, [torch, onScan]);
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
