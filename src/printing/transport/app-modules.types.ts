/** A device the app's "UsbPrinter" module lists. */
export interface UsbDevice {
  id: string;
  name: string;
  /** The module marks the device as a printer. */
  printer: boolean;
}

/** The app's own native module "UsbPrinter"; `available()` is false when the app carries none. */
export interface UsbPrinterApi {
  available(): boolean;
  list(): Promise<UsbDevice[]>;
  requestPermission(id: string): Promise<boolean>;
  open(id: string): Promise<void>;
  write(id: string, base64: string): Promise<void>;
  close(id: string): Promise<void>;
  /** The "onDetached" event with the detached device's id; gives the unsubscribe. */
  onDetached(listener: (id: string) => void): () => void;
}

/** The app's own native module "PrintKeepAlive": a foreground service while printing. */
export interface PrintKeepAliveApi {
  available(): boolean;
  /** True when the service is running. */
  start(title: string, text: string): Promise<boolean>;
  stop(): Promise<void>;
}
