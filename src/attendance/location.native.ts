/*
 * Puts the phone's `expo-location` behind `LocationApi`. Permission answers go through
 * `permissionOf`, and one-shot and watch readings both through `fixOf`, so callers get the same
 * fields either way. Only the one-shot path has a time limit; a watch goes on until its stop
 * function is called.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type { LocationApi, LocationPermission, RawFix } from './location.types';

const accuracyOf = (a: 'highest' | 'high') => (a === 'highest' ? Location.Accuracy.Highest : Location.Accuracy.High);

/**
 * On Android and iOS only an explicit 'coarse' or 'reduced' clears `precise`; a missing detail
 * leaves it true.
 */
const permissionOf = (r: Location.LocationPermissionResponse): LocationPermission => ({
  granted: r.granted,
  canAskAgain: r.canAskAgain,
  precise: Platform.OS === 'android' ? r.android?.accuracy !== 'coarse' : Platform.OS === 'ios' ? r.ios?.accuracy !== 'reduced' : true,
});

/** How long a one-shot reading may take, as the browser's reading is told: the system's own never gives up. */
export const READ_ONCE_TIMEOUT_MS = 20_000;

/**
 * Whichever comes first settles the promise: an answer after 20 s changes nothing, since the timer
 * has already rejected it.
 */
function readOnce(accuracy: 'highest' | 'high'): Promise<Location.LocationObject> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), READ_ONCE_TIMEOUT_MS);
    Location.getCurrentPositionAsync({ accuracy: accuracyOf(accuracy) }).then(
      (l) => {
        clearTimeout(timer);
        resolve(l);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

const fixOf = (l: Location.LocationObject): RawFix => ({
  lat: l.coords.latitude,
  lng: l.coords.longitude,
  accuracy: l.coords.accuracy ?? null,
  mocked: l.mocked === true,
  at: Number.isFinite(l.timestamp) ? l.timestamp : null,
});

export const locationImpl: LocationApi = {
  servicesEnabled: (() => Location.hasServicesEnabledAsync()) satisfies LocationApi['servicesEnabled'],
  askToEnable: (async () => {
    // Other systems show no prompt here. On Android a refusal rejects, and it is swallowed to keep
    // the promise never to reject, so the outcome has to be read from `servicesEnabled`.
    if (Platform.OS !== 'android') return;
    await Location.enableNetworkProviderAsync().catch(() => {});
  }) satisfies LocationApi['askToEnable'],
  getPermission: (async () => permissionOf(await Location.getForegroundPermissionsAsync())) satisfies LocationApi['getPermission'],
  requestPermission: (async () =>
    permissionOf(await Location.requestForegroundPermissionsAsync())) satisfies LocationApi['requestPermission'],
  currentFix: (async (accuracy) => fixOf(await readOnce(accuracy))) satisfies LocationApi['currentFix'],
  watch: (async (options, onFix) => {
    const sub = await Location.watchPositionAsync(
      { accuracy: accuracyOf(options.accuracy), timeInterval: options.intervalMs, distanceInterval: options.distanceMetres },
      (l) => onFix(fixOf(l)),
    );
    return () => sub.remove();
  }) satisfies LocationApi['watch'],
};
