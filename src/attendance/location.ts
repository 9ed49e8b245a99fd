import type { LocationApi, LocationPermission, RawFix } from './location.types';

// The browser's geolocation. A browser has no services switch and no approximate level,
// and it never marks a reading as mocked.

const geo = (): Geolocation | null => (typeof navigator !== 'undefined' && navigator.geolocation) || null;

/**
 * No reading is stamped before this (1 January 2001, in milliseconds since 1970). Some browsers
 * stamp readings in seconds (desktop Safari counts them from 2001), which read as milliseconds
 * lie in January 1970: such a reading counts from the moment it came.
 */
const STAMP_FLOOR_MS = 978_307_200_000;

/** A browser's reading, as it came at `receivedAt`. */
interface Reading {
  position: GeolocationPosition;
  receivedAt: number;
}

const fixOf = ({ position: p, receivedAt }: Reading): RawFix => ({
  lat: p.coords.latitude,
  lng: p.coords.longitude,
  accuracy: Number.isFinite(p.coords.accuracy) ? p.coords.accuracy : null,
  mocked: false,
  at: Number.isFinite(p.timestamp) && p.timestamp >= STAMP_FLOOR_MS ? p.timestamp : receivedAt,
});

const ASKABLE: LocationPermission = { granted: false, canAskAgain: true, precise: true };

async function queryPermission(): Promise<LocationPermission> {
  const state = (await navigator.permissions?.query({ name: 'geolocation' }))?.state ?? 'prompt';
  return { granted: state === 'granted', canAskAgain: state === 'prompt', precise: true };
}

/**
 * Whether the page was handed a position since it last asked: access given, though some browsers'
 * query goes on saying "prompt" (or has no answer) after it. A query that says denied still holds.
 */
let given = false;

async function knownPermission(): Promise<LocationPermission> {
  const state = await queryPermission().catch(() => ASKABLE);
  return given && state.canAskAgain ? { granted: true, canAskAgain: true, precise: true } : state;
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

interface Shared {
  id: number;
  last: Reading | null;
  listeners: Set<(r: Reading) => void>;
}

let shared: Shared | null = null;

export const locationImpl: LocationApi = {
  servicesEnabled: (async () => geo() != null) satisfies LocationApi['servicesEnabled'],
  askToEnable: (async () => {}) satisfies LocationApi['askToEnable'],
  getPermission: knownPermission satisfies LocationApi['getPermission'],
  requestPermission: (async () => {
    // A browser that cannot be asked about the location is asked by reading it.
    const before = await queryPermission().catch(() => ASKABLE);
    if (before.granted || !before.canAskAgain) return before;
    // A browser asks only when a position is wanted, and gives one only when allowed: a position
    // given is access given, whatever the query says after it (an "allow once" still reads
    // "prompt" in some browsers, and some have no query at all).
    try {
      await readOnce(false);
      given = true;
      return { granted: true, canAskAgain: true, precise: true };
    } catch {
      // refused or no reading; the permission state says which
      given = false;
    }
    return queryPermission().catch(() => ASKABLE);
  }) satisfies LocationApi['requestPermission'],
  // A failed reading is a failure: the watch's latest reading may be old, and is never handed out as a new one.
  currentFix: (async (accuracy) => {
    const fix = fixOf({ position: await readOnce(accuracy === 'highest'), receivedAt: Date.now() });
    given = true;
    return fix;
  }) satisfies LocationApi['currentFix'],
  watch: (async (_options, onFix) => {
    const g = geo();
    if (!g) throw new Error('no geolocation');
    // One browser watch serves every watch of the app: a browser tells a second watch of the
    // same page only of moves, so each new one starts from the latest reading.
    if (!shared) {
      const s: Shared = { id: 0, last: null, listeners: new Set() };
      s.id = g.watchPosition(
        (position) => {
          const r = { position, receivedAt: Date.now() };
          s.last = r;
          for (const l of [...s.listeners]) l(r);
        },
        () => {},
        { enableHighAccuracy: true, maximumAge: 0 },
      );
      shared = s;
    }
    const s = shared;
    const listener = (r: Reading) => onFix(fixOf(r));
    s.listeners.add(listener);
    if (s.last) {
      const last = s.last;
      queueMicrotask(() => s.listeners.has(listener) && listener(last));
    }
    return () => {
      s.listeners.delete(listener);
      if (s.listeners.size === 0 && shared === s) {
        g.clearWatch(s.id);
        shared = null;
      }
    };
  }) satisfies LocationApi['watch'],
};
