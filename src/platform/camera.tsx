import type { ComponentType } from 'react';

import type { CameraApi, CameraPermission, PhotoCameraProps, QrScannerProps } from './camera.types';

// The browser's camera through the camera library's web side (getUserMedia for the picture,
// the Barcode Detection API or the library's own reader for codes). The library is loaded
// on first use, so plain node code that imports the platform layer never loads it.

type CameraModule = typeof import('./camera-shared');

function library(): CameraModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use on purpose
    return require('./camera-shared') as CameraModule;
  } catch {
    return null;
  }
}

const ASKABLE: CameraPermission = { granted: false, canAskAgain: true };

function QrScanner(props: QrScannerProps) {
  const View = library()?.QrScanner as ComponentType<QrScannerProps> | undefined;
  return View ? <View {...props} /> : <></>;
}

function PhotoCamera(props: PhotoCameraProps) {
  const View = library()?.PhotoCamera as ComponentType<PhotoCameraProps> | undefined;
  return View ? <View {...props} /> : <></>;
}

export const cameraImpl: CameraApi = {
  async getPermission() {
    return (await library()?.getCameraPermission()) ?? ASKABLE;
  },
  async requestPermission() {
    return (await library()?.requestCameraPermission()) ?? ASKABLE;
  },
  // A browser has no settings page to open; the site's camera access is changed beside its address.
  openSettings() {},
  qrScanner(props) {
    return <QrScanner {...props} />;
  },
  photoCamera(props) {
    return <PhotoCamera {...props} />;
  },
};
