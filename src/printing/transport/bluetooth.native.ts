// Bluetooth classic serial through react-native-bluetooth-classic, the LE central through
// react-native-ble-plx (one manager per process, made on first use), permissions through Android.
import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import { BleManager, type Device } from 'react-native-ble-plx';
import RNBluetoothClassic from 'react-native-bluetooth-classic';

import type { BleCentralApi, BtPermissionsApi, ClassicClientApi } from './bluetooth.types';

export const classicImpl: ClassicClientApi = {
  available: () => Platform.OS === 'android',
  bonded: (async () => {
    const devices = await RNBluetoothClassic.getBondedDevices();
    // A bonded device may have no name; the empty string keeps the field a string for callers.
    return devices.map((d) => ({ address: d.address, name: d.name ?? '' }));
  }) satisfies ClassicClientApi['bonded'],
  isConnected: (async (address) => RNBluetoothClassic.isDeviceConnected(address)) satisfies ClassicClientApi['isConnected'],
  connect: (async (address, delimiter, charset) => {
    // The device object the library returns is not kept: the later classic calls go by address
    // alone.
    await RNBluetoothClassic.connectToDevice(address, { delimiter, charset } as never);
  }) satisfies ClassicClientApi['connect'],
  onDisconnected: ((listener) => {
    // Tells of every classic device that drops, not of one chosen link, so the listener has to
    // compare the address itself. An event without a device arrives as an empty address.
    const sub = RNBluetoothClassic.onDeviceDisconnected((event) => listener(event.device?.address ?? ''));
    return () => sub.remove();
  }) satisfies ClassicClientApi['onDisconnected'],
  write: (async (address, base64) => {
    // The last argument names the encoding of the text, so the library sends the decoded bytes and
    // not the base64 letters.
    await RNBluetoothClassic.writeToDevice(address, base64, 'base64');
  }) satisfies ClassicClientApi['write'],
  disconnect: (async (address) => {
    await RNBluetoothClassic.disconnectFromDevice(address);
  }) satisfies ClassicClientApi['disconnect'],
};

let manager: BleManager | null = null;
/**
 * Every LE call goes through here, so the manager is made by the first of them and shared
 * afterwards; importing the file makes none.
 */
const central = () => (manager ??= new BleManager());
/**
 * The library's latest device object by id: connect and useConnected put it in, discover and
 * requestMtu replace it with the newer one they get, cancel takes it out.
 */
const devices = new Map<string, Device>();
const device = (id: string) => {
  // Discovery, the MTU request and the service reads need an earlier connect or useConnected for
  // the id; without one they fail here before reaching the library.
  const d = devices.get(id);
  if (!d) throw new Error('Perangkat belum tersambung.');
  return d;
};

/** How long a state that is about to change ("Unknown", "Resetting") is waited on. */
const SETTLE_MS = 3000;
const settling = (state: string) => state === 'Unknown' || state === 'Resetting';

/**
 * The adapter state once it is known. A central just made reads "Unknown" for a moment (iOS) before
 * it tells the real state: read at once, that moment would pass for Bluetooth being off.
 */
async function settledState(): Promise<string> {
  const now = String(await central().state());
  if (!settling(now)) return now;
  // Settles once, with the first settled state or at the time-out. Starting from "Unknown", a
  // "PoweredOn" after 300 ms resolves as "PoweredOn"; with no change by 3000 ms, the "Unknown"
  // read at first is the answer.
  return new Promise<string>((resolve) => {
    let ended = false;
    let subscription: { remove(): void } | null = null;
    const end = (state: string) => {
      // The timer and the listener can both get here; only the first one counts.
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      subscription?.remove();
      resolve(state);
    };
    // Set before subscribing, because a listener told at once runs `end`, which reads `timer`.
    const timer = setTimeout(() => end(now), SETTLE_MS);
    // The `true` asks for the current state as well, so a change between the read above and this
    // subscription is not missed.
    subscription = central().onStateChange((state) => {
      if (!settling(String(state))) end(String(state));
    }, true);
    // A listener told at once has ended the wait before its subscription was handed back.
    if (ended) subscription.remove();
  });
}

