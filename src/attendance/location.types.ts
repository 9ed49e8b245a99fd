/** What the platform says about the app's use of the location. */
export interface LocationPermission {
  granted: boolean;
  /** Whether the system still shows its prompt when asked. */
  canAskAgain: boolean;
  /** Whether the precise location is given, not only the approximate one. */
  precise: boolean;
}

/** One position reading as the platform delivers it. */
export interface RawFix {
  lat: number;
  lng: number;
  /** Metres, or null when the platform gives no estimate. */
  accuracy: number | null;
  /** True only when the platform marks the reading as coming from a mock-location provider. */
  mocked: boolean;
  /** The reading's own time stamp in milliseconds, or null. */
  at: number | null;
}

export interface WatchOptions {
  accuracy: 'highest' | 'high';
  intervalMs: number;
  /** Readings only after a move of at least this many metres; 0 for none. */
  distanceMetres: number;
}

/** Location services, permission and position readings. */
export interface LocationApi {
  /** Whether location services are on; rejects when the query fails. */
  servicesEnabled(): Promise<boolean>;
  /** Shows the system's prompt to switch location on, where there is one; never rejects. */
  askToEnable(): Promise<void>;
  /** The foreground permission, without asking; rejects when the query fails. */
  getPermission(): Promise<LocationPermission>;
  /** Asks for the foreground permission (the system prompts only where it may); rejects when the query fails. */
  requestPermission(): Promise<LocationPermission>;
  /** One reading; rejects when none can be had. */
  currentFix(accuracy: 'highest' | 'high'): Promise<RawFix>;
  /** Starts a watch; resolves with its stop function, rejects when it cannot start. */
  watch(options: WatchOptions, onFix: (fix: RawFix) => void): Promise<() => void>;
}
