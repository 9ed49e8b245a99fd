import { lazy, Suspense, type ComponentType } from 'react';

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

/**
 * A view whose code is fetched the first time it is drawn. A failed fetch (the network down) is
 * not remembered: it goes to the error boundary, whose retry fetches again.
 */
function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const make = (): ComponentType<P> =>
    lazy(() =>
      load().then(
        (view) => ({ default: view }),
        (error: unknown) => {
          Current = make();
          throw error;
        },
      ),
    );
  let Current = make();
  // With a Suspense boundary of its own, as the lazy screens have: a failed load then goes to the
  // error boundary instead of being fetched again at once, over and over while offline.
  return function LazyView(props: P) {
    return (
      <Suspense fallback={null}>
        <Current {...props} />
      </Suspense>
    );
  };
}

const QrScanner = lazyView<QrScannerProps>(() => import('./camera-web-view').then((m) => m.WebQrScanner));

const PhotoCamera = lazyView<PhotoCameraProps>(() => import('./camera-web-photo').then((m) => m.WebPhotoCamera));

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
