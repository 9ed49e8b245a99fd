// The printing services behind swappable facades: the real sides, or the fake printer hub in
// tests and in the demo build.
import { installService, swappable } from '@/platform';

import { keepAliveImpl, usbPrinterImpl } from './app-modules';
import { bleImpl, btPermissionsImpl, classicImpl } from './bluetooth';
import { docFilesImpl, keepAwakeImpl, notifyImpl } from './device';
import { createFakeDevice, type FakeDevice } from './fake-device';
import { createFakeHub, type FakeHub } from './fake-hub';
import type { LinkComponents } from './links';
import { systemPagesImpl } from './system-pages';

/**
 * The string is the key that installFakePrinting below passes to installService, so the two must
 * change together; the second argument is the real side.
 */
export const printerClassic = swappable('printerClassic', classicImpl);
export const printerBle = swappable('printerBle', bleImpl);
export const printerUsb = swappable('printerUsb', usbPrinterImpl);
export const printerPermissions = swappable('printerPermissions', btPermissionsImpl);
export const printKeepAlive = swappable('printKeepAlive', keepAliveImpl);
export const keepAwake = swappable('keepAwake', keepAwakeImpl);
export const printerNotify = swappable('printerNotify', notifyImpl);
export const docFiles = swappable('docFiles', docFilesImpl);
/**
 * The key differs from the constant's name here: a replacement has to be installed under
 * 'printerSystemPages'.
 */
export const systemPages = swappable('printerSystemPages', systemPagesImpl);

/**
 * Holds the facades rather than the imported implementations, so links built from this object go
 * through what installFakePrinting replaces by key.
 */
export const linkComponents: LinkComponents = {
  classic: printerClassic,
  ble: printerBle,
  usb: printerUsb,
  permissions: printerPermissions,
  keepAlive: printKeepAlive,
};

export { createFakeDevice, type FakeDevice } from './fake-device';

/** Puts a fake printer hub (and recording device fakes) behind the printing facades. */
export function installFakePrinting(hub: FakeHub = createFakeHub(), device: FakeDevice = createFakeDevice()) {
  const c = hub.components;
  // Each installService call hands back a function that is kept for uninstall. Five replacements
  // come from the hub and three from the device, all made before this function returns.
  const undo = [
    installService('printerClassic', c.classic),
    installService('printerBle', c.ble),
    installService('printerUsb', c.usb),
    installService('printerPermissions', c.permissions),
    installService('printKeepAlive', c.keepAlive),
    installService('keepAwake', device.keepAwake),
    installService('printerNotify', device.notify),
    installService('docFiles', device.docs),
  ];
  // Hub and device are handed back because either may be a default created in the parameter list,
  // which the caller could not reach otherwise.
  return { hub, device, uninstall: () => undo.forEach((u) => u()) };
}
