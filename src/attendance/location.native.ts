import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type { LocationApi, LocationPermission, RawFix } from './location.types';

const permissionOf = (r: Location.LocationPermissionResponse): LocationPermission => ({
  granted: r.granted,
  canAskAgain: r.canAskAgain,
  precise: Platform.OS === 'android' ? r.android?.accuracy !== 'coarse' : Platform.OS === 'ios' ? r.ios?.accuracy !== 'reduced' : true,
});

const fixOf = (l: Location.LocationObject): RawFix => ({
  lat: l.coords.latitude,
  lng: l.coords.longitude,
  accuracy: l.coords.accuracy ?? null,
  mocked: l.mocked === true,
  at: Number.isFinite(l.timestamp) ? l.timestamp : null,
});

const accuracyOf = (a: 'highest' | 'high') => (a === 'highest' ? Location.Accuracy.Highest : Location.Accuracy.High);

export const locationImpl: LocationApi = {
  servicesEnabled: (() => Location.hasServicesEnabledAsync()) satisfies LocationApi['servicesEnabled'],
  askToEnable: (async () => {
    if (Platform.OS !== 'android') return;
    await Location.enableNetworkProviderAsync().catch(() => {});
  }) satisfies LocationApi['askToEnable'],
  getPermission: (async () => permissionOf(await Location.getForegroundPermissionsAsync())) satisfies LocationApi['getPermission'],
  requestPermission: (async () =>
    permissionOf(await Location.requestForegroundPermissionsAsync())) satisfies LocationApi['requestPermission'],
  currentFix: (async (accuracy) =>
    fixOf(await Location.getCurrentPositionAsync({ accuracy: accuracyOf(accuracy) }))) satisfies LocationApi['currentFix'],
  watch: (async (options, onFix) => {
    const sub = await Location.watchPositionAsync(
      { accuracy: accuracyOf(options.accuracy), timeInterval: options.intervalMs, distanceInterval: options.distanceMetres },
      (l) => onFix(fixOf(l)),
    );
    return () => sub.remove();
  }) satisfies LocationApi['watch'],
};
