/** A bonded Bluetooth classic device. */
export interface ClassicDevice {
  address: string;
  name: string;
}

/** The Bluetooth classic serial client the printer links rest on. */
export interface ClassicClientApi {
  /** False where the platform has no classic Bluetooth (the browser). */
  available(): boolean;
  bonded(): Promise<ClassicDevice[]>;
  isConnected(address: string): Promise<boolean>;
  /** Connects with a read delimiter and a character set; the printer manager never reads. */
  connect(address: string, delimiter: string, charset: string): Promise<void>;
  /** Calls the listener with the address of every device that disconnects; gives the unsubscribe. */
  onDisconnected(listener: (address: string) => void): () => void;
  /** Writes base64 text, decoded by the client. */
  write(address: string, base64: string): Promise<void>;
  disconnect(address: string): Promise<void>;
}

/** A device seen by an LE scan. */
export interface ScannedDevice {
  id: string;
  name: string | null;
  localName: string | null;
}

/** A characteristic of an LE service, with how it can be written. */
export interface BleCharacteristic {
  uuid: string;
  writableWithResponse: boolean;
  writableWithoutResponse: boolean;
}

/** The Bluetooth LE central client; one per process. */
export interface BleCentralApi {
  /** "PoweredOn", "PoweredOff" or another adapter state. */
  state(): Promise<string>;
  /** Starts a scan with no service filter and without duplicates. */
  startScan(listener: (error: unknown, device: ScannedDevice | null) => void): void;
  stopScan(): Promise<void>;
  isConnected(id: string): Promise<boolean>;
  /** Takes an already connected device into use. */
  useConnected(id: string): Promise<void>;
  connect(id: string, timeoutMs: number): Promise<void>;
  discover(id: string): Promise<void>;
  /** Asks for an MTU; answers the one the device reports. */
  requestMtu(id: string, mtu: number): Promise<number | null>;
  currentMtu(id: string): Promise<number | null>;
  /** The device's service UUIDs in its own order. */
  services(id: string): Promise<string[]>;
  characteristics(id: string, serviceUuid: string): Promise<BleCharacteristic[]>;
  onDisconnected(id: string, listener: () => void): () => void;
  write(id: string, serviceUuid: string, characteristicUuid: string, base64: string, withResponse: boolean): Promise<void>;
  cancel(id: string): Promise<void>;
}

/** The Bluetooth runtime permissions. */
export interface BtPermissionsApi {
  /** The Android API level (0 elsewhere). */
  apiLevel(): number;
  /** Asks for all of them in one request; true when every one is granted. */
  request(permissions: string[]): Promise<boolean>;
  /** Checks without asking; true when every one is granted. */
  check(permissions: string[]): Promise<boolean>;
}
