import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the platform says about camera access. */
export interface CameraPermission {
  granted: boolean;
  /** Whether the system still lets the app ask; false once the user refused for good. */
  canAskAgain: boolean;
  /** Set when asking cannot help: this device has no camera that can be opened. */
  unavailable?: boolean;
}

export interface QrScannerProps {
  /** The back camera's torch. */
  torch: boolean;
  /** Called with the text of each QR code the camera sees, as often as it sees it. */
  onScan: (text: string) => void;
  /** Called when the camera cannot be opened or goes away while the view is up, with what that says of access. */
  onUnavailable?: (access: CameraPermission) => void;
  style?: StyleProp<ViewStyle>;
}

/** A photo the camera took: its address and size in pixels. */
export interface TakenPhoto {
  uri: string;
  width: number;
  height: number;
}

export interface PhotoCameraProps {
  style?: StyleProp<ViewStyle>;
  /** Called when the live view is ready to take photos. */
  onReady: () => void;
  /** Receives the shutter while the view is mounted (quality 0..1), and null when it goes. */
  onShutter: (take: ((quality: number) => Promise<TakenPhoto>) | null) => void;
  /** Called when the camera cannot be opened or goes away while the view is up, with what that says of access. */
  onUnavailable?: (access: CameraPermission) => void;
}

/** The camera: its permission, a live back-camera view that reads QR codes, and a front-camera photo view. */
export interface CameraApi {
  /** The current permission; never rejects (a failed query counts as not granted, askable). */
  getPermission(): Promise<CameraPermission>;
  /** Asks the user for camera access; never rejects. */
  requestPermission(): Promise<CameraPermission>;
  /** Opens the app's page in the system settings, where access refused for good is given back. */
  openSettings(): void;
  /** The live camera view, filling `style`; mount it only while it should run. */
  qrScanner(props: QrScannerProps): ReactElement;
  /** The live front-camera view, mirrored as the user sees it, without a shutter animation. */
  photoCamera(props: PhotoCameraProps): ReactElement;
}
