/*
 * Gathers the in-memory platform services into one place and installs them as a set. Installing
 * builds one fake per service, registers each under its name and hands the same objects back, so a
 * test steers the app by changing fields on what it received and checks the app by reading the
 * recorded calls there. The builders and their types are exported as well, for tests that need a
 * single fake without registering it.
 */
import { installService } from '../registry';
import { createFakeAlert } from './alert';
import { createFakeAppState } from './app-state';
import { createFakeAppleAuth } from './apple-auth';
import { createFakeBackgroundTask } from './background-task';
import { createFakeBrowser } from './browser';
import { createFakeCamera } from './camera';
import { createFakeColorScheme } from './color-scheme';
import { createFakeCrypto } from './crypto';
import { createFakeDeviceInfo } from './device-info';
import { createFakeFiles } from './files';
import { createFakeGoogleSignIn } from './google-sign-in';
import { createFakeHaptics } from './haptics';
import { createFakeImageExport } from './image-export';
import { createFakeImageResize } from './image-resize';
import { createFakePhotoPicker } from './photo-picker';
import { createFakePush } from './push';
import { createFakeSecureStore } from './secure-store';
import { createFakeSettingsLinks } from './settings-links';
import { createFakeShare } from './share';
import { createFakeWebAuth } from './web-auth';

export { createFakeAlert, createFakeAppState, createFakeColorScheme, createFakeHaptics, createFakeSecureStore };
export type { FakeAlert } from './alert';
export type { FakeAppState } from './app-state';
export type { FakeColorScheme } from './color-scheme';
export type { FakeHaptics } from './haptics';
export type { FakeSecureStore } from './secure-store';
export { createFakeAppleAuth, createFakeBackgroundTask, createFakeCrypto, createFakeGoogleSignIn, createFakePush, createFakeWebAuth };
export { followRedirects } from './web-auth';
export type { FakeAppleAuth } from './apple-auth';
export type { FakeBackgroundTask } from './background-task';
export type { FakeCrypto } from './crypto';
export type { FakeGoogleSignIn } from './google-sign-in';
export type { FakePush } from './push';
export type { FakeWebAuth } from './web-auth';

/** Builds a fresh fake for every service and puts each behind its facade. */
export function installFakes() {
  // The keys double as the service names given to the registry, so renaming one here changes where
  // its fake is installed, not just how tests reach it. Each builder runs with its defaults: the
  // app state starts as active, the colour scheme as light, and the camera with access granted.
  const fakes = {
    secureStore: createFakeSecureStore(),
    haptics: createFakeHaptics(),
    alert: createFakeAlert(),
    appState: createFakeAppState(),
    colorScheme: createFakeColorScheme(),
    googleSignIn: createFakeGoogleSignIn(),
    webAuth: createFakeWebAuth(),
    appleAuth: createFakeAppleAuth(),
    crypto: createFakeCrypto(),
    push: createFakePush(),
    backgroundTask: createFakeBackgroundTask(),
    camera: createFakeCamera(),
    photoPicker: createFakePhotoPicker(),
    browser: createFakeBrowser(),
    files: createFakeFiles(),
    share: createFakeShare(),
    imageExport: createFakeImageExport(),
    deviceInfo: createFakeDeviceInfo(),
    settingsLinks: createFakeSettingsLinks(),
    imageResize: createFakeImageResize(),
  };
  // Registration follows the order of the object above. If one installation throws, the loop ends
  // there and the services after it are not registered.
  for (const [name, impl] of Object.entries(fakes)) installService(name, impl);
  // These are the registered instances themselves, not copies. A second call builds a new set, so
  // references kept from an earlier call no longer point at the objects registered last.
  return fakes;
}
/**
 * Derived from the object built above, so a service added there appears in this type without a
 * second edit.
 */
export type Fakes = ReturnType<typeof installFakes>;
export { createFakeCamera } from './camera';
export { createFakeDeviceInfo, type FakeDeviceInfo } from './device-info';
export { createFakeSettingsLinks, type FakeSettingsLinks } from './settings-links';
export { createFakeImageResize, type FakeImageResize } from './image-resize';
export { createFakePhotoPicker, FAKE_PNG } from './photo-picker';
export type { FakeCamera } from './camera';
export type { FakePhotoPicker } from './photo-picker';
export { createFakeBrowser } from './browser';
export { createFakeFiles } from './files';
export { createFakeShare } from './share';
export { BLANK_PNG_BASE64, createFakeImageExport } from './image-export';
export type { FakeBrowser } from './browser';
export type { FakeFiles } from './files';
export type { FakeShare } from './share';
export type { FakeImageExport } from './image-export';
