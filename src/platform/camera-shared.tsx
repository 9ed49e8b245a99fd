import { Camera, CameraView, type PermissionResponse } from 'expo-camera';

import type { CameraPermission, QrScannerProps } from './camera.types';

// The same library serves the phone and the browser (getUserMedia for the picture, the
// Barcode Detection API or the library's own reader for codes); only the settings page differs.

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

export function QrScanner({ torch, onScan, style }: QrScannerProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onScan(result.data)}
    />
  );
}
