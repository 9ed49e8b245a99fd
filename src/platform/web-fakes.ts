/**
 * The end-to-end build (EXPO_PUBLIC_FAKES=1) swaps the web sides that a
 * browser cannot serve (push, camera, sign-in popups, share sheet, ...) for the
 * recording fakes and hands them to the browser test as `window.__velmoFakes`.
 * Services the browser serves for real (storage, colour scheme, app state,
 * crypto, PNG export) keep their web sides; alerts are drawn as usual and
 * also recorded.
 */
import { alertImpl } from './alert';
import { installFakes } from './fakes';
import { installService, removeService } from './registry';

declare global {
  var __velmoFakes: Record<string, unknown> | undefined;
}

const KEEP_REAL = ['secureStore', 'appState', 'colorScheme', 'crypto', 'imageExport', 'imageResize'] as const;

export function installWebFakes(): void {
  if (process.env.EXPO_PUBLIC_FAKES !== '1' || globalThis.__velmoFakes) return;
  const fakes = installFakes() as Record<string, unknown> & ReturnType<typeof installFakes>;
  for (const name of KEEP_REAL) {
    delete fakes[name];
    removeService(name);
  }
  const recorded = fakes.alert;
  installService('alert', {
    show: (...args: Parameters<typeof alertImpl.show>) => {
      recorded.show(...args);
      alertImpl.show(...args);
    },
  });
  // A browser test that drives the browser's own service (the camera with a fake video feed) takes the fake away.
  fakes.useReal = (name: string) => removeService(name);
  globalThis.__velmoFakes = fakes;
}
