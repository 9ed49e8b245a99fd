import { locationImpl } from './location';

/** A browser's geolocation whose watch has one reading and whose one-shot requests fail. */
function browserGeolocation(watchReading: { lat: number; lng: number; at: number }) {
  const position = (lat: number, lng: number, at: number) =>
    ({ coords: { latitude: lat, longitude: lng, accuracy: 12 }, timestamp: at }) as unknown as GeolocationPosition;
  let oneShot: (success: PositionCallback, failure: PositionErrorCallback) => void = (_ok, fail) =>
    fail({ code: 3, message: 'Timeout expired' } as GeolocationPositionError);
  const geolocation = {
    getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => oneShot(ok, fail),
    watchPosition: (ok: PositionCallback) => {
      queueMicrotask(() => ok(position(watchReading.lat, watchReading.lng, watchReading.at)));
      return 1;
    },
    clearWatch: () => {},
  };
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true });
  return {
    answerOneShot(lat: number, lng: number, at: number) {
      oneShot = (ok) => ok(position(lat, lng, at));
    },
  };
}

describe('the browser position', () => {
  // Regression: a failed one-shot reading handed out the watch's last reading, 50 s old, as a new one.
  it('fails a one-shot reading that fails, also while a watch holds a reading', async () => {
    browserGeolocation({ lat: -6.9, lng: 107.6, at: Date.now() - 50_000 });
    const readings: number[] = [];
    const stop = await locationImpl.watch({ accuracy: 'highest', intervalMs: 2000, distanceMetres: 0 }, (f) => readings.push(f.at!));
    await new Promise((r) => setTimeout(r, 0));
    expect(readings).toHaveLength(1);
    await expect(locationImpl.currentFix('highest')).rejects.toThrow('Timeout expired');
    stop();
  });

  it('gives a one-shot reading as the browser answers it', async () => {
    const geo = browserGeolocation({ lat: 0, lng: 0, at: 0 });
    geo.answerOneShot(-6.914744, 107.60981, 1_700_000_000_000);
    await expect(locationImpl.currentFix('highest')).resolves.toEqual({
      lat: -6.914744,
      lng: 107.60981,
      accuracy: 12,
      mocked: false,
      at: 1_700_000_000_000,
    });
  });
});

// Regression: a browser that stamps its readings in seconds (desktop Safari counts them from 2001)
// gave every reading a time decades ago, so the clock camera's shutter never left its stale state.
describe("a browser's reading stamped in another unit", () => {
  const receipt = Date.parse('2027-01-04T08:00:00Z');
  const stops: (() => void)[] = [];
  afterEach(() => {
    stops.splice(0).forEach((stop) => stop());
    jest.restoreAllMocks();
  });

  it.each([
    ['seconds since 2001', (receipt - Date.UTC(2001, 0, 1)) / 1000, receipt],
    ['seconds since 1970', receipt / 1000, receipt],
    ['milliseconds, 50 s before', receipt - 50_000, receipt - 50_000],
  ])('counts a reading stamped in %s from its own time', async (_name, stamp, at) => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(receipt);
    browserGeolocation({ lat: -6.9, lng: 107.6, at: stamp });
    const first: number[] = [];
    stops.push(await locationImpl.watch({ accuracy: 'highest', intervalMs: 2000, distanceMetres: 0 }, (f) => first.push(f.at!)));
    await new Promise((r) => setTimeout(r, 0));
    // A watch started later is handed the same reading: it is as old as when it came.
    now.mockReturnValue(receipt + 90_000);
    const later: number[] = [];
    stops.push(await locationImpl.watch({ accuracy: 'high', intervalMs: 5000, distanceMetres: 5 }, (f) => later.push(f.at!)));
    await new Promise((r) => setTimeout(r, 0));
    expect([first, later]).toEqual([[at], [at]]);
  });
});

describe('asking for the browser position', () => {
  const reading = { coords: { latitude: -6.9, longitude: 107.6, accuracy: 12 }, timestamp: 0 } as unknown as GeolocationPosition;

  /** A browser whose prompt the user answers, and whose permission query says `state` afterwards (or is missing). */
  function browserAnswering(allows: boolean, state: PermissionState | 'no query' | 'query fails') {
    const geolocation = {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) =>
        allows ? ok(reading) : fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
      watchPosition: () => 1,
      clearWatch: () => {},
    };
    const permissions =
      state === 'no query'
        ? undefined
        : {
            query: async () => {
              if (state === 'query fails') throw new TypeError('geolocation cannot be queried');
              return { state };
            },
          };
    Object.defineProperty(globalThis, 'navigator', { value: { geolocation, permissions }, configurable: true });
  }

  // A browser without a permission query (older Safari), or one whose "allow once" keeps saying
  // "prompt" (Firefox), gave the position and was still told the access was refused.
  it.each([
    ['without a permission query', 'no query'],
    ['whose query still says prompt after a one-time allow', 'prompt'],
    ['whose query fails', 'query fails'],
  ] as const)('counts access as given when a browser %s hands out a position', async (_name, state) => {
    browserAnswering(true, state);
    await expect(locationImpl.requestPermission()).resolves.toEqual({ granted: true, canAskAgain: true, precise: true });
  });

  // The clock map looks at the access without asking once it has been given, and in such a
  // browser it read "not given" again and never showed the position.
  it.each([
    ['without a permission query', 'no query'],
    ['whose query still says prompt after a one-time allow', 'prompt'],
    ['whose query fails', 'query fails'],
  ] as const)('reads access as given, once a browser %s has handed out a position', async (_name, state) => {
    browserAnswering(true, state);
    await locationImpl.requestPermission();
    await expect(locationImpl.getPermission()).resolves.toEqual({ granted: true, canAskAgain: true, precise: true });
  });

  it('reads access as refused when the browser says denied after a position was handed out', async () => {
    browserAnswering(true, 'prompt');
    await locationImpl.requestPermission();
    browserAnswering(false, 'denied');
    await expect(locationImpl.getPermission()).resolves.toEqual({ granted: false, canAskAgain: false, precise: true });
  });

  it.each([
    ['says denied', 'denied', false],
    ['has no query', 'no query', true],
  ] as const)('counts access as refused when the user turns the prompt down and the browser %s', async (_name, state, askable) => {
    browserAnswering(false, state);
    await expect(locationImpl.requestPermission()).resolves.toEqual({ granted: false, canAskAgain: askable, precise: true });
  });
});
