/*
 * Backs the camera interface on phones by handing permission calls and both views to the shared
 * camera module.
 */
import { Linking } from 'react-native';

import { PhotoCamera, QrScanner, getCameraPermission, requestCameraPermission } from './camera-shared';
import type { CameraApi } from './camera.types';

export const cameraImpl: CameraApi = {
  getPermission: getCameraPermission,
  requestPermission: requestCameraPermission,
  openSettings() {
    // The interface returns nothing to await, so a rejection is dropped here rather than left
    // unhandled.
    Linking.openSettings().catch(() => {});
  },
  qrScanner(props) {
    return <QrScanner {...props} />;
  },
  photoCamera(props) {
    return <PhotoCamera {...props} />;
  },
};
