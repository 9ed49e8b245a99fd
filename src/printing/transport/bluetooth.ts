// In a browser there is no Bluetooth classic and no LE central here: links fail plainly,
// discovery lists nothing and the adapter reads as unsupported.
import type { BleCentralApi, BtPermissionsApi, ClassicClientApi } from './bluetooth.types';

const absent = () => Promise.reject(new Error('Bluetooth tidak tersedia di perangkat ini.'));

export const classicImpl: ClassicClientApi = {
  available: () => false,
  bonded: async () => [],
  isConnected: async () => false,
  connect: absent,
  onDisconnected: () => () => {},
  write: absent,
  disconnect: async () => {},
};

export const bleImpl: BleCentralApi = {
  state: async () => 'Unsupported',
  startScan: () => {},
  stopScan: async () => {},
  isConnected: async () => false,
  useConnected: absent,
  connect: absent,
  discover: absent,
  requestMtu: async () => null,
  currentMtu: async () => null,
  services: async () => [],
  characteristics: async () => [],
  onDisconnected: () => () => {},
  write: absent,
  cancel: async () => {},
};

export const btPermissionsImpl: BtPermissionsApi = {
  apiLevel: () => 0,
  request: async () => true,
  check: async () => true,
};
