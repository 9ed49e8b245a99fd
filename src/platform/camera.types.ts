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
  style?: StyleProp<ViewStyle>;
}

/** The camera: its permission and a live back-camera view that reads QR codes. */
export interface CameraApi {
  /** The current permission; never rejects (a failed query counts as not granted, askable). */
  getPermission(): Promise<CameraPermission>;
  /** Asks the user for camera access; never rejects. */
  requestPermission(): Promise<CameraPermission>;
  /** Opens the app's page in the system settings, where access refused for good is given back. */
  openSettings(): void;
  /** The live camera view, filling `style`; mount it only while it should run. */
  qrScanner(props: QrScannerProps): ReactElement;
}
