import type { LocationApi, LocationPermission, RawFix } from './location.types';

// The browser's geolocation. A browser has no services switch and no approximate level,
// and it never marks a reading as mocked.

const geo = (): Geolocation | null => (typeof navigator !== 'undefined' && navigator.geolocation) || null;

const fixOf = (p: GeolocationPosition): RawFix => ({
  lat: p.coords.latitude,
  lng: p.coords.longitude,
  accuracy: Number.isFinite(p.coords.accuracy) ? p.coords.accuracy : null,
  mocked: false,
  at: Number.isFinite(p.timestamp) ? p.timestamp : null,
});

async function queryPermission(): Promise<LocationPermission> {
  const state = (await navigator.permissions?.query({ name: 'geolocation' }))?.state ?? 'prompt';
  return { granted: state === 'granted', canAskAgain: state === 'prompt', precise: true };
}

function readOnce(highAccuracy: boolean): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const g = geo();
    if (!g) return reject(new Error('no geolocation'));
    g.getCurrentPosition(resolve, (e) => reject(new Error(e.message || 'no position')), {
      enableHighAccuracy: highAccuracy,
      maximumAge: 0,
      timeout: 20_000,
    });
  });
}

export const locationImpl: LocationApi = {
  servicesEnabled: (async () => geo() != null) satisfies LocationApi['servicesEnabled'],
  askToEnable: (async () => {}) satisfies LocationApi['askToEnable'],
  getPermission: queryPermission satisfies LocationApi['getPermission'],
  requestPermission: (async () => {
    const before = await queryPermission();
    if (before.granted || !before.canAskAgain) return before;
    // A browser asks only when a position is wanted.
    try {
      await readOnce(false);
    } catch {
      // refused or no reading; the permission state says which
    }
    return queryPermission();
  }) satisfies LocationApi['requestPermission'],
  currentFix: (async (accuracy) => fixOf(await readOnce(accuracy === 'highest'))) satisfies LocationApi['currentFix'],
  watch: (async (options, onFix) => {
    const g = geo();
    if (!g) throw new Error('no geolocation');
    const id = g.watchPosition((p) => onFix(fixOf(p)), () => {}, { enableHighAccuracy: true, maximumAge: options.intervalMs });
    return () => g.clearWatch(id);
  }) satisfies LocationApi['watch'],
};
