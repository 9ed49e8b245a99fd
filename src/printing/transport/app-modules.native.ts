// The app's own native modules, looked up once by name when the app starts; a build that does
// not carry them runs without USB printing and without the keep-alive service.
import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

import type { PrintKeepAliveApi, UsbDevice, UsbPrinterApi } from './app-modules.types';

/**
 * Extends NativeModule because the same object is handed to NativeEventEmitter for the detach
 * event; the keep-alive module below sends no events here and needs no such base.
 */
interface UsbNative extends NativeModule {
  list(): Promise<UsbDevice[]>;
  requestPermission(id: string): Promise<boolean>;
  open(id: string): Promise<void>;
  write(id: string, base64: string): Promise<void>;
  close(id: string): Promise<void>;
}

interface KeepAliveNative {
  /**
   * Typed unknown because the answer comes from native code: the wrapper below counts only a
   * strict true as running.
   */
  start(title: string, text: string): Promise<unknown>;
  stop(): Promise<void>;
}

/**
 * A name the build does not carry reads as undefined; it becomes null here, which the `!== null`
 * checks of `available` rely on.
 */
const usb = (NativeModules.UsbPrinter as UsbNative | undefined) ?? null;
const keepAlive = (NativeModules.PrintKeepAlive as KeepAliveNative | undefined) ?? null;
/**
 * A function, so the rejection is made at the call that needs it and not while the module loads.
 */
const missing = () => Promise.reject(new Error('Printer kabel USB butuh versi aplikasi terbaru.'));

export const usbPrinterImpl: UsbPrinterApi = {
  available: () => usb !== null,
  list: (async () => (usb ? usb.list() : [])) satisfies UsbPrinterApi['list'],
  requestPermission: (async (id) =>
    usb ? (await usb.requestPermission(id)) === true : false) satisfies UsbPrinterApi['requestPermission'],
  open: ((id) => (usb ? usb.open(id) : missing())) satisfies UsbPrinterApi['open'],
  write: ((id, base64) => (usb ? usb.write(id, base64) : missing())) satisfies UsbPrinterApi['write'],
  close: (async (id) => {
    // Without the module this resolves quietly, unlike open and write, so cleanup needs no check
    // first.
    await usb?.close(id);
  }) satisfies UsbPrinterApi['close'],
  onDetached: ((listener) => {
    if (!usb) return () => {};
    const sub = new NativeEventEmitter(usb).addListener('onDetached', (event: { id?: unknown }) => {
      // An event without a string id is dropped, since the listener could not tell which device
      // left.
      if (typeof event?.id === 'string') listener(event.id);
    });
    return () => sub.remove();
  }) satisfies UsbPrinterApi['onDetached'],
};

export const keepAliveImpl: PrintKeepAliveApi = {
  available: () => keepAlive !== null,
  start: (async (title, text) => (keepAlive ? (await keepAlive.start(title, text)) === true : false)) satisfies PrintKeepAliveApi['start'],
  stop: (async () => {
    await keepAlive?.stop();
  }) satisfies PrintKeepAliveApi['stop'],
};
