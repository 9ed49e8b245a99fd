import type { LocationApi, LocationPermission, RawFix, WatchOptions } from './location.types';

interface Watcher {
  options: WatchOptions;
  onFix: (fix: RawFix) => void;
}

/**
 * A scripted location for tests and the browser test build: services on or off (and whether
 * the system prompt turns them on), the permission and what asking gives, precise or
 * approximate, one-shot readings, and a stream of watch readings a test feeds with `emit`.
 */
export function createFakeLocation() {
  const fake = {
    servicesOn: true,
    /** Whether the system prompt switches services on. */
    turnsOnWhenAsked: false,
    permission: { granted: true, canAskAgain: true, precise: true } as LocationPermission,
    /** What asking for the permission leads to; null keeps the permission as it is. */
    onRequest: null as LocationPermission | null,
    /** The next one-shot reading, or null for a failed one. */
    nextFix: { lat: -6.914744, lng: 107.60981, accuracy: 8, mocked: false, at: null } as RawFix | null,
    /** When set, one-shot readings never answer. */
    fixHangs: false,
    /** When set, one-shot readings wait until `answerFix` or `failFix`: a slow reading the test lands when it wants. */
    holdFixes: false,
    heldFixes: [] as { resolve: (fix: RawFix) => void; reject: (error: Error) => void }[],
    /** When set, watches fail to start. */
    watchFails: false,
    /** When set, watch starts wait until `releaseWatches` is called. */
    holdWatches: false,
    held: [] as (() => void)[],
    enableAsks: 0,
    permissionRequests: 0,
    oneShots: 0,
    watchers: [] as Watcher[],
    started: [] as WatchOptions[],
    async servicesEnabled(): Promise<boolean> {
      return fake.servicesOn;
    },
    async askToEnable(): Promise<void> {
      fake.enableAsks += 1;
      if (fake.turnsOnWhenAsked) fake.servicesOn = true;
    },
    async getPermission(): Promise<LocationPermission> {
      return { ...fake.permission };
    },
    async requestPermission(): Promise<LocationPermission> {
      fake.permissionRequests += 1;
      if (fake.onRequest) fake.permission = { ...fake.onRequest };
      return { ...fake.permission };
    },
    async currentFix(): Promise<RawFix> {
      fake.oneShots += 1;
      if (fake.fixHangs) return new Promise<RawFix>(() => {});
      if (fake.holdFixes) return new Promise<RawFix>((resolve, reject) => fake.heldFixes.push({ resolve, reject }));
      if (!fake.nextFix) throw new Error('no position');
      return { ...fake.nextFix };
    },
    async watch(options: WatchOptions, onFix: (fix: RawFix) => void): Promise<() => void> {
      if (fake.holdWatches) await new Promise<void>((resolve) => fake.held.push(resolve));
      if (fake.watchFails) throw new Error('watch not started');
      const w: Watcher = { options, onFix };
      fake.watchers.push(w);
      fake.started.push(options);
      return () => {
        const i = fake.watchers.indexOf(w);
        if (i >= 0) fake.watchers.splice(i, 1);
      };
    },
    /** Answers every held one-shot reading with `nextFix` as changed by `over`. */
    answerFix(over: Partial<RawFix> = {}): void {
      for (const { resolve } of fake.heldFixes.splice(0)) resolve({ ...fake.nextFix!, ...over });
    },
    /** Fails every held one-shot reading. */
    failFix(): void {
      for (const { reject } of fake.heldFixes.splice(0)) reject(new Error('no position'));
    },
    /** Lets every held watch start go on. */
    releaseWatches(): void {
      const held = fake.held.splice(0);
      for (const go of held) go();
    },
    /** Delivers a reading to every running watch. */
    emit(fix: Partial<RawFix> & { lat: number; lng: number }): void {
      const full: RawFix = { accuracy: null, mocked: false, at: Date.now(), ...fix };
      for (const w of [...fake.watchers]) w.onFix(full);
    },
  } satisfies LocationApi & Record<string, unknown>;
  return fake;
}
export type FakeLocation = ReturnType<typeof createFakeLocation>;
