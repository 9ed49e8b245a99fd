import { lazy, Suspense } from 'react';

import type { CameraApi, CameraPermission, PhotoCameraProps, QrScannerProps } from './camera.types';
import { browserCameraAccess, GRANTED, media, NO_CAMERA, permissionFromError } from './camera-access';

// The browser's camera: getUserMedia for the picture, frames decoded by the app's own bundled
// QR decoder (camera-web-view.tsx). The view and its decoder are a chunk of their own, loaded
// from the app's own server when the scan tab first opens the camera, so start-up never carries
// them and plain node code that imports the platform layer never loads the widget toolkit.

async function requestPermission(): Promise<CameraPermission> {
  const devices = media();
  if (!devices) return NO_CAMERA;
  try {
    const stream = await devices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return GRANTED;
  } catch (e) {
    return permissionFromError(e);
  }
}

const WebQrScanner = lazy(() => import('./camera-web-view').then((m) => ({ default: m.WebQrScanner })));

function QrScanner(props: QrScannerProps) {
  return (
    <Suspense fallback={null}>
      <WebQrScanner {...props} />
    </Suspense>
  );
}

const WebPhotoCamera = lazy(() => import('./camera-web-photo').then((m) => ({ default: m.WebPhotoCamera })));

function PhotoCamera(props: PhotoCameraProps) {
  return (
    <Suspense fallback={null}>
      <WebPhotoCamera {...props} />
    </Suspense>
  );
}

export const cameraImpl: CameraApi = {
  getPermission: browserCameraAccess satisfies CameraApi['getPermission'],
  requestPermission: requestPermission satisfies CameraApi['requestPermission'],
  // A browser has no settings page to open; the site's camera access is changed beside its address.
  openSettings() {},
  qrScanner(props) {
    return <QrScanner {...props} />;
  },
  photoCamera(props) {
    return <PhotoCamera {...props} />;
  },
};
