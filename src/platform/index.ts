import { alertImpl } from './alert';
import { appStateImpl } from './app-state';
import { appleAuthImpl } from './apple-auth';
import { backgroundTaskImpl } from './background-task';
import { browserImpl } from './browser';
import { cameraImpl } from './camera';
import { colorSchemeImpl } from './color-scheme';
import { cryptoImpl } from './crypto';
import { deviceInfoImpl } from './device-info';
import { filesImpl } from './files';
import { googleSignInImpl } from './google-sign-in';
import { hapticsImpl } from './haptics';
import { imageExportImpl } from './image-export';
import { imageResizeImpl } from './image-resize';
import { photoPickerImpl } from './photo-picker';
import { pushImpl } from './push';
import { swappable } from './registry';
import { secureStoreImpl } from './secure-store';
import { settingsLinksImpl } from './settings-links';
import { shareImpl } from './share';
import { webAuthImpl } from './web-auth';

export { build } from './build';
export { httpImpl as http } from './http';
export type { HttpAnswer, HttpApi, HttpRequest } from './http.types';
export type { AlertApi, AlertButton } from './alert.types';
export { dismissButton, webAlerts, type PendingAlert } from './alert-queue';
export { beginSession, followSession, takeBrowserBack } from './web-back';
export type { AppStateApi, AppStateStatus } from './app-state.types';
export type { ColorScheme, ColorSchemeApi } from './color-scheme.types';
export type { HapticCue, HapticsApi } from './haptics.types';
export type { SecureStoreApi, StoreChange } from './secure-store.types';
export { installService, resetServices, swappable } from './registry';
export { onFirstUse } from './first-use';
export { installWebFakes } from './web-fakes';
export type { AppleAuthApi, AppleCredential } from './apple-auth.types';
export { APPLE_CANCELLED } from './apple-auth.types';
export type { BackgroundResult, BackgroundTaskApi, BackgroundTaskBody, BackgroundTaskInput } from './background-task.types';
export type { CryptoApi } from './crypto.types';
export type { GoogleSignInApi, GoogleSignInConfig, GoogleSignInOutcome } from './google-sign-in.types';
export { GOOGLE_CANCELLED, GOOGLE_IN_PROGRESS } from './google-sign-in.types';
export type { ForegroundPresentation, NotificationTap, PushApi, PushChannel, PushPermission } from './push.types';
export type { WebAuthApi, WebAuthResult } from './web-auth.types';

/** The secure key-value store ("velmo.<area>.<name>" keys). */
export const secureStore = swappable('secureStore', secureStoreImpl);
/** Haptic cues. */
export const haptics = swappable('haptics', hapticsImpl);
/** System alerts. */
export const alert = swappable('alert', alertImpl);
/** Foreground and background state. */
export const appState = swappable('appState', appStateImpl);
/** The system colour scheme. */
export const colorScheme = swappable('colorScheme', colorSchemeImpl);
/** Native Google sign-in (the browser build has none). */
export const googleSignIn = swappable('googleSignIn', googleSignInImpl);
/** The system's web-authentication session. */
export const webAuth = swappable('webAuth', webAuthImpl);
/** Sign in with Apple (offered on Apple platforms only). */
export const appleAuth = swappable('appleAuth', appleAuthImpl);
/** Secure random bytes, SHA-256 and UUIDs. */
export const crypto = swappable('crypto', cryptoImpl);
/** Push notifications: permission, device token, channels, taps. */
export const push = swappable('push', pushImpl);
/** Tasks the system runs in the background. */
export const backgroundTask = swappable('backgroundTask', backgroundTaskImpl);
export type { CameraApi, CameraPermission, PhotoCameraProps, QrScannerProps, TakenPhoto } from './camera.types';
export type { PhotoPickerApi, PickPhotoOptions, PickedPhoto } from './photo-picker.types';
/** The camera: permission and the live QR scanner with its torch. */
export const camera = swappable('camera', cameraImpl);
/** The system photo picker (library or camera). */
export const photoPicker = swappable('photoPicker', photoPickerImpl);
export type { BrowserApi, BrowserColors } from './browser.types';
export type { FileDir, FileEncoding, FilesApi } from './files.types';
export type { ShareApi, ShareFileOptions, ShareTextOutcome } from './share.types';
export type { ImageExportApi, PathDrawing } from './image-export.types';
/** The in-app browser, and links handed to the system. */
export const browser = swappable('browser', browserImpl);
/** The app's cache and document folders. */
export const files = swappable('files', filesImpl);
/** The system share sheet. */
export const share = swappable('share', shareImpl);
/** PNG pictures of drawn vector views. */
export const imageExport = swappable('imageExport', imageExportImpl);
export type { DeviceFacts, DeviceInfoApi } from './device-info.types';
export type { SettingsLinksApi } from './settings-links.types';
export type { ImageResizeApi, JpegImage, JpegOptions, PixelRect, PixelSize } from './image-resize.types';
export { base64ToBytes } from './memory-files';
export { imageTypeOf, uploadTypeOf } from './image-type';
/** The phone's maker, model and system level. */
export const deviceInfo = swappable('deviceInfo', deviceInfoImpl);
/** The system's settings pages: the app's own and location. */
export const settingsLinks = swappable('settingsLinks', settingsLinksImpl);
/** Scaling and JPEG encoding of photos. */
export const imageResize = swappable('imageResize', imageResizeImpl);
