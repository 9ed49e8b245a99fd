import { useEffect, useRef } from 'react';
import { Camera, CameraView, type PermissionResponse } from 'expo-camera';

import type { CameraPermission, PhotoCameraProps, QrScannerProps } from './camera.types';
import { NO_CAMERA } from './camera-access';

// The phone's camera through the camera library. The browser has its own side (camera.tsx):
// the library's web reader fetches its decoder from another host at run time.

const ASKABLE: CameraPermission = { granted: false, canAskAgain: true };

const permissionOf = (r: PermissionResponse): CameraPermission => ({ granted: r.granted, canAskAgain: r.canAskAgain });

export async function getCameraPermission(): Promise<CameraPermission> {
  try {
    return permissionOf(await Camera.getCameraPermissionsAsync());
  } catch {
    return ASKABLE;
  }
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  try {
    return permissionOf(await Camera.requestCameraPermissionsAsync());
  } catch {
    return ASKABLE;
  }
}

/**
 * The text a code holds. A code of bytes that are no text comes without `data` (and, on Android,
 * may keep them only in `raw`): it is passed on as an empty text, never as no text at all.
 */
function codeText(result: { data?: unknown; raw?: unknown }): string {
  if (typeof result.data === 'string') return result.data;
  return typeof result.raw === 'string' ? result.raw : '';
}

export function QrScanner({ torch, onScan, onUnavailable, style }: QrScannerProps) {
  return (
    <CameraView
      style={style}
      onMountError={() => onUnavailable?.(NO_CAMERA)}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onScan(codeText(result))}
    />
  );
}

export function PhotoCamera({ style, onReady, onShutter, onUnavailable }: PhotoCameraProps) {
  const ref = useRef<CameraView>(null);
  useEffect(() => {
    onShutter(async (quality) => {
      const shot = await ref.current?.takePictureAsync({ quality });
      if (!shot?.uri) throw new Error('no photo');
      return { uri: shot.uri, width: shot.width, height: shot.height };
    });
    return () => onShutter(null);
  }, [onShutter]);
  return (
    <CameraView
      ref={ref}
      style={style}
      facing="front"
      mirror
      animateShutter={false}
      onCameraReady={onReady}
      onMountError={() => onUnavailable?.(NO_CAMERA)}
    />
  );
}