export const bleImpl: BleCentralApi = {
  state: settledState satisfies BleCentralApi['state'],
  startScan: ((listener) => {
    // The null filter lets devices through whatever services they advertise. The listener gets
    // either an error or a device cut down to three plain fields.
    void central().startDeviceScan(null, { allowDuplicates: false }, (error, d) =>
      listener(error, d ? { id: d.id, name: d.name, localName: d.localName } : null),
    );
  }) satisfies BleCentralApi['startScan'],
  stopScan: (async () => {
    await central().stopDeviceScan();
  }) satisfies BleCentralApi['stopScan'],
  isConnected: ((id) => central().isDeviceConnected(id)) satisfies BleCentralApi['isConnected'],
  useConnected: (async (id) => {
    // Takes up a device the library already knows without connecting it; an unknown id gives an
    // empty list, so `d` is undefined.
    const [d] = await central().devices([id]);
    if (!d) throw new Error('Perangkat tidak ditemukan.');
    devices.set(id, d);
  }) satisfies BleCentralApi['useConnected'],
  connect: (async (id, timeoutMs) => {
    devices.set(id, await central().connectToDevice(id, { timeout: timeoutMs }));
  }) satisfies BleCentralApi['connect'],
  discover: (async (id) => {
    devices.set(id, await device(id).discoverAllServicesAndCharacteristics());
  }) satisfies BleCentralApi['discover'],
  requestMtu: (async (id, mtu) => {
    const d = await device(id).requestMTU(mtu);
    // The returned object carries the agreed MTU, which `currentMtu` later reads from the map
    // without asking the printer.
    devices.set(id, d);
    return d.mtu ?? null;
  }) satisfies BleCentralApi['requestMtu'],
  currentMtu: (async (id) => devices.get(id)?.mtu ?? null) satisfies BleCentralApi['currentMtu'],
  services: (async (id) => (await device(id).services()).map((s) => s.uuid)) satisfies BleCentralApi['services'],
  characteristics: (async (id, serviceUuid) =>
    (await device(id).characteristicsForService(serviceUuid)).map((c) => ({
      uuid: c.uuid,
      writableWithResponse: c.isWritableWithResponse,
      writableWithoutResponse: c.isWritableWithoutResponse,
    }))) satisfies BleCentralApi['characteristics'],
  onDisconnected: ((id, listener) => {
    const sub = central().onDeviceDisconnected(id, () => listener());
    return () => sub.remove();
  }) satisfies BleCentralApi['onDisconnected'],
  write: (async (id, service, characteristic, base64, withResponse) => {
    // With a response the promise waits for the peripheral's acknowledgement; without one it
    // resolves with no word that the data arrived.
    if (withResponse) await central().writeCharacteristicWithResponseForDevice(id, service, characteristic, base64);
    else await central().writeCharacteristicWithoutResponseForDevice(id, service, characteristic, base64);
  }) satisfies BleCentralApi['write'],
  cancel: (async (id) => {
    // Forgotten before the cancel, so even when that call fails the old object is not used again
    // and `currentMtu` reads null.
    devices.delete(id);
    await central().cancelDeviceConnection(id);
  }) satisfies BleCentralApi['cancel'],
};

export const btPermissionsImpl: BtPermissionsApi = {
  // 0 stands for any platform but Android, and for a version that does not read as a number.
  apiLevel: () => (Platform.OS === 'android' ? Number(Platform.Version) || 0 : 0),
  request: (async (permissions) => {
    if (Platform.OS !== 'android') return true;
    const answers = await PermissionsAndroid.requestMultiple(permissions as Permission[]);
    // One refusal among several makes the whole answer false; an empty list gives true.
    return permissions.every((p) => answers[p as Permission] === PermissionsAndroid.RESULTS.GRANTED);
  }) satisfies BtPermissionsApi['request'],
  check: (async (permissions) => {
    if (Platform.OS !== 'android') return true;
    // Only looks at what is already granted and shows no dialog, unlike `request`.
    const answers = await Promise.all(permissions.map((p) => PermissionsAndroid.check(p as Permission)));
    return answers.every(Boolean);
  }) satisfies BtPermissionsApi['check'],
};
